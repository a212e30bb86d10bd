import { PROBLEM_LASTING, type Reply } from '../api/http';
import { replyError, replyMessage } from '../api/replyReaders';
import type { OutboxEntry } from './types';

export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 5 * 60_000;

/** The wait before the next try after `attempts` failed ones: 5 s doubling up to 5 min. */
export function retryDelay(attempts: number): number {
  const doubled = FIRST_RETRY_MS * 2 ** Math.max(0, attempts - 1);
  return Math.min(doubled, LONGEST_RETRY_MS);
}

/** A refused entry that the server gave no words for still says why it is kept. */
export const REFUSED_WITHOUT_MESSAGE = 'The server refused this record.';

/** What a reply means for the entry that was sent. */
export type Outcome =
  | { kind: 'sent' }
  | { kind: 'refused'; entry: OutboxEntry }
  | { kind: 'retry'; entry: OutboxEntry }
  /** The token was no longer good: kept, due at once, until the person signs in again. */
  | { kind: 'signedOut'; entry: OutboxEntry };

/**
 * The earliest moment the server allows the next try, where its answer asked for a wait
 * (`Retry-After`); nothing where it asked for none.
 */
export function notBeforeOf(reply: Reply, now: number): number | undefined {
  return !reply.ok && reply.retryAfterMs !== undefined ? now + reply.retryAfterMs : undefined;
}

/** When an entry is due after `attempts` failed tries: our own wait, or the server's if longer. */
export function dueAfter(attempts: number, now: number, notBefore: number | undefined): number {
  return Math.max(now + retryDelay(attempts), notBefore ?? now);
}

const retried = (entry: OutboxEntry, reply: Reply & { ok: false }, now: number): OutboxEntry => {
  const attempts = entry.attempts + 1;
  const notBefore = notBeforeOf(reply, now);
  return {
    ...entry,
    attempts,
    problem: reply.problem,
    notBefore,
    nextAttemptAt: dueAfter(attempts, now, notBefore),
  };
};

/** The entry sent again at once, as a press or the network's return asks, but never sooner than
 * the server allowed. */
export function dueAt(entry: OutboxEntry, now: number): OutboxEntry {
  return {
    ...entry,
    state: 'waiting',
    refusal: undefined,
    nextAttemptAt: Math.max(now, entry.notBefore ?? now),
  };
}

export function outcomeOf(entry: OutboxEntry, reply: Reply, now: number): Outcome {
  // A 2xx whose body could not be read still filed the record: sending it again would not help.
  if (reply.ok || (reply.status >= 200 && reply.status < 300)) return { kind: 'sent' };
  if (reply.problem === 'unauthorised')
    return { kind: 'signedOut', entry: { ...entry, problem: reply.problem } };
  if (PROBLEM_LASTING[reply.problem] === 'temporary')
    return { kind: 'retry', entry: retried(entry, reply, now) };
  const refusal = replyMessage(reply.body) || replyError(reply.body) || REFUSED_WITHOUT_MESSAGE;
  return {
    kind: 'refused',
    entry: { ...entry, state: 'refused', problem: reply.problem, refusal },
  };
}

/**
 * What a sign-out left to tell the server means: it is over once the server answered at all,
 * as even a refusal says the token is of no use any more.
 */
export function logoutOutcomeOf(
  entry: OutboxEntry,
  reply: Reply,
  now: number,
): Extract<Outcome, { kind: 'sent' | 'retry' }> {
  if (reply.ok || PROBLEM_LASTING[reply.problem] === 'final') return { kind: 'sent' };
  return { kind: 'retry', entry: retried(entry, reply, now) };
}

const isLogout = (entry: OutboxEntry) => entry.ownToken !== undefined;

/** The person's entries in the order they were made; a sign-out left to send is nobody's. */
export function entriesOf(entries: readonly OutboxEntry[], userId: number): OutboxEntry[] {
  return entries
    .filter((entry) => entry.userId === userId && !isLogout(entry))
    .sort((a, b) => a.seq - b.seq);
}

/** The sign-outs left to send, whoever is signed in, oldest first. */
export function logoutsOf(entries: readonly OutboxEntry[]): OutboxEntry[] {
  return entries.filter(isLogout).sort((a, b) => a.seq - b.seq);
}

export function waitingOf(entries: readonly OutboxEntry[], userId: number): OutboxEntry[] {
  return entriesOf(entries, userId).filter((entry) => entry.state === 'waiting');
}

/**
 * The one entry to send next: the person's oldest waiting one, once its wait is over. A later
 * entry never overtakes it, so the server sees them in the order they were made.
 */
export function nextToSend(
  entries: readonly OutboxEntry[],
  userId: number,
  now: number,
): OutboxEntry | undefined {
  const oldest = waitingOf(entries, userId)[0];
  return oldest && oldest.nextAttemptAt <= now ? oldest : undefined;
}

/** When the person's oldest waiting entry may be tried again, if any is waiting. */
export function nextAttemptAt(entries: readonly OutboxEntry[], userId: number): number | undefined {
  return waitingOf(entries, userId)[0]?.nextAttemptAt;
}
