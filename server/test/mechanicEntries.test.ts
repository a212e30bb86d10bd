/*
 * Drives the mechanic entries routes end to end: the entries go in through the API as a form sends
 * them, and the attachment is then looked for on the disk. One app with two seeded companies is
 * started before the tests, and both of them use its tokens and the id of the first rego a
 * mechanic can list. The first test follows a single entry from creation to deletion, each step
 * needing the one before. The second makes an entry of its own and holds it against requests that
 * must be refused.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { storageDir } from '../src/storage';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('mechanic entries', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  let rego: number;
  // A stored name is a path relative to the storage folder, such as mechanic-entries/<32 hex
  // digits>.png, so it can be joined to the folder as it is.
  const stored = (name: string) => fs.existsSync(path.join(storageDir(t.dataDir), name));

  before(async () => {
    // The pictures are looked at on the disk: the folder store, whatever the engine.
    t = await testApp({ fileStore: 'folder' });
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    rego = (await call(t.app, 'GET', '/regos', tokens.mechanic!)).json().data.data[0].id;
  });
  after(() => t.close());

  test('a mechanic adds, edits and deletes his own entries with an attachment', async () => {
    const added = await call(t.app, 'POST', '/mechanic-entries', tokens.mechanic!, {
      id: '',
      rego: String(rego),
      date: '2026-12-22',
      total_amount: '310.40',
      milage: '182700',
      comment: 'New wipers',
      attachment: PNG,
      mime_type: 'image',
    });
    assert.equal(added.statusCode, 201, added.body);
    const entry = added.json().data;
    // The form sent texts and numbers come back: '310.40' as 310.4, '182700' as 182700, and the
    // rego as its numeric id.
    assert.deepEqual([entry.rego, entry.total_amount, entry.milage], [rego, 310.4, 182700]);
    assert.match(entry.attachment, /^mechanic-entries\/[0-9a-f]{32}\.png$/);
    assert.equal(entry.mechanics.user.name, 'Jordan Pike');

    const at = `/mechanic-entries/${entry.id}`;
    // Sends back the stored name in place of a data URL. That must leave the file alone, so both
    // the name and the file on the disk are looked at afterwards.
    const edited = await call(t.app, 'PUT', at, tokens.mechanic!, {
      comment: 'New wipers and washer fluid',
      attachment: entry.attachment,
    });
    assert.equal(edited.statusCode, 200, edited.body);
    assert.equal(edited.json().data.attachment, entry.attachment, 'a resent stored name stays');
    assert.ok(stored(entry.attachment));

    const mine = (await call(t.app, 'GET', '/mechanic-entries', tokens.mechanic!)).json().data.data;
    assert.ok(mine.some((row: { id: number }) => row.id === entry.id));
    const all = (await call(t.app, 'GET', '/mechanic-entries', tokens.admin!)).json().data.data;
    assert.ok(all.length >= mine.length && all.some((row: { id: number }) => row.id === entry.id));

    // An empty text removes the attachment: the member becomes null and the file goes from the
    // disk, though the entry itself stays.
    const cleared = await call(t.app, 'PUT', at, tokens.mechanic!, { attachment: '' });
    assert.equal(cleared.json().data.attachment, null);
    assert.equal(stored(entry.attachment), false);
    assert.equal((await call(t.app, 'DELETE', at, tokens.mechanic!)).statusCode, 200);
    // The same request again finds nothing, which shows that the first one really removed the
    // entry.
    assert.equal((await call(t.app, 'DELETE', at, tokens.mechanic!)).statusCode, 404);
  });

  test('entries that are refused', async () => {
    const entry = (
      await call(t.app, 'POST', '/mechanic-entries', tokens.mechanic!, { rego, comment: 'x' })
    ).json().data;
    // A rego of the other company, with a real id, so the 422 below is about whose it is and not
    // about a missing record.
    const foreignRego = (await call(t.app, 'GET', '/regos', tokens['other admin']!)).json().data
      .data[0].id;
    const at = `/mechanic-entries/${entry.id}`;
    // Each row is who asks, the method, the address, the body and the expected status. A role that
    // may not write gets 403, while another mechanic gets 404, as if the entry did not exist.
    const cases: [string, 'GET' | 'POST' | 'PUT' | 'DELETE', string, unknown, number][] = [
      ['mechanic', 'POST', '/mechanic-entries', { rego: foreignRego }, 422],
      ['mechanic', 'POST', '/mechanic-entries', { total_amount: -1 }, 422],
      ['mechanic', 'POST', '/mechanic-entries', { attachment: 'data:image/png;base64,AAAA' }, 422],
      ['driver', 'GET', '/mechanic-entries', undefined, 403],
      ['admin', 'POST', '/mechanic-entries', { comment: 'x' }, 403],
      ['admin', 'PUT', at, { comment: 'x' }, 403],
      ['other mechanic', 'PUT', at, { comment: 'x' }, 404],
      ['other mechanic', 'DELETE', at, undefined, 404],
    ];
    for (const [who, method, url, body, status] of cases) {
      const reply = await call(t.app, method, url, tokens[who]!, body);
      assert.equal(reply.statusCode, status, `${who} ${method} ${url} ${reply.body}`);
    }
    const other = (await call(t.app, 'GET', '/mechanic-entries', tokens['other admin']!)).json();
    assert.ok(other.data.data.every((row: { id: number }) => row.id !== entry.id));
  });
});
