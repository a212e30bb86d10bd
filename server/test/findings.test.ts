import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SAFETY_CHECK_KEYS } from '../../app/core/preStartChecks';
import { ISSUE_FLAG, PRESTART_CHECKS, SAFETY_CHECKS } from '../src/db/prestartChecks';
import { findingOf } from '../src/findingRule';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

const allTicked = () => Object.fromEntries(PRESTART_CHECKS.map((check) => [check, 1]));

describe('the finding rule', () => {
  const inspection = (changes: Record<string, unknown>) =>
    ({ ...allTicked(), [ISSUE_FLAG]: 0, description: '', ...changes }) as Parameters<
      typeof findingOf
    >[0];

  const cases: [string, Record<string, unknown>, ReturnType<typeof findingOf>][] = [
    ['everything ticked, no issue', {}, undefined],
    ['a comment alone', { description: 'All good.' }, undefined],
    ['only "RT" unticked', { rt: 0 }, undefined],
    ['a check that is not a safety one unticked', { spill_kit: 0 }, undefined],
    [
      'the issue box',
      { any_issue: 1, description: ' Horn weak ' },
      {
        failed_checks: [],
        comment: 'Horn weak',
      },
    ],
    [
      'a safety check unticked',
      { tyres_wheels: 0, spill_kit: 0 },
      {
        failed_checks: ['tyres_wheels', 'spill_kit'],
        comment: '',
      },
    ],
    [
      '"Lights" and "Startup check"',
      { lights: 0, startup_check: 0, description: 'Dead' },
      {
        failed_checks: ['lights', 'startup_check'],
        comment: 'Dead',
      },
    ],
  ];
  for (const [name, changes, expected] of cases) {
    test(name, () => assert.deepEqual(findingOf(inspection(changes)), expected));
  }

  test('the app names the same safety checks', () => {
    assert.deepEqual([...SAFETY_CHECK_KEYS], [...SAFETY_CHECKS]);
  });
});

