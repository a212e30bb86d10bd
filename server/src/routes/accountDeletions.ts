/*
 * Registers the three steps of an account deletion as routes: filing a request, listing what is
 * pending, and carrying one request out by its id. The session supplies the person and the
 * company, while the body gives just the reason and the address just the request's id. Times come
 * from the context's `now`, turned into text by `isoAt`.
 */
import type { FastifyPluginAsync } from 'fastify';

import { ADMIN_ONLY, EVERY_ROLE, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import { carryOutDeletion, listPendingDeletions, requestDeletion } from '../db/accountDeletions';
import { HttpError, notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { type MemberRules, readMembersOf } from '../members';
import {
  OBJECT_BODY,
  RECORD_NOT_FOUND,
  createdReply,
  idFromPath,
  listReply,
  writeReply,
} from '../replies';

export const DELETION_MESSAGES = {
  requested: 'Your request to delete the account has been sent.',
  carriedOut: 'The login has been removed.',
  ownLogin: 'Your own login is removed by another administrator.',
} as const;

const REQUEST_MEMBERS = {
  reason: { kind: 'text', required: true, max: 2000 },
} as const satisfies MemberRules;

/**
 * A person asks for their account to be deleted; the office sees what waits and carries it
 * out, which removes the login and keeps what the person filed.
 */
export function accountDeletionRoutes({ now }: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.post(
      '/account-deletion',
      { config: { access: EVERY_ROLE, makesNews: true }, schema: OBJECT_BODY },
      async (request, reply) => {
        const session = sessionOf(request);
        // Read before anything is filed, so a body that is refused here leaves no request behind.
        const { reason } = await readMembersOf(request.body, REQUEST_MEMBERS, {
          creating: true,
          db: queriesOf(request),
          companyId: session.companyId,
        });
        const filed = await requestDeletion(
          queriesOf(request),
          session,
          reason ?? '',
          isoAt(now()),
        );
        return createdReply(reply, DELETION_MESSAGES.requested, filed);
      },
    );

    app.get('/account-deletions', { config: { access: ADMIN_ONLY } }, async (request) =>
      listReply(await listPendingDeletions(queriesOf(request), sessionOf(request).companyId)),
    );

    app.post<{ Params: { id: string } }>(
      '/account-deletions/:id/carry-out',
      { config: { access: ADMIN_ONLY } },
      async (request) => {
        const session = sessionOf(request);
        const outcome = await carryOutDeletion(
          queriesOf(request),
          session,
          idFromPath(request.params.id),
          isoAt(now()),
        );
        // `carryOutDeletion` reports a refusal as a value, and here it becomes a status: 'own
        // login' gives 409, every other reason gives 404. A reason added to that function later
        // would therefore be answered as "not found" until it gets a branch of its own above the
        // last throw.
        if (!outcome.done) {
          if (outcome.reason === 'own login') throw new HttpError(409, DELETION_MESSAGES.ownLogin);
          throw notFound(RECORD_NOT_FOUND);
        }
        return writeReply(DELETION_MESSAGES.carriedOut, {
          id: outcome.request.id,
          user_id: outcome.request.user_id,
          carried_out_at: outcome.carriedOutAt,
        });
      },
    );
  };
}
