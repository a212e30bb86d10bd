import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { ADMIN_ONLY, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import { conversationPerson } from '../db/conversations';
import type { Queryable } from '../db/schema';
import { afterCommit } from '../db/unitOfWork';
import { queriesOf } from '../idempotency';
import {
  type TextStatus,
  companyName,
  insertSmsSend,
  listSmsSends,
  mobilesOf,
  setTextStatus,
} from '../db/smsSends';
import { HttpError } from '../errors';
import type { LiveConversations } from '../liveConversations';
import { createdReply, listReply, OBJECT_BODY, writeReply } from '../replies';
import { announceOnCommit, sendChatMessage } from './conversations';

/** A text message's longest body: three joined texts. */
export const SMS_MAX = 480;
/** The most people one send reaches. */
export const SMS_MAX_RECIPIENTS = 500;
/** How long the gateway may take over one text before it counts as failed. */
export const SMS_GATEWAY_TIMEOUT_MS = 10_000;

export const SMS_MESSAGES = {
  message: `message must be a text of 1 to ${SMS_MAX} characters.`,
  recipients: `user_ids must list 1 to ${SMS_MAX_RECIPIENTS} people.`,
  notAPerson: 'user_ids names somebody who is not a driver or mechanic of the company.',
} as const;

export type SmsOptions = {
  /** The SMS gateway (`TARNVALE_SMS_URL`): each text is a JSON POST to it. Unset, none goes. */
  smsUrl?: string;
};

/** What the gateway receives for one text: a plain JSON POST. */
export type GatewayText = { to: string; message: string; from: string; reference: string };

async function postText(url: string, text: GatewayText): Promise<TextStatus> {
  try {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(text),
      signal: AbortSignal.timeout(SMS_GATEWAY_TIMEOUT_MS),
    });
    await reply.arrayBuffer();
    return reply.ok ? 'sent' : 'failed';
  } catch {
    return 'failed';
  }
}

/** Hands each text to the gateway and records how it went, as each answer comes. */
async function sendTexts(
  db: Queryable,
  gateway: string,
  sendId: number,
  texts: readonly { userId: number; text: GatewayText }[],
): Promise<void> {
  await Promise.all(
    texts.map(async ({ userId, text }) =>
      setTextStatus(db, sendId, userId, await postText(gateway, text)),
    ),
  );
}

function readRecipients(value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > SMS_MAX_RECIPIENTS) {
    throw new HttpError(422, SMS_MESSAGES.recipients);
  }
  const ids = value.map((id) => (typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id));
  if (!ids.every((id): id is number => typeof id === 'number' && Number.isSafeInteger(id))) {
    throw new HttpError(422, SMS_MESSAGES.recipients);
  }
  return [...new Set(ids)];
}

const SMS_SENT = 'Message sent.';

/** The texts of a send, to go to the gateway once the request's transaction has committed. */
const textsOnceKept = new WeakMap<
  FastifyRequest,
  { companyId: number; sendId: number; send: () => Promise<boolean> }
>();

/**
 * Short messages from the office to chosen staff: each arrives as a chat message from the office
 * (and so as a notification), and as a text through the SMS gateway when one is set.
 */
export function smsRoutes(
  ctx: AppContext,
  live: LiveConversations,
  options: SmsOptions = {},
): FastifyPluginAsync {
  return async (app) => {
    app.get('/sms', { config: { access: ADMIN_ONLY } }, async (request) =>
      listReply(await listSmsSends(queriesOf(request), sessionOf(request).companyId)),
    );

    app.post(
      '/sms',
      {
        config: { access: ADMIN_ONLY },
        schema: OBJECT_BODY,
        // Runs after the shared onSend hooks, which commit the request's transaction.
        onSend: async (request, _reply, payload) => {
          const texting = textsOnceKept.get(request);
          if (!texting) return payload;
          textsOnceKept.delete(request);
          try {
            if (!(await texting.send())) return payload;
            const [sent] = await listSmsSends(ctx.database, texting.companyId, texting.sendId);
            return JSON.stringify(writeReply(SMS_SENT, sent));
          } catch (error) {
            // The send is kept either way; the list shows each text's outcome as recorded.
            request.log.error(error, 'sms');
            return payload;
          }
        },
      },
      async (request, reply) => {
        const session = sessionOf(request);
        const body = request.body as Record<string, unknown>;
        const message = typeof body.message === 'string' ? body.message.trim() : '';
        if (message === '' || message.length > SMS_MAX) {
          throw new HttpError(422, SMS_MESSAGES.message);
        }
        const people = readRecipients(body.user_ids);
        const queries = queriesOf(request);
        const members = await Promise.all(
          people.map((id) => conversationPerson(queries, session.companyId, id)),
        );
        if (!members.every(Boolean)) {
          throw new HttpError(422, SMS_MESSAGES.notAPerson);
        }
        const createdAt = isoAt(ctx.now());
        const mobiles = await mobilesOf(queries, people);
        const firstStatus = (id: number): TextStatus =>
          mobiles.get(id) === '' ? 'no mobile' : options.smsUrl ? 'failed' : 'no gateway';
        // The chat messages and the send's record are kept together or not at all.
        const filed = async (trx: Queryable) => {
          for (const personId of people) {
            await sendChatMessage(trx, {
              companyId: session.companyId,
              personId,
              senderId: session.userId,
              fromOffice: true,
              message,
              picture: null,
              createdAt,
            });
          }
          return insertSmsSend(
            trx,
            { companyId: session.companyId, senderId: session.userId, message, createdAt },
            people.map((userId) => ({ userId, status: firstStatus(userId) })),
          );
        };
        const sendId = queries.isTransaction
          ? await filed(queries)
          : await queries.transaction().execute(filed);
        announceOnCommit(
          ctx,
          live,
          queries,
          people.map((personId) => ({ companyId: session.companyId, personId })),
        );

        const gateway = options.smsUrl;
        if (gateway) {
          const from = await companyName(queries, session.companyId);
          const texts = people
            .filter((id) => mobiles.get(id) !== '')
            .map((id) => ({
              userId: id,
              text: { to: mobiles.get(id) ?? '', message, from, reference: `sms-${sendId}-${id}` },
            }));
          // A text cannot be called back: it goes only once the send is kept (after the
          // request's transaction commits, in the route's onSend), and the answer then says
          // what the gateway made of each.
          let kept = false;
          afterCommit(queries, () => {
            kept = true;
          });
          textsOnceKept.set(request, {
            companyId: session.companyId,
            sendId,
            send: async () => {
              if (!kept) return false;
              await sendTexts(ctx.database, gateway, sendId, texts);
              return true;
            },
          });
        }
        const [sent] = await listSmsSends(queries, session.companyId, sendId);
        return createdReply(reply, SMS_SENT, sent);
      },
    );
  };
}
