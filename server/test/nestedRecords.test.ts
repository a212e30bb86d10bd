/*
 * Walks whole JSON replies to check which members of nested people, clients and regos each role
 * gets to see. nestedRecords finds the records wherever they sit in a reply, membersOf lists the
 * member names inside one, and the result is held against OFFICE_ONLY. The routes are built once
 * in the before hook, because two of their addresses need a seeded date and a rego id. The same
 * routes are then read as driver or mechanic, where no office member may appear, and as admin,
 * where they must still be there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

type Row = Record<string, unknown>;

/** The members under which records carry another record: a person, a client or a rego. */
const NESTED = ['drivers', 'mechanics', 'staff', 'clients', 'regos'];

/** What only the office reads of people, clients and regos, at any depth of a nested record. */
const OFFICE_ONLY = [
  'rate',
  'rego_rate',
  'user_details',
  'mobile',
  'current_address_1',
  'current_address_2',
  'licence_number',
  'licence_expiry',
  'date_of_birth',
  'gstin',
  'bcc_email',
];

/** Every record found under a nested member of the reply, wherever it is. */
function nestedRecords(value: unknown, found: Row[] = []): Row[] {
  // Passes the one found array down the recursion, so callers leave it out and get a flat list
  // back.
  if (Array.isArray(value)) for (const item of value) nestedRecords(item, found);
  else if (value && typeof value === 'object') {
    for (const [member, inner] of Object.entries(value)) {
      // The null check matters because typeof null is 'object', and a record without a rego may
      // carry null there.
      if (NESTED.includes(member) && inner && typeof inner === 'object') found.push(inner as Row);
      // Goes on into a record just found, so { regos: { clients: {} } } gives two records, the
      // rego and the client inside it.
      nestedRecords(inner, found);
    }
  }
  return found;
}

/**
 * Collects member names at any depth of plain objects, so { user: { mobile: 1 } } gives user and
 * mobile. Lists inside a record are not entered.
 */
function membersOf(value: unknown, found = new Set<string>()): Set<string> {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [member, inner] of Object.entries(value)) {
      found.add(member);
      membersOf(inner, found);
    }
  }
  return found;
}

/**
 * People carry their name under user, while regos have it on the record itself, so both places are
 * tried.
 */
const nameOf = (record: Row) => (record.user as Row | undefined)?.name ?? record.name;

describe('records nested in what drivers and mechanics read', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  // office marks the routes that the admin test reads too; the two with false are checked for the
  // driver alone.
  let routes: { who: 'driver' | 'mechanic'; path: string; office: boolean }[];

  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    const jobs: Row[] = (await call(t.app, 'GET', '/jobs', tokens.admin!)).json().data.data;
    const regos: Row[] = (await call(t.app, 'GET', '/regos', tokens.admin!)).json().data.data;
    // Takes the day of the first job that has a driver. The list for that day must nest at least
    // one record, or the check on nested.length below fails.
    const day = String(jobs.find((job) => job.driver_id !== null)?.date);
    routes = [
      { who: 'driver', path: `/jobs-by-date/${day}`, office: true },
      { who: 'driver', path: '/paper_dockets', office: true },
      { who: 'driver', path: '/driver_timesheet', office: true },
      { who: 'driver', path: '/odometer_readings', office: true },
      { who: 'driver', path: '/odometer_readings?page=1&per_page=5', office: true },
      { who: 'driver', path: '/pending-jobs', office: false },
      { who: 'driver', path: '/accepted-jobs', office: false },
      { who: 'driver', path: `/regos/${String(regos[0]!.id)}/prestart`, office: true },
      { who: 'mechanic', path: '/mechanic_timesheet', office: true },
      { who: 'mechanic', path: '/mechanic-entries', office: true },
    ];
  });
  after(() => t.close());

  test('drivers and mechanics get nested people, clients and regos by name only', async () => {
    for (const { who, path } of routes) {
      const reply = await call(t.app, 'GET', path, tokens[who]!);
      assert.equal(reply.statusCode, 200, `${who} ${path}`);
      const nested = nestedRecords(reply.json());
      // Without this an empty list would pass, since the loop below would have nothing to check.
      assert.ok(nested.length > 0, `${path} nests records`);
      for (const record of nested) {
        const leaked = OFFICE_ONLY.filter((member) => membersOf(record).has(member));
        assert.deepEqual(leaked, [], `${who} reading ${path}`);
        assert.ok(nameOf(record), `${path}: the name the cards show is there`);
      }
    }
  });

  test('the office still reads nested records whole', async () => {
    for (const { path } of routes.filter((route) => route.office)) {
      const reply = await call(t.app, 'GET', path, tokens.admin!);
      assert.equal(reply.statusCode, 200, path);
      // Pools the members of all nested records of the reply, so one record that carries the
      // expected member is enough.
      const members = new Set(nestedRecords(reply.json()).flatMap((r) => [...membersOf(r)]));
      // The prefix covers both /mechanic_timesheet and /mechanic-entries, which are checked for
      // user_details; the other office routes are checked for rego_rate.
      const expected = path.startsWith('/mechanic') ? ['user_details'] : ['rego_rate'];
      for (const member of expected) assert.ok(members.has(member), `${path} has ${member}`);
    }
    const sheets = (await call(t.app, 'GET', '/driver_timesheet', tokens.admin!)).json();
    // Looks at the record's own members, not deeper, because the rate has to sit on the nested
    // driver itself.
    const drivers = nestedRecords(sheets).filter((record) => 'rate' in record);
    assert.ok(drivers.length > 0, "the driver's rate is the office's to read");
  });

  test('what a driver files is answered with the same nested records as he reads', async () => {
    const regos: Row[] = (await call(t.app, 'GET', '/regos', tokens.driver!)).json().data.data;
    const filed = await call(t.app, 'POST', '/odometer_readings', tokens.driver!, {
      rego_id: regos[0]!.id,
      odo_reading: 120500,
    });
    assert.equal(filed.statusCode, 201, filed.body);
    const nested = nestedRecords(filed.json());
    // The exact count keeps the loop below honest: a reply that nested nothing would otherwise
    // pass it.
    assert.ok(nested.length === 2, 'rego and driver');
    for (const record of nested) {
      assert.deepEqual(
        OFFICE_ONLY.filter((member) => membersOf(record).has(member)),
        [],
      );
    }
  });

  test('the clients list gives drivers and mechanics names, not contact details', async () => {
    for (const who of ['driver', 'mechanic']) {
      const reply = await call(t.app, 'GET', '/clients', tokens[who]!);
      const clients: Row[] = reply.json().data.data;
      assert.ok(clients.length > 0 && clients.every((client) => nameOf(client)));
      // Searches the raw text, so a member is caught at any depth. "email" is matched with its
      // quotes, which finds the member name but not the word inside some other text.
      assert.doesNotMatch(reply.body, /gstin|bcc_email|user_details|mobile|"email"/, who);
      const one = await call(t.app, 'GET', `/clients/${String(clients[0]!.id)}`, tokens[who]!);
      assert.doesNotMatch(one.body, /gstin|bcc_email|user_details|mobile|"email"/, who);
    }
    const office = await call(t.app, 'GET', '/clients', tokens.admin!);
    // Shows that the members missing above are in fact there for the office, so the earlier
    // patterns are not matching against names that no reply uses.
    assert.match(office.body, /gstin/);
    assert.match(office.body, /user_details/);
  });
});
