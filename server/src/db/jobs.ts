import type { Database } from 'better-sqlite3';

import { type Reader, withNested } from './related';
import type { Queryable } from './schema';

export type JobStatus = 'pending' | 'accepted' | 'declined';

export type NewJob = {
  company_id: number;
  date: string;
  day: string;
  time?: string | null;
  client_id: number | null;
  job_no: string;
  day_start?: string | null;
  day_finish?: string | null;
  docket_no?: string;
  driver_id: number | null;
  rego_id: number | null;
  color_id?: number | null;
  comment?: string;
  status?: JobStatus;
  created_at: string;
};

export type Job = Required<NewJob> & { id: number };

export function insertJob(db: Database, job: NewJob): number {
  const result = db
    .prepare(
      `INSERT INTO jobs (company_id, date, day, time, client_id, job_no, day_start, day_finish,
                         docket_no, driver_id, rego_id, color_id, comment, status, created_at)
       VALUES (@company_id, @date, @day, @time, @client_id, @job_no, @day_start, @day_finish,
               @docket_no, @driver_id, @rego_id, @color_id, @comment, @status, @created_at)`,
    )
    .run({
      time: null,
      day_start: null,
      day_finish: null,
      docket_no: '',
      color_id: null,
      comment: '',
      status: 'pending',
      ...job,
    });
  return Number(result.lastInsertRowid);
}

export async function findJob(
  db: Queryable,
  companyId: number,
  id: number,
): Promise<Job | undefined> {
  const job = await db
    .selectFrom('jobs')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .executeTakeFirst();
  return job as Job | undefined;
}

export function listJobsOfDate(db: Database, reader: Reader, date: string) {
  const rows = db
    .prepare(
      'SELECT * FROM jobs WHERE company_id = ? AND date = ? ORDER BY day_start IS NULL, day_start, id',
    )
    .all(reader.companyId, date) as Record<string, unknown>[];
  return withNested(db, reader, rows, ['clients', 'regos', 'drivers']);
}
