import type { Database } from 'better-sqlite3';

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
