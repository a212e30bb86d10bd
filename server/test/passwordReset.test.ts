/*
 * Drives the forgotten-password routes of one shared app whose clock is a variable here and whose
 * mailer keeps a copy of each message. A test asks for a code, reads it out of the recorded mail
 * and sends it back, moving the clock instead of sleeping. The database is shared too, and two
 * tests really change a password: one the driver's, one the admin's. The tests between them work
 * on the mechanic and on addresses without a login, so they do not depend on either change.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { createMailer, type MailMessage, type Mailer } from '../src/mail';
import { OTP_MESSAGES, RESET_CODE_MESSAGES } from '../src/otp';
import { RESET_MESSAGES } from '../src/routes/passwordReset';
import { SIGNUP_MESSAGES } from '../src/routes/signup';
import {
  PASSWORD,
  type TestApp,
  get,
  login,
  post,
  signupBody,
  testApp,
  seedDemoInto,
} from './helpers';

const MINUTE = 60_000;
const NEW_PASSWORD = 'a brand new password';

describe('password reset by a mailed code', () => {
  let t: TestApp;
  // The app reads this through now(), so adding to it makes waits and codes run out at once. It
  // only moves forward.
  let clock = Date.parse('2026-12-23T08:00:00.000Z');
  const sent: MailMessage[] = [];

  before(async () => {
    t = await testApp({
      now: () => clock,
      mailer: (dataDir): Mailer => {
        const files = createMailer({ dataDir });
        return {
          destination: files.destination,
          // The message is recorded before it is handed on, and the mailer underneath still does
          // its own sending.
          send: (message) => {
            sent.push(message);
            return files.send(message);
          },
        };
      },
    });
    await seedDemoInto(t.app, { password: PASSWORD });
    // A company that signed up and never confirmed: its admin has no login to reset yet.
    await post(t.app, '/signup', signupBody('waiting@ridgeback.test'));
  });
  beforeEach(() => {
    clock += 20 * MINUTE; // clear of the previous test's waits and counts
    // Mail counts and mailedCode then see this test's messages only, not those of the setup or an
    // earlier test.
    sent.length = 0;
  });
  after(() => t.close());

  /** The code of the last reset mail to the address. */
  function mailedCode(email: string): string {
    // The last match counts, because one test may have two codes mailed to the same address.
    const mail = sent.filter((message) => message.to === email).at(-1);
    // With no mail the pattern runs on an empty text and finds nothing, so the assert below names
    // the address instead of passing undefined on.
    const code = /password reset code is (\d{6})\./.exec(mail?.text ?? '')?.[1];
    assert.ok(code, `a reset code mailed to ${email}`);
    return code;
  }
  // Six digits that differ from the given code whatever it is: 111111 gives 222222, and everything
  // else gives 111111.
  const wrongCode = (code: string) => (code === '111111' ? '222222' : '111111');

  test('a mailed code sets a new password, ends every login and is used up', async () => {
    const email = 'driver@tarnvale.test';
    const phone = await login(t.app, email);
    const tablet = await login(t.app, email);

    // The capitals and outer spaces are deliberate: mailedCode looks under the plain lower-case
    // address, so the route has to tidy what was typed.
    const asked = await post(t.app, '/forgot-password', { email: ' Driver@Tarnvale.test ' });
    assert.deepEqual(asked.json(), { success: true, message: RESET_MESSAGES.sent });
    const code = mailedCode(email);

    // Checking a code does not use it up; the same one is sent again below.
    assert.deepEqual((await post(t.app, '/verify-reset-code', { email, otp: code })).json(), {
      success: true,
      message: RESET_CODE_MESSAGES.accepted,
    });
    const differ = await post(t.app, '/reset-password', {
      email,
      otp: code,
      password: NEW_PASSWORD,
      re_password: 'another password',
    });
    assert.equal(differ.statusCode, 422);
    assert.equal(differ.json().message, SIGNUP_MESSAGES.passwordsDiffer);
    // The refused attempt leaves the old login working and the code unspent, which the next
    // request relies on.
    assert.equal((await get(t.app, '/notifications', phone)).statusCode, 200, 'nothing changed');

    const body = { email, otp: code, password: NEW_PASSWORD, re_password: NEW_PASSWORD };
    const changed = await post(t.app, '/reset-password', body);
    assert.deepEqual(changed.json(), { success: true, message: RESET_MESSAGES.changed });
    for (const token of [phone, tablet]) {
      assert.equal((await get(t.app, '/notifications', token)).statusCode, 401);
    }
    assert.equal((await post(t.app, '/login', { email, password: PASSWORD })).statusCode, 401);
    assert.equal((await post(t.app, '/login', { email, password: NEW_PASSWORD })).statusCode, 200);

    // The new passwords match and are long enough, so only the spent code can cause the refusal.
    const again = await post(t.app, '/reset-password', {
      ...body,
      password: 'yet another one!',
      re_password: 'yet another one!',
    });
    assert.equal(again.statusCode, 422, 'a code sets one password');
    assert.equal(again.json().message, RESET_CODE_MESSAGES.wrong);
  });

  const addresses = [
    { name: 'a login', email: 'mechanic@tarnvale.test', mailed: true },
    { name: 'no login', email: 'nobody@tarnvale.test', mailed: false },
    { name: 'an unconfirmed sign-up', email: 'waiting@ridgeback.test', mailed: false },
  ];
  // The order matters: the second request comes at the same clock reading as the first and meets
  // the wait (429), then a wrong code is checked (200) and used for a reset (422).
  const answers = async (email: string) => {
    const replies = [
      await post(t.app, '/forgot-password', { email }),
      await post(t.app, '/forgot-password', { email }),
      await post(t.app, '/verify-reset-code', { email, otp: '123456' }),
      await post(t.app, '/reset-password', {
        email,
        otp: '123456',
        password: NEW_PASSWORD,
        re_password: NEW_PASSWORD,
      }),
    ];
    return replies.map((reply) => [reply.statusCode, reply.json()]);
  };

  test('addresses with and without a login are answered alike', async () => {
    // The yardstick is an address outside the table. Status and whole body must equal it, so no
    // reply tells whether a login exists.
    const expected = await answers('somebody-else@tarnvale.test');
    assert.deepEqual(
      expected.map(([status]) => status),
      [200, 429, 200, 422],
    );
    for (const { name, email, mailed } of addresses) {
      // beforeEach runs once per test, not per address, so the loop moves the clock and empties
      // the mail itself.
      clock += 20 * MINUTE;
      sent.length = 0;
      // A known address's code is never 123456 here: it would answer as a right one.
      const replies = await answers(email);
      if (mailed && mailedCode(email) === '123456') continue;
      assert.deepEqual(replies, expected, name);
      // Two requests give one mail at most, as the second was refused by the wait.
      assert.equal(sent.length, mailed ? 1 : 0, name);
    }
  });

  test('a code lasts ten minutes, and five wrong ones stop the address', async () => {
    for (const { name, email, mailed } of addresses) {
      clock += 20 * MINUTE;
      sent.length = 0;
      await post(t.app, '/forgot-password', { email });
      const code = mailed ? mailedCode(email) : '123456';
      const check = async (otp: string) =>
        (await post(t.app, '/verify-reset-code', { email, otp })).json();

      if (mailed) {
        assert.equal((await check(code)).success, true, 'a right code may be checked again');
        // The limit is exclusive: a code mailed at 08:00 is already refused at 08:10 exactly. The
        // fresh one is asked for at 08:30.
        clock += 10 * MINUTE;
        assert.deepEqual(await check(code), { success: false, message: RESET_CODE_MESSAGES.wrong });
        clock += 20 * MINUTE;
        await post(t.app, '/forgot-password', { email });
      }
      // Where nothing was mailed, any six digits are wrong, so the same five tries can be counted
      // there.
      const fresh = mailed ? mailedCode(email) : code;
      for (let i = 0; i < 5; i++) {
        assert.deepEqual(await check(wrongCode(fresh)), {
          success: false,
          message: RESET_CODE_MESSAGES.wrong,
        });
      }
      // The sixth try carries the right code where there is one, so the 429 comes from the count
      // and not from the code.
      const stopped = await post(t.app, '/verify-reset-code', { email, otp: fresh });
      assert.equal(stopped.statusCode, 429, name);
      assert.deepEqual(stopped.json(), { success: false, message: OTP_MESSAGES.tooManyTries });
    }
  });

  test('the wrong passwords that led to a reset do not hold the new one back', async () => {
    const email = 'admin@tarnvale.test';
    for (let i = 0; i < 5; i++) await post(t.app, '/login', { email, password: 'forgotten' });
    // The right password gets 429 and not 200, which shows that the address is held back by its
    // count.
    assert.equal((await post(t.app, '/login', { email, password: PASSWORD })).statusCode, 429);

    await post(t.app, '/forgot-password', { email });
    const otp = mailedCode(email);
    const body = { email, otp, password: NEW_PASSWORD, re_password: NEW_PASSWORD };
    assert.equal((await post(t.app, '/reset-password', body)).statusCode, 200);
    // The clock has not moved since the five failures, so the reset itself has to lift the hold.
    assert.equal((await post(t.app, '/login', { email, password: NEW_PASSWORD })).statusCode, 200);
  });
});
