/*
 * Creates jobs and reads them back, singly as plain rows or by date with the client, rego and
 * driver nested. insertJob passes its input through withJobDefaults, so the columns a caller left
 * out are written explicitly.
 */
import { sql } from 'kysely';

import { type Reader, withNestedRecords } from './related';
import type { Queryable } from './schema';

export type JobStatus = 'pending' | 'accepted' | 'declined';

/**
 * The optional members are those withJobDefaults can fill; the rest must be given, even if as
 * null.
 */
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

/** What a job leaves out, as the jobs table fills it in. */
export function withJobDefaults(job: NewJob): Required<NewJob> {
  // The job is spread last so that its own values win. A member present but undefined also wins
  // over its default, so leave it out instead.
  return {
    time: null,
    day_start: null,
    day_finish: null,
    docket_no: '',
    color_id: null,
    comment: '',
    status: 'pending',
    ...job,
  };
}

export async function insertJob(db: Queryable, job: NewJob): Promise<number> {
  const { id } = await db
    .insertInto('jobs')
    .values(withJobDefaults(job))
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(id);
}

export async function findJob(
  db: Queryable,
  companyId: number,
  id: number,
): Promise<Job | undefined> {
  // Undefined also when the job belongs to another company.
  const job = await db
    .selectFrom('jobs')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .executeTakeFirst();
  return job as Job | undefined;
}

export async function listJobsOfDate(db: Queryable, reader: Reader, date: string) {
  const rows = await db
    .selectFrom('jobs')
    .selectAll()
    .where('company_id', '=', reader.companyId)
    .where('date', '=', date)
    // Jobs not yet given a start time come after the timed ones.
    .orderBy(sql`day_start IS NULL`)
    .orderBy('day_start')
    .orderBy('id')
    .execute();
  return withNestedRecords(db, reader, rows, ['clients', 'regos', 'drivers']);
}
