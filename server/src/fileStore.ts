import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import type { Engine } from './db/connection';
import type { Queryable } from './db/schema';
import {
  addStoredFile,
  forgetStoredFile,
  isStoredFileOfCompany,
  storedFileInDatabase,
} from './db/storedFiles';
import { afterCommit, afterRollback } from './db/unitOfWork';
import { HttpError } from './errors';
import {
  type DecodedFile,
  LiftedFile,
  PRIVATE_DIR_MODE,
  type SpooledFile,
  decodeDataAddress,
  isDataAddress,
  newStoredName,
  openStoredFile,
  storedFilePath,
  writeDurably,
} from './storage';

/**
 * Where the bytes of stored files live: in the table of file contents, which every server
 * process on the database reaches, or in the storage folder (shared by the processes, when
 * there are several).
 */
export type FileStore = 'database' | 'folder';

const FILE_STORES: Record<string, FileStore> = { database: 'database', folder: 'folder' };

/**
 * The store a server uses (`TARNVALE_FILE_STORE`). On PostgreSQL the processes need share
 * nothing but the database, so that is the default there; SQLite is one process beside its
 * folder and keeps the files in it.
 */
export function fileStoreFor(engine: Engine, setting: string | undefined): FileStore {
  const chosen = setting === undefined || setting === '' ? undefined : FILE_STORES[setting];
  if (setting && !chosen) throw new Error('TARNVALE_FILE_STORE must be database or folder');
  if (engine === 'sqlite') return 'folder';
  return chosen ?? 'database';
}

export type FileStoreContext = { fileStore: FileStore; dataDir: string; now: () => number };

/** Stores one member's file for the write that runs it, and answers the stored name. */
export type StoreFile = (member: string, value: unknown) => Promise<string>;

/**
 * Takes the files of one write into its transaction `db`: each entry, and in the database
 * store its bytes, commits or rolls back with the record. A file written to the folder is
 * removed again when the request's transaction rolls back after the write.
 */
