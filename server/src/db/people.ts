import type { Session } from './accounts';
import type { Queryable } from './schema';

/** The record a signed-in person has as a driver or a mechanic; null for a login without one. */
async function staffRecordIdOf(
  db: Queryable,
  table: 'drivers' | 'mechanics',
  session: Session,
): Promise<number | null> {
  const row = await db
    .selectFrom(table)
    .select('id')
    .where('user_id', '=', session.userId)
    .where('company_id', '=', session.companyId)
    .executeTakeFirst();
  return row ? row.id : null;
}

/** The driver record of a signed-in driver; null for a driver login without one (staff). */
export function driverIdOf(db: Queryable, session: Session): Promise<number | null> {
  return staffRecordIdOf(db, 'drivers', session);
}

export function mechanicIdOf(db: Queryable, session: Session): Promise<number | null> {
  return staffRecordIdOf(db, 'mechanics', session);
}
