import type { Queryable } from './schema';

export type OtpRow = {
  id: number;
  user_id: number;
  company_id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
};

/** The admin of a company that still waits for its e-mail to be confirmed. */
export async function findUnconfirmedAdmin(
  db: Queryable,
  email: string,
): Promise<{ userId: number; companyId: number } | undefined> {
  return db
    .selectFrom('users as u')
    .innerJoin('companies as c', 'c.id', 'u.company_id')
    .select(['u.id as userId', 'u.company_id as companyId'])
    .where('u.email', '=', email)
    .where('u.role', '=', 'admin')
    .where('c.confirmed_at', 'is', null)
    .executeTakeFirst();
}

/** One live code per user: a new code replaces the old one and its count of tries. */
export async function replaceOtp(
  db: Queryable,
  userId: number,
  codeHash: string,
  expiresAt: number,
  createdAt: string,
): Promise<void> {
  const replace = async (trx: Queryable) => {
    await trx.deleteFrom('otp_codes').where('user_id', '=', userId).execute();
    await trx
      .insertInto('otp_codes')
      .values({
        user_id: userId,
        code_hash: codeHash,
        expires_at: expiresAt,
        created_at: createdAt,
      })
      .execute();
  };
  if (db.isTransaction) await replace(db);
  else await db.transaction().execute(replace);
}

/** The codes of admins of companies still waiting for confirmation, as the sign-up reads them. */
export function pendingCodes(db: Queryable) {
  return db
    .selectFrom('otp_codes as o')
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .innerJoin('companies as c', 'c.id', 'u.company_id')
    .select(['o.id', 'o.user_id', 'u.company_id', 'o.code_hash', 'o.expires_at', 'o.attempts']);
}

export async function findPendingOtp(db: Queryable, email: string): Promise<OtpRow | undefined> {
  return pendingCodes(db)
    .where('u.email', '=', email)
    .where('u.role', '=', 'admin')
    .where('c.confirmed_at', 'is', null)
    .orderBy('o.id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** Counts a try before the code is compared, so parallel guesses cannot exceed the limit. */
export async function claimOtpAttempt(db: Queryable, otpId: number, limit: number) {
  const result = await db
    .updateTable('otp_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', otpId)
    .where('attempts', '<', limit)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function deleteOtpsOfUser(db: Queryable, userId: number): Promise<void> {
  await db.deleteFrom('otp_codes').where('user_id', '=', userId).execute();
}

/** How long an unconfirmed sign-up holds its address after its last code was sent. */
export const SIGNUP_HOLD_MS = 24 * 60 * 60 * 1000;

/**
 * Removes the companies never confirmed whose last code (or, without one, whose sign-up) is
 * older than the hold, so their address can sign up again.
 */
export async function deleteAbandonedSignups(db: Queryable, now: number): Promise<number> {
  const cutoff = new Date(now - SIGNUP_HOLD_MS).toISOString();
  const deleted = await db
    .deleteFrom('companies')
    .where('confirmed_at', 'is', null)
    .where('created_at', '<', cutoff)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('otp_codes as o')
            .innerJoin('users as u', 'u.id', 'o.user_id')
            .select('o.id')
            .whereRef('u.company_id', '=', 'companies.id')
            .where('o.created_at', '>=', cutoff),
        ),
      ),
    )
    .executeTakeFirst();
  return Number(deleted.numDeletedRows);
}

/** Gives back the try a right code was counted against, so checking it twice costs nothing. */
export async function releaseOtpAttempt(db: Queryable, otpId: number): Promise<void> {
  await db
    .updateTable('otp_codes')
    .set((eb) => ({ attempts: eb('attempts', '-', 1) }))
    .where('id', '=', otpId)
    .where('attempts', '>', 0)
    .execute();
}
