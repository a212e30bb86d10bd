import type { Database } from 'better-sqlite3';

import { type ListQuery, type ListQuerySpec, listQuerySql } from '../listQuery';
import { type Paging, sqlWindow } from '../paging';

type Row = Record<string, unknown>;

/** A list's own SQL: what it selects, from where, and the rows it holds before any query. */
export type ListSource = {
  select: string;
  from: string;
  where: string;
  params: Record<string, unknown>;
};

function sqlOf(source: ListSource, spec: ListQuerySpec, query: ListQuery) {
  const asked = listQuerySql(spec, query);
  return {
    body: `FROM ${source.from} WHERE (${source.where}) AND ${asked.where}`,
    orderBy: asked.orderBy,
    params: { ...source.params, ...asked.params },
  };
}

/**
 * The rows of a list after its search, date range and order, one page of them (with the total)
 * when a page was asked for.
 */
export function listRows(
  db: Database,
  source: ListSource,
  spec: ListQuerySpec,
  query: ListQuery,
  paging: Paging | null,
): { rows: Row[]; total?: number } {
  const { body, orderBy, params } = sqlOf(source, spec, query);
  const select = `SELECT ${source.select} ${body} ORDER BY ${orderBy}`;
  if (!paging) return { rows: db.prepare(select).all(params) as Row[] };
  const { limit, offset } = sqlWindow(paging);
  const rows = db
    .prepare(`${select} LIMIT @lq_limit OFFSET @lq_offset`)
    .all({ ...params, lq_limit: limit, lq_offset: offset }) as Row[];
  const total = Number(db.prepare(`SELECT COUNT(*) ${body}`).pluck().get(params));
  return { rows, total };
}

/** The same rows one at a time, as the database reads them: none are held beyond the one. */
export function eachListRow(
  db: Database,
  source: ListSource,
  spec: ListQuerySpec,
  query: ListQuery,
): IterableIterator<Row> {
  const { body, orderBy, params } = sqlOf(source, spec, query);
  return db
    .prepare(`SELECT ${source.select} ${body} ORDER BY ${orderBy}`)
    .iterate(params) as IterableIterator<Row>;
}
