import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DAY_MS } from '../src/auth';
import { ABANDONED_AFTER_MS, IDEMPOTENCY_DAYS, recordedTimesOf } from '../src/idempotency';
import { localDateText } from '../src/validation';
import { API, count, demoTokens, seedTwoCompanies, testApp, type TestApp } from './helpers';

type Method = 'POST' | 'PUT';

describe('Idempotency-Key and X-Recorded-At', () => {
  let clock = Date.parse('2026-12-01T08:00:00Z');
  let t: TestApp;
  let tokens: Record<string, string>;
  before(async () => {
    t = await testApp({ now: () => clock });
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
  });
  after(() => t.close());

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
  const docket = (no: string) => ({ job_no: no, docket_no: no, date: localDateText(clock) });
  const dockets = (jobNo: string) =>
    Number(
      t.app.db.prepare('SELECT COUNT(*) FROM paper_dockets WHERE docket_no = ?').pluck().get(jobNo),
    );

  test('a repeated key answers the first answer and files one record', async () => {
    const headers = { 'idempotency-key': 'a1b2c3d4-0000-4000-8000-000000000001' };
    const first = await write('driver', headers, docket('IK1'));
    const again = await write('driver', headers, docket('IK1'));
    assert.equal(first.statusCode, 201);
    assert.equal(again.statusCode, 201);
    assert.deepEqual(again.json(), first.json());
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(dockets('IK1'), 1);
  });

  test('the same key from another company does nothing to the first', async () => {
    const headers = { 'idempotency-key': 'shared-key-1' };
    const ours = await write('driver', headers, docket('IK2'));
    const theirs = await write('other driver', headers, docket('IK3'));
    assert.equal(theirs.statusCode, 201);
    assert.notEqual(theirs.json().data.id, ours.json().data.id);
    assert.equal(dockets('IK2'), 1);
    assert.equal(dockets('IK3'), 1);
    const oursAgain = await write('driver', headers, docket('IK2'));
    assert.deepEqual(oursAgain.json(), ours.json());
    assert.equal(dockets('IK2'), 1);
  });

  test('a refusal is answered again; a key reused for another request is refused', async () => {
    const headers = { 'idempotency-key': 'refused-1' };
    const refused = await write('driver', headers, { job_no: 'IK4', date: 'not a date' });
    assert.equal(refused.statusCode >= 400 && refused.statusCode < 500, true);
    const again = await write('driver', headers, { job_no: 'IK4', date: 'not a date' });
    assert.deepEqual([again.statusCode, again.json()], [refused.statusCode, refused.json()]);
    const elsewhere = await write('driver', headers, {}, 'POST', '/odometer_readings');
    assert.equal(elsewhere.statusCode, 422);
  });

  test('a stored answer is forgotten after seven days', async () => {
    const headers = { 'idempotency-key': 'week-old' };
    await write('driver', headers, docket('IK5'));
    clock += IDEMPOTENCY_DAYS * DAY_MS + 1000;
    const later = await write('driver', headers, docket('IK5'));
    assert.equal(later.statusCode, 201);
    assert.equal(dockets('IK5'), 2);
  });

  test('a key still being handled answers try-again; one left by a stop is free again', async () => {
    const companyId = Number(
      t.app.db
        .prepare("SELECT company_id FROM users WHERE email = 'driver@tarnvale.test'")
        .pluck()
        .get(),
    );
    t.app.db
      .prepare(
        `INSERT INTO idempotent_answers (company_id, key, method, url, status, body, created_at)
         VALUES (?, 'in-flight', 'POST', '/api/v1/paper_dockets', NULL, NULL, ?)`,
      )
      .run(companyId, clock);
    const headers = { 'idempotency-key': 'in-flight' };
    const busy = await write('driver', headers, docket('IK9'));
    assert.equal(busy.statusCode, 503);
    assert.equal(busy.headers['retry-after'], '5');
    assert.equal(dockets('IK9'), 0);
    clock += ABANDONED_AFTER_MS;
    assert.equal((await write('driver', headers, docket('IK9'))).statusCode, 201);
    assert.equal(dockets('IK9'), 1);
  });

  test('a malformed key is refused before any work', async () => {
    const before = count(t.app, 'paper_dockets');
    const reply = await write('driver', { 'idempotency-key': 'no spaces allowed' }, docket('IK6'));
    assert.equal(reply.statusCode, 400);
    assert.equal(count(t.app, 'paper_dockets'), before);
  });

  test('X-Recorded-At of a field write is kept beside the record; a bad one is ignored', async () => {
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
    const companyId = Number(
      t.app.db.prepare('SELECT company_id FROM paper_dockets WHERE id = ?').pluck().get(id),
    );
    const times = recordedTimesOf(t.app.db, companyId, `${API}/paper_dockets`, id);
    assert.deepEqual(
      times.map((row) => [row.method, row.recorded_at]),
      [['POST', pressed]],
    );
    assert.equal(recordedTimesOf(t.app.db, companyId, `${API}/paper_dockets/:id`, id).length, 1);
    assert.equal(typeof times[0]?.created_at, 'string');
    assert.equal(count(t.app, 'recorded_times'), 2);
  });
});
