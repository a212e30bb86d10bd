/*
 * Checks the figures of the office dashboard against the demo data plus three older dockets, with
 * the app and the seed held at the same fixed time. The request test compares hours by month and
 * jobs by client and by status; the others cover who may ask and how the list of months is worked
 * out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { lastMonths } from '../src/db/dashboard';
import { seedDemoCompanies } from '../src/seedOnEngine';
import { PASSWORD, type TestApp, call, login, testApp } from './helpers';

// Midday of 15 March: the demo's jobs (three days back to two ahead) all fall in March.
const NOW = Date.UTC(2026, 2, 15, 12);

describe('the office dashboard', () => {
  let t: TestApp;
  let admin: string;

  before(async () => {
    t = await testApp({ now: () => NOW });
    // The seed dates its jobs from the same clock as the app. With the real date they would fall
    // outside the month that the dashboard reports.
    await seedDemoCompanies(t.app.databaseHandle, [
      { password: PASSWORD, now: () => NOW },
      { password: PASSWORD, companyName: 'Other Haulage', domain: 'other.test', now: () => NOW },
    ]);
    // Dockets of December count in their month (without docket hours: the worked total); one of
    // last September is too old to show.
    const db = t.app.database;
    // December comes to 4.5 + 1.5 = 6. The 100 hours of September would show at once if the six
    // months reached back too far.
    for (const [date, hours, total] of [
      ['2025-12-03', 4.5, null],
      ['2025-12-04', null, 1.5],
      ['2025-09-30', 100, null],
    ] as const) {
      const job = await db
        .insertInto('jobs')
        .values({ company_id: 1, date, job_no: 'OLD', status: 'accepted', created_at: date })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('paper_dockets')
        .values({
          job_id: Number(job.id),
          company_id: 1,
          date,
          docket_hours: hours,
          day_total: total,
          created_at: date,
        })
        .execute();
    }
    admin = await login(t.app, 'admin@tarnvale.test');
  });
  after(() => t.close());

  test('six months of docket hours, this month’s jobs by client and by status', async () => {
    const reply = await call(t.app, 'GET', '/dashboard', admin);
    assert.equal(reply.statusCode, 200, reply.body);
    const data = reply.json().data;
    assert.equal(data.month, '2026-03');
    // Oldest month first, and a month without dockets is listed with 0 instead of being left out.
    assert.deepEqual(
      data.docket_hours_by_month.map((m: { label: string; hours: number }) => [m.label, m.hours]),
      [
        ['October', 0],
        ['November', 0],
        ['December', 6],
        ['January', 0],
        ['February', 0],
        // 6 + 7.5 + 8 + 6.5 hours of the four demo dockets.
        ['March', 28],
      ],
    );
    assert.deepEqual(
      data.jobs_by_client.map((c: { name: string; jobs: number }) => [c.name, c.jobs]),
      [
        ['Harbour Quarry Co', 4],
        ['Greenfield Landscapes', 3],
        ['Northline Civil', 3],
      ],
    );
    // A status without jobs is still listed. The 5 + 5 + 0 here equal the 4 + 3 + 3 by client, so
    // the older accepted jobs are in neither.
    assert.deepEqual(data.jobs_by_status, [
      { status: 'pending', jobs: 5 },
      { status: 'accepted', jobs: 5 },
      { status: 'declined', jobs: 0 },
    ]);
  });

  test('for the office only', async () => {
    for (const who of ['driver', 'mechanic']) {
      const token = await login(t.app, `${who}@tarnvale.test`);
      assert.equal((await call(t.app, 'GET', '/dashboard', token)).statusCode, 403, who);
    }
  });

  test('the months run across the turn of the year', () => {
    // The last entry is the month of the given date, whatever its day, and the count includes it.
    assert.deepEqual(lastMonths('2026-02-28', 3), ['2025-12', '2026-01', '2026-02']);
    assert.deepEqual(lastMonths('2026-12-01', 2), ['2026-11', '2026-12']);
  });
});
