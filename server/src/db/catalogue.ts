import { sql } from 'kysely';

import { type ListQuery, type ListQuerySpec, listQuerySql } from '../listQuery';
import type { Role } from './accounts';
import { type SharedMembers, sharedMembersOf } from './catalogueMembers';
import type { Engine } from './connection';
import { engineOf } from './listRows';
import { asNumberSql } from './nameColumns';
import { columnsNow } from './columns';
import type { Queryable } from './schema';

/** The lists the role navigation loads for every signed-in role, by their address. */
export const CATALOGUE_LISTS = {
  clients: { table: 'clients', withUser: true },
  regos: { table: 'regos', withUser: false },
  mechanic: { table: 'mechanics', withUser: true },
  color: { table: 'colors', withUser: false },
  driver: { table: 'drivers', withUser: true },
  staff: { table: 'staff', withUser: true },
  taxes: { table: 'taxes', withUser: false },
} as const satisfies Record<string, { table: string; withUser: boolean }>;

export type CatalogueList = keyof typeof CATALOGUE_LISTS;

/** The tables a list's records are built from: its own, and the users its records include. */
export function tablesOfCatalogue(list: CatalogueList): string[] {
  const { table, withUser } = CATALOGUE_LISTS[list];
  return withUser ? [table, 'users'] : [table];
}

const PERSON_LIST: ListQuerySpec = {
  search: ['u.name', 'u.email', 'u.mobile'],
  sort: { id: 'r.id', name: 'u.name', created_at: 'r.created_at' },
  order: 'r.id',
  id: 'r.id',
};

/** What the office's search and sort read of each list: the names and numbers its cards show. */
export const CATALOGUE_QUERIES = {
  clients: PERSON_LIST,
  driver: PERSON_LIST,
  mechanic: PERSON_LIST,
  staff: { ...PERSON_LIST, search: [...PERSON_LIST.search, 'r.licence_number'] },
  regos: {
    search: ['r.name', 'r.plate_no', 'r.make', 'r.model', 'r.vehicle_type'],
    sort: {
      id: 'r.id',
      name: 'r.name',
      year: 'r.year',
      rego_rate: 'r.rego_rate',
      current_kms: 'r.current_kms',
      service_due_date: 'r.service_due_date',
    },
    order: 'r.id',
    id: 'r.id',
  },
  color: {
    search: ['r.name', 'r.code', 'r.description'],
    sort: { id: 'r.id', name: 'r.name' },
    order: 'r.id',
    id: 'r.id',
  },
  taxes: {
    search: ['r.tax_name', 'r.tax_percentage'],
    sort: { id: 'r.id', tax_name: 'r.tax_name', tax_percentage: asNumberSql('r.tax_percentage') },
    order: 'r.id',
    id: 'r.id',
  },
} as const satisfies Record<CatalogueList, ListQuerySpec>;

type Row = Record<string, unknown>;

const USER_PREFIX = 'user__';

function selectFromSql(list: CatalogueList): string {
  const { table, withUser } = CATALOGUE_LISTS[list];
  if (!withUser) return `SELECT r.* FROM ${table} r`;
  return `SELECT r.*,
                 u.id AS ${USER_PREFIX}id, u.name AS ${USER_PREFIX}name, u.email AS ${USER_PREFIX}email,
                 u.mobile AS ${USER_PREFIX}mobile,
                 u.current_address_1 AS ${USER_PREFIX}current_address_1,
                 u.current_address_2 AS ${USER_PREFIX}current_address_2
            FROM ${table} r
            JOIN users u ON u.id = r.user_id AND u.company_id = r.company_id`;
}

function toRecord(row: Row): Row {
  const record: Row = {};
  const user: Row = {};
  for (const [column, value] of Object.entries(row)) {
    if (column.startsWith(USER_PREFIX)) user[column.slice(USER_PREFIX.length)] = value;
    else record[column] = value;
  }
  if (Object.keys(user).length === 0) return record;
  const { mobile, current_address_1, current_address_2, ...identity } = user;
  return {
    ...record,
    user: { ...identity, user_details: { mobile, current_address_1, current_address_2 } },
  };
}

/** One list of the company's records, each with its user where the list has one. */
export async function readCatalogue(
  db: Queryable,
  list: CatalogueList,
  companyId: number,
): Promise<Row[]> {
  const { rows } = await sql<Row>`${sql.raw(selectFromSql(list))}
    WHERE r.company_id = ${companyId} ORDER BY r.id`.execute(db);
  return rows.map(toRecord);
}

export async function findCatalogueRecord(
  db: Queryable,
  list: CatalogueList,
  companyId: number,
  id: number,
): Promise<Row | undefined> {
  const { rows } = await sql<Row>`${sql.raw(selectFromSql(list))}
    WHERE r.company_id = ${companyId} AND r.id = ${id}`.execute(db);
  return rows[0] && toRecord(rows[0]);
}

const USER_MEMBERS_SQL = {
  id: 'u.id',
  name: 'u.name',
  email: 'u.email',
} as const satisfies Record<string, string>;

