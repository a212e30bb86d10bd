/*
 * Takes companies through sign-up, the mailed code, confirmation and first login, with the ways
 * each step can fail. One app serves all the tests, and they steer it through two shared
 * variables: `clock`, which the app reads as its time, and `failMail`, which makes the mailer
 * throw. Mails otherwise go to files in the data folder, where the tests read the codes back and
 * count what was sent. Each test that signs up successfully uses its own address, so codes and
 * waiting times do not mix.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { createMailer, mailDir, readLatestCode, type Mailer } from '../src/mail';
import { OTP_MESSAGES } from '../src/otp';
import { SIGNUP_MESSAGES } from '../src/routes/signup';
import { LOGIN_MESSAGES } from '../src/routes/login';
import {
  PASSWORD,
  type TestApp,
  countRows,
  post,
  signupBody,
  testApp,
  seedDemoInto,
} from './helpers';

const MINUTE = 60_000;

/**
 * A folder that does not exist counts as no mails, so counting works before the first one has been
 * written.
 */
function mailFiles(dataDir: string): string[] {
  const dir = mailDir(dataDir);
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

/** A wrong code that is surely not the one mailed. */
function wrongCode(code: string): string {
  return code === '111111' ? '222222' : '111111';
}

describe('sign-up and confirmation', () => {
  let t: TestApp;
  // The app gets a function that reads this variable, so adding to it moves the app's time at once
  // without any real waiting.
  let clock = Date.parse('2026-12-23T08:00:00.000Z');
  let failMail = false;

  before(async () => {
    t = await testApp({
      now: () => clock,
      mailer: (dataDir): Mailer => {
        const files = createMailer({ dataDir });
        return {
          destination: files.destination,
          // The flag is read at each sending, so a test can switch failure on and off while the
          // app runs. With the flag off, the message goes to the ordinary file mailer.
          send: async (message) => {
            if (failMail) throw new Error('mail server unreachable');
            return files.send(message);
          },
        };
      },
    });
    await seedDemoInto(t.app, { password: PASSWORD });
  });
  beforeEach(() => {
    clock += 10 * MINUTE; // every test starts well clear of the previous one's waiting times
    failMail = false;
  });
  after(() => t.close());

  // Apart from the last body, each one breaks a single rule and is otherwise meant to pass, so the
  // message shows which rule answered. The short password is repeated in `re_password` for that
  // reason: otherwise the two would differ as well. The taken address differs from the seeded one
  // in its capitals and must still be recognised.
  const faults = [
    {
      name: 'a taken e-mail',
      body: signupBody('Admin@Tarnvale.test'),
      message: SIGNUP_MESSAGES.emailTaken,
    },
    {
      name: 'a malformed e-mail',
      body: signupBody('not-an-address'),
      message: SIGNUP_MESSAGES.email,
    },
    {
      name: 'a malformed office e-mail',
      body: signupBody('new1@x.test', { office_email: 'office@' }),
      message: SIGNUP_MESSAGES.officeEmail,
    },
    {
      name: 'two different passwords',
      body: signupBody('new2@x.test', { re_password: 'another long password' }),
      message: SIGNUP_MESSAGES.passwordsDiffer,
    },
    {
      name: 'a missing company name',
      body: signupBody('new3@x.test', { company_name: undefined }),
      message: SIGNUP_MESSAGES.companyName,
    },
    {
      name: 'a blank company name',
      body: signupBody('new4@x.test', { company_name: '   ' }),
      message: SIGNUP_MESSAGES.companyName,
    },
    {
      name: 'a short password',
      body: signupBody('new5@x.test', { password: 'short', re_password: 'short' }),
      message: SIGNUP_MESSAGES.password,
    },
    {
      name: 'a missing password',
      body: signupBody('new6@x.test', { password: undefined, re_password: undefined }),
      message: SIGNUP_MESSAGES.password,
    },
    {
      name: 'an unknown currency',
      body: signupBody('new7@x.test', { currency_id: 999 }),
      message: SIGNUP_MESSAGES.currency,
    },
    {
      name: 'only the two ids, as an untouched form sends',
      body: { timezone_id: 1, currency_id: 1 },
      message: SIGNUP_MESSAGES.companyName,
    },
  ];
  for (const { name, body, message } of faults) {
    // The tests are declared before `before` has run, so `t` may be used only inside this
    // callback.
    test(`422 for ${name}, and nothing is stored or sent`, async () => {
      const before = {
        companies: await countRows(t.app, 'companies'),
        users: await countRows(t.app, 'users'),
      };
      // Counted after the earlier tests have run, so only a mail caused by this request can change
      // the number.
      const mails = mailFiles(t.dataDir).length;
      const reply = await post(t.app, '/signup', body);
      assert.equal(reply.statusCode, 422);
      assert.deepEqual(reply.json(), { message });
      assert.deepEqual(
        { companies: await countRows(t.app, 'companies'), users: await countRows(t.app, 'users') },
        before,
      );
      assert.equal(mailFiles(t.dataDir).length, mails);
    });
  }

  test('sign-up, code by mail, wrong code, right code, then login', async () => {
    const email = 'pat@ridgeback.test';
    const signup = await post(t.app, '/signup', signupBody(email));
    assert.equal(signup.statusCode, 200);
    assert.equal(signup.json().success, true);
    assert.equal(typeof signup.json().message, 'string');

    // The password is right, so the 403 comes from the missing confirmation alone.
    const unconfirmed = await post(t.app, '/login', { email, password: 'a good long password' });
    assert.equal(unconfirmed.statusCode, 403);
    assert.equal(unconfirmed.json().message, LOGIN_MESSAGES.unconfirmed);

    const code = readLatestCode(t.dataDir, email);
    assert.match(code ?? '', /^\d{6}$/);
    // The stored value must not be the code itself, so reading the table does not give the code
    // away.
    assert.equal(
      (await t.app.database.selectFrom('otp_codes').select('code_hash').execute())
        .map((row) => row.code_hash)
        .includes(code ?? ''),
      false,
    );

    // A code that is not six digits gets its own message. Like a wrong code, it is reported
    // through `success: false`.
    const notTyped = await post(t.app, '/verify-otp', { email, otp: 0 });
    assert.deepEqual(notTyped.json(), { success: false, message: OTP_MESSAGES.malformed });
    const wrong = await post(t.app, '/verify-otp', { email, otp: wrongCode(code!) });
    assert.equal(wrong.statusCode, 200);
    assert.equal(wrong.json().success, false);

    // The address is typed with other capitals than at sign-up and must still find the same
    // account.
    const right = await post(t.app, '/verify-otp', { email: 'PAT@ridgeback.test', otp: code });
    assert.deepEqual(right.json(), { success: true, message: OTP_MESSAGES.confirmed });
    const again = await post(t.app, '/verify-otp', { email, otp: code });
    assert.equal(again.json().success, false, 'a code confirms once');

    const signedIn = await post(t.app, '/login', { email, password: 'a good long password' });
    assert.equal(signedIn.statusCode, 200);
    assert.equal(signedIn.json().role, 'admin');
  });

  // The two values sit on either side of the limit: after four wrong codes the right one is
  // accepted, after five even the right one is refused. The clock does not move in between, so
  // expiry plays no part.
  for (const wrongTries of [4, 5]) {
    test(`after ${wrongTries} wrong codes the right one ${wrongTries < 5 ? 'still' : 'no longer'} works`, async () => {
      const email = `tries${wrongTries}@ridgeback.test`;
      await post(t.app, '/signup', signupBody(email));
      const code = readLatestCode(t.dataDir, email)!;
      for (let i = 0; i < wrongTries; i++) {
        assert.equal(
          (await post(t.app, '/verify-otp', { email, otp: wrongCode(code) })).json().success,
          false,
        );
      }
      const last = (await post(t.app, '/verify-otp', { email, otp: code })).json();
      if (wrongTries < 5) assert.equal(last.success, true);
      else assert.deepEqual(last, { success: false, message: OTP_MESSAGES.tooManyTries });
    });
  }

  test('a code expires after ten minutes; a resent code replaces it', async () => {
    const email = 'late@ridgeback.test';
    await post(t.app, '/signup', signupBody(email));
    const first = readLatestCode(t.dataDir, email)!;
    // Exactly ten minutes is already too late: the code works while its age is below 600,000 ms.
    // This step also carries the clock past the waiting time for a resend.
    clock += 10 * MINUTE;
    assert.deepEqual((await post(t.app, '/verify-otp', { email, otp: first })).json(), {
      success: false,
      message: OTP_MESSAGES.expired,
    });

    assert.equal((await post(t.app, '/resend', { email })).statusCode, 200);
    const second = readLatestCode(t.dataDir, email)!;
    // One millisecond short of the limit, the last moment at which the second code still works.
    clock += 10 * MINUTE - 1;
    // Two random codes can happen to be equal, and the old one would then rightly be accepted.
    if (second !== first) {
      assert.equal((await post(t.app, '/verify-otp', { email, otp: first })).json().success, false);
    }
    assert.equal((await post(t.app, '/verify-otp', { email, otp: second })).json().success, true);
  });

  test('resend waits 30 seconds per address, and answers unknown addresses alike', async () => {
    const email = 'wait@ridgeback.test';
    await post(t.app, '/signup', signupBody(email));
    // The clock has not moved since sign-up, so the mail sent there already starts the waiting
    // time.
    const tooSoon = await post(t.app, '/resend', { email });
    assert.equal(tooSoon.statusCode, 429);
    assert.equal(typeof tooSoon.json().message, 'string');

    // Exactly 30 seconds is enough; the wait does not have to be exceeded.
    clock += 30_000;
    const mails = mailFiles(t.dataDir).length;
    const known = await post(t.app, '/resend', { email });
    assert.equal(mails + 1, mailFiles(t.dataDir).length);

    // Status and body match those for a known address, so the reply does not tell whether an
    // address is registered. The waiting time applies to unknown addresses too, or the missing 429
    // on a second request would tell the difference.
    const unknown = await post(t.app, '/resend', { email: 'stranger@nowhere.test' });
    assert.equal(unknown.statusCode, known.statusCode);
    assert.deepEqual(unknown.json(), known.json());
    assert.equal(readLatestCode(t.dataDir, 'stranger@nowhere.test'), null);
    assert.equal(
      (await post(t.app, '/resend', { email: 'stranger@nowhere.test' })).statusCode,
      429,
    );

    // A confirmed company needs no code: same answer, nothing sent.
    const confirmedMails = mailFiles(t.dataDir).length;
    const confirmed = await post(t.app, '/resend', { email: 'admin@tarnvale.test' });
    assert.deepEqual(confirmed.json(), known.json());
    assert.equal(mailFiles(t.dataDir).length, confirmedMails);
  });

  test('a sign-up whose mail cannot go out leaves nothing behind and can be repeated', async () => {
    const email = 'nomail@ridgeback.test';
    const companies = await countRows(t.app, 'companies');
    failMail = true;
    const failed = await post(t.app, '/signup', signupBody(email));
    assert.equal(failed.statusCode, 502);
    assert.equal(typeof failed.json().message, 'string');
    // The company count is back where it was, although the request failed only when the mail was
    // sent.
    assert.equal(await countRows(t.app, 'companies'), companies);

    failMail = false;
    // The same address is accepted again, which would fail as a taken e-mail if the first attempt
    // had left its user behind.
    assert.equal((await post(t.app, '/signup', signupBody(email))).statusCode, 200);
  });

  test('mail to an address with path characters stays inside the mail folder', async () => {
    const email = '../../escape/me@ridgeback.test';
    assert.equal((await post(t.app, '/signup', signupBody(email))).statusCode, 200);
    // Reading the code back proves that a mail was written, so the missing `escape` folder is not
    // merely the result of nothing being sent.
    assert.match(readLatestCode(t.dataDir, email) ?? '', /^\d{6}$/);
    assert.equal(fs.existsSync(path.join(t.dataDir, 'escape')), false);
  });
});
