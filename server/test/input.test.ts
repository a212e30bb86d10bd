/*
 * Sends broken, mistyped, oversized and misaddressed requests to the API and checks that each gets
 * a fitting 4xx status. One app with the demo company serves all tests, and a table of cases is
 * turned into one test per row. Those tests also compare the number of companies before and after,
 * so that a refused sign-up cannot leave one behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BODY_LIMIT } from '../src/app';
import { API, PASSWORD, type TestApp, countRows, login, testApp, seedDemoInto } from './helpers';

describe('bad input', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await testApp();
    await seedDemoInto(t.app, { password: PASSWORD });
    token = await login(t.app, 'admin@tarnvale.test');
  });
  after(() => t.close());

  // Takes the body as raw text, so malformed JSON reaches the server exactly as written, and sends
  // no token.
  const send = (url: string, payload: string, contentType = 'application/json') =>
    t.app.inject({
      method: 'POST',
      url: `${API}${url}`,
      payload,
      headers: { 'content-type': contentType },
    });

  // The statuses follow how far a body gets: 415 when its content type is not accepted, 400 when
  // it is refused as JSON, 422 when it parses but has the wrong shape or values. The `__proto__`
  // body is valid JSON and still belongs to the 400 group. Rows without `type` go as
  // application/json.
  const cases: { name: string; url: string; payload: string; status: number; type?: string }[] = [
    { name: 'malformed JSON', url: '/login', payload: '{"email": "a@b.c",', status: 400 },
    { name: 'malformed JSON', url: '/signup', payload: '{timezone_id: 1}', status: 400 },
    { name: 'malformed JSON', url: '/verify-otp', payload: 'otp=123456', status: 400 },
    { name: 'prototype pollution', url: '/login', payload: '{"__proto__": {"x": 1}}', status: 400 },
    { name: 'empty JSON body', url: '/resend', payload: '', status: 400 },
    {
      name: 'not JSON at all',
      url: '/login',
      payload: '<a/>',
      status: 415,
      type: 'application/xml',
    },
    {
      name: 'JSON sent as plain text',
      url: '/login',
      payload: '{"email": "a@b.c", "password": "x"}',
      status: 415,
      type: 'text/plain',
    },
    {
      name: 'login email a number',
      url: '/login',
      payload: '{"email": 5, "password": "x"}',
      status: 422,
    },
    { name: 'login without password', url: '/login', payload: '{"email": "a@b.c"}', status: 422 },
    { name: 'body a list', url: '/login', payload: '[]', status: 422 },
    { name: 'body null', url: '/login', payload: 'null', status: 422 },
    {
      name: 'timezone_id as text',
      url: '/signup',
      payload: '{"timezone_id": "1", "currency_id": 1}',
      status: 422,
    },
    { name: 'currency_id missing', url: '/signup', payload: '{"timezone_id": 1}', status: 422 },
    {
      name: 'company_name a number',
      url: '/signup',
      payload: '{"timezone_id": 1, "currency_id": 1, "company_name": 5}',
      status: 422,
    },
    {
      name: 'otp a boolean',
      url: '/verify-otp',
      payload: '{"email": "a@b.c", "otp": true}',
      status: 422,
    },
    {
      name: 'otp an object',
      url: '/verify-otp',
      payload: '{"email": "a@b.c", "otp": {}}',
      status: 422,
    },
    { name: 'resend email null', url: '/resend', payload: '{"email": null}', status: 422 },
    {
      name: 'a huge text',
      url: '/login',
      payload: JSON.stringify({ email: 'x'.repeat(5000), password: 'y' }),
      status: 422,
    },
  ];
  // The tests are registered before the `before` hook has run, so `t` may be used only inside the
  // callback.
  for (const { name, url, payload, status, type } of cases) {
    test(`${url}: ${name} gives ${status} with a message`, async () => {
      const companies = await countRows(t.app, 'companies');
      const reply = await send(url, payload, type);
      // The answer's body is the failure message, so a wrong status shows what the server said.
      assert.equal(reply.statusCode, status, reply.body);
      const body = reply.json();
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
      assert.equal(await countRows(t.app, 'companies'), companies);
    });
  }

  test('the validation message names the member at fault', async () => {
    // company_name is missing here as well, yet the message is expected to be about email, the
    // member that is present with the wrong type.
    const reply = await send('/signup', '{"timezone_id": 1, "currency_id": 1, "email": 7}');
    assert.equal(reply.json().message, 'email must be a text.');
    const missing = await send('/login', '{"password": "x"}');
    assert.equal(missing.json().message, 'email is required.');
  });

  test('a body over the limit gives 413; one of 6.8 MB (a 5 MB picture) gets through where pictures go', async () => {
    // The password alone is as long as the limit, so the JSON around it takes the body over.
    const big = JSON.stringify({ email: 'a@b.c', password: 'x'.repeat(BODY_LIMIT) });
    assert.equal((await send('/login', big)).statusCode, 413);
    // Base64 turns 3 bytes into 4 characters, so 6,800,000 characters stand for 5,100,000 bytes,
    // just above 5 MB. The bad date makes a 422 the expected end: it shows the body was read and
    // validated.
    const picture = JSON.stringify({
      date: 'not a date',
      documents: [`data:image/png;base64,${'A'.repeat(6_800_000)}`],
    });
    const reply = await t.app.inject({
      method: 'POST',
      url: `${API}/paper_dockets`,
      payload: picture,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    assert.equal(reply.statusCode, 422, 'read and judged, not refused');
  });

  test('unknown API addresses give 404 with a message, signed in or not', async () => {
    // `/currencies` and `/login` exist for other methods, so the last two rows show that a wrong
    // method also gives 404, not 405. The list is built inside the test because `token` is filled
    // in only by the `before` hook.
    for (const [method, url, auth] of [
      ['GET', '/nothing-here', 'Bearer null'],
      ['GET', '/nothing-here', `Bearer ${token}`],
      ['POST', '/currencies', `Bearer ${token}`],
      ['DELETE', '/login', 'Bearer null'],
    ] as const) {
      const reply = await t.app.inject({
        method,
        url: `${API}${url}`,
        headers: { authorization: auth },
      });
      assert.equal(reply.statusCode, 404, `${method} ${url}`);
      assert.equal(typeof reply.json().message, 'string');
    }
  });
});
