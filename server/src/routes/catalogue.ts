/*
 * Registers a list route and a single-record route for each key of `CATALOGUE_LISTS`, all bound to
 * the session's company. The role decides how a list is built: an admin's is put together as JSON
 * text and kept through `keptUntilChanged`, while other roles get records passed one by one
 * through `catalogueRecordFor`.
 */
import type { FastifyPluginAsync } from 'fastify';

import { EVERY_ROLE, sessionOf } from '../auth';
import type { AppContext } from '../context';
import {
  CATALOGUE_LISTS,
  CATALOGUE_QUERIES,
  type CatalogueList,
  catalogueJson,
  countCatalogue,
  findCatalogueRecord,
  readCatalogue,
  tablesOfCatalogue,
} from '../db/catalogue';
import { catalogueRecordFor } from '../db/catalogueMembers';
import { keptUntilChanged } from '../db/listCache';
import { notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { readListQuery } from '../listQuery';
import { pagingOf, sqlWindow } from '../paging';

/** Every role reads these: the role navigation fills its choice lists from them at sign-in. */
export function catalogueRoutes({ database }: AppContext): FastifyPluginAsync {
  return async (app) => {
    for (const list of Object.keys(CATALOGUE_LISTS) as CatalogueList[]) {
      app.get(`/${list}`, { config: { access: EVERY_ROLE } }, async (request, reply) => {
        const { companyId, role } = sessionOf(request);
        // Returning here keeps these roles away from the kept bodies below, which hold the admin's
        // form of the records; that is why the key needs no role in it.
        if (role !== 'admin') {
          // Drivers and mechanics get what their choice lists name, nothing of a person's own.
          const records = await readCatalogue(queriesOf(request), list, companyId);
          return {
            data: { data: records.map((record) => catalogueRecordFor(role, list, record)) },
          };
        }
        const paging = pagingOf(request);
        const query = readListQuery(request.query, CATALOGUE_QUERIES[list]);
        const pageKey = paging ? `${paging.page}:${paging.perPage}` : 'all';
        // Everything the body depends on must be in the key. For company 7, page 2 of 25 gives
        // `7:2:25` after the list's name, and no paging gives `7:all`; without the company, one
        // company would be served another's list.
        const key = `${list}:${companyId}:${pageKey}:${JSON.stringify(query)}`;
        const queries = queriesOf(request);
        const build = async () => {
          // The records come as JSON texts from SQL and are joined, not parsed and serialised.
          const window = paging ? sqlWindow(paging) : undefined;
          const json = await catalogueJson(queries, list, companyId, window, query);
          // Begins with a comma because it follows the array inside the inner object:
          // `[...],"total":40,"page":2,"per_page":25`. An empty list joins to nothing and still
          // leaves a valid `[]`.
          const totals = paging
            ? `,"total":${await countCatalogue(queries, list, companyId, query)},"page":${paging.page},"per_page":${paging.perPage}`
            : '';
          return `{"data":{"data":[${json.join(',')}]${totals}}}`;
        };
        const body = await keptUntilChanged(database, key, tablesOfCatalogue(list), build);
        // The body is already a string, which Fastify would otherwise send as plain text.
        return reply.type('application/json; charset=utf-8').send(body);
      });

      app.get<{ Params: { id: string } }>(
        `/${list}/:id`,
        { config: { access: EVERY_ROLE } },
        async (request) => {
          // Fifteen digits at most stay below the largest safe integer, so `Number` is exact.
          // Texts such as "0", "007" or "1.5" become 0, which skips the query below and ends in
          // the 404.
          const id = /^[1-9][0-9]{0,14}$/.test(request.params.id) ? Number(request.params.id) : 0;
          const { companyId, role } = sessionOf(request);
          const record = id && (await findCatalogueRecord(queriesOf(request), list, companyId, id));
          if (!record) throw notFound('Record not found.');
          return { data: catalogueRecordFor(role, list, record) };
        },
      );
    }
  };
}
