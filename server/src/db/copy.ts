import fs from 'node:fs';

import type { Database } from 'better-sqlite3';
import { type Kysely, sql } from 'kysely';

import type { Engine } from './connection';
import { alignSequences } from './ddl';
import type { Db, Queryable, Schema } from './schema';

/** Written by the migrations on every database: the same rows on both sides already. */
const REFERENCE_TABLES = new Set([
  'migrations',
  'currencies',
  'timezones',
  'countries',
  'states',
  'cities',
]);
const BATCH_ROWS = 200;

/** The tables of a SQLite database, each after the tables its foreign keys point at. */
export function tablesInKeyOrder(sqlite: Database): string[] {
  const tables = sqlite
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  const pointsAt = new Map(
    tables.map((table) => [
      table,
      (sqlite.pragma(`foreign_key_list(${table})`) as { table: string }[])
        .map((key) => key.table)
        .filter((other) => other !== table),
    ]),
  );
  const ordered: string[] = [];
  const placed = new Set<string>();
  const place = (table: string) => {
    if (placed.has(table)) return;
    placed.add(table);
    for (const other of pointsAt.get(table) ?? []) place(other);
    ordered.push(table);
  };
  for (const table of tables) place(table);
  return ordered;
}

export type CopyCounts = Record<string, { from: number; to: number }>;

async function countOf(db: Queryable, table: string): Promise<number> {
  const row = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(table)}`.execute(db);
  return Number(row.rows[0]?.n ?? 0);
}

/** Where the bytes of the copied database's stored files are, by stored name. */
export type StoredFilePaths = (name: string) => string | null;

/**
 * The bytes of every stored file the SQLite side keeps in its folder, into the table of file
 * contents: one row per entry, or the copy fails naming a file the folder lacks.
 */
async function copyFileContents(
  from: Database,
  trx: Queryable,
  pathOf: StoredFilePaths,
): Promise<{ from: number; to: number }> {
  const names = from
    .prepare(
      `SELECT name FROM stored_files
        WHERE name NOT IN (SELECT name FROM stored_file_contents) ORDER BY name`,
    )
    .pluck()
    .all() as string[];
  for (const name of names) {
    const full = pathOf(name);
    if (!full || !fs.existsSync(full))
      throw new Error(`The stored file ${name} is not in storage/`);
    await trx
      .insertInto('stored_file_contents')
      .values({ name, bytes: fs.readFileSync(full) })
      .execute();
  }
  const entries = Number(from.prepare('SELECT COUNT(*) FROM stored_files').pluck().get());
  return { from: entries, to: await countOf(trx, 'stored_file_contents') };
}

/**
 * Copies every record of a SQLite database into an empty one of the same migrations, ids
 * kept, in one transaction, and gives the row counts of both sides per table: equal counts or
 * nothing is kept. With `files`, the bytes of the stored files found there go into the table
 * of file contents too, one for each stored file, counted against the entries.
 */
export async function copyDatabase(
  from: { sqlite: Database; db: Db },
  to: { db: Db; engine: Engine },
  files?: StoredFilePaths,
): Promise<CopyCounts> {
  const tables = tablesInKeyOrder(from.sqlite).filter((table) => !REFERENCE_TABLES.has(table));
  const counts: CopyCounts = {};
  await to.db.transaction().execute(async (trx) => {
    const loose = trx as unknown as Kysely<Record<string, Record<string, unknown>>>;
    for (const table of tables) {
      if ((await countOf(trx, table)) > 0)
        throw new Error(`${table} is not empty where it is copied to`);
      // Rows in id order, so a row that names an earlier row of its own table finds it.
      const hasId = (from.sqlite.pragma(`table_info(${table})`) as { name: string }[]).some(
        (column) => column.name === 'id',
      );
      const rows = from.sqlite
        .prepare(`SELECT * FROM ${table}${hasId ? ' ORDER BY id' : ''}`)
        .all() as Record<string, unknown>[];
      for (let at = 0; at < rows.length; at += BATCH_ROWS) {
        await loose
          .insertInto(table as keyof Schema)
          .values(rows.slice(at, at + BATCH_ROWS))
          .execute();
      }
      counts[table] = { from: rows.length, to: await countOf(trx, table) };
      if (counts[table].to !== rows.length) {
        throw new Error(`${table}: ${rows.length} rows read, ${counts[table].to} written`);
      }
    }
    if (!files) return;
    const contents = await copyFileContents(from.sqlite, trx, files);
    // Counted against the entries: the SQLite side keeps the bytes in its folder.
    counts.stored_file_contents = contents;
    if (contents.to !== contents.from) {
      throw new Error(`stored files: ${contents.from} entries, ${contents.to} with their bytes`);
    }
  });
  await alignSequences(to.db, to.engine);
  if (to.engine === 'postgres' && Object.keys(counts).length > 0) {
    // The planner knows nothing of rows that arrive in bulk until autovacuum comes round: until
    // then it would plan the lists' reads as over empty tables.
    await sql.raw(`ANALYZE ${Object.keys(counts).join(', ')}`).execute(to.db);
  }
  return counts;
}
