import { sql } from 'kysely';

import { jsonTextSql, nestedRecordSqlOf } from './catalogue';
import { columnsNow } from './columns';
import { type Reader, withNestedRecords } from './related';
import type { Queryable } from './schema';

export type OdometerReading = {
  id: number;
  company_id: number;
  user_id: number | null;
  driver_id: number | null;
  rego_id: number;
  date: string;
  time: string;
  odo_reading: number;
  bill: number | null;
  created_at: string;
};

/** Whose readings a list holds, and who reads them. */
export type ReadingScope = Reader & { userId?: number };

type Window = { limit: number; offset: number };

/**
 * The company's readings, or those one person filed, newest first, each as JSON text built by
 * SQL with its rego and driver: a long list is never turned into objects and back. A window
 * pages them in SQL.
 */
export async function readingsJson(
  db: Queryable,
  scope: ReadingScope,
  window?: Window,
): Promise<string[]> {
  const members = (await columnsNow(db, 'odometer_readings')).map(
    (column) => `'${column}', o."${column}"`,
  );
  const regos = await nestedRecordSqlOf(db, 'regos', scope.role, 'o.rego_id', 'o.company_id');
  const drivers = await nestedRecordSqlOf(db, 'driver', scope.role, 'o.driver_id', 'o.company_id');
  const record = jsonTextSql(db, [...members, `'regos', ${regos}`, `'drivers', ${drivers}`]);
  const own = scope.userId === undefined ? sql`` : sql`AND o.user_id = ${scope.userId}`;
  const limit = window ? sql`LIMIT ${window.limit} OFFSET ${window.offset}` : sql``;
  const { rows } = await sql<{ record: string }>`SELECT ${sql.raw(record)} AS record
      FROM odometer_readings o
     WHERE o.company_id = ${scope.companyId} ${own}
     ORDER BY o.date DESC, o.time DESC, o.id DESC ${limit}`.execute(db);
  return rows.map((row) => row.record);
}

export async function countReadings(
  db: Queryable,
  scope: { companyId: number; userId?: number },
): Promise<number> {
  let query = db
    .selectFrom('odometer_readings')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('company_id', '=', scope.companyId);
  if (scope.userId !== undefined) query = query.where('user_id', '=', scope.userId);
  const { count } = await query.executeTakeFirstOrThrow();
  return Number(count);
}

export async function insertReading(
  db: Queryable,
  reading: Omit<OdometerReading, 'id'>,
): Promise<number> {
  const { id } = await db
    .insertInto('odometer_readings')
    .values(reading)
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(id);
}

export async function readingRecord(
  db: Queryable,
  reader: Reader,
  reading: OdometerReading,
): Promise<Record<string, unknown>> {
  return (await withNestedRecords(db, reader, [reading], ['regos', 'drivers']))[0] ?? reading;
}

/**
 * The last known odometer reading of a rego: the newest reading filed for it, else the
 * kilometres recorded with the rego itself. Undefined for a rego the company does not have.
 */
export async function lastOdometerReading(
  db: Queryable,
  companyId: number,
  regoId: number,
): Promise<number | null | undefined> {
  const rego = await db
    .selectFrom('regos')
    .select('current_kms')
    .where('id', '=', regoId)
    .where('company_id', '=', companyId)
    .executeTakeFirst();
  if (!rego) return undefined;
  const newest = await db
    .selectFrom('odometer_readings')
    .select('odo_reading')
    .where('company_id', '=', companyId)
    .where('rego_id', '=', regoId)
    .orderBy('date', 'desc')
    .orderBy('time', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return newest?.odo_reading ?? rego.current_kms;
}
