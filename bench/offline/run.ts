/*
 * Offline benchmark: what the web build's service worker precaches, made as `npm run build:web`
 * makes it, over the app built for this run: the number of files and their size as served,
 * raw and gzip.
 */
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { writeServiceWorker } from '../../scripts/serviceWorker';
import { kb, type BenchReport } from '../common';
import type { Builds } from '../startup/run';

/** The files the worker lists, read back from its precache manifest. */
function precachedFiles(webDir: string): string[] {
  const worker = fs.readFileSync(path.join(webDir, 'sw.js'), 'utf8');
  return [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1] ?? '');
}

export async function offlineBench(_browser: unknown, builds: Builds): Promise<BenchReport> {
  const { files, bytes } = await writeServiceWorker(builds.app);
  const gzip = precachedFiles(builds.app).reduce(
    (sum, file) =>
      sum + gzipSync(fs.readFileSync(path.join(builds.app, file)), { level: 9 }).length,
    0,
  );
  return {
    name: 'offline',
    results: { precache: { files, bytes, gzipBytes: gzip } },
    lines: [`Precache of the service worker: ${files} files, ${kb(bytes)} (gzip ${kb(gzip)})`],
    ratios: [],
  };
}
