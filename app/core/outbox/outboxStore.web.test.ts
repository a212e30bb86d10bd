/*
 * Runs the browser store inside a fresh browser environment and checks two things: entries come
 * back in order after a reopening, and their raw records hold no readable text. The scripts are
 * strings, so they contain plain JavaScript and hand back a result to compare.
 */
import { appModule, inFreshBrowser } from '../../test/freshBrowser';

/**
 * Placed before each script, so `entry` and `openOutboxStore` are in reach there. `n` forms the id
 * and `seq` sets the order independently of it.
 */
const PRELUDE = `
    const { openOutboxStore } = require(${appModule('core', 'outbox', 'outboxStore.web.ts')});
    const entry = (n, seq) => ({
      id: 'key-' + n, userId: 2, seq, method: 'post', endpoint: '/paper_dockets',
      body: { docket_no: 'SECRET-' + n }, label: 'New paper docket',
      recordedAt: '2026-12-08T06:15:00+10:00', createdAt: seq, state: 'waiting',
      attempts: 0, nextAttemptAt: seq,
    });
`;

const inBrowser = (body: string) => inFreshBrowser(PRELUDE, body);

describe('browser outbox store', () => {
  it('keeps entries sealed and in order across a reopened store', () => {
    // Key-2 is saved first and then replaced, and key-3 is removed, so 10 before 20 must remain.
    // The raw records are read through IndexedDB itself, past the unsealing.
    const result = inBrowser(`
      const first = openOutboxStore();
      await first.save(entry(2, 20));
      await first.save(entry(1, 10));
      await first.save(entry(3, 30));
      await first.save({ ...entry(2, 20), state: 'refused', refusal: 'No such job.' });
      await first.remove('key-3');
      await first.close();
      const again = openOutboxStore();
      const loaded = await again.load();
      const raw = await new Promise((resolve) => {
        const open = indexedDB.open('tarnvale-outbox');
        open.onsuccess = () => {
          const request = open.result.transaction('entries').objectStore('entries').getAll();
          request.onsuccess = () => resolve(request.result);
        };
      });
      return {
        loaded: loaded.map((e) => [e.id, e.state, e.refusal ?? null, e.body.docket_no]),
        clearText: raw.some((r) => Buffer.from(r.data).toString('latin1').includes('SECRET')),
      };
    `);
    expect(result).toEqual({
      loaded: [
        ['key-1', 'waiting', null, 'SECRET-1'],
        ['key-2', 'refused', 'No such job.', 'SECRET-2'],
      ],
      clearText: false,
    });
  });
});
