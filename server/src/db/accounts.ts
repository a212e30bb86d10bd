/*
 * Reads and writes the company, user and token rows that sign-up and sign-in rest on. A company's
 * id goes into its users, and a user's id into their tokens. The functions share no state beyond
 * the handle passed in, and none opens a transaction, so steps that must succeed together need one
 * from the caller. Two inserts run synchronously on better-sqlite3; the rest take a Kysely handle
 * and are awaited.
 */
import type { Database } from 'better-sqlite3';

import type { Queryable } from './schema';

/**
 * Both the type `Role` and the SQL filters below derive from this list, and `EVERY_ROLE` in
 * auth.ts is this same array, so a role added here can at once sign in and call those routes.
 */
export const SIGN_IN_ROLES = ['admin', 'drivers', 'mechanics'] as const;
export type Role = (typeof SIGN_IN_ROLES)[number];
export type UserRole = Role | 'client';

export type UserRow = {
  id: number;
  company_id: number;
  role: UserRole;
  name: string;
  email: string;
  /**
   * Null for a user added without a password, and again once `carryOutDeletion` has emptied the
   * row.
   */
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

/**
 * A client with this address is not found, because the role filter drops it. A user of an
 * unconfirmed company is still returned, with `company_confirmed` 0, so the caller has to check
 * that flag. The result carries the password hash; `publicUser` strips it.
 */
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

/**
 * Uses the same role filter as `findSignInUser`, so an address held just by a client counts as
 * free.
 */
export async function emailTaken(db: Queryable, email: string): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .where('role', 'in', SIGN_IN_ROLES)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function lookupExists(
  db: Queryable,
  table: 'currencies' | 'timezones',
  id: number,
): Promise<boolean> {
  const row = await db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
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

/** `insertCompany` through the builder; the synchronous one stays for the seed until it moves. */
export async function addCompany(db: Queryable, company: NewCompany): Promise<number> {
  const row = await db
    .insertInto('companies')
    .values({
      name: company.name,
      domain: company.domain,
      office_email: company.officeEmail,
      timezone_id: company.timezoneId,
      currency_id: company.currencyId,
      confirmed_at: company.confirmedAt,
      created_at: company.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

export async function deleteCompany(db: Queryable, companyId: number): Promise<void> {
  await db.deleteFrom('companies').where('id', '=', companyId).execute();
}

export async function confirmCompany(db: Queryable, companyId: number, at: string): Promise<void> {
  // Coalesce keeps the first confirmation: a company confirmed at 09:00 and confirmed again at
  // 10:00 still reads 09:00.
  await db
    .updateTable('companies')
    .set((eb) => ({ confirmed_at: eb.fn.coalesce('confirmed_at', eb.val(at)) }))
    .where('id', '=', companyId)
    .execute();
}

export async function countCompanies(db: Queryable): Promise<number> {
  const row = await db
    .selectFrom('companies')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // A PostgreSQL driver may hand a count back as text, hence the conversion.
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
  // better-sqlite3 throws on a missing named parameter, so the '' above fills in for a user given
  // without `mobile`.
  return Number(result.lastInsertRowid);
}

/**
 * `insertUser` through the builder; the synchronous one stays for the seed and the clients'
 * records until they move.
 */
export async function addUser(db: Queryable, user: NewUser): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      company_id: user.companyId,
      role: user.role,
      name: user.name,
      email: user.email,
      password_hash: user.passwordHash,
      mobile: user.mobile ?? '',
      created_at: user.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * `tokenHash` must be the `sha256` of the token, since `tokenResolver` looks it up by that hash.
 */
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
  // Members are named one by one rather than spread, so a column added to `UserRow` stays private
  // until it is listed here.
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
