import type { Database } from 'better-sqlite3';

import type { Session } from './accounts';

/** The driver record of a signed-in driver; null for a driver login without one (staff). */
export function driverIdOf(db: Database, session: Session): number | null {
  const id = db
    .prepare('SELECT id FROM drivers WHERE user_id = ? AND company_id = ?')
    .pluck()
    .get(session.userId, session.companyId);
  return id === undefined ? null : Number(id);
}

export function mechanicIdOf(db: Database, session: Session): number | null {
  const id = db
    .prepare('SELECT id FROM mechanics WHERE user_id = ? AND company_id = ?')
    .pluck()
    .get(session.userId, session.companyId);
  return id === undefined ? null : Number(id);
}
