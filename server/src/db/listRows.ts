import { PostgresAdapter, type RawBuilder, type SqlBool, sql } from 'kysely';

import { type ListQuery, type ListQuerySpec, listQuerySql } from '../listQuery';
import { type Paging, sqlWindow } from '../paging';
import type { Engine } from './connection';
import type { Queryable } from './schema';

type Row = Record<string, unknown>;

/** A list's own SQL: what it selects, from where, and the rows it holds before any query. */
export type ListSource = {
  select: string;
  from: string;
  /** The list's own conditions, their values bound. */
  where: RawBuilder<SqlBool>;
};

/** The engine a builder (or its transaction) runs on. */
export function engineOf(db: Queryable): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

function sqlOf(db: Queryable, source: ListSource, spec: ListQuerySpec, query: ListQuery) {
  const asked = listQuerySql(spec, query, engineOf(db));
  const body = sql`FROM ${sql.raw(source.from)} WHERE (${source.where}) AND ${asked.where}`;
  return {
    body,
    select: sql<Row>`SELECT ${sql.raw(source.select)} ${body} ORDER BY ${asked.orderBy}`,
  };
}

/**
 * The rows of a list after its search, date range and order, one page of them (with the total)
 * when a page was asked for.
 */
export async function listRows(
  db: Queryable,
  source: ListSource,
  spec: ListQuerySpec,
  query: ListQuery,
  paging: Paging | null,
): Promise<{ rows: Row[]; total?: number }> {
  const { body, select } = sqlOf(db, source, spec, query);
  if (!paging) return { rows: (await select.execute(db)).rows };
  const { limit, offset } = sqlWindow(paging);
  const { rows } = await sql<Row>`${select} LIMIT ${limit} OFFSET ${offset}`.execute(db);
  const counted = await sql<{ count: number }>`SELECT COUNT(*) AS count ${body}`.execute(db);
  return { rows, total: Number(counted.rows[0]?.count ?? 0) };
}

/** Rows an export reads at a time: the connection is free for other requests between them. */
const ROWS_PER_READ = 500;

/**
 * The same rows one at a time, read a window at a time, so none are held beyond one window and
 * no connection stays busy with an open read while the reply is sent.
 */
export async function* eachListRow(
  db: Queryable,
  source: ListSource,
  spec: ListQuerySpec,
  query: ListQuery,
): AsyncGenerator<Row> {
  const { select } = sqlOf(db, source, spec, query);
  for (let offset = 0; ; offset += ROWS_PER_READ) {
    const { rows } = await sql<Row>`${select} LIMIT ${ROWS_PER_READ} OFFSET ${offset}`.execute(db);
    yield* rows;
    if (rows.length < ROWS_PER_READ) return;
  }
}
