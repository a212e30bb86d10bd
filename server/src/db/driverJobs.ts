import type { Database } from 'better-sqlite3';

import type { JobStatus } from './jobs';
import { type Reader, withNested } from './related';

type Row = Record<string, unknown>;

/** One driver's jobs of one status, soonest first, with the client and rego the cards read. */
export function listDriverJobs(
  db: Database,
  reader: Reader,
  driverId: number,
  status: JobStatus,
): Row[] {
  const rows = db
    .prepare(
      `SELECT * FROM jobs WHERE company_id = ? AND driver_id = ? AND status = ?
        ORDER BY date, day_start IS NULL, day_start, id`,
    )
    .all(reader.companyId, driverId, status) as Row[];
  return withNested(db, reader, rows, ['clients', 'regos']);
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

export function jobRecord(db: Database, reader: Reader, id: number): Row | undefined {
  const row = db
    .prepare('SELECT * FROM jobs WHERE company_id = ? AND id = ?')
    .get(reader.companyId, id);
  return row ? withNested(db, reader, [row as Row], ['clients', 'regos'])[0] : undefined;
}
