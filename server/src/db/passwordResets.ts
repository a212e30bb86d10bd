import type { Database } from 'better-sqlite3';

import type { OtpRow } from './otp';
import { deleteTokensOfUser } from './tokens';

/**
 * Only a login that can sign in gets a reset code: a person of a confirmed company with a
 * password. An unconfirmed sign-up confirms with its own code, and a removed login has no
 * password to reset.
 */
const HOLDER = `u.email = ? AND u.role IN ('admin', 'drivers', 'mechanics')
  AND u.password_hash IS NOT NULL AND c.confirmed_at IS NOT NULL`;

export function findPasswordHolder(db: Database, email: string): number | undefined {
  return db
    .prepare(`SELECT u.id FROM users u JOIN companies c ON c.id = u.company_id WHERE ${HOLDER}`)
    .pluck()
    .get(email) as number | undefined;
}

/** The live reset code of an address. Sign-up codes never match: those companies wait unconfirmed. */
export function findPendingResetCode(db: Database, email: string): OtpRow | undefined {
  return db
    .prepare(
      `SELECT o.id, o.user_id, u.company_id, o.code_hash, o.expires_at, o.attempts
         FROM otp_codes o
         JOIN users u ON u.id = o.user_id
         JOIN companies c ON c.id = u.company_id
        WHERE ${HOLDER}
        ORDER BY o.id DESC LIMIT 1`,
    )
    .get(email) as OtpRow | undefined;
}

/**
 * Sets the new password once, taking the code with it, and ends every login of the person.
 * False when a parallel request took the code first.
 */
export function resetPassword(
  db: Database,
  code: Pick<OtpRow, 'id' | 'user_id'>,
  passwordHash: string,
): boolean {
  return db.transaction(() => {
    if (db.prepare('DELETE FROM otp_codes WHERE id = ?').run(code.id).changes !== 1) return false;
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, code.user_id);
    deleteTokensOfUser(db, code.user_id);
    return true;
  })();
}
