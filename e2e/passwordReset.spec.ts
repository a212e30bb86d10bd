/*
 * Walks the forgotten-password screens against a running stack, taking the emailed code from the
 * stack rather than from a mailbox. The first test completes a reset for the driver and then asks
 * the server directly whether the old token and the old password still work. The second goes as
 * far as the new password screen for the mechanic, collecting accessibility findings on the way,
 * and never submits a password. Both use one stack, so after the first test the driver's password
 * stays changed for whatever runs later.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousViolations } from './axe';
import { DEMO_PASSWORD, shown, signIn, startStack, type Stack } from './harness';
import { settled } from '../scripts/settle';

const DRIVER = 'driver@tarnvale.test';
const NEW_PASSWORD = 'a-fresh-driver-pass';

/** The driver's first screen, with the menu: signed in. */
async function driverScreenShows(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).waitFor();
  await page
    .getByRole('heading', { name: 'Paper Dkt', exact: true })
    .filter({ visible: true })
    .waitFor();
}

describe('a way back in for a forgotten password', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  /** The code mailed to the address: the mail is sent once the answer is out, so it is waited for. */
  async function mailedCode(email: string): Promise<string> {
    // 200 looks with 50 ms between them give the mail about ten seconds before the test fails by
    // name. The first code found ends the wait, so asking twice for one address in a suite could
    // pick up the earlier code.
    for (let look = 0; look < 200; look++) {
      const code = stack.latestCode(email);
      if (code) return code;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`no code mailed to ${email}`);
  }

  it("resets a driver's password with the mailed code, ends the old login and signs in with the new one", async () => {
    const phone = await stack.openApp();
    await signIn(phone.page, DRIVER);
    await driverScreenShows(phone.page);
    // A request made before login carries a null token, which reads as "Bearer null", and is
    // passed over. The match below then fails if the request found had no authorization header at
    // all.
    const phoneToken = phone.requests.find(
      (request) => request.method === 'GET' && request.authorization !== 'Bearer null',
    )?.authorization;
    assert.match(phoneToken ?? '', /^Bearer .+/);

    const { page, requests } = await stack.openApp();
    await shown(page, 'Continue').click();
    // Labels are matched as the app prints them, spelling included, so a change of wording in the
    // app must be made here too.
    await shown(page, 'Trouble Singing In?').click();
    await shown(page, 'Reset Password').waitFor();
    await page.getByPlaceholder('Email').filter({ visible: true }).fill(DRIVER);
    await shown(page, 'Continue').click();
    await shown(page, 'An authentication code has been send to').waitFor();
    await shown(page, DRIVER).waitFor();

    const code = await mailedCode(DRIVER);
    // The code is typed at the keyboard and not filled into a field, so this step relies on the
    // screen having put the focus in its code input.
    await page.keyboard.type(code);
    await shown(page, 'Confirm').click();
    await page.getByPlaceholder('New Password').filter({ visible: true }).fill(NEW_PASSWORD);
    await page.getByPlaceholder('Retype Password').filter({ visible: true }).fill(NEW_PASSWORD);
    await shown(page, 'Continue').click();
    // Without exact, "Password" would also match the "New Password" and "Retype Password"
    // placeholders of the screen being left. This wait therefore shows that the login form is
    // back.
    await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).waitFor();

    // This compares all POSTs of this page in order, so it has to stand before the new sign-in,
    // which would add another. The same code goes out twice: checking it must not use it up,
    // because the reset sends it again.
    assert.deepEqual(
      requests.filter((request) => request.method === 'POST').map(({ path, body }) => [path, body]),
      [
        ['/forgot-password', { email: DRIVER }],
        ['/verify-reset-code', { email: DRIVER, otp: code }],
        [
          '/reset-password',
          { email: DRIVER, otp: code, password: NEW_PASSWORD, re_password: NEW_PASSWORD },
        ],
      ],
    );
    // The phone's token is tried outside the app, so the status is the server's own answer and not
    // something the app's screens decide.
    const oldLogin = await fetch(`${stack.url}/api/v1/notifications`, {
      headers: { Authorization: phoneToken! },
    });
    assert.equal(oldLogin.status, 401, 'the login on the phone has ended');
    const oldPassword = await fetch(`${stack.url}/api/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DRIVER, password: DEMO_PASSWORD }),
    });
    assert.equal(oldPassword.status, 401);

    await page.getByPlaceholder('Email').filter({ visible: true }).fill(DRIVER);
    await page
      .getByPlaceholder('Password', { exact: true })
      .filter({ visible: true })
      .fill(NEW_PASSWORD);
    await shown(page, 'Continue').click();
    await driverScreenShows(page);
    await phone.page.context().close();
    await page.context().close();
  });

  it('finds no serious or critical violation on the login, reset and new password screens', async () => {
    const email = 'mechanic@tarnvale.test';
    const { page } = await stack.openApp();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const findings: { screen: string; violations: unknown[] }[] = [];
    // Waits for the screen to settle before scanning it, and stores the result instead of
    // asserting, so one failing screen does not hide the findings of the next.
    const check = async (screen: string) => {
      await settled(page);
      findings.push({ screen, violations: await seriousViolations(page) });
    };
    await shown(page, 'Continue').click();
    await shown(page, 'Trouble Singing In?').waitFor();
    await check('sign-in');
    await shown(page, 'Trouble Singing In?').click();
    await shown(page, 'Reset Password').waitFor();
    await check('reset');
    await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
    await shown(page, 'Continue').click();
    await shown(page, 'An authentication code has been send to').waitFor();
    await page.keyboard.type(await mailedCode(email));
    await shown(page, 'Confirm').click();
    await page.getByPlaceholder('Retype Password').filter({ visible: true }).waitFor();
    await check('new password');
    // Comparing the remaining findings with an empty list makes a failure print the screen's name
    // beside its violations.
    assert.deepEqual(
      findings.filter(({ violations }) => violations.length > 0),
      [],
    );
    await page.context().close();
  });
});
