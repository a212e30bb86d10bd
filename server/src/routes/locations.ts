import type { FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../context';
import { listCities, listCountries, listStates } from '../db/locations';
import { idFromPath } from '../replies';

/** Reference lists of the location input, at data; a place without entries gives an empty list. */
export function locationRoutes({ db }: AppContext): FastifyPluginAsync {
  return async (app) => {
    const config = { access: ['admin', 'drivers'] } as const;
    app.get('/countries', { config }, async () => ({ data: listCountries(db) }));
    app.get<{ Params: { country: string } }>('/states/:country', { config }, async (request) => ({
      data: listStates(db, idFromPath(request.params.country)),
    }));
    app.get<{ Params: { state: string } }>('/cities/:state', { config }, async (request) => ({
      data: listCities(db, idFromPath(request.params.state)),
    }));
  };
}
