import type { Queryable } from './schema';

export type FuelReading = { current_miles: number | null; fuel_rate: number | null };

type FuelRow = FuelReading & { id: number; rego_id: number; date: string };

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

/**
 * The fill-up a new one follows: the newest of the rego, or, for a fill-up being edited, the one
 * before it (its own reading would make the distance nothing).
 */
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
