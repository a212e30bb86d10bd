import type { Database } from 'better-sqlite3';
import { sql } from 'kysely';

import type { Queryable } from './schema';

export type StoredFileEntry = {
  name: string;
  companyId: number;
  mimeType: string;
  size: number;
  createdAt: string;
};

export function insertStoredFile(db: Database, file: StoredFileEntry): void {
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

/** Records a stored file; with its bytes when the database holds them. */
export async function addStoredFile(
  db: Queryable,
  file: StoredFileEntry,
  bytes: Buffer | null,
): Promise<void> {
  await db
    .insertInto('stored_files')
    .values({
      name: file.name,
      company_id: file.companyId,
      mime_type: file.mimeType,
      size: file.size,
      created_at: file.createdAt,
    })
    .execute();
  if (bytes)
    await db.insertInto('stored_file_contents').values({ name: file.name, bytes }).execute();
}

export async function isStoredFileOfCompany(
  db: Queryable,
  name: string,
  companyId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('stored_files')
    .select('name')
    .where('name', '=', name)
    .where('company_id', '=', companyId)
    .executeTakeFirst();
  return row !== undefined;
}

/** A stored file's size, and its bytes when the database holds them. */
export async function storedFileInDatabase(
  db: Queryable,
  name: string,
  withBytes: boolean,
): Promise<{ size: number; bytes: Buffer | null } | null> {
  if (!withBytes) {
    const row = await db
      .selectFrom('stored_files')
      .innerJoin('stored_file_contents', 'stored_file_contents.name', 'stored_files.name')
      .select('stored_files.size')
      .where('stored_files.name', '=', name)
      .executeTakeFirst();
    return row ? { size: Number(row.size), bytes: null } : null;
  }
  const row = await db
    .selectFrom('stored_file_contents')
    .select('bytes')
    .where('name', '=', name)
    .executeTakeFirst();
  return row ? { size: row.bytes.length, bytes: row.bytes } : null;
}

/** Forgets a file and any bytes the database holds of it; false while a record points at it. */
export async function forgetStoredFile(db: Queryable, name: string): Promise<boolean> {
  const uses = sql.join(
    FILE_COLUMNS.map(
      ([table, column]) =>
        sql`SELECT 1 AS used FROM ${sql.table(table)} WHERE ${sql.ref(column)} = ${name}`,
    ),
    sql` UNION ALL `,
  );
  const used = await sql`SELECT 1 FROM (${uses}) AS uses LIMIT 1`.execute(db);
  if (used.rows.length > 0) return false;
  await db.deleteFrom('stored_file_contents').where('name', '=', name).execute();
  await db.deleteFrom('stored_files').where('name', '=', name).execute();
  return true;
}
