import type { Database } from 'better-sqlite3';

import { type ListQuery, type ListQuerySpec, listQuerySql } from '../listQuery';
import type { Role } from './accounts';
import { type SharedMembers, sharedMembersOf } from './catalogueMembers';
import { installFold } from './listRows';
import { statement } from './statements';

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
    sort: { id: 'r.id', tax_name: 'r.tax_name', tax_percentage: 'CAST(r.tax_percentage AS REAL)' },
    order: 'r.id',
    id: 'r.id',
  },
} as const satisfies Record<CatalogueList, ListQuerySpec>;

type Row = Record<string, unknown>;

const USER_PREFIX = 'user__';

function selectSql(list: CatalogueList): string {
  const { table, withUser } = CATALOGUE_LISTS[list];
  if (!withUser) return `SELECT r.* FROM ${table} r WHERE r.company_id = ?`;
  return `SELECT r.*,
                 u.id AS ${USER_PREFIX}id, u.name AS ${USER_PREFIX}name, u.email AS ${USER_PREFIX}email,
                 u.mobile AS ${USER_PREFIX}mobile,
                 u.current_address_1 AS ${USER_PREFIX}current_address_1,
                 u.current_address_2 AS ${USER_PREFIX}current_address_2
            FROM ${table} r
            JOIN users u ON u.id = r.user_id AND u.company_id = r.company_id
           WHERE r.company_id = ?`;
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

export function listCatalogue(db: Database, list: CatalogueList, companyId: number): Row[] {
  const rows = statement(db, `${selectSql(list)} ORDER BY r.id`).all(companyId) as Row[];
  return rows.map(toRecord);
}

export function findCatalogueRecord(
  db: Database,
  list: CatalogueList,
  companyId: number,
  id: number,
): Row | undefined {
  const row = statement(db, `${selectSql(list)} AND r.id = ?`).get(companyId, id) as
    Row | undefined;
  return row && toRecord(row);
}

const columnsOf = new WeakMap<Database, Map<string, string[]>>();

/** The table's columns as they are now (later migrations may add some). */
export function tableColumns(db: Database, table: string): string[] {
  let known = columnsOf.get(db);
  if (!known) {
    known = new Map();
    columnsOf.set(db, known);
  }
  let columns = known.get(table);
  if (!columns) {
    columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);
    known.set(table, columns);
  }
  return columns;
}

const USER_MEMBERS_SQL = {
  id: 'u.id',
  name: 'u.name',
  email: 'u.email',
} as const satisfies Record<string, string>;

/** The user of a person or client as SQL builds it: what `toRecord` gives, or the shared part. */
function userJsonSql(shared: SharedMembers | undefined): string {
  if (shared) {
    const members = shared.user
      .filter((member): member is keyof typeof USER_MEMBERS_SQL => member in USER_MEMBERS_SQL)
      .map((member) => `'${member}', ${USER_MEMBERS_SQL[member]}`);
    return `json_object(${members.join(', ')})`;
  }
  return `json_object('id', u.id, 'name', u.name, 'email', u.email,
      'user_details', json_object('mobile', u.mobile, 'current_address_1', u.current_address_1,
                                  'current_address_2', u.current_address_2))`;
}

/**
 * The JSON members of a list's record (`r`, with its user `u`) as SQL builds them, as `role`
 * may read them (`catalogueRecordFor` in SQL).
 */
function recordMembersSql(
  db: Database,
  list: CatalogueList,
  role: Role,
): { members: string; from: string } {
  const { table, withUser } = CATALOGUE_LISTS[list];
  const shared = sharedMembersOf(role, list);
  const columns = tableColumns(db, table).filter(
    (column) => !shared || shared.members.includes(column),
  );
  const members = columns.map((column) => `'${column}', r."${column}"`);
  if (withUser) members.push(`'user', ${userJsonSql(shared)}`);
  const from = withUser
    ? `${table} r JOIN users u ON u.id = r.user_id AND u.company_id = r.company_id`
    : `${table} r`;
  return { members: members.join(', '), from };
}

/** The record of a list as SQL builds it: the same members `toRecord` gives, as JSON text. */
function recordJsonSql(db: Database, list: CatalogueList, query: ListQuery) {
  const { members, from } = recordMembersSql(db, list, 'admin');
  const asked = listQuerySql(CATALOGUE_QUERIES[list], query);
  return {
    sql: `SELECT json_object(${members}) FROM ${from} WHERE r.company_id = @companyId
           AND ${asked.where} ORDER BY ${asked.orderBy} LIMIT @limit OFFSET @offset`,
    params: asked.params,
  };
}

/**
 * A SQL expression for the record of `list` whose id is `idSql` in company `companySql`, as
 * JSON (null when there is none): what `withNested` puts beside an id for `role`, built by SQL.
 */
export function nestedRecordSql(
  db: Database,
  list: CatalogueList,
  role: Role,
  idSql: string,
  companySql: string,
): string {
  const { members, from } = recordMembersSql(db, list, role);
  return `json((SELECT json_object(${members}) FROM ${from}
                 WHERE r.id = ${idSql} AND r.company_id = ${companySql}))`;
}

/**
 * One list as JSON texts of its records as the office reads them, built by SQL: no row objects are made and reshaped
 * per request. Without a window the whole list.
 */
export function catalogueJson(
  db: Database,
  list: CatalogueList,
  companyId: number,
  window: { limit: number; offset: number } = { limit: -1, offset: 0 },
  query: ListQuery = {},
): string[] {
  installFold(db);
  const { sql, params } = recordJsonSql(db, list, query);
  return statement(db, sql)
    .pluck()
    .all({ ...params, companyId, ...window }) as string[];
}

export function countCatalogue(
  db: Database,
  list: CatalogueList,
  companyId: number,
  query: ListQuery = {},
): number {
  installFold(db);
  const { table, withUser } = CATALOGUE_LISTS[list];
  const asked = listQuerySql(CATALOGUE_QUERIES[list], query);
  const from = withUser
    ? `${table} r JOIN users u ON u.id = r.user_id AND u.company_id = r.company_id`
    : `${table} r`;
  const sql = `SELECT COUNT(*) FROM ${from} WHERE r.company_id = @companyId AND ${asked.where}`;
  return Number(
    statement(db, sql)
      .pluck()
      .get({ ...asked.params, companyId }),
  );
}
