/*
 * Answers a single read for admins, handing dashboardOf the request's queries, the session's
 * company and today's date as text.
 */
import type { FastifyPluginAsync } from 'fastify';

import { ADMIN_ONLY, sessionOf } from '../auth';
import type { AppContext } from '../context';
import { dashboardOf } from '../db/dashboard';
import { queriesOf } from '../idempotency';
import { localDateText } from '../validation';

/** The office's charts, from one read. */
export function dashboardRoutes({ now }: AppContext): FastifyPluginAsync {
  return async (app) => {
    // The clock is read on each request, so a long-running server moves on to the new day.
    app.get('/dashboard', { config: { access: ADMIN_ONLY } }, async (request) => ({
      data: await dashboardOf(
        queriesOf(request),
        sessionOf(request).companyId,
        localDateText(now()),
      ),
    }));
  };
}
