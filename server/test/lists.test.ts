/*
 * Checks which records the plain lists show and to whom. Two companies are seeded into one
 * database, and tokens for three roles of the first and for the admin of the second are kept for
 * all tests. One table of paths drives the same three tests for each list: a token is required,
 * the records belong to the caller's company, and a single record can be fetched only from within
 * it. The public lists and the notifications have tests of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type TestApp, get, login, seedTwoCompanies, testApp } from './helpers';

type Row = {
  id: number;
  company_id: number;
  name?: string;
  tax_name?: string;
  user?: { name: string; email: string };
};

/**
 * Each count is the number of records the first company has after seeding, so a change to the seed
 * data must be matched here. The label picks the text a user would see, which for people sits in
 * the nested user.
 */
const LISTS = [
  { path: '/clients', label: (r: Row) => r.user?.name, count: 3 },
  { path: '/regos', label: (r: Row) => r.name, count: 3 },
  { path: '/mechanic', label: (r: Row) => r.user?.name, count: 1 },
  { path: '/color', label: (r: Row) => r.name, count: 3 },
  { path: '/driver', label: (r: Row) => r.user?.name, count: 2 },
  { path: '/staff', label: (r: Row) => r.user?.name, count: 1 },
  { path: '/taxes', label: (r: Row) => r.tax_name, count: 2 },
];

describe('lists', () => {
  let t: TestApp;
  const tokens: Record<string, string> = {};
  let ownCompany: number;
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    for (const role of ['admin', 'driver', 'mechanic']) {
      tokens[role] = await login(t.app, `${role}@tarnvale.test`);
    }
    tokens.other = await login(t.app, 'admin@other.test');
    // The company's id is read from a reply instead of being assumed, and the records of all the
    // lists are then held against it.
    ownCompany = (await get(t.app, '/driver', tokens.admin)).json().data.data[0].company_id;
  });
  after(() => t.close());

  test('currencies and time zones are public bare lists starting at id 1', async () => {
    const currencies = (await get(t.app, '/currencies')).json();
    const timezones = (await get(t.app, '/timezones')).json();
    // Only two fields of a currency are compared, so others may be present, while the first time
    // zone must match exactly.
    assert.deepEqual({ id: currencies[0].id, name: currencies[0].name }, { id: 1, name: 'AUD' });
    assert.deepEqual(timezones[0], { id: 1, timezone: 'Australia/Sydney' });
    assert.ok(currencies.length > 1 && timezones.length > 1);
  });

  for (const list of LISTS) {
    test(`${list.path} needs a token`, async () => {
      const reply = await get(t.app, list.path, null);
      assert.equal(reply.statusCode, 401);
      assert.equal(typeof reply.json().message, 'string');
    });

    test(`${list.path} holds only the caller's company, for every role`, async () => {
      for (const role of ['admin', 'driver', 'mechanic']) {
        const reply = await get(t.app, list.path, tokens[role]);
        assert.equal(reply.statusCode, 200, role);
        const records: Row[] = reply.json().data.data;
        assert.equal(records.length, list.count, role);
        for (const record of records) {
          assert.equal(record.company_id, ownCompany);
          assert.ok(list.label(record), 'display name present');
          // The second company's addresses end in other.test, so this catches a record of the
          // right company joined to a user of the wrong one.
          if (record.user) assert.doesNotMatch(JSON.stringify(record.user), /other\.test/);
        }
      }
      // The raw text is searched, so a leaked hash is found at any depth of the reply.
      assert.doesNotMatch((await get(t.app, list.path, tokens.admin)).body, /password_hash|scrypt/);
    });

    test(`${list.path}/:id finds its own records and never another company's`, async () => {
      const foreign: Row[] = (await get(t.app, list.path, tokens.other)).json().data.data;
      const own: Row[] = (await get(t.app, list.path, tokens.admin)).json().data.data;
      const first = own[0]!;
      const mine = await get(t.app, `${list.path}/${first.id}`, tokens.admin);
      assert.equal(mine.statusCode, 200);
      assert.equal(mine.json().data.id, first.id);
      // The first id exists but belongs to the other company. It gets the same 404 as an unknown
      // or malformed id, so the status does not tell the caller that the record exists.
      for (const id of [foreign[0]!.id, 99999, 'abc', '1.5', '-1']) {
        const reply = await get(t.app, `${list.path}/${id}`, tokens.admin);
        assert.equal(reply.statusCode, 404, `id ${id}`);
        assert.equal(typeof reply.json().message, 'string');
      }
    });
  }

  test('notifications are the caller own, in the list envelope', async () => {
    const reply = await get(t.app, '/notifications', tokens.driver);
    assert.equal(reply.statusCode, 200);
    const items = reply.json().data.data;
    assert.ok(Array.isArray(items));
    // The text must mention drivers because the token is a driver's; a notification meant for
    // another role would fail here.
    assert.ok(items.every((n: { body: string }) => n.body.includes('as drivers')));
    assert.equal((await get(t.app, '/notifications', null)).statusCode, 401);
  });
});
