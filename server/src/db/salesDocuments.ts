import type { Database } from 'better-sqlite3';

import type { ListQuery, ListQuerySpec } from '../listQuery';
import type { Paging } from '../paging';
import { listRows } from './listRows';
import { asNumberSql, nameOfClientSql, nameOfRegoSql } from './nameColumns';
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

const NUMBER_SQL = `CASE s.kind WHEN 'estimate' THEN s.estimate_no ELSE s.credit_note_no END`;
/** A document's date: the one it was given, else the day it was filed. */
const DATE_SQL = 'COALESCE(s.estimate_date, substr(s.created_at, 1, 10))';
const DOCUMENT_SELECT = `s.*, ${NUMBER_SQL} AS number, ${DATE_SQL} AS date,
  ${nameOfClientSql('s.client_id')} AS client_name`;

const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * The tax included in each document's lines, by document id: each taxed line's share of its
 * amount (`amount × p / (100 + p)`) to the cent, summed to the cent, as the form works it out.
 */
function taxTotals(db: Database, ids: readonly unknown[]): Map<unknown, number> {
  const totals = new Map<unknown, number>(ids.map((id) => [id, 0]));
  const lines = db
    .prepare(
      `SELECT i.document_id, i.amount, t.tax_percentage FROM sales_document_items i
         JOIN taxes t ON t.id = i.tax_id
        WHERE i.document_id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(ids)) as { document_id: number; amount: number; tax_percentage: string }[];
  for (const line of lines) {
    const percentage = Number(line.tax_percentage);
    if (!Number.isFinite(percentage)) continue;
    const share = cents((line.amount * percentage) / (100 + percentage));
    totals.set(line.document_id, (totals.get(line.document_id) ?? 0) + share);
  }
  for (const [id, total] of totals) totals.set(id, cents(total));
  return totals;
}

/** Documents as the lists read them: the client beside the id and the tax they include. */
function documentRecords(db: Database, reader: Reader, rows: Row[]): Row[] {
  const totals = taxTotals(
    db,
    rows.map((row) => row.id),
  );
  return withNested(db, reader, rows, ['clients']).map((record) => ({
    ...record,
    tax_total: totals.get(record.id) ?? 0,
  }));
}

/** What the estimate and credit note lists search (number, client, reference, subject) and sort by. */
export const SALES_LIST: ListQuerySpec = {
  search: [NUMBER_SQL, nameOfClientSql('s.client_id'), 's.reference_no', 's.subject'],
  sort: {
    id: 's.id',
    date: DATE_SQL,
    number: asNumberSql(NUMBER_SQL),
    total: 's.total',
    client_name: nameOfClientSql('s.client_id'),
  },
  date: DATE_SQL,
  order: `${DATE_SQL} DESC, s.id DESC`,
  id: 's.id',
};

/** The company's estimates or credit notes, newest first, with their client and totals. */
export function listSalesDocuments(
  db: Database,
  reader: Reader,
  kind: SalesKind,
  query: ListQuery,
  paging: Paging | null,
): { records: Row[]; total?: number } {
  const source = {
    select: DOCUMENT_SELECT,
    from: 'sales_documents s',
    where: 's.company_id = @companyId AND s.kind = @kind',
    params: { companyId: reader.companyId, kind },
  };
  const { rows, total } = listRows(db, source, SALES_LIST, query, paging);
  return { records: documentRecords(db, reader, rows), total };
}

/** A document with its lines under `add_item`, each line's job under `job` as the form sent it. */
export function salesDocumentRecord(
  db: Database,
  reader: Reader,
  id: number,
  kind?: SalesKind,
): Row | undefined {
  const document = db
    .prepare(
      `SELECT ${DOCUMENT_SELECT} FROM sales_documents s
        WHERE s.company_id = @companyId AND s.id = @id AND (@kind IS NULL OR s.kind = @kind)`,
    )
    .get({ companyId: reader.companyId, id, kind: kind ?? null }) as Row | undefined;
  if (!document) return undefined;
  const items = db
    .prepare(
      `SELECT id, job_id AS job, rego_id, job_no, qty, rate, tax_id, amount
         FROM sales_document_items WHERE document_id = ? ORDER BY position`,
    )
    .all(id) as Row[];
  const [record] = documentRecords(db, reader, [document]);
  return { ...record, add_item: items };
}

/** The lines as the PDF shows them: the rego's name and the tax by its name and percentage. */
export function salesLinesShown(db: Database, id: number) {
  return db
    .prepare(
      `SELECT i.job_no, COALESCE(${nameOfRegoSql('i.rego_id')}, '') AS rego, i.qty, i.rate,
              COALESCE(t.tax_name || ' ' || t.tax_percentage || '%', '') AS tax, i.amount
         FROM sales_document_items i LEFT JOIN taxes t ON t.id = i.tax_id
        WHERE i.document_id = ? ORDER BY i.position`,
    )
    .all(id) as {
    job_no: string;
    rego: string;
    qty: number;
    rate: number;
    tax: string;
    amount: number;
  }[];
}

/** Who a document goes to: the client's e-mail, and whom the client wants in Bcc. */
export function clientAddresses(
  db: Database,
  companyId: number,
  clientId: number,
): { email: string; bcc_email: string } | undefined {
  return db
    .prepare(
      `SELECT u.email, c.bcc_email FROM clients c JOIN users u ON u.id = c.user_id
        WHERE c.company_id = ? AND c.id = ?`,
    )
    .get(companyId, clientId) as { email: string; bcc_email: string } | undefined;
}

export function companyName(db: Database, companyId: number): string {
  return String(db.prepare('SELECT name FROM companies WHERE id = ?').pluck().get(companyId) ?? '');
}

export function markSalesDocumentSent(db: Database, companyId: number, id: number, at: string) {
  db.prepare('UPDATE sales_documents SET sent_at = ? WHERE company_id = ? AND id = ?').run(
    at,
    companyId,
    id,
  );
}
