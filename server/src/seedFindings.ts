import type { Database } from 'better-sqlite3';

import { isoAt } from './context';
import type { Prestart } from './db/prestarts';
import { findingOf } from './findingRule';
import { seedRow } from './seedRecords';

const RESOLUTION = 'Replaced the front left tyre and checked the pressures.';

/**
 * The findings the seeded inspections open, as filing them would; the oldest is signed off by
 * the mechanic, so the workshop has open findings and a history.
 */
export function seedFindings(
  db: Database,
  prestarts: readonly Prestart[],
  mechanicUserId: number | undefined,
  now: number,
): void {
  for (const prestart of prestarts) {
    const facts = findingOf(prestart);
    if (!facts) continue;
    seedRow(db, 'findings', {
      company_id: prestart.company_id,
      prestart_id: prestart.id,
      rego_id: prestart.rego_id,
      user_id: prestart.user_id,
      date: prestart.service_date,
      failed_checks: JSON.stringify(facts.failed_checks),
      comment: facts.comment,
      created_at: isoAt(now),
    });
  }
  if (mechanicUserId === undefined) return;
  db.prepare(
    `UPDATE findings SET resolution = ?, resolved_by = ?, resolved_at = ?
      WHERE id = (SELECT id FROM findings WHERE company_id = ? AND resolved_at IS NULL
                   ORDER BY date, id LIMIT 1)`,
  ).run(RESOLUTION, mechanicUserId, isoAt(now), prestarts[0]?.company_id ?? 0);
}
