import { SIGN_IN_ROLES, type Session } from './accounts';
import type { Queryable } from './schema';

/** A use within this long of the last one is not written down again: it barely moves the end. */
const TOUCH_EVERY_MS = 60_000;

/** The session of a token used within the last `maxIdleMs`; each use moves its end on. */
export async function findLiveSession(
  db: Queryable,
  tokenHash: string,
  now: number,
  maxIdleMs: number,
): Promise<Session | undefined> {
  const row = await db
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .innerJoin('companies as c', 'c.id', 'u.company_id')
    .select([
      't.id as tokenId',
      't.last_used_at as lastUsedAt',
      'u.id as userId',
      'u.company_id as companyId',
      'u.role as role',
    ])
    .where('t.token_hash', '=', tokenHash)
    .where('t.last_used_at', '>', now - maxIdleMs)
    .where('u.role', 'in', SIGN_IN_ROLES)
    .where('c.confirmed_at', 'is not', null)
    .executeTakeFirst();
  if (!row) return undefined;
  if (now - row.lastUsedAt >= TOUCH_EVERY_MS) {
    await db
      .updateTable('tokens')
      .set({ last_used_at: now })
      .where('id', '=', row.tokenId)
      .execute();
  }
  return { userId: row.userId, companyId: row.companyId, role: row.role as Session['role'] };
}

export async function deleteToken(db: Queryable, tokenHash: string): Promise<void> {
  await db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
}

/** Ends every login of a user: all devices are signed out. */
export async function deleteTokensOf(db: Queryable, userId: number): Promise<void> {
  await db.deleteFrom('tokens').where('user_id', '=', userId).execute();
}

/** Removes the tokens unused since `before` (milliseconds since the epoch). */
export async function deleteExpiredTokens(db: Queryable, before: number): Promise<number> {
  const deleted = await db
    .deleteFrom('tokens')
    .where('last_used_at', '<=', before)
    .executeTakeFirst();
  return Number(deleted.numDeletedRows);
}
