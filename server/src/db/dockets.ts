import type { Database } from 'better-sqlite3';
import { type SqlBool, sql } from 'kysely';

import type { ListQuery, ListQuerySpec } from '../listQuery';
import type { Paging } from '../paging';
import { dayNameOf } from '../validation';
import { type ListSource, eachListRow, listRows } from './listRows';
import { asNumberSql, nameOfClientSql, nameOfDriverSql, nameOfRegoSql } from './nameColumns';
import { type Reader, withNestedRecords } from './related';
import type { Queryable } from './schema';

export type Docket = {
  id: number;
  /** The job the docket is filed against; the docket's own id is another number. */
  job_id: number;
  company_id: number;
  user_id: number | null;
  date: string;
  client_id: number | null;
  rego_id: number | null;
  driver_id: number | null;
  color_id: number | null;
  docket_no: string;
  docket_hours: number | null;
  day_start: string | null;
  day_finish: string | null;
  break: number | null;
  travel_time: number | null;
  day_total: number | null;
  created_at: string;
};

/** The company's dockets, or a driver's own: those he drove or filed himself. */
export type DocketScope = Reader & { own?: { userId: number; driverId: number | null } };

function scoped(scope: DocketScope): { where: string; params: Record<string, unknown> } {
  const params = { companyId: scope.companyId, ...scope.own };
  if (!scope.own) return { where: 'd.company_id = @companyId', params };
  return {
    where: `d.company_id = @companyId
            AND (d.user_id = @userId OR (@driverId IS NOT NULL AND d.driver_id = @driverId))`,
    params,
  };
}

export function findDocket(db: Database, scope: DocketScope, id: number): Docket | undefined {
  const { where, params } = scoped(scope);
  return db
    .prepare(`SELECT d.* FROM paper_dockets d WHERE ${where} AND d.id = @id`)
    .get({ ...params, id }) as Docket | undefined;
}

export function jobHasDocket(db: Database, jobId: number): boolean {
  return db.prepare('SELECT 1 FROM paper_dockets WHERE job_id = ?').get(jobId) !== undefined;
}

type Row = Record<string, unknown>;

/** Dockets as the lists read them: the job's number, the photographs and the nested names. */
async function toRecords(db: Queryable, reader: Reader, rows: Row[]): Promise<Row[]> {
  const ids = rows.map((row) => Number(row.id));
  const documents = new Map<unknown, Row[]>();
  if (ids.length > 0) {
    const found = await db
      .selectFrom('job_documents')
      .select(['id', 'docket_id', 'document_url'])
      .where('company_id', '=', reader.companyId)
      .where('docket_id', 'in', ids)
      .orderBy('id')
      .execute();
    for (const { docket_id, ...document } of found) {
      documents.set(docket_id, [...(documents.get(docket_id) ?? []), document]);
    }
  }
  const records = rows.map((row) => ({
    ...row,
    day: dayNameOf(String(row.date)),
    job_documents: documents.get(row.id) ?? [],
  }));
  return withNestedRecords(db, reader, records, ['clients', 'regos', 'drivers']);
}

/** What the docket lists search (the job and docket numbers and the names on the card) and sort by. */
export const DOCKET_LIST: ListQuerySpec = {
  search: [
    'j.job_no',
    'd.docket_no',
    nameOfClientSql('d.client_id'),
    nameOfRegoSql('d.rego_id'),
    nameOfDriverSql('d.driver_id'),
  ],
  sort: {
    id: 'd.id',
    date: 'd.date',
    docket_no: asNumberSql('d.docket_no'),
    job_no: asNumberSql('j.job_no'),
    docket_hours: 'd.docket_hours',
    day_total: 'd.day_total',
  },
  date: 'd.date',
  order: 'd.date DESC, d.id DESC',
  id: 'd.id',
};

/** The names an export shows beside a docket's ids, read with it. */
const DOCKET_NAMES = `${nameOfClientSql('d.client_id')} AS client_name,
  ${nameOfRegoSql('d.rego_id')} AS rego_name, ${nameOfDriverSql('d.driver_id')} AS driver_name`;

