/*
 * Records text messages and how each recipient's text fared, and reads them back for display; the
 * sending itself happens elsewhere. `insertSmsSend` writes one send with a row per recipient and
 * returns the id that `setTextStatus` later needs to change one person's outcome. `listSmsSends`
 * joins the two tables back into nested objects, taking names and mobiles from `users` as they are
 * now, not as they were at sending.
 */
import type { Queryable } from './schema';

/** How a text message to one person went: through the gateway, or why it was not sent. */
export type TextStatus = 'sent' | 'failed' | 'no gateway' | 'no mobile';

export type SmsRecipient = {
  user_id: number;
  name: string;
  mobile: string;
  text_status: TextStatus;
};

export type SmsSend = {
  id: number;
  message: string;
  sender_name: string | null;
  created_at: string;
  recipients: SmsRecipient[];
};

/** The newest sends kept on the SMS page. */
export const SMS_LIST_WINDOW = 200;

/**
 * Writes the send first because the recipient rows need its id. The two inserts stand or fall
 * together only when `db` is an open transaction.
 */
export async function insertSmsSend(
  db: Queryable,
  send: { companyId: number; senderId: number; message: string; createdAt: string },
  recipients: readonly { userId: number; status: TextStatus }[],
): Promise<number> {
  const { id } = await db
    .insertInto('sms_sends')
    .values({
      company_id: send.companyId,
      sender_id: send.senderId,
      message: send.message,
      created_at: send.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // An insert with an empty list of values is not valid SQL, so a send to nobody stores only its
  // own row.
  if (recipients.length > 0) {
    await db
      .insertInto('sms_recipients')
      .values(
        recipients.map((recipient) => ({
          send_id: id,
          user_id: recipient.userId,
          text_status: recipient.status,
        })),
      )
      .execute();
  }
  return Number(id);
}

export async function setTextStatus(
  db: Queryable,
  sendId: number,
  userId: number,
  status: TextStatus,
): Promise<void> {
  // Matches on both ids; if no such recipient exists, nothing changes and no error is raised.
  await db
    .updateTable('sms_recipients')
    .set({ text_status: status })
    .where('send_id', '=', sendId)
    .where('user_id', '=', userId)
    .execute();
}

/** The company's sends, newest first, each with its recipients by name. */
export async function listSmsSends(
  db: Queryable,
  companyId: number,
  onlyId?: number,
): Promise<SmsSend[]> {
  // The left join keeps sends whose sender is null, with a null `sender_name`.
  let query = db
    .selectFrom('sms_sends as s')
    .leftJoin('users as u', 'u.id', 's.sender_id')
    .select(['s.id', 's.message', 'u.name as sender_name', 's.created_at'])
    .where('s.company_id', '=', companyId);
  // Added to the company condition, so another company's send id yields an empty list.
  if (onlyId !== undefined) query = query.where('s.id', '=', onlyId);
  const sends = await query.orderBy('s.id', 'desc').limit(SMS_LIST_WINDOW).execute();
  // Avoids the second query with an empty `in` list, which PostgreSQL rejects.
  if (sends.length === 0) return [];
  const recipients = await db
    .selectFrom('sms_recipients as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select(['r.send_id', 'r.user_id', 'u.name', 'u.mobile', 'r.text_status'])
    .where(
      'r.send_id',
      'in',
      sends.map((send) => send.id),
    )
    .orderBy('u.name')
    .orderBy('r.user_id')
    .execute();
  // Groups the rows by send in one pass; each list keeps the name order of the query.
  const bySend = new Map<number, SmsRecipient[]>();
  for (const { send_id: sendId, ...recipient } of recipients) {
    const list = bySend.get(sendId) ?? [];
    list.push({ ...recipient, text_status: recipient.text_status as TextStatus });
    bySend.set(sendId, list);
  }
  return sends.map((send) => ({ ...send, recipients: bySend.get(send.id) ?? [] }));
}

/** Each person's mobile number as given (trimmed), '' for none. */
export async function mobilesOf(
  db: Queryable,
  userIds: readonly number[],
): Promise<Map<number, string>> {
  const rows =
    userIds.length === 0
      ? []
      : await db.selectFrom('users').select(['id', 'mobile']).where('id', 'in', userIds).execute();
  const mobiles = new Map(rows.map((row) => [Number(row.id), row.mobile.trim()]));
  // Built from the ids asked for, so each has an entry: for [4, 9] with only 4 found as ' 021 ',
  // the result is 4 to '021' and 9 to ''.
  return new Map(userIds.map((id) => [id, mobiles.get(id) ?? '']));
}

export async function companyName(db: Queryable, companyId: number): Promise<string> {
  const row = await db
    .selectFrom('companies')
    .select('name')
    .where('id', '=', companyId)
    .executeTakeFirst();
  // An unknown company gives '' instead of an error.
  return row?.name ?? '';
}
