import type { Database } from 'better-sqlite3';

export function insertStoredFile(
  db: Database,
  file: { name: string; companyId: number; mimeType: string; size: number; createdAt: string },
): void {
  db.prepare(
    `INSERT INTO stored_files (name, company_id, mime_type, size, created_at)
     VALUES (@name, @companyId, @mimeType, @size, @createdAt)`,
  ).run(file);
}

export function storedFileOfCompany(db: Database, name: string, companyId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM stored_files WHERE name = ? AND company_id = ?')
      .get(name, companyId) !== undefined
  );
}

/** Forgets a file; false while a record still points at it. */
export function deleteStoredFile(db: Database, name: string): boolean {
  const used = db
    .prepare(
      `SELECT 1 FROM job_documents WHERE document_url = @name
       UNION ALL SELECT 1 FROM fuel_logs WHERE invoice_total = @name
       LIMIT 1`,
    )
    .get({ name });
  if (used) return false;
  db.prepare('DELETE FROM stored_files WHERE name = ?').run(name);
  return true;
}
