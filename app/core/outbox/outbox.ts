import type { Reply } from '../api/http';
import type { HttpsMethod } from '../vocabulary';
import { entriesOf, nextAttemptAt, nextToSend, outcomeOf, retryDelay, waitingOf } from './queue';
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
  recordedAt: string;
  /** What kept the first attempt from arriving. */
  problem?: OutboxEntry['problem'];
  reopen?: Reopening;
};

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

  /** Keeps a write of `userId`, behind every entry made before it. */
  async function add(made: NewEntry, userId: number): Promise<OutboxEntry> {
    await loaded;
    const at = now();
    const seq = Math.max(at, ...entries.map((entry) => entry.seq + 1));
    const entry: OutboxEntry = {
      ...made,
      userId,
      seq,
      createdAt: at,
      state: 'waiting',
      attempts: made.problem ? 1 : 0,
      nextAttemptAt: made.problem ? at + retryDelay(1) : at,
    };
    changed([...entries, entry]);
    await keep(entry);
    return entry;
  }

  async function sendOne(entry: OutboxEntry, current: OutboxSession): Promise<boolean> {
    const reply = await send(entry, current.token);
    // Signed out or someone else signed in while it travelled: the answer still counts.
    const outcome = outcomeOf(entry, reply, now());
    if (outcome.kind === 'sent') {
      drop(entry.id);
      await store.remove(entry.id).catch(() => undefined);
      return true;
    }
    if (outcome.kind === 'signedOut') {
      endedToken = current.token;
      return false;
    }
    replace(outcome.entry);
    await keep(outcome.entry);
    return outcome.kind === 'refused';
  }

  async function drain(): Promise<void> {
    await loaded;
    for (;;) {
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
    /** The person's entries in the order made, waiting and refused. */
    entriesOf: (userId: number) => entriesOf(entries, userId),
    waitingCount: (userId: number) => waitingOf(entries, userId).length,
    nextAttemptAt: () =>
      session && session.token !== endedToken ? nextAttemptAt(entries, session.userId) : undefined,
    /** Sends the person's waiting entries at once, and gives a refused one another try. */
    async sendNow(id?: string) {
      await loaded;
      const userId = session?.userId;
      const at = now();
      const due = entries.map((entry) =>
        entry.userId !== userId || (entry.state === 'refused' && entry.id !== id)
          ? entry
          : { ...entry, state: 'waiting' as const, refusal: undefined, nextAttemptAt: at },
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
      drop(id);
      await store.remove(id).catch(() => undefined);
    },
  };
}
