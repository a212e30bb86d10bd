import type { Session } from './accounts';
import type { Queryable } from './schema';

/** The driver record of a signed-in driver; null for a driver login without one (staff). */
export async function driverIdOf(db: Queryable, session: Session): Promise<number | null> {
  const driver = await db
    .selectFrom('drivers')
    .select('id')
    .where('user_id', '=', session.userId)
    .where('company_id', '=', session.companyId)
    .executeTakeFirst();
  return driver ? driver.id : null;
}

export async function mechanicIdOf(db: Queryable, session: Session): Promise<number | null> {
  const mechanic = await db
    .selectFrom('mechanics')
    .select('id')
    .where('user_id', '=', session.userId)
    .where('company_id', '=', session.companyId)
    .executeTakeFirst();
  return mechanic ? mechanic.id : null;
}
