import { readCache } from '../outbox/readCache';
import { PROBLEM_LASTING, type QueryParams, type Reply } from './http';

export type Reader = { role: string | undefined; userId: number | undefined };

/** A read's reply as a screen takes it, and when it was read where it is an earlier one. */
export type ShownReply = { reply: Reply; readAt?: number };

/**
 * A good reply to a field list is kept on the device; a read that could not reach the server
 * is answered with the list's last kept reply instead, where there is one. A refusal is never
 * covered up: the server has spoken.
 */
export async function keptOrRecalled(
  who: Reader,
  read: { endpoint: string; params?: QueryParams },
  reply: Reply,
): Promise<ShownReply> {
  if (reply.ok) {
    void readCache.keep(who, read.endpoint, read.params, reply.body);
    return { reply };
  }
  if (PROBLEM_LASTING[reply.problem] !== 'temporary') return { reply };
  const earlier = await readCache.find(who, read.endpoint, read.params);
  if (!earlier) return { reply };
  return { reply: { ok: true, status: 200, body: earlier.body }, readAt: earlier.readAt };
}
