import { sql } from 'kysely';

import type { JobStatus } from './jobs';
import { type Reader, withNestedRecords } from './related';
import type { Queryable } from './schema';

type Row = Record<string, unknown>;

/** One driver's jobs of one status, soonest first, with the client and rego the cards read. */
export async function listDriverJobs(
  db: Queryable,
  reader: Reader,
  driverId: number,
  status: JobStatus,
): Promise<Row[]> {
  const rows = await db
    .selectFrom('jobs')
    .selectAll()
    .where('company_id', '=', reader.companyId)
    .where('driver_id', '=', driverId)
    .where('status', '=', status)
    .orderBy('date')
    .orderBy(sql`day_start IS NULL`)
    .orderBy('day_start')
    .orderBy('id')
    .execute();
  return withNestedRecords(db, reader, rows, ['clients', 'regos']);
}

/**
 * Answers a pending job of the driver; false when there is no such job (left as it was). The
 * statement itself checks the job is still pending, so of two answers sent at once one counts.
 */
export async function answerJob(
  db: Queryable,
  companyId: number,
  driverId: number,
  id: number,
  status: Exclude<JobStatus, 'pending'>,
): Promise<boolean> {
  const answered = await db
    .updateTable('jobs')
    .set({ status })
    .where('company_id', '=', companyId)
    .where('driver_id', '=', driverId)
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .returning('id')
    .executeTakeFirst();
  return answered !== undefined;
}

export async function jobRecord(
  db: Queryable,
  reader: Reader,
  id: number,
): Promise<Row | undefined> {
  const row = await db
    .selectFrom('jobs')
    .selectAll()
    .where('company_id', '=', reader.companyId)
    .where('id', '=', id)
    .executeTakeFirst();
  return row ? (await withNestedRecords(db, reader, [row], ['clients', 'regos']))[0] : undefined;
}
