/*
 * Checks who may see and change the records behind the configured lists. A table of lists
 * generates the access tests: no valid login, a refused role, the office's view and, where the
 * list has one, the view of a single driver or mechanic. Further tests cover the nested fields of
 * records, writes to records the caller may not reach, and malformed bodies. They share one seeded
 * app, and the test of malformed bodies stands last because some of its writes may be accepted and
 * change rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

/**
 * Members are unknown because the lists differ in shape, and company_id is optional because a list
 * may leave it out.
 */
type Row = { id: number; company_id?: number; [member: string]: unknown };

/**
 * Fails with the reply body in the message unless the list answers 200, so the callers can go
 * straight to the rows. Refusals are tested through call instead.
 */
const records = async (t: TestApp, path: string, token: string): Promise<Row[]> => {
  const reply = await call(t.app, 'GET', path, token);
  assert.equal(reply.statusCode, 200, `${path}: ${reply.body}`);
  return reply.json().data.data;
};

const ids = (rows: Row[]) => rows.map((row) => row.id);

/**
 * The configured lists. `own` is the login whose list is a part of the office's, and `peer`
 * another login of the same role whose part must not overlap.
 */
const LISTS = [
  { path: '/driver_timesheet', refused: ['mechanic'], own: 'driver', peer: 'driver2' },
  { path: '/paper_dockets', refused: ['mechanic'], own: 'driver', peer: 'driver2' },
  { path: '/odometer_readings', refused: ['mechanic'], own: 'driver', peer: 'driver2' },
  { path: '/mechanic_timesheet', refused: ['driver', 'staff'], own: 'mechanic', peer: null },
  { path: '/currency', refused: ['driver', 'mechanic'], own: null, peer: null },
  { path: '/clients/1/supervisors/', refused: ['driver', 'mechanic'], own: null, peer: null },
];

