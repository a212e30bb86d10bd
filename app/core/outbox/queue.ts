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
  /** The token was no longer good: keep it as it is until the person signs in again. */
  | { kind: 'signedOut' };

export function outcomeOf(entry: OutboxEntry, reply: Reply, now: number): Outcome {
  // A 2xx whose body could not be read still filed the record: sending it again would not help.
  if (reply.ok || (reply.status >= 200 && reply.status < 300)) return { kind: 'sent' };
  if (reply.problem === 'unauthorised') return { kind: 'signedOut' };
  if (PROBLEM_LASTING[reply.problem] === 'temporary') {
    const attempts = entry.attempts + 1;
    return {
      kind: 'retry',
      entry: {
        ...entry,
        attempts,
        problem: reply.problem,
        nextAttemptAt: now + retryDelay(attempts),
      },
    };
  }
  const refusal = replyMessage(reply.body) || replyError(reply.body) || REFUSED_WITHOUT_MESSAGE;
  return {
    kind: 'refused',
    entry: { ...entry, state: 'refused', problem: reply.problem, refusal },
  };
}

/** The person's entries in the order they were made. */
export function entriesOf(entries: readonly OutboxEntry[], userId: number): OutboxEntry[] {
  return entries.filter((entry) => entry.userId === userId).sort((a, b) => a.seq - b.seq);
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
