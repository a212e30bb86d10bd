import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';

import { inlineFiles, outlineFiles, type FileKeeper } from './pictures';
import type { OutboxEntry, OutboxStore } from './types';

/*
 * On phones the order and state of entries live in SQLite, each entry's body in the secure
 * store (encrypted like the login record) and its pictures as files in the document folder, so
 * no Base64 text sits in memory or in the database while an entry waits.
 */
const DATABASE = 'tarnvale-outbox.db';
const bodyKey = (id: string) => `outbox_${id}`;

type Row = { entry: string };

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
  const opened = SQLite.openDatabaseAsync(DATABASE).then(async (db) => {
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS entries (id TEXT PRIMARY KEY NOT NULL, seq INTEGER NOT NULL, entry TEXT NOT NULL)',
    );
    return db;
  });

  return {
    async load() {
      const db = await opened;
      const rows = await db.getAllAsync<Row>('SELECT entry FROM entries ORDER BY seq');
      const entries = await Promise.all(
        rows.map(async (row): Promise<OutboxEntry | undefined> => {
          const head = JSON.parse(row.entry) as Omit<OutboxEntry, 'body'>;
          const text = await SecureStore.getItemAsync(bodyKey(head.id));
          if (text === null) return undefined;
          return { ...head, body: JSON.parse(text) as OutboxEntry['body'] };
        }),
      );
      return entries.filter((entry): entry is OutboxEntry => entry !== undefined);
    },
    async save(entry) {
      const db = await opened;
      const { body, ...head } = entry;
      const known = await SecureStore.getItemAsync(bodyKey(entry.id));
      if (known === null) {
        await SecureStore.setItemAsync(
          bodyKey(entry.id),
          JSON.stringify(outlineFiles(body, entry.id, files)),
        );
      }
      await db.runAsync('INSERT OR REPLACE INTO entries (id, seq, entry) VALUES (?, ?, ?)', [
        entry.id,
        entry.seq,
        JSON.stringify(head),
      ]);
    },
    bodyToSend: async (entry) => (await inlineFiles(entry.body, files)) as OutboxEntry['body'],
    async remove(id) {
      const db = await opened;
      await db.runAsync('DELETE FROM entries WHERE id = ?', [id]);
      await SecureStore.deleteItemAsync(bodyKey(id));
      const folder = folderOf(id);
      if (folder.exists) folder.delete();
    },
  };
}
