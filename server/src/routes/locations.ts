/*
 * Serves three lookups that build on each other: countries, then the states of a country, then the
 * cities of a state. They read straight from the context's database and pass no company or
 * session, so the answer does not depend on who asks.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../context';
import { listCities, listCountries, listStates } from '../db/locations';
import { idFromPath } from '../replies';

/** Reference lists of the location input, at data; a place without entries gives an empty list. */
export function locationRoutes({ database }: AppContext): FastifyPluginAsync {
  return async (app) => {
    const config = { access: ['admin', 'drivers'] } as const;
    app.get('/countries', { config }, async () => ({ data: await listCountries(database) }));
    // The country in the path is an id, not a name, and goes through idFromPath before the query;
    // cities take their state in the same way.
    app.get<{ Params: { country: string } }>('/states/:country', { config }, async (request) => ({
      data: await listStates(database, idFromPath(request.params.country)),
    }));
    app.get<{ Params: { state: string } }>('/cities/:state', { config }, async (request) => ({
      data: await listCities(database, idFromPath(request.params.state)),
    }));
  };
}
