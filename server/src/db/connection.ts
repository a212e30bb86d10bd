import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { FOLD, foldCase } from '../listQuery';
import { migrate } from './migrations';
import type { Db } from './schema';

export const DATABASE_FILE = 'tarnvale.sqlite';

export type Engine = 'sqlite' | 'postgres';

export type DatabaseSettings = {
  /** Holds the SQLite file when no `databaseUrl` is given. */
  dataDir: string;
  /** `postgres://…` (`DATABASE_URL`): the server's tables live in that PostgreSQL database. */
  databaseUrl?: string;
  /** A PostgreSQL schema of its own (made when missing), so that tests share one database. */
  schema?: string;
};

export type DatabaseHandle = {
  engine: Engine;
  db: Db;
  /**
   * The SQLite connection under `db`, for the query modules still written against
   * better-sqlite3 (the lists of records) until they move to the builder; null on PostgreSQL,
   * where those modules do not run yet.
   */
  sqlite: Database | null;
  close: () => Promise<void>;
};

export function isPostgresUrl(url: string | undefined): url is string {
  return url !== undefined && /^postgres(ql)?:\/\//.test(url);
}

/** Opens the database the settings name and brings its tables up to date. */
export async function openDatabase(settings: DatabaseSettings): Promise<DatabaseHandle> {
  if (settings.databaseUrl && !isPostgresUrl(settings.databaseUrl)) {
    throw new Error(
      'DATABASE_URL must be a postgres:// address (unset, SQLite in the data folder)',
    );
  }
  const handle = isPostgresUrl(settings.databaseUrl)
    ? await openPostgres(settings.databaseUrl, settings.schema)
    : openSqlite(settings.dataDir);
  try {
    await migrate(handle.db, handle.engine);
  } catch (error) {
    await handle.close();
    throw error;
  }
  return handle;
}

export function openSqliteFile(dataDir: string): Database {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // The folder holds the database, codes and uploads: only the server's user may look inside.
  fs.chmodSync(dataDir, 0o700);
  const file = path.join(dataDir, DATABASE_FILE);
  if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a', 0o600));
  const sqlite = new BetterSqlite3(file);
  try {
    sqlite.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is answered: a power cut loses no acknowledged
    // work record (NORMAL could lose the last commits).
    sqlite.pragma('synchronous = FULL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
  } catch (error) {
    sqlite.close();
    throw error;
  }
  return sqlite;
}

/** The builder over an open SQLite connection; both share it, so they see the same state. */
export function sqliteHandle(sqlite: Database): DatabaseHandle {
  // The lists' search folds every letter's case, not only ASCII's as SQLite's own functions do.
  sqlite.function(FOLD, { deterministic: true }, foldCase);
  const db: Db = new Kysely({ dialect: new SqliteDialect({ database: sqlite }) });
  return {
    engine: 'sqlite',
    db,
    sqlite,
    // The dialect closes the connection it was given.
    close: () => db.destroy(),
  };
}

function openSqlite(dataDir: string): DatabaseHandle {
  return sqliteHandle(openSqliteFile(dataDir));
}

const INT8 = 20;
const NUMERIC = 1700;

/**
 * Counts, ids and sums come back as numbers, as they do from SQLite: every number the server
 * keeps (ids, milliseconds, cents) is far inside the range a double holds exactly.
 */
const numberTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

async function openPostgres(url: string, schema: string | undefined): Promise<DatabaseHandle> {
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema)) {
    throw new Error(`Not a schema name: ${schema}`);
  }
  if (schema !== undefined) {
    const setup = new pg.Client({ connectionString: url });
    await setup.connect();
    try {
      await setup.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    } finally {
      await setup.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    types: numberTypes,
    ...(schema !== undefined ? { options: `-c search_path=${schema}` } : {}),
  });
  const db: Db = new Kysely({ dialect: new PostgresDialect({ pool }) });
  return { engine: 'postgres', db, sqlite: null, close: () => db.destroy() };
}
