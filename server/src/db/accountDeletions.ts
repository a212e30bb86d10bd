import type { Database } from 'better-sqlite3';

import type { Session } from './accounts';
import { statement } from './statements';
import { deleteTokensOfUser } from './tokens';

/** The name a removed person's records are shown under. */
export const FORMER_MEMBER_NAME = 'Former member';

/** An address nobody can sign in with, unique to the row, so the real one is free again. */
export const formerMemberEmail = (userId: number) => `former-member-${userId}@removed.invalid`;

export type DeletionRequest = {
  id: number;
  user_id: number;
  name: string;
  email: string;
  role: string;
  reason: string;
  requested_at: string;
};

const REQUEST_COLUMNS = `r.id, r.user_id, u.name, u.email, u.role, r.reason, r.requested_at`;

function pendingRequest(db: Database, companyId: number, id: number) {
  return statement(
    db,
    `SELECT ${REQUEST_COLUMNS}
       FROM account_deletion_requests r JOIN users u ON u.id = r.user_id
      WHERE r.id = ? AND r.company_id = ? AND r.carried_out_at IS NULL`,
  ).get(id, companyId) as DeletionRequest | undefined;
}

/**
 * Files the caller's request (a repeat while one waits replaces its reason) and ends every
 * login of the caller in the same transaction: whoever holds a token of theirs is signed out.
 */
export function requestDeletion(
  db: Database,
  session: Session,
  reason: string,
  at: string,
): DeletionRequest {
  return db.transaction(() => {
    statement(
      db,
      `INSERT INTO account_deletion_requests (company_id, user_id, reason, requested_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) WHERE carried_out_at IS NULL
       DO UPDATE SET reason = excluded.reason, requested_at = excluded.requested_at`,
    ).run(session.companyId, session.userId, reason, at);
    deleteTokensOfUser(db, session.userId);
    const id = Number(
      statement(
        db,
        `SELECT id FROM account_deletion_requests WHERE user_id = ? AND carried_out_at IS NULL`,
      )
        .pluck()
        .get(session.userId),
    );
    return pendingRequest(db, session.companyId, id) as DeletionRequest;
  })();
}

/** The company's requests still to be carried out, oldest first: the office works down it. */
export function listPendingDeletions(db: Database, companyId: number): DeletionRequest[] {
  return statement(
    db,
    `SELECT ${REQUEST_COLUMNS}
       FROM account_deletion_requests r JOIN users u ON u.id = r.user_id
      WHERE r.company_id = ? AND r.carried_out_at IS NULL
      ORDER BY r.requested_at, r.id`,
  ).all(companyId) as DeletionRequest[];
}

export type CarryOutOutcome =
  | { done: true; request: DeletionRequest; carriedOutAt: string }
  | { done: false; reason: 'not found' | 'own login' };

/**
 * Removes the login of a pending request's person. The row stays so that what they filed still
 * names somebody, but nothing of the person is left on it: no password, tokens or codes, the
 * address freed, the name, phone, addresses and picture gone.
 */
export function carryOutDeletion(
  db: Database,
  session: Session,
  id: number,
  at: string,
): CarryOutOutcome {
  return db.transaction((): CarryOutOutcome => {
    const request = pendingRequest(db, session.companyId, id);
    if (!request) return { done: false, reason: 'not found' };
    // An office removing itself could leave the company with nobody to run it.
    if (request.user_id === session.userId) return { done: false, reason: 'own login' };
    statement(
      db,
      `UPDATE users
          SET name = ?, email = ?, password_hash = NULL, mobile = '', current_address_1 = '',
              current_address_2 = '', profile_pic = NULL, fcm_token = NULL, removed_at = ?
        WHERE id = ? AND company_id = ?`,
    ).run(
      FORMER_MEMBER_NAME,
      formerMemberEmail(request.user_id),
      at,
      request.user_id,
      session.companyId,
    );
    deleteTokensOfUser(db, request.user_id);
    statement(db, 'DELETE FROM otp_codes WHERE user_id = ?').run(request.user_id);
    statement(
      db,
      `UPDATE account_deletion_requests SET carried_out_at = ?, carried_out_by = ? WHERE id = ?`,
    ).run(at, session.userId, id);
    return { done: true, request, carriedOutAt: at };
  })();
}
