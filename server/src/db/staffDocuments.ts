import type { Database } from 'better-sqlite3';

export type StaffDocument = {
  id: number;
  company_id: number;
  user_id: number;
  uploaded_by: number | null;
  name: string;
  expiry_date: string | null;
  path: string;
  back_document_url: string | null;
  created_at: string;
};

/** A person of the company who keeps documents: anybody who signs in (clients do not). */
export function personOfCompany(db: Database, companyId: number, userId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM users WHERE id = ? AND company_id = ?
            AND role IN ('admin', 'drivers', 'mechanics')`,
      )
      .get(userId, companyId) !== undefined
  );
}

export function listStaffDocuments(
  db: Database,
  companyId: number,
  userId: number,
): StaffDocument[] {
  return db
    .prepare(
      `SELECT * FROM staff_documents WHERE company_id = ? AND user_id = ?
        ORDER BY created_at DESC, id DESC`,
    )
    .all(companyId, userId) as StaffDocument[];
}

export function insertStaffDocument(
  db: Database,
  document: Omit<StaffDocument, 'id'>,
): StaffDocument {
  const result = db
    .prepare(
      `INSERT INTO staff_documents (company_id, user_id, uploaded_by, name, expiry_date, path,
                                    back_document_url, created_at)
       VALUES (@company_id, @user_id, @uploaded_by, @name, @expiry_date, @path,
               @back_document_url, @created_at)`,
    )
    .run(document);
  return { id: Number(result.lastInsertRowid), ...document };
}
