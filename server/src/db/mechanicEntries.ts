/*
 * Stores the mechanics' entries and reads them for lists, single records and edits. An EntryScope
 * limits reading to a company and, when it has a userId, to what that user filed;
 * listMechanicEntries and findMechanicEntry both apply it, while saving and deleting check the
 * company alone. Records for display get their mechanic nested by withNestedRecords, after the
 * page of rows is read.
 */
import { type SqlBool, sql } from 'kysely';

import type { ListQuery, ListQuerySpec } from '../listQuery';
import type { Paging } from '../paging';
import { listRows } from './listRows';
import { nameOfMechanicSql, nameOfRegoSql } from './nameColumns';
import { type Reader, withNestedRecords } from './related';
import type { Queryable } from './schema';

export type MechanicEntry = {
  id: number;
  company_id: number;
  user_id: number;
  mechanic_id: number | null;
  /**
   * The id of a rego, not its name; the list's search looks the name up from it.
   */
  rego: number | null;
  date: string | null;
  total_amount: number | null;
  milage: number | null;
  comment: string;
  attachment: string | null;
  created_at: string;
};

/** The company's entries, or those one mechanic filed; and who reads them. */
export type EntryScope = Reader & { userId?: number };

/** What the mechanic entry lists search (the rego, the mechanic, the comment) and sort by. */
export const MECHANIC_ENTRY_LIST: ListQuerySpec = {
  search: [nameOfRegoSql('e.rego'), nameOfMechanicSql('e.mechanic_id'), 'e.comment'],
  sort: { id: 'e.id', date: 'e.date', total_amount: 'e.total_amount', milage: 'e.milage' },
  date: 'e.date',
  order: 'e.date IS NULL, e.date DESC, e.id DESC',
  id: 'e.id',
};

export async function listMechanicEntries(
  db: Queryable,
  scope: EntryScope,
  query: ListQuery = {},
  paging: Paging | null = null,
): Promise<{ records: Record<string, unknown>[]; total?: number }> {
  // Only an undefined userId widens the list to the whole company. Both ids are bound as values,
  // while the select and from texts are raw SQL.
  const source = {
    select: 'e.*',
    from: 'mechanic_entries e',
    where:
      scope.userId === undefined
        ? sql<SqlBool>`e.company_id = ${scope.companyId}`
        : sql<SqlBool>`e.company_id = ${scope.companyId} AND e.user_id = ${scope.userId}`,
  };
  const { rows, total } = await listRows(db, source, MECHANIC_ENTRY_LIST, query, paging);
  return { records: await withNestedRecords(db, scope, rows, ['mechanics']), total };
}

export async function findMechanicEntry(
  db: Queryable,
  scope: EntryScope,
  id: number,
): Promise<MechanicEntry | undefined> {
  let query = db
    .selectFrom('mechanic_entries')
    .selectAll()
    .where('company_id', '=', scope.companyId)
    .where('id', '=', id);
  // The same limit as in the list, so an entry filed by someone else is answered as undefined,
  // just like one that does not exist.
  if (scope.userId !== undefined) query = query.where('user_id', '=', scope.userId);
  return (await query.executeTakeFirst()) as MechanicEntry | undefined;
}

export async function insertMechanicEntry(
  db: Queryable,
  entry: Omit<MechanicEntry, 'id'>,
): Promise<number> {
  const { id } = await db
    .insertInto('mechanic_entries')
    .values(entry)
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(id);
}

/**
 * Writes only the members named here: the filer, mechanic and creation time stay as inserted,
 * whatever the entry passed in holds. Matching no row is not reported.
 */
export async function saveMechanicEntry(db: Queryable, entry: MechanicEntry): Promise<void> {
  await db
    .updateTable('mechanic_entries')
    .set({
      rego: entry.rego,
      date: entry.date,
      total_amount: entry.total_amount,
      milage: entry.milage,
      comment: entry.comment,
      attachment: entry.attachment,
    })
    .where('id', '=', entry.id)
    .where('company_id', '=', entry.company_id)
    .execute();
}

export async function deleteMechanicEntry(
  db: Queryable,
  companyId: number,
  id: number,
): Promise<void> {
  await db
    .deleteFrom('mechanic_entries')
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .execute();
}

export async function mechanicEntryRecord(
  db: Queryable,
  reader: Reader,
  entry: MechanicEntry,
): Promise<Record<string, unknown>> {
  // Nests the mechanic into the entry as passed in, without reading the entry again, so pass it
  // with its changes already made.
  return (await withNestedRecords(db, reader, [entry], ['mechanics']))[0] ?? entry;
}
