import { loadOrCreateKey, openDatabase, promised, sealJson, unsealJson } from './browserSeal';
import type { Sealed } from './browserSeal';
import type { CachedRead, ReadCacheStore, SealedRead } from './types';

/*
 * The last replies wait in IndexedDB beside the outbox, each sealed (see `browserSeal`) under a
 * key of their own. A row is named by a digest of the person and the list, so not even which
 * lists were read lies in clear; the sealed reply names both again, and a reply that is not the
 * asker's own is never handed out.
 */
export const READ_CACHE_DATABASE = 'tarnvale-read-cache';
const REPLIES = 'replies';
const BY_PERSON = 'userId';
const KEYS = 'keys';
const KEY_NAME = 'replies-key';

type SealedRow = Sealed & { id: string; userId: number };

async function rowId(userId: number, key: string): Promise<string> {
  const text = new TextEncoder().encode(JSON.stringify([userId, key]));
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', text));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function openReadCacheStore(): ReadCacheStore & { close: () => Promise<void> } {
  const opened = openDatabase(READ_CACHE_DATABASE, 1, (db) => {
    db.createObjectStore(REPLIES, { keyPath: 'id' }).createIndex(BY_PERSON, BY_PERSON);
    db.createObjectStore(KEYS);
  }).then(async (db) => ({ db, key: await loadOrCreateKey(db, KEYS, KEY_NAME) }));
  const replies = async (mode: IDBTransactionMode) =>
    (await opened).db.transaction(REPLIES, mode).objectStore(REPLIES);

  return {
    async find(userId, key): Promise<CachedRead | undefined> {
      const id = await rowId(userId, key);
      const row = await promised<SealedRow | undefined>((await replies('readonly')).get(id));
      if (!row) return undefined;
      const read = await unsealJson<SealedRead>(row, (await opened).key);
      if (read?.userId !== userId || read.key !== key) return undefined;
      return { body: read.body, readAt: read.readAt };
    },
    async keep(userId, key, read) {
      const id = await rowId(userId, key);
      const sealed = await sealJson({ ...read, userId, key }, (await opened).key);
      await promised((await replies('readwrite')).put({ id, userId, ...sealed }));
    },
    async forget(userId) {
      const store = await replies('readwrite');
      await new Promise<void>((resolve, reject) => {
        const walk = store.index(BY_PERSON).openCursor(IDBKeyRange.only(userId));
        walk.onsuccess = () => {
          if (!walk.result) return resolve();
          walk.result.delete();
          walk.result.continue();
        };
        walk.onerror = () => reject(walk.error);
      });
    },
    async close() {
      (await opened).db.close();
    },
  };
}
