import type { Database } from 'better-sqlite3';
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
  const source = {
    select: 's.*',
    from: 'supervisors s',
    where: sql<SqlBool>`s.company_id = ${companyId} AND s.client_id = ${clientId}`,
  };
  const { rows, total } = await listRows(db, source, SUPERVISOR_LIST, query, paging);
  return { records: rows as Supervisor[], total };
}

export function findSupervisor(
  db: Database,
  companyId: number,
  id: number,
): Supervisor | undefined {
  return db
    .prepare('SELECT * FROM supervisors WHERE company_id = ? AND id = ?')
    .get(companyId, id) as Supervisor | undefined;
}

export function insertSupervisor(db: Database, supervisor: Omit<Supervisor, 'id'>): number {
  const result = db
    .prepare(
      `INSERT INTO supervisors (company_id, client_id, name, email, phone, address, other,
                                created_at)
       VALUES (@company_id, @client_id, @name, @email, @phone, @address, @other, @created_at)`,
    )
    .run(supervisor);
  return Number(result.lastInsertRowid);
}

export function saveSupervisor(db: Database, supervisor: Supervisor): void {
  db.prepare(
    `UPDATE supervisors
        SET client_id = @client_id, name = @name, email = @email, phone = @phone,
            address = @address, other = @other
      WHERE id = @id AND company_id = @company_id`,
  ).run(supervisor);
}

export function deleteSupervisor(db: Database, companyId: number, id: number): void {
  db.prepare('DELETE FROM supervisors WHERE company_id = ? AND id = ?').run(companyId, id);
}
