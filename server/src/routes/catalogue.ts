import type { FastifyPluginAsync } from 'fastify';

import { EVERY_ROLE, sessionOf } from '../auth';
import type { AppContext } from '../context';
import {
  CATALOGUE_LISTS,
  type CatalogueList,
  findCatalogueRecord,
  listCatalogue,
} from '../db/catalogue';
import { notFound } from '../errors';

/** Every role reads these: the role navigation fills its choice lists from them at sign-in. */
export function catalogueRoutes({ db }: AppContext): FastifyPluginAsync {
  return async (app) => {
    for (const list of Object.keys(CATALOGUE_LISTS) as CatalogueList[]) {
      app.get(`/${list}`, { config: { access: EVERY_ROLE } }, async (request) => ({
        data: { data: listCatalogue(db, list, sessionOf(request).companyId) },
      }));

      app.get<{ Params: { id: string } }>(
        `/${list}/:id`,
        { config: { access: EVERY_ROLE } },
        async (request) => {
          const id = /^[1-9][0-9]{0,14}$/.test(request.params.id) ? Number(request.params.id) : 0;
          const record = id && findCatalogueRecord(db, list, sessionOf(request).companyId, id);
          if (!record) throw notFound('Record not found.');
          return { data: record };
        },
      );
    }
  };
}
