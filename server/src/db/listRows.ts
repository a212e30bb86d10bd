import type { Database } from 'better-sqlite3';

import { FOLD, type ListQuery, type ListQuerySpec, foldCase, listQuerySql } from '../listQuery';
import { type Paging, sqlWindow } from '../paging';

type Row = Record<string, unknown>;

/** A list's own SQL: what it selects, from where, and the rows it holds before any query. */
export type ListSource = {
  select: string;
  from: string;
  where: string;
  params: Record<string, unknown>;
};

const folding = new WeakSet<Database>();

/** Gives the connection the case folding a list's search compares with, once. */
export function installFold(db: Database): void {
  if (folding.has(db)) return;
  db.function(FOLD, { deterministic: true }, foldCase);
  folding.add(db);
}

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
  installFold(db);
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

/** Rows an export reads at a time: the connection is free for other requests between them. */
const ROWS_PER_READ = 500;

/**
 * The same rows one at a time, read a window at a time, so none are held beyond one window and
 * the database's one connection never stays busy with an open read while the reply is sent.
 */
export function* eachListRow(
  db: Database,
  source: ListSource,
  spec: ListQuerySpec,
  query: ListQuery,
): Generator<Row> {
  installFold(db);
  const { body, orderBy, params } = sqlOf(source, spec, query);
  const select = db.prepare(
    `SELECT ${source.select} ${body} ORDER BY ${orderBy} LIMIT @lq_limit OFFSET @lq_offset`,
  );
  for (let offset = 0; ; offset += ROWS_PER_READ) {
    const rows = select.all({ ...params, lq_limit: ROWS_PER_READ, lq_offset: offset }) as Row[];
    yield* rows;
    if (rows.length < ROWS_PER_READ) return;
  }
}
