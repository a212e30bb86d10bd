/*
 * Answers one read for admins and drivers: the jobs of the date in the path. The date is checked
 * as text first, and the whole session is passed on, so the query can use more than the company
 * id.
 */
import type { FastifyPluginAsync } from 'fastify';

import { sessionOf } from '../auth';
import type { AppContext } from '../context';
import { listJobsOfDate } from '../db/jobs';
import { HttpError } from '../errors';
import { queriesOf } from '../idempotency';
import { isDateText } from '../validation';

/** The jobs a docket can be filed against: the company's jobs of one date. */
export function jobRoutes(_ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Params: { date: string } }>(
      '/jobs-by-date/:date',
      { config: { access: ['admin', 'drivers'] } },
      async (request) => {
        const { date } = request.params;
        // Refused before the query runs, so text that is not a date gives a 422 instead of an
        // empty list.
        if (!isDateText(date)) throw new HttpError(422, 'date must be a date (YYYY-MM-DD).');
        return { data: await listJobsOfDate(queriesOf(request), sessionOf(request), date) };
      },
    );
  };
}
