/*
 * Lists findings by state, tells all roles which regos have open ones, and records how a finding
 * was resolved, with an optional photograph. The list and the sign-off are for admins and
 * mechanics. Resolving runs in a fixed order: find the finding in the company, refuse one already
 * resolved, check the text, then store the file and the resolution together. The reply is built
 * from what resolveFinding returned.
 */
import type { FastifyPluginAsync } from 'fastify';

import { EVERY_ROLE, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import {
  FINDING_STATES,
  type FindingState,
  findFinding,
  findingRecord,
  listFindings,
  openFindingsByRego,
  resolveFinding,
} from '../db/findings';
import { readerOf } from '../db/related';
import { HttpError, notFound } from '../errors';
import { fileMembersOf } from '../fileMembers';
import { writeWithFilesOn } from '../fileStore';
import { queriesOf } from '../idempotency';
import { type MemberRules, readMembersOf } from '../members';
import { pagingOf } from '../paging';
import { OBJECT_BODY, RECORD_NOT_FOUND, idFromPath, listReply, writeReply } from '../replies';

/**
 * Text is required because the sign-off is read with creating set to true, although it changes an
 * existing finding.
 */
const RESOLUTION_MEMBERS = {
  resolution: { kind: 'text', required: true, max: 4000 },
} satisfies MemberRules;

const RESOLUTION_FOLDER = 'findings';
/**
 * The name is used twice: to pick the file out of the body and, in the resolve route, to find its
 * stored name.
 */
const FILE_MEMBERS = ['resolution_photo'] as const;

/**
 * Without a status the open findings are listed. A value that is present but not in FINDING_STATES
 * is refused with the permitted ones named, so a mistyped filter does not pass for an empty
 * result.
 */
function stateOf(query: unknown): FindingState {
  const status = (query as { status?: unknown } | undefined)?.status ?? 'open';
  if (FINDING_STATES.includes(status as FindingState)) return status as FindingState;
  throw new HttpError(422, `status must be one of ${FINDING_STATES.join(', ')}.`);
}

/**
 * What pre-start inspections found wrong, for the workshop and the office to follow up and sign
 * off; every role sees which regos have open ones.
 */
export function findingRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    const workshop = { access: ['admin', 'mechanics'] } as const;

    app.get('/findings', { config: workshop }, async (request) => {
      const session = sessionOf(request);
      const paging = pagingOf(request);
      const { records, total } = await listFindings(
        queriesOf(request),
        readerOf(session),
        stateOf(request.query),
        paging,
      );
      // Without paging the total is left out of the reply, even though listFindings returned one.
      return paging ? listReply(records, { paging, total }) : listReply(records);
    });

    app.get('/findings/regos', { config: { access: EVERY_ROLE } }, async (request) =>
      listReply(await openFindingsByRego(queriesOf(request), sessionOf(request).companyId)),
    );

    app.post<{ Params: { id: string } }>(
      '/findings/:id/resolve',
      { config: { ...workshop, pictures: 1, makesNews: true }, schema: OBJECT_BODY },
      async (request) => {
        const session = sessionOf(request);
        const db = queriesOf(request);
        const finding = await findFinding(db, session.companyId, idFromPath(request.params.id));
        if (!finding) throw notFound(RECORD_NOT_FOUND);
        // A finding is signed off once. A second attempt gets a 409 before its body is read or its
        // photograph stored, so the first text, photograph and signer stay in place.
        if (finding.resolved_at !== null) {
          throw new HttpError(409, 'This finding has been resolved already.');
        }
        const members = await readMembersOf(request.body, RESOLUTION_MEMBERS, {
          creating: true,
          db,
          companyId: session.companyId,
        });
        const files = fileMembersOf(request.body, FILE_MEMBERS);
        // The file and the resolution are written through one call, and the callback gets the
        // stored names and the handle to write with. Without a photograph stored.resolution_photo
        // is missing and null is saved. The signer comes from the session, not from the body.
        const resolved = await writeWithFilesOn(
          ctx,
          db,
          session.companyId,
          RESOLUTION_FOLDER,
          files,
          (stored, trx) =>
            resolveFinding(trx, finding, {
              text: String(members.resolution),
              photo: stored.resolution_photo ?? null,
              by: session.userId,
              at: isoAt(ctx.now()),
            }),
        );
        // Uses the value handed back through the write; the finding read earlier still shows it as
        // unresolved.
        return writeReply('Finding resolved.', await findingRecord(db, session, resolved));
      },
    );
  };
}
