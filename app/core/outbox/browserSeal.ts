/*
 * What the browser keeps in IndexedDB is sealed with AES-GCM under a key made non-extractable
 * and kept beside it, like the login record: page scripts can use the key, nobody can read it
 * out, and a copy of the browser's files holds no record in clear.
 */

export type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

export function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The database of that name, its stores made on first opening. */
export function openDatabase(
  name: string,
  version: number,
  upgrade: (db: IDBDatabase, from: number) => void,
): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = (event) => upgrade(request.result, event.oldVersion);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The key kept under `name` in the object store `keys`, made the first time. */
export async function loadOrCreateKey(
  db: IDBDatabase,
  keys: string,
  name: string,
): Promise<CryptoKey> {
  const read = () =>
    promised<CryptoKey | undefined>(db.transaction(keys).objectStore(keys).get(name));
  const existing = await read();
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await promised(db.transaction(keys, 'readwrite').objectStore(keys).add(created, name));
    return created;
  } catch {
    // Another tab kept its key first: use that one.
    const stored = await read();
    if (!stored) throw new Error('No key could be kept.');
    return stored;
  }
}

export async function sealJson(value: unknown, key: CryptoKey): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(JSON.stringify(value));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
  return { iv, data };
}

/** The value back, or nothing where it was not sealed under this key. */
export async function unsealJson<T>(sealed: Sealed, key: CryptoKey): Promise<T | undefined> {
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return JSON.parse(new TextDecoder().decode(plain)) as T;
  } catch {
    return undefined;
  }
}
