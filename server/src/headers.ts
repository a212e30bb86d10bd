import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** What @fastify/static hands to its header hook. */
type HeaderTarget = { setHeader: (name: string, value: string) => unknown };

/** Bundle files carry the hash of their content in their name: they never change. */
const HASHED_FILE = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export const CACHE = {
  hashed: 'public, max-age=31536000, immutable',
  revalidate: 'no-cache',
} as const;

/** What the exported web build's page runs inline, as CSP hashes ('sha256-…'). */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hashesOf = (pattern: RegExp) =>
    [...html.matchAll(pattern)].map(
      (match) =>
        `'sha256-${createHash('sha256')
          .update(match[1] ?? '')
          .digest('base64')}'`,
    );
  return {
    scripts: hashesOf(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: hashesOf(/<style[^>]*>([\s\S]*?)<\/style>/gi),
  };
}

function webPage(webDir: string | undefined): string {
  if (!webDir) return '';
  const file = path.join(webDir, 'index.html');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/**
 * Security headers on every answer (helmet) and compression. The page may run only its own
 * scripts (inline ones only by their hash, no eval), styles, fonts and pictures.
 */
export async function installHeaders(
  app: FastifyInstance,
  options: { webDir?: string; apiOrigin?: string },
): Promise<void> {
  const inline = inlineHashes(webPage(options.webDir));
  const api = options.apiOrigin ? [options.apiOrigin] : [];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inline.scripts],
        // react-native-web and the icon fonts write style elements at run time, whose content
        // no hash can name; scripts stay strictly the build's own.
        styleSrc: ["'self'", "'unsafe-inline'"],
        fontSrc: ["'self'", 'data:', 'blob:'],
        imgSrc: ["'self'", 'data:', 'blob:', ...api],
        connectSrc: ["'self'", ...api],
        mediaSrc: ["'self'", 'data:', 'blob:', ...api],
        workerSrc: ["'self'", 'blob:'],
        // A stored PDF is read into the page and framed from a blob address: stored files
        // themselves may never be framed.
        frameSrc: ['blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginResourcePolicy: { policy: 'same-site' },
    crossOriginEmbedderPolicy: false,
  });
  // Requests are never taken compressed: a small compressed body could unpack past its limit.
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
}

/** The web build's service worker, at the root so that its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Cache rules of the web build: hashed files for a year, everything else asked again. The
 * service worker is always asked again, whatever its name, so that a new build is found at once.
 */
export function webCacheHeaders(res: HeaderTarget, filePath: string): void {
  const worker = path.basename(filePath) === SERVICE_WORKER_FILE;
  res.setHeader(
    'Cache-Control',
    !worker && HASHED_FILE.test(filePath) ? CACHE.hashed : CACHE.revalidate,
  );
}

/** A stored file is somebody's upload: shown, never run, never framed, never sniffed. */
export function storedFileHeaders(res: HeaderTarget): void {
  res.setHeader('Content-Security-Policy', 'sandbox');
  res.setHeader('Cache-Control', 'private, max-age=3600');
}
