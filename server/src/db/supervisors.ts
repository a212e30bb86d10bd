import type { Database } from 'better-sqlite3';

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

export function listSupervisors(db: Database, companyId: number, clientId: number): Supervisor[] {
  return db
    .prepare('SELECT * FROM supervisors WHERE company_id = ? AND client_id = ? ORDER BY id')
    .all(companyId, clientId) as Supervisor[];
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
