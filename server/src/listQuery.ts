import { type RawBuilder, type SqlBool, sql } from 'kysely';

import type { Engine } from './db/connection';
import { HttpError } from './errors';
import { isDateText } from './validation';

/**
 * SQL of a list's own columns: a text both engines read alike, or one written for the engine
 * where they differ (a number kept as text read as a number).
 */
export type SqlText = string | ((engine: Engine) => string);

export function sqlTextIn(text: SqlText, engine: Engine): string {
  return typeof text === 'string' ? text : text(engine);
}

/**
 * What the office may ask of one list beside its page: which SQL expressions `q` searches (the
 * values its cards show), which members it sorts by (each an SQL expression), the date member
 * `from` and `to` bound, the order without `sort`, and the id that breaks ties.
 */
export type ListQuerySpec = {
  search: readonly SqlText[];
  sort: Readonly<Record<string, SqlText>>;
  date?: string;
  order: string;
  id: string;
};

/** A list request's search, sort and date range, read and checked. */
export type ListQuery = {
  q?: string;
  sort?: { member: string; descending: boolean };
  from?: string;
  to?: string;
};

export const MAX_SEARCH_LENGTH = 200;

/** The part of a list's SQL a list query adds: its conditions (with their values) and the order. */
export type ListQuerySql = {
  /** Conditions to AND onto the list's own (always true when there are none). */
  where: RawBuilder<SqlBool>;
  orderBy: RawBuilder<unknown>;
};

type QueryMembers = Record<string, unknown>;

function textOf(source: QueryMembers, member: string): string | undefined {
  const value = source[member];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(422, `${member} must be given once.`);
  // An empty box or an unset choice asks for nothing.
  return value === '' ? undefined : value;
}

function dateOf(source: QueryMembers, member: 'from' | 'to'): string | undefined {
  const value = textOf(source, member);
  if (value !== undefined && !isDateText(value)) {
    throw new HttpError(422, `${member} must be a date YYYY-MM-DD.`);
  }
  return value;
}

/** `q`, `sort`, `from` and `to` of a query, checked against what the list allows. */
export function readListQuery(query: unknown, spec: ListQuerySpec): ListQuery {
  const source = (typeof query === 'object' && query !== null ? query : {}) as QueryMembers;
  const read: ListQuery = {};
  const q = textOf(source, 'q');
  if (q !== undefined) {
    if (q.length > MAX_SEARCH_LENGTH) {
      throw new HttpError(422, `q must be at most ${MAX_SEARCH_LENGTH} characters.`);
    }
    read.q = q;
  }
  const sort = textOf(source, 'sort');
  if (sort !== undefined) {
    const descending = sort.startsWith('-');
    const member = descending ? sort.slice(1) : sort;
    if (!Object.prototype.hasOwnProperty.call(spec.sort, member)) {
      const allowed = Object.keys(spec.sort).join(', ');
      throw new HttpError(422, `sort must be one of ${allowed}, with - before it for descending.`);
    }
    read.sort = { member, descending };
  }
  const from = dateOf(source, 'from');
  const to = dateOf(source, 'to');
  if ((from !== undefined || to !== undefined) && spec.date === undefined) {
    throw new HttpError(422, 'This list has no date to filter by.');
  }
  if (from !== undefined && to !== undefined && from > to) {
    throw new HttpError(422, 'from must not be after to.');
  }
  if (from !== undefined) read.from = from;
  if (to !== undefined) read.to = to;
  return read;
}

/** The SQL function a search folds case with on SQLite (every SQLite connection is given it). */
export const FOLD = 'lq_fold';

/** A text with its case folded as the search compares it; no value is the empty text. */
export function foldCase(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).toLowerCase();
}

/**
 * An expression's value as text with every letter's case folded, the same on both engines:
 * SQLite's own lower() and LIKE fold ASCII letters only, so its connections fold with FOLD
 * (`foldCase`); PostgreSQL's lower() folds every letter its UTF-8 locale knows.
 */
export function foldedSql(expression: string, engine: Engine): RawBuilder<string> {
  return engine === 'postgres'
    ? sql<string>`lower(CAST(${sql.raw(expression)} AS TEXT))`
    : sql<string>`${sql.raw(FOLD)}(${sql.raw(expression)})`;
}

/** The text as a LIKE pattern that finds it anywhere, its own % _ and \ taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** The SQL of a list query on the engine, its values bound. */
export function listQuerySql(spec: ListQuerySpec, query: ListQuery, engine: Engine): ListQuerySql {
  const conditions: RawBuilder<unknown>[] = [];
  if (query.q !== undefined && spec.search.length > 0) {
    // Both sides folded: "émile" finds "Émile" (the pattern is folded here, the values in SQL).
    const pattern = foldCase(containsPattern(query.q));
    const matches = spec.search.map(
      (expression) =>
        sql`${foldedSql(sqlTextIn(expression, engine), engine)} LIKE ${pattern} ESCAPE '\\'`,
    );
    conditions.push(sql`(${sql.join(matches, sql` OR `)})`);
  }
  if (spec.date !== undefined && query.from !== undefined) {
    conditions.push(sql`${sql.raw(spec.date)} >= ${query.from}`);
  }
  if (spec.date !== undefined && query.to !== undefined) {
    conditions.push(sql`${sql.raw(spec.date)} <= ${query.to}`);
  }
  let orderBy: RawBuilder<unknown> = sql.raw(spec.order);
  if (query.sort) {
    const direction = sql.raw(query.sort.descending ? 'DESC' : 'ASC');
    const member = sql.raw(sqlTextIn(spec.sort[query.sort.member], engine));
    orderBy = sql`${member} ${direction}, ${sql.raw(spec.id)} ${direction}`;
  }
  const where =
    conditions.length > 0 ? sql<SqlBool>`${sql.join(conditions, sql` AND `)}` : sql<SqlBool>`1 = 1`;
  return { where, orderBy };
}

/** One term of a list's order: an SQL expression and its direction. */
export type OrderTerm = { expression: string; descending: boolean };

/** The terms of an order written as SQL (`a DESC, b`), split where no parenthesis is open. */
function termsOfOrder(order: string): OrderTerm[] {
  const texts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at < order.length; at++) {
    const character = order[at];
    if (character === '(') depth += 1;
    else if (character === ')') depth -= 1;
    else if (character === ',' && depth === 0) {
      texts.push(order.slice(start, at));
      start = at + 1;
    }
  }
  texts.push(order.slice(start));
  return texts.map((text) => {
    const [, expression = text, direction] =
      /^\s*([\s\S]*?)(?:\s+(ASC|DESC))?\s*$/i.exec(text) ?? [];
    return { expression, descending: direction?.toUpperCase() === 'DESC' };
  });
}

/**
 * The order a list query asks for, term by term, as `listQuerySql` orders by, ending in the id
 * so that no two rows tie: what a reader that goes on after the last row it read needs.
 */
export function orderTermsOf(spec: ListQuerySpec, query: ListQuery, engine: Engine): OrderTerm[] {
  if (query.sort) {
    const descending = query.sort.descending;
    return [
      { expression: sqlTextIn(spec.sort[query.sort.member], engine), descending },
      { expression: spec.id, descending },
    ];
  }
  const terms = termsOfOrder(spec.order);
  return terms.at(-1)?.expression === spec.id
    ? terms
    : [...terms, { expression: spec.id, descending: false }];
}

/** Whether a list query narrows or reorders the list at all. */
export function asksAnything(query: ListQuery): boolean {
  return Object.keys(query).length > 0;
}
