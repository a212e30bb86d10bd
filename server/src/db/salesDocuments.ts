import type { Database } from 'better-sqlite3';

import { type Reader, withNested } from './related';

export type SalesKind = 'estimate' | 'credit_note';

export type SalesItem = {
  position: number;
  job_id: number;
  rego_id: number | null;
  job_no: string;
  qty: number;
  rate: number;
  tax_id: number | null;
  amount: number;
};

export type SalesDocument = {
  company_id: number;
  kind: SalesKind;
  client_id: number;
  estimate_no: string;
  credit_note_no: string;
  reference_no: string;
  estimate_date: string | null;
  expire_date: string | null;
  staff_id: number | null;
  subject: string;
  customer_notes: string;
  terms: string;
  invoice: string;
  shipping: number;
  adjustment: number;
  discount: number;
  paid: number;
  sub_total: number;
  total: number;
  created_by: number;
  created_at: string;
};

type Row = Record<string, unknown>;

/** The client's jobs a line can bill: hours from the docket where one was filed. */
export function jobsOfClient(db: Database, reader: Reader, clientId: number): Row[] {
  const rows = db
    .prepare(
      `SELECT j.*, COALESCE(d.docket_no, j.docket_no) AS docket_no,
              COALESCE(d.docket_hours, j.docket_hours) AS docket_hours
         FROM jobs j LEFT JOIN paper_dockets d ON d.job_id = j.id
        WHERE j.company_id = ? AND j.client_id = ?
        ORDER BY j.date DESC, j.id DESC`,
    )
    .all(reader.companyId, clientId) as Row[];
  return withNested(db, reader, rows, ['regos']);
}

export function taxPercentage(db: Database, companyId: number, taxId: number): number | undefined {
  const text = db
    .prepare('SELECT tax_percentage FROM taxes WHERE id = ? AND company_id = ?')
    .pluck()
    .get(taxId, companyId) as string | undefined;
  if (text === undefined) return undefined;
  const percentage = Number(text);
  return Number.isFinite(percentage) ? percentage : 0;
}

export function staffOfCompany(db: Database, companyId: number, staffId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM staff WHERE id = ? AND company_id = ?').get(staffId, companyId) !==
    undefined
  );
}

export function insertSalesDocument(
  db: Database,
  document: SalesDocument,
  items: SalesItem[],
): number {
  const result = db
    .prepare(
      `INSERT INTO sales_documents (company_id, kind, client_id, estimate_no, credit_note_no,
                                    reference_no, estimate_date, expire_date, staff_id, subject,
                                    customer_notes, terms, invoice, shipping, adjustment, discount,
                                    paid, sub_total, total, created_by, created_at)
       VALUES (@company_id, @kind, @client_id, @estimate_no, @credit_note_no, @reference_no,
               @estimate_date, @expire_date, @staff_id, @subject, @customer_notes, @terms,
               @invoice, @shipping, @adjustment, @discount, @paid, @sub_total, @total,
               @created_by, @created_at)`,
    )
    .run(document);
  const id = Number(result.lastInsertRowid);
  const insertItem = db.prepare(
    `INSERT INTO sales_document_items (company_id, document_id, position, job_id, rego_id, job_no,
                                       qty, rate, tax_id, amount)
     VALUES (@company_id, @document_id, @position, @job_id, @rego_id, @job_no, @qty, @rate,
             @tax_id, @amount)`,
  );
  for (const item of items) {
    insertItem.run({ ...item, company_id: document.company_id, document_id: id });
  }
  return id;
}

/** A document with its lines under `add_item`, each line's job under `job` as the form sent it. */
export function salesDocumentRecord(db: Database, reader: Reader, id: number): Row | undefined {
  const document = db
    .prepare('SELECT * FROM sales_documents WHERE company_id = ? AND id = ?')
    .get(reader.companyId, id) as Row | undefined;
  if (!document) return undefined;
  const items = db
    .prepare(
      `SELECT id, job_id AS job, rego_id, job_no, qty, rate, tax_id, amount
         FROM sales_document_items WHERE document_id = ? ORDER BY position`,
    )
    .all(id) as Row[];
  const [record] = withNested(db, reader, [document], ['clients']);
  return { ...record, add_item: items };
}
