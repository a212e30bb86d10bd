import type { Database } from 'better-sqlite3';

import type { Role } from './accounts';
import { deleteTokensOfUser } from './tokens';

type Row = Record<string, unknown>;

/** A kind of person the office keeps: a sign-in user of a role plus the role's own record. */
export type PersonTable = {
  table: 'drivers' | 'mechanics' | 'staff';
  role: Role;
  /** The role record's columns a body may write; fixed in code. */
  columns: readonly string[];
};

/** Members of the user record; the contact data are what the forms call the user's details. */
export const USER_COLUMNS = ['name', 'email', 'mobile', 'current_address_1', 'current_address_2'];

export function personUserId(
  db: Database,
  person: PersonTable,
  companyId: number,
  id: number,
): number | undefined {
  const userId = db
    .prepare(`SELECT user_id FROM ${person.table} WHERE id = ? AND company_id = ?`)
    .pluck()
    .get(id, companyId);
  return userId === undefined ? undefined : Number(userId);
}

export function userRemoved(db: Database, userId: number): boolean {
  return db.prepare('SELECT removed_at FROM users WHERE id = ?').pluck().get(userId) != null;
}

export function userEmail(db: Database, userId: number): string | undefined {
  const email = db.prepare('SELECT email FROM users WHERE id = ?').pluck().get(userId);
  return email === undefined ? undefined : String(email);
}

const defined = (columns: readonly string[], values: Row) =>
  columns.filter((column) => values[column] !== undefined);

export function insertPerson(
  db: Database,
  person: PersonTable,
  values: Row & { company_id: number; created_at: string; password_hash: string },
): number {
  return db.transaction(() => {
    const userColumns = [
      'company_id',
      'created_at',
      'password_hash',
      ...defined(USER_COLUMNS, values),
    ];
    const user = db
      .prepare(
        `INSERT INTO users (role, ${userColumns.join(', ')})
         VALUES (@role, ${userColumns.map((c) => `@${c}`).join(', ')})`,
      )
      .run({ role: person.role, ...Object.fromEntries(userColumns.map((c) => [c, values[c]])) });
    const userId = Number(user.lastInsertRowid);
    const columns = ['company_id', 'created_at', ...defined(person.columns, values)];
    const record = db
      .prepare(
        `INSERT INTO ${person.table} (user_id, ${columns.join(', ')})
         VALUES (@user_id, ${columns.map((c) => `@${c}`).join(', ')})`,
      )
      .run({ user_id: userId, ...Object.fromEntries(columns.map((c) => [c, values[c]])) });
    return Number(record.lastInsertRowid);
  })();
}

/**
 * Changes what the values name; a person's password changes only with a new hash, and a new
 * password ends the person's logins on every device: whoever knew the old one is out.
 */
export function updatePerson(
  db: Database,
  person: PersonTable,
  companyId: number,
  id: number,
  values: Row & { password_hash?: string },
): void {
  const userId = personUserId(db, person, companyId, id);
  if (userId === undefined) return;
  const set = (table: string, columns: string[], where: number) => {
    if (columns.length === 0) return;
    db.prepare(
      `UPDATE ${table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @where`,
    ).run({ ...Object.fromEntries(columns.map((c) => [c, values[c]])), where });
  };
  db.transaction(() => {
    set('users', defined([...USER_COLUMNS, 'password_hash'], values), userId);
    set(person.table, defined(person.columns, values), id);
    if (values.password_hash !== undefined) deleteTokensOfUser(db, userId);
  })();
}

/** Records that name a person as their driver, mechanic or filer, by column. */
export type PersonHistory = readonly { table: string; column: string; by: 'record' | 'user' }[];

export function personHasHistory(
  db: Database,
  history: PersonHistory,
  ids: { id: number; userId: number },
): boolean {
  if (history.length === 0) return false;
  const sql = history
    .map(
      ({ table, column, by }) =>
        `SELECT 1 FROM ${table} WHERE ${column} = ${by === 'user' ? '@userId' : '@id'}`,
    )
    .join(' UNION ALL ');
  return db.prepare(`${sql} LIMIT 1`).get(ids) !== undefined;
}

/**
 * Removes the person's user, and with it the role record, logins and notifications. The logins
 * are ended by name rather than left to the cascade, so they go even where keys are not enforced.
 */
export function deletePerson(db: Database, companyId: number, userId: number): void {
  db.transaction(() => {
    const deleted = db
      .prepare('DELETE FROM users WHERE id = ? AND company_id = ?')
      .run(userId, companyId);
    if (deleted.changes > 0) deleteTokensOfUser(db, userId);
  })();
}
