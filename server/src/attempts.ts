import { sql } from 'kysely';

import type { Engine } from './db/connection';
import type { Db, Queryable } from './db/schema';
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

export type WaitOf = (key: string, rule: AttemptRule) => Promise<number>;

/**
 * Attempts counted in the database, so neither a restart nor parallel requests, in this process
 * or another, reset them. Keys name what was aimed at ("login:<address>",
 * "login:<address>:from:<client address>"). Judging an attempt and counting it are one step
 * (`admit`) that no other attempt at the same keys can come between: on PostgreSQL under a lock
 * of each key, on SQLite because a transaction holds the one connection. A request inside its
 * own transaction passes it (`queriesOf`), so the count commits or rolls back with its work.
 */
export function createAttemptCounter(database: Db, engine: Engine, now: () => number) {
  let recorded = 0;

  async function waitIn(db: Queryable, key: string, rule: AttemptRule): Promise<number> {
    const at = now();
    const rows = await db
      .selectFrom('attempts')
      .select('at')
      .where('key', '=', key)
      .where('at', '>', at - rule.windowMs)
      .orderBy('at', 'desc')
      .limit(rule.limit)
      .execute();
    if (rows.length < rule.limit) return 0;
    const oldest = rows[rows.length - 1]?.at ?? at;
    return Math.max(1, oldest + rule.windowMs - at);
  }

  async function recordIn(db: Queryable, keys: readonly string[]): Promise<number[]> {
    if (++recorded % 500 === 0) await forgetOldAttempts(db, now());
    const ids: number[] = [];
    for (const key of keys) {
      const row = await db
        .insertInto('attempts')
        .values({ key, at: now() })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(Number(row.id));
    }
    return ids;
  }

  /** Judges an attempt at `keys` (throwing refuses it), then counts it; answers its ids. */
  async function admit(
    db: Queryable,
    keys: readonly string[],
    judge: (waitOf: WaitOf) => Promise<void>,
  ): Promise<number[]> {
    const step = async (trx: Queryable) => {
      if (engine === 'postgres') {
        // In one order everywhere, so two attempts at overlapping keys never wait on each other.
        for (const key of [...new Set(keys)].sort()) {
          await sql`SELECT pg_advisory_xact_lock(hashtext(${`attempt:${key}`}))`.execute(trx);
        }
      }
      await judge((key, rule) => waitIn(trx, key, rule));
      return recordIn(trx, keys);
    };
    if (db.isTransaction) return step(db);
    return database.transaction().execute(step);
  }

  return {
    waitMs: (key: string, rule: AttemptRule, db: Queryable = database) => waitIn(db, key, rule),
    admit: (
      keys: readonly string[],
      judge: (waitOf: WaitOf) => Promise<void>,
      db: Queryable = database,
    ) => admit(db, keys, judge),
    /** Refuses with 429 when the key has used up its rule, else counts this attempt. */
    async take(key: string, rule: AttemptRule, db: Queryable = database): Promise<void> {
      await admit(db, [key], async (waitOf) => {
        const wait = await waitOf(key, rule);
        if (wait > 0) throw tooManyAttempts(wait);
      });
    },
    record: (keys: readonly string[], db: Queryable = database) => recordIn(db, keys),
    /**
     * A request for a new code: refused while the last one is younger than `spacingMs`, or
     * once the resend rule is used up; else counted.
     */
    async takeCodeRequest(key: string, spacingMs: number): Promise<void> {
      await admit(database, [key], async (waitOf) => {
        const wait = await waitOf(key, { limit: 1, windowMs: spacingMs });
        if (wait > 0) {
          throw tooManyAttempts(
            wait,
            `Please wait ${Math.ceil(wait / 1000)} seconds before asking for a new code.`,
          );
        }
        const used = await waitOf(key, ATTEMPT_RULES.resend);
        if (used > 0) throw tooManyAttempts(used);
      });
    },
    async forget(ids: readonly number[]): Promise<void> {
      if (ids.length === 0) return;
      await database.deleteFrom('attempts').where('id', 'in', ids).execute();
    },
    async reset(key: string): Promise<void> {
      await database.deleteFrom('attempts').where('key', '=', key).execute();
    },
  };
}

export type AttemptCounter = ReturnType<typeof createAttemptCounter>;
