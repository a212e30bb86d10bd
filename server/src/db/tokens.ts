import type { Database } from 'better-sqlite3';

import type { Session } from './accounts';
import { statement } from './statements';

/** A use within this long of the last one is not written down again: it barely moves the end. */
const TOUCH_EVERY_MS = 60_000;

/** The session of a token used within the last `maxIdleMs`; each use moves its end on. */
export function findLiveSession(
  db: Database,
  tokenHash: string,
  now: number,
  maxIdleMs: number,
): Session | undefined {
  const row = statement(
    db,
    `SELECT t.id AS tokenId, t.last_used_at AS lastUsedAt,
            u.id AS userId, u.company_id AS companyId, u.role AS role
       FROM tokens t
       JOIN users u ON u.id = t.user_id
       JOIN companies c ON c.id = u.company_id
      WHERE t.token_hash = ?
        AND t.last_used_at > ?
        AND u.role IN ('admin', 'drivers', 'mechanics')
        AND c.confirmed_at IS NOT NULL`,
  ).get(tokenHash, now - maxIdleMs) as
    (Session & { tokenId: number; lastUsedAt: number }) | undefined;
  if (!row) return undefined;
  if (now - row.lastUsedAt >= TOUCH_EVERY_MS) {
    statement(db, 'UPDATE tokens SET last_used_at = ? WHERE id = ?').run(now, row.tokenId);
  }
  return { userId: row.userId, companyId: row.companyId, role: row.role };
}

export function deleteToken(db: Database, tokenHash: string): void {
  statement(db, 'DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
}

/** Ends every login of a user: all devices are signed out. */
export function deleteTokensOfUser(db: Database, userId: number): void {
  statement(db, 'DELETE FROM tokens WHERE user_id = ?').run(userId);
}

/** Removes the tokens unused since `before` (milliseconds since the epoch). */
export function deleteExpiredTokens(db: Database, before: number): number {
  return statement(db, 'DELETE FROM tokens WHERE last_used_at <= ?').run(before).changes;
}