function intakeOn(ctx: FileStoreContext, db: Queryable, companyId: number, folder: string) {
  const written: string[] = [];

  async function store(file: DecodedFile | SpooledFile): Promise<string> {
    const name = newStoredName(folder, file.extension);
    const entry = {
      name,
      companyId,
      mimeType: file.mimeType,
      size: 'spooled' in file ? file.size : file.bytes.length,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    if (ctx.fileStore === 'database') {
      try {
        const bytes = 'spooled' in file ? fs.readFileSync(file.spooled) : file.bytes;
        written.push(name);
        await addStoredFile(db, entry, bytes);
      } finally {
        if ('spooled' in file) fs.rmSync(file.spooled, { force: true });
      }
      return name;
    }
    const full = storedFilePath(ctx.dataDir, name);
    if (!full) throw new Error('A stored name outside the storage folder');
    fs.mkdirSync(path.dirname(full), { recursive: true, mode: PRIVATE_DIR_MODE });
    // A spooled file is on the disk already: moving it within the storage folder is enough.
    if ('spooled' in file) fs.renameSync(file.spooled, full);
    else writeDurably(full, file.bytes);
    written.push(name);
    afterRollback(db, () => fs.rmSync(full, { force: true }));
    await addStoredFile(db, entry, null);
    return name;
  }

  async function existing(member: string, name: string): Promise<string> {
    const full = storedFilePath(ctx.dataDir, name);
    const present =
      full !== null &&
      (await isStoredFileOfCompany(db, name, companyId)) &&
      (ctx.fileStore === 'database'
        ? (await storedFileInDatabase(db, name, false)) !== null
        : fs.existsSync(full));
    if (!present) throw new HttpError(422, `${member} is not a stored file.`);
    return name;
  }

  return {
    take: (async (member, value) => {
      if (value instanceof LiftedFile) return store(value.decoded(member));
      if (typeof value !== 'string') throw new HttpError(422, `${member} must be a text.`);
      if (!isDataAddress(value)) return existing(member, value);
      return store(decodeDataAddress(member, value));
    }) satisfies StoreFile,

    /** Removes what this intake wrote, for a write that failed after taking its files. */
    async discard(): Promise<void> {
      const names = written.splice(0);
      if (names.length === 0) return;
      try {
        // The write's transaction may go on to commit (a refusal is answered, not undone).
        await db.deleteFrom('stored_file_contents').where('name', 'in', names).execute();
        await db.deleteFrom('stored_files').where('name', 'in', names).execute();
      } catch {
        // A transaction a failed statement aborted rolls back whole: the entries go with it.
      }
      if (ctx.fileStore === 'database') return;
      for (const name of names) {
        const full = storedFilePath(ctx.dataDir, name);
        if (full) fs.rmSync(full, { force: true });
      }
    },
  };
}

/** Forgets files no record points at any more, and removes their bytes once that commits. */
export async function removeStoredFilesOn(
  ctx: FileStoreContext,
  db: Queryable,
  names: readonly (string | null)[],
): Promise<void> {
  for (const name of names) {
    if (name === null || !(await forgetStoredFile(db, name))) continue;
    const full = ctx.fileStore === 'folder' ? storedFilePath(ctx.dataDir, name) : null;
    if (full) afterCommit(db, () => fs.rmSync(full, { force: true }));
  }
}

/**
 * Runs the write in one transaction with the files it takes (the request's, when one is open),
 * so their entries commit or roll back with the record; a write that fails leaves no new file
 * behind. Files the write replaced are removed afterwards, once nothing holds them.
 */
export async function writeStoringFilesOn<T>(
  ctx: FileStoreContext,
  db: Queryable,
  companyId: number,
  folder: string,
  write: (store: StoreFile, trx: Queryable) => Promise<T>,
  replaced: readonly (string | null)[] = [],
): Promise<T> {
  const step = async (trx: Queryable) => {
    const intake = intakeOn(ctx, trx, companyId, folder);
    try {
      return await write(intake.take, trx);
    } catch (error) {
      await intake.discard();
      throw error;
    }
  };
  const result = db.isTransaction ? await step(db) : await db.transaction().execute(step);
  await removeStoredFilesOn(ctx, db, replaced);
  return result;
}

/** `writeStoringFilesOn` for a record's file members, each stored or emptied before the write. */
export async function writeWithFilesOn<T>(
  ctx: FileStoreContext,
  db: Queryable,
  companyId: number,
  folder: string,
  files: Record<string, unknown>,
  write: (stored: Record<string, string | null>, trx: Queryable) => Promise<T>,
  replaced: readonly (string | null)[] = [],
): Promise<T> {
  return writeStoringFilesOn(
    ctx,
    db,
    companyId,
    folder,
    async (store, trx) => {
      const stored: Record<string, string | null> = {};
      for (const [member, value] of Object.entries(files)) {
        stored[member] = value === null ? null : await store(member, value);
      }
      return write(stored, trx);
    },
    replaced,
  );
}

/** A stored file opened for serving; `content` is read only for a GET. */
export type ServedFile = {
  size: number;
  extension: string;
  content: () => Readable | Buffer;
  drop: () => void;
};

/** The stored file under `name` from the server's store, or null for any name it did not store. */
export async function openServedFile(
  ctx: FileStoreContext,
  db: Queryable,
  name: string,
  withContent: boolean,
): Promise<ServedFile | null> {
  if (ctx.fileStore === 'folder') {
    const opened = await openStoredFile(db, ctx.dataDir, name);
    if (!opened) return null;
    return {
      size: opened.size,
      extension: opened.extension,
      content: () => fs.createReadStream('', { fd: opened.fd, autoClose: true }),
      drop: () => fs.closeSync(opened.fd),
    };
  }
  // The same names as the folder would take: the checks the folder's paths get apply alike.
  if (!storedFilePath(ctx.dataDir, name)) return null;
  const found = await storedFileInDatabase(db, name, withContent);
  if (!found) return null;
  const bytes = found.bytes ?? Buffer.alloc(0);
  return {
    size: found.size,
    extension: path.extname(name).slice(1),
    content: () => bytes,
    drop: () => undefined,
  };
}
