/*
 * Adds, changes and deletes clients within the session's company. Each write runs through
 * `refusable`, and a constraint error it throws is turned into an answer the office can read,
 * while other errors pass on unchanged. After adding or changing, the client is read again through
 * `findCatalogueRecord`, so the reply shows the stored record and not the submitted body.
 */
import type { FastifyPluginAsync } from 'fastify';

import { ADMIN_ONLY, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import { findCatalogueRecord } from '../db/catalogue';
import {
  type ClientMembers,
  clientInUse,
  clientUserId,
  deleteClient,
  addClient,
  updateClient,
} from '../db/clients';
import { HttpError, notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { type MemberRules, NUMBER_RANGES, readMembersOf } from '../members';
import { refusable } from '../refusable';
import { OBJECT_BODY, RECORD_NOT_FOUND, createdReply, idFromPath, writeReply } from '../replies';

export const CLIENT_MESSAGES = {
  emailTaken: 'This email is already registered.',
  inUse: 'This client has jobs, dockets or time sheets and cannot be deleted.',
} as const;

/**
 * One set of rules serves both adding and changing; the `creating` flag passed to `readMembersOf`
 * tells the two apart.
 */
const CLIENT_MEMBERS = {
  name: { kind: 'text', required: true, max: 200 },
  email: { kind: 'email', required: true },
  color_code: { kind: 'text', required: true, max: 50 },
  weightage: { kind: 'number', range: NUMBER_RANGES.money },
  gstin: { kind: 'text', max: 100 },
  bcc_email: { kind: 'text', max: 1000 },
  po: { kind: 'text', max: 200 },
} satisfies MemberRules;

/** PostgreSQL's codes of the same refusals. */
const POSTGRES_CODES = { UNIQUE: '23505', FOREIGNKEY: '23503' } as const;

/**
 * Recognises a refusal on either database by the error's code: 'UNIQUE' matches
 * `SQLITE_CONSTRAINT_UNIQUE` or `23505`. An error without a code matches neither, so callers
 * rethrow it.
 */
function isConstraint(error: unknown, kind: 'UNIQUE' | 'FOREIGNKEY'): boolean {
  const code = (error as { code?: string }).code;
  return code === `SQLITE_CONSTRAINT_${kind}` || code === POSTGRES_CODES[kind];
}

/** Reading the clients is in the catalogue (every role needs the list); writing is the office's. */
export function clientRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    const office = { access: ADMIN_ONLY };

    app.post('/clients', { config: office, schema: OBJECT_BODY }, async (request, reply) => {
      const { companyId } = sessionOf(request);
      const queries = queriesOf(request);
      const { name, email, ...terms } = await readMembersOf(request.body, CLIENT_MEMBERS, {
        creating: true,
        db: queries,
        companyId,
      });
      let id: number;
      try {
        // `terms` is spread last, so a key in it named `companyId` or `createdAt` would replace
        // the value set here. A new rule in `CLIENT_MEMBERS` must not take either name.
        id = await refusable(request, (inside) =>
          addClient(inside, {
            companyId,
            name: String(name),
            email: String(email),
            createdAt: isoAt(ctx.now()),
            ...(terms as ClientMembers),
          }),
        );
      } catch (error) {
        // A taken email is found by the database during the write, so there is no gap between a
        // check and the insert. Any unique constraint hit by this write gets the same message,
        // even one on another column.
        if (isConstraint(error, 'UNIQUE')) throw new HttpError(422, CLIENT_MESSAGES.emailTaken);
        throw error;
      }
      return createdReply(
        reply,
        'Client added.',
        await findCatalogueRecord(queries, 'clients', companyId, id),
      );
    });

    app.put<{ Params: { id: string } }>(
      '/clients/:id',
      { config: office, schema: OBJECT_BODY },
      async (request) => {
        const { companyId } = sessionOf(request);
        const id = idFromPath(request.params.id);
        const queries = queriesOf(request);
        // Comes before the body is read, so an unknown id answers 404 even when the body is faulty
        // too. Just `undefined` counts as missing; a null would pass.
        if ((await clientUserId(queries, companyId, id)) === undefined) {
          throw notFound(RECORD_NOT_FOUND);
        }
        const changes = await readMembersOf(request.body, CLIENT_MEMBERS, {
          creating: false,
          db: queries,
          companyId,
        });
        try {
          await refusable(request, (inside) =>
            updateClient(inside, companyId, id, changes as Parameters<typeof updateClient>[3]),
          );
        } catch (error) {
          // Changing the email to one already registered ends here, just as adding does.
          if (isConstraint(error, 'UNIQUE')) throw new HttpError(422, CLIENT_MESSAGES.emailTaken);
          throw error;
        }
        return writeReply(
          'Client updated.',
          await findCatalogueRecord(queriesOf(request), 'clients', companyId, id),
        );
      },
    );

    app.delete<{ Params: { id: string } }>('/clients/:id', { config: office }, async (request) => {
      const { companyId } = sessionOf(request);
      const id = idFromPath(request.params.id);
      const queries = queriesOf(request);
      if ((await clientUserId(queries, companyId, id)) === undefined) {
        throw notFound(RECORD_NOT_FOUND);
      }
      // `clientInUse` is given no company, so the lookup above has to come first to tie the id to
      // the session's company.
      if (await clientInUse(queries, id)) throw new HttpError(409, CLIENT_MESSAGES.inUse);
      try {
        // The check before this can pass and the delete still be refused, for example when a
        // record naming the client is filed in between. Both ways give the same 409, so the caller
        // sees no difference.
        await refusable(request, (inside) => deleteClient(inside, companyId, id));
      } catch (error) {
        // Records kept by other parts of the office still name this client.
        if (isConstraint(error, 'FOREIGNKEY')) throw new HttpError(409, CLIENT_MESSAGES.inUse);
        throw error;
      }
      return writeReply('Client deleted.', { id });
    });
  };
}
