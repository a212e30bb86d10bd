/*
 * Stores and lists the documents of a company's people, each row naming its files by `path` and
 * `back_document_url`. Listing and inserting do not check that the person belongs to the company;
 * `personOfCompany` answers that for a caller who needs to know.
 */
import type { Queryable } from './schema';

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
export async function personOfCompany(
  db: Queryable,
  companyId: number,
  userId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('id', '=', userId)
    .where('company_id', '=', companyId)
    .where('role', 'in', ['admin', 'drivers', 'mechanics'])
    .executeTakeFirst();
  return row !== undefined;
}

export async function listStaffDocuments(
  db: Queryable,
  companyId: number,
  userId: number,
): Promise<StaffDocument[]> {
  // Sorted by id after the time, so documents created at the same instant still come in a fixed
  // order, the later insert first.
  const rows = await db
    .selectFrom('staff_documents')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows as StaffDocument[];
}

export async function insertStaffDocument(
  db: Queryable,
  document: Omit<StaffDocument, 'id'>,
): Promise<StaffDocument> {
  const { id } = await db
    .insertInto('staff_documents')
    .values(document)
    .returning('id')
    .executeTakeFirstOrThrow();
  // Built from the input and the new id without reading the row again.
  return { id: Number(id), ...document };
}
