/*
 * Uploads staff documents as data URLs and checks who may file, see and list them. The role behind
 * the token decides whose document it is: the office may name another person of its company, while
 * a driver's or mechanic's `user_id` is passed over in favour of his own. The tests share one app
 * and database and build on each other, since the driver's upload in the first is still there in
 * the second. Refusals come last, with a count of stored files to show that they leave nothing
 * behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { STAFF_DOCUMENT_MESSAGES } from '../src/routes/staffDocuments';
import { type TestApp, call, countRows, demoTokens, seedTwoCompanies, testApp } from './helpers';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Only a short text behind a PDF marker, not a document a viewer could open; it is enough for the
 * upload to be taken and stored with the .pdf ending.
 */
const PDF = `data:application/pdf;base64,${Buffer.from('%PDF-1.7 licence').toString('base64')}`;

type Document = { name: string; path: string; back_document_url: string | null; user_id: number };

describe('staff documents', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  // Throws when no user has the address, so a mistake in the seed data stops the test at once.
  const userOf = async (email: string) => {
    const user = await t.app.database
      .selectFrom('users')
      .select('id')
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    return Number(user.id);
  };
  // Does not look at the status, so it suits only requests expected to succeed; refusals are
  // tested with `call` directly.
  const listOf = async (who: string, query = ''): Promise<Document[]> =>
    (await call(t.app, 'GET', `/staff/documents${query}`, tokens[who]!)).json().data.data;

  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
  });
  after(() => t.close());

  test('a driver uploads a licence with a back picture and sees it as his own', async () => {
    // The empty `id` is accepted and a new document is made.
    const reply = await call(t.app, 'POST', '/staff/documents', tokens.driver!, {
      id: '',
      name: 'Driving Licence',
      expiry_date: '2028-06-30',
      document: PNG,
      document_2: PNG,
      mime_type: 'image',
      // Only the office files for somebody else.
      user_id: await userOf('driver2@tarnvale.test'),
    });
    assert.equal(reply.statusCode, 201, reply.body);
    const data = reply.json().data;
    // The stored name is 32 hex digits plus an ending that fits the type, so nothing the user
    // typed becomes part of the path.
    assert.match(data.path, /^documents\/[0-9a-f]{32}\.png$/);
    assert.match(data.back_document_url, /^documents\/[0-9a-f]{32}\.png$/);
    assert.equal(data.user_id, await userOf('driver@tarnvale.test'));
    assert.ok(!Number.isNaN(Date.parse(data.created_at)));
    assert.deepEqual(
      (await listOf('driver')).map((document) => document.name),
      ['Driving Licence'],
    );
    // The other half of the check on `user_id`: driver2, who was named in the request, has
    // received nothing.
    assert.deepEqual(await listOf('driver2'), []);
  });

  test('the office lists and files documents of a person of its company', async () => {
    const mechanic = await userOf('mechanic@tarnvale.test');
    // The id goes as a string here and as a number in the first test. The empty `expiry_date` and
    // `document_2` must be stored as null, not as empty text.
    const filed = await call(t.app, 'POST', '/staff/documents', tokens.admin!, {
      name: 'Trade Certificate',
      expiry_date: '',
      document: PDF,
      document_2: '',
      user_id: String(mechanic),
    });
    assert.equal(filed.statusCode, 201, filed.body);
    assert.deepEqual(
      [filed.json().data.expiry_date, filed.json().data.back_document_url],
      [null, null],
    );
    assert.match(filed.json().data.path, /\.pdf$/);
    assert.equal((await listOf('mechanic'))[0]?.name, 'Trade Certificate');
    assert.equal((await listOf('admin', `?user_id=${mechanic}`)).length, 1);
    assert.equal((await listOf('admin')).length, 0, 'without user_id: the office’s own');
    const driver = await userOf('driver@tarnvale.test');
    assert.equal(
      (await listOf('mechanic', `?user_id=${driver}`)).length,
      1,
      'his own, not the driver’s',
    );
  });

  test('documents that are refused', async () => {
    const foreign = await userOf('driver@other.test');
    // The role is part of the rule: a client has a user row too, but is not one of the people
    // documents are filed for.
    const client = Number(
      (
        await t.app.database
          .selectFrom('users')
          .select('id')
          .where('role', '=', 'client')
          .executeTakeFirstOrThrow()
      ).id,
    );
    // A person of another company, a client, a malformed id and an unknown id get the same 404, so
    // the answer does not tell which of them exist.
    for (const query of [
      `?user_id=${foreign}`,
      `?user_id=${client}`,
      '?user_id=abc',
      '?user_id=99999',
    ]) {
      const reply = await call(t.app, 'GET', `/staff/documents${query}`, tokens.admin!);
      assert.equal(reply.statusCode, 404, query);
    }
    // Sender, body and expected message: a string must match exactly, a pattern only in part.
    // 2026-02-30 has the right form but is no calendar day, and `documents/../../etc.png` is a
    // path where a data URL is expected.
    const cases: [string, Record<string, unknown>, string | RegExp][] = [
      ['admin', { name: 'X', document: PNG, user_id: foreign }, STAFF_DOCUMENT_MESSAGES.notAPerson],
      ['driver', { name: 'X', document: '' }, STAFF_DOCUMENT_MESSAGES.documentNeeded],
      ['driver', { name: 'X' }, STAFF_DOCUMENT_MESSAGES.documentNeeded],
      ['driver', { name: '', document: PNG }, 'name is required.'],
      ['driver', { name: 'X', document: PNG, expiry_date: '2026-02-30' }, /^expiry_date/],
      ['driver', { name: 'X', document: 'documents/../../etc.png' }, /^document is not/],
      [
        'driver',
        { name: 'X', document: PNG, document_2: 'data:text/html;base64,PGI+' },
        /^document_2/,
      ],
    ];
    // Taken before the loop because the last case carries a good first file and a refused second
    // one; a first file left in storage would raise the count.
    const filesBefore = await countRows(t.app, 'stored_files');
    for (const [who, body, message] of cases) {
      const reply = await call(t.app, 'POST', '/staff/documents', tokens[who]!, body);
      assert.equal(reply.statusCode, 422, JSON.stringify(body));
      if (typeof message === 'string') assert.equal(reply.json().message, message);
      else assert.match(reply.json().message, message);
    }
    // A refusal after the first file was taken keeps none of it.
    assert.equal(await countRows(t.app, 'stored_files'), filesBefore);
    assert.equal((await call(t.app, 'GET', '/staff/documents', null)).statusCode, 401);
  });
});
