import { fieldOutbox, newEntryKey, outboxHeaders } from '../outbox/fieldOutbox';
import { isoWithOffset } from '../outbox/recordedAt';
import type { Reopening } from '../outbox/types';
import type { HttpsMethod } from '../vocabulary';
import { PROBLEM_LASTING, type Reply } from './http';
import type { KeptFor } from './savedOnPhone';

/** A field write as it leaves the phone: with the key and the moment the user pressed. */
export type FieldWrite = {
  userId: number;
  label: string;
  named?: string;
  method: HttpsMethod;
  endpoint: string;
  body: Record<string, unknown>;
  reopen?: Reopening;
};

/** What a kept write answers its screen: a success, so the screen goes on as after one. */
export const keptReply = (body: Record<string, unknown>): Reply => ({
  ok: true,
  status: 202,
  body: { data: { ...body, waiting_to_send: true } },
});

/** How a field write went: `kept` says what it waits for on the phone, `answer` what came. */
export type FieldWriteOutcome = { reply: Reply; kept?: KeptFor; answer?: Reply };

/**
 * Sends a field write with its `Idempotency-Key` and `X-Recorded-At`, or keeps it on the phone
 * when the network is away or the server failed for a while. A write made while earlier ones
 * still wait joins the queue behind them, so the server sees them in the order they were made.
 * A write refused because the login ended on the server is the person's own work: it waits for
 * them to sign in again, and nothing more goes out with `token`.
 */
export async function sendOrKeep(
  write: FieldWrite,
  token: string,
  send: (headers: Record<string, string>) => Promise<Reply>,
): Promise<FieldWriteOutcome> {
  const outbox = fieldOutbox();
  await outbox.loaded;
  const entry = { ...write, id: newEntryKey(), recordedAt: isoWithOffset(new Date()) };
  const keep = async (
    problem?: Reply['problem'],
    answer?: Reply,
    retryAfterMs?: number,
  ): Promise<FieldWriteOutcome> => {
    await outbox.add({ ...entry, problem, retryAfterMs }, write.userId);
    const kept = problem === 'unauthorised' ? 'signIn' : 'network';
    return { reply: keptReply(write.body), kept, answer };
  };
  if (outbox.waitingCount(write.userId) > 0) {
    const kept = await keep();
    // A new record is a good moment to try the ones before it again.
    void outbox.sendNow();
    return kept;
  }
  const reply = await send(outboxHeaders(entry));
  if (reply.problem === 'unauthorised') {
    outbox.tokenEnded(token);
    return keep(reply.problem, reply);
  }
  if (!reply.ok && PROBLEM_LASTING[reply.problem] === 'temporary') {
    return keep(reply.problem, undefined, reply.retryAfterMs);
  }
  return { reply };
}
