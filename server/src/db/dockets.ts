/*
 * Stores paper dockets and the rows of their attached documents, and reads them back either as
 * plain rows or as records shaped for the lists. A list starts from docketSource, which fixes the
 * company and, for a driver, his own dockets; listRows then applies the search, order and page
 * that DOCKET_LIST allows, and toRecords adds day names, documents and nested names to the rows of
 * that page. Exports use the same source and spec but stream flat rows whose names come from the
 * SQL itself. An edit needs the whole docket, because saveDocket writes back what it is given.
 */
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
  /**
   * Text, so the list sorts it through asNumberSql: compared as text, "10" would come before "9".
   */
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

/**
 * Answers undefined both for an unknown id and for a docket outside the scope, so the caller
 * cannot tell the two apart. With own { userId: 7, driverId: 3 }, a docket filed by user 9 but
 * driven by driver 3 is found.
 */
export async function findDocket(
  db: Queryable,
  scope: DocketScope,
  id: number,
): Promise<Docket | undefined> {
  const { own } = scope;
  let query = db
    .selectFrom('paper_dockets')
    .selectAll()
    .where('company_id', '=', scope.companyId)
    .where('id', '=', id);
  if (own) {
    const { userId, driverId } = own;
    // Without a driver id only the filer counts, since in SQL an equality test against null
    // matches no row.
    query = query.where((eb) =>
      driverId === null
        ? eb('user_id', '=', userId)
        : eb.or([eb('user_id', '=', userId), eb('driver_id', '=', driverId)]),
    );
  }
  return (await query.executeTakeFirst()) as Docket | undefined;
}

export async function jobHasDocket(db: Queryable, jobId: number): Promise<boolean> {
  const found = await db
    .selectFrom('paper_dockets')
    .select('id')
    .where('job_id', '=', jobId)
    .executeTakeFirst();
  return found !== undefined;
}

type Row = Record<string, unknown>;

/** Dockets as the lists read them: the job's number, the photographs and the nested names. */
async function toRecords(db: Queryable, reader: Reader, rows: Row[]): Promise<Row[]> {
  const ids = rows.map((row) => Number(row.id));
  const documents = new Map<unknown, Row[]>();
  // With no rows there is nothing to attach, and an empty IN list is a syntax error in PostgreSQL.
  if (ids.length > 0) {
    // One query serves all the rows, rather than one per docket; the order by id carries over into
    // each docket's own list.
    const found = await db
      .selectFrom('job_documents')
      .select(['id', 'docket_id', 'document_url'])
      .where('company_id', '=', reader.companyId)
      .where('docket_id', 'in', ids)
      .orderBy('id')
      .execute();
    // The docket id becomes the key and is left out of the document. Documents 1, 2 and 3 of
    // dockets 5, 8 and 5 end up as 5 with [1, 3] and 8 with [2].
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

/**
 * The select and from texts go into the statement raw, so values belong only in the bound
 * condition. The inner join supplies the job number and leaves out a docket whose job row does not
 * exist.
 */
function docketSource(scope: DocketScope, withNames = false): ListSource {
  const company = sql<SqlBool>`d.company_id = ${scope.companyId}`;
  const own = scope.own;
  let where = company;
  if (own) {
    // The brackets matter because AND binds tighter than OR: without them, a row with the driver's
    // id would match whatever its company.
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
  // Without paging the total stays undefined and every matching row is returned.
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

/**
 * Gives one docket the same shape as a listed one by sending it through toRecords as a list of
 * one. Only the company limits it; the own part of a DocketScope plays no role here.
 */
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
export async function insertDocket(db: Queryable, docket: Omit<Docket, 'id'>): Promise<number> {
  const { id } = await db
    .insertInto('paper_dockets')
    .values(docket)
    .returning('id')
    .executeTakeFirstOrThrow();
  // The id may arrive as text, as PostgreSQL's driver does with bigint columns.
  return Number(id);
}

/**
 * Overwrites the row with every remaining member of the docket, so pass one that was read in full
 * and then changed. A docket that no longer exists updates nothing and raises no error.
 */
export async function saveDocket(db: Queryable, docket: Docket): Promise<void> {
  // The id and company only locate the row; the job, filer and creation time stay as first filed,
  // even if the object passed in holds other values.
  const { id, company_id, job_id: _job, user_id: _user, created_at: _created, ...changes } = docket;
  await db
    .updateTable('paper_dockets')
    .set(changes)
    .where('id', '=', id)
    .where('company_id', '=', company_id)
    .execute();
}

export async function insertJobDocument(
  db: Queryable,
  document: { companyId: number; docketId: number; name: string; createdAt: string },
): Promise<void> {
  await db
    .insertInto('job_documents')
    .values({
      company_id: document.companyId,
      docket_id: document.docketId,
      document_url: document.name,
      created_at: document.createdAt,
    })
    .execute();
}

/**
 * Gives the stored names in the order of their ids, or an empty array when the docket has no
 * documents.
 */
export async function docketDocumentNames(db: Queryable, docketId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('job_documents')
    .select('document_url')
    .where('docket_id', '=', docketId)
    .orderBy('id')
    .execute();
  return rows.map((row) => row.document_url);
}

export async function deleteDocket(db: Queryable, companyId: number, id: number): Promise<void> {
  await db
    .deleteFrom('paper_dockets')
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .execute();
}

/**
 * The docket id comes along so that a caller can go on from the document to its docket.
 */
export async function findJobDocument(
  db: Queryable,
  companyId: number,
  id: number,
): Promise<{ id: number; docket_id: number; document_url: string } | undefined> {
  return db
    .selectFrom('job_documents')
    .select(['id', 'docket_id', 'document_url'])
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function deleteJobDocument(db: Queryable, id: number): Promise<void> {
  await db.deleteFrom('job_documents').where('id', '=', id).execute();
}
