/*
 * Drives logins, codes and sign-ups past their limits and checks when the app answers 429 and when
 * it lets go again. Time comes from a variable the tests move forward by hand, so waiting out a
 * window costs nothing. That clock, the database and the app are shared: counts left by one test
 * last until the clock has passed their window, so the order of tests and the steps at their ends
 * matter. Two tests replace the app with a new one on the same database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ATTEMPT_RULES } from '../src/attempts';
import { buildApp } from '../src/app';
import { readLatestCode } from '../src/mail';
import { API, PASSWORD, dropSchema, seedDemoInto, signupBody, testDatabase } from './helpers';

const MINUTE = 60_000;

/**
 * `from` sets the address the request seems to come from, which lets one process act as many
 * clients.
 */
function send(app: FastifyInstance, url: string, payload: object, from = '127.0.0.1') {
  return app.inject({ method: 'POST', url: `${API}${url}`, payload, remoteAddress: from });
}

describe('throttling of logins, codes and sign-ups', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-throttle-'));
  let clock = Date.parse('2026-12-01T08:00:00Z');
  // Reads the variable on each call, so a step of the clock reaches an app that is already
  // running.
  const now = () => clock;
  // Kept outside the hooks because it is spread into each `buildApp` call: a rebuilt app finds the
  // same users and counts.
  const database = testDatabase();
  let app: FastifyInstance;
  before(async () => {
    app = await buildApp({ dataDir, now, ...database });
    await seedDemoInto(app, { password: PASSWORD });
  });
  after(async () => {
    await app.close();
    // Dropped only after the app has closed, as the app still uses the schema until then.
    if (database.databaseSchema) await dropSchema(database.databaseSchema);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const loginAs = (email: string, password: string, from?: string) =>
    send(app, '/login', { email, password }, from);

  test('the sixth wrong password is 429 and the right one then waits out the window', async () => {
    const email = 'driver@tarnvale.test';
    // Five wrong passwords are answered as wrong; the sixth attempt is the first to be held.
    for (let i = 0; i < 5; i++) assert.equal((await loginAs(email, 'wrong')).statusCode, 401);
    const sixth = await loginAs(email, 'wrong');
    assert.equal(sixth.statusCode, 429);
    assert.match(sixth.json().message, /Too many attempts\. Please try again in 15 minutes\./);
    // The header is in seconds: 15 * 60 = 900. The full window remains because the clock has not
    // moved since the first guess.
    assert.equal(sixth.headers['retry-after'], String(15 * 60));
    assert.equal((await loginAs(email, PASSWORD)).statusCode, 429);

    clock += 15 * MINUTE;
    assert.equal((await loginAs(email, PASSWORD)).statusCode, 200);
  });

  test('a success resets the count of the address', async () => {
    const email = 'driver2@tarnvale.test';
    // From two client addresses, so that only the count of the address can hold the ninth.
    for (let i = 0; i < 4; i++) await loginAs(email, 'wrong', '10.0.1.1');
    assert.equal((await loginAs(email, PASSWORD, '10.0.1.1')).statusCode, 200);
    // Eight wrong guesses in all, but four from each client address, one short of the five that
    // the first test shows to be allowed. The success between the two rounds has to clear the
    // count kept for the e-mail address.
    for (let i = 0; i < 4; i++) {
      assert.equal((await loginAs(email, 'wrong', '10.0.1.2')).statusCode, 401);
    }
    assert.equal((await loginAs(email, PASSWORD, '10.0.1.2')).statusCode, 200);
  });

  test('known and unknown addresses get the same answers', async () => {
    const answers = async (email: string, from: string) => {
      const statuses: number[] = [];
      for (let i = 0; i < 7; i++) statuses.push((await loginAs(email, 'wrong', from)).statusCode);
      return statuses;
    };
    const known = await answers('mechanic@tarnvale.test', '10.0.0.2');
    assert.deepEqual(known, [401, 401, 401, 401, 401, 429, 429]);
    // Compared with the known address's list, 429s included; a difference at any step would reveal
    // which addresses have an account.
    assert.deepEqual(await answers('nobody@tarnvale.test', '10.0.0.3'), known);
    clock += 15 * MINUTE;
  });

  test('parallel guesses cannot slip past the limit', async () => {
    // All twelve are under way together, so the limit holds only if counting an attempt and
    // testing the limit cannot be separated by another request. Exactly five may reach the
    // password check; the other 12 - 5 = 7 are held.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => loginAs('staff@tarnvale.test', 'wrong', '10.0.0.3')),
    );
    assert.equal(replies.filter((r) => r.statusCode === 401).length, 5);
    assert.equal(replies.filter((r) => r.statusCode === 429).length, 7);
    clock += 15 * MINUTE;
  });

  test('guesses hold only the client address that made them', async () => {
    const email = 'admin@tarnvale.test';
    for (let i = 0; i < 5; i++) await loginAs(email, 'wrong', '10.0.2.1');
    assert.equal((await loginAs(email, PASSWORD, '10.0.2.1')).statusCode, 429);
    assert.equal((await loginAs(email, PASSWORD, '10.0.2.2')).statusCode, 200);
    // Guesses at other people's addresses do not hold the next person behind the same address.
    for (let i = 0; i < 5; i++) await loginAs(`guess${i}@tarnvale.test`, 'wrong', '10.0.2.3');
    assert.equal((await loginAs(email, PASSWORD, '10.0.2.3')).statusCode, 200);
    clock += 15 * MINUTE;
  });

  test('guessing from many client addresses is slowed; a right password from elsewhere still signs in', async () => {
    const email = 'mechanic@tarnvale.test';
    // Read from the rules so that the loop follows a changed limit. The counter is also the last
    // part of the client address, so it must stay below 256.
    const limit = ATTEMPT_RULES.loginAddress.limit;
    for (let i = 0; i < limit; i++) {
      assert.equal((await loginAs(email, 'wrong', `10.0.3.${i}`)).statusCode, 401);
    }
    // A client address that has guessed at this address is held after a single guess now ...
    const held = await loginAs(email, PASSWORD, '10.0.3.0');
    assert.equal(held.statusCode, 429);
    assert.ok(Number(held.headers['retry-after']) > 0);
    // ... and one that has not been guessing is let through.
    assert.equal((await loginAs(email, PASSWORD, '10.0.4.1')).statusCode, 200);
    // While the address is under attack from many sides, a new client gets one wrong guess: the
    // first is 401, the second already 429.
    assert.equal((await loginAs(email, 'wrong', '10.0.4.2')).statusCode, 401);
    assert.equal((await loginAs(email, 'wrong', '10.0.4.2')).statusCode, 429);
    // Uses this rule's own window, which need not equal the 15 minutes of the other steps.
    clock += ATTEMPT_RULES.loginAddress.windowMs;
    assert.equal((await loginAs(email, PASSWORD, '10.0.3.0')).statusCode, 200);
  });

  test('X-Forwarded-For names the client only behind a trusted proxy', async () => {
    const email = 'driver@tarnvale.test';
    const behind = (proxy: FastifyInstance, from: string, password: string) =>
      proxy.inject({
        method: 'POST',
        url: `${API}/login`,
        payload: { email, password },
        remoteAddress: '10.9.9.9',
        headers: { 'x-forwarded-for': from },
      });
    // Five wrong guesses for one forwarded address, then the right password for another. The
    // result is 429 if the app takes both for one client and 200 if it tells them apart.
    const guess = async (proxy: FastifyInstance) => {
      for (let i = 0; i < 5; i++) await behind(proxy, '203.0.113.1', 'wrong');
      return (await behind(proxy, '203.0.113.2', PASSWORD)).statusCode;
    };
    // Not trusted: everybody behind the proxy is one client address, and the header is ignored.
    assert.equal(await guess(app), 429);
    // Lets the first round's counts run out, so the second round starts afresh with the same
    // e-mail address.
    clock += 15 * MINUTE;
    await app.close();
    app = await buildApp({ dataDir, now, trustProxy: '10.9.9.9', ...database });
    assert.equal(await guess(app), 200);
    clock += 15 * MINUTE;
  });

  test("the office's person writes that check an e-mail count with the sign-ups", async () => {
    const from = '10.0.5.1';
    const token = (await loginAs('admin@tarnvale.test', PASSWORD, from)).json().token as string;
    const write = (method: 'POST' | 'PUT', url: string, payload: object) =>
      app.inject({
        method,
        url: `${API}${url}`,
        payload,
        remoteAddress: from,
        headers: { authorization: `Bearer ${token}` },
      });
    const driver = {
      name: 'Probe',
      mobile: '0400',
      password: 'long enough',
      repassword: 'long enough',
    };
    const { id: staffId } = await app.database
      .selectFrom('staff')
      .select('id')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const staff = { name: 'Staff', email: 'staff@tarnvale.test', mobile: '0400' };
    // An edit that keeps the address asks nothing about others: never held.
    for (let i = 0; i < 6; i++) {
      assert.equal((await write('PUT', `/staff/${staffId}`, staff)).statusCode, 200);
    }
    // The awaits in the list run one after another, so the order is fixed. The first five use up
    // the allowance, the successful sign-up in third place included. The sixth names a free
    // address and is still 429, so the limit is tested before the address is looked up; the
    // seventh shows that sign-ups share the count.
    const probes = [
      await write('POST', '/driver', { ...driver, email: 'mechanic@tarnvale.test' }),
      await write('PUT', `/staff/${staffId}`, { ...staff, email: 'driver@tarnvale.test' }),
      await send(app, '/signup', signupBody('probe@ridgeback.test'), from),
      await write('POST', '/mechanic', { ...driver, email: 'driver2@tarnvale.test' }),
      await write('POST', '/staff', { ...driver, email: 'admin@tarnvale.test' }),
      await write('POST', '/driver', { ...driver, email: 'nobody-yet@tarnvale.test' }),
      await send(app, '/signup', signupBody('probe2@ridgeback.test'), from),
    ];
    assert.deepEqual(
      probes.map((reply) => reply.statusCode),
      [422, 422, 200, 422, 422, 429, 429],
    );
    assert.ok(Number(probes[5]!.headers['retry-after']) > 0);
    clock += 15 * MINUTE;
  });

  test('the counts are in the database: a restart does not reset them', async () => {
    const email = 'admin@tarnvale.test';
    for (let i = 0; i < 5; i++) await loginAs(email, 'wrong', '10.0.0.6');
    await app.close();
    // Built without `trustProxy` again, on the same database; counts held only in memory would be
    // gone and the right password would give 200.
    app = await buildApp({ dataDir, now, ...database });
    assert.equal((await loginAs(email, PASSWORD, '10.0.0.6')).statusCode, 429);
    clock += 15 * MINUTE;
  });

  test('wrong codes, new codes and sign-ups are throttled too', async () => {
    const email = 'codes@ridgeback.test';
    assert.equal((await send(app, '/signup', signupBody(email))).statusCode, 200);
    const code = readLatestCode(dataDir, email)!;
    // Picks a code sure to differ from the real one, whichever was sent.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      // A wrong code still gets status 200, so the status alone does not show a failure until the
      // limit answers 429.
      assert.equal((await send(app, '/verify-otp', { email, otp: wrong })).statusCode, 200);
    }
    // The right code is held as well, so the limit cannot be passed by guessing on until one fits.
    const held = await send(app, '/verify-otp', { email, otp: code });
    assert.equal(held.statusCode, 429);
    assert.ok(Number(held.headers['retry-after']) > 0);
    // An unknown address is answered alike.
    for (let i = 0; i < 5; i++) await send(app, '/verify-otp', { email: 'x@y.test', otp: wrong });
    assert.equal(
      (await send(app, '/verify-otp', { email: 'x@y.test', otp: wrong })).statusCode,
      429,
    );

    // Sign-up counted as the first code: four more, then 429.
    for (let i = 0; i < 4; i++) {
      // Five steps of 31 s make 155 s in all, and the final 429 shows that the count has not run
      // out by then.
      clock += 31_000;
      assert.equal((await send(app, '/resend', { email })).statusCode, 200);
    }
    clock += 31_000;
    const resend = await send(app, '/resend', { email });
    assert.equal(resend.statusCode, 429);
    assert.ok(Number(resend.headers['retry-after']) > 0);

    for (let i = 0; i < 5; i++) await send(app, '/signup', signupBody('taken@x'), '10.0.0.7');
    const signups = await send(app, '/signup', signupBody(`late@ridgeback.test`), '10.0.0.7');
    assert.equal(signups.statusCode, 429);
    assert.equal(
      (await send(app, '/signup', signupBody('ok@ridgeback.test'), '10.0.0.8')).statusCode,
      200,
    );
  });
});
