/**
 * What the exported web build is made from, as one hash: `npm start` builds again only when it
 * changed. Tests never go into the build, so changing one does not count.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Files and folders under the project's root that the web export reads. */
export const WEB_BUILD_INPUTS = [
  'app',
  'metro',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
] as const;

/** Kept beside `dist/`, not in it: the server serves everything in `dist/`. */
export const BUILD_HASH_FILE = '.web-build-hash';

const NOT_BUILT = /\.test\.tsx?$/;

function filesUnder(root: string, entry: string): string[] {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return NOT_BUILT.test(entry) ? [] : [entry];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, path.posix.join(entry, name)));
}

export function webBuildHash(root: string): string {
  const hash = createHash('sha256');
  for (const file of WEB_BUILD_INPUTS.flatMap((entry) => filesUnder(root, entry))) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** True when `dist/` holds a build made from exactly the sources there are now. */
export function webBuildIsCurrent(root: string, webDir: string): boolean {
  const stored = path.join(root, BUILD_HASH_FILE);
  return (
    fs.existsSync(path.join(webDir, 'index.html')) &&
    fs.existsSync(stored) &&
    fs.readFileSync(stored, 'utf8').trim() === webBuildHash(root)
  );
}

export function rememberWebBuild(root: string, hash: string): void {
  fs.writeFileSync(path.join(root, BUILD_HASH_FILE), `${hash}\n`);
}
