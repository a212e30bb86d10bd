import type { Database } from 'better-sqlite3';

import { insertClient } from '../../server/src/db/clients';

/** The name of the client at a place (counted from 1) among the ones added here. */
export const seededClientName = (place: number, total: number) =>
  `Longlist Client ${String(place).padStart(String(total).length, '0')} of ${total}`;

/**
 * Adds clients to the only company until it has `total`; the added ones come last in the list
 * (it is ordered by id) and the last of them is named `seededClientName(total, total)`.
 */
export function seedClients(db: Database, total: number): void {
  const companyId = Number(
    db.prepare('SELECT id FROM companies ORDER BY id LIMIT 1').pluck().get(),
  );
  const present = Number(
    db.prepare('SELECT COUNT(*) FROM clients WHERE company_id = ?').pluck().get(companyId),
  );
  const createdAt = new Date().toISOString();
  db.transaction(() => {
    for (let place = present + 1; place <= total; place += 1) {
      insertClient(db, {
        companyId,
        name: seededClientName(place, total),
        email: `client${place}@longlist.test`,
        createdAt,
        color_code: '#3366cc',
      });
    }
  })();
}
