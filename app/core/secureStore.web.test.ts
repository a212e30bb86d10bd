import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

import { deleteData, getData, saveData } from './secureStore.web';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
}

function readAll(storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tarnvale-secure-store');
    open.onsuccess = () => {
      const request = open.result.transaction(storeName).objectStore(storeName).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    };
  });
}

describe('browser secure store', () => {
  it('keeps the login encrypted under a key that cannot be exported', async () => {
    const generateKey = jest.spyOn(crypto.subtle, 'generateKey');
    await saveData('login_detail', { token: 'token-abc123', user: { name: 'Dana' } });
    expect(await getData('login_detail')).toEqual({
      token: 'token-abc123',
      user: { name: 'Dana' },
    });

    const [sealed] = (await readAll('entries')) as { data: ArrayBuffer }[];
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('token-abc123');
    expect(generateKey).toHaveBeenCalledTimes(1);
    const key = (await generateKey.mock.results[0].value) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(await readAll('keys')).toHaveLength(1);
  });

  it('forgets the entry on delete', async () => {
    await saveData('login_detail', { token: 't' });
    await deleteData('login_detail');
    expect(await getData('login_detail')).toBeUndefined();
  });
});
