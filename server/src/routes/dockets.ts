/*
 * Lets drivers and the office list, file and correct paper dockets with their photographs, and
 * lets them remove single documents; deleting a whole docket is left to the office. Two things
 * limit a driver: docketScope narrows which dockets he can find, and refuseAnotherDriversJob
 * checks the job behind the docket before a write. The writing routes finish their checks first
 * and then store files and rows through writeStoringFilesOn, so a refused request has stored
 * nothing. Replies to a create or an update read the docket again after the write.
 */
import type { FastifyPluginAsync } from 'fastify';

import { ADMIN_ONLY, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import type { Session } from '../db/accounts';
import {
  DOCKET_LIST,
  type DocketScope,
  deleteDocket,
  deleteJobDocument,
  docketDocumentNames,
  docketRecord,
  eachDocketRow,
  findDocket,
  findJobDocument,
  insertDocket,
  insertJobDocument,
  jobHasDocket,
  listDockets,
  saveDocket,
} from '../db/dockets';
import { type Job, findJob, insertJob } from '../db/jobs';
import { driverIdOf } from '../db/people';
import { readerOf } from '../db/related';
import type { Queryable } from '../db/schema';
import { isUniqueViolation } from '../db/violations';
import { queriesOf } from '../idempotency';
import {
  DOCKET_MEMBERS,
  DOCKET_MESSAGES,
  type DocketFiler,
  type DocketMembers,
  type Photograph,
  docketFromJob,
  docketWithChanges,
  jobOfDocket,
  photographsOf,
  withoutOwnJob,
} from '../docketSteps';
import { asksForCsv, sendCsv } from '../csv';
import { HttpError, notFound } from '../errors';
import { type StoreFile, removeStoredFilesOn, writeStoringFilesOn } from '../fileStore';
import { DOCKET_EXPORT } from '../listExports';
import { readListQuery } from '../listQuery';
import { readMembersOf, rulesFor } from '../members';
import { pagingOf } from '../paging';
import { refusable } from '../refusable';
import {
  OBJECT_BODY,
  RECORD_NOT_FOUND,
  createdReply,
  idFromPath,
  listReply,
  writeReply,
} from '../replies';

/**
 * Passed on from docketSteps, so importers of these routes can get the messages here.
 */
export { DOCKET_MESSAGES };

/** The photographs one docket body may carry, each up to the largest file taken. */
export const DOCKET_PICTURES = 6;

/** Where photographs of dockets are kept inside the storage folder. */
const DOCKET_FOLDER = 'dockets';

/**
 * The office's scope has no own part and so is not narrowed to one person. A driver's carries both
 * his user id and his driver id, and driverIdOf gives null for a login without a driver record.
 */
async function docketScope(queries: Queryable, session: Session): Promise<DocketScope> {
  if (session.role === 'admin') return readerOf(session);
  return {
    ...readerOf(session),
    own: { userId: session.userId, driverId: await driverIdOf(queries, session) },
  };
}

/**
 * Says who files, for docketFromJob. The office variant has no driverId at all, so the role has to
 * be looked at before that member is read.
 */
async function filerOf(queries: Queryable, session: Session): Promise<DocketFiler> {
  const { companyId, userId } = session;
  if (session.role === 'admin') return { companyId, userId, role: 'office' };
  return { companyId, userId, role: 'driver', driverId: await driverIdOf(queries, session) };
}

/**
 * A driver files and corrects dockets of his own jobs and of jobs nobody drives yet; the office
 * files for anybody.
 */
async function refuseAnotherDriversJob(
  queries: Queryable,
  session: Session,
  job: { driver_id: number | null } | undefined,
): Promise<void> {
  // A missing job passes, as does one without a driver. Callers therefore have to deal with an
  // undefined job themselves, as jobToFileAgainst does below.
  if (session.role === 'admin' || !job || job.driver_id === null) return;
  // With a job of driver 7, driver 4 is refused, and so is a login without a driver record,
  // because null differs from 7 as well.
  if (job.driver_id !== (await driverIdOf(queries, session))) {
    throw new HttpError(422, DOCKET_MESSAGES.anotherDriversJob);
  }
}

/**
 * The job a new docket is filed against: one without a docket yet, and the filer's to file. A
 * docket that names none carries the number of the job made for it.
 */
async function jobToFileAgainst(
  queries: Queryable,
  session: Session,
  members: DocketMembers,
): Promise<Job | undefined> {
  const jobId = members.job_id ?? null;
  // The search is tied to the session's company. Both an absent job_id and one that finds nothing
  // leave job undefined, and the check on job_no below then decides.
  const job = jobId === null ? undefined : await findJob(queries, session.companyId, jobId);
  // Looked at early so that the usual refusal comes before any photograph is stored. It cannot see
  // a docket filed at the same moment, which is why the create route also handles the unique
  // violation.
  if (job && (await jobHasDocket(queries, job.id)))
    throw new HttpError(422, DOCKET_MESSAGES.jobTaken);
  await refuseAnotherDriversJob(queries, session, job);
  // Returning undefined is a valid result: it tells the create route that job_no was given and
  // that a job has to be made.
  if (!job && !members.job_no) throw new HttpError(422, DOCKET_MESSAGES.jobNeeded);
  return job;
}

/**
 * Stores one photograph at a time, so the returned names are in the order of the photographs. A
 * failing store ends the loop and the error goes up to the caller's write.
 */
async function storeAll(photographs: Photograph[], store: StoreFile): Promise<string[]> {
  const names: string[] = [];
  for (const { member, value } of photographs) names.push(await store(member, value));
  return names;
}

export function docketRoutes(ctx: AppContext): FastifyPluginAsync {
  // Links stored file names to a docket, one document row per name. The time is read once, so
  // photographs sent together share the same createdAt. Callers pass their transaction, which ties
  // these rows to the docket's own write.
  async function attach(
    queries: Queryable,
    companyId: number,
    docketId: number,
    names: string[],
  ): Promise<void> {
    const createdAt = isoAt(ctx.now());
    for (const name of names) {
      await insertJobDocument(queries, { companyId, docketId, name, createdAt });
    }
  }

  return async (app) => {
    const driversAndOffice = { access: ['admin', 'drivers'] } as const;
    // A docket comes with its photographs: room for as many as fitted before limits per route.
    const withPictures = { ...driversAndOffice, pictures: DOCKET_PICTURES } as const;

    // The scope is used by both the export and the list, so a driver's export holds no more than
    // his list can show.
    app.get('/paper_dockets', { config: driversAndOffice }, async (request, reply) => {
      const query = readListQuery(request.query, DOCKET_LIST);
      const scope = await docketScope(queriesOf(request), sessionOf(request));
      // An export is the whole of what the search shows, whatever page the screen is on.
      if (asksForCsv(request.query, request.headers.accept)) {
        // Returns before the paging is read, handing sendCsv the rows of eachDocketRow for the
        // same scope and query as the list.
        return sendCsv(reply, DOCKET_EXPORT, eachDocketRow(queriesOf(request), scope, query));
      }
      const paging = pagingOf(request);
      const { records, total } = await listDockets(queriesOf(request), scope, query, paging);
      // Paging details are sent only when a page was asked for and a total came back; otherwise
      // the reply is the plain list.
      return listReply(records, paging && total !== undefined ? { paging, total } : undefined);
    });

    app.post(
      '/paper_dockets',
      { config: withPictures, schema: OBJECT_BODY },
      async (request, reply) => {
        const session = sessionOf(request);
        const { companyId } = session;
        const queries = queriesOf(request);
        // The rules depend on the role, with driver_id singled out for rulesFor, so the office and
        // drivers can be held to different rules for that member.
        const members: DocketMembers = await readMembersOf(
          request.body,
          rulesFor(session.role, DOCKET_MEMBERS, ['driver_id']),
          { creating: true, db: queries, companyId },
        );
        // Read before the job is looked up and before the write opens, so an error thrown here
        // leaves no rows or files behind.
        const photographs = photographsOf(request.body);
        const job = await jobToFileAgainst(queries, session, members);
        const docket = docketFromJob(
          members,
          job,
          await filerOf(queries, session),
          isoAt(ctx.now()),
        );
        // The files' entries, the job made for it and the docket commit together or not at all.
        const docketId = await refusable(request, (inside) =>
          writeStoringFilesOn(ctx, inside, companyId, DOCKET_FOLDER, async (store, trx) => {
            const names = await storeAll(photographs, store);
            // A job found earlier is used as it is; otherwise one is made from the docket. The
            // empty fallback is there for the type, since jobToFileAgainst has refused a body with
            // neither a job nor a job_no.
            const jobId =
              job?.id ?? (await insertJob(trx, jobOfDocket(docket, members.job_no ?? '')));
            // The docket was built before a new job had an id, so job_id is set here, after the
            // spread, to win over what the docket holds. The photographs follow because they need
            // the docket's id in turn.
            const id = await insertDocket(trx, { ...docket, job_id: jobId });
            await attach(trx, companyId, id, names);
            return id;
          }),
        ).catch((error: unknown) => {
          // Another request filed against the job since it was looked at: one docket per job.
          if (isUniqueViolation(error)) throw new HttpError(422, DOCKET_MESSAGES.jobTaken);
          // Other errors keep their own meaning and go on unchanged.
          throw error;
        });
        // Read with the request's queries after the write has finished, not with the handle used
        // inside it.
        return createdReply(
          reply,
          'Paper docket added.',
          await docketRecord(queries, session, docketId),
        );
      },
    );

    app.put<{ Params: { id: string } }>(
      '/paper_dockets/:id',
      { config: withPictures, schema: OBJECT_BODY },
      async (request) => {
        const session = sessionOf(request);
        const { companyId } = session;
        const queries = queriesOf(request);
        // A driver's scope makes a docket outside it look the same as one that does not exist:
        // both end in the 404 below.
        const docket = await findDocket(
          queries,
          await docketScope(queries, session),
          idFromPath(request.params.id),
        );
        if (!docket) throw notFound(RECORD_NOT_FOUND);
        const read: DocketMembers = await readMembersOf(
          withoutOwnJob(request.body, docket),
          rulesFor(session.role, DOCKET_MEMBERS, ['driver_id']),
          { creating: false, db: queries, companyId },
        );
        // The docket stays on its own job; naming another driver's job is refused all the same.
        if (read.job_id != null) {
          await refuseAnotherDriversJob(
            queries,
            session,
            await findJob(queries, companyId, read.job_id),
          );
        }
        // Needed even if the body names no job: finding the docket is not enough, its job must
        // also be this driver's or nobody's. Both job checks come before the write, so a refusal
        // changes nothing.
        await refuseAnotherDriversJob(
          queries,
          session,
          await findJob(queries, companyId, docket.job_id),
        );
        const photographs = photographsOf(request.body);
        // The next state is worked out in full before the write opens, leaving only storing and
        // saving inside it.
        const next = docketWithChanges(docket, read);
        await writeStoringFilesOn(ctx, queries, companyId, DOCKET_FOLDER, async (store, trx) => {
          const names = await storeAll(photographs, store);
          await saveDocket(trx, next);
          // New photographs are added to the docket. This route removes no earlier document; that
          // is done through the job_documents route.
          await attach(trx, companyId, docket.id, names);
        });
        return writeReply('Paper docket updated.', await docketRecord(queries, session, docket.id));
      },
    );

    app.delete<{ Params: { id: string } }>(
      '/paper_dockets/:id',
      { config: { access: ADMIN_ONLY } },
      async (request) => {
        const session = sessionOf(request);
        const { companyId } = session;
        const queries = queriesOf(request);
        // Uses readerOf directly, without docketScope, because access is limited to admins and
        // their scope has no own part.
        const docket = await findDocket(queries, readerOf(session), idFromPath(request.params.id));
        if (!docket) throw notFound(RECORD_NOT_FOUND);
        // The names are looked up through the docket's id, so they are collected while the docket
        // still exists. The file removal after the delete depends on this list.
        const names = await docketDocumentNames(queries, docket.id);
        // The job stays: only what was filed against it goes.
        await deleteDocket(queries, companyId, docket.id);
        await removeStoredFilesOn(ctx, queries, names);
        return writeReply('Paper docket deleted.', { id: docket.id });
      },
    );

    app.delete<{ Params: { id: string } }>(
      '/job_documents/:id',
      { config: driversAndOffice },
      async (request) => {
        const session = sessionOf(request);
        const queries = queriesOf(request);
        const document = await findJobDocument(
          queries,
          session.companyId,
          idFromPath(request.params.id),
        );
        const scope = await docketScope(queries, session);
        // The document is found by company alone, so its docket is looked up within the session's
        // scope to see whether this user may reach it. A missing document short-circuits the
        // second lookup, and either miss gives the same 404.
        const docket = document && (await findDocket(queries, scope, document.docket_id));
        if (!document || !docket) throw notFound(RECORD_NOT_FOUND);
        await refuseAnotherDriversJob(
          queries,
          session,
          await findJob(queries, session.companyId, docket.job_id),
        );
        // The row goes first and the file second, and document_url was read beforehand, so the
        // name is still at hand for the removal.
        await deleteJobDocument(queries, document.id);
        await removeStoredFilesOn(ctx, queries, [document.document_url]);
        return writeReply('Document deleted.', { id: document.id });
      },
    );
  };
}
