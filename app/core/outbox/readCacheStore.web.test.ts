/*
 * Runs the IndexedDB store from script text given to `inFreshBrowser` and compares the result it
 * hands back. The script also reads the raw rows past the store's own methods, to see what really
 * lies in the database.
 */
import { appModule, inFreshBrowser } from '../../test/freshBrowser';

/**
 * `rows` opens the database without a version, so a store must have been opened first to create
 * `replies`. It closes its own connection after each read.
 */
const PRELUDE = `
    const { openReadCacheStore } = require(${appModule('core', 'outbox', 'readCacheStore.web.ts')});
    const JOBS = JSON.stringify(['/pending-jobs', []]);
    const DOCKETS = JSON.stringify(['/paper_dockets', []]);
    const rows = () => new Promise((resolve) => {
      const open = indexedDB.open('tarnvale-read-cache');
      open.onsuccess = () => {
        const request = open.result.transaction('replies').objectStore('replies').getAll();
        request.onsuccess = () => { resolve(request.result); open.result.close(); };
      };
    });
`;

const inBrowser = (body: string) => inFreshBrowser(PRELUDE, body);

describe('browser read cache store', () => {
  it("keeps each person's last reply sealed across a reopening, apart from everyone else's", () => {
    const result = inBrowser(`
      const first = openReadCacheStore();
      await first.keep(7, JOBS, { body: ['SECRET-old'], readAt: 1 });
      await first.keep(7, JOBS, { body: ['SECRET-new'], readAt: 2 });
      await first.keep(7, DOCKETS, { body: ['SECRET-docket'], readAt: 3 });
      await first.keep(8, JOBS, { body: ['SECRET-eight'], readAt: 4 });
      await first.close();
      const again = openReadCacheStore();
      const kept = [await again.find(7, JOBS), await again.find(9, JOBS)];
      const stored = await rows();
      const clearText = stored.some((row) =>
        /SECRET|pending-jobs/.test(Buffer.from(row.data).toString('latin1') + row.id));
      await again.forget(7);
      const left = [await again.find(7, DOCKETS), await again.find(8, JOBS)];
      return { kept, count: stored.length, clearText, left, rows: (await rows()).length };
    `);
    // Four keeps leave three rows, as the second for person 7's jobs has the same id and replaces
    // the first. Forgetting person 7 removes two, leaving one. The nulls stand where `find` gave
    // undefined.
    expect(result).toEqual({
      kept: [{ body: ['SECRET-new'], readAt: 2 }, null],
      count: 3,
      clearText: false,
      left: [null, { body: ['SECRET-eight'], readAt: 4 }],
      rows: 1,
    });
  });
});
