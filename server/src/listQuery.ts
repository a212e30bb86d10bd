import { HttpError } from './errors';
import { isDateText } from './validation';

/**
 * What the office may ask of one list beside its page: which SQL expressions `q` searches (the
 * values its cards show), which members it sorts by (each an SQL expression), the date member
 * `from` and `to` bound, the order without `sort`, and the id that breaks ties.
 */
export type ListQuerySpec = {
  search: readonly string[];
  sort: Readonly<Record<string, string>>;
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

/** The part of a list's SQL a list query adds: its conditions, their values and the order. */
export type ListQuerySql = {
  /** Conditions to AND onto the list's own (`1` when there are none). */
  where: string;
  params: Record<string, string>;
  orderBy: string;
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

/** The SQL function a search folds case with (`installFold` gives a connection it). */
export const FOLD = 'lq_fold';

/** A text with its case folded as the search compares it; no value is the empty text. */
export function foldCase(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).toLowerCase();
}

/** The text as a LIKE pattern that finds it anywhere, its own % _ and \ taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** The SQL of a list query, its values under names of its own (`@lq_…`). */
export function listQuerySql(spec: ListQuerySpec, query: ListQuery): ListQuerySql {
  const conditions: string[] = [];
  const params: Record<string, string> = {};
  if (query.q !== undefined && spec.search.length > 0) {
    params.lq_q = containsPattern(query.q);
    // LIKE folds only ASCII letters: both sides are folded first, so "émile" finds "Émile".
    const matches = spec.search.map(
      (expression) => `${FOLD}(${expression}) LIKE ${FOLD}(@lq_q) ESCAPE '\\'`,
    );
    conditions.push(`(${matches.join(' OR ')})`);
  }
  if (spec.date !== undefined && query.from !== undefined) {
    params.lq_from = query.from;
    conditions.push(`${spec.date} >= @lq_from`);
  }
  if (spec.date !== undefined && query.to !== undefined) {
    params.lq_to = query.to;
    conditions.push(`${spec.date} <= @lq_to`);
  }
  let orderBy = spec.order;
  if (query.sort) {
    const direction = query.sort.descending ? 'DESC' : 'ASC';
    orderBy = `${spec.sort[query.sort.member]} ${direction}, ${spec.id} ${direction}`;
  }
  return { where: conditions.length > 0 ? conditions.join(' AND ') : '1', params, orderBy };
}

/** Whether a list query narrows or reorders the list at all. */
export function asksAnything(query: ListQuery): boolean {
  return Object.keys(query).length > 0;
}
