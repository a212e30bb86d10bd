import type { Database } from 'better-sqlite3';
import { type SqlBool, sql } from 'kysely';

import type { ListQuery, ListQuerySpec } from '../listQuery';
import type { Paging } from '../paging';
import { listRows } from './listRows';
import { asNumberSql, nameOfClientSql, nameOfRegoSql } from './nameColumns';
import { type Reader, withNestedRecords } from './related';
import type { Queryable } from './schema';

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

/** `taxPercentage` through the query builder, on either engine. */
export async function taxPercentageOf(
  db: Queryable,
  companyId: number,
  taxId: number,
): Promise<number | undefined> {
  const tax = await db
    .selectFrom('taxes')
    .select('tax_percentage')
    .where('id', '=', taxId)
    .where('company_id', '=', companyId)
    .executeTakeFirst();
  if (tax === undefined) return undefined;
  const percentage = Number(tax.tax_percentage);
  return Number.isFinite(percentage) ? percentage : 0;
}

export async function isStaffOfCompany(
  db: Queryable,
  companyId: number,
  staffId: number,
): Promise<boolean> {
  const staff = await db
    .selectFrom('staff')
    .select('id')
    .where('id', '=', staffId)
    .where('company_id', '=', companyId)
    .executeTakeFirst();
  return staff !== undefined;
}

/** The client's jobs a line can bill: hours from the docket where one was filed. */
export async function jobsToBill(db: Queryable, reader: Reader, clientId: number): Promise<Row[]> {
  const { rows } = await sql<Row>`SELECT j.*, COALESCE(d.docket_no, j.docket_no) AS docket_no,
            COALESCE(d.docket_hours, j.docket_hours) AS docket_hours
       FROM jobs j LEFT JOIN paper_dockets d ON d.job_id = j.id
      WHERE j.company_id = ${reader.companyId} AND j.client_id = ${clientId}
      ORDER BY j.date DESC, j.id DESC`.execute(db);
  return withNestedRecords(db, reader, rows, ['regos']);
}

/** Files a document and its lines (in the caller's transaction) and answers its id. */
export async function fileSalesDocument(
  db: Queryable,
  document: SalesDocument,
  items: SalesItem[],
): Promise<number> {
  const { id } = await db
    .insertInto('sales_documents')
    .values(document)
    .returning('id')
    .executeTakeFirstOrThrow();
  if (items.length > 0) {
    await db
      .insertInto('sales_document_items')
      .values(items.map((item) => ({ ...item, company_id: document.company_id, document_id: id })))
      .execute();
  }
  return id;
}

/** The seed's way of filing a document, on its own synchronous connection. */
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
async function taxTotals(db: Queryable, ids: readonly number[]): Promise<Map<unknown, number>> {
  const totals = new Map<unknown, number>(ids.map((id) => [id, 0]));
  const lines =
    ids.length === 0
      ? []
      : await db
          .selectFrom('sales_document_items as i')
          .innerJoin('taxes as t', 't.id', 'i.tax_id')
          .select(['i.document_id', 'i.amount', 't.tax_percentage'])
          .where('i.document_id', 'in', ids)
          .execute();
  for (const line of lines) {
    const percentage = Number(line.tax_percentage);
    if (!Number.isFinite(percentage)) continue;
    const share = cents((Number(line.amount) * percentage) / (100 + percentage));
    totals.set(line.document_id, (totals.get(line.document_id) ?? 0) + share);
  }
  for (const [id, total] of totals) totals.set(id, cents(total));
  return totals;
}

/** Documents as the lists read them: the client beside the id and the tax they include. */
async function documentRecords(db: Queryable, reader: Reader, rows: Row[]): Promise<Row[]> {
  const totals = await taxTotals(
    db,
    rows.map((row) => Number(row.id)),
  );
  const records = await withNestedRecords(db, reader, rows, ['clients']);
  return records.map((record) => ({ ...record, tax_total: totals.get(record.id) ?? 0 }));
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
export async function listSalesDocuments(
  db: Queryable,
  reader: Reader,
  kind: SalesKind,
  query: ListQuery,
  paging: Paging | null,
): Promise<{ records: Row[]; total?: number }> {
  const source = {
    select: DOCUMENT_SELECT,
    from: 'sales_documents s',
    where: sql<SqlBool>`s.company_id = ${reader.companyId} AND s.kind = ${kind}`,
  };
  const { rows, total } = await listRows(db, source, SALES_LIST, query, paging);
  return { records: await documentRecords(db, reader, rows), total };
}

/** A document with its lines under `add_item`, each line's job under `job` as the form sent it. */
export async function salesDocumentRecord(
  db: Queryable,
  reader: Reader,
  id: number,
  kind?: SalesKind,
): Promise<Row | undefined> {
  const ofKind = kind === undefined ? sql`` : sql` AND s.kind = ${kind}`;
  const { rows } = await sql<Row>`SELECT ${sql.raw(DOCUMENT_SELECT)} FROM sales_documents s
     WHERE s.company_id = ${reader.companyId} AND s.id = ${id}${ofKind}`.execute(db);
  const document = rows[0];
  if (!document) return undefined;
  const items = await db
    .selectFrom('sales_document_items')
    .select(['id', 'job_id as job', 'rego_id', 'job_no', 'qty', 'rate', 'tax_id', 'amount'])
    .where('document_id', '=', id)
    .orderBy('position')
    .execute();
  const [record] = await documentRecords(db, reader, [document]);
  return { ...record, add_item: items };
}

/** The lines as the PDF shows them: the rego's name and the tax by its name and percentage. */
export async function salesLinesShown(db: Queryable, id: number) {
  const { rows } = await sql<{
    job_no: string;
    rego: string;
    qty: number;
    rate: number;
    tax: string;
    amount: number;
  }>`SELECT i.job_no, COALESCE(${sql.raw(nameOfRegoSql('i.rego_id'))}, '') AS rego, i.qty, i.rate,
            COALESCE(t.tax_name || ' ' || t.tax_percentage || '%', '') AS tax, i.amount
       FROM sales_document_items i LEFT JOIN taxes t ON t.id = i.tax_id
      WHERE i.document_id = ${id} ORDER BY i.position`.execute(db);
  return rows;
}

/** Who a document goes to: the client's e-mail, and whom the client wants in Bcc. */
export async function clientAddresses(
  db: Queryable,
  companyId: number,
  clientId: number,
): Promise<{ email: string; bcc_email: string } | undefined> {
  return db
    .selectFrom('clients as c')
    .innerJoin('users as u', 'u.id', 'c.user_id')
    .select(['u.email', 'c.bcc_email'])
    .where('c.company_id', '=', companyId)
    .where('c.id', '=', clientId)
    .executeTakeFirst();
}

export async function companyName(db: Queryable, companyId: number): Promise<string> {
  const company = await db
    .selectFrom('companies')
    .select('name')
    .where('id', '=', companyId)
    .executeTakeFirst();
  return company?.name ?? '';
}

export async function markSalesDocumentSent(
  db: Queryable,
  companyId: number,
  id: number,
  at: string,
): Promise<void> {
  await db
    .updateTable('sales_documents')
    .set({ sent_at: at })
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .execute();
}