describe('configured lists', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    // A second mechanic, so the mechanic's own sheets are a part of the office's.
    const db = t.app.database;
    const { id: companyId } = await db
      .selectFrom('companies')
      .select('id')
      .where('domain', '=', 'tarnvale.test')
      .executeTakeFirstOrThrow();
    // The order follows the ids: the mechanics row needs the user's id, and the timesheet filed
    // through the route needs the mechanic's.
    const user = await db
      .insertInto('users')
      .values({
        company_id: companyId,
        role: 'mechanics',
        name: 'Second Mechanic',
        email: 'mechanic2@tarnvale.test',
        created_at: 'x',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { id: mechanicId } = await db
      .insertInto('mechanics')
      .values({ company_id: companyId, user_id: user.id, created_at: 'x' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const added = await call(t.app, 'POST', '/mechanic_timesheet', tokens.admin!, {
      mechanic_id: String(mechanicId),
      date: '2026-12-01',
    });
    assert.equal(added.statusCode, 201, added.body);
  });
  after(() => t.close());

  // Tests are registered while the suite body runs, before the hook. That is why the loop reads
  // only the constant table here and leaves tokens to the test bodies.
  for (const list of LISTS) {
    test(`${list.path}: signed in only, and not for ${list.refused.join(' or ')}`, async () => {
      // A missing token and one that was not issued must both end in 401, apart from the 403 a
      // known login of the wrong role gets below.
      for (const token of [null, 'forged']) {
        const reply = await call(t.app, 'GET', list.path, token);
        assert.equal(reply.statusCode, 401);
        assert.equal(typeof reply.json().message, 'string');
      }
      for (const login of list.refused) {
        assert.equal((await call(t.app, 'GET', list.path, tokens[login]!)).statusCode, 403, login);
      }
    });

    test(`${list.path}: the office sees its own company's records and cards to show`, async () => {
      const mine = await records(t, list.path, tokens.admin!);
      assert.ok(mine.length > 0, 'seeded cards');
      // The first row sets the company the others must match. Where rows carry no company_id this
      // is undefined, and the comparison with the other company further down is left out.
      const company = mine[0]!.company_id;
      assert.ok(mine.every((row) => row.company_id === company));
      // This path names a client of the first company, so the other admin gets a 404 and there is
      // no second list to compare.
      if (list.path.startsWith('/clients/1/')) {
        // The other company's admin asks for this company's client: that client does not exist.
        assert.equal((await call(t.app, 'GET', list.path, tokens['other admin']!)).statusCode, 404);
        return;
      }
      const theirs = await records(t, list.path, tokens['other admin']!);
      if (company !== undefined) assert.ok(theirs.every((row) => row.company_id !== company));
    });

    if (list.own) {
      test(`${list.path}: ${list.own} sees only their own`, async () => {
        const all = ids(await records(t, list.path, tokens.admin!));
        const own = ids(await records(t, list.path, tokens[list.own!]!));
        // The login's part must be real but smaller than the whole: equal lengths would mean that
        // the list was not narrowed, and zero that nothing was tested.
        assert.ok(own.length > 0 && own.length < all.length, `${own.length} of ${all.length}`);
        assert.ok(own.every((id) => all.includes(id)));
        if (list.peer) {
          const peer = ids(await records(t, list.path, tokens[list.peer]!));
          assert.ok(peer.length > 0);
          // Two logins of one role may not share a single record, which a filter by role alone
          // would let through.
          assert.ok(peer.every((id) => !own.includes(id)));
        }
      });
    }
  }

  test('records carry the nested names their cards and forms read', async () => {
    const [sheet] = await records(t, '/driver_timesheet', tokens.driver!);
    // The cast goes through unknown because Row does not describe nested members.
    const nested = sheet as unknown as {
      clients: { user: { name: string } };
      regos: { name: string };
      drivers: { user: { name: string } };
    };
    assert.equal(nested.drivers.user.name, 'Riley Cooper');
    assert.ok(nested.clients.user.name && nested.regos.name);
    // Tests presence and not content, so a key holding null passes while a missing one fails.
    for (const key of ['docket_no', 'date', 'day', 'day_start', 'day_finish', 'break']) {
      assert.ok(key in sheet!, key);
    }
    assert.ok('total_hours' in sheet! && 'lock_timesheet' in sheet! && 'driver_notes' in sheet!);

    const [docket] = await records(t, '/paper_dockets', tokens.driver!);
    assert.ok(Array.isArray(docket!.job_documents));
    assert.equal(typeof docket!.job_id, 'number');
    for (const key of ['clients', 'regos', 'drivers', 'job_no', 'docket_no', 'day_total']) {
      assert.ok(key in docket!, key);
    }

    const [currency] = await records(t, '/currency', tokens.admin!);
    // The currency's name appears twice, at the top and under user, the same nesting the client
    // records use for their names.
    assert.deepEqual(
      { name: currency!.name, user: currency!.user },
      { name: 'AUD', user: { name: 'AUD' } },
    );
  });

  test("a staff login of the drivers' role sees the docket and reading it filed", async () => {
    // One docket and one reading belong to this login. For driver timesheets it gets an empty list
    // with status 200, not a refusal.
    assert.equal((await records(t, '/paper_dockets', tokens.staff!)).length, 1);
    assert.equal((await records(t, '/odometer_readings', tokens.staff!)).length, 1);
    assert.deepEqual(await records(t, '/driver_timesheet', tokens.staff!), []);
  });

  test("another driver's or another company's record is never found for a write", async () => {
    // The ids are fetched with the owners' tokens, since the logins that try the writes below
    // could not list these records themselves.
    const peerSheet = (await records(t, '/driver_timesheet', tokens.driver2!))[0]!;
    const foreignSheet = (await records(t, '/driver_timesheet', tokens['other driver']!))[0]!;
    const peerDocket = (await records(t, '/paper_dockets', tokens.driver2!))[0]!;
    const foreignMechanic = (await records(t, '/mechanic_timesheet', tokens['other admin']!))[0]!;
    const foreignClient = (await records(t, '/clients', tokens['other admin']!))[0]!;
    const date = { date: '2026-12-01' };
    // Login, method, path and body, each expected to give 404. Besides records of others, the
    // table holds an id that is no number, an unknown currency and a supervisor under another
    // company's client.
    const cases: [string, 'PATCH' | 'PUT' | 'DELETE', string, unknown][] = [
      ['driver', 'PATCH', `/driver_timesheet/${peerSheet.id}`, date],
      ['driver', 'PATCH', `/driver_timesheet/${foreignSheet.id}`, date],
      ['admin', 'PATCH', `/driver_timesheet/${foreignSheet.id}`, date],
      ['admin', 'PATCH', '/driver_timesheet/abc', date],
      ['driver', 'PUT', `/paper_dockets/${peerDocket.id}`, date],
      ['mechanic', 'PUT', `/mechanic_timesheet/${foreignMechanic.id}`, date],
      ['admin', 'PUT', `/mechanic_timesheet/${foreignMechanic.id}`, date],
      ['admin', 'PUT', `/clients/${foreignClient.id}`, { name: 'Taken over' }],
      ['admin', 'DELETE', `/clients/${foreignClient.id}`, {}],
      ['admin', 'PUT', '/currency/999', { name: 'XXX' }],
      ['admin', 'PATCH', `/clients/${foreignClient.id}/supervisors/1`, { name: 'X' }],
    ];
    for (const [login, method, url, body] of cases) {
      const reply = await call(t.app, method, url, tokens[login]!, body);
      assert.equal(reply.statusCode, 404, `${login} ${method} ${url}: ${reply.body}`);
      assert.equal(typeof reply.json().message, 'string');
    }
    // Read again by its owner, because a 404 alone would not show that the date was left as it
    // was.
    const after = await records(t, '/driver_timesheet', tokens.driver2!);
    assert.equal(after[0]!.date, peerSheet.date, 'nothing changed');
  });

  test('odd bodies are answered with a message, never with a server fault', async () => {
    const sheet = (await records(t, '/driver_timesheet', tokens.admin!))[0]!;
    const docket = (await records(t, '/paper_dockets', tokens.admin!))[0]!;
    // The sheet and docket ids are real ones from the admin's own lists, so the strange body is
    // what these requests put to the test.
    const writes: ['POST' | 'PUT' | 'PATCH', string][] = [
      ['POST', '/clients'],
      ['PUT', '/clients/1'],
      ['POST', '/clients/1/supervisors/'],
      ['PATCH', '/clients/1/supervisors/1'],
      ['PUT', '/currency/1'],
      ['PATCH', `/driver_timesheet/${sheet.id}`],
      ['POST', '/mechanic_timesheet'],
      ['POST', '/paper_dockets'],
      ['PUT', `/paper_dockets/${docket.id}`],
      ['POST', '/odometer_readings'],
    ];
    // An array and a bare string stand where an object is expected. The others hold wrong values
    // in named fields, such as a fraction as an id, '1e3', the decimal comma in '1,5', a blank,
    // digits followed by letters, and null.
    const bodies = [
      [],
      'text',
      { date: { nested: true } },
      { client_id: -1, rego_id: 0.5, driver_id: '1e3' },
      { break: '1,5', weightage: ' ', odo_reading: '12abc' },
      { documents: 'data:image/png;base64,AAAA' },
      { lock_timesheet: 'yes', name: ['list'], email: null, code: 1 },
    ];
    // Ten writes times seven bodies make 70 requests. Any status below 500 passes, acceptance
    // included, but a reply must carry a text message in either case.
    for (const [method, url] of writes) {
      for (const body of bodies) {
        const reply = await call(t.app, method, url, tokens.admin!, body);
        assert.ok(reply.statusCode < 500, `${method} ${url} ${reply.body}`);
        assert.equal(typeof reply.json().message, 'string');
      }
    }
  });
});
