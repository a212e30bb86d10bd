import type { Database } from 'better-sqlite3';

import { isoAt } from './context';
import { resolveFinding, syncFinding } from './db/findings';
import type { Prestart } from './db/prestarts';
import { findingOf } from './findingRule';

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
  for (const prestart of prestarts) syncFinding(db, prestart, findingOf(prestart), isoAt(now));
  if (mechanicUserId === undefined) return;
  const oldest = db
    .prepare(
      `SELECT * FROM findings WHERE company_id = ? AND resolved_at IS NULL
        ORDER BY date, id LIMIT 1`,
    )
    .get(prestarts[0]?.company_id ?? 0) as Parameters<typeof resolveFinding>[1] | undefined;
  if (!oldest) return;
  resolveFinding(db, oldest, { text: RESOLUTION, photo: null, by: mechanicUserId, at: isoAt(now) });
}
