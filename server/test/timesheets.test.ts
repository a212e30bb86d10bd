/*
 * Drives the time sheet routes as a driver, a mechanic and an admin, and checks how sent values
 * are turned into stored ones and which are refused. One open and one locked sheet are taken from
 * the driver's list before the tests, and later requests address them by id. Both stay as they
 * were listed then, so an answer can be compared with the sheet before its edit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TIMESHEET_MESSAGES } from '../src/routes/timesheets';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

/**
 * The id is typed because paths are built from it; the other members stay unknown and are only
 * compared or sent back.
 */
type Sheet = Record<string, unknown> & { id: number };

describe('time sheets', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  let open: Sheet;
  let locked: Sheet;
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    // The list is asked for as the driver, so both sheets are ones that login can reach. The seed
    // must give that driver a sheet with the lock at 0 and one at 1, or the tests fail on reading
    // an id.
    const sheets: Sheet[] = (await call(t.app, 'GET', '/driver_timesheet', tokens.driver!)).json()
      .data.data;
    open = sheets.find((sheet) => sheet.lock_timesheet === 0)!;
    locked = sheets.find((sheet) => sheet.lock_timesheet === 1)!;
  });
  after(() => t.close());

  test("a driver's correction as the edit form sends it: texts for numbers, totals worked out", async () => {
    // The whole working record: render values, a typed docket number, the widget's report.
    const body = {
      docket_no: '7788',
      client_id: open.client_id,
      date: '2026-12-07',
      rego_id: String(open.rego_id),
      day_start: '07:00:00',
      day_finish: '15:30:00',
      break: '0.5',
      day_total: '9.99',
      total_hours: open.total_hours,
      day: 'Friday',
      lock_timesheet: '1',
      driver_id: 99999,
      mime_type: 'ignored',
    };
    const reply = await call(t.app, 'PATCH', `/driver_timesheet/${open.id}`, tokens.driver!, body);
    assert.equal(reply.statusCode, 200, reply.body);
    const { message, data } = reply.json();
    assert.equal(typeof message, 'string');
    assert.equal(data.docket_no, '7788');
    assert.equal(data.rego_id, open.rego_id);
    assert.equal(data.break, 0.5);
    // 07:00:00 to 15:30:00 is 8.5 hours, and the break of 0.5 leaves 8.
    assert.equal(data.total_hours, 8, 'from the times, not from a stale or sent total');
    assert.equal(data.day, 'Monday', 'the weekday of the date');
    assert.equal(data.lock_timesheet, 0, 'the lock is the office’s to set');
    assert.equal(data.driver_id, open.driver_id, 'a driver cannot give his sheet away');
    // A member that is no part of a sheet is left out of the answer without the request being
    // refused.
    assert.equal(data.mime_type, undefined);
  });

  test('a locked sheet is refused to its driver and open to the office', async () => {
    // The body asks to unlock and change the sheet at once. The stored lock decides, so sending a
    // 0 along does not open the way.
    const refused = await call(t.app, 'PATCH', `/driver_timesheet/${locked.id}`, tokens.driver!, {
      lock_timesheet: '0',
      docket_no: 'changed',
    });
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().message, TIMESHEET_MESSAGES.locked);

    // An empty lock_timesheet from the office counts as 0, so this edit also unlocks the sheet.
    // The text sent as notes comes back as driver_notes, and 06:00:00 to 14:00:00 less a break of
    // 1 gives 7.
    const office = await call(t.app, 'PATCH', `/driver_timesheet/${locked.id}`, tokens.admin!, {
      lock_timesheet: '',
      notes: 'Checked against the docket',
      day_start: '06:00:00',
      day_finish: '14:00:00',
      break: 1,
    });
    assert.equal(office.statusCode, 200, office.body);
    const data = office.json().data;
    assert.deepEqual(
      [data.lock_timesheet, data.driver_notes, data.total_hours],
      [0, 'Checked against the docket', 7],
    );
  });

  // These rows are built before the app is seeded, so 'FOREIGN' marks the one whose client id is
  // looked up when its test runs. The last row comes to minus half an hour, which comparing the
  // hours alone would miss.
  const faults: [string, Record<string, unknown>, string][] = [
    ['a date that does not exist', { date: '2026-02-30' }, 'date must be a date (YYYY-MM-DD).'],
    ['an emptied date', { date: '' }, 'date is required.'],
    ['an hour past 23', { day_start: '25:00:00' }, 'day_start must be a time of day (HH:MM:SS).'],
    ['a break in words', { break: 'half' }, 'break must be a number.'],
    ['a client id in words', { client_id: 'x' }, 'client_id must be the id of a record.'],
    ['another company’s client', { client_id: 'FOREIGN' }, 'client_id does not name a client.'],
    ['a docket number as a list', { docket_no: [1] }, 'docket_no must be a text.'],
    [
      'a finish before the start in the same hour',
      { day_start: '10:45:00', day_finish: '10:15:00', break: 0 },
      'day_finish leaves no time after day_start once the break is taken.',
    ],
  ];
  for (const [name, body, message] of faults) {
    test(`422 for ${name}, and the sheet stays as it was`, async () => {
      const foreign = (await call(t.app, 'GET', '/clients', tokens['other admin']!)).json().data
        .data[0].id;
      const payload = body.client_id === 'FOREIGN' ? { client_id: foreign } : body;
      // The whole list is kept as raw text, so a change to another listed sheet would show as well
      // as one to the open sheet.
      const before = (await call(t.app, 'GET', '/driver_timesheet', tokens.admin!)).body;
      const reply = await call(
        t.app,
        'PATCH',
        `/driver_timesheet/${open.id}`,
        tokens.admin!,
        payload,
      );
      assert.equal(reply.statusCode, 422);
      assert.deepEqual(reply.json(), { message });
      assert.equal((await call(t.app, 'GET', '/driver_timesheet', tokens.admin!)).body, before);
    });
  }

  test('a mechanic adds and edits his own sheets; the office names the mechanic', async () => {
    // An empty id does not hinder adding, and the mechanic_id of 1234 gives way to the mechanic
    // who is signed in. 08:00:00 to 12:30:00 less 0.5 gives the 4 hours expected.
    const added = await call(t.app, 'POST', '/mechanic_timesheet', tokens.mechanic!, {
      id: '',
      date: '2026-12-08',
      day: 'Tuesday',
      start_time: '08:00:00',
      end_time: '12:30:00',
      break: '0.5',
      total_time: '4.00',
      notes: 'Tyres',
      mechanic_id: 1234,
    });
    assert.equal(added.statusCode, 201, added.body);
    const sheet = added.json().data;
    assert.equal(sheet.total_time, 4);
    assert.equal(sheet.mechanics.user.name, 'Jordan Pike');

    // Only end_time is sent, so the start and the break come from the stored sheet: 08:00:00 to
    // 13:30:00 is 5.5 hours, less 0.5 is 5.
    const edited = await call(t.app, 'PUT', `/mechanic_timesheet/${sheet.id}`, tokens.mechanic!, {
      end_time: '13:30:00',
    });
    assert.equal(edited.statusCode, 200);
    assert.equal(edited.json().data.total_time, 5);
    const own = (await call(t.app, 'GET', '/mechanic_timesheet', tokens.mechanic!)).json().data
      .data;
    assert.ok(own.some((row: Sheet) => row.id === sheet.id && row.notes === 'Tyres'));

    // For the office an emptied mechanic_id counts as missing. The next request names a mechanic
    // but no date, so each of the two messages is met by itself.
    const unnamed = await call(t.app, 'POST', '/mechanic_timesheet', tokens.admin!, {
      mechanic_id: '',
      date: '2026-12-08',
    });
    assert.deepEqual(
      [unnamed.statusCode, unnamed.json().message],
      [422, 'mechanic_id is required.'],
    );
    const noDate = await call(t.app, 'POST', '/mechanic_timesheet', tokens.admin!, {
      mechanic_id: sheet.mechanic_id,
    });
    assert.deepEqual([noDate.statusCode, noDate.json().message], [422, 'date is required.']);
  });
});
