import { Directory, File, Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { loadOrCreateKey, sealJson, unsealJson } from './phoneSeal';
import { inlineFiles, outlineFiles, type FileKeeper } from './pictures';
import type { OutboxEntry, OutboxStore } from './types';

/*
 * On phones entries wait in SQLite, each sealed with AES-GCM under a key kept in the secure
 * store beside the login record, so a copy of the app's files holds no record in clear.
 * Pictures are moved out of the body into files in the document folder: no Base64 text sits in
 * memory or in the database while an entry waits.
 */
const DATABASE = 'tarnvale-outbox.db';
const KEY_NAME = 'outbox_key';

type Row = { sealed: string };

function folderOf(id: string): Directory {
  return new Directory(Paths.document, 'outbox', id);
}

const files: FileKeeper = {
  write(id, index, base64) {
    const folder = folderOf(id);
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, `${index}`);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  read: (uri) => new File(uri).base64(),
};

export function openOutboxStore(): OutboxStore {
  const opened = Promise.all([
    SQLite.openDatabaseAsync(DATABASE).then(async (db) => {
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS entries (id TEXT PRIMARY KEY NOT NULL, seq INTEGER NOT NULL, sealed TEXT NOT NULL)',
      );
      return db;
    }),
    loadOrCreateKey(KEY_NAME),
  ]).then(([db, key]) => ({ db, key }));

  async function unseal(row: Row): Promise<OutboxEntry | undefined> {
    const { key } = await opened;
    return unsealJson<OutboxEntry>(row.sealed, key);
  }

  return {
    async load() {
      const { db } = await opened;
      const rows = await db.getAllAsync<Row>('SELECT sealed FROM entries ORDER BY seq');
      const entries = await Promise.all(rows.map(unseal));
      return entries.filter((entry): entry is OutboxEntry => entry !== undefined);
    },
    async save(entry) {
      const { db, key } = await opened;
      // The body keeps the marks of its files: written once, when the entry is first kept.
      const body = outlineFiles(entry.body, entry.id, files) as OutboxEntry['body'];
      await db.runAsync('INSERT OR REPLACE INTO entries (id, seq, sealed) VALUES (?, ?, ?)', [
        entry.id,
        entry.seq,
        await sealJson({ ...entry, body }, key),
      ]);
    },
    bodyToSend: async (entry) => (await inlineFiles(entry.body, files)) as OutboxEntry['body'],
    async remove(id) {
      const { db } = await opened;
      await db.runAsync('DELETE FROM entries WHERE id = ?', [id]);
      const folder = folderOf(id);
      if (folder.exists) folder.delete();
    },
  };
}
