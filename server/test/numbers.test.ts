/*
 * Sends numbers outside their range to several routes and checks that each is refused with a
 * message naming the member, then that values within the range are taken. The cases are a table of
 * requests with placeholders, which the loop fills with a rego id and a timesheet id read from the
 * seeded data in the before hook. The requests go out as the admin, so a refusal is about the
 * number and not about the role.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { localDateText } from '../src/validation';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

describe('numbers in a sane range', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  let regoId: number;
  let sheetId: number;
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    const regos = (await call(t.app, 'GET', '/regos', tokens.admin!)).json().data.data;
    regoId = regos[0].id;
    sheetId = (await call(t.app, 'GET', '/driver_timesheet', tokens.admin!)).json().data.data[0].id;
  });
  after(() => t.close());

  // A 1 followed by 400 zeros, far beyond the largest double of about 1.8e308, so Number() turns
  // it into Infinity. That is why the cases expect 'must be a number' and not the message about an
  // upper limit.
  const huge = '1' + '0'.repeat(400);
  // The dockets need a date, and today's keeps that member from being the reason for a refusal.
  const today = localDateText(Date.now());

  test('out-of-range numbers are 422 naming the member', async () => {
    // Each row is a name for the failure output, the method, the address, the body and the exact
    // message. The limits differ by member: a reading may go up to 10,000,000, a break up to 24
    // hours.
    const cases: [string, 'POST' | 'PATCH', string, Record<string, unknown>, string][] = [
      [
        '400-digit reading',
        'POST',
        '/odometer_readings',
        { rego_id: 0, odo_reading: huge },
        'odo_reading must be a number.',
      ],
      [
        'reading past 10,000,000',
        'POST',
        '/odometer_readings',
        { rego_id: 0, odo_reading: 10_000_001 },
        'odo_reading must not be above 10000000.',
      ],
      [
        'negative bill',
        'POST',
        '/odometer_readings',
        { rego_id: 0, odo_reading: 5, bill: -1 },
        'bill must not be below 0.',
      ],
      [
        'negative break',
        'PATCH',
        `/driver_timesheet/:sheet`,
        { break: -100 },
        'break must not be below 0.',
      ],
      [
        'a break of 25 hours',
        'PATCH',
        `/driver_timesheet/:sheet`,
        { break: '25' },
        'break must not be above 24.',
      ],
      [
        'negative total',
        'PATCH',
        `/driver_timesheet/:sheet`,
        { total_hours: -2 },
        'total_hours must not be below 0.',
      ],
      [
        'docket with a negative break',
        'POST',
        '/paper_dockets',
        { job_no: 'N1', date: today, break: -1 },
        'break must not be below 0.',
      ],
      [
        'docket travel in 400 digits',
        'POST',
        '/paper_dockets',
        { job_no: 'N2', date: today, travel_time: huge },
        'travel_time must be a number.',
      ],
      [
        'client rate below 0',
        'POST',
        '/clients',
        { name: 'N', email: 'n@n.test', color_code: '#fff', weightage: -5 },
        'weightage must not be below 0.',
      ],
    ];
    for (const [name, method, url, body, message] of cases) {
      // Replaces the rego_id of 0 with the real one where a body has that member. With :sheet
      // filled in below as well, the number under test is the one thing wrong with the request.
      const payload = { ...body, ...('rego_id' in body ? { rego_id: regoId } : {}) };
      const reply = await call(
        t.app,
        method,
        url.replace(':sheet', String(sheetId)),
        tokens.admin!,
        payload,
      );
      assert.equal(reply.statusCode, 422, name);
      assert.equal(reply.json().message, message, name);
    }
  });

  test('numbers in range are taken', async () => {
    const reading = await call(t.app, 'POST', '/odometer_readings', tokens.admin!, {
      rego_id: regoId,
      odo_reading: '10000000',
      bill: 99.5,
    });
    assert.equal(reading.statusCode, 201);
    assert.equal(reading.json().data.odo_reading, 10_000_000);
    // Half an hour, to show that a break need not be a whole number.
    const sheet = await call(t.app, 'PATCH', `/driver_timesheet/${sheetId}`, tokens.admin!, {
      break: 0.5,
    });
    assert.equal(sheet.statusCode, 200);
  });
});
