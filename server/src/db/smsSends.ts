import type { Database } from 'better-sqlite3';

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

export function insertSmsSend(
  db: Database,
  send: { companyId: number; senderId: number; message: string; createdAt: string },
  recipients: readonly { userId: number; status: TextStatus }[],
): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO sms_sends (company_id, sender_id, message, created_at)
         VALUES (@companyId, @senderId, @message, @createdAt)`,
      )
      .run(send).lastInsertRowid,
  );
  const add = db.prepare(
    'INSERT INTO sms_recipients (send_id, user_id, text_status) VALUES (?, ?, ?)',
  );
  for (const recipient of recipients) add.run(id, recipient.userId, recipient.status);
  return id;
}

export function setTextStatus(db: Database, sendId: number, userId: number, status: TextStatus) {
  db.prepare('UPDATE sms_recipients SET text_status = ? WHERE send_id = ? AND user_id = ?').run(
    status,
    sendId,
    userId,
  );
}

/** The company's sends, newest first, each with its recipients by name. */
export function listSmsSends(db: Database, companyId: number, onlyId?: number): SmsSend[] {
  const sends = db
    .prepare(
      `SELECT s.id, s.message, u.name AS sender_name, s.created_at
         FROM sms_sends s LEFT JOIN users u ON u.id = s.sender_id
        WHERE s.company_id = ? AND (? IS NULL OR s.id = ?)
        ORDER BY s.id DESC LIMIT ?`,
    )
    .all(companyId, onlyId ?? null, onlyId ?? null, SMS_LIST_WINDOW) as Omit<
    SmsSend,
    'recipients'
  >[];
  const recipientsOf = db.prepare(
    `SELECT r.user_id, u.name, u.mobile, r.text_status
       FROM sms_recipients r JOIN users u ON u.id = r.user_id
      WHERE r.send_id = ? ORDER BY u.name, r.user_id`,
  );
  return sends.map((send) => ({
    ...send,
    recipients: recipientsOf.all(send.id) as SmsRecipient[],
  }));
}

export function mobileOf(db: Database, userId: number): string {
  return String(db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(userId) ?? '');
}

export function companyName(db: Database, companyId: number): string {
  return String(db.prepare('SELECT name FROM companies WHERE id = ?').pluck().get(companyId) ?? '');
}
