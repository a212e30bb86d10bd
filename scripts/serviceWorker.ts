/*
 * The web build's service worker, made by Workbox after `expo export`: it precaches the app shell
 * (the page, the hashed bundles, fonts and pictures) so that the app starts without the network.
 * API replies are never cached by it: the app keeps its last reads itself, sealed. A new build
 * installs beside the old one and takes over at the next start, or when the page is told to.
 */
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
/** Files whose names carry the hash of their content: the address alone tells their version. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export type Precache = { files: number; bytes: number };

export async function writeServiceWorker(webDir: string): Promise<Precache> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webp}'],
    // Compressed copies are another form of the same files; the worker file is not its own shell.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', SERVICE_WORKER],
    swDest: path.join(webDir, SERVICE_WORKER),
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every screen's address opens the app's one page; the API and stored files are the server's.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/storage\//],
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`[service worker] ${warning}`);
  return { files: count, bytes: size };
}

if (require.main === module) {
  const webDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  writeServiceWorker(webDir).then(
    ({ files, bytes }) =>
      console.log(`Service worker: ${files} files precached, ${(bytes / 1024).toFixed(0)} kB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
