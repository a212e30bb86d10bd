import type { RequestProblem } from '../api/http';
import type { HttpsMethod } from '../vocabulary';

/** Why an entry is still on the phone: waiting for the network, or refused by the server. */
export type EntryState = 'waiting' | 'refused';

/** How to open the screen a record was made on again, to correct it. */
export type Reopening = { screen: string; params: Record<string, unknown> };

/**
 * One write made on this phone that has not reached the server. `id` is also its
 * `Idempotency-Key`: made once when the user pressed, the same on every retry.
 */
export type OutboxEntry = {
  id: string;
  /** The person who made it: it is only ever sent with that person's token. */
  userId: number;
  /** Keeps the order the entries were made in, across restarts. */
  seq: number;
  method: HttpsMethod;
  endpoint: string;
  body: Record<string, unknown>;
  /** What the entry is, for the list of waiting entries ("Paper docket"). */
  label: string;
  /** Which record it is, in words ("Docket 4411 for Harbour Civil"), where the screen told. */
  named?: string;
  /** The moment the user pressed, ISO 8601 with offset: `X-Recorded-At`. */
  recordedAt: string;
  /** Milliseconds since the epoch, when it was made. */
  createdAt: number;
  state: EntryState;
  attempts: number;
  /** Not sent again before this moment (milliseconds since the epoch). */
  nextAttemptAt: number;
  /** The moment before which the server asked not to be sent it again (its `Retry-After`). */
  notBefore?: number;
  /** The last problem that kept it waiting. */
  problem?: RequestProblem;
  /** The server's message when it refused the entry. */
  refusal?: string;
  /** The screen that can take the record back to correct it, where there is one. */
  reopen?: Reopening;
  /**
   * Sent with this token whoever is signed in, and shown to nobody: the sign-out of a login
   * that ended on the phone while the server could not be told.
   */
  ownToken?: string;
};

/** Where entries are kept between runs of the app. Every call may fail; callers carry on. */
export type OutboxStore = {
  /** Every entry of every person, oldest first. */
  load(): Promise<OutboxEntry[]>;
  save(entry: OutboxEntry): Promise<void>;
  remove(id: string): Promise<void>;
  /** The body as it goes to the server, where the store keeps pictures apart from it. */
  bodyToSend?(entry: OutboxEntry): Promise<OutboxEntry['body']>;
};

/** The last good reply of one list, and when it was read (milliseconds since the epoch). */
export type CachedRead = { body: unknown; readAt: number };

/**
 * Where each person's last replies are kept between runs of the app, one per list: `key` names
 * the list (its address and query). Every call may fail; callers carry on without it.
 */
export type ReadCacheStore = {
  find(userId: number, key: string): Promise<CachedRead | undefined>;
  keep(userId: number, key: string, read: CachedRead): Promise<void>;
  /** Every reply kept for that person. */
  forget(userId: number): Promise<void>;
};

/** What a store seals of one reply: whose it is and which list, checked again when read. */
export type SealedRead = CachedRead & { userId: number; key: string };
