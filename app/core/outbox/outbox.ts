import type { Reply } from '../api/http';
import type { HttpsMethod } from '../vocabulary';
import {
  dueAfter,
  dueAt,
  entriesOf,
  logoutOutcomeOf,
  logoutsOf,
  nextAttemptAt,
  nextToSend,
  outcomeOf,
  retryDelay,
  waitingOf,
} from './queue';
import type { OutboxEntry, OutboxStore, Reopening } from './types';

/** Who is signed in: only their entries are sent, and only with their token. */
export type OutboxSession = { userId: number; token: string };

export type NewEntry = {
  /** The `Idempotency-Key` the first attempt already carried. */
  id: string;
  method: HttpsMethod;
  endpoint: string;
  body: Record<string, unknown>;
  label: string;
  named?: string;
  recordedAt: string;
  /** What kept the first attempt from arriving. */
  problem?: OutboxEntry['problem'];
  /** The wait the answer to the first attempt asked for before it is sent again, in ms. */
  retryAfterMs?: number;
  reopen?: Reopening;
  ownToken?: string;
};

/** Told when a reply shows that the login an entry went with has ended on the server. */
export type SignInEndedListener = (reply: Reply, endpoint: string, token: string) => void;

export type OutboxDeps = {
  store: OutboxStore;
  /** Sends one entry with its headers; never throws for a failed connection. */
  send: (entry: OutboxEntry, token: string) => Promise<Reply>;
  now?: () => number;
};

export type Outbox = ReturnType<typeof createOutbox>;

/**
 * The queue of writes kept on this phone. Entries are sent one at a time, oldest first, with
 * the token of the person who made them; one leaves only when the server answered 2xx.
 */
