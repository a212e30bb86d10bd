import { fieldOutbox, newEntryKey, outboxHeaders } from '../outbox/fieldOutbox';
import { isoWithOffset } from '../outbox/recordedAt';
import type { Reopening } from '../outbox/types';
import type { HttpsMethod } from '../vocabulary';
import { PROBLEM_LASTING, type Reply } from './http';

/** A field write as it leaves the phone: with the key and the moment the user pressed. */
export type FieldWrite = {
  userId: number;
  label: string;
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

/**
 * Sends a field write with its `Idempotency-Key` and `X-Recorded-At`, or keeps it on the phone
 * when the network is away or the server failed for a while. A write made while earlier ones
 * still wait joins the queue behind them, so the server sees them in the order they were made.
 * `kept` tells the caller the write waits on the phone.
 */
export async function sendOrKeep(
  write: FieldWrite,
  send: (headers: Record<string, string>) => Promise<Reply>,
): Promise<{ reply: Reply; kept: boolean }> {
  const outbox = fieldOutbox();
  await outbox.loaded;
  const entry = { ...write, id: newEntryKey(), recordedAt: isoWithOffset(new Date()) };
  const keep = async (problem?: Reply['problem']) => {
    await outbox.add({ ...entry, problem }, write.userId);
    return { reply: keptReply(write.body), kept: true };
  };
  if (outbox.waitingCount(write.userId) > 0) {
    const kept = await keep();
    // A new record is a good moment to try the ones before it again.
    void outbox.sendNow();
    return kept;
  }
  const reply = await send(outboxHeaders(entry));
  if (!reply.ok && PROBLEM_LASTING[reply.problem] === 'temporary') return keep(reply.problem);
  return { reply, kept: false };
}
