import { type SqlBool, sql } from 'kysely';

import type { ListQuery, ListQuerySpec } from '../listQuery';
import type { Paging } from '../paging';
import { type ListSource, eachListRow, listRows } from './listRows';
import {
  asNumberSql,
  nameOfClientSql,
  nameOfDriverSql,
  nameOfMechanicSql,
  nameOfRegoSql,
} from './nameColumns';
import { type Nested, type Reader, withNestedRecords } from './related';
import type { Queryable } from './schema';

type Row = Record<string, unknown>;

export type DriverTimesheet = {
  id: number;
  company_id: number;
  driver_id: number | null;
  client_id: number | null;
  rego_id: number | null;
  docket_no: string;
  date: string;
  day: string;
  day_start: string | null;
  day_finish: string | null;
  break: number | null;
  total_hours: number | null;
  lock_timesheet: number;
  driver_notes: string;
  created_at: string;
};

export type MechanicTimesheet = {
  id: number;
  company_id: number;
  mechanic_id: number;
  date: string;
  day: string;
  start_time: string | null;
  end_time: string | null;
  break: number | null;
  total_time: number | null;
  lock_timesheet: number;
  notes: string;
  created_at: string;
};

/** Whose records a list holds: the whole company's, or one person's only; and who reads them. */
export type Scope = Reader & { ownerId?: number | null };

/** What the driver time sheet lists search (the docket number and the names) and sort by. */
export const DRIVER_TIMESHEET_LIST: ListQuerySpec = {
  search: [
    't.docket_no',
    nameOfDriverSql('t.driver_id'),
    nameOfClientSql('t.client_id'),
    nameOfRegoSql('t.rego_id'),
  ],
  sort: {
    id: 't.id',
    date: 't.date',
    docket_no: asNumberSql('t.docket_no'),
    total_hours: 't.total_hours',
    day_start: 't.day_start',
  },
  date: 't.date',
  order: 't.date DESC, t.id DESC',
  id: 't.id',
};

/** What the mechanic time sheet lists search (the mechanic's name, the notes) and sort by. */
export const MECHANIC_TIMESHEET_LIST: ListQuerySpec = {
  search: [nameOfMechanicSql('t.mechanic_id'), 't.notes'],
  sort: { id: 't.id', date: 't.date', total_time: 't.total_time', start_time: 't.start_time' },
  date: 't.date',
  order: 't.date DESC, t.id DESC',
  id: 't.id',
};

type Listed = { records: Row[]; total?: number };

/** The names an export shows beside a sheet's ids, read with it. */
const DRIVER_SHEET_NAMES = [
  `${nameOfDriverSql('t.driver_id')} AS driver_name`,
  `${nameOfClientSql('t.client_id')} AS client_name`,
  `${nameOfRegoSql('t.rego_id')} AS rego_name`,
];
const MECHANIC_SHEET_NAMES = [`${nameOfMechanicSql('t.mechanic_id')} AS mechanic_name`];

/** A sheet of each kind as its table holds it. */
export type TimesheetOf = { driver: DriverTimesheet; mechanic: MechanicTimesheet };

export type SheetKind = keyof TimesheetOf;

type SheetRules = {
  table: 'driver_timesheets' | 'mechanic_timesheets';
  /** The person a sheet belongs to, the one a driver or mechanic sees only their own by. */
  owner: 'driver_id' | 'mechanic_id';
  list: ListQuerySpec;
  /** The names an export reads beside the ids. */
  exportNames: readonly string[];
  /** The records a sheet's reply carries beside its ids. */
  nested: readonly Nested[];
};

/** The two kinds of time sheet differ only in these: everything else reads them alike. */
export const SHEET_KINDS = {
  driver: {
    table: 'driver_timesheets',
    owner: 'driver_id',
    list: DRIVER_TIMESHEET_LIST,
    exportNames: DRIVER_SHEET_NAMES,
    nested: ['clients', 'regos', 'drivers'],
  },
  mechanic: {
    table: 'mechanic_timesheets',
    owner: 'mechanic_id',
    list: MECHANIC_TIMESHEET_LIST,
    exportNames: MECHANIC_SHEET_NAMES,
    nested: ['mechanics'],
  },
} as const satisfies Record<SheetKind, SheetRules>;

function sheetSource(kind: SheetKind, scope: Scope, names: readonly string[] = []): ListSource {
  const { table, owner } = SHEET_KINDS[kind];
  const owned = scope.ownerId !== undefined;
  return {
    select: ['t.*', ...names].join(', '),
    from: `${table} t`,
    where: owned
      ? sql<SqlBool>`t.company_id = ${scope.companyId}
          AND ${sql.ref(`t.${owner}`)} = ${scope.ownerId}`
      : sql<SqlBool>`t.company_id = ${scope.companyId}`,
  };
}

