/*
 * Runs scripts against the web store in a fresh browser environment and compares what they return.
 * The scripts look past the store's own functions, straight into IndexedDB, to see what is really
 * kept there.
 */
import { appModule, inFreshBrowser } from '../test/freshBrowser';

/**
 * Prepended to each script: it loads the module as `store` and defines `readAll`, which lists the
 * raw contents of one object store. It opens the database without a version, so it takes whichever
 * the module created and must run after the module's first use.
 */
const PRELUDE = `
    const store = require(${appModule('core', 'secureStore.web.ts')});
    const readAll = (name) => new Promise((resolve, reject) => {
      const open = indexedDB.open('tarnvale-secure-store');
      open.onsuccess = () => {
        const request = open.result.transaction(name).objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      };
    });
`;

const inBrowserStore = (body: string) => inFreshBrowser(PRELUDE, body) as Record<string, unknown>;

describe('browser secure store', () => {
  it('keeps the login encrypted under a key that cannot be exported', () => {
    // `generateKey` is wrapped before the first save so that the script holds the very key the
    // module makes. Exporting that key is then tried for real, besides reading its `extractable`
    // flag.
    const result = inBrowserStore(`
      const generateKey = crypto.subtle.generateKey.bind(crypto.subtle);
      const keys = [];
      crypto.subtle.generateKey = async (...args) => {
        const key = await generateKey(...args);
        keys.push(key);
        return key;
      };
      await store.saveData('login_detail', { token: 'token-abc123', user: { name: 'Dana' } });
      const read = await store.getData('login_detail');
      const [sealed] = await readAll('entries');
      const exported = await crypto.subtle.exportKey('raw', keys[0]).then(() => true, () => false);
      return {
        read,
        sealedHoldsToken: Buffer.from(sealed.data).toString('latin1').includes('token-abc123'),
        keysMade: keys.length,
        extractable: keys[0].extractable,
        exported,
        keysKept: (await readAll('keys')).length,
      };
    `);
    // One save and one read share a single key: one made, one kept. The sealed bytes are searched
    // as latin1, which maps each byte to one character, so a plain token would be found.
    expect(result).toEqual({
      read: { token: 'token-abc123', user: { name: 'Dana' } },
      sealedHoldsToken: false,
      keysMade: 1,
      extractable: false,
      exported: false,
      keysKept: 1,
    });
  });

  it('forgets the entry on delete', () => {
    // `getData` gives `undefined` for a deleted entry; `?? null` turns it into a value the
    // comparison can name.
    const result = inBrowserStore(`
      await store.saveData('login_detail', { token: 't' });
      await store.deleteData('login_detail');
      return { read: (await store.getData('login_detail')) ?? null };
    `);
    expect(result).toEqual({ read: null });
  });
});