function docketSource(scope: DocketScope, withNames = false): ListSource {
  const company = sql<SqlBool>`d.company_id = ${scope.companyId}`;
  const own = scope.own;
  let where = company;
  if (own) {
    where =
      own.driverId === null
        ? sql<SqlBool>`${company} AND d.user_id = ${own.userId}`
        : sql<SqlBool>`${company} AND (d.user_id = ${own.userId} OR d.driver_id = ${own.driverId})`;
  }
  return {
    select: withNames ? `d.*, j.job_no, ${DOCKET_NAMES}` : 'd.*, j.job_no',
    from: 'paper_dockets d JOIN jobs j ON j.id = d.job_id',
    where,
  };
}

export async function listDockets(
  db: Queryable,
  scope: DocketScope,
  query: ListQuery = {},
  paging: Paging | null = null,
): Promise<{ records: Row[]; total?: number }> {
  const { rows, total } = await listRows(db, docketSource(scope), DOCKET_LIST, query, paging);
  return { records: await toRecords(db, scope, rows), total };
}

/**
 * The listed dockets one at a time with their job number and the names of their client
 * (`client_name`), rego (`rego_name`) and driver (`driver_name`), for exports of any length.
 */
export function eachDocketRow(
  db: Queryable,
  scope: DocketScope,
  query: ListQuery,
): AsyncIterable<Row> {
  return eachListRow(db, docketSource(scope, true), DOCKET_LIST, query);
}

export async function docketRecord(
  db: Queryable,
  reader: Reader,
  id: number,
): Promise<Row | undefined> {
  const row = await db
    .selectFrom('paper_dockets as d')
    .innerJoin('jobs as j', 'j.id', 'd.job_id')
    .selectAll('d')
    .select('j.job_no')
    .where('d.company_id', '=', reader.companyId)
    .where('d.id', '=', id)
    .executeTakeFirst();
  return row && (await toRecords(db, reader, [row]))[0];
}

/** Files a docket and answers its new id. */
export function insertDocket(db: Database, docket: Omit<Docket, 'id'>): number {
  const result = db
    .prepare(
      `INSERT INTO paper_dockets (job_id, company_id, user_id, date, client_id, rego_id,
                                  driver_id, color_id, docket_no, docket_hours, day_start,
                                  day_finish, break, travel_time, day_total, created_at)
       VALUES (@job_id, @company_id, @user_id, @date, @client_id, @rego_id, @driver_id,
               @color_id, @docket_no, @docket_hours, @day_start, @day_finish, @break,
               @travel_time, @day_total, @created_at)`,
    )
    .run(docket);
  return Number(result.lastInsertRowid);
}

export function saveDocket(db: Database, docket: Docket): void {
  db.prepare(
    `UPDATE paper_dockets
        SET date = @date, client_id = @client_id, rego_id = @rego_id, driver_id = @driver_id,
            color_id = @color_id, docket_no = @docket_no, docket_hours = @docket_hours,
            day_start = @day_start, day_finish = @day_finish, break = @break,
            travel_time = @travel_time, day_total = @day_total
      WHERE id = @id AND company_id = @company_id`,
  ).run(docket);
}

export function insertJobDocument(
  db: Database,
  document: { companyId: number; docketId: number; name: string; createdAt: string },
): void {
  db.prepare(
    `INSERT INTO job_documents (company_id, docket_id, document_url, created_at)
     VALUES (@companyId, @docketId, @name, @createdAt)`,
  ).run(document);
}

export function docketDocumentNames(db: Database, docketId: number): string[] {
  return db
    .prepare('SELECT document_url FROM job_documents WHERE docket_id = ?')
    .pluck()
    .all(docketId) as string[];
}

export function deleteDocket(db: Database, companyId: number, id: number): void {
  db.prepare('DELETE FROM paper_dockets WHERE company_id = ? AND id = ?').run(companyId, id);
}

export function findJobDocument(
  db: Database,
  companyId: number,
  id: number,
): { id: number; docket_id: number; document_url: string } | undefined {
  return db
    .prepare(
      'SELECT id, docket_id, document_url FROM job_documents WHERE company_id = ? AND id = ?',
    )
    .get(companyId, id) as { id: number; docket_id: number; document_url: string } | undefined;
}

export function deleteJobDocument(db: Database, id: number): void {
  db.prepare('DELETE FROM job_documents WHERE id = ?').run(id);
}
