import type { Database } from 'better-sqlite3';

/** What waits for the open unit to commit, per database. */
const afterCommitOf = new WeakMap<Database, (() => void)[]>();

/**
 * One request's writes and its kept answer as one transaction. Transactions the request's own
 * code opens inside it become savepoints of it (better-sqlite3 nests them so).
 */
export function beginUnit(db: Database): void {
  db.exec('BEGIN IMMEDIATE');
  afterCommitOf.set(db, []);
}

/** Commits the unit, then does what waited for it. Throws when the unit is gone (a fault undid it). */
export function commitUnit(db: Database): void {
  const waiting = afterCommitOf.get(db) ?? [];
  afterCommitOf.delete(db);
  if (!db.inTransaction) throw new Error('The transaction of the request was rolled back');
  db.exec('COMMIT');
  for (const task of waiting) task();
}

export function rollbackUnit(db: Database): void {
  afterCommitOf.delete(db);
  if (db.inTransaction) db.exec('ROLLBACK');
}

/**
 * Runs `task` once the open unit commits (never, if it rolls back), or now when none is open:
 * what cannot be undone, such as removing a file, must not happen for a record that may yet
 * be kept.
 */
export function afterCommit(db: Database, task: () => void): void {
  const waiting = afterCommitOf.get(db);
  if (waiting) waiting.push(task);
  else task();
}
