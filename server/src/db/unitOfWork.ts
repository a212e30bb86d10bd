import type { ControlledTransaction } from 'kysely';

import type { DatabaseHandle } from './connection';
import type { Schema } from './schema';

/** One request's writes and its kept answer as one transaction, and what waits for its commit. */
export type Unit = {
  transaction: ControlledTransaction<Schema>;
  /** The SQLite connection the transaction holds, shared by the modules still on it. */
  sqlite: object | null;
  waiting: (() => void)[];
  /** What undoes work outside the database (a file written) when the unit rolls back. */
  undoing: (() => void)[];
  settled: boolean;
};

/** The open unit by its transaction and, on SQLite, by the connection it holds. */
const openUnits = new WeakMap<object, Unit>();

/**
 * Begins a unit. On SQLite the one connection is held by it until it ends, so everything the
 * request writes, through the builder or the older synchronous modules, is in it; transactions
 * those open inside it become savepoints (better-sqlite3 nests them so).
 */
export async function beginUnit(handle: DatabaseHandle): Promise<Unit> {
  const transaction = await handle.db.startTransaction().execute();
  const unit: Unit = {
    transaction,
    sqlite: handle.sqlite,
    waiting: [],
    undoing: [],
    settled: false,
  };
  openUnits.set(transaction, unit);
  if (unit.sqlite) openUnits.set(unit.sqlite, unit);
  return unit;
}

function close(unit: Unit): (() => void)[] {
  unit.settled = true;
  openUnits.delete(unit.transaction);
  if (unit.sqlite) openUnits.delete(unit.sqlite);
  return unit.waiting.splice(0);
}

/** Commits the unit, then does what waited for it. */
export async function commitUnit(unit: Unit): Promise<void> {
  if (unit.settled) throw new Error('The transaction of the request has ended already');
  const waiting = close(unit);
  await unit.transaction.commit().execute();
  for (const task of waiting) task();
}

/** Undoes the unit; a unit already ended stays as it is. */
export async function rollbackUnit(unit: Unit): Promise<void> {
  if (unit.settled) return;
  const undoing = unit.undoing.splice(0);
  close(unit);
  try {
    await unit.transaction.rollback().execute();
  } finally {
    for (const task of undoing) task();
  }
}

/**
 * Runs `task` once the unit open on `scope` (a transaction, or the SQLite connection one holds)
 * commits (never, if it rolls back), or now when none is open: what cannot be undone, such as
 * removing a file, must not happen for a record that may yet be kept.
 */
export function afterCommit(scope: object, task: () => void): void {
  const unit = openUnits.get(scope);
  if (unit) unit.waiting.push(task);
  else task();
}

/** Runs `task` if the unit open on `scope` rolls back; nothing when none is open. */
export function afterRollback(scope: object, task: () => void): void {
  openUnits.get(scope)?.undoing.push(task);
}