describe('findings of pre-start inspections', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  let rego: number;

  const file = async (changes: Record<string, unknown>) => {
    const reply = await call(t.app, 'POST', `/regos/${rego}/prestart/`, tokens.driver!, {
      ...allTicked(),
      service_date: '2026-12-23',
      total_kms: 183000,
      ...changes,
    });
    assert.equal(reply.statusCode, 201, reply.body);
    return reply.json().data as { id: number; rt: number; any_issue: number };
  };
  const findings = async (who: string, status = 'open') =>
    (await call(t.app, 'GET', `/findings?status=${status}`, tokens[who]!)).json().data.data as {
      id: number;
      prestart_id: number;
      comment: string;
      failed_checks: string[];
      fleet_number: string;
      resolution: string | null;
      resolved_by: { name: string } | null;
      created_by: { name: string };
      date: string;
    }[];

  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    rego = (await call(t.app, 'GET', '/regos', tokens.driver!)).json().data.data[0].id;
  });
  after(() => t.close());

  test('the demo company starts with two open findings and one resolved', async () => {
    assert.equal((await findings('mechanic')).length, 2);
    const [resolved, ...others] = await findings('mechanic', 'resolved');
    assert.equal(others.length, 0);
    assert.deepEqual(resolved!.failed_checks, ['tyres_wheels']);
    assert.match(resolved!.resolution ?? '', /front left tyre/);
  });

  test('an inspection with a tyre unticked and the issue ticked reaches the workshop', async () => {
    const filed = await file({
      tyres_wheels: false,
      any_issue: true,
      rt: false,
      description: 'Cut',
    });
    assert.deepEqual([filed.any_issue, filed.rt], [1, 0], 'the issue and "RT" are apart');
    for (const who of ['mechanic', 'admin']) {
      const newest = (await findings(who)).find((row) => row.prestart_id === filed.id);
      assert.deepEqual(
        [newest!.failed_checks, newest!.comment, newest!.created_by.name, newest!.date],
        [['tyres_wheels', 'rt'], 'Cut', 'Riley Cooper', '2026-12-23'],
      );
      assert.ok(newest!.fleet_number.length > 0, 'the rego by name');
    }
    const summary = (await call(t.app, 'GET', '/findings/regos', tokens.driver!)).json().data.data;
    const ofRego = summary.find((entry: { rego_id: number }) => entry.rego_id === rego);
    assert.ok(ofRego.open >= 2 && ofRego.failed_checks.includes('tyres_wheels'));
    const other = (await call(t.app, 'GET', '/findings', tokens['other mechanic']!)).json();
    assert.ok(
      other.data.data.every((row: { prestart_id: number }) => row.prestart_id !== filed.id),
    );
  });

  test('a sound inspection opens none; a correction opens, mends or withdraws one', async () => {
    const before = (await findings('admin')).length;
    const sound = await file({ rt: true });
    assert.equal((await findings('admin')).length, before);
    const at = `/regos/${rego}/prestart/${sound.id}`;
    await call(t.app, 'PUT', at, tokens.driver!, { lights: false });
    const opened = (await findings('admin')).find((row) => row.prestart_id === sound.id);
    assert.deepEqual(opened?.failed_checks, ['lights']);
    await call(t.app, 'PUT', at, tokens.driver!, { lights: true });
    assert.equal((await findings('admin')).length, before);
    await call(t.app, 'PUT', at, tokens.driver!, { any_issue: true });
    assert.equal((await findings('admin')).length, before + 1);
    assert.equal((await call(t.app, 'DELETE', at, tokens.driver!)).statusCode, 200);
    assert.equal((await findings('admin')).length, before);
  });

  test('who reads and resolves a finding', async () => {
    const filed = await file({ startup_check: false, description: 'Brakes soft' });
    const id = (await findings('mechanic')).find((row) => row.prestart_id === filed.id)!.id;
    const resolve = `/findings/${id}/resolve`;
    const cases: [string, 'GET' | 'POST', string, unknown, number][] = [
      ['driver', 'GET', '/findings', undefined, 403],
      ['staff', 'GET', '/findings', undefined, 403],
      ['mechanic', 'GET', '/findings?status=closed', undefined, 422],
      ['driver', 'POST', resolve, { resolution: 'Bled brakes' }, 403],
      ['other mechanic', 'POST', resolve, { resolution: 'Bled brakes' }, 404],
      ['other admin', 'POST', resolve, { resolution: 'Bled brakes' }, 404],
      ['mechanic', 'POST', '/findings/99999/resolve', { resolution: 'Bled brakes' }, 404],
      ['mechanic', 'POST', resolve, { resolution: '  ' }, 422],
      ['mechanic', 'POST', resolve, {}, 422],
      ['mechanic', 'POST', resolve, { resolution: 'x'.repeat(4001) }, 422],
    ];
    for (const [who, method, url, body, status] of cases) {
      const reply = await call(t.app, method, url, tokens[who]!, body);
      assert.equal(reply.statusCode, status, `${who} ${method} ${url} ${reply.body}`);
    }

    const send = () =>
      t.app.inject({
        method: 'POST',
        url: `/api/v1${resolve}`,
        headers: { authorization: `Bearer ${tokens.mechanic}`, 'idempotency-key': 'resolve-1' },
        payload: { resolution: 'Bled the brakes', resolution_photo: null },
      });
    const first = await send();
    assert.equal(first.statusCode, 200, first.body);
    assert.equal((await send()).body, first.body, 'a retry gets the first answer');
    const again = await call(t.app, 'POST', resolve, tokens.admin!, { resolution: 'Again' });
    assert.equal(again.statusCode, 409);

    assert.ok((await findings('mechanic')).every((row) => row.id !== id));
    const [newest] = await findings('admin', 'resolved');
    assert.deepEqual(
      [newest!.id, newest!.resolution, newest!.resolved_by?.name],
      [id, 'Bled the brakes', first.json().data.resolved_by.name],
    );
  });

  test('open findings come newest first', async () => {
    const dates = (await findings('admin')).map((row) => row.date);
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  test('an inspection filed before the issue box had its own key reads back as it was filed', async () => {
    const { company_id: companyId } = await t.app.database
      .selectFrom('regos')
      .select('company_id')
      .where('id', '=', rego)
      .executeTakeFirstOrThrow();
    const { id } = await t.app.database
      .insertInto('prestart_inspections')
      .values({
        ...Object.fromEntries(PRESTART_CHECKS.map((check) => [check, 1])),
        company_id: companyId,
        rego_id: rego,
        user_id: null,
        service_date: '2026-11-02',
        total_kms: 5,
        attachment: null,
        created_at: '2026-11-02T08:00:00Z',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const history = (await call(t.app, 'GET', `/regos/${rego}/prestart`, tokens.driver!)).json();
    const old = history.data.data.find((row: { id: number }) => row.id === Number(id));
    assert.deepEqual([old.rt, old.any_issue], [1, 0]);
  });

  test('findings page like every other list', async () => {
    const page = (await call(t.app, 'GET', '/findings?page=1&per_page=1', tokens.admin!)).json();
    assert.equal(page.data.data.length, 1);
    assert.ok(page.data.total >= 2);
  });
});
