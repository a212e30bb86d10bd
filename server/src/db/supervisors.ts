/*
 * Keeps the supervisors of a company's clients: listing, finding, adding, changing and removing
 * them. Reads and writes of existing rows are bound to the company id as well as the record's own,
 * so an id from another company finds or changes nothing. Listing hands its search, sorting and
 * paging to `listRows`, guided by `SUPERVISOR_LIST`.
 */
import { type SqlBool, sql } from 'kysely';

import type { ListQuery, ListQuerySpec } from '../listQuery';
import type { Paging } from '../paging';
import { listRows } from './listRows';
import type { Queryable } from './schema';

export type Supervisor = {
  id: number;
  company_id: number;
  client_id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  other: string;
  created_at: string;
};

export type SupervisorMembers = Pick<Supervisor, 'name' | 'email' | 'phone' | 'address' | 'other'>;

/** What a client's supervisor list searches (name, e-mail, phone) and sorts by. */
export const SUPERVISOR_LIST: ListQuerySpec = {
  search: ['s.name', 's.email', 's.phone'],
  sort: { id: 's.id', name: 's.name' },
  order: 's.id',
  id: 's.id',
};

export async function listSupervisors(
  db: Queryable,
  companyId: number,
  clientId: number,
  query: ListQuery = {},
  paging: Paging | null = null,
): Promise<{ records: Supervisor[]; total?: number }> {
  // The alias `s` must stay the same as in `SUPERVISOR_LIST`, whose search and sort columns are
  // written with it.
  const source = {
    select: 's.*',
    from: 'supervisors s',
    where: sql<SqlBool>`s.company_id = ${companyId} AND s.client_id = ${clientId}`,
  };
  const { rows, total } = await listRows(db, source, SUPERVISOR_LIST, query, paging);
  return { records: rows as Supervisor[], total };
}

export async function findSupervisor(
  db: Queryable,
  companyId: number,
  id: number,
): Promise<Supervisor | undefined> {
  // Gives undefined both for an unknown id and for one of another company; the caller cannot tell
  // which.
  return db
    .selectFrom('supervisors')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function insertSupervisor(
  db: Queryable,
  supervisor: Omit<Supervisor, 'id'>,
): Promise<number> {
  const { id } = await db
    .insertInto('supervisors')
    .values(supervisor)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function saveSupervisor(db: Queryable, supervisor: Supervisor): Promise<void> {
  // Leaves out `company_id` and `created_at`, so a save can move a supervisor to another client
  // but not to another company. The whole record is needed, since each of these columns is
  // overwritten.
  const { client_id, name, email, phone, address, other } = supervisor;
  await db
    .updateTable('supervisors')
    .set({ client_id, name, email, phone, address, other })
    .where('id', '=', supervisor.id)
    .where('company_id', '=', supervisor.company_id)
    .execute();
}

export async function deleteSupervisor(
  db: Queryable,
  companyId: number,
  id: number,
): Promise<void> {
  // Succeeds silently when nothing matches, so a caller that must report a missing supervisor has
  // to look it up first.
  await db
    .deleteFrom('supervisors')
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .execute();
}
