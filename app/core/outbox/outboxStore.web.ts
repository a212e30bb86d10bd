import type { OutboxEntry, OutboxStore } from './types';

/*
 * Entries wait in IndexedDB, each sealed with AES-GCM under a key made non-extractable and kept
 * beside them, like the login record: page scripts can use the key, nobody can read it out, and
 * a copy of the browser's files holds no docket in clear.
 */
export const OUTBOX_DATABASE = 'tarnvale-outbox';
const ENTRIES = 'entries';
const KEYS = 'keys';
const KEY_NAME = 'entries-key';

type SealedEntry = { id: string; seq: number; iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(OUTBOX_DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(ENTRIES, { keyPath: 'id' });
      request.result.createObjectStore(KEYS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const read = () =>
    promised<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(KEY_NAME));
  const existing = await read();
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await promised(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(created, KEY_NAME));
    return created;
  } catch {
    // Another tab kept its key first: use that one.
    const stored = await read();
    if (!stored) throw new Error('No key could be kept.');
    return stored;
  }
}

export function openOutboxStore(): OutboxStore & { close: () => Promise<void> } {
  const opened = openDatabase().then(async (db) => ({ db, key: await loadOrCreateKey(db) }));
  const entries = async (mode: IDBTransactionMode) =>
    (await opened).db.transaction(ENTRIES, mode).objectStore(ENTRIES);

  async function seal(entry: OutboxEntry): Promise<SealedEntry> {
    const { key } = await opened;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(entry));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
    return { id: entry.id, seq: entry.seq, iv, data };
  }

  async function unseal(sealed: SealedEntry): Promise<OutboxEntry | undefined> {
    try {
      const { key } = await opened;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        key,
        sealed.data,
      );
      return JSON.parse(new TextDecoder().decode(plain)) as OutboxEntry;
    } catch {
      return undefined;
    }
  }

  return {
    async load() {
      const sealed = await promised<SealedEntry[]>((await entries('readonly')).getAll());
      const open = await Promise.all(sealed.map(unseal));
      return open
        .filter((entry): entry is OutboxEntry => entry !== undefined)
        .sort((a, b) => a.seq - b.seq);
    },
    async save(entry) {
      const sealed = await seal(entry);
      await promised((await entries('readwrite')).put(sealed));
    },
    async remove(id) {
      await promised((await entries('readwrite')).delete(id));
    },
    async close() {
      (await opened).db.close();
    },
  };
}