export function createOutbox({ store, send, now = Date.now }: OutboxDeps) {
  let entries: OutboxEntry[] = [];
  let session: OutboxSession | null = null;
  /** A token the server no longer takes: nothing is sent with it again. */
  let endedToken: string | null = null;
  let sending: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const signInEndedListeners = new Set<SignInEndedListener>();

  const changed = (next: OutboxEntry[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };
  const replace = (entry: OutboxEntry) =>
    changed(entries.map((kept) => (kept.id === entry.id ? entry : kept)));
  const drop = (id: string) => changed(entries.filter((kept) => kept.id !== id));
  const keep = (entry: OutboxEntry) => store.save(entry).catch(() => undefined);

  const loaded = store
    .load()
    .catch(() => [] as OutboxEntry[])
    .then((stored) => {
      const known = new Set(entries.map((entry) => entry.id));
      const found = stored.filter((entry) => !known.has(entry.id));
      if (found.length > 0) changed([...found, ...entries]);
    });

  const entryOf = (made: NewEntry, userId: number, at: number, seq: number): OutboxEntry => ({
    ...made,
    userId,
    seq,
    createdAt: at,
    state: 'waiting',
    attempts: made.problem ? 1 : 0,
    nextAttemptAt: at,
  });

  /** When a kept entry is next due, and the moment the server allowed it no sooner. */
  type Due = Pick<OutboxEntry, 'nextAttemptAt' | 'notBefore'>;

  /** Keeps a write of `userId`, behind every entry made before it, due when `dueOf` says. */
  async function keepNew(
    made: NewEntry,
    userId: number,
    dueOf: (at: number) => Due,
  ): Promise<OutboxEntry> {
    await loaded;
    const at = now();
    const seq = Math.max(at, ...entries.map((entry) => entry.seq + 1));
    const entry = { ...entryOf(made, userId, at, seq), ...dueOf(at) };
    changed([...entries, entry]);
    await keep(entry);
    return entry;
  }

  /** Keeps a write of `userId`, behind every entry made before it. */
  function add({ retryAfterMs, ...made }: NewEntry, userId: number): Promise<OutboxEntry> {
    // One kept for the next sign-in goes as soon as there is one; nothing is gained by waiting.
    const waits = made.problem !== undefined && made.problem !== 'unauthorised';
    return keepNew(made, userId, (at) => {
      if (!waits) return { nextAttemptAt: at };
      const notBefore = retryAfterMs === undefined ? undefined : at + retryAfterMs;
      return { nextAttemptAt: dueAfter(1, at, notBefore), notBefore };
    });
  }

  async function forget(id: string): Promise<void> {
    drop(id);
    await store.remove(id).catch(() => undefined);
  }

  /** A sign-out is sent until the server answers; whatever it answers, it is done. */
  async function settleLogout(entry: OutboxEntry, reply: Reply): Promise<boolean> {
    const outcome = logoutOutcomeOf(entry, reply, now());
    if (outcome.kind === 'sent') {
      await forget(entry.id);
      return true;
    }
    replace(outcome.entry);
    await keep(outcome.entry);
    return false;
  }

  /**
   * Tells the server at once to end `ownToken`, and keeps the sign-out meanwhile: should no
   * answer come, it goes again once the network is back, after a restart too.
   */
  async function signOutOnServer(
    made: NewEntry & { ownToken: string },
    userId: number,
  ): Promise<void> {
    const answer = send(entryOf(made, userId, now(), 0), made.ownToken);
    // Not due again while this first try travels.
    const entry = await keepNew(made, userId, (at) => ({ nextAttemptAt: at + retryDelay(1) }));
    await settleLogout(entry, await answer);
  }

  async function sendOne(entry: OutboxEntry, current: OutboxSession): Promise<boolean> {
    const reply = await send(entry, current.token);
    // Signed out or someone else signed in while it travelled: the answer still counts.
    const outcome = outcomeOf(entry, reply, now());
    if (outcome.kind === 'sent') {
      await forget(entry.id);
      return true;
    }
    replace(outcome.entry);
    await keep(outcome.entry);
    if (outcome.kind === 'signedOut') {
      endedToken = current.token;
      signInEndedListeners.forEach((listener) => listener(reply, entry.endpoint, current.token));
    }
    return outcome.kind === 'refused';
  }

  const logoutDue = (at: number) => logoutsOf(entries).find((entry) => entry.nextAttemptAt <= at);

  async function drain(): Promise<void> {
    await loaded;
    for (;;) {
      const logout = logoutDue(now());
      if (logout?.ownToken !== undefined) {
        if (!(await settleLogout(logout, await send(logout, logout.ownToken)))) return;
        continue;
      }
      const current = session;
      if (!current || current.token === endedToken) return;
      const entry = nextToSend(entries, current.userId, now());
      if (!entry) return;
      const goOn = await sendOne(entry, current);
      if (!goOn) return;
    }
  }

  /** Sends every entry that is due; a call while sending waits for that round. */
  function sendDue(): Promise<void> {
    sending ??= drain().finally(() => {
      sending = null;
    });
    return sending;
  }

  return {
    loaded,
    add,
    signOutOnServer,
    sendDue,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getEntries: () => entries,
    setSession(next: OutboxSession | null) {
      session = next;
      listeners.forEach((listener) => listener());
    },
    getSession: () => session,
    /** The server no longer takes `token`: nothing more goes out with it. */
    tokenEnded(token: string) {
      endedToken = token;
    },
    /** Hears of a login that a reply to an entry showed to have ended; returns the stop. */
    onSignInEnded(listener: SignInEndedListener) {
      signInEndedListeners.add(listener);
      return () => void signInEndedListeners.delete(listener);
    },
    /** The person's entries in the order made, waiting and refused. */
    entriesOf: (userId: number) => entriesOf(entries, userId),
    waitingCount: (userId: number) => waitingOf(entries, userId).length,
    /** When something is next due: a sign-out left to send, or the person's oldest entry. */
    nextAttemptAt: () => {
      const times = logoutsOf(entries).map((entry) => entry.nextAttemptAt);
      const own =
        session && session.token !== endedToken
          ? nextAttemptAt(entries, session.userId)
          : undefined;
      if (own !== undefined) times.push(own);
      return times.length > 0 ? Math.min(...times) : undefined;
    },
    /**
     * Sends the person's waiting entries and the sign-outs left to send at once, and gives a
     * refused entry another try.
     */
    async sendNow(id?: string) {
      await loaded;
      const userId = session?.userId;
      const at = now();
      const mine = (entry: OutboxEntry) => entry.ownToken !== undefined || entry.userId === userId;
      const due = entries.map((entry) =>
        !mine(entry) || (entry.state === 'refused' && entry.id !== id) ? entry : dueAt(entry, at),
      );
      const touched = due.filter((entry, index) => entry !== entries[index]);
      changed(due);
      await Promise.all(touched.map(keep));
      return sendDue();
    },
    /** The record as it was kept, pictures and all, to put back into its screen. */
    async bodyOf(id: string): Promise<OutboxEntry['body'] | undefined> {
      await loaded;
      const entry = entries.find((kept) => kept.id === id);
      if (!entry) return undefined;
      return store.bodyToSend ? store.bodyToSend(entry) : structuredClone(entry.body);
    },
    async discard(id: string) {
      await loaded;
      await forget(id);
    },
  };
}
