import type { Database } from 'better-sqlite3';

import type { Queryable } from './db/schema';
import { statement } from './db/statements';
import { HttpError } from './errors';

/** At most `limit` attempts within `windowMs`; the next one waits until the oldest leaves it. */
export type AttemptRule = { limit: number; windowMs: number };

const MINUTE_MS = 60_000;

export const ATTEMPT_RULES = {
  /** Wrong codes for one address. */
  address: { limit: 5, windowMs: 15 * MINUTE_MS },
  /** Wrong passwords for one address from one client address: past it that client waits. */
  loginPair: { limit: 5, windowMs: 15 * MINUTE_MS },
  /**
   * Wrong passwords for one address from all client addresses together. Past it only client
   * addresses that guessed at the address within the window wait: guessing from many places
   * slows to one guess per place, while the owner signing in from elsewhere is not held.
   */
  loginAddress: { limit: 50, windowMs: 60 * MINUTE_MS },
  /**
   * Writes from one client address that tell whether an e-mail is registered anywhere: sign-ups
   * and the office's people with a new address (`emailCheckKey`).
   */
  emailCheck: { limit: 5, windowMs: 15 * MINUTE_MS },
  /** New codes for one address within a quarter of an hour. */
  resend: { limit: 5, windowMs: 15 * MINUTE_MS },
} as const satisfies Record<string, AttemptRule>;

/** One count for every route that answers "already registered" for an address. */
export function emailCheckKey(clientAddress: string): string {
  return `signup-from:${clientAddress}`;
}

/** The longest window of any rule: older attempts are forgotten. */
const KEEP_MS = Math.max(...Object.values(ATTEMPT_RULES).map((rule) => rule.windowMs));

export const ATTEMPT_MESSAGES = {
  tooMany: (waitMs: number) => {
    const minutes = Math.ceil(waitMs / MINUTE_MS);
    return `Too many attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
  },
} as const;

export function retryAfterSeconds(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}

/** A 429 with the wait in its message and in Retry-After. */
export function tooManyAttempts(waitMs: number, message = ATTEMPT_MESSAGES.tooMany(waitMs)) {
  return new HttpError(429, message, { 'Retry-After': String(retryAfterSeconds(waitMs)) });
}

/** Forgets attempts older than every rule's window (at start, and every 500 attempts). */
export async function forgetOldAttempts(db: Queryable, now: number): Promise<void> {
  await db
    .deleteFrom('attempts')
    .where('at', '<=', now - KEEP_MS)
    .execute();
}

/**
 * Attempts counted in the database, so neither a restart nor parallel requests reset them.
 * Keys name what was aimed at ("login:<address>", "login:<address>:from:<client address>").
 */
export function createAttemptCounter(db: Database, now: () => number) {
  let recorded = 0;

  function waitMs(key: string, rule: AttemptRule): number {
    const at = now();
    const times = statement(
      db,
      'SELECT at FROM attempts WHERE key = ? AND at > ? ORDER BY at DESC LIMIT ?',
    )
      .pluck()
      .all(key, at - rule.windowMs, rule.limit) as number[];
    if (times.length < rule.limit) return 0;
    const oldest = times[times.length - 1] ?? at;
    return Math.max(1, oldest + rule.windowMs - at);
  }

  function forgetOld(): void {
    statement(db, 'DELETE FROM attempts WHERE at <= ?').run(now() - KEEP_MS);
  }

  /** Counts an attempt; the ids let a success take it back. */
  function record(keys: readonly string[]): number[] {
    if (++recorded % 500 === 0) forgetOld();
    const insert = statement(db, 'INSERT INTO attempts (key, at) VALUES (?, ?)');
    return keys.map((key) => Number(insert.run(key, now()).lastInsertRowid));
  }

  return {
    waitMs,
    /** Refuses with 429 when the key has used up its rule, else counts this attempt. */
    take(key: string, rule: AttemptRule): void {
      const wait = waitMs(key, rule);
      if (wait > 0) throw tooManyAttempts(wait);
      record([key]);
    },
    /** Throws the 429 when any of the keys has used up its rule. */
    check(checks: readonly (readonly [string, AttemptRule])[]): void {
      const wait = Math.max(0, ...checks.map(([key, rule]) => waitMs(key, rule)));
      if (wait > 0) throw tooManyAttempts(wait);
    },
    record,
    /**
     * A request for a new code: refused while the last one is younger than `spacingMs`, or
     * once the resend rule is used up; else counted.
     */
    takeCodeRequest(key: string, spacingMs: number): void {
      const wait = waitMs(key, { limit: 1, windowMs: spacingMs });
      if (wait > 0) {
        throw tooManyAttempts(
          wait,
          `Please wait ${Math.ceil(wait / 1000)} seconds before asking for a new code.`,
        );
      }
      const used = waitMs(key, ATTEMPT_RULES.resend);
      if (used > 0) throw tooManyAttempts(used);
      record([key]);
    },
    forget(ids: readonly number[]): void {
      const remove = statement(db, 'DELETE FROM attempts WHERE id = ?');
      for (const id of ids) remove.run(id);
    },
    reset(key: string): void {
      statement(db, 'DELETE FROM attempts WHERE key = ?').run(key);
    },
    forgetOld,
  };
}

export type AttemptCounter = ReturnType<typeof createAttemptCounter>;
