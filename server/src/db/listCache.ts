import { sql } from 'kysely';

import type { Db } from './schema';

const MAX_ENTRIES = 64;

type Entry = { stamp: number; value: string };

const caches = new WeakMap<Db, Map<string, Entry>>();

/**
 * A reply text kept until the database next changes: `total_changes()` counts every row this
 * connection (the server's only one) has written, so any write makes every kept reply stale.
 * Lists read by every screen at sign-in are then built once between writes, not per request.
 * SQLite only: on PostgreSQL other processes write too, and no process sees their changes.
 */
export async function keptUntilWrite(
  db: Db,
  key: string,
  build: () => Promise<string>,
): Promise<string> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  const { rows } = await sql<{ changes: number }>`SELECT total_changes() AS changes`.execute(db);
  const stamp = Number(rows[0]?.changes);
  const kept = cache.get(key);
  if (kept && kept.stamp === stamp) return kept.value;
  // A write while this is built leaves it under the stamp before: the next read builds anew.
  const value = await build();
  cache.delete(key);
  if (cache.size >= MAX_ENTRIES) cache.delete(cache.keys().next().value as string);
  cache.set(key, { stamp, value });
  return value;
}
