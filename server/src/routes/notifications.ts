import type { FastifyPluginAsync } from 'fastify';

import { EVERY_ROLE, sessionOf } from '../auth';
import type { AppContext } from '../context';
import { listNotifications } from '../db/notifications';

export function notificationRoutes({ db }: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/notifications', { config: { access: EVERY_ROLE } }, async (request) => {
      const { companyId, userId } = sessionOf(request);
      return { data: { data: listNotifications(db, companyId, userId) } };
    });
  };
}
