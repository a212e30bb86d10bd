import type { Database } from 'better-sqlite3';

import type { Queryable } from './schema';

export type FuelReading = { current_miles: number | null; fuel_rate: number | null };

type FuelRow = FuelReading & { id: number; rego_id: number; date: string };

export function findFuelEfficiency(
  db: Database,
  companyId: number,
  id: number,
): FuelRow | undefined {
  return db
    .prepare(
      `SELECT id, rego_id, date, current_miles, fuel_rate FROM fuel_efficiency
        WHERE company_id = ? AND id = ?`,
    )
    .get(companyId, id) as FuelRow | undefined;
}

/**
 * The fill-up a new one follows: the newest of the rego, or, for a fill-up being edited, the one
 * before it (its own reading would make the distance nothing).
 */
export function previousFuelEfficiency(
  db: Database,
  companyId: number,
  regoId: number,
  before?: FuelRow,
): FuelReading | undefined {
  const sql = `SELECT current_miles, fuel_rate FROM fuel_efficiency
                WHERE company_id = @companyId AND rego_id = @regoId
                  ${before ? 'AND (date < @date OR (date = @date AND id < @id))' : ''}
                ORDER BY date DESC, id DESC LIMIT 1`;
  return db.prepare(sql).get({ companyId, regoId, date: before?.date, id: before?.id }) as
    FuelReading | undefined;
}

/** `findFuelEfficiency` through the query builder, on either engine. */
export async function findFuelEfficiencyOf(
  db: Queryable,
  companyId: number,
  id: number,
): Promise<FuelRow | undefined> {
  return db
    .selectFrom('fuel_efficiency')
    .select(['id', 'rego_id', 'date', 'current_miles', 'fuel_rate'])
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** `previousFuelEfficiency` through the query builder, on either engine. */
export async function previousFuelEfficiencyOf(
  db: Queryable,
  companyId: number,
  regoId: number,
  before?: FuelRow,
): Promise<FuelReading | undefined> {
  let query = db
    .selectFrom('fuel_efficiency')
    .select(['current_miles', 'fuel_rate'])
    .where('company_id', '=', companyId)
    .where('rego_id', '=', regoId);
  if (before) {
    query = query.where((eb) =>
      eb.or([
        eb('date', '<', before.date),
        eb.and([eb('date', '=', before.date), eb('id', '<', before.id)]),
      ]),
    );
  }
  return query.orderBy('date', 'desc').orderBy('id', 'desc').limit(1).executeTakeFirst();
}
