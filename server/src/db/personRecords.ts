import { sql } from 'kysely';

import type { Role } from './accounts';
import type { Queryable } from './schema';
import { deleteTokensOf } from './tokens';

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

export async function personUserId(
  db: Queryable,
  person: PersonTable,
  companyId: number,
  id: number,
): Promise<number | undefined> {
  const found = await db
    .selectFrom(person.table)
    .select('user_id')
    .where('id', '=', id)
    .where('company_id', '=', companyId)
    .executeTakeFirst();
  return found?.user_id;
}

export async function userRemoved(db: Queryable, userId: number): Promise<boolean> {
  const user = await db
    .selectFrom('users')
    .select('removed_at')
    .where('id', '=', userId)
    .executeTakeFirst();
  return user?.removed_at != null;
}

export async function userEmail(db: Queryable, userId: number): Promise<string | undefined> {
  const user = await db
    .selectFrom('users')
    .select('email')
    .where('id', '=', userId)
    .executeTakeFirst();
  return user?.email;
}

/** The values of the columns named, leaving out what the values do not mention. */
function defined(columns: readonly string[], values: Row): Row {
  const picked: Row = {};
  for (const column of columns) {
    if (values[column] !== undefined) picked[column] = values[column];
  }
  return picked;
}

/** Runs the steps in the transaction `db` is, or in one of their own. */
function inTransaction<T>(db: Queryable, step: (trx: Queryable) => Promise<T>): Promise<T> {
  return db.isTransaction ? step(db) : db.transaction().execute(step);
}

export async function insertPerson(
  db: Queryable,
  person: PersonTable,
  values: Row & { company_id: number; created_at: string; password_hash: string },
): Promise<number> {
  const base = { company_id: values.company_id, created_at: values.created_at };
  return inTransaction(db, async (trx) => {
    // The columns come from the fixed lists above, never from the request.
    const user = await trx
      .insertInto('users')
      .values({
        ...defined(USER_COLUMNS, values),
        ...base,
        role: person.role,
        password_hash: values.password_hash,
      } as never)
      .returning('id')
      .executeTakeFirstOrThrow();
    const record = await trx
      .insertInto(person.table)
      .values({ ...defined(person.columns, values), ...base, user_id: user.id } as never)
      .returning('id')
      .executeTakeFirstOrThrow();
    return record.id;
  });
}

/**
 * Changes what the values name; a person's password changes only with a new hash, and a new
 * password ends the person's logins on every device: whoever knew the old one is out.
 */
export async function updatePerson(
  db: Queryable,
  person: PersonTable,
  companyId: number,
  id: number,
  values: Row & { password_hash?: string },
): Promise<void> {
  await inTransaction(db, async (trx) => {
    const userId = await personUserId(trx, person, companyId, id);
    if (userId === undefined) return;
    const user = defined([...USER_COLUMNS, 'password_hash'], values);
    if (Object.keys(user).length > 0) {
      await trx
        .updateTable('users')
        .set(user as never)
        .where('id', '=', userId)
        .execute();
    }
    const record = defined(person.columns, values);
    if (Object.keys(record).length > 0) {
      await trx
        .updateTable(person.table)
        .set(record as never)
        .where('id', '=', id)
        .execute();
    }
    if (values.password_hash !== undefined) await deleteTokensOf(trx, userId);
  });
}

/** Records that name a person as their driver, mechanic or filer, by column. */
export type PersonHistory = readonly { table: string; column: string; by: 'record' | 'user' }[];

export async function personHasHistory(
  db: Queryable,
  history: PersonHistory,
  ids: { id: number; userId: number },
): Promise<boolean> {
  if (history.length === 0) return false;
  // The tables and columns come from the fixed lists of the people's routes.
  const naming = history.map(
    ({ table, column, by }) =>
      sql`SELECT 1 AS found FROM ${sql.table(table)}
           WHERE ${sql.ref(column)} = ${by === 'user' ? ids.userId : ids.id}`,
  );
  const { rows } = await sql`${sql.join(naming, sql` UNION ALL `)} LIMIT 1`.execute(db);
  return rows.length > 0;
}

/**
 * Removes the person's user, and with it the role record, logins and notifications. The logins
 * are ended by name rather than left to the cascade, so they go even where keys are not enforced.
 */
export async function deletePerson(
  db: Queryable,
  companyId: number,
  userId: number,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    const deleted = await trx
      .deleteFrom('users')
      .where('id', '=', userId)
      .where('company_id', '=', companyId)
      .executeTakeFirst();
    if (Number(deleted.numDeletedRows) > 0) await deleteTokensOf(trx, userId);
  });
}
