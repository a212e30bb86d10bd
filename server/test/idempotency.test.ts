/*
 * Checks that a write sent again under the same Idempotency-Key is done once and answered alike,
 * and that X-Recorded-At times are stored beside the records they belong to. The tests share one
 * app, its tokens and a clock that only moves forward, so each uses its own keys and docket
 * numbers, and the order of the tests decides what time it is. Most send a write through one
 * helper and then count rows in the database, since an answer alone would not show a duplicate. A
 * last test, outside the suite, runs the migrations on an in-memory SQLite database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { DAY_MS } from '../src/auth';
import { sqliteHandle } from '../src/db/connection';
import { MIGRATIONS, migrate } from '../src/db/migrations';
import {
  HANDLING_MS,
  IDEMPOTENCY_DAYS,
  IDEMPOTENCY_MESSAGES,
  recordedTimesOf,
} from '../src/idempotency';
import { localDateText } from '../src/validation';
import {
  API,
  countRows,
  refuseKeptAnswers,
  demoTokens,
  seedTwoCompanies,
  testApp,
  type TestApp,
} from './helpers';

type Method = 'POST' | 'PUT' | 'DELETE';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('Idempotency-Key and X-Recorded-At', () => {
  // The app reads this variable through its `now` option, so adding to it moves the server's time.
  // It is not set back: tests after the seven-day jump run on or after 8 December 2026, and the
  // tokens taken at the start must still be valid then.
  let clock = Date.parse('2026-12-01T08:00:00Z');
  let t: TestApp;
  let tokens: Record<string, string>;
  let regoId = 0;
  before(async () => {
    t = await testApp({ now: () => clock });
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    // The entry test needs an existing rego; ordering by id makes the choice the same on every
    // run.
    const rego = await t.app.database
      .selectFrom('regos')
      .select('id')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    regoId = rego.id;
  });
  after(() => t.close());

  // `who` is a key of the demo tokens, such as `driver` or `other driver`. Headers given by the
  // test are spread last, so they could also replace the authorization.
  const write = (
    who: string,
    headers: Record<string, string>,
    payload: object,
    method: Method = 'POST',
    url = '/paper_dockets',
  ) =>
    t.app.inject({
      method,
      url: `${API}${url}`,
      headers: { authorization: `Bearer ${tokens[who]}`, ...headers },
      payload,
    });
  const userNamed = (email: string) =>
    t.app.database
      .selectFrom('users')
      .select(['id', 'company_id'])
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
  // The number goes into docket_no so that `dockets` can count the record afterwards. The date
  // follows the clock, so the same call after a jump of days builds a different body.
  const docket = (no: string) => ({ job_no: no, docket_no: no, date: localDateText(clock) });
  const rowsWhere = async (
    table: 'paper_dockets' | 'idempotent_answers' | 'users',
    column: 'docket_no' | 'key' | 'email',
    operator: '=' | 'like',
    value: string,
  ) => {
    const { n } = await t.app.database
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where(column, operator, value)
      .executeTakeFirstOrThrow();
    // A PostgreSQL count can arrive as text, so it is turned into a number before the strict
    // comparisons.
    return Number(n);
  };
  const dockets = (docketNo: string) => rowsWhere('paper_dockets', 'docket_no', '=', docketNo);

  test('a repeated key answers the first answer and files one record', async () => {
    const headers = { 'idempotency-key': 'a1b2c3d4-0000-4000-8000-000000000001' };
    const first = await write('driver', headers, docket('IK1'));
    const again = await write('driver', headers, docket('IK1'));
    assert.equal(first.statusCode, 201);
    assert.equal(again.statusCode, 201);
    assert.deepEqual(again.json(), first.json());
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(await dockets('IK1'), 1);
  });

  test('the same key from another company does nothing to the first', async () => {
    const headers = { 'idempotency-key': 'shared-key-1' };
    const ours = await write('driver', headers, docket('IK2'));
    const theirs = await write('other driver', headers, docket('IK3'));
    assert.equal(theirs.statusCode, 201);
    assert.notEqual(theirs.json().data.id, ours.json().data.id);
    assert.equal(await dockets('IK2'), 1);
    assert.equal(await dockets('IK3'), 1);
    // Sent a third time after the other company used the key, to show that its request did not
    // overwrite the first company's kept answer.
    const oursAgain = await write('driver', headers, docket('IK2'));
    assert.deepEqual(oursAgain.json(), ours.json());
    assert.equal(await dockets('IK2'), 1);
  });

  test('a refusal is answered again; a key reused for another request is refused', async () => {
    const headers = { 'idempotency-key': 'refused-1' };
    const refused = await write('driver', headers, { job_no: 'IK4', date: 'not a date' });
    assert.equal(refused.statusCode >= 400 && refused.statusCode < 500, true);
    const again = await write('driver', headers, { job_no: 'IK4', date: 'not a date' });
    assert.deepEqual([again.statusCode, again.json()], [refused.statusCode, refused.json()]);
    // Same key and sender but another address: replaying the docket's refusal would be misleading,
    // so the key itself is refused with 422.
    const elsewhere = await write('driver', headers, {}, 'POST', '/odometer_readings');
    assert.equal(elsewhere.statusCode, 422);
  });

  test('a stored answer is forgotten after seven days', async () => {
    const headers = { 'idempotency-key': 'week-old' };
    await write('driver', headers, docket('IK5'));
    // One second past the keeping time, so the test does not depend on how the exact boundary is
    // treated.
    clock += IDEMPOTENCY_DAYS * DAY_MS + 1000;
    const later = await write('driver', headers, docket('IK5'));
    assert.equal(later.statusCode, 201);
    // Two rows with one docket number show that the number does not have to be unique, so in the
    // other tests it is the key alone that prevents a second record.
    assert.equal(await dockets('IK5'), 2);
  });

  test('a key left unfinished by a stop answers try-again, then 409, and never files', async () => {
    // Keys are held per company and person, so the row planted below needs the driver's own ids to
    // be met by the driver's request.
    const driver = await userNamed('driver@tarnvale.test');
    // What a kill between taking the key and finishing its request leaves behind.
    await t.app.database
      .insertInto('idempotent_answers')
      .values({
        company_id: driver.company_id,
        user_id: driver.id,
        key: 'in-flight',
        method: 'POST',
        url: '/api/v1/paper_dockets',
        status: null,
        body: null,
        created_at: clock,
      })
      .execute();
    const headers = { 'idempotency-key': 'in-flight' };
    const busy = await write('driver', headers, docket('IK9'));
    assert.equal(busy.statusCode, 503);
    assert.equal(busy.headers['retry-after'], '5');
    // The planted row was created at the old clock value, so its age goes from 0 to exactly
    // HANDLING_MS. From that age the key no longer counts as being handled, and the answer changes
    // from 503 with a retry time to a final 409.
    clock += HANDLING_MS;
    const left = await write('driver', headers, docket('IK9'));
    assert.deepEqual(
      [left.statusCode, left.json().message],
      [409, IDEMPOTENCY_MESSAGES.interrupted],
    );
    assert.equal(await dockets('IK9'), 0);
  });

  test('the answer is kept in the transaction of the record: a failure between keeps neither', async () => {
    // The answer cannot be stored (as if the server stopped right after the record).
    const allowAnswers = await refuseKeptAnswers(t.app);
    // The two expected 500s would fill the test output with errors. console.error is shared by the
    // whole process, so the `finally` below restores it even when an assertion fails.
    const quiet = console.error;
    console.error = () => {};
    const headers = { 'idempotency-key': 'failing-1' };
    const entry = { rego: String(regoId), comment: 'IK10', attachment: PNG };
    // Sent without a key, so there is no answer to keep and the refusal set up above does not stop
    // it. It provides the entry and picture that the failing delete must leave alone.
    const kept = await write('mechanic', {}, entry, 'POST', '/mechanic-entries');
    const keptEntry = kept.json().data;
    try {
      const failed = await write('driver', headers, docket('IK10'));
      assert.equal(failed.statusCode, 500);
      const notDeleted = await write(
        'mechanic',
        { 'idempotency-key': 'failing-2' },
        {},
        'DELETE',
        `/mechanic-entries/${keptEntry.id}`,
      );
      assert.equal(notDeleted.statusCode, 500);
    } finally {
      console.error = quiet;
      // Without this, keyed writes in the rest of this test and in later ones would fail too.
      await allowAnswers();
    }
    assert.equal(await dockets('IK10'), 0);
    // The pattern covers both `failing-1` and `failing-2`: neither key may stay taken, or the
    // retry below would not be done as new work.
    assert.equal(await rowsWhere('idempotent_answers', 'key', 'like', 'failing-%'), 0);
    // The entry is still there, and so is its picture.
    const still = await t.app.database
      .selectFrom('mechanic_entries')
      .select('attachment')
      .where('id', '=', keptEntry.id)
      .executeTakeFirstOrThrow();
    assert.equal(still.attachment, keptEntry.attachment);
    // A rollback restores rows but not deleted files, so the picture is fetched as well: it must
    // not have been removed before the delete was certain.
    const picture = await t.app.inject({ method: 'GET', url: `/storage/${keptEntry.attachment}` });
    assert.equal(picture.statusCode, 200);
    // Nothing was done, so the same key does it now, once.
    assert.equal((await write('driver', headers, docket('IK10'))).statusCode, 201);
    // The first send after the failure does the work and this one repeats its answer, which is why
    // one docket is counted.
    assert.equal((await write('driver', headers, docket('IK10'))).statusCode, 201);
    assert.equal(await dockets('IK10'), 1);
  });

  test("a key is the sender's: another person's same key is another request", async () => {
    const headers = { 'idempotency-key': 'office-and-driver' };
    const office = await write('admin', headers, docket('IK11'));
    const driver = await write('driver', headers, docket('IK12'));
    assert.equal(office.statusCode, 201);
    assert.equal(driver.statusCode, 201);
    // Both people belong to the same company, so a key held per company would have replayed the
    // admin's answer to the driver here.
    assert.equal(driver.headers['idempotent-replayed'], undefined);
    assert.equal(await dockets('IK12'), 1);
    assert.equal(
      (await write('driver', headers, docket('IK12'))).json().data.id,
      driver.json().data.id,
    );
  });

  test('a send while the first with its key is being handled waits for its answer', async () => {
    const headers = { 'idempotency-key': 'twice-at-once' };
    const person = {
      name: 'Twice',
      email: 'twice@tarnvale.test',
      mobile: '0400',
      password: 'long enough',
      repassword: 'long enough',
    };
    // Both sends start before either is awaited, so they can overlap. The second must come back
    // with the first one's 201 and body, not with an error about the key or about an e-mail
    // already in use.
    const [first, second] = await Promise.all([
      write('admin', headers, person, 'POST', '/driver'),
      write('admin', headers, person, 'POST', '/driver'),
    ]);
    assert.deepEqual([first.statusCode, second.statusCode], [201, 201]);
    assert.deepEqual(second.json(), first.json());
    assert.equal(await rowsWhere('users', 'email', '=', 'twice@tarnvale.test'), 1);
  });

  test('a malformed key is refused before any work', async () => {
    // The whole table is counted, so a docket filed under any number would show.
    const before = await countRows(t.app, 'paper_dockets');
    const reply = await write('driver', { 'idempotency-key': 'no spaces allowed' }, docket('IK6'));
    assert.equal(reply.statusCode, 400);
    assert.equal(await countRows(t.app, 'paper_dockets'), before);
  });

  test('X-Recorded-At of a field write is kept beside the record; a bad one is ignored', async () => {
    // The offset is part of the check: the stored text must equal this one exactly, so converting
    // it to UTC would fail the comparison below.
    const pressed = '2026-12-08T06:15:00+10:00';
    const made = await write('driver', { 'x-recorded-at': pressed }, docket('IK7'));
    const id = String(made.json().data.id);
    const edited = await write(
      'driver',
      { 'x-recorded-at': '2026-12-08T07:00:00.000+10:00' },
      docket('IK7'),
      'PUT',
      `/paper_dockets/${id}`,
    );
    assert.equal(edited.statusCode, 200);
    await write('driver', { 'x-recorded-at': 'yesterday' }, docket('IK8'));
    const { company_id: companyId } = await t.app.database
      .selectFrom('paper_dockets')
      .select('company_id')
      .where('id', '=', Number(id))
      .executeTakeFirstOrThrow();
    // Times are looked up by route as well as record id. The POST is found under the collection's
    // address and the PUT under the `:id` pattern, so each lookup gives one row for the same
    // docket.
    const times = await recordedTimesOf(t.app.database, companyId, `${API}/paper_dockets`, id);
    assert.deepEqual(
      times.map((row) => [row.method, row.recorded_at]),
      [['POST', pressed]],
    );
    assert.equal(
      (await recordedTimesOf(t.app.database, companyId, `${API}/paper_dockets/:id`, id)).length,
      1,
    );
    assert.equal(typeof times[0]?.created_at, 'string');
    // Counts the whole table: one row for the POST, one for the PUT and none for `yesterday`.
    // Another test in this suite that sent a valid X-Recorded-At earlier would change this number.
    assert.equal(await countRows(t.app, 'recorded_times'), 2);
  });
});

test('answers kept per company before are kept for every person of it', async () => {
  const db = new BetterSqlite3(':memory:');
  try {
    // Builds the table as it was before that migration. The name must match exactly; after a
    // rename the filter would remove nothing and the old shape would not be tested.
    const older = MIGRATIONS.filter(
      (m) => m.name !== 'first answers kept per person, not per company',
    );
    await migrate(sqliteHandle(db).db, 'sqlite', older);
    db.prepare(
      `INSERT INTO idempotent_answers (company_id, key, method, url, status, body, created_at)
       VALUES (1, 'kept', 'POST', '/api/v1/paper_dockets', 201, '{}', 5)`,
    ).run();
    // The same database again, now with the default list, which brings in the migration left out
    // above.
    await migrate(sqliteHandle(db).db, 'sqlite');
    // The old row did not say whose answer it was, so it comes out with user_id 0 while its key
    // and status are unchanged.
    assert.deepEqual(
      db.prepare('SELECT company_id, user_id, key, status FROM idempotent_answers').all(),
      [{ company_id: 1, user_id: 0, key: 'kept', status: 201 }],
    );
  } finally {
    db.close();
  }
});
