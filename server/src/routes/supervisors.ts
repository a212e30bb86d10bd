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
import { notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { readListQuery } from '../listQuery';
import { type MemberRules, readMembers, recordOfCompany } from '../members';
import { pagingOf } from '../paging';
import {
  OBJECT_BODY,
  RECORD_NOT_FOUND,
  createdReply,
  idFromPath,
  listReply,
  writeReply,
} from '../replies';

const SUPERVISOR_MEMBERS = {
  name: { kind: 'text', required: true, max: 200 },
  email: { kind: 'text', max: 1000 },
  // Typed on the number pad, but a phone number keeps its leading zero and spaces.
  phone: { kind: 'text', max: 50, numberAsText: true },
  address: { kind: 'text', max: 1000 },
  other: { kind: 'text', max: 4000 },
} satisfies MemberRules;

type ClientParams = { client: string };
type SupervisorParams = { client: string; id: string };

/** Supervisors of one client, under the client's address; the office's alone. */
export function supervisorRoutes(ctx: AppContext): FastifyPluginAsync {
  const { db } = ctx;
  return async (app) => {
    const office = { access: ADMIN_ONLY };

    function clientOf(companyId: number, text: string): number {
      const clientId = idFromPath(text);
      if (!recordOfCompany(db, 'clients', companyId, clientId)) throw notFound(RECORD_NOT_FOUND);
      return clientId;
    }

    // The phone reads and adds at the address ending in a slash; the bare one is the same list.
    for (const url of ['/clients/:client/supervisors/', '/clients/:client/supervisors']) {
      app.get<{ Params: ClientParams }>(url, { config: office }, async (request) => {
        const { companyId } = sessionOf(request);
        const query = readListQuery(request.query, SUPERVISOR_LIST);
        const paging = pagingOf(request);
        const clientId = clientOf(companyId, request.params.client);
        const { records, total } = await listSupervisors(
          queriesOf(request),
          companyId,
          clientId,
          query,
          paging,
        );
        return listReply(records, paging && total !== undefined ? { paging, total } : undefined);
      });

      app.post<{ Params: ClientParams }>(
        url,
        { config: office, schema: OBJECT_BODY },
        async (request, reply) => {
          const { companyId } = sessionOf(request);
          const clientId = clientOf(companyId, request.params.client);
          const members = readMembers(request.body, SUPERVISOR_MEMBERS, {
            creating: true,
            db,
            companyId,
          }) as Partial<SupervisorMembers> & Pick<SupervisorMembers, 'name'>;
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
          const id = insertSupervisor(db, supervisor);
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
        const clientId = clientOf(companyId, request.params.client);
        const supervisor = findSupervisor(db, companyId, idFromPath(request.params.id));
        if (!supervisor) throw notFound(RECORD_NOT_FOUND);
        const changes = readMembers(request.body, SUPERVISOR_MEMBERS, {
          creating: false,
          db,
          companyId,
        }) as Partial<SupervisorMembers>;
        const next = { ...supervisor, ...changes, client_id: clientId };
        saveSupervisor(db, next);
        return writeReply('Supervisor updated.', next);
      },
    );

    app.delete<{ Params: SupervisorParams }>(
      '/clients/:client/supervisors/:id',
      { config: office },
      async (request) => {
        const { companyId } = sessionOf(request);
        const clientId = clientOf(companyId, request.params.client);
        const supervisor = findSupervisor(db, companyId, idFromPath(request.params.id));
        if (!supervisor || supervisor.client_id !== clientId) throw notFound(RECORD_NOT_FOUND);
        deleteSupervisor(db, companyId, supervisor.id);
        return writeReply('Supervisor deleted.', { id: supervisor.id });
      },
    );
  };
}
