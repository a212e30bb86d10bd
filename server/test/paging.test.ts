/*
 * Compares the paged answers of three list routes with the same lists read whole, and checks the
 * bounds on the paging values. One app serves all the tests: the setup adds 40 readings and 40
 * clients to company 1 and signs in an admin. The tests only read after that, so their order does
 * not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { addClient } from '../src/db/clients';
import { type TestApp, get, login, seedTwoCompanies, testApp } from './helpers';

type Listed = {
  data: { data: { id: number }[]; total?: number; page?: number; per_page?: number };
};

describe('paged lists', () => {
  let t: TestApp;
  let admin: string;
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    admin = await login(t.app, 'admin@tarnvale.test');
    const db = t.app.database;
    const { id: regoId } = await db
      .selectFrom('regos')
      .select('id')
      .where('company_id', '=', 1)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // The remainder keeps each day valid: i = 27 gives day 28 and i = 28 starts again at 01, so
    // twelve dates hold two readings.
    for (let i = 0; i < 40; i++) {
      await db
        .insertInto('odometer_readings')
        .values({
          company_id: 1,
          user_id: null,
          driver_id: null,
          rego_id: regoId,
          date: `2026-11-${String(1 + (i % 28)).padStart(2, '0')}`,
          time: '08:00',
          odo_reading: 1000 + i,
          bill: null,
          created_at: '2026-11-01T00:00:00.000Z',
        })
        .execute();
      await addClient(db, {
        companyId: 1,
        name: `Client ${i}`,
        email: `client${i}@paging.test`,
        createdAt: '2026-11-01T00:00:00.000Z',
      });
    }
  });
  after(() => t.close());

  const list = async (url: string) => {
    const reply = await get(t.app, url, admin);
    assert.equal(reply.statusCode, 200, url);
    return reply.json<Listed>().data;
  };

  for (const path of ['/odometer_readings', '/clients', '/driver_timesheet']) {
    test(`${path}: page=2&per_page=10 answers the second ten and the totals`, async () => {
      const whole = await list(path);
      assert.deepEqual(Object.keys(whole), ['data'], 'without paging the list as before');
      // Under 20 rows cannot fill two pages of ten, so such a list is paged by one: page 2 is then
      // slice(1, 2), against slice(10, 20) for a longer list.
      const perPage = whole.data.length >= 20 ? 10 : 1;
      const page = await list(`${path}?page=2&per_page=${perPage}`);
      assert.deepEqual(
        page.data.map((r) => r.id),
        whole.data.slice(perPage, 2 * perPage).map((r) => r.id),
      );
      assert.equal(page.total, whole.data.length);
      assert.equal(page.page, 2);
      assert.equal(page.per_page, perPage);
      // A page past the end is an empty list with status 200, and it still tells the full total.
      const past = await list(`${path}?page=999&per_page=10`);
      assert.deepEqual(past.data, []);
      assert.equal(past.total, whole.data.length);
    });
  }

  test('paging values out of bounds are 422', async () => {
    for (const query of ['page=0', 'page=x', 'per_page=1001', 'per_page=0', 'per_page=-5']) {
      const reply = await get(t.app, `/clients?${query}`, admin);
      assert.equal(reply.statusCode, 422, query);
      assert.match(reply.json().message, /^(page|per_page) must be a whole number/);
    }
    // 1000 is the largest size accepted, one below the refused 1001, and it works without a page
    // number.
    const most = await list('/clients?per_page=1000');
    assert.equal(most.per_page, 1000);
  });
});
