/*
 * Offers the same three functions as the phone's store, built on Web Crypto and IndexedDB. A save
 * encrypts the JSON text and stores it with its IV; a read fetches that pair and decrypts it with
 * the same key. The open database and the key are each held as a shared promise, so concurrent
 * callers wait for one opening and one key. Failures are logged by kind and never reach the
 * caller.
 */
import { errorKind } from './secureStoreErrors';

/*
 * Browsers have no secure store. Entries are encrypted with an AES-GCM key that is created
 * non-extractable and kept in IndexedDB: page scripts can use it but never read it out, and
 * nothing readable is left in localStorage.
 */
const DATABASE = 'tarnvale-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_NAME = 'entries-key';

/**
 * The IV is not secret, but decryption needs exactly the one used to encrypt, so it is stored
 * beside the data.
 */
type SealedEntry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  // The promise is stored, not its result, so calls made while the database is still opening join
  // the same request.
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the browser has no database of this version yet. The stores have no key path,
    // so every write must pass its key explicitly.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ENTRIES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    // A failed opening is forgotten so that the next call tries again instead of receiving the old
    // error for good.
    database = undefined;
    throw error;
  });
  return database;
}

/**
 * Each call opens a new transaction. IndexedDB closes an idle transaction by itself, so callers
 * issue their request at once and do slow work such as encrypting beforehand.
 */
async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDatabase();
  return db.transaction(name, mode).objectStore(name);
}

let entriesKey: Promise<CryptoKey> | undefined;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await promised<CryptoKey | undefined>(
    (await objectStore(KEYS, 'readonly')).get(KEY_NAME),
  );
  if (existing) return existing;
  // The `false` makes the key non-extractable; IndexedDB can still store the key object itself.
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // `add` fails if a key is already there. `put` would replace another tab's key and leave
    // everything sealed with it unreadable.
    await promised((await objectStore(KEYS, 'readwrite')).add(created, KEY_NAME));
    return created;
  } catch {
    // Another tab stored its key first: use that one.
    const stored = await promised<CryptoKey | undefined>(
      (await objectStore(KEYS, 'readonly')).get(KEY_NAME),
    );
    if (!stored) throw new Error('No key could be kept.');
    return stored;
  }
}

function getKey(): Promise<CryptoKey> {
  // Like the database, the key is loaded once per page, and a failure is cleared to allow another
  // try.
  entriesKey ??= loadOrCreateKey().catch((error: unknown) => {
    entriesKey = undefined;
    throw error;
  });
  return entriesKey;
}

export async function saveData(key: string, value: unknown): Promise<void> {
  try {
    const plain = new TextEncoder().encode(JSON.stringify(value));
    // AES-GCM must never reuse an IV under the same key, so each save draws 12 new random bytes,
    // even when overwriting an entry.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), plain);
    const sealed: SealedEntry = { iv, data };
    await promised((await objectStore(ENTRIES, 'readwrite')).put(sealed, key));
  } catch (error) {
    console.warn('Error in storing details.', errorKind(error));
  }
}

export async function getData(key: string): Promise<unknown> {
  try {
    const sealed = await promised<SealedEntry | undefined>(
      (await objectStore(ENTRIES, 'readonly')).get(key),
    );
    // Returning here means that reading an absent entry neither loads nor creates a key.
    if (!sealed) return undefined;
    // AES-GCM also verifies the data: altered bytes or a different key make this reject, and the
    // caller gets `undefined`.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await getKey(),
      sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain));
  } catch (error) {
    console.warn('Error in fetching details.', errorKind(error));
    return undefined;
  }
}

export async function deleteData(key: string): Promise<void> {
  try {
    await promised((await objectStore(ENTRIES, 'readwrite')).delete(key));
  } catch (error) {
    console.warn('Error in deleting details.', errorKind(error));
  }
}