export async function listTimesheets(
  db: Queryable,
  kind: SheetKind,
  scope: Scope,
  query: ListQuery = {},
  paging: Paging | null = null,
): Promise<Listed> {
  // A login without a driver or mechanic record owns no time sheet (IS NULL would match orphans).
  if (scope.ownerId === null) return { records: [], total: paging ? 0 : undefined };
  const { list, nested } = SHEET_KINDS[kind];
  const { rows, total } = await listRows(db, sheetSource(kind, scope), list, query, paging);
  return { records: await withNestedRecords(db, scope, rows, [...nested]), total };
}

/**
 * The listed sheets one at a time with the names of whom and what they name (a driver's sheet:
 * `driver_name`, `client_name`, `rego_name`; a mechanic's: `mechanic_name`), for exports of any
 * length.
 */
export function eachTimesheetRow(
  db: Queryable,
  kind: SheetKind,
  scope: Scope,
  query: ListQuery,
): AsyncIterable<Row> | Iterable<Row> {
  if (scope.ownerId === null) return [];
  const { list, exportNames } = SHEET_KINDS[kind];
  return eachListRow(db, sheetSource(kind, scope, exportNames), list, query);
}

export async function findTimesheet<K extends SheetKind>(
  db: Queryable,
  kind: K,
  scope: Scope,
  id: number,
): Promise<TimesheetOf[K] | undefined> {
  if (scope.ownerId === null) return undefined;
  const { table, owner } = SHEET_KINDS[kind];
  let query = db
    .selectFrom(table)
    .selectAll()
    .where('company_id', '=', scope.companyId)
    .where('id', '=', id);
  if (scope.ownerId !== undefined) {
    query = query.where(sql<SqlBool>`${sql.ref(owner)} = ${scope.ownerId}`);
  }
  return (await query.executeTakeFirst()) as TimesheetOf[K] | undefined;
}

/** The sheet as a reply shows it, with the records it names. */
export async function timesheetRecord(
  db: Queryable,
  kind: SheetKind,
  reader: Reader,
  sheet: TimesheetOf[SheetKind],
): Promise<Row> {
  const [record] = await withNestedRecords(db, reader, [sheet], [...SHEET_KINDS[kind].nested]);
  return record ?? sheet;
}

export async function saveTimesheet<K extends SheetKind>(
  db: Queryable,
  kind: K,
  sheet: TimesheetOf[K],
): Promise<void> {
  const { id, company_id, created_at: _created, ...changes } = sheet;
  await db
    .updateTable(SHEET_KINDS[kind].table)
    // Each kind's sheet is the row of its own table, which the union of tables cannot tell.
    .set(changes as never)
    .where('id', '=', id)
    .where('company_id', '=', company_id)
    .execute();
}

export async function insertTimesheet<K extends SheetKind>(
  db: Queryable,
  kind: K,
  sheet: Omit<TimesheetOf[K], 'id'>,
): Promise<number> {
  const { id } = await db
    .insertInto(SHEET_KINDS[kind].table)
    .values(sheet as never)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Which of the ids are not time sheets of that kind of the company. */
export async function unknownTimesheetIds(
  db: Queryable,
  kind: SheetKind,
  companyId: number,
  ids: readonly number[],
): Promise<number[]> {
  const rows = await db
    .selectFrom(SHEET_KINDS[kind].table)
    .select('id')
    .where('company_id', '=', companyId)
    .where('id', 'in', ids)
    .execute();
  const found = new Set(rows.map((row) => row.id));
  return ids.filter((id) => !found.has(id));
}

/**
 * Locks the company's sheets of those ids, all or, when one of them is no sheet of the company,
 * none: the statement itself counts them, so a sheet removed since they were checked leaves all
 * unlocked. Answers how many were not locked before, or null when none was locked.
 */
export async function lockTimesheets(
  db: Queryable,
  kind: SheetKind,
  companyId: number,
  ids: readonly number[],
): Promise<number | null> {
  const table = SHEET_KINDS[kind].table;
  const { count } = db.fn;
  const result = await db
    .updateTable(table)
    .set({ lock_timesheet: 1 })
    .where('company_id', '=', companyId)
    .where('lock_timesheet', '=', 0)
    .where('id', 'in', ids)
    .where(
      (eb) =>
        eb
          .selectFrom(table)
          .select(count<number>('id').as('count'))
          .where('company_id', '=', companyId)
          .where('id', 'in', ids),
      '=',
      ids.length,
    )
    .executeTakeFirst();
  const newly = Number(result.numUpdatedRows);
  if (newly > 0) return newly;
  // Nothing changed: every sheet was locked already, or one of them is gone.
  const unknown = await unknownTimesheetIds(db, kind, companyId, ids);
  return unknown.length > 0 ? null : 0;
}
