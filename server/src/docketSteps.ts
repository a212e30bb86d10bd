import type { Docket } from './db/dockets';
import type { Job, NewJob } from './db/jobs';
import { HttpError } from './errors';
import { type MemberRules, type Members, NUMBER_RANGES } from './members';
import { dayNameOf } from './validation';
import { shiftTotal } from './worktime';

export const DOCKET_MESSAGES = {
  jobTaken: 'job_id already has a paper docket.',
  jobNeeded: 'job_no is required.',
  anotherDriversJob: 'job_id is a job of another driver.',
} as const;

export const DOCKET_MEMBERS = {
  job_id: { kind: 'id', refers: 'jobs' },
  job_no: { kind: 'text', max: 100, numberAsText: true },
  date: { kind: 'date', required: true },
  client_id: { kind: 'id', refers: 'clients' },
  rego_id: { kind: 'id', refers: 'regos' },
  driver_id: { kind: 'id', refers: 'drivers' },
  color_id: { kind: 'id', refers: 'colors' },
  docket_no: { kind: 'text', max: 100, numberAsText: true },
  docket_hours: { kind: 'number', range: NUMBER_RANGES.hours },
  day_start: { kind: 'time' },
  day_finish: { kind: 'time' },
  break: { kind: 'number', range: NUMBER_RANGES.hours },
  travel_time: { kind: 'number', range: NUMBER_RANGES.hours },
  day_total: { kind: 'number', range: NUMBER_RANGES.hours },
} satisfies MemberRules;

export type DocketMembers = Members<typeof DOCKET_MEMBERS>;

/** Who files a docket: the office names its driver, a driver files for himself. */
export type DocketFiler = { companyId: number; userId: number } & (
  { role: 'office' } | { role: 'driver'; driverId: number | null }
);

export type Photograph = { member: string; value: unknown };

/** The photographs of a body: a list of records, each with its file under `document`. */
export function photographsOf(body: unknown): Photograph[] {
  const list = (body as Record<string, unknown>).documents;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new HttpError(422, 'documents must be a list.');
  return list.map((item: unknown, index) => {
    const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<
      string,
      unknown
    >;
    // The edit screen renames document_url to document before sending; older copies may not.
    const key = 'document' in entry ? 'document' : 'document_url';
    const member = `documents.${index}.${key}`;
    if (entry[key] === undefined)
      throw new HttpError(422, `documents.${index}.document is required.`);
    return { member, value: entry[key] };
  });
}

const namesId = (value: unknown, id: number): boolean =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
  Number(value) === id;

/**
 * The edit screen sends the docket's own id as `job_id`: that names the docket's own job, not
 * whichever job happens to carry the same number, so it is taken out before the body is read.
 */
export function withoutOwnJob(body: unknown, docket: Docket): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const { job_id: sent, ...rest } = body as Record<string, unknown>;
  return namesId(sent, docket.id) || namesId(sent, docket.job_id) ? rest : body;
}

/** The worked total, from the times and breaks the docket ends up with. */
function withTotal<D extends Omit<Docket, 'id'>>(docket: D, sentTotal: number | null): D {
  const total = shiftTotal(
    { start: docket.day_start, finish: docket.day_finish, breakHours: docket.break },
    docket.travel_time,
    sentTotal,
  );
  return { ...docket, day_total: total };
}

/**
 * A new docket as filed: what it does not say is taken from the job it is filed against. Its
 * `job_id` stays 0 without a job, for the one made with it (`jobOfDocket`).
 */
export function docketFromJob(
  members: DocketMembers,
  job: Job | undefined,
  filer: DocketFiler,
  at: string,
): Omit<Docket, 'id'> {
  const driverId =
    filer.role === 'office' ? (members.driver_id ?? job?.driver_id ?? null) : filer.driverId;
  return withTotal(
    {
      job_id: job?.id ?? 0,
      company_id: filer.companyId,
      user_id: filer.userId,
      date: String(members.date),
      client_id: members.client_id ?? job?.client_id ?? null,
      rego_id: members.rego_id ?? job?.rego_id ?? null,
      driver_id: driverId,
      color_id: members.color_id ?? job?.color_id ?? null,
      docket_no: members.docket_no || job?.docket_no || '',
      docket_hours: members.docket_hours ?? null,
      day_start: members.day_start ?? job?.day_start ?? null,
      day_finish: members.day_finish ?? job?.day_finish ?? null,
      break: members.break ?? null,
      travel_time: members.travel_time ?? null,
      day_total: null,
      created_at: at,
    },
    members.day_total ?? null,
  );
}

/** The job made for a docket filed without one, from the docket's own values. */
export function jobOfDocket(docket: Omit<Docket, 'id'>, jobNo: string): NewJob {
  return {
    company_id: docket.company_id,
    date: docket.date,
    day: dayNameOf(docket.date),
    client_id: docket.client_id,
    job_no: jobNo,
    day_start: docket.day_start,
    day_finish: docket.day_finish,
    docket_no: docket.docket_no,
    driver_id: docket.driver_id,
    rego_id: docket.rego_id,
    color_id: docket.color_id,
    // Filed by the one who drove it: nobody is left to accept it.
    status: 'accepted',
    created_at: docket.created_at,
  };
}

/** A docket with an edit's members: it stays on its own job, and its total is worked out again. */
export function docketWithChanges(docket: Docket, read: DocketMembers): Docket {
  // job_no belongs to the job, and the docket never moves to another one here.
  const {
    job_id: _jobId,
    job_no: _jobNo,
    day_total: sentTotal,
    driver_id: driverId,
    ...changes
  } = read;
  return withTotal(
    {
      ...docket,
      ...(changes as Partial<Docket>),
      ...(driverId !== undefined ? { driver_id: driverId } : {}),
    },
    sentTotal ?? docket.day_total,
  );
}
