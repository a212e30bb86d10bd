import type { Database } from 'better-sqlite3';

import { type Reader, withNested } from './related';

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

export function listMechanicEntries(db: Database, scope: EntryScope): Record<string, unknown>[] {
  const { where, params } = scoped(scope);
  const rows = db
    .prepare(
      `SELECT * FROM mechanic_entries WHERE ${where}
        ORDER BY date IS NULL, date DESC, id DESC`,
    )
    .all(...params) as MechanicEntry[];
  return withNested(db, scope, rows, ['mechanics']);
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
