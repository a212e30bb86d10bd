import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { sql } from 'kysely';

import { TIMESHEET_MESSAGES } from '../src/routes/timesheets';
import {
  API,
  TEST_DATABASE_URL,
  type TestApp,
  call,
  demoTokens,
  seedTwoCompanies,
  testApp,
} from './helpers';

describe('locking time sheets at once', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  const ids = async (table: string, where: string) => {
    const { rows } = await sql<{ id: number }>`SELECT id FROM ${sql.table(table)}
      WHERE ${sql.raw(where)} ORDER BY id`.execute(t.app.database);
    return rows.map((row) => row.id);
  };
  const locked = (table: string) => ids(table, 'lock_timesheet = 1');

  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
  });
  beforeEach(async () => {
    for (const table of ['driver_timesheets', 'mechanic_timesheets'] as const) {
      await t.app.database.updateTable(table).set({ lock_timesheet: 0 }).execute();
    }
  });
  after(() => t.close());

  const lock = (kind: 'driver' | 'mechanic', body: unknown, token = tokens.admin!) =>
    call(t.app, 'POST', `/${kind}_timesheet/lock`, token, body);

  test("the office locks a day's sheets in one request; the driver's correction is then refused", async () => {
    const ours = await ids('driver_timesheets', 'company_id = 1');
    const reply = await lock('driver', { ids: ours });
    assert.equal(reply.statusCode, 200, reply.body);
    assert.deepEqual(reply.json(), {
      message: `${ours.length} time sheets locked.`,
      data: { locked: ours.length, newly_locked: ours.length, ids: ours },
    });
    assert.deepEqual(await locked('driver_timesheets'), ours);
    const listed = (await call(t.app, 'GET', '/driver_timesheet', tokens.driver!)).json<{
      data: { data: { id: number; lock_timesheet: number }[] };
    }>().data.data;
    assert.ok(listed.length > 0);
    assert.ok(
      listed.every((sheet) => sheet.lock_timesheet === 1),
      'the list carries the lock',
    );
    const correction = await call(
      t.app,
      'PATCH',
      `/driver_timesheet/${listed[0]!.id}`,
      tokens.driver!,
      {
        break: 1,
      },
    );
    assert.equal(correction.statusCode, 403);
    assert.equal(correction.json().message, TIMESHEET_MESSAGES.locked);
  });

  test('the mechanic sheets lock the same way', async () => {
    const ours = await ids('mechanic_timesheets', 'company_id = 1');
    const reply = await lock('mechanic', { ids: ours.map(String) });
    assert.equal(reply.statusCode, 200, reply.body);
    assert.deepEqual(await locked('mechanic_timesheets'), ours);
  });

  test("one id that is not the company's, or no sheet at all, locks none", async () => {
    const ours = await ids('driver_timesheets', 'company_id = 1');
    const theirs = (await ids('driver_timesheets', 'company_id = 2'))[0]!;
    const mechanics = (await ids('mechanic_timesheets', 'company_id = 1'))[0]!;
    for (const stray of [theirs, 999999]) {
      const reply = await lock('driver', { ids: [...ours, stray] });
      assert.equal(reply.statusCode, 422, String(stray));
      assert.match(reply.json().message, new RegExp(`: ${stray}\\. None was locked\\.$`));
      assert.deepEqual(await locked('driver_timesheets'), []);
    }
    // A mechanic's sheet is no driver's sheet, whatever its number.
    const crossed = await lock('mechanic', { ids: [mechanics, 999999] });
    assert.equal(crossed.statusCode, 422);
    assert.deepEqual(await locked('mechanic_timesheets'), []);
  });

  test('a lock that fails part way through leaves every sheet as it was', async () => {
    const ours = await ids('driver_timesheets', 'company_id = 1');
    const last = Number(ours.at(-1));
    const [make, drop] = TEST_DATABASE_URL
      ? [
          `CREATE FUNCTION refuse_last() RETURNS trigger LANGUAGE plpgsql AS $$
           BEGIN IF NEW.id = ${last} THEN RAISE EXCEPTION 'disk full'; END IF; RETURN NEW; END $$;
           CREATE TRIGGER refuse_last BEFORE UPDATE ON driver_timesheets
           FOR EACH ROW EXECUTE FUNCTION refuse_last()`,
          'DROP TRIGGER refuse_last ON driver_timesheets; DROP FUNCTION refuse_last()',
        ]
      : [
          `CREATE TEMP TRIGGER refuse_last BEFORE UPDATE ON driver_timesheets
           WHEN NEW.id = ${last} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
          'DROP TRIGGER refuse_last',
        ];
    await sql.raw(make).execute(t.app.database);
    try {
      const reply = await lock('driver', { ids: ours });
      assert.equal(reply.statusCode, 500);
      assert.deepEqual(await locked('driver_timesheets'), []);
    } finally {
      await sql.raw(drop).execute(t.app.database);
    }
  });

  test('the ids are a list of 1 to 1000 record ids', async () => {
    const many = Array.from({ length: 1001 }, (_, i) => i + 1);
    for (const body of [
      {},
      { ids: [] },
      { ids: 5 },
      { ids: ['x'] },
      { ids: [0] },
      { ids: [1.5] },
      { ids: many },
    ]) {
      const reply = await lock('driver', body);
      assert.equal(reply.statusCode, 422, JSON.stringify(body).slice(0, 40));
      assert.match(reply.json().message, /^ids must/);
    }
  });

  test('only the office locks', async () => {
    const ours = await ids('driver_timesheets', 'company_id = 1');
    for (const name of ['driver', 'mechanic']) {
      assert.equal((await lock('driver', { ids: ours }, tokens[name]!)).statusCode, 403, name);
    }
    assert.deepEqual(await locked('driver_timesheets'), []);
  });

  test('sent again with its Idempotency-Key, the lock answers as it did the first time', async () => {
    const ours = await ids('driver_timesheets', 'company_id = 1');
    const send = () =>
      t.app.inject({
        method: 'POST',
        url: `${API}/driver_timesheet/lock`,
        headers: { authorization: `Bearer ${tokens.admin}`, 'idempotency-key': 'lock-week-52' },
        payload: { ids: ours },
      });
    const first = await send();
    const again = await send();
    assert.equal(again.statusCode, 200);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.deepEqual(again.json(), first.json());
    assert.equal(first.json().data.newly_locked, ours.length);
  });
});
