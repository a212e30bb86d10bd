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

/** How the server keeps slow or greedy clients from holding its connections and memory. */
export type ServerLimits = {
  /** The request line and headers must have arrived within this. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  /**
   * How often the header and request times are checked. Node checks every 30 s by default,
   * which let a trickled head live twice its time.
   */
  timeoutCheckMs: number;
  /** A body still arriving must bring at least `minBodyBytes` in every window of this length. */
  bodyRateWindowMs: number;
  minBodyBytes: number;
  /** Picture-carrying writes one person may have in progress at a time. */
  picturesPerPerson: number;
  /** Picture-carrying writes the process takes in at a time, from everybody together. */
  picturesPerProcess: number;
  /** The `Retry-After` of a picture-carrying write refused for want of room. */
  picturesRetryAfterSeconds: number;
};

export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeoutMs: 15_000,
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
  connectionTimeoutMs: CONNECTION_TIMEOUT_MS,
  timeoutCheckMs: 1_000,
  // 1 KB/s, measured over 10 s: a phone in a bad spot gets through, a trickle does not.
  bodyRateWindowMs: 10_000,
  minBodyBytes: 10_000,
  picturesPerPerson: 2,
  picturesPerProcess: 4,
  picturesRetryAfterSeconds: 5,
};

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
