/*
 * Stores a client as two rows: a `users` row with the role client holds the name and email, and a
 * `clients` row pointing at it holds the client's own terms. Both ways of adding write the user
 * first, because the client row needs its id. Updating and deleting first look that user up by
 * client id and company, and do nothing when no such client exists.
 */
import type { Database } from 'better-sqlite3';
import { sql } from 'kysely';

import { addUser, insertUser } from './accounts';
import type { Queryable } from './schema';

export type ClientMembers = {
  color_code?: string;
  weightage?: number | null;
  gstin?: string;
  bcc_email?: string;
  po?: string;
};

/**
 * The columns `updateClient` may write to `clients`; any other key in its changes is ignored
 * there.
 */
const CLIENT_COLUMNS = ['color_code', 'weightage', 'gstin', 'bcc_email', 'po'] as const;

/**
 * A client is a person of the company who never signs in, plus the client's own terms. The bench
 * and the seed file clients so on their own synchronous connection; requests use `addClient`.
 */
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
    // The defaults come before the spread, so a term the caller gives replaces its default, while
    // `userId` comes last. With only `po: 'A1'` given, `po` is stored as 'A1', `weightage` as null
    // and the other terms as ''.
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

type NewClient = {
  companyId: number;
  name: string;
  email: string;
  createdAt: string;
} & ClientMembers;

/** `insertClient` through the query builder: the user and the client together or neither. */
export async function addClient(db: Queryable, client: NewClient): Promise<number> {
  const add = async (trx: Queryable) => {
    const userId = await addUser(trx, {
      companyId: client.companyId,
      role: 'client',
      name: client.name,
      email: client.email,
      passwordHash: null,
      createdAt: client.createdAt,
    });
    const { id } = await trx
      .insertInto('clients')
      .values({
        company_id: client.companyId,
        user_id: userId,
        color_code: client.color_code ?? '',
        weightage: client.weightage ?? null,
        gstin: client.gstin ?? '',
        bcc_email: client.bcc_email ?? '',
        po: client.po ?? '',
        created_at: client.createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  };
  // Kysely refuses to open a transaction inside another, so a caller's running transaction is used
  // as it is, and its rollback undoes both rows.
  return db.isTransaction ? add(db) : db.transaction().execute(add);
}

/**
 * Undefined both for an unknown id and for a client of another company, so callers cannot tell the
 * two apart.
 */
export async function clientUserId(
  db: Queryable,
  companyId: number,
  id: number,
): Promise<number | undefined> {
  const client = await db
    .selectFrom('clients')
    .select('user_id')
    .where('id', '=', id)
    .where('company_id', '=', companyId)
    .executeTakeFirst();
  return client?.user_id;
}

export async function updateClient(
  db: Queryable,
  companyId: number,
  id: number,
  changes: { name?: string; email?: string } & ClientMembers,
): Promise<void> {
  const userId = await clientUserId(db, companyId, id);
  if (userId === undefined) return;
  const change = async (trx: Queryable) => {
    const { name, email } = changes;
    if (name !== undefined || email !== undefined) {
      // Kysely leaves undefined values out of the update, so changing only the name keeps the
      // email. With both undefined there would be nothing to set, hence the condition above.
      await trx.updateTable('users').set({ name, email }).where('id', '=', userId).execute();
    }
    // Undefined means unchanged, but null and '' are kept as values: `{ weightage: null, po:
    // undefined }` clears the weightage and leaves `po` alone.
    const terms = Object.fromEntries(
      CLIENT_COLUMNS.filter((column) => changes[column] !== undefined).map((column) => [
        column,
        changes[column],
      ]),
    ) as ClientMembers;
    if (Object.keys(terms).length > 0) {
      await trx.updateTable('clients').set(terms).where('id', '=', id).execute();
    }
  };
  await (db.isTransaction ? change(db) : db.transaction().execute(change));
}

/** Jobs, dockets and time sheets keep their client: such a client stays. */
export async function clientInUse(db: Queryable, id: number): Promise<boolean> {
  // One row from any of the three tables settles the answer, so the limit covers the whole union.
  // The id is not checked against a company here.
  const { rows } = await sql`SELECT 1 AS used FROM jobs WHERE client_id = ${id}
     UNION ALL SELECT 1 FROM paper_dockets WHERE client_id = ${id}
     UNION ALL SELECT 1 FROM driver_timesheets WHERE client_id = ${id}
     LIMIT 1`.execute(db);
  return rows.length > 0;
}

/** Removes the client, its user and its supervisors. */
export async function deleteClient(db: Queryable, companyId: number, id: number): Promise<void> {
  const userId = await clientUserId(db, companyId, id);
  if (userId === undefined) return;
  await db
    .deleteFrom('users')
    .where('id', '=', userId)
    .where('company_id', '=', companyId)
    .execute();
}
