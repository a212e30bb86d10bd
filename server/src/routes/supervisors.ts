/*
 * Keeps the supervisors of a company's clients: listing, adding, editing and deleting them. Each
 * route takes the company from the session and checks that the client in the path belongs to it
 * before any supervisor is read or written. Editing and deleting then also look the supervisor up
 * within the company, and a miss at either step ends in the same not-found answer.
 */
import type { FastifyPluginAsync } from 'fastify';

import { ADMIN_ONLY, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import {
  SUPERVISOR_LIST,
  type SupervisorMembers,
  deleteSupervisor,
  findSupervisor,
  insertSupervisor,
  listSupervisors,
  saveSupervisor,
} from '../db/supervisors';
import type { Queryable } from '../db/schema';
import { notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { readListQuery } from '../listQuery';
import { type MemberRules, isRecordOfCompany, readMembersOf } from '../members';
import { pagingOf } from '../paging';
import {
  OBJECT_BODY,
  RECORD_NOT_FOUND,
  createdReply,
  idFromPath,
  listReply,
  writeReply,
} from '../replies';

/**
 * Adding and editing share these rules; the creating flag passed along with them tells the two
 * cases apart.
 */
const SUPERVISOR_MEMBERS = {
  name: { kind: 'text', required: true, max: 200 },
  email: { kind: 'text', max: 1000 },
  // Typed on the number pad, but a phone number keeps its leading zero and spaces.
  phone: { kind: 'text', max: 50, numberAsText: true },
  address: { kind: 'text', max: 1000 },
  other: { kind: 'text', max: 4000 },
} satisfies MemberRules;

/**
 * Path parts arrive as text; idFromPath turns them into ids before they reach a query.
 */
type ClientParams = { client: string };
type SupervisorParams = { client: string; id: string };

/** Supervisors of one client, under the client's address; the office's alone. */
export function supervisorRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    const office = { access: ADMIN_ONLY };

    // Turns the path's client into an id, or throws, so callers may use the result without another
    // check. A client of a different company gets the same answer as one that does not exist.
    async function clientOf(queries: Queryable, companyId: number, text: string): Promise<number> {
      const clientId = idFromPath(text);
      if (!(await isRecordOfCompany(queries, 'clients', companyId, clientId))) {
        throw notFound(RECORD_NOT_FOUND);
      }
      return clientId;
    }

    // The phone reads and adds at the address ending in a slash; the bare one is the same list.
    for (const url of ['/clients/:client/supervisors/', '/clients/:client/supervisors']) {
      app.get<{ Params: ClientParams }>(url, { config: office }, async (request) => {
        const { companyId } = sessionOf(request);
        const query = readListQuery(request.query, SUPERVISOR_LIST);
        const paging = pagingOf(request);
        const clientId = await clientOf(queriesOf(request), companyId, request.params.client);
        const { records, total } = await listSupervisors(
          queriesOf(request),
          companyId,
          clientId,
          query,
          paging,
        );
        // Paging details go out only if the request was paged and a total came back. The total is
        // compared with undefined because 0 is a valid count for a client without supervisors.
        return listReply(records, paging && total !== undefined ? { paging, total } : undefined);
      });

      app.post<{ Params: ClientParams }>(
        url,
        { config: office, schema: OBJECT_BODY },
        async (request, reply) => {
          const { companyId } = sessionOf(request);
          const clientId = await clientOf(queriesOf(request), companyId, request.params.client);
          // The cast to a present name relies on creating being true, which makes the required
          // rule apply.
          const members = (await readMembersOf(request.body, SUPERVISOR_MEMBERS, {
            creating: true,
            db: queriesOf(request),
            companyId,
          })) as Partial<SupervisorMembers> & Pick<SupervisorMembers, 'name'>;
          // Company and client come from the session and the path, never from the body. Optional
          // members left out are stored as empty texts, not null.
          const supervisor = {
            company_id: companyId,
            client_id: clientId,
            name: members.name,
            email: members.email ?? '',
            phone: members.phone ?? '',
            address: members.address ?? '',
            other: members.other ?? '',
            created_at: isoAt(ctx.now()),
          };
          const id = await insertSupervisor(queriesOf(request), supervisor);
          // The reply is put together from the values just inserted plus the new id, without
          // reading the row again.
          return createdReply(reply, 'Supervisor added.', { id, ...supervisor });
        },
      );
    }

    // The client in the address is where the supervisor belongs from now on: the edit form
    // files a supervisor under the client chosen in it.
    app.patch<{ Params: SupervisorParams }>(
      '/clients/:client/supervisors/:id',
      { config: office, schema: OBJECT_BODY },
      async (request) => {
        const { companyId } = sessionOf(request);
        const clientId = await clientOf(queriesOf(request), companyId, request.params.client);
        // Looked up by company and id only, not by the client in the path, since that may be the
        // new client. Supervisor 12 of client 3, patched under client 5, is found here and saved
        // with client_id 5.
        const supervisor = await findSupervisor(
          queriesOf(request),
          companyId,
          idFromPath(request.params.id),
        );
        if (!supervisor) throw notFound(RECORD_NOT_FOUND);
        const changes = (await readMembersOf(request.body, SUPERVISOR_MEMBERS, {
          creating: false,
          db: queriesOf(request),
          companyId,
        })) as Partial<SupervisorMembers>;
        // The order matters: the changes override the stored values, members not sent keep theirs,
        // and client_id comes last so that the path decides it.
        const next = { ...supervisor, ...changes, client_id: clientId };
        await saveSupervisor(queriesOf(request), next);
        return writeReply('Supervisor updated.', next);
      },
    );

    app.delete<{ Params: SupervisorParams }>(
      '/clients/:client/supervisors/:id',
      { config: office },
      async (request) => {
        const { companyId } = sessionOf(request);
        const clientId = await clientOf(queriesOf(request), companyId, request.params.client);
        const supervisor = await findSupervisor(
          queriesOf(request),
          companyId,
          idFromPath(request.params.id),
        );
        // Deleting, unlike editing, requires the supervisor to belong to the client in the path.
        // Supervisor 12 of client 3 is not found under client 5 and stays.
        if (!supervisor || supervisor.client_id !== clientId) throw notFound(RECORD_NOT_FOUND);
        await deleteSupervisor(queriesOf(request), companyId, supervisor.id);
        return writeReply('Supervisor deleted.', { id: supervisor.id });
      },
    );
  };
}
