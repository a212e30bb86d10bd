import type { QueryParams, Reply } from './http';

/** The reads under way, by what they ask and for whom. */
const underWay = new Map<string, Promise<Reply>>();

const keyOf = (endpoint: string, params: QueryParams | undefined, token: string | undefined) =>
  JSON.stringify([endpoint.replace(/^\/?/, '/'), params ?? {}, token ?? null]);

/**
 * One request for the same read asked for again while it is under way: the second asker is
 * answered by the first one's reply. A long list read for the dropdown catalogue and for its
 * own screen at once is then fetched and parsed once. A read asked for after the reply came is
 * sent afresh.
 */
export function sharedRead(
  read: { endpoint: string; params?: QueryParams },
  token: string | undefined,
  send: () => Promise<Reply>,
): Promise<Reply> {
  const key = keyOf(read.endpoint, read.params, token);
  const out = underWay.get(key);
  // The later asker takes the reply a turn after the first one, so the screen is not held
  // still while both work through a long list in one go.
  if (out)
    return out.then((reply) => new Promise((resolve) => setTimeout(() => resolve(reply), 0)));
  const sent = send().finally(() => underWay.delete(key));
  underWay.set(key, sent);
  return sent;
}

/** Forgets the reads under way; for tests whose replies, held by the test, never come. */
export function forgetReadsUnderWay(): void {
  underWay.clear();
}
