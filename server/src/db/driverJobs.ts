import type { Database } from 'better-sqlite3';

import type { JobStatus } from './jobs';
import { withNested } from './related';

type Row = Record<string, unknown>;

/** One driver's jobs of one status, soonest first, with the client and rego the cards read. */
export function listDriverJobs(
  db: Database,
  companyId: number,
  driverId: number,
  status: JobStatus,
): Row[] {
  const rows = db
    .prepare(
      `SELECT * FROM jobs WHERE company_id = ? AND driver_id = ? AND status = ?
        ORDER BY date, day_start IS NULL, day_start, id`,
    )
    .all(companyId, driverId, status) as Row[];
  return withNested(db, companyId, rows, ['clients', 'regos']);
}

/** Answers a pending job of the driver; false when there is no such job (left as it was). */
export function answerJob(
  db: Database,
  companyId: number,
  driverId: number,
  id: number,
  status: Exclude<JobStatus, 'pending'>,
): boolean {
  const result = db
    .prepare(
      `UPDATE jobs SET status = ?
        WHERE company_id = ? AND driver_id = ? AND id = ? AND status = 'pending'`,
    )
    .run(status, companyId, driverId, id);
  return result.changes === 1;
}

export function jobRecord(db: Database, companyId: number, id: number): Row | undefined {
  const row = db.prepare('SELECT * FROM jobs WHERE company_id = ? AND id = ?').get(companyId, id);
  return row ? withNested(db, companyId, [row as Row], ['clients', 'regos'])[0] : undefined;
}
