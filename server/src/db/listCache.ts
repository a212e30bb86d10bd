import { sql } from 'kysely';

import { engineOf } from './listRows';
import type { Db } from './schema';

const MAX_ENTRIES = 64;

type Entry = { stamp: string; value: string };

const caches = new WeakMap<Db, Map<string, Entry>>();

/**
 * What the database has written so far of `tables`, as a text that changes with every write;
 * null when it cannot say. SQLite: `total_changes()` counts every row this connection (the
 * server's only one) has written. PostgreSQL: other processes write too, so a trigger on each
 * table a list is kept of bumps its row of `table_changes` in the writer's own transaction;
 * the count is seen together with the rows its write committed.
 */
async function writesSoFar(db: Db, tables: readonly string[]): Promise<string | null> {
  if (engineOf(db) === 'sqlite') {
    const { rows } = await sql<{ changes: number }>`SELECT total_changes() AS changes`.execute(db);
    return String(rows[0]?.changes);
  }
  const rows = await db
    .selectFrom('table_changes')
    .select(['table_name', 'changes'])
    .where('table_name', 'in', tables)
    .execute();
  if (rows.length !== new Set(tables).size) return null;
  const counts = new Map(rows.map((row) => [row.table_name, row.changes]));
  return tables.map((table) => counts.get(table)).join(',');
}

/**
 * A reply text built from `tables`, kept in this process until any of them is next written,
 * by any process: lists read by every screen at sign-in are then built once between writes, not
 * per request. The counts are read before the rows, so a kept text is never older than the
 * counts it is kept under; a write while it is built leaves it under the counts before, and the
 * next read builds anew. A table nothing counts is never kept.
 */
export async function keptUntilChanged(
  db: Db,
  key: string,
  tables: readonly string[],
  build: () => Promise<string>,
): Promise<string> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  const stamp = await writesSoFar(db, tables);
  if (stamp === null) return build();
  const kept = cache.get(key);
  if (kept && kept.stamp === stamp) return kept.value;
  const value = await build();
  cache.delete(key);
  if (cache.size >= MAX_ENTRIES) cache.delete(cache.keys().next().value as string);
  cache.set(key, { stamp, value });
  return value;
}