/** The user of a person or client as SQL builds it: what `toRecord` gives, or the shared part. */
/** The SQL function that builds a JSON object of alternating names and values, per engine. */
const JSON_OBJECT: Record<Engine, string> = {
  sqlite: 'json_object',
  postgres: 'json_build_object',
};

function userJsonSql(shared: SharedMembers | undefined, jsonObject: string): string {
  if (shared) {
    const members = shared.user
      .filter((member): member is keyof typeof USER_MEMBERS_SQL => member in USER_MEMBERS_SQL)
      .map((member) => `'${member}', ${USER_MEMBERS_SQL[member]}`);
    return `${jsonObject}(${members.join(', ')})`;
  }
  return `${jsonObject}('id', u.id, 'name', u.name, 'email', u.email,
      'user_details', ${jsonObject}('mobile', u.mobile, 'current_address_1', u.current_address_1,
                                  'current_address_2', u.current_address_2))`;
}

function fromSql(list: CatalogueList): string {
  const { table, withUser } = CATALOGUE_LISTS[list];
  return withUser
    ? `${table} r JOIN users u ON u.id = r.user_id AND u.company_id = r.company_id`
    : `${table} r`;
}

/**
 * The JSON object of a list's record (`r`, with its user `u`) as SQL builds it from the table's
 * columns, as `role` may read it (`catalogueRecordFor` in SQL).
 */
function recordObjectSql(
  list: CatalogueList,
  role: Role,
  columns: readonly string[],
  engine: Engine,
): string {
  const shared = sharedMembersOf(role, list);
  const members = columns
    .filter((column) => !shared || shared.members.includes(column))
    .map((column) => `'${column}', r."${column}"`);
  if (CATALOGUE_LISTS[list].withUser) {
    members.push(`'user', ${userJsonSql(shared, JSON_OBJECT[engine])}`);
  }
  return `${JSON_OBJECT[engine]}(${members.join(', ')})`;
}

/**
 * A SQL expression for the record of `list` whose id is `idSql` in company `companySql`, as
 * JSON (null when there is none), as `role` may read it, from the table's columns as they are now: SQLite reads
 * the subquery's text as JSON through `json()`, PostgreSQL's subquery is JSON already.
 */
export async function nestedRecordSqlOf(
  db: Queryable,
  list: CatalogueList,
  role: Role,
  idSql: string,
  companySql: string,
): Promise<string> {
  const engine = engineOf(db);
  const columns = await columnsNow(db, CATALOGUE_LISTS[list].table);
  const select = `(SELECT ${recordObjectSql(list, role, columns, engine)} FROM ${fromSql(list)}
                    WHERE r.id = ${idSql} AND r.company_id = ${companySql})`;
  return engine === 'sqlite' ? `json(${select})` : select;
}

/**
 * One list as JSON texts of its records as the office reads them, built by SQL: no row objects
 * are made and reshaped per request. Without a window the whole list.
 */
export async function catalogueJson(
  db: Queryable,
  list: CatalogueList,
  companyId: number,
  window?: { limit: number; offset: number },
  query: ListQuery = {},
): Promise<string[]> {
  const engine = engineOf(db);
  const columns = await columnsNow(db, CATALOGUE_LISTS[list].table);
  const record = sql.raw(recordObjectSql(list, 'admin', columns, engine));
  const asked = listQuerySql(CATALOGUE_QUERIES[list], query, engine);
  const from = sql.raw(fromSql(list));
  const chosen = sql`r.company_id = ${companyId} AND ${asked.where}`;
  // A page's ids are picked first and only its records built: an engine may build the record
  // of every row it skips over to reach a late page. The order ends in the id, so the page's
  // records come back in the order they were picked.
  const rowsOf = window
    ? sql`r.company_id = ${companyId} AND r.id IN (SELECT r.id FROM ${from} WHERE ${chosen}
           ORDER BY ${asked.orderBy} LIMIT ${window.limit} OFFSET ${window.offset})`
    : chosen;
  const { rows } = await sql<{ record: string }>`SELECT CAST(${record} AS TEXT) AS record
      FROM ${from} WHERE ${rowsOf} ORDER BY ${asked.orderBy}`.execute(db);
  return rows.map((row) => row.record);
}

export async function countCatalogue(
  db: Queryable,
  list: CatalogueList,
  companyId: number,
  query: ListQuery = {},
): Promise<number> {
  const asked = listQuerySql(CATALOGUE_QUERIES[list], query, engineOf(db));
  const { rows } = await sql<{ count: number }>`SELECT COUNT(*) AS count
      FROM ${sql.raw(fromSql(list))}
     WHERE r.company_id = ${companyId} AND ${asked.where}`.execute(db);
  return Number(rows[0]?.count ?? 0);
}

/**
 * A SQL expression for one JSON object's text, on `db`'s engine: `members` are the alternating
 * names and values; a nested record's member is `nestedRecordSqlOf`.
 */
export function jsonTextSql(db: Queryable, members: readonly string[]): string {
  return `CAST(${JSON_OBJECT[engineOf(db)]}(${members.join(', ')}) AS TEXT)`;
}
