import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import * as SQLite from 'expo-sqlite';

import { loadOrCreateKey, sealJson, unsealJson } from './phoneSeal';
import type { CachedRead, ReadCacheStore, SealedRead } from './types';

/*
 * On phones the last replies wait in SQLite beside the outbox, sealed the same way (see
 * `phoneSeal`) under a key of their own. A row is named by a digest of the person and the list,
 * so not even which lists were read lies in clear; the sealed reply names both again, and a
 * reply that is not the asker's own is never handed out.
 */
const DATABASE = 'tarnvale-read-cache.db';
const KEY_NAME = 'read_cache_key';

type Row = { sealed: string };

const rowId = (userId: number, key: string) =>
  digestStringAsync(CryptoDigestAlgorithm.SHA256, JSON.stringify([userId, key]));

export function openReadCacheStore(): ReadCacheStore {
  const opened = Promise.all([
    SQLite.openDatabaseAsync(DATABASE).then(async (db) => {
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS replies (id TEXT PRIMARY KEY NOT NULL, user_id INTEGER NOT NULL, sealed TEXT NOT NULL)',
      );
      return db;
    }),
    loadOrCreateKey(KEY_NAME),
  ]).then(([db, key]) => ({ db, key }));

  return {
    async find(userId, key): Promise<CachedRead | undefined> {
      const { db, key: sealKey } = await opened;
      const row = await db.getFirstAsync<Row>('SELECT sealed FROM replies WHERE id = ?', [
        await rowId(userId, key),
      ]);
      if (!row) return undefined;
      const read = await unsealJson<SealedRead>(row.sealed, sealKey);
      if (read?.userId !== userId || read.key !== key) return undefined;
      return { body: read.body, readAt: read.readAt };
    },
    async keep(userId, key, read) {
      const { db, key: sealKey } = await opened;
      const sealed: SealedRead = { ...read, userId, key };
      await db.runAsync('INSERT OR REPLACE INTO replies (id, user_id, sealed) VALUES (?, ?, ?)', [
        await rowId(userId, key),
        userId,
        await sealJson(sealed, sealKey),
      ]);
    },
    async forget(userId) {
      const { db } = await opened;
      await db.runAsync('DELETE FROM replies WHERE user_id = ?', [userId]);
    },
  };
}
