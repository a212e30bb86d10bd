import type { Database } from 'better-sqlite3';

import { isoAt } from './context';
import { statement } from './db/statements';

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

/** Takes the notifications no process has pushed yet; a second process taking them finds none. */
function takeUnpushed(db: Database, at: number): Unpushed[] {
  return statement(
    db,
    `UPDATE notifications SET pushed_at = ?
      WHERE id IN (SELECT id FROM notifications WHERE pushed_at IS NULL ORDER BY id LIMIT 500)
      RETURNING id, user_id AS userId, kind, title, body, record_type AS recordType,
                record_id AS recordId`,
  ).all(isoAt(at)) as Unpushed[];
}

function devicesOf(db: Database, userId: number): string[] {
  return statement(db, 'SELECT push_token FROM push_tokens WHERE user_id = ? ORDER BY id')
    .pluck()
    .all(userId) as string[];
}

export function savePushToken(
  db: Database,
  token: { userId: number; tokenHash: string; pushToken: string; createdAt: string },
): void {
  // A device signed in again, or by another person, belongs to its latest login only.
  statement(
    db,
    `INSERT INTO push_tokens (user_id, token_hash, push_token, created_at)
     VALUES (@userId, @tokenHash, @pushToken, @createdAt)
     ON CONFLICT (push_token) DO UPDATE SET user_id = excluded.user_id,
       token_hash = excluded.token_hash, created_at = excluded.created_at`,
  ).run(token);
}

export function removePushToken(db: Database, pushToken: string): void {
  statement(db, 'DELETE FROM push_tokens WHERE push_token = ?').run(pushToken);
}

type Ticket = { status?: string; details?: { error?: string } };

/**
 * Sends the notifications not pushed yet to their people's devices. A device the service says is
 * gone is forgotten; a service that cannot be reached loses that push (the list still has it).
 */
export async function pushPending(
  db: Database,
  options: { url: string; now: () => number; fetch?: typeof fetch },
): Promise<number> {
  const send = options.fetch ?? fetch;
  const messages: PushMessage[] = [];
  for (const notification of takeUnpushed(db, options.now())) {
    for (const to of devicesOf(db, notification.userId)) {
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
      tickets.forEach((ticket, index) => {
        const message = batch[index];
        if (message && ticket.details?.error === 'DeviceNotRegistered') {
          removePushToken(db, message.to);
        }
      });
    } catch {
      // Unreachable or unreadable: the notification stays in the person's list.
    }
  }
  return messages.length;
}
