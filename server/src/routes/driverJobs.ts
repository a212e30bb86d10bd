/*
 * Shows drivers the jobs waiting for an answer or accepted, and takes their answer. The login is
 * first turned into a driver id, which the list and the answer both depend on. The lists share one
 * handler that differs only in the status it asks for. An answer is checked for its wording,
 * handed to answerJob with the company, driver and job ids, and confirmed with the job as read
 * afterwards.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { sessionOf } from '../auth';
import type { AppContext } from '../context';
import { answerJob, jobRecord, listDriverJobs } from '../db/driverJobs';
import type { JobStatus } from '../db/jobs';
import { driverIdOf } from '../db/people';
import { HttpError, notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { OBJECT_BODY, RECORD_NOT_FOUND, idFromPath, listReply, writeReply } from '../replies';

/**
 * The single source for the Answer type and the check in answerOf. The accepted and declined
 * messages are keyed by these same words, so a new answer needs a message too.
 */
const ANSWERS = ['accepted', 'declined'] as const;
type Answer = (typeof ANSWERS)[number];

export const DRIVER_JOB_MESSAGES = {
  answer: 'status must be "accepted" or "declined".',
  accepted: 'Job accepted.',
  declined: 'Job declined.',
} as const;

function answerOf(body: unknown): Answer {
  const status = (body as Record<string, unknown>).status;
  // The match is exact: "Accepted" or a missing status gives a 422. The casts are for the
  // compiler; this test is what makes the returned type true.
  if (!ANSWERS.includes(status as Answer)) throw new HttpError(422, DRIVER_JOB_MESSAGES.answer);
  return status as Answer;
}

/** The jobs the office gave a driver: waiting for his answer, and accepted. */
export function driverJobRoutes(_ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    const drivers = { access: ['drivers'] } as const;

    // Takes the status now and returns the handler for later, so the driver is still looked up on
    // each request.
    const listOf = (status: JobStatus) => async (request: FastifyRequest) => {
      const session = sessionOf(request);
      const queries = queriesOf(request);
      const driverId = await driverIdOf(queries, session);
      // A driver login without a driver record is given no jobs.
      return listReply(
        driverId === null ? [] : await listDriverJobs(queries, session, driverId, status),
      );
    };

    app.get('/pending-jobs', { config: drivers }, listOf('pending'));
    app.get('/accepted-jobs', { config: drivers }, listOf('accepted'));

    app.post<{ Params: { id: string } }>(
      '/accept-job/:id',
      { config: drivers, schema: OBJECT_BODY },
      async (request) => {
        const session = sessionOf(request);
        const id = idFromPath(request.params.id);
        const answer = answerOf(request.body);
        const queries = queriesOf(request);
        const driverId = await driverIdOf(queries, session);
        // Another driver's job, or one already answered, is not this driver's to answer.
        if (
          driverId === null ||
          !(await answerJob(queries, session.companyId, driverId, id, answer))
        ) {
          // A login without a driver record stops at the null test and answerJob is not called.
          // The reasons for a refusal share one 404, so the reply does not tell them apart.
          throw notFound(RECORD_NOT_FOUND);
        }
        // The answer picks its message by key: "declined" gives "Job declined."
        return writeReply(DRIVER_JOB_MESSAGES[answer], await jobRecord(queries, session, id));
      },
    );
  };
}
