import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';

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

/** Sealed as ASCII bytes, so neither way needs a text coder of the platform. */
function toAscii(text: string): Uint8Array {
  const ascii = encodeURIComponent(text);
  const bytes = new Uint8Array(ascii.length);
  for (let at = 0; at < ascii.length; at++) bytes[at] = ascii.charCodeAt(at);
  return bytes;
}

function fromAscii(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 8192) {
    text += String.fromCharCode(...bytes.subarray(at, at + 8192));
  }
  return decodeURIComponent(text);
}

async function loadOrCreateKey(): Promise<AESEncryptionKey> {
  const kept = await SecureStore.getItemAsync(KEY_NAME);
  if (kept !== null) return AESEncryptionKey.import(kept, 'base64');
  const created = await AESEncryptionKey.generate();
  await SecureStore.setItemAsync(KEY_NAME, await created.encoded('base64'));
  return created;
}

export function openOutboxStore(): OutboxStore {
  const opened = Promise.all([
    SQLite.openDatabaseAsync(DATABASE).then(async (db) => {
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS entries (id TEXT PRIMARY KEY NOT NULL, seq INTEGER NOT NULL, sealed TEXT NOT NULL)',
      );
      return db;
    }),
    loadOrCreateKey(),
  ]).then(([db, key]) => ({ db, key }));

  async function unseal(row: Row): Promise<OutboxEntry | undefined> {
    try {
      const { key } = await opened;
      const sealed = AESSealedData.fromCombined(row.sealed);
      const bytes = await aesDecryptAsync(sealed, key, { output: 'bytes' });
      return JSON.parse(fromAscii(bytes)) as OutboxEntry;
    } catch {
      return undefined;
    }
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
      const sealed = await aesEncryptAsync(toAscii(JSON.stringify({ ...entry, body })), key);
      await db.runAsync('INSERT OR REPLACE INTO entries (id, seq, sealed) VALUES (?, ?, ?)', [
        entry.id,
        entry.seq,
        await sealed.combined('base64'),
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
