/*
 * Exercises the prestart and notes routes of a rego against one test app seeded with two
 * companies. The setup signs the demo logins in and looks up one rego for each company, and the
 * tests then send requests as different logins and compare status codes and replies. Pictures are
 * checked twice, by the attachment path in the reply and by the file under the storage directory.
 * The tests share one app, so rows filed by an earlier test are still there for a later one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PRESTART_CHECKS } from '../src/db/prestartChecks';
import { storageDir } from '../src/storage';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('pre-start inspections and notes of a rego', () => {
  // Filled by the setup hook, so these variables may be read inside tests and helpers but not
  // while the suite body itself runs.
  let t: TestApp;
  let tokens: Record<string, string>;
  let rego: number;
  let foreignRego: number;
  // Joins the attachment value from a reply to the storage directory, which works because that
  // value already carries its folder, as in prestarts/<name>.png.
  const stored = (name: string) => fs.existsSync(path.join(storageDir(t.dataDir), name));

  /** An inspection as the form sends it: ticks as true / false, the rego and user it adds. */
  const inspection = (extra: Record<string, unknown> = {}) => ({
    ...Object.fromEntries(PRESTART_CHECKS.map((check) => [check, false])),
    engine_oil: true,
    lights: '1',
    rt: 1,
    service_date: '2026-12-22',
    service_title: 'Daily check',
    total_kms: '182700',
    description: '',
    rego_id: 999,
    user_id: 1,
    ...extra,
  });

  before(async () => {
    // The pictures are looked at on the disk: the folder store, whatever the engine.
    t = await testApp({ fileStore: 'folder' });
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    // Takes the first rego the login's own list returns. An empty list makes the index fail here,
    // so the setup stops before a test runs with an undefined id.
    const regos = (token: string) =>
      call(t.app, 'GET', '/regos', token).then((reply) => reply.json().data.data[0].id as number);
    rego = await regos(tokens.driver!);
    foreignRego = await regos(tokens['other driver']!);
  });
  after(() => t.close());

  test('a new inspection, with or without the final slash, keeps ticks as 1 and 0', async () => {
    for (const url of [`/regos/${rego}/prestart/`, `/regos/${rego}/prestart`]) {
      const reply = await call(t.app, 'POST', url, tokens.driver!, inspection());
      assert.equal(reply.statusCode, 201, reply.body);
      const data = reply.json().data;
      // The three ways of ticking, true, '1' and 1, come back as 1, the unticked fuel as 0, and
      // the typed '182700' as a number.
      assert.deepEqual(
        [data.engine_oil, data.lights, data.rt, data.fuel, data.total_kms],
        [1, 1, 1, 0, 182700],
      );
      // The body claims rego 999, yet the reply must carry the rego of the path and name the
      // signed-in driver as filer.
      assert.deepEqual([data.rego_id, data.created_by.name], [rego, 'Riley Cooper']);
    }
    const history = (await call(t.app, 'GET', `/regos/${rego}/prestart`, tokens.driver!)).json();
    // The loop filed two, so a count of three or more also proves that seeded inspections are
    // listed.
    assert.ok(history.data.data.length >= 3);
    assert.ok(history.data.data.every((row: { rego_id: number }) => row.rego_id === rego));
  });

  test('inspections that are refused', async () => {
    // Login, method, path, body and expected status. Faulty fields give 422, a rego the company
    // does not have gives 404, and a role without access gives 403 even for a rego of its own
    // company.
    const cases: [string, string, string, unknown, number][] = [
      ['driver', 'POST', `/regos/${rego}/prestart/`, inspection({ total_kms: '' }), 422],
      ['driver', 'POST', `/regos/${rego}/prestart/`, inspection({ total_kms: -5 }), 422],
      ['driver', 'POST', `/regos/${rego}/prestart/`, inspection({ service_date: '' }), 422],
      ['driver', 'POST', `/regos/${rego}/prestart/`, inspection({ lights: 'yes' }), 422],
      ['driver', 'POST', `/regos/${foreignRego}/prestart/`, inspection(), 404],
      ['driver', 'GET', `/regos/${foreignRego}/prestart`, undefined, 404],
      ['driver', 'GET', '/regos/99999/prestart', undefined, 404],
      ['mechanic', 'GET', `/regos/${rego}/prestart`, undefined, 403],
      ['mechanic', 'POST', `/regos/${rego}/prestart/`, inspection(), 403],
    ];
    for (const [who, method, url, body, status] of cases) {
      const reply = await call(t.app, method as 'GET', url, tokens[who]!, body);
      assert.equal(reply.statusCode, status, `${who} ${method} ${url} ${reply.body}`);
    }
  });

  test('the filer or the office corrects and deletes an inspection; nobody else', async () => {
    const filed = (
      await call(
        t.app,
        'POST',
        `/regos/${rego}/prestart/`,
        tokens.driver!,
        inspection({ attachment: PNG }),
      )
    ).json().data;
    const first = filed.attachment as string;
    assert.match(first, /^prestarts\/[0-9a-f]{32}\.png$/);
    const at = `/regos/${rego}/prestart/${filed.id}`;
    // The last row has the right filer and inspection id under the wrong rego, so the path's two
    // ids must belong together. These refusals are 404, which does not tell the caller that the
    // record exists.
    for (const [who, url, status] of [
      ['driver2', at, 404],
      ['other admin', at, 404],
      ['driver', `/regos/${rego + 1}/prestart/${filed.id}`, 404],
    ] as const) {
      const reply = await call(t.app, 'PUT', url, tokens[who]!, { total_kms: 1 });
      assert.equal(reply.statusCode, status, who);
    }
    // A partial correction: engine_oil is not sent and must stay 1. The same picture goes up again
    // and needs a new name, since the old file could not be gone and the new one present under one
    // name.
    const corrected = await call(t.app, 'PUT', at, tokens.driver!, {
      total_kms: 182710,
      rt: false,
      attachment: PNG,
    });
    assert.equal(corrected.statusCode, 200, corrected.body);
    const data = corrected.json().data;
    assert.deepEqual([data.total_kms, data.rt, data.engine_oil], [182710, 0, 1]);
    assert.ok(!stored(first) && stored(data.attachment), 'the replaced picture is gone');

    const byOffice = await call(t.app, 'PUT', at, tokens.admin!, { service_title: 'Checked' });
    assert.equal(byOffice.json().data.created_by.name, 'Riley Cooper', 'the filer stays');
    // The order matters: the refused delete comes while the record exists, the office's delete
    // then removes record and picture, and the filer's own attempt finds nothing left.
    assert.equal((await call(t.app, 'DELETE', at, tokens.driver2!)).statusCode, 404);
    assert.equal((await call(t.app, 'DELETE', at, tokens.admin!)).statusCode, 200);
    assert.equal(stored(data.attachment), false);
    assert.equal((await call(t.app, 'DELETE', at, tokens.driver!)).statusCode, 404);
  });

  test('notes of a rego: read and added by the company only', async () => {
    const seeded = (await call(t.app, 'GET', `/regos/${rego}/notes`, tokens.driver!)).json();
    assert.ok(seeded.data.data.length > 0);
    const added = await call(t.app, 'POST', `/regos/${rego}/notes`, tokens.driver2!, {
      date: '2026-12-22',
      title: 'Horn weak',
      description: 'Needs a look.',
    });
    assert.equal(added.statusCode, 201, added.body);
    assert.deepEqual(
      [added.json().data.title, added.json().data.created_by.name],
      ['Horn weak', 'Sam Whitfield'],
    );
    const listed = (await call(t.app, 'GET', `/regos/${rego}/notes`, tokens.admin!)).json();
    assert.ok(listed.data.data.some((note: { title: string }) => note.title === 'Horn weak'));
    // The empty body goes to another company's rego, and the POST must be answered with 404 for
    // the rego, not with a complaint about fields.
    for (const method of ['GET', 'POST'] as const) {
      const reply = await call(t.app, method, `/regos/${foreignRego}/notes`, tokens.driver!, {});
      assert.equal(reply.statusCode, 404, method);
    }
  });
});
