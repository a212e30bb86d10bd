import type { Database } from 'better-sqlite3';

import type { Queryable } from './schema';

export const SIGN_IN_ROLES = ['admin', 'drivers', 'mechanics'] as const;
export type Role = (typeof SIGN_IN_ROLES)[number];
export type UserRole = Role | 'client';

export type UserRow = {
  id: number;
  company_id: number;
  role: UserRole;
  name: string;
  email: string;
  password_hash: string | null;
  mobile: string;
  current_address_1: string;
  current_address_2: string;
  profile_pic: string | null;
  fcm_token: string | null;
  created_at: string;
};

export type SignInUser = UserRow & { role: Role; company_confirmed: 0 | 1 };

export type Session = { userId: number; companyId: number; role: Role };

export async function findSignInUser(
  db: Queryable,
  email: string,
): Promise<SignInUser | undefined> {
  const row = await db
    .selectFrom('users as u')
    .innerJoin('companies as c', 'c.id', 'u.company_id')
    .selectAll('u')
    .select('c.confirmed_at as confirmed_at')
    .where('u.email', '=', email)
    .where('u.role', 'in', SIGN_IN_ROLES)
    .executeTakeFirst();
  if (!row) return undefined;
  const { confirmed_at: confirmedAt, ...user } = row;
  return {
    ...(user as UserRow),
    role: user.role as Role,
    company_confirmed: confirmedAt === null ? 0 : 1,
  };
}

export function emailTaken(db: Database, email: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM users WHERE email = ? AND role IN ('admin', 'drivers', 'mechanics') LIMIT 1`,
      )
      .get(email) !== undefined
  );
}

export function lookupExists(db: Database, table: 'currencies' | 'timezones', id: number): boolean {
  const sql =
    table === 'currencies'
      ? 'SELECT 1 FROM currencies WHERE id = ?'
      : 'SELECT 1 FROM timezones WHERE id = ?';
  return db.prepare(sql).get(id) !== undefined;
}

export type NewCompany = {
  name: string;
  domain: string;
  officeEmail: string;
  timezoneId: number;
  currencyId: number;
  confirmedAt: string | null;
  createdAt: string;
};

export function insertCompany(db: Database, company: NewCompany): number {
  const result = db
    .prepare(
      `INSERT INTO companies (name, domain, office_email, timezone_id, currency_id, confirmed_at, created_at)
       VALUES (@name, @domain, @officeEmail, @timezoneId, @currencyId, @confirmedAt, @createdAt)`,
    )
    .run(company);
  return Number(result.lastInsertRowid);
}

export function deleteCompany(db: Database, companyId: number): void {
  db.prepare('DELETE FROM companies WHERE id = ?').run(companyId);
}

export function confirmCompany(db: Database, companyId: number, at: string): void {
  db.prepare('UPDATE companies SET confirmed_at = COALESCE(confirmed_at, ?) WHERE id = ?').run(
    at,
    companyId,
  );
}

export async function countCompanies(db: Queryable): Promise<number> {
  const row = await db
    .selectFrom('companies')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export type NewUser = {
  companyId: number;
  role: UserRole;
  name: string;
  email: string;
  passwordHash: string | null;
  mobile?: string;
  createdAt: string;
};

export function insertUser(db: Database, user: NewUser): number {
  const result = db
    .prepare(
      `INSERT INTO users (company_id, role, name, email, password_hash, mobile, created_at)
       VALUES (@companyId, @role, @name, @email, @passwordHash, @mobile, @createdAt)`,
    )
    .run({ mobile: '', ...user });
  return Number(result.lastInsertRowid);
}

export async function insertToken(db: Queryable, userId: number, tokenHash: string, at: string) {
  await db
    .insertInto('tokens')
    .values({
      user_id: userId,
      token_hash: tokenHash,
      created_at: at,
      last_used_at: Date.parse(at),
    })
    .execute();
}

/** The user as the client sees it: never the password hash. */
export function publicUser(user: UserRow) {
  return {
    id: user.id,
    company_id: user.company_id,
    name: user.name,
    email: user.email,
    role: user.role,
    mobile: user.mobile,
    profile_pic: user.profile_pic,
    fcm_token: user.fcm_token,
    created_at: user.created_at,
  };
}
