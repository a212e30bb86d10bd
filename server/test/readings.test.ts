/*
 * Tests the look-ups that fill in the driver and office forms: last odometer readings, the
 * previous fill-up, countries, states and cities, and the jobs of a date. The setup keeps the
 * company's rego list, and the tests pick from it by position, so they rely on what the seed gives
 * each rego. Expected values come partly from the seed and partly from rows filed here, and the
 * tests run in file order on one app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { localDateText } from '../src/validation';
import { type TestApp, call, countRows, demoTokens, seedTwoCompanies, testApp } from './helpers';

/**
 * current_kms may be null, and the look-ups for a rego without readings or fill-ups are expected
 * to pass it on as it is.
 */
type Rego = { id: number; name: string; current_kms: number | null };

describe('odometer readings, last readings, locations and jobs of a date', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  let regos: Rego[];
  let foreignRego: Rego;
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    // Positions matter below: the first rego receives a reading and has seeded fill-ups, the
    // second serves the refused readings, and the third must stay without readings and fill-ups.
    regos = (await call(t.app, 'GET', '/regos', tokens.admin!)).json().data.data;
    foreignRego = (await call(t.app, 'GET', '/regos', tokens['other admin']!)).json().data.data[0];
  });
  after(() => t.close());

  test('a reading goes to /odometer_readings, never to the dockets, and becomes the last', async () => {
    const rego = regos[0]!;
    const dockets = await countRows(t.app, 'paper_dockets');
    // What the "Odometer Reading" form holds: the render fields, the typed reading.
    const reply = await call(t.app, 'POST', '/odometer_readings', tokens.driver2!, {
      id: '',
      time: '23:59',
      rego_id: String(rego.id),
      odo_reading: '190000.5',
      bill: '',
      date: '2099-01-01',
    });
    assert.equal(reply.statusCode, 201, reply.body);
    // The form's strings are converted: '190000.5' comes back as a number and the empty bill as
    // null. The date in 2099 puts this reading after the seeded ones, so it must head the list and
    // be the last reading.
    const reading = reply.json().data;
    assert.deepEqual(
      [reading.odo_reading, reading.bill, reading.regos.name, reading.drivers.user.name],
      [190000.5, null, rego.name, 'Sam Whitfield'],
    );
    assert.equal(await countRows(t.app, 'paper_dockets'), dockets);

    const own = (await call(t.app, 'GET', '/odometer_readings', tokens.driver2!)).json().data.data;
    assert.equal(own[0].id, reading.id, 'newest first');
    // Another driver of the company must not find the reading in their list, yet the next request
    // shows that the same driver gets its value as the last reading of the rego.
    const others = (await call(t.app, 'GET', '/odometer_readings', tokens.driver!)).json().data
      .data;
    assert.ok(others.every((row: { id: number }) => row.id !== reading.id));

    const last = await call(t.app, 'GET', `/last_odometer_reading/${rego.id}`, tokens.driver!);
    assert.deepEqual(last.json(), { data: { rego_id: rego.id, odo_reading: 190000.5 } });
  });

  // Name, body and expected message. 'REGO' and 'FOREIGN' are markers, because this table is built
  // while the suite is being defined, before the setup hook has loaded any rego.
  const faults: [string, Record<string, unknown>, string][] = [
    [
      'no rego (the widget reports none)',
      { odo_reading: '5', rego_id: '' },
      'rego_id is required.',
    ],
    ['no reading', { rego_id: 'REGO' }, 'odo_reading is required.'],
    [
      'a reading in words',
      { rego_id: 'REGO', odo_reading: 'lots' },
      'odo_reading must be a number.',
    ],
    [
      'a negative reading',
      { rego_id: 'REGO', odo_reading: -1 },
      'odo_reading must not be below 0.',
    ],
    [
      'another company’s rego',
      { rego_id: 'FOREIGN', odo_reading: 1 },
      'rego_id does not name a rego.',
    ],
  ];
  for (const [name, body, message] of faults) {
    test(`a reading with ${name} is refused with 422`, async () => {
      // Swaps the markers for real ids at run time: { rego_id: 'REGO', odo_reading: -1 } is sent
      // with the id of the second rego and -1 unchanged.
      const payload = Object.fromEntries(
        Object.entries(body).map(([k, v]) => [
          k,
          v === 'REGO' ? regos[1]!.id : v === 'FOREIGN' ? foreignRego.id : v,
        ]),
      );
      // Counted on both sides of the request, so a refusal that still left a row behind would
      // fail.
      const before = await countRows(t.app, 'odometer_readings');
      const reply = await call(t.app, 'POST', '/odometer_readings', tokens.driver!, payload);
      assert.deepEqual([reply.statusCode, reply.json()], [422, { message }]);
      assert.equal(await countRows(t.app, 'odometer_readings'), before);
    });
  }

  test('last readings: the rego’s own kilometres without readings; unknown regos not found', async () => {
    const unread = regos[2]!;
    const reply = await call(t.app, 'GET', `/last_odometer_reading/${unread.id}`, tokens.admin!);
    assert.deepEqual(reply.json().data, { rego_id: unread.id, odo_reading: unread.current_kms });
    // Another company's rego, an unknown id and a text that is no id get the same 404.
    for (const rego of [foreignRego.id, 99999, 'x']) {
      const refused = await call(t.app, 'GET', `/last_odometer_reading/${rego}`, tokens.admin!);
      assert.equal(refused.statusCode, 404, String(rego));
    }
    assert.equal(
      (await call(t.app, 'GET', `/last_odometer_reading/${unread.id}`, tokens.mechanic!))
        .statusCode,
      403,
    );
  });

  test('fuel efficiency: the last fill-up, or for an edited one the fill-up before it', async () => {
    const rego = regos[0]!.id;
    const path = `/last_odometer_reading_efficiency/${rego}`;
    // The first test filed 190000.5 for this same rego, but the answer stays at 182600: this route
    // goes by fill-ups, not by odometer readings.
    const fresh = (await call(t.app, 'GET', path, tokens.admin!)).json();
    assert.deepEqual(fresh, {
      data: { last_odo_reading: { current_miles: 182600, fuel_rate: 1.99 } },
    });

    // Sorted by date and then id, so fills[0] is the oldest fill-up and fills[1] the one after it.
    const fills = (
      await t.app.database
        .selectFrom('fuel_efficiency')
        .select('id')
        .where('rego_id', '=', rego)
        .orderBy('date')
        .orderBy('id')
        .execute()
    ).map((row) => row.id);
    // While the second fill-up is edited, the first is its predecessor: 182400 at 1.95. The reply
    // also uses another key, last_fuel_efficiency in place of last_odo_reading.
    const second = await call(
      t.app,
      'GET',
      `${path}?fuelEfficiency_edit=${fills[1]}`,
      tokens.admin!,
    );
    assert.deepEqual(second.json(), {
      data: { last_fuel_efficiency: { current_miles: 182400, fuel_rate: 1.95 } },
    });
    // The oldest has nothing before it, so the distance is null, while the rate is still 1.95, the
    // figure given above for this very fill-up.
    const first = await call(
      t.app,
      'GET',
      `${path}?fuelEfficiency_edit=${fills[0]}`,
      tokens.admin!,
    );
    assert.deepEqual(first.json(), {
      data: { last_fuel_efficiency: { current_miles: null, fuel_rate: 1.95 } },
    });

    // Without fill-ups the rego's own kilometres are the starting point, and there is no rate to
    // offer.
    const noFills = await call(
      t.app,
      'GET',
      `/last_odometer_reading_efficiency/${regos[2]!.id}`,
      tokens.admin!,
    );
    assert.deepEqual(noFills.json().data.last_odo_reading, {
      current_miles: regos[2]!.current_kms,
      fuel_rate: null,
    });
    const foreignFill = (
      await t.app.database
        .selectFrom('fuel_efficiency')
        .select('id')
        .where('rego_id', '=', foreignRego.id)
        .executeTakeFirstOrThrow()
    ).id;
    // In the query a malformed id is a 422, unlike the 'x' in the path of the last-reading route,
    // which is a 404.
    for (const [query, status] of [
      [`?fuelEfficiency_edit=${foreignFill}`, 404],
      ['?fuelEfficiency_edit=abc', 422],
    ] as const) {
      const reply = await call(t.app, 'GET', `${path}${query}`, tokens.admin!);
      assert.equal(reply.statusCode, status, query);
      assert.equal(typeof reply.json().message, 'string');
    }
  });

  test('locations start at country 101, state 1, city 1', async () => {
    const countries = (await call(t.app, 'GET', '/countries', tokens.driver!)).json().data;
    const states = (await call(t.app, 'GET', '/states/101', tokens.driver!)).json().data;
    const cities = (await call(t.app, 'GET', '/cities/1', tokens.driver!)).json().data;
    // Only the ids are pinned, so the lists may grow as long as these entries stay.
    assert.ok(countries.some((c: { id: number }) => c.id === 101));
    assert.ok(states.some((s: { id: number; country_id: number }) => s.id === 1));
    assert.ok(states.every((s: { country_id: number }) => s.country_id === 101));
    assert.ok(cities.some((c: { id: number; name: string }) => c.id === 1 && c.name === 'Sydney'));
    // An unknown country is not an error: the form gets an empty list of states.
    assert.deepEqual((await call(t.app, 'GET', '/states/999', tokens.driver!)).json(), {
      data: [],
    });
    assert.equal((await call(t.app, 'GET', '/countries', null)).statusCode, 401);
  });

  test("jobs of a date: today's seeded jobs of the caller's company with the client's name", async () => {
    // Uses the server source's own date helper, so that the day asked for is worked out by the
    // same rule for local time.
    const today = localDateText(Date.now());
    const reply = await call(t.app, 'GET', `/jobs-by-date/${today}`, tokens.driver!);
    assert.equal(reply.statusCode, 200);
    const jobs = reply.json().data as {
      date: string;
      job_no: string;
      company_id: number;
      clients: { user: { name: string } };
    }[];
    // Needs at least two jobs, because the check on the next line would also pass for an empty
    // list.
    assert.ok(jobs.length >= 2);
    assert.ok(jobs.every((job) => job.date === today && job.job_no && job.clients.user.name));
    const theirs = (
      await call(t.app, 'GET', `/jobs-by-date/${today}`, tokens['other driver']!)
    ).json().data as { company_id: number }[];
    assert.ok(theirs.every((job) => job.company_id !== jobs[0]!.company_id));
    // The second argument moves the date on by one day.
    const tomorrow = localDateText(Date.now(), 1);
    assert.ok(
      (await call(t.app, 'GET', `/jobs-by-date/${tomorrow}`, tokens.admin!)).json().data.length > 0,
    );
    // A valid date without jobs gives an empty list, whereas month 13 below is no date at all and
    // gives 422.
    assert.deepEqual((await call(t.app, 'GET', '/jobs-by-date/1950-03-07', tokens.admin!)).json(), {
      data: [],
    });
    const malformed = await call(t.app, 'GET', '/jobs-by-date/2026-13-01', tokens.admin!);
    assert.equal(malformed.statusCode, 422);
    assert.equal(
      (await call(t.app, 'GET', `/jobs-by-date/${today}`, tokens.mechanic!)).statusCode,
      403,
    );
  });
});
