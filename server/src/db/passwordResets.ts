import type { OtpRow } from './otp';
import { pendingCodes } from './otp';
import type { Queryable } from './schema';
import { SIGN_IN_ROLES } from './accounts';
import { deleteTokensOf } from './tokens';

/**
 * Only a login that can sign in gets a reset code: a person of a confirmed company with a
 * password. An unconfirmed sign-up confirms with its own code, and a removed login has no
 * password to reset.
 */
export async function findPasswordHolder(
  db: Queryable,
  email: string,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('users as u')
    .innerJoin('companies as c', 'c.id', 'u.company_id')
    .select('u.id')
    .where('u.email', '=', email)
    .where('u.role', 'in', SIGN_IN_ROLES)
    .where('u.password_hash', 'is not', null)
    .where('c.confirmed_at', 'is not', null)
    .executeTakeFirst();
  return row?.id;
}

/** The live reset code of an address. Sign-up codes never match: those companies wait unconfirmed. */
export async function findPendingResetCode(
  db: Queryable,
  email: string,
): Promise<OtpRow | undefined> {
  return pendingCodes(db)
    .where('u.email', '=', email)
    .where('u.role', 'in', SIGN_IN_ROLES)
    .where('u.password_hash', 'is not', null)
    .where('c.confirmed_at', 'is not', null)
    .orderBy('o.id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/**
 * Sets the new password once, taking the code with it, and ends every login of the person.
 * False when a parallel request took the code first.
 */
export async function resetPassword(
  db: Queryable,
  code: Pick<OtpRow, 'id' | 'user_id'>,
  passwordHash: string,
): Promise<boolean> {
  const reset = async (trx: Queryable) => {
    const taken = await trx.deleteFrom('otp_codes').where('id', '=', code.id).executeTakeFirst();
    if (Number(taken.numDeletedRows) !== 1) return false;
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', code.user_id)
      .execute();
    await deleteTokensOf(trx, code.user_id);
    return true;
  };
  return db.isTransaction ? reset(db) : db.transaction().execute(reset);
}
