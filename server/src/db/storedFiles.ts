import type { Database } from 'better-sqlite3';

import type { Queryable } from './schema';

export function insertStoredFile(
  db: Database,
  file: { name: string; companyId: number; mimeType: string; size: number; createdAt: string },
): void {
  db.prepare(
    `INSERT INTO stored_files (name, company_id, mime_type, size, created_at)
     VALUES (@name, @companyId, @mimeType, @size, @createdAt)`,
  ).run(file);
}

/** Whether the server stored a file under this name, for any company. */
export async function isStoredFile(db: Queryable, name: string): Promise<boolean> {
  const row = await db
    .selectFrom('stored_files')
    .select('name')
    .where('name', '=', name)
    .executeTakeFirst();
  return row !== undefined;
}

export function storedFileOfCompany(db: Database, name: string, companyId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM stored_files WHERE name = ? AND company_id = ?')
      .get(name, companyId) !== undefined
  );
}

/**
 * Every column that holds a stored name. A write may name a file the company stored before, so
 * one file can be held by records of different kinds.
 */
const FILE_COLUMNS = [
  ['job_documents', 'document_url'],
  ['prestart_inspections', 'attachment'],
  ['staff_documents', 'path'],
  ['staff_documents', 'back_document_url'],
  ['mechanic_entries', 'attachment'],
  ['fuel_logs', 'invoice_total'],
] as const;

const IN_USE_SQL = FILE_COLUMNS.map(
  ([table, column]) => `SELECT 1 FROM ${table} WHERE ${column} = @name`,
).join(' UNION ALL ');

/** Forgets a file; false while a record still points at it. */
export function deleteStoredFile(db: Database, name: string): boolean {
  const used = db.prepare(`SELECT 1 FROM (${IN_USE_SQL}) LIMIT 1`).get({ name });
  if (used) return false;
  db.prepare('DELETE FROM stored_files WHERE name = ?').run(name);
  return true;
}
