/*
 * Compares the filtered and sorted lists of the server with the same filter or sort worked out in
 * JavaScript. Each case fetches a list twice, once whole and once with the query, applies its
 * expect function to the whole list and requires the same ids in the same order. The hook adds
 * records chosen to tell a right answer from a nearly right one, such as numbers containing LIKE
 * wildcards. Separate tests cover paging, the other company, refused queries and the use of an
 * index.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TEST_DATABASE_URL, type TestApp, get, login, seedTwoCompanies, testApp } from './helpers';

type Listed = Record<string, unknown> & { id: number };
type Envelope = { data: { data: Listed[]; total?: number } };

/**
 * Works on a list record that has a user as well as on a record nested in another one. A missing
 * driver or client gives an empty text, so it sorts and searches like a blank name.
 */
const nameOf = (nested: unknown): string =>
  String((nested as { user?: { name?: string }; name?: string } | null)?.user?.name ?? '');

describe('searching, sorting and filtering the office lists', () => {
  let t: TestApp;
  let admin: string;
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    admin = await login(t.app, 'admin@tarnvale.test');
    const db = t.app.database;
    // Taking the lowest id makes the choice of the client and rego for the new records repeatable.
    const first = (table: 'clients' | 'regos') =>
      db
        .selectFrom(table)
        .select('id')
        .where('company_id', '=', 1)
        .orderBy('id')
        .executeTakeFirstOrThrow();
    const clientId = (await first('clients')).id;
    const regoId = (await first('regos')).id;
    const createdAt = '2026-10-01T00:00:00.000Z';
    // The accented capital tests case folding beyond ASCII, which SQLite's own LIKE does not do.
    // The searched text is é followed by MILE, so both halves differ in case from the stored name.
    const user = await db
      .insertInto('users')
      .values({
        company_id: 1,
        role: 'client',
        name: 'Émile Carriers',
        email: 'office@emile.test',
        password_hash: null,
        created_at: createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('clients')
      .values({ company_id: 1, user_id: user.id, weightage: null, created_at: createdAt })
      .execute();
    // Numbers with LIKE's own wildcards in them, dates spread over a month.
    const numbers = ['A%1', 'A_1', 'AX1', '9', '10', '100'];
    for (const [index, jobNo] of numbers.entries()) {
      // The six numbers get the dates 10 to 15 October in turn: A%1 on the 10th, A_1 on the 11th,
      // AX1 on the 12th, 9 on the 13th, 10 on the 14th and 100 on the 15th. The date tests below
      // rely on this order.
      const date = `2026-10-${String(10 + index).padStart(2, '0')}`;
      const base = { company_id: 1, date, client_id: clientId, rego_id: regoId, driver_id: null };
      const job = await db
        .insertInto('jobs')
        .values({ ...base, day: 'Monday', job_no: jobNo, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The docket repeats the number and date of its job, so a search for a number applies to
      // both lists alike.
      await db
        .insertInto('paper_dockets')
        .values({
          ...base,
          job_id: job.id,
          user_id: null,
          color_id: null,
          docket_no: jobNo,
          docket_hours: index,
          created_at: createdAt,
        })
        .execute();
    }
  });
  after(() => t.close());

  const list = async (url: string) => {
    // The reply's body goes into the failure message, because a refused query explains itself
    // there.
    const reply = await get(t.app, url, admin);
    assert.equal(reply.statusCode, 200, `${url}: ${reply.body}`);
    return reply.json<Envelope>().data;
  };

  type Case = {
    path: string;
    query: string;
    /** The whole list's records this query keeps, in its order. */
    expect: (whole: Listed[]) => Listed[];
  };
  // A plain substring test, in which % and _ have no special meaning. The search a_1 must
  // therefore find A_1 but not AX1, which an unescaped LIKE pattern would also match.
  const byJob = (text: string) => (whole: Listed[]) =>
    whole.filter((r) => String(r.job_no).toLowerCase().includes(text.toLowerCase()));
  const sorted =
    (pick: (r: Listed) => number | string, descending = false) =>
    (whole: Listed[]) =>
      [...whole].sort((a, b) => {
        const [x, y] = [pick(a), pick(b)];
        const order = x < y ? -1 : x > y ? 1 : a.id - b.id;
        return descending ? -order : order;
      });
  // Dates written as year, month and day compare correctly as text. Both ends belong to the range.
  const dated = (from: string, to: string) => (whole: Listed[]) =>
    whole.filter((r) => String(r.date) >= from && String(r.date) <= to);

  // Numbers held as text are expected in numeric order, 9 before 10 before 100, and those that are
  // not numeric, such as AX1, count as 0. A missing total amount counts as -1 and so comes before
  // 0.
  const cases: Case[] = [
    { path: '/paper_dockets', query: 'q=a%251', expect: byJob('A%1') },
    { path: '/paper_dockets', query: 'q=a_1', expect: byJob('A_1') },
    { path: '/paper_dockets', query: 'q=ax', expect: byJob('AX') },
    {
      path: '/paper_dockets',
      query: 'q=harbour',
      expect: (whole) => whole.filter((r) => /harbour/i.test(nameOf(r.clients))),
    },
    {
      path: '/paper_dockets',
      query: 'sort=docket_no',
      expect: sorted((r) => Number(r.docket_no) || 0),
    },
    { path: '/paper_dockets', query: 'sort=date', expect: sorted((r) => String(r.date)) },
    {
      path: '/paper_dockets',
      query: 'from=2026-10-11&to=2026-10-13',
      expect: dated('2026-10-11', '2026-10-13'),
    },
    {
      path: '/paper_dockets',
      query: 'q=1&from=2026-10-12&sort=date',
      // The upper bound 9999 stands above these dates as text and leaves the range open. The
      // search looks at the job number, docket number, client, driver and rego, and a 1 in any one
      // of them is enough.
      expect: (whole) =>
        sorted((r) => String(r.date))(
          dated(
            '2026-10-12',
            '9999',
          )(whole).filter((r) =>
            [r.job_no, r.docket_no, nameOf(r.clients), nameOf(r.drivers), (r.regos as Listed)?.name]
              .map((v) => String(v ?? '').toLowerCase())
              .some((v) => v.includes('1')),
          ),
        ),
    },
    {
      path: '/jobs',
      query: 'q=A_1&sort=-job_no',
      // Only A_1 should remain, which also shows that the underscore stays literal when a sort is
      // combined with the search.
      expect: (whole) => sorted((r) => Number(r.job_no) || 0, true)(byJob('A_1')(whole)),
    },
    {
      path: '/jobs',
      query: 'from=2026-10-15&to=2026-10-15',
      expect: dated('2026-10-15', '2026-10-15'),
    },
    {
      path: '/clients',
      query: 'q=%C3%A9MILE',
      expect: (whole) => whole.filter((r) => nameOf(r).startsWith('Émile')),
    },
    {
      path: '/clients',
      query: 'sort=-name',
      expect: sorted((r) => nameOf(r), true),
    },
    {
      path: '/driver',
      query: 'q=DRIVER%40tarnvale',
      expect: (whole) =>
        whole.filter((r) => (r.user as { email: string }).email.includes('driver@tarnvale')),
    },
    {
      path: '/driver_timesheet',
      query: 'sort=date',
      expect: sorted((r) => String(r.date)),
    },
    { path: '/mechanic-entries', query: 'sort=date', expect: sorted((r) => String(r.date ?? '')) },
    { path: '/issues', query: 'sort=id', expect: sorted((r) => r.id) },
    { path: '/fuellog', query: 'sort=date', expect: sorted((r) => String(r.date)) },
    {
      path: '/clients/{client}/supervisors',
      query: 'q=SUPERVISOR1&sort=-name',
      // A supervisor is kept when the name, the email or the phone matches, and the kept ones are
      // then sorted by name, last first.
      expect: (whole) =>
        sorted(
          (r) => String(r.name),
          true,
        )(
          whole.filter((r) =>
            [r.name, r.email, r.phone].some((v) => /supervisor1/i.test(String(v))),
          ),
        ),
    },
    {
      path: '/vehicle_maintenance',
      query: 'sort=total_amount',
      expect: sorted((r) => Number(r.total_amount ?? -1)),
    },
  ];

  for (const { path: template, query, expect } of cases) {
    test(`${template}?${query} answers what the whole list holds that it asks for`, async () => {
      // The client is looked up inside the test because the database exists only once the hook has
      // run, while this loop runs earlier to register the tests. Taking it from the supervisors
      // ensures that the client has at least one.
      const { client } = await t.app.database
        .selectFrom('supervisors')
        .select((eb) => eb.fn.min('client_id').as('client'))
        .executeTakeFirstOrThrow();
      const path = template.replace('{client}', String(client));
      const whole = (await list(path)).data;
      const asked = await list(`${path}?${query}`);
      // Without paging parameters the envelope holds data alone; a total belongs to a paged reply.
      assert.deepEqual(Object.keys(asked), ['data'], 'a whole list keeps its shape');
      const expected = expect(whole).map((r) => r.id);
      // An empty expectation would match an empty answer and prove little, so it is accepted only
      // for queries that begin with a search.
      assert.ok(expected.length > 0 || query.startsWith('q='), 'the case finds something');
      assert.deepEqual(
        asked.data.map((r) => r.id),
        expected,
      );
    });
  }

  test('a page of a filtered list counts only what the filter keeps', async () => {
    const found = await list('/paper_dockets?from=2026-10-10&to=2026-10-12&page=1&per_page=2');
    // Three dockets fall on the 10th to the 12th, and the total reports all three although the
    // page holds two. The page shows the latest dates first, so A%1 is left for the second page.
    assert.equal(found.total, 3);
    assert.deepEqual(
      found.data.map((r) => r.job_no),
      ['AX1', 'A_1'],
    );
  });

  test("another company's records are never found", async () => {
    // The same search finds a docket for the first company, so the empty answer comes from the
    // company and not from the text.
    const other = await login(t.app, 'admin@other.test');
    const reply = await get(t.app, '/paper_dockets?q=AX1', other);
    assert.deepEqual(reply.json<Envelope>().data.data, []);
  });

  test('what a list does not allow is 422', async () => {
    // The refused values are an unlisted field, a minus without a field, a repeated parameter, a
    // thirteenth month, a two-digit year, a range that ends before it starts and a text of 201
    // characters.
    for (const query of [
      'sort=password',
      'sort=-',
      'sort=date&sort=id',
      'from=2026-13-01',
      'to=26-10-01',
      'from=2026-10-12&to=2026-10-11',
      `q=${'x'.repeat(201)}`,
    ]) {
      const reply = await get(t.app, `/paper_dockets?${query}`, admin);
      assert.equal(reply.statusCode, 422, query);
      assert.ok(reply.json<{ message: string }>().message, query);
    }
    // Clients cannot be filtered by date, and the parameter is refused instead of being ignored.
    const undated = await get(t.app, '/clients?from=2026-10-01', admin);
    assert.equal(undated.statusCode, 422);
  });

  // The plan asked of SQLite; PostgreSQL plans these small tables as scans of their own choosing.
  test(
    'the date ranges and sorts are read from an index',
    { skip: Boolean(TEST_DATABASE_URL) },
    () => {
      // EXPLAIN QUERY PLAN returns the chosen plan without running the query. The condition pairs
      // a fixed company with a range of dates, and the index is recognised by its name in the
      // plan's text.
      const plan = t.app.databaseHandle
        .sqlite!.prepare(
          `EXPLAIN QUERY PLAN SELECT * FROM vehicle_maintenance
          WHERE company_id = 1 AND repair_date >= '2026-01-01' ORDER BY repair_date DESC`,
        )
        .all() as { detail: string }[];
      assert.match(plan.map((p) => p.detail).join('\n'), /vehicle_maintenance_company_date/);
    },
  );
});
