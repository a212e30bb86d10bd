import type { FastifyPluginAsync } from 'fastify';

import { ADMIN_ONLY, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import type { Session } from '../db/accounts';
import {
  type Docket,
  type DocketScope,
  deleteDocket,
  deleteJobDocument,
  docketDocumentNames,
  docketRecord,
  findDocket,
  findJobDocument,
  insertDocket,
  insertJobDocument,
  jobHasDocket,
  listDockets,
  saveDocket,
} from '../db/dockets';
import { findJob, insertJob } from '../db/jobs';
import { driverIdOf } from '../db/people';
import { readerOf } from '../db/related';
import { HttpError, notFound } from '../errors';
import { type MemberRules, type Members, NUMBER_RANGES, readMembers, rulesFor } from '../members';
import {
  OBJECT_BODY,
  RECORD_NOT_FOUND,
  createdReply,
  idFromPath,
  listReply,
  writeReply,
} from '../replies';
import { fileIntake, removeStoredFiles } from '../storage';
import { dayNameOf } from '../validation';
import { shiftTotal } from '../worktime';

export const DOCKET_MESSAGES = {
  jobTaken: 'job_id already has a paper docket.',
  jobNeeded: 'job_no is required.',
  anotherDriversJob: 'job_id is a job of another driver.',
} as const;

const DOCKET_MEMBERS = {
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

type DocketMembers = Members<typeof DOCKET_MEMBERS>;

/** The photographs one docket body may carry, each up to the largest file taken. */
export const DOCKET_PICTURES = 6;

/** Where photographs of dockets are kept inside the storage folder. */
const DOCKET_FOLDER = 'dockets';

function docketScope(ctx: AppContext, session: Session): DocketScope {
  if (session.role === 'admin') return readerOf(session);
  return {
    ...readerOf(session),
    own: { userId: session.userId, driverId: driverIdOf(ctx.db, session) },
  };
}

/** The photographs of a body: a list of records, each with its file under `document`. */
function photographsOf(body: unknown): { member: string; value: unknown }[] {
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

/**
 * A driver files and corrects dockets of his own jobs and of jobs nobody drives yet; the office
 * files for anybody.
 */
function refuseAnotherDriversJob(
  ctx: AppContext,
  session: Session,
  job: { driver_id: number | null } | undefined,
): void {
  if (session.role === 'admin' || !job || job.driver_id === null) return;
  if (job.driver_id !== driverIdOf(ctx.db, session)) {
    throw new HttpError(422, DOCKET_MESSAGES.anotherDriversJob);
  }
}

const namesId = (value: unknown, id: number): boolean =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
  Number(value) === id;

/**
 * The edit screen sends the docket's own id as `job_id`: that names the docket's own job, not
 * whichever job happens to carry the same number, so it is taken out before the body is read.
 */
function withoutOwnJob(body: unknown, docket: Docket): unknown {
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

export function docketRoutes(ctx: AppContext): FastifyPluginAsync {
  const { db } = ctx;

  /** Stores the photographs and runs the write; a failed write leaves no file behind. */
  function withPhotographs(
    companyId: number,
    photographs: { member: string; value: unknown }[],
    write: (names: string[]) => void,
  ): void {
    const intake = fileIntake(ctx, companyId, DOCKET_FOLDER);
    try {
      // The files' entries and the docket commit together or not at all.
      db.transaction(() =>
        write(photographs.map(({ member, value }) => intake.take(member, value))),
      )();
    } catch (error) {
      intake.discard();
      throw error;
    }
  }

  function attach(companyId: number, docketId: number, names: string[]): void {
    const createdAt = isoAt(ctx.now());
    for (const name of names) insertJobDocument(db, { companyId, docketId, name, createdAt });
  }

  return async (app) => {
    const driversAndOffice = { access: ['admin', 'drivers'] } as const;
    // A docket comes with its photographs: room for as many as fitted before limits per route.
    const withPictures = { ...driversAndOffice, pictures: DOCKET_PICTURES } as const;

    app.get('/paper_dockets', { config: driversAndOffice }, async (request) =>
      listReply(listDockets(db, docketScope(ctx, sessionOf(request)))),
    );

    app.post(
      '/paper_dockets',
      { config: withPictures, schema: OBJECT_BODY },
      async (request, reply) => {
        const session = sessionOf(request);
        const { companyId } = session;
        const members: DocketMembers = readMembers(
          request.body,
          rulesFor(session.role, DOCKET_MEMBERS, ['driver_id']),
          { creating: true, db, companyId },
        );
        const photographs = photographsOf(request.body);
        const jobId = members.job_id ?? null;
        const job = jobId === null ? undefined : findJob(db, companyId, jobId);
        if (job && jobHasDocket(db, job.id)) throw new HttpError(422, DOCKET_MESSAGES.jobTaken);
        refuseAnotherDriversJob(ctx, session, job);
        if (!job && !members.job_no) throw new HttpError(422, DOCKET_MESSAGES.jobNeeded);

        const at = isoAt(ctx.now());
        const date = String(members.date);
        // A driver files for himself; only the office names the driver.
        const driverId =
          session.role === 'admin'
            ? (members.driver_id ?? job?.driver_id ?? null)
            : driverIdOf(db, session);
        // What the docket does not say is taken from the job it is filed against.
        const docket = withTotal(
          {
            job_id: job?.id ?? 0,
            company_id: companyId,
            user_id: session.userId,
            date,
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

        let docketId = 0;
        withPhotographs(companyId, photographs, (names) => {
          if (!job) {
            docket.job_id = insertJob(db, {
              company_id: companyId,
              date,
              day: dayNameOf(date),
              client_id: docket.client_id,
              job_no: members.job_no ?? '',
              day_start: docket.day_start,
              day_finish: docket.day_finish,
              docket_no: docket.docket_no,
              driver_id: docket.driver_id,
              rego_id: docket.rego_id,
              color_id: docket.color_id,
              // Filed by the one who drove it: nobody is left to accept it.
              status: 'accepted',
              created_at: at,
            });
          }
          docketId = insertDocket(db, docket);
          attach(companyId, docketId, names);
        });
        return createdReply(reply, 'Paper docket added.', docketRecord(db, session, docketId));
      },
    );

    app.put<{ Params: { id: string } }>(
      '/paper_dockets/:id',
      { config: withPictures, schema: OBJECT_BODY },
      async (request) => {
        const session = sessionOf(request);
        const { companyId } = session;
        const docket = findDocket(db, docketScope(ctx, session), idFromPath(request.params.id));
        if (!docket) throw notFound(RECORD_NOT_FOUND);
        const read: DocketMembers = readMembers(
          withoutOwnJob(request.body, docket),
          rulesFor(session.role, DOCKET_MEMBERS, ['driver_id']),
          { creating: false, db, companyId },
        );
        // job_no belongs to the job, and the docket never moves to another one here.
        const {
          job_id: sentJobId,
          job_no: _jobNo,
          day_total: sentTotal,
          driver_id: driverId,
          ...changes
        } = read;
        // The docket stays on its own job; naming another driver's job is refused all the same.
        if (sentJobId != null) {
          refuseAnotherDriversJob(ctx, session, findJob(db, companyId, sentJobId));
        }
        refuseAnotherDriversJob(ctx, session, findJob(db, companyId, docket.job_id));
        const photographs = photographsOf(request.body);
        const next = withTotal(
          {
            ...docket,
            ...(changes as Partial<Docket>),
            ...(driverId !== undefined ? { driver_id: driverId } : {}),
          },
          sentTotal ?? docket.day_total,
        );
        withPhotographs(companyId, photographs, (names) => {
          saveDocket(db, next);
          attach(companyId, docket.id, names);
        });
        return writeReply('Paper docket updated.', docketRecord(db, session, docket.id));
      },
    );

    app.delete<{ Params: { id: string } }>(
      '/paper_dockets/:id',
      { config: { access: ADMIN_ONLY } },
      async (request) => {
        const session = sessionOf(request);
        const { companyId } = session;
        const docket = findDocket(db, readerOf(session), idFromPath(request.params.id));
        if (!docket) throw notFound(RECORD_NOT_FOUND);
        const names = docketDocumentNames(db, docket.id);
        // The job stays: only what was filed against it goes.
        deleteDocket(db, companyId, docket.id);
        removeStoredFiles(ctx, names);
        return writeReply('Paper docket deleted.', { id: docket.id });
      },
    );

    app.delete<{ Params: { id: string } }>(
      '/job_documents/:id',
      { config: driversAndOffice },
      async (request) => {
        const session = sessionOf(request);
        const document = findJobDocument(db, session.companyId, idFromPath(request.params.id));
        const docket = document && findDocket(db, docketScope(ctx, session), document.docket_id);
        if (!document || !docket) throw notFound(RECORD_NOT_FOUND);
        refuseAnotherDriversJob(ctx, session, findJob(db, session.companyId, docket.job_id));
        deleteJobDocument(db, document.id);
        removeStoredFiles(ctx, [document.document_url]);
        return writeReply('Document deleted.', { id: document.id });
      },
    );
  };
}
