import type { Database } from 'better-sqlite3';

import { insertUser } from './accounts';

export type ClientMembers = {
  color_code?: string;
  weightage?: number | null;
  gstin?: string;
  bcc_email?: string;
  po?: string;
};

const CLIENT_COLUMNS = ['color_code', 'weightage', 'gstin', 'bcc_email', 'po'] as const;

/** A client is a person of the company who never signs in, plus the client's own terms. */
export function insertClient(
  db: Database,
  client: { companyId: number; name: string; email: string; createdAt: string } & ClientMembers,
): number {
  return db.transaction(() => {
    const userId = insertUser(db, {
      companyId: client.companyId,
      role: 'client',
      name: client.name,
      email: client.email,
      passwordHash: null,
      createdAt: client.createdAt,
    });
    const result = db
      .prepare(
        `INSERT INTO clients (company_id, user_id, color_code, weightage, gstin, bcc_email, po,
                              created_at)
         VALUES (@companyId, @userId, @color_code, @weightage, @gstin, @bcc_email, @po,
                 @createdAt)`,
      )
      .run({
        color_code: '',
        weightage: null,
        gstin: '',
        bcc_email: '',
        po: '',
        ...client,
        userId,
      });
    return Number(result.lastInsertRowid);
  })();
}

export function clientUserId(db: Database, companyId: number, id: number): number | undefined {
  const userId = db
    .prepare('SELECT user_id FROM clients WHERE id = ? AND company_id = ?')
    .pluck()
    .get(id, companyId);
  return userId === undefined ? undefined : Number(userId);
}

export function updateClient(
  db: Database,
  companyId: number,
  id: number,
  changes: { name?: string; email?: string } & ClientMembers,
): void {
  const userId = clientUserId(db, companyId, id);
  if (userId === undefined) return;
  db.transaction(() => {
    if (changes.name !== undefined) {
      db.prepare('UPDATE users SET name = ? WHERE id = ?').run(changes.name, userId);
    }
    if (changes.email !== undefined) {
      db.prepare('UPDATE users SET email = ? WHERE id = ?').run(changes.email, userId);
    }
    for (const column of CLIENT_COLUMNS) {
      if (changes[column] === undefined) continue;
      // Column names come from the fixed list above.
      db.prepare(`UPDATE clients SET ${column} = ? WHERE id = ?`).run(changes[column], id);
    }
  })();
}

/** Jobs, dockets and time sheets keep their client: such a client stays. */
export function clientInUse(db: Database, id: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM jobs WHERE client_id = @id
         UNION ALL SELECT 1 FROM paper_dockets WHERE client_id = @id
         UNION ALL SELECT 1 FROM driver_timesheets WHERE client_id = @id
         LIMIT 1`,
      )
      .get({ id }) !== undefined
  );
}

/** Removes the client, its user and its supervisors. */
export function deleteClient(db: Database, companyId: number, id: number): void {
  const userId = clientUserId(db, companyId, id);
  if (userId === undefined) return;
  db.prepare('DELETE FROM users WHERE id = ? AND company_id = ?').run(userId, companyId);
}
