import type { FastifyPluginAsync } from 'fastify';

import { PUBLIC } from '../auth';
import type { AppContext } from '../context';
import { listCurrencies, listTimezones } from '../db/lookups';

/** The sign-up screens read these before anybody is signed in; the body is the bare list. */
export function lookupRoutes({ database }: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/currencies', { config: { access: PUBLIC } }, async () => listCurrencies(database));
    app.get('/timezones', { config: { access: PUBLIC } }, async () => listTimezones(database));
  };
}
