import type { Database } from 'better-sqlite3';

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
export function findUnconfirmedAdmin(
  db: Database,
  email: string,
): { userId: number; companyId: number } | undefined {
  return db
    .prepare(
      `SELECT u.id AS userId, u.company_id AS companyId
         FROM users u JOIN companies c ON c.id = u.company_id
        WHERE u.email = ? AND u.role = 'admin' AND c.confirmed_at IS NULL`,
    )
    .get(email) as { userId: number; companyId: number } | undefined;
}

/** One live code per user: a new code replaces the old one and its count of tries. */
export function replaceOtp(
  db: Database,
  userId: number,
  codeHash: string,
  expiresAt: number,
  createdAt: string,
): void {
  db.transaction(() => {
    db.prepare('DELETE FROM otp_codes WHERE user_id = ?').run(userId);
    db.prepare(
      'INSERT INTO otp_codes (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
    ).run(userId, codeHash, expiresAt, createdAt);
  })();
}

export function findPendingOtp(db: Database, email: string): OtpRow | undefined {
  return db
    .prepare(
      `SELECT o.id, o.user_id, u.company_id, o.code_hash, o.expires_at, o.attempts
         FROM otp_codes o
         JOIN users u ON u.id = o.user_id
         JOIN companies c ON c.id = u.company_id
        WHERE u.email = ? AND u.role = 'admin' AND c.confirmed_at IS NULL
        ORDER BY o.id DESC LIMIT 1`,
    )
    .get(email) as OtpRow | undefined;
}

/** Counts a try before the code is compared, so parallel guesses cannot exceed the limit. */
export function claimOtpAttempt(db: Database, otpId: number, limit: number): boolean {
  const result = db
    .prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ? AND attempts < ?')
    .run(otpId, limit);
  return result.changes === 1;
}

export function deleteOtpsOfUser(db: Database, userId: number): void {
  db.prepare('DELETE FROM otp_codes WHERE user_id = ?').run(userId);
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
export function releaseOtpAttempt(db: Database, otpId: number): void {
  db.prepare('UPDATE otp_codes SET attempts = attempts - 1 WHERE id = ? AND attempts > 0').run(
    otpId,
  );
}
