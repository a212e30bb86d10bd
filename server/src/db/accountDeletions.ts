import type { Session } from './accounts';
import type { Queryable } from './schema';
import { deleteTokensOf } from './tokens';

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

function requests(db: Queryable) {
  return db
    .selectFrom('account_deletion_requests as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select(['r.id', 'r.user_id', 'u.name', 'u.email', 'u.role', 'r.reason', 'r.requested_at']);
}

function pendingRequest(db: Queryable, companyId: number, id: number) {
  return requests(db)
    .where('r.id', '=', id)
    .where('r.company_id', '=', companyId)
    .where('r.carried_out_at', 'is', null)
    .executeTakeFirst();
}

/** Runs `step` in the caller's transaction, or in one of its own. */
function inTransaction<T>(db: Queryable, step: (trx: Queryable) => Promise<T>): Promise<T> {
  return db.isTransaction ? step(db) : db.transaction().execute(step);
}

/**
 * Files the caller's request (a repeat while one waits replaces its reason) and ends every
 * login of the caller in the same transaction: whoever holds a token of theirs is signed out.
 */
export function requestDeletion(
  db: Queryable,
  session: Session,
  reason: string,
  at: string,
): Promise<DeletionRequest> {
  return inTransaction(db, async (trx) => {
    const filed = await trx
      .insertInto('account_deletion_requests')
      .values({
        company_id: session.companyId,
        user_id: session.userId,
        reason,
        requested_at: at,
      })
      .onConflict((conflict) =>
        conflict
          .column('user_id')
          .where('carried_out_at', 'is', null)
          .doUpdateSet((eb) => ({
            reason: eb.ref('excluded.reason'),
            requested_at: eb.ref('excluded.requested_at'),
          })),
      )
      .returning('id')
      .executeTakeFirstOrThrow();
    await deleteTokensOf(trx, session.userId);
    return (await pendingRequest(trx, session.companyId, filed.id)) as DeletionRequest;
  });
}

/** The company's requests still to be carried out, oldest first: the office works down it. */
export function listPendingDeletions(db: Queryable, companyId: number): Promise<DeletionRequest[]> {
  return requests(db)
    .where('r.company_id', '=', companyId)
    .where('r.carried_out_at', 'is', null)
    .orderBy('r.requested_at')
    .orderBy('r.id')
    .execute();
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
  db: Queryable,
  session: Session,
  id: number,
  at: string,
): Promise<CarryOutOutcome> {
  return inTransaction(db, async (trx): Promise<CarryOutOutcome> => {
    const request = await pendingRequest(trx, session.companyId, id);
    if (!request) return { done: false, reason: 'not found' };
    // An office removing itself could leave the company with nobody to run it.
    if (request.user_id === session.userId) return { done: false, reason: 'own login' };
    await trx
      .updateTable('users')
      .set({
        name: FORMER_MEMBER_NAME,
        email: formerMemberEmail(request.user_id),
        password_hash: null,
        mobile: '',
        current_address_1: '',
        current_address_2: '',
        profile_pic: null,
        fcm_token: null,
        removed_at: at,
      })
      .where('id', '=', request.user_id)
      .where('company_id', '=', session.companyId)
      .execute();
    await deleteTokensOf(trx, request.user_id);
    await trx.deleteFrom('otp_codes').where('user_id', '=', request.user_id).execute();
    await trx
      .updateTable('account_deletion_requests')
      .set({ carried_out_at: at, carried_out_by: session.userId })
      .where('id', '=', id)
      .execute();
    return { done: true, request, carriedOutAt: at };
  });
}
