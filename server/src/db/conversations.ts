import type { Queryable } from './schema';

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

const MESSAGE_COLUMNS = [
  'm.id',
  'm.person_id as user_id',
  'm.sender_id',
  's.name as sender_name',
  'm.from_office',
  'm.message',
  'm.picture',
  'm.created_at',
] as const;

const asMessage = <R extends { from_office: number }>(row: R) => ({
  ...row,
  from_office: row.from_office ? (1 as const) : (0 as const),
});

/**
 * A person a conversation can be about: a driver or mechanic of the company who is still a
 * member. The office talks among itself elsewhere.
 */
export async function conversationPerson(
  db: Queryable,
  companyId: number,
  userId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('id', '=', userId)
    .where('company_id', '=', companyId)
    .where('role', 'in', ['drivers', 'mechanics'])
    .where('removed_at', 'is', null)
    .executeTakeFirst();
  return row !== undefined;
}

export async function personName(db: Queryable, userId: number): Promise<string> {
  const row = await db
    .selectFrom('users')
    .select('name')
    .where('id', '=', userId)
    .executeTakeFirst();
  return row?.name ?? '';
}

/** Messages after `afterId` (all when 0), oldest first, at most the newest window of them. */
export async function listMessages(
  db: Queryable,
  companyId: number,
  personId: number,
  afterId = 0,
): Promise<ChatMessage[]> {
  const rows = await db
    .selectFrom('chat_messages as m')
    .leftJoin('users as s', 's.id', 'm.sender_id')
    .select(MESSAGE_COLUMNS)
    .where('m.company_id', '=', companyId)
    .where('m.person_id', '=', personId)
    .where('m.id', '>', afterId)
    .orderBy('m.id', 'desc')
    .limit(CONVERSATION_WINDOW)
    .execute();
  return rows.reverse().map(asMessage);
}

export async function newestMessageId(
  db: Queryable,
  companyId: number,
  personId: number,
): Promise<number> {
  const row = await db
    .selectFrom('chat_messages')
    .select((eb) => eb.fn.max('id').as('newest'))
    .where('company_id', '=', companyId)
    .where('person_id', '=', personId)
    .executeTakeFirst();
  return Number(row?.newest ?? 0);
}

export type NewMessage = {
  companyId: number;
  personId: number;
  senderId: number;
  fromOffice: boolean;
  message: string;
  picture: string | null;
  createdAt: string;
};

export async function insertMessage(db: Queryable, message: NewMessage): Promise<ChatMessage> {
  const { id } = await db
    .insertInto('chat_messages')
    .values({
      company_id: message.companyId,
      person_id: message.personId,
      sender_id: message.senderId,
      from_office: message.fromOffice ? 1 : 0,
      message: message.message,
      picture: message.picture,
      created_at: message.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const row = await db
    .selectFrom('chat_messages as m')
    .leftJoin('users as s', 's.id', 'm.sender_id')
    .select(MESSAGE_COLUMNS)
    .where('m.id', '=', id)
    .executeTakeFirstOrThrow();
  return asMessage(row);
}

/** Moves the reader's mark forward only: a late, older mark never makes messages unread. */
export async function markRead(
  db: Queryable,
  personId: number,
  readerId: number,
  lastId: number,
): Promise<void> {
  await db
    .insertInto('chat_reads')
    .values({ person_id: personId, reader_id: readerId, last_read_id: lastId })
    .onConflict((conflict) =>
      conflict
        .columns(['person_id', 'reader_id'])
        .doUpdateSet((eb) => ({ last_read_id: eb.ref('excluded.last_read_id') }))
        .whereRef('chat_reads.last_read_id', '<', 'excluded.last_read_id'),
    )
    .execute();
}

/** For an office user: each person with a conversation, the messages unread and the last time. */
export async function conversationsOf(db: Queryable, companyId: number, readerId: number) {
  const rows = await db
    .selectFrom('chat_messages as m')
    .leftJoin('chat_reads as r', (join) =>
      join.onRef('r.person_id', '=', 'm.person_id').on('r.reader_id', '=', readerId),
    )
    .select((eb) => [
      'm.person_id as user_id',
      eb.fn
        .sum<number>(
          eb
            .case()
            .when(
              eb.and([
                eb('m.from_office', '=', 0),
                eb('m.id', '>', eb.fn.coalesce('r.last_read_id', eb.lit(0))),
              ]),
            )
            .then(1)
            .else(0)
            .end(),
        )
        .as('unread'),
      eb.fn.max('m.created_at').as('last_message_at'),
    ])
    .where('m.company_id', '=', companyId)
    .groupBy('m.person_id')
    .orderBy('last_message_at', 'desc')
    .execute();
  return rows.map((row) => ({ ...row, unread: Number(row.unread) }));
}

/** The office users of a company, who all share its side of every conversation. */
export async function officeUsers(db: Queryable, companyId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('users')
    .select('id')
    .where('company_id', '=', companyId)
    .where('role', '=', 'admin')
    .where('removed_at', 'is', null)
    .orderBy('id')
    .execute();
  return rows.map((row) => Number(row.id));
}

export type LiveTicket = { companyId: number; readerId: number; personId: number };

export async function insertTicket(
  db: Queryable,
  ticketHash: string,
  ticket: LiveTicket,
  expiresAt: number,
): Promise<void> {
  await db
    .deleteFrom('chat_tickets')
    .where('expires_at', '<=', expiresAt - TICKET_MS * 2)
    .execute();
  await db
    .insertInto('chat_tickets')
    .values({
      ticket_hash: ticketHash,
      company_id: ticket.companyId,
      reader_id: ticket.readerId,
      person_id: ticket.personId,
      expires_at: expiresAt,
    })
    .execute();
}

/** A ticket is good once, before it expires: a copied address opens nothing. */
export async function takeTicket(
  db: Queryable,
  ticketHash: string,
  now: number,
): Promise<LiveTicket | undefined> {
  return db
    .deleteFrom('chat_tickets')
    .where('ticket_hash', '=', ticketHash)
    .where('expires_at', '>', now)
    .returning(['company_id as companyId', 'reader_id as readerId', 'person_id as personId'])
    .executeTakeFirst();
}

/** How long a live-update ticket may wait to be used. */
export const TICKET_MS = 60_000;
