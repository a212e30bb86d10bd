import { sql } from 'kysely';

import { engineOf } from './listRows';
import type { Queryable } from './schema';

/**
 * The columns read so far, per database (a builder and its transactions share one adapter).
 * Columns change only by migration, which forgets them (`forgetColumns`): asking the engine on
 * every list read cost PostgreSQL a catalogue query per request.
 */
const knownColumns = new WeakMap<object, Map<string, Promise<string[]>>>();

/** Forgets the columns read of `db`'s tables: a migration may have changed them. */
export function forgetColumns(db: Queryable): void {
  knownColumns.delete(db.getExecutor().adapter);
}

/** The table's columns as they are now, in their order, on either engine. */
export function columnsNow(db: Queryable, table: string): Promise<string[]> {
  const key = db.getExecutor().adapter;
  let known = knownColumns.get(key);
  if (!known) {
    known = new Map();
    knownColumns.set(key, known);
  }
  let columns = known.get(table);
  if (!columns) {
    columns = readColumns(db, table);
    known.set(table, columns);
    // A failed read is not kept: the next request asks again.
    columns.catch(() => known.delete(table));
  }
  return columns;
}

async function readColumns(db: Queryable, table: string): Promise<string[]> {
  const { rows } =
    engineOf(db) === 'postgres'
      ? await sql<{ name: string }>`SELECT column_name AS name FROM information_schema.columns
          WHERE table_schema = current_schema() AND table_name = ${table}
          ORDER BY ordinal_position`.execute(db)
      : await sql<{ name: string }>`SELECT name FROM pragma_table_info(${table})`.execute(db);
  return rows.map((row) => row.name);
}
