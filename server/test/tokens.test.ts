/*
 * Checks how long a login lasts and what ends it, with time in the tests' hands: the app reads
 * `clock` through the `now` it is given, so moving `clock` ahead ages the tokens. The clock is
 * shared and only goes forward, so each test logs in for itself at whatever moment the earlier
 * ones left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  PASSWORD,
  type TestApp,
  call,
  countRows,
  get,
  login,
  testApp,
  seedDemoInto,
} from './helpers';

const DAY = 24 * 60 * 60 * 1000;

describe('logins end', () => {
  let t: TestApp;
  let clock = Date.parse('2026-12-01T08:00:00Z');
  before(async () => {
    t = await testApp({ now: () => clock, tokenDays: 30 });
    await seedDemoInto(t.app, { password: PASSWORD });
  });
  after(() => t.close());

  test('a token expires after 30 days unused; every use moves its end on', async () => {
    const token = await login(t.app, 'admin@tarnvale.test');
    clock += 29 * DAY;
    assert.equal((await get(t.app, '/notifications/unread', token)).statusCode, 200);
    // This is day 58 after the login; the use on day 29 had moved the token's end to day 59.
    clock += 29 * DAY;
    assert.equal(
      (await get(t.app, '/notifications/unread', token)).statusCode,
      200,
      'used within 30 days',
    );
    // Exactly 30 days after the last use is already too late.
    clock += 30 * DAY;
    const expired = await get(t.app, '/notifications/unread', token);
    assert.equal(expired.statusCode, 401);
    assert.equal(expired.json().message, 'Please sign in to continue.');
  });

  test('logout revokes the caller’s token only', async () => {
    const first = await login(t.app, 'driver@tarnvale.test');
    const second = await login(t.app, 'driver@tarnvale.test');
    const reply = await call(t.app, 'POST', '/logout', first);
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().message, 'Signed out.');
    assert.equal((await get(t.app, '/notifications/unread', first)).statusCode, 401);
    assert.equal((await call(t.app, 'POST', '/logout', first)).statusCode, 401);
    assert.equal((await get(t.app, '/notifications/unread', second)).statusCode, 200);

    // However the body comes, the token ends.
    const third = await login(t.app, 'driver@tarnvale.test');
    // An empty payload is not valid JSON, though labelled as such. The check is that the token
    // stops working, whatever status this answer has.
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/logout',
      headers: { authorization: `Bearer ${third}`, 'content-type': 'application/json' },
      payload: '',
    });
    assert.equal((await get(t.app, '/notifications/unread', third)).statusCode, 401);
  });

  test('expired tokens are removed', async () => {
    await login(t.app, 'mechanic@tarnvale.test');
    const before = await countRows(t.app, 'tokens');
    assert.ok(before > 0);
    // After 31 days every earlier token is past its end, so the one row left is this second
    // login's.
    clock += 31 * DAY;
    await login(t.app, 'mechanic@tarnvale.test');
    assert.equal(await countRows(t.app, 'tokens'), 1);
  });

  test('signed-in answers are never cached', async () => {
    const token = await login(t.app, 'admin@tarnvale.test');
    assert.equal(
      (await get(t.app, '/notifications/unread', token)).headers['cache-control'],
      'no-store',
    );
  });
});
