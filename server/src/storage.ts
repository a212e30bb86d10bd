import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import {
  deleteStoredFile,
  insertStoredFile,
  isStoredFile,
  storedFileOfCompany,
} from './db/storedFiles';
import type { Queryable } from './db/schema';
import { afterCommit } from './db/unitOfWork';
import { HttpError } from './errors';

/** Uploaded files live here and are served at /storage/<stored name>. */
export function storageDir(dataDir: string): string {
  return path.join(dataDir, 'storage');
}

/** Folders and files the server writes are its own: nobody else on the machine reads them. */
export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

export function ensureStorageDir(dataDir: string): string {
  const dir = storageDir(dataDir);
  fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
  return dir;
}

const STORED_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\/[A-Za-z0-9][A-Za-z0-9_-]*)*(\.[a-z0-9]{1,8})?$/;

/**
 * Stored names are served to anyone who knows them, so they are random and never taken from
 * the uploader.
 */
export function newStoredName(folder: string, extension: string): string {
  // 128 random bits: the name is the file's only key.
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

export type OpenedStoredFile = { fd: number; size: number; extension: string };

/**
 * Opens a file for serving: only a name the server recorded, only inside the storage folder,
 * and without following a symbolic link anywhere below it. A link placed there could otherwise
 * serve any file the server can read, and opening and closing the database file through one
 * drops the locks SQLite holds on it. Null for anything else.
 */
export async function openStoredFile(
  db: Queryable,
  dataDir: string,
  name: string,
): Promise<OpenedStoredFile | null> {
  const full = storedFilePath(dataDir, name);
  if (!full || !(await isStoredFile(db, name))) return null;
  const root = path.resolve(storageDir(dataDir));
  let fd: number | null = null;
  try {
    // The opening itself refuses a link as the last part; the folders are looked at first.
    let folder = path.dirname(full);
    while (folder !== root) {
      if (!fs.lstatSync(folder).isDirectory()) return null;
      folder = path.dirname(folder);
    }
    const { O_RDONLY, O_NOFOLLOW, O_NONBLOCK } = fs.constants;
    fd = fs.openSync(full, O_RDONLY | O_NOFOLLOW | O_NONBLOCK);
    const stat = fs.fstatSync(fd);
    if (!stat.isFile()) {
      fs.closeSync(fd);
      return null;
    }
    return { fd, size: stat.size, extension: path.extname(full).slice(1) };
  } catch {
    if (fd !== null) fs.closeSync(fd);
    return null;
  }
}

/** The largest file taken, in bytes (decimal megabytes, as the phone counts them). */
export const MAX_FILE_BYTES = 5_000_000;

type Accepted = { extension: string; matches: (bytes: Buffer) => boolean };

const startsWith = (bytes: Buffer, text: string | number[], at = 0) => {
  const expected = typeof text === 'string' ? Buffer.from(text, 'latin1') : Buffer.from(text);
  return bytes.subarray(at, at + expected.length).equals(expected);
};

const JPEG: Accepted = { extension: 'jpg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) };

/** What a file must begin with to be the type it declares. */
const ACCEPTED_TYPES: Record<string, Accepted> = {
  'image/jpeg': JPEG,
  // The camera names its pictures after their file extension.
  'image/jpg': JPEG,
  'image/png': {
    extension: 'png',
    matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  'image/gif': {
    extension: 'gif',
    matches: (b) => startsWith(b, 'GIF87a') || startsWith(b, 'GIF89a'),
  },
  'image/webp': {
    extension: 'webp',
    matches: (b) => startsWith(b, 'RIFF') && startsWith(b, 'WEBP', 8),
  },
  'application/pdf': { extension: 'pdf', matches: (b) => startsWith(b, '%PDF-') },
};

// Exactly the form the phone sends: no parameters (a name= could smuggle in a path), no spaces.
const DATA_ADDRESS = /^data:([A-Za-z0-9.+-]+\/[A-Za-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;

/** The media type a stored file is served as, by the extension its name was given. */
export function storedFileType(extension: string): string {
  const accepted = Object.entries(ACCEPTED_TYPES).find(([, type]) => type.extension === extension);
  return accepted?.[0] ?? 'application/octet-stream';
}

export type DecodedFile = { mimeType: string; extension: string; bytes: Buffer };

export function isDataAddress(value: string): boolean {
  return /^data:/i.test(value);
}

/** Why a data address is not taken; each is a 422 naming the member. */
export type FileFault = 'unreadable' | 'typeNotTaken' | 'tooLarge' | 'notAsDeclared';

const FILE_FAULTS: Record<FileFault, (member: string, mimeType: string) => string> = {
  unreadable: (member) => `${member} is not a readable data address.`,
  typeNotTaken: (member) => `${member} must be a JPEG, PNG, GIF or WebP picture or a PDF file.`,
  tooLarge: (member) => `${member} is larger than ${MAX_FILE_BYTES} bytes.`,
  notAsDeclared: (member, mimeType) => `${member} does not hold the ${mimeType} file it declares.`,
};

/** The type a data address declares, when it is one the server takes. */
export function acceptedType(mimeType: string): { extension: string } | undefined {
  return ACCEPTED_TYPES[mimeType.toLowerCase()];
}

/** The checks that need the decoded bytes: the declared type and what the file begins with. */
export function checkDecoded(
  mimeType: string,
  bytes: Buffer,
): { fault: FileFault } | { file: DecodedFile } {
  const type = mimeType.toLowerCase();
  const accepted = ACCEPTED_TYPES[type];
  if (!accepted) return { fault: 'typeNotTaken' };
  if (!accepted.matches(bytes)) return { fault: 'notAsDeclared' };
  return { file: { mimeType: type, extension: accepted.extension, bytes } };
}

/** A decoded file waiting in the spool folder for the record that takes it. */
export type SpooledFile = { mimeType: string; extension: string; spooled: string; size: number };

/**
 * Decoded pictures of bodies still being read wait here; the folder's name cannot be a stored
 * name, so nothing in it is served, and whatever a stop leaves in it is removed at the next
 * start with the other files nobody recorded.
 */
export function spoolFolder(dataDir: string): string {
  return path.join(storageDir(dataDir), '.incoming');
}

export function openSpoolFile(folder: string): { fd: number; path: string } {
  fs.mkdirSync(folder, { recursive: true, mode: PRIVATE_DIR_MODE });
  const file = path.join(folder, randomBytes(16).toString('hex'));
  return { fd: fs.openSync(file, 'wx', PRIVATE_FILE_MODE), path: file };
}

/**
 * A data address taken out of a body while it arrived (`src/liftedFiles.ts`), already checked
 * and decoded into the spool folder: a picture's Base64 text is never held whole.
 */
export class LiftedFile {
  private taken = false;

  constructor(
    readonly mimeType: string,
    private readonly outcome: { fault: FileFault } | { file: SpooledFile },
  ) {}

  decoded(member: string): SpooledFile {
    if ('fault' in this.outcome) {
      throw new HttpError(
        422,
        FILE_FAULTS[this.outcome.fault](member, this.mimeType.toLowerCase()),
      );
    }
    if (this.taken) throw new HttpError(422, `${member} repeats a file of the body.`);
    this.taken = true;
    return this.outcome.file;
  }

  /** Removes the spooled file unless a record took it. */
  release(): void {
    if ('file' in this.outcome && !this.taken) {
      fs.rmSync(this.outcome.file.spooled, { force: true });
    }
  }
}

/** One data address, decoded and checked; anything it cannot take is a 422 naming the member. */
export function decodeDataAddress(member: string, text: string): DecodedFile {
  const match = DATA_ADDRESS.exec(text);
  const content = match?.[2] ?? '';
  const mimeType = (match?.[1] ?? '').toLowerCase();
  const refuse = (fault: FileFault) => new HttpError(422, FILE_FAULTS[fault](member, mimeType));
  if (!match || content.length === 0 || content.length % 4 !== 0) throw refuse('unreadable');
  if (!ACCEPTED_TYPES[mimeType]) throw refuse('typeNotTaken');
  const padding = content.endsWith('==') ? 2 : content.endsWith('=') ? 1 : 0;
  // Measured before decoding, so an oversized file is never held twice in memory.
  if ((content.length / 4) * 3 - padding > MAX_FILE_BYTES) throw refuse('tooLarge');
  const checked = checkDecoded(mimeType, Buffer.from(content, 'base64'));
  if ('fault' in checked) throw refuse(checked.fault);
  return checked.file;
}

export type StorageContext = { db: Database; dataDir: string; now: () => number };

export type FileIntake = {
  /**
   * The stored name for a member: a data address becomes a new file; anything else must be the
   * name of a file this company stored before.
   */
  take(member: string, value: unknown): string;
  /** Removes what this intake wrote, for a write that failed after taking its files. */
  discard(): void;
};

/**
 * Call `take` inside the transaction that writes the record: the file's entry then commits or
 * rolls back with it, and a file left on disk by a crash in between is removed at the next
 * start (`removeOrphanFiles`).
 */
export function fileIntake(ctx: StorageContext, companyId: number, folder: string): FileIntake {
  const written: string[] = [];
  return {
    take(member, value) {
      if (value instanceof LiftedFile) return store(value.decoded(member));
      if (typeof value !== 'string') throw new HttpError(422, `${member} must be a text.`);
      if (!isDataAddress(value)) {
        const existing = storedFilePath(ctx.dataDir, value);
        if (
          !existing ||
          !storedFileOfCompany(ctx.db, value, companyId) ||
          !fs.existsSync(existing)
        ) {
          throw new HttpError(422, `${member} is not a stored file.`);
        }
        return value;
      }
      return store(decodeDataAddress(member, value));
    },
    discard() {
      removeStoredFiles(ctx, written.splice(0));
    },
  };

  function store(file: DecodedFile | SpooledFile): string {
    const name = newStoredName(folder, file.extension);
    const full = storedFilePath(ctx.dataDir, name);
    if (!full) throw new Error('A stored name outside the storage folder');
    fs.mkdirSync(path.dirname(full), { recursive: true, mode: PRIVATE_DIR_MODE });
    // A spooled file is on the disk already: moving it within the storage folder is enough.
    if ('spooled' in file) fs.renameSync(file.spooled, full);
    else writeDurably(full, file.bytes);
    written.push(name);
    insertStoredFile(ctx.db, {
      name,
      companyId,
      mimeType: file.mimeType,
      size: 'spooled' in file ? file.size : file.bytes.length,
      createdAt: new Date(ctx.now()).toISOString(),
    });
    return name;
  }
}

/** Deletes files no record points at any more, and their entries. */
export function removeStoredFiles(ctx: StorageContext, names: readonly string[]): void {
  for (const name of names) {
    if (!deleteStoredFile(ctx.db, name)) continue;
    const full = storedFilePath(ctx.dataDir, name);
    if (full) afterCommit(ctx.db, () => fs.rmSync(full, { force: true }));
  }
}

/** Writes a new file and waits for it to reach the disk, before its record can commit. */
export function writeDurably(full: string, bytes: Buffer): void {
  const fd = fs.openSync(full, 'wx', PRIVATE_FILE_MODE);
  try {
    fs.writeFileSync(fd, bytes);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function filesUnder(root: string, folder = ''): string[] {
  const names: string[] = [];
  for (const entry of fs.readdirSync(path.join(root, folder), { withFileTypes: true })) {
    const name = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) names.push(...filesUnder(root, name));
    else names.push(name);
  }
  return names;
}

/**
 * Removes files in the storage folder that no stored-file entry names: left by a crash. Only
 * files last written before `before` (milliseconds since the epoch): where several processes
 * share the folder, a newer one may belong to a write another process has yet to commit.
 */
export async function removeOrphanFiles(
  db: Queryable,
  dataDir: string,
  before = Number.POSITIVE_INFINITY,
): Promise<number> {
  const root = ensureStorageDir(dataDir);
  let removed = 0;
  for (const name of filesUnder(root)) {
    const full = path.join(root, name);
    if ((fs.statSync(full, { throwIfNoEntry: false })?.mtimeMs ?? 0) >= before) continue;
    if (await isStoredFile(db, name)) continue;
    fs.rmSync(full, { force: true });
    removed += 1;
  }
  return removed;
}
