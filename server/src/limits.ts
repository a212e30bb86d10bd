import type { FastifyInstance } from 'fastify';

import { MAX_FILE_BYTES } from './storage';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How many pictures a body of this route may carry; sizes its body limit. */
    pictures?: number;
  }
}

/** Sign-in, sign-up and codes: a few short texts. */
export const PUBLIC_BODY_LIMIT = 16 * 1024;
/** A record without files: every route gets this unless it says otherwise. */
export const RECORD_BODY_LIMIT = 64 * 1024;
/** The Base64 text of the largest picture taken (4 characters for every 3 bytes). */
export const PICTURE_TEXT_BYTES = Math.ceil(MAX_FILE_BYTES / 3) * 4;

export function pictureBodyLimit(pictures: number): number {
  return RECORD_BODY_LIMIT + pictures * PICTURE_TEXT_BYTES;
}

/** The whole request, body included, must arrive within this: a trickled body cannot hold on. */
export const REQUEST_TIMEOUT_MS = 120_000;
/** A connection that sends nothing for this long is closed. */
export const CONNECTION_TIMEOUT_MS = 30_000;

/**
 * Sizes every route's body limit from its declaration, so a route added later is limited
 * without doing anything: public routes get the small limit, routes declaring `pictures` room
 * for them, everything else the record limit set on the instance. Fastify compares the
 * Content-Length with the limit before reading, so an oversized body is refused unread.
 */
export function installBodyLimits(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit !== undefined) return;
    const pictures = route.config?.pictures;
    if (pictures !== undefined) route.bodyLimit = pictureBodyLimit(pictures);
    else if (route.config?.access === 'public') route.bodyLimit = PUBLIC_BODY_LIMIT;
  });
}
