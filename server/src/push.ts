import { isoAt } from './context';
import type { Queryable } from './db/schema';

/** Expo's push service: what `TARNVALE_PUSH_URL` replaces. */
export const DEFAULT_PUSH_URL = 'https://exp.host/--/api/v2/push/send';

/** The push service takes at most this many messages in one request. */
const BATCH = 100;

export type PushMessage = {
  to: string;
  title: string;
  body: string;
  sound: 'default';
  data: {
    notification_id: number;
    kind: string;
    record_type: string | null;
    record_id: number | null;
  };
};

type Unpushed = {
  id: number;
  userId: number;
  kind: string;
  title: string;
  body: string;
  recordType: string | null;
  recordId: number | null;
};

/**
 * Takes the notifications no process has pushed yet; a second process taking them finds none
 * (on PostgreSQL the second waits for the first's rows and then finds them taken).
 */
function takeUnpushed(db: Queryable, at: number): Promise<Unpushed[]> {
  return db
    .updateTable('notifications')
    .set({ pushed_at: isoAt(at) })
    .where('pushed_at', 'is', null)
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('notifications')
        .select('id')
        .where('pushed_at', 'is', null)
        .orderBy('id')
        .limit(500),
    )
    .returning([
      'id',
      'user_id as userId',
      'kind',
      'title',
      'body',
      'record_type as recordType',
      'record_id as recordId',
    ])
    .execute();
}

async function devicesOf(db: Queryable, userId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('push_tokens')
    .select('push_token')
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
  return rows.map((row) => row.push_token);
}

export async function savePushToken(
  db: Queryable,
  token: { userId: number; tokenHash: string; pushToken: string; createdAt: string },
): Promise<void> {
  // A device signed in again, or by another person, belongs to its latest login only.
  await db
    .insertInto('push_tokens')
    .values({
      user_id: token.userId,
      token_hash: token.tokenHash,
      push_token: token.pushToken,
      created_at: token.createdAt,
    })
    .onConflict((conflict) =>
      conflict.column('push_token').doUpdateSet((eb) => ({
        user_id: eb.ref('excluded.user_id'),
        token_hash: eb.ref('excluded.token_hash'),
        created_at: eb.ref('excluded.created_at'),
      })),
    )
    .execute();
}

export async function removePushToken(db: Queryable, pushToken: string): Promise<void> {
  await db.deleteFrom('push_tokens').where('push_token', '=', pushToken).execute();
}

type Ticket = { status?: string; details?: { error?: string } };

/**
 * Sends the notifications not pushed yet to their people's devices. A device the service says is
 * gone is forgotten; a service that cannot be reached loses that push (the list still has it).
 */
export async function pushPending(
  db: Queryable,
  options: { url: string; now: () => number; fetch?: typeof fetch },
): Promise<number> {
  const send = options.fetch ?? fetch;
  const messages: PushMessage[] = [];
  for (const notification of await takeUnpushed(db, options.now())) {
    for (const to of await devicesOf(db, notification.userId)) {
      messages.push({
        to,
        title: notification.title,
        body: notification.body,
        sound: 'default',
        data: {
          notification_id: notification.id,
          kind: notification.kind,
          record_type: notification.recordType,
          record_id: notification.recordId,
        },
      });
    }
  }
  for (let start = 0; start < messages.length; start += BATCH) {
    const batch = messages.slice(start, start + BATCH);
    try {
      const reply = await send(options.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(batch),
        signal: AbortSignal.timeout(15_000),
      });
      if (!reply.ok) continue;
      const tickets = ((await reply.json()) as { data?: Ticket[] }).data ?? [];
      for (const [index, ticket] of tickets.entries()) {
        const message = batch[index];
        if (message && ticket.details?.error === 'DeviceNotRegistered') {
          await removePushToken(db, message.to);
        }
      }
    } catch {
      // Unreachable or unreadable: the notification stays in the person's list.
    }
  }
  return messages.length;
}
