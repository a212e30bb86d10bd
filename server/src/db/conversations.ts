import type { Database } from 'better-sqlite3';

/** One message of a conversation between the office and one person, as the phone reads it. */
export type ChatMessage = {
  id: number;
  user_id: number;
  sender_id: number | null;
  sender_name: string | null;
  from_office: 0 | 1;
  message: string;
  picture: string | null;
  created_at: string;
};

/** The longest conversation read in one go: the newest ones, oldest first. */
export const CONVERSATION_WINDOW = 500;

const MESSAGE_COLUMNS = `m.id, m.person_id AS user_id, m.sender_id, s.name AS sender_name,
  m.from_office, m.message, m.picture, m.created_at`;

/**
 * A person a conversation can be about: a driver or mechanic of the company who is still a
 * member. The office talks among itself elsewhere.
 */
export function conversationPerson(db: Database, companyId: number, userId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM users WHERE id = ? AND company_id = ? AND role IN ('drivers', 'mechanics')
            AND removed_at IS NULL`,
      )
      .get(userId, companyId) !== undefined
  );
}

export function personName(db: Database, userId: number): string {
  return String(db.prepare('SELECT name FROM users WHERE id = ?').pluck().get(userId) ?? '');
}

/** Messages after `afterId` (all when 0), oldest first, at most the newest window of them. */
export function listMessages(
  db: Database,
  companyId: number,
  personId: number,
  afterId = 0,
): ChatMessage[] {
  const rows = db
    .prepare(
      `SELECT ${MESSAGE_COLUMNS} FROM chat_messages m LEFT JOIN users s ON s.id = m.sender_id
        WHERE m.company_id = ? AND m.person_id = ? AND m.id > ?
        ORDER BY m.id DESC LIMIT ?`,
    )
    .all(companyId, personId, afterId, CONVERSATION_WINDOW) as ChatMessage[];
  return rows.reverse();
}

export function newestMessageId(db: Database, companyId: number, personId: number): number {
  return Number(
    db
      .prepare('SELECT MAX(id) FROM chat_messages WHERE company_id = ? AND person_id = ?')
      .pluck()
      .get(companyId, personId) ?? 0,
  );
}

export function insertMessage(
  db: Database,
  message: {
    companyId: number;
    personId: number;
    senderId: number;
    fromOffice: boolean;
    message: string;
    picture: string | null;
    createdAt: string;
  },
): ChatMessage {
  const result = db
    .prepare(
      `INSERT INTO chat_messages (company_id, person_id, sender_id, from_office, message, picture,
                                  created_at)
       VALUES (@companyId, @personId, @senderId, @fromOffice, @message, @picture, @createdAt)`,
    )
    .run({ ...message, fromOffice: message.fromOffice ? 1 : 0 });
  return db
    .prepare(
      `SELECT ${MESSAGE_COLUMNS} FROM chat_messages m LEFT JOIN users s ON s.id = m.sender_id
        WHERE m.id = ?`,
    )
    .get(Number(result.lastInsertRowid)) as ChatMessage;
}

/** Moves the reader's mark forward only: a late, older mark never makes messages unread. */
export function markRead(db: Database, personId: number, readerId: number, lastId: number): void {
  db.prepare(
    `INSERT INTO chat_reads (person_id, reader_id, last_read_id) VALUES (?, ?, ?)
     ON CONFLICT (person_id, reader_id)
       DO UPDATE SET last_read_id = MAX(last_read_id, excluded.last_read_id)`,
  ).run(personId, readerId, lastId);
}

/** Messages of the other side the reader has not seen: the office's for a person, and back. */
export function unreadCount(
  db: Database,
  companyId: number,
  personId: number,
  readerId: number,
): number {
  const fromOffice = personId === readerId ? 1 : 0;
  return Number(
    db
      .prepare(
        `SELECT COUNT(*) FROM chat_messages m
          WHERE m.company_id = ? AND m.person_id = ? AND m.from_office = ?
            AND m.id > COALESCE(
              (SELECT last_read_id FROM chat_reads WHERE person_id = ? AND reader_id = ?), 0)`,
      )
      .pluck()
      .get(companyId, personId, fromOffice, personId, readerId),
  );
}

/** For an office user: each person with a conversation, the messages unread and the last time. */
export function conversationsOf(db: Database, companyId: number, readerId: number) {
  return db
    .prepare(
      `SELECT m.person_id AS user_id,
              SUM(CASE WHEN m.from_office = 0 AND m.id > COALESCE(r.last_read_id, 0)
                       THEN 1 ELSE 0 END) AS unread,
              MAX(m.created_at) AS last_message_at
         FROM chat_messages m
         LEFT JOIN chat_reads r ON r.person_id = m.person_id AND r.reader_id = ?
        WHERE m.company_id = ?
        GROUP BY m.person_id
        ORDER BY last_message_at DESC`,
    )
    .all(readerId, companyId) as { user_id: number; unread: number; last_message_at: string }[];
}

/** The office users of a company, who all share its side of every conversation. */
export function officeUsers(db: Database, companyId: number): number[] {
  return db
    .prepare(`SELECT id FROM users WHERE company_id = ? AND role = 'admin' AND removed_at IS NULL`)
    .pluck()
    .all(companyId)
    .map(Number);
}

export type LiveTicket = { companyId: number; readerId: number; personId: number };

export function insertTicket(
  db: Database,
  ticketHash: string,
  ticket: LiveTicket,
  expiresAt: number,
): void {
  db.prepare('DELETE FROM chat_tickets WHERE expires_at <= ?').run(expiresAt - TICKET_MS * 2);
  db.prepare(
    `INSERT INTO chat_tickets (ticket_hash, company_id, reader_id, person_id, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(ticketHash, ticket.companyId, ticket.readerId, ticket.personId, expiresAt);
}

/** A ticket is good once, before it expires: a copied address opens nothing. */
export function takeTicket(db: Database, ticketHash: string, now: number): LiveTicket | undefined {
  const row = db
    .prepare(
      `DELETE FROM chat_tickets WHERE ticket_hash = ? AND expires_at > ?
        RETURNING company_id AS companyId, reader_id AS readerId, person_id AS personId`,
    )
    .get(ticketHash, now) as LiveTicket | undefined;
  return row;
}

/** How long a live-update ticket may wait to be used. */
export const TICKET_MS = 60_000;
