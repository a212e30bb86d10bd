/*
 * Serves the office's currency screen: one route lists the company's currencies and the other
 * changes one of them. Both take the company from the session, not from the request, and send
 * their rows through currencyRecord, so a listed currency and a saved one have the same shape. An
 * update reads the stored row first, lays the checked members over it and saves the merged result.
 * There is no shared state, and the queries come from the request each time.
 */
import type { FastifyPluginAsync } from 'fastify';

import { ADMIN_ONLY, sessionOf } from '../auth';
import {
  type CompanyCurrency,
  findCompanyCurrency,
  listCompanyCurrencies,
  saveCompanyCurrency,
} from '../db/currency';
import { notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { type MemberRules, readMembersOf } from '../members';
import { OBJECT_BODY, RECORD_NOT_FOUND, idFromPath, listReply, writeReply } from '../replies';

const CURRENCY_MEMBERS = {
  name: { kind: 'text', required: true, max: 100 },
  code: { kind: 'text', required: true, max: 10 },
  symbol: { kind: 'text', required: true, max: 10 },
} satisfies MemberRules;

/** The currency card reads its name where person records keep theirs, at user.name. */
function currencyRecord(currency: CompanyCurrency) {
  return { ...currency, user: { name: currency.name } };
}

export function currencyRoutes(): FastifyPluginAsync {
  return async (app) => {
    const office = { access: ADMIN_ONLY };

    app.get('/currency', { config: office }, async (request) =>
      listReply(
        (await listCompanyCurrencies(queriesOf(request), sessionOf(request).companyId)).map(
          currencyRecord,
        ),
      ),
    );

    app.put<{ Params: { id: string } }>(
      '/currency/:id',
      { config: office, schema: OBJECT_BODY },
      async (request) => {
        const { companyId } = sessionOf(request);
        const currency = await findCompanyCurrency(
          queriesOf(request),
          companyId,
          idFromPath(request.params.id),
        );
        // The lookup takes the company id too, so the id in the path alone does not decide which
        // row is found.
        if (!currency) throw notFound(RECORD_NOT_FOUND);
        const changes = (await readMembersOf(request.body, CURRENCY_MEMBERS, {
          creating: false,
          db: queriesOf(request),
          companyId,
        })) as Partial<CompanyCurrency>;
        // The order of the spreads matters. Members missing from changes keep their stored value,
        // so a body with just a symbol leaves name and code as they were, and the id comes last so
        // that the save stays on the row found above.
        const next = { ...currency, ...changes, id: currency.id };
        await saveCompanyCurrency(queriesOf(request), companyId, next);
        return writeReply('Currency updated.', currencyRecord(next));
      },
    );
  };
}
