import type { FastifyPluginAsync } from 'fastify';

import { EVERY_ROLE, sessionOf } from '../auth';
import type { AppContext } from '../context';
import {
  CATALOGUE_LISTS,
  type CatalogueList,
  findCatalogueRecord,
  listCatalogue,
} from '../db/catalogue';
import { catalogueRecordFor } from '../db/catalogueMembers';
import { notFound } from '../errors';

/** Every role reads these: the role navigation fills its choice lists from them at sign-in. */
export function catalogueRoutes({ db }: AppContext): FastifyPluginAsync {
  return async (app) => {
    for (const list of Object.keys(CATALOGUE_LISTS) as CatalogueList[]) {
      app.get(`/${list}`, { config: { access: EVERY_ROLE } }, async (request) => {
        const { companyId, role } = sessionOf(request);
        const records = listCatalogue(db, list, companyId);
        return { data: { data: records.map((record) => catalogueRecordFor(role, list, record)) } };
      });

      app.get<{ Params: { id: string } }>(
        `/${list}/:id`,
        { config: { access: EVERY_ROLE } },
        async (request) => {
          const id = /^[1-9][0-9]{0,14}$/.test(request.params.id) ? Number(request.params.id) : 0;
          const { companyId, role } = sessionOf(request);
          const record = id && findCatalogueRecord(db, list, companyId, id);
          if (!record) throw notFound('Record not found.');
          return { data: catalogueRecordFor(role, list, record) };
        },
      );
    }
  };
}
