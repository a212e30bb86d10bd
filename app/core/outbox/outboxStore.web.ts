/*
 * Stores outbox entries as sealed records in IndexedDB, with the key in a second object store of
 * the same database. Opening starts at once and its promise is shared, so every method waits for
 * both database and key before it works.
 */
import { loadOrCreateKey, openDatabase, promised, sealJson, unsealJson } from './browserSeal';
import type { Sealed } from './browserSeal';
import type { OutboxEntry, OutboxStore } from './types';

/* Entries wait in IndexedDB, each sealed (see `browserSeal`): no docket lies there in clear. */
export const OUTBOX_DATABASE = 'tarnvale-outbox';
const ENTRIES = 'entries';
const KEYS = 'keys';
const KEY_NAME = 'entries-key';

type SealedEntry = Sealed & { id: string; seq: number };

export function openOutboxStore(): OutboxStore & { close: () => Promise<void> } {
  const opened = openDatabase(OUTBOX_DATABASE, 1, (db) => {
    db.createObjectStore(ENTRIES, { keyPath: 'id' });
    db.createObjectStore(KEYS);
  }).then(async (db) => ({ db, key: await loadOrCreateKey(db, KEYS, KEY_NAME) }));
  const entries = async (mode: IDBTransactionMode) =>
    (await opened).db.transaction(ENTRIES, mode).objectStore(ENTRIES);

  async function unseal(sealed: SealedEntry): Promise<OutboxEntry | undefined> {
    return unsealJson<OutboxEntry>(sealed, (await opened).key);
  }

  return {
    async load() {
      // `getAll` returns records by id, where `key-10` comes before `key-2`, so the order of
      // sending has to be restored by `seq`.
      const sealed = await promised<SealedEntry[]>((await entries('readonly')).getAll());
      const open = await Promise.all(sealed.map(unseal));
      return open
        .filter((entry): entry is OutboxEntry => entry !== undefined)
        .sort((a, b) => a.seq - b.seq);
    },
    async save(entry) {
      // Sealing comes before the transaction is opened, because an IndexedDB transaction closes by
      // itself once it has no request pending.
      const sealed = await sealJson(entry, (await opened).key);
      await promised((await entries('readwrite')).put({ id: entry.id, seq: entry.seq, ...sealed }));
    },
    async remove(id) {
      await promised((await entries('readwrite')).delete(id));
    },
    async close() {
      (await opened).db.close();
    },
  };
}
