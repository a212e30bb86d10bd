import { PostgresAdapter, type RawBuilder, type SqlBool, sql } from 'kysely';

import {
  type ListQuery,
  type ListQuerySpec,
  type OrderTerm,
  listQuerySql,
  orderTermsOf,
} from '../listQuery';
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

const KEY = '__order_';

/**
 * Where each engine puts no value in an order: SQLite below every value, PostgreSQL above.
 * The rows after a given one follow the same rule, so they come as the list orders them.
 */
const NULLS_FIRST: Record<Engine, (term: OrderTerm) => boolean> = {
  sqlite: (term) => !term.descending,
  postgres: (term) => term.descending,
};

/**
 * A term's value as read to go on from: SQLite's as it is; PostgreSQL's as its text, which it
 * reads back as the expression's own type, exactly (a number read into JavaScript may not be).
 */
function keyOf(term: OrderTerm, engine: Engine): RawBuilder<unknown> {
  const expression = sql.raw(term.expression);
  return engine === 'postgres' ? sql`CAST(${expression} AS TEXT)` : expression;
}

/** The rows that come after a row whose order terms hold `values`, in the list's order. */
function afterSql(terms: readonly OrderTerm[], values: readonly unknown[], engine: Engine) {
  const alternatives = terms.map((term, at) => {
    const expression = sql.raw(term.expression);
    const value = values[at];
    const equal = terms.slice(0, at).map((before, to) => {
      const earlier = values[to];
      return earlier === null
        ? sql`${sql.raw(before.expression)} IS NULL`
        : sql`${sql.raw(before.expression)} = ${earlier}`;
    });
    const nullsFirst = NULLS_FIRST[engine](term);
    let later: RawBuilder<unknown>;
    if (value === null) later = nullsFirst ? sql`${expression} IS NOT NULL` : sql`1 = 0`;
    else {
      const beyond = term.descending
        ? sql`${expression} < ${value}`
        : sql`${expression} > ${value}`;
      later = nullsFirst ? beyond : sql`(${beyond} OR ${expression} IS NULL)`;
    }
    return sql`(${sql.join([...equal, later], sql` AND `)})`;
  });
  return sql<SqlBool>`(${sql.join(alternatives, sql` OR `)})`;
}

/**
 * The same rows one at a time, read a window at a time, so none are held beyond one window and
 * no connection stays busy with an open read while the reply is sent. Each window starts after
 * the last row read, by the order's values (which end in the id), not by a count of rows: a row
 * filed or deleted meanwhile moves no other row into or out of what is still to read, and a late
 * window costs no more than the first.
 */
export async function* eachListRow(
  db: Queryable,
  source: ListSource,
  spec: ListQuerySpec,
  query: ListQuery,
): AsyncGenerator<Row> {
  const engine = engineOf(db);
  const asked = listQuerySql(spec, query, engine);
  const terms = orderTermsOf(spec, query, engine);
  const keys = terms.map((term, at) => sql`${keyOf(term, engine)} AS ${sql.ref(`${KEY}${at}`)}`);
  const orderBy = sql.join(
    terms.map(
      (term) => sql`${sql.raw(term.expression)} ${sql.raw(term.descending ? 'DESC' : 'ASC')}`,
    ),
  );
  let after: RawBuilder<SqlBool> = sql<SqlBool>`1 = 1`;
  for (;;) {
    const { rows } = await sql<Row>`SELECT ${sql.raw(source.select)}, ${sql.join(keys)}
        FROM ${sql.raw(source.from)}
       WHERE (${source.where}) AND ${asked.where} AND ${after}
       ORDER BY ${orderBy} LIMIT ${ROWS_PER_READ}`.execute(db);
    for (const row of rows) {
      const listed: Row = {};
      for (const [member, value] of Object.entries(row)) {
        if (!member.startsWith(KEY)) listed[member] = value;
      }
      yield listed;
    }
    const last = rows.at(-1);
    if (rows.length < ROWS_PER_READ || !last) return;
    after = afterSql(
      terms,
      terms.map((_, at) => last[`${KEY}${at}`] ?? null),
      engine,
    );
  }
}
