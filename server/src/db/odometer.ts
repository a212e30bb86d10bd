import type { Database } from 'better-sqlite3';

import { nestedRecordSql, tableColumns } from './catalogue';
import { type Reader, withNested } from './related';
import { statement } from './statements';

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

/** The company's readings, or those one person filed, newest first; a window pages them in SQL. */
export function listReadings(
  db: Database,
  scope: ReadingScope,
  window: { limit: number; offset: number } = { limit: -1, offset: 0 },
): Record<string, unknown>[] {
  const rows = statement(
    db,
    `SELECT * FROM odometer_readings
      WHERE company_id = @companyId AND (@userId IS NULL OR user_id = @userId)
      ORDER BY date DESC, time DESC, id DESC
      LIMIT @limit OFFSET @offset`,
  ).all({
    companyId: scope.companyId,
    userId: scope.userId ?? null,
    ...window,
  }) as OdometerReading[];
  return withNested(db, scope, rows, ['regos', 'drivers']);
}

/**
 * The readings as `listReadings` gives them, each as JSON text built by SQL with its rego and
 * driver: a long list is never turned into objects and back.
 */
export function readingsJson(
  db: Database,
  scope: ReadingScope,
  window: { limit: number; offset: number } = { limit: -1, offset: 0 },
): string[] {
  const members = tableColumns(db, 'odometer_readings')
    .map((column) => `'${column}', o."${column}"`)
    .join(', ');
  return statement(
    db,
    `SELECT json_object(${members},
              'regos', ${nestedRecordSql(db, 'regos', scope.role, 'o.rego_id', 'o.company_id')},
              'drivers', ${nestedRecordSql(db, 'driver', scope.role, 'o.driver_id', 'o.company_id')})
       FROM odometer_readings o
      WHERE o.company_id = @companyId AND (@userId IS NULL OR o.user_id = @userId)
      ORDER BY o.date DESC, o.time DESC, o.id DESC
      LIMIT @limit OFFSET @offset`,
  )
    .pluck()
    .all({ companyId: scope.companyId, userId: scope.userId ?? null, ...window }) as string[];
}

export function countReadings(db: Database, scope: { companyId: number; userId?: number }): number {
  return Number(
    statement(
      db,
      `SELECT COUNT(*) FROM odometer_readings
        WHERE company_id = @companyId AND (@userId IS NULL OR user_id = @userId)`,
    )
      .pluck()
      .get({ companyId: scope.companyId, userId: scope.userId ?? null }),
  );
}

export function insertReading(db: Database, reading: Omit<OdometerReading, 'id'>): number {
  const result = db
    .prepare(
      `INSERT INTO odometer_readings (company_id, user_id, driver_id, rego_id, date, time,
                                      odo_reading, bill, created_at)
       VALUES (@company_id, @user_id, @driver_id, @rego_id, @date, @time, @odo_reading, @bill,
               @created_at)`,
    )
    .run(reading);
  return Number(result.lastInsertRowid);
}

export function readingRecord(
  db: Database,
  reader: Reader,
  reading: OdometerReading,
): Record<string, unknown> {
  return withNested(db, reader, [reading], ['regos', 'drivers'])[0] ?? reading;
}

/**
 * The last known odometer reading of a rego: the newest reading filed for it, else the
 * kilometres recorded with the rego itself. Undefined for a rego the company does not have.
 */
export function lastOdometerReading(
  db: Database,
  companyId: number,
  regoId: number,
): number | null | undefined {
  const rego = db
    .prepare('SELECT current_kms FROM regos WHERE id = ? AND company_id = ?')
    .get(regoId, companyId) as { current_kms: number | null } | undefined;
  if (!rego) return undefined;
  const newest = db
    .prepare(
      `SELECT odo_reading FROM odometer_readings WHERE company_id = ? AND rego_id = ?
        ORDER BY date DESC, time DESC, id DESC LIMIT 1`,
    )
    .pluck()
    .get(companyId, regoId) as number | undefined;
  return newest ?? rego.current_kms;
}
