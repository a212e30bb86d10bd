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
import { type Reader, withNestedRecords } from './related';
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

function sheetSource(
  table: string,
  ownerColumn: string,
  scope: Scope,
  names: readonly string[] = [],
): ListSource {
  const owned = scope.ownerId !== undefined;
  return {
    select: ['t.*', ...names].join(', '),
    from: `${table} t`,
    where: owned
      ? sql<SqlBool>`t.company_id = ${scope.companyId}
          AND ${sql.ref(`t.${ownerColumn}`)} = ${scope.ownerId}`
      : sql<SqlBool>`t.company_id = ${scope.companyId}`,
  };
}

/** The names an export shows beside a sheet's ids, read with it. */
const DRIVER_SHEET_NAMES = [
  `${nameOfDriverSql('t.driver_id')} AS driver_name`,
  `${nameOfClientSql('t.client_id')} AS client_name`,
  `${nameOfRegoSql('t.rego_id')} AS rego_name`,
];
const MECHANIC_SHEET_NAMES = [`${nameOfMechanicSql('t.mechanic_id')} AS mechanic_name`];

const driverSource = (scope: Scope, names?: readonly string[]) =>
  sheetSource('driver_timesheets', 'driver_id', scope, names);
const mechanicSource = (scope: Scope, names?: readonly string[]) =>
  sheetSource('mechanic_timesheets', 'mechanic_id', scope, names);

export async function listDriverTimesheets(
  db: Queryable,
  scope: Scope,
  query: ListQuery = {},
  paging: Paging | null = null,
): Promise<Listed> {
  // A driver login without a driver record owns no time sheet (IS NULL would match orphans).
  if (scope.ownerId === null) return { records: [], total: paging ? 0 : undefined };
  const source = driverSource(scope);
  const { rows, total } = await listRows(db, source, DRIVER_TIMESHEET_LIST, query, paging);
  return {
    records: await withNestedRecords(db, scope, rows, ['clients', 'regos', 'drivers']),
    total,
  };
}

/**
 * The listed driver time sheets one at a time with the names of their driver (`driver_name`),
 * client (`client_name`) and rego (`rego_name`), for exports of any length.
 */
export function eachDriverTimesheetRow(
  db: Queryable,
  scope: Scope,
  query: ListQuery,
): AsyncIterable<Row> | Iterable<Row> {
  if (scope.ownerId === null) return [];
  return eachListRow(db, driverSource(scope, DRIVER_SHEET_NAMES), DRIVER_TIMESHEET_LIST, query);
}

export async function findDriverTimesheet(
  db: Queryable,
  scope: Scope,
  id: number,
): Promise<DriverTimesheet | undefined> {
  if (scope.ownerId === null) return undefined;
  let query = db
    .selectFrom('driver_timesheets')
    .selectAll()
    .where('company_id', '=', scope.companyId)
    .where('id', '=', id);
  if (scope.ownerId !== undefined) query = query.where('driver_id', '=', scope.ownerId);
  return query.executeTakeFirst();
}

export async function driverTimesheetRecord(
  db: Queryable,
  reader: Reader,
  sheet: DriverTimesheet,
): Promise<Row> {
  const [record] = await withNestedRecords(db, reader, [sheet], ['clients', 'regos', 'drivers']);
  return record ?? sheet;
}

export async function saveDriverTimesheet(db: Queryable, sheet: DriverTimesheet): Promise<void> {
  const { id, company_id, created_at: _created, ...changes } = sheet;
  await db
    .updateTable('driver_timesheets')
    .set(changes)
    .where('id', '=', id)
    .where('company_id', '=', company_id)
    .execute();
}

export async function insertDriverTimesheet(
  db: Queryable,
  sheet: Omit<DriverTimesheet, 'id'>,
): Promise<number> {
  const { id } = await db
    .insertInto('driver_timesheets')
    .values(sheet)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function listMechanicTimesheets(
  db: Queryable,
  scope: Scope,
  query: ListQuery = {},
  paging: Paging | null = null,
): Promise<Listed> {
  if (scope.ownerId === null) return { records: [], total: paging ? 0 : undefined };
  const { rows, total } = await listRows(
    db,
    mechanicSource(scope),
    MECHANIC_TIMESHEET_LIST,
    query,
    paging,
  );
  return { records: await withNestedRecords(db, scope, rows, ['mechanics']), total };
}

/** The listed mechanic time sheets one at a time with the mechanic's name (`mechanic_name`). */
export function eachMechanicTimesheetRow(
  db: Queryable,
  scope: Scope,
  query: ListQuery,
): AsyncIterable<Row> | Iterable<Row> {
  if (scope.ownerId === null) return [];
  return eachListRow(
    db,
    mechanicSource(scope, MECHANIC_SHEET_NAMES),
    MECHANIC_TIMESHEET_LIST,
    query,
  );
}

export async function findMechanicTimesheet(
  db: Queryable,
  scope: Scope,
  id: number,
): Promise<MechanicTimesheet | undefined> {
  if (scope.ownerId === null) return undefined;
  let query = db
    .selectFrom('mechanic_timesheets')
    .selectAll()
    .where('company_id', '=', scope.companyId)
    .where('id', '=', id);
  if (scope.ownerId !== undefined) query = query.where('mechanic_id', '=', scope.ownerId);
  return query.executeTakeFirst();
}

export async function mechanicTimesheetRecord(
  db: Queryable,
  reader: Reader,
  sheet: MechanicTimesheet,
): Promise<Row> {
  const [record] = await withNestedRecords(db, reader, [sheet], ['mechanics']);
  return record ?? sheet;
}

export async function insertMechanicTimesheet(
  db: Queryable,
  sheet: Omit<MechanicTimesheet, 'id'>,
): Promise<number> {
  const { id } = await db
    .insertInto('mechanic_timesheets')
    .values(sheet)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function saveMechanicTimesheet(
  db: Queryable,
  sheet: MechanicTimesheet,
): Promise<void> {
  const { id, company_id, created_at: _created, ...changes } = sheet;
  await db
    .updateTable('mechanic_timesheets')
    .set(changes)
    .where('id', '=', id)
    .where('company_id', '=', company_id)
    .execute();
}

/** The tables of the time sheets the office locks a day or a week of at once. */
export const SHEET_TABLES = {
  driver: 'driver_timesheets',
  mechanic: 'mechanic_timesheets',
} as const;

export type SheetKind = keyof typeof SHEET_TABLES;

/** Which of the ids are not time sheets of that kind of the company. */
export async function unknownTimesheetIds(
  db: Queryable,
  kind: SheetKind,
  companyId: number,
  ids: readonly number[],
): Promise<number[]> {
  const rows = await db
    .selectFrom(SHEET_TABLES[kind])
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
  const table = SHEET_TABLES[kind];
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
