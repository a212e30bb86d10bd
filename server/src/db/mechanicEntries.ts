import type { Database } from 'better-sqlite3';
import { type SqlBool, sql } from 'kysely';

import type { ListQuery, ListQuerySpec } from '../listQuery';
import type { Paging } from '../paging';
import { listRows } from './listRows';
import { nameOfMechanicSql, nameOfRegoSql } from './nameColumns';
import { type Reader, withNested, withNestedRecords } from './related';
import type { Queryable } from './schema';

export type MechanicEntry = {
  id: number;
  company_id: number;
  user_id: number;
  mechanic_id: number | null;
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

function scoped(scope: EntryScope): { where: string; params: unknown[] } {
  if (scope.userId === undefined) return { where: 'company_id = ?', params: [scope.companyId] };
  return { where: 'company_id = ? AND user_id = ?', params: [scope.companyId, scope.userId] };
}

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

export function findMechanicEntry(
  db: Database,
  scope: EntryScope,
  id: number,
): MechanicEntry | undefined {
  const { where, params } = scoped(scope);
  return db
    .prepare(`SELECT * FROM mechanic_entries WHERE ${where} AND id = ?`)
    .get(...params, id) as MechanicEntry | undefined;
}

export function insertMechanicEntry(db: Database, entry: Omit<MechanicEntry, 'id'>): number {
  const result = db
    .prepare(
      `INSERT INTO mechanic_entries (company_id, user_id, mechanic_id, rego, date, total_amount,
                                     milage, comment, attachment, created_at)
       VALUES (@company_id, @user_id, @mechanic_id, @rego, @date, @total_amount, @milage,
               @comment, @attachment, @created_at)`,
    )
    .run(entry);
  return Number(result.lastInsertRowid);
}

export function saveMechanicEntry(db: Database, entry: MechanicEntry): void {
  db.prepare(
    `UPDATE mechanic_entries
        SET rego = @rego, date = @date, total_amount = @total_amount, milage = @milage,
            comment = @comment, attachment = @attachment
      WHERE id = @id AND company_id = @company_id`,
  ).run(entry);
}

export function deleteMechanicEntry(db: Database, companyId: number, id: number): void {
  db.prepare('DELETE FROM mechanic_entries WHERE company_id = ? AND id = ?').run(companyId, id);
}

export function mechanicEntryRecord(
  db: Database,
  reader: Reader,
  entry: MechanicEntry,
): Record<string, unknown> {
  return withNested(db, reader, [entry], ['mechanics'])[0] ?? entry;
}
