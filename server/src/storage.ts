import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Uploaded files live here and are served at /storage/<stored name>. */
export function storageDir(dataDir: string): string {
  return path.join(dataDir, 'storage');
}

export function ensureStorageDir(dataDir: string): string {
  const dir = storageDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

const STORED_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\/[A-Za-z0-9][A-Za-z0-9_-]*)*(\.[a-z0-9]{1,8})?$/;

/**
 * Stored names are served to anyone who knows them, so they are random and never taken from
 * the uploader.
 */
export function newStoredName(folder: string, extension: string): string {
  const name = `${folder}/${randomBytes(16).toString('hex')}.${extension.toLowerCase()}`;
  if (!STORED_NAME.test(name)) throw new Error('Unusable folder or extension for a stored file');
  return name;
}

/** The path of a stored file, or null for a name that could reach outside the storage folder. */
export function storedFilePath(dataDir: string, storedName: string): string | null {
  if (!STORED_NAME.test(storedName)) return null;
  const root = path.resolve(storageDir(dataDir));
  const full = path.resolve(root, storedName);
  return full.startsWith(root + path.sep) ? full : null;
}
