import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { ADMIN_ONLY, EVERY_ROLE, PUBLIC, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import type { Session } from '../db/accounts';
import {
  type ChatMessage,
  type NewMessage,
  TICKET_MS,
  conversationPerson,
  conversationsOf,
  insertMessage,
  insertTicket,
  listMessages,
  markRead,
  newestMessageId,
  officeUsers,
  personName,
  takeTicket,
} from '../db/conversations';
import { addNotificationOn, notificationsAdded } from '../db/notifications';
import type { Queryable } from '../db/schema';
import { afterCommit } from '../db/unitOfWork';
import { queriesOf } from '../idempotency';
import { HttpError } from '../errors';
import { fileMembersOf } from '../fileMembers';
import { writeWithFilesOn } from '../fileStore';
import { createLiveConversations, type LiveConversations } from '../liveConversations';
import { createdReply, listReply, OBJECT_BODY, writeReply } from '../replies';
import { newToken, sha256 } from '../secrets';
import { parseId } from '../validation';

export const CHAT_MESSAGES = {
  notAPerson: 'user_id does not name a driver or mechanic of the company.',
  empty: 'message or picture is required.',
  tooLong: `message must be at most 2000 characters.`,
  badMark: 'message_id must be a whole number.',
  badTicket: 'This live ticket is unknown or has expired.',
} as const;

/** The longest message text. */
export const MESSAGE_MAX = 2000;

const CHAT_FOLDER = 'chat';

/**
 * The conversation a request is about: a person's own, or for the office the person it names.
 * Anybody else's is refused as if it did not exist.
 */
async function conversationOf(
  request: FastifyRequest,
  session: Session,
  named: unknown,
): Promise<number> {
  if (session.role !== 'admin') return session.userId;
  const id = typeof named === 'number' ? named : typeof named === 'string' ? parseId(named) : null;
  if (id === null || !(await conversationPerson(queriesOf(request), session.companyId, id))) {
    throw new HttpError(422, CHAT_MESSAGES.notAPerson);
  }
  return id;
}

/** A short line telling the other side of a new message, for its notifications and push. */
function notificationOf(message: ChatMessage, senderName: string) {
  const text = message.message.trim();
  return {
    title: message.from_office ? 'New message from the office' : `New message from ${senderName}`,
    body: text === '' ? 'Picture' : text.length > 120 ? `${text.slice(0, 119)}…` : text,
  };
}

/** Writes a message and the other side's notifications of it; what SMS and the chat room both use. */
export async function sendChatMessage(db: Queryable, message: NewMessage): Promise<ChatMessage> {
  const saved = await insertMessage(db, message);
  const readers = message.fromOffice
    ? [message.personId]
    : await officeUsers(db, message.companyId);
  const note = notificationOf(saved, await personName(db, message.senderId));
  for (const userId of readers) {
    await addNotificationOn(db, {
      companyId: message.companyId,
      userId,
      kind: 'chat',
      ...note,
      record: { type: 'conversation', id: message.personId },
      createdAt: message.createdAt,
    });
  }
  return saved;
}

/**
 * Once the messages written on `db` are committed, wakes their open rooms and the push sender:
 * a look before that would not find them yet.
 */
export function announceOnCommit(
  ctx: AppContext,
  live: LiveConversations,
  db: Queryable,
  messages: readonly { companyId: number; personId: number }[],
): void {
  afterCommit(db, () => {
    for (const { companyId, personId } of messages) live.announce(companyId, personId);
    notificationsAdded(ctx.database);
  });
}

/**
 * Conversations between the office and each driver or mechanic: the person reads and writes
 * their own, every office user of the company any of its people's. New messages reach an open
 * room through a server-sent event stream opened with a short-lived ticket, since a browser's
 * event stream cannot carry the bearer token.
 */
export function conversationRoutes(
  ctx: AppContext,
  live: LiveConversations = createLiveConversations(),
): FastifyPluginAsync {
  return async (app) => {
    app.addHook('preClose', async () => live.closeAll());

    app.get<{ Querystring: { user_id?: string; after?: string } }>(
      '/chat/messages',
      { config: { access: EVERY_ROLE } },
      async (request) => {
        const session = sessionOf(request);
        const person = await conversationOf(request, session, request.query.user_id);
        const after = request.query.after ? (parseId(request.query.after) ?? 0) : 0;
        return listReply(await listMessages(queriesOf(request), session.companyId, person, after));
      },
    );

    app.post(
      '/chat/messages',
      { config: { access: EVERY_ROLE, pictures: 1 }, schema: OBJECT_BODY },
      async (request, reply) => {
        const session = sessionOf(request);
        const body = request.body as Record<string, unknown>;
        const person = await conversationOf(request, session, body.user_id);
        const text = typeof body.message === 'string' ? body.message.trim() : '';
        if (text.length > MESSAGE_MAX) throw new HttpError(422, CHAT_MESSAGES.tooLong);
        const files = fileMembersOf(body, ['picture']);
        if (text === '' && files.picture == null) throw new HttpError(422, CHAT_MESSAGES.empty);
        const queries = queriesOf(request);
        const saved = await writeWithFilesOn(
          ctx,
          queries,
          session.companyId,
          CHAT_FOLDER,
          files,
          (stored, trx) =>
            sendChatMessage(trx, {
              companyId: session.companyId,
              personId: person,
              senderId: session.userId,
              fromOffice: session.role === 'admin',
              message: text,
              picture: stored.picture ?? null,
              createdAt: isoAt(ctx.now()),
            }),
        );
        announceOnCommit(ctx, live, queries, [{ companyId: session.companyId, personId: person }]);
        return createdReply(reply, 'Message sent.', saved);
      },
    );

    app.put(
      '/chat/read',
      { config: { access: EVERY_ROLE }, schema: OBJECT_BODY },
      async (request) => {
        const session = sessionOf(request);
        const body = request.body as Record<string, unknown>;
        const person = await conversationOf(request, session, body.user_id);
        const mark = body.message_id;
        if (typeof mark !== 'number' || !Number.isSafeInteger(mark) || mark < 0) {
          throw new HttpError(422, CHAT_MESSAGES.badMark);
        }
        const queries = queriesOf(request);
        const newest = await newestMessageId(queries, session.companyId, person);
        await markRead(queries, person, session.userId, Math.min(mark, newest));
        return writeReply('Marked read.', { user_id: person, message_id: mark });
      },
    );

    app.get('/chat/conversations', { config: { access: ADMIN_ONLY } }, async (request) => {
      const session = sessionOf(request);
      return listReply(
        await conversationsOf(queriesOf(request), session.companyId, session.userId),
      );
    });

    app.post(
      '/chat/tickets',
      { config: { access: EVERY_ROLE }, schema: OBJECT_BODY },
      async (request, reply) => {
        const session = sessionOf(request);
        const person = await conversationOf(
          request,
          session,
          (request.body as { user_id?: unknown }).user_id,
        );
        const ticket = newToken();
        await insertTicket(
          queriesOf(request),
          sha256(ticket),
          { companyId: session.companyId, readerId: session.userId, personId: person },
          ctx.now() + TICKET_MS,
        );
        return createdReply(reply, 'Ticket issued.', { ticket, expires_in: TICKET_MS / 1000 });
      },
    );

    // The ticket is the credential here: used once, a minute at most, and never the login's token.
    app.get<{ Querystring: { ticket?: string } }>(
      '/chat/events',
      { config: { access: PUBLIC } },
      async (request, reply) => {
        const held = await takeTicket(ctx.database, sha256(request.query.ticket ?? ''), ctx.now());
        if (!held) throw new HttpError(401, CHAT_MESSAGES.badTicket);
        reply.hijack();
        live.open(reply.raw, held, () =>
          newestMessageId(ctx.database, held.companyId, held.personId),
        );
      },
    );
  };
}
