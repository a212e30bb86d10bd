/*
 * Walks through sign-in, sign-out and company sign-up as a person would, and compares the screens
 * with the calls the app sent. Two groups each start their own stack, so companies registered in
 * the second do not reach the first. Sign-up tests share a helper that stops at the code screen,
 * from which each goes its own way. Where a countdown or a passing banner matters, the page runs
 * on a clock the test controls, which must be installed before the app loads and stopped before
 * timed checks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { OTP_MESSAGES, OTP_TRIES } from '../server/src/otp';
import { shown, signIn, startStack, storedLoginSettles, type Stack } from './harness';

/**
 * Computed styles come back in `rgb(r, g, b)` form, so the constant has to be written that way to
 * compare equal.
 */
const ACTIVE_COLOUR = 'rgb(66, 104, 199)';

/** The colour of a drawer entry's name: highlighted only on the active entry. */
async function colourOf(page: Page, entry: string): Promise<string> {
  // Reads the colour from the element that holds the words, since the button around it can have a
  // computed colour of its own.
  return page
    .getByRole('button', { name: entry, exact: true })
    .filter({ visible: true })
    .getByText(entry, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
}

async function openMenu(page: Page): Promise<void> {
  // The click itself waits for the button, so this can follow a sign-in directly.
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
}

describe('sign-in and the role menus', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  // Heading and menu entry are given separately because they can differ, as in "Paper DKT" and
  // "Paper Dockets". Both are matched exactly, so the case of "Dkt" and "DKT" counts.
  for (const [email, title, firstItem] of [
    ['driver@tarnvale.test', 'Paper Dkt', 'Paper Dkt'],
    ['admin@tarnvale.test', 'Paper DKT', 'Paper Dockets'],
    ['mechanic@tarnvale.test', 'Mechanic Data', 'Mechanic Data'],
  ] as const) {
    it(`signs ${email} in to the role's first screen and first menu item`, async () => {
      const { page } = await stack.openApp();
      await signIn(page, email);
      await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).waitFor();
      await page
        .getByRole('heading', { name: title, exact: true })
        .filter({ visible: true })
        .waitFor();
      await openMenu(page);
      assert.equal(await colourOf(page, firstItem), ACTIVE_COLOUR);
      // An entry that is not active must have the plain colour; otherwise a menu with all its
      // entries highlighted would pass.
      assert.equal(await colourOf(page, 'Notifications'), 'rgb(108, 108, 108)');
      await page.context().close();
    });
  }

  it("keeps a wrong password's user on the login screen with the server's message", async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test', 'not the password');
    await shown(page, 'Failed').waitFor();
    await shown(page, 'Invalid email or password.').waitFor();
    // The form keeps the typed address, so a person need only correct the password.
    assert.equal(
      await page.getByPlaceholder('Email').filter({ visible: true }).inputValue(),
      'driver@tarnvale.test',
    );
    // Checked after the message is on screen, when the login has been answered: the signed-in
    // app's client read did not go out.
    assert.equal(requests.filter((request) => request.path === '/clients').length, 0);
    await page.context().close();
  });

  it('signs out to the welcome screen, ends the token on the server, and a reload stays signed out', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'mechanic@tarnvale.test');
    await openMenu(page);
    await page.getByRole('button', { name: 'Open profile' }).filter({ visible: true }).click();
    // Reads made before the sign-in carry `Bearer null`; the first GET with another header
    // supplies the token to follow.
    const signedInRead = requests.find(
      (request) => request.method === 'GET' && request.authorization !== 'Bearer null',
    );
    const token = signedInRead?.authorization;
    assert.match(token ?? '', /^Bearer .+/);
    const logoutAnswered = page.waitForResponse((response) =>
      response.url().endsWith('/api/v1/logout'),
    );
    await shown(page, 'Sign Out').click();
    await shown(page, 'Welcome to Tarnvale').waitFor();
    assert.equal((await logoutAnswered).status(), 200);
    const logout = requests.filter((request) => request.path === '/logout');
    // Comparing the whole list proves three things at once: a single logout, sent as POST, with
    // the same token the app had been reading with.
    assert.deepEqual(
      logout.map((request) => [request.method, request.authorization]),
      [['POST', token]],
    );
    // Repeats a read the app made while signed in, from outside the browser, so the 401 comes from
    // the server and not from the app's state.
    const withOldToken = await fetch(`${stack.url}/api/v1${signedInRead!.path}`, {
      headers: { Authorization: token! },
    });
    assert.equal(withOldToken.status, 401);
    // The reload must wait until the stored login is gone, or it could start from the old one.
    await storedLoginSettles(page, false);
    await page.reload();
    await shown(page, 'Welcome to Tarnvale').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0);
    await page.context().close();
  });
});

// The codes are read from the stack through `latestCode`, by the address that signed up. Each test
// registers a different address, so the codes do not mix on the shared server.
describe('company sign-up', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('registers a company over both pages, confirms the mailed code and signs the new admin in', async () => {
    const { page, requests } = await stack.openApp();
    await shown(page, 'Continue').click();
    await shown(page, 'SignUp').click();
    // Exact matching is needed here: by default "Email" would also find "Company's Official
    // Email", and "Password" would also find "Retype Password".
    const type = (placeholder: string, text: string) =>
      page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(text);
    await type('Company Name', 'Ridge Line Haulage');
    await type('Company Domain', 'ridgeline.test');
    await type("Company's Official Email", 'office@ridgeline.test');
    await type('Your Name', 'Robin Ridge');
    await shown(page, 'Continue').click();
    await type('Email', 'robin@ridgeline.test');
    await type('Password', 'ridge-line-pass');
    await type('Retype Password', 'ridge-line-pass');
    await shown(page, 'Continue').click();

    await shown(page, 'An authentication code has been send to').waitFor();
    await shown(page, 'robin@ridgeline.test').waitFor();
    const signUp = requests.find((request) => request.path === '/signup');
    // The test picks no time zone or currency, so the two ids of 1 are what the form sends by
    // itself. The comparison is strict, and an extra or missing field fails it.
    assert.deepEqual(signUp?.body, {
      timezone_id: 1,
      currency_id: 1,
      company_name: 'Ridge Line Haulage',
      company_domain: 'ridgeline.test',
      office_email: 'office@ridgeline.test',
      name: 'Robin Ridge',
      email: 'robin@ridgeline.test',
      password: 'ridge-line-pass',
      re_password: 'ridge-line-pass',
    });

    const code = stack.latestCode('robin@ridgeline.test');
    assert.match(code ?? '', /^\d{6}$/);
    // The digits go to whichever element has the focus; this works because the code screen takes
    // it without a click.
    await page.keyboard.type(code!);
    await shown(page, 'Confirm').click();
    // Confirming leads to the login form, not straight into the app, so the new admin still signs
    // in below.
    await page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
    const verify = requests.find((request) => request.path === '/verify-otp');
    assert.deepEqual(verify?.body, { email: 'robin@ridgeline.test', otp: code });

    await page.getByPlaceholder('Email').filter({ visible: true }).fill('robin@ridgeline.test');
    await page.getByPlaceholder('Password').filter({ visible: true }).fill('ridge-line-pass');
    await shown(page, 'Continue').click();
    await page.getByRole('heading', { name: 'Paper DKT' }).filter({ visible: true }).waitFor();
    await page.context().close();
  });

  /** Signs a company up over both pages, up to the code screen. */
  async function signUpUntilCode(
    page: Page,
    who: { company: string; name: string; email: string },
  ) {
    await shown(page, 'Continue').click();
    await shown(page, 'SignUp').click();
    const type = (placeholder: string, text: string) =>
      page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(text);
    await type('Company Name', who.company);
    // Uses the part after the @ of the person's address, so someone at `second.test` gets an
    // office address there too. The company domain is left blank on this path.
    await type("Company's Official Email", `office@${who.email.split('@')[1]}`);
    await type('Your Name', who.name);
    await shown(page, 'Continue').click();
    await type('Email', who.email);
    await type('Password', 'second-pass-1');
    await type('Retype Password', 'second-pass-1');
    await shown(page, 'Continue').click();
    // Returning only once the code screen is drawn lets callers ask for the mailed code straight
    // away.
    await shown(page, 'An authentication code has been send to').waitFor();
  }

  /** A page whose timers run on a clock the test drives: the app is loaded anew under it. */
  async function openWithClock() {
    const opened = await stack.openApp();
    // Installed, the clock still runs on by itself until `stopClock`. The reload is needed because
    // the app's first load set its timers on the real clock.
    await opened.page.clock.install();
    await opened.page.reload();
    return opened;
  }

  /** Stops the page's clock where it is: from now on time moves only when the test says so. */
  async function stopClock(page: Page) {
    // A moment ahead, as the page's time runs on while the test asks for it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  }

  /** The seconds the line "Resend OTP in … sec" shows. */
  async function secondsLeft(page: Page): Promise<number> {
    const line = await shown(page, /^Resend OTP in \d+ sec$/).textContent();
    // If the line has no digits this gives NaN, which fails the caller's range check instead of
    // passing as 0.
    return Number(/\d+/.exec(line ?? '')?.[0]);
  }

  it('keeps "Resend" disabled until the countdown reaches 0', async () => {
    const { page, requests } = await openWithClock();
    await signUpUntilCode(page, {
      company: 'Second Co',
      name: 'Sam Second',
      email: 'sam@second.test',
    });
    await stopClock(page);

    const resend = page.getByRole('button', { name: 'Resend' }).filter({ visible: true });
    const left = await secondsLeft(page);
    // The countdown starts at 30, and a second or two may pass before the clock stops, which also
    // jumps up to a second ahead.
    assert.ok(left >= 28 && left <= 30, `${left} seconds left`);
    assert.equal(await resend.isDisabled(), true);
    // With 29 seconds left this runs 28, leaving 1 on screen and the button still disabled; the
    // next single second brings 0 and enables it.
    await page.clock.runFor((left - 1) * 1_000);
    await shown(page, 'Resend OTP in 1 sec').waitFor();
    assert.equal(await resend.isDisabled(), true);
    await page.clock.runFor(1_000);
    await shown(page, 'Resend OTP in 0 sec').waitFor();
    assert.equal(await resend.isDisabled(), false);

    await resend.click();
    // Sending again starts the countdown afresh, so a second click has to wait the full 30
    // seconds.
    await shown(page, 'Resend OTP in 30 sec').waitFor();
    assert.equal(await resend.isDisabled(), true);
    assert.deepEqual(
      requests.filter((request) => request.path === '/resend').map((request) => request.body),
      [{ email: 'sam@second.test' }],
    );
    await page.clock.runFor(30_000);
    await shown(page, 'Resend OTP in 0 sec').waitFor();
    await page.context().close();
  });

  it('keeps a wrong code on the screen with "Failed" and the server\'s reason', async () => {
    const { page, requests } = await openWithClock();
    const email = 'wren@third.test';
    await signUpUntilCode(page, { company: 'Third Co', name: 'Wren Third', email });
    const code = stack.latestCode(email);
    assert.match(code ?? '', /^\d{6}$/);
    // Moves the first digit up by one, with 9 turning into 0: 412345 becomes 512345 and 938201
    // becomes 038201. The result still has six digits and cannot equal the right code.
    const wrong = code!.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
    await page.keyboard.type(wrong);

    // With the clock stopped the banner cannot hide itself before it is read.
    await stopClock(page);
    const answered = page.waitForResponse((response) => response.url().endsWith('/verify-otp'));
    await shown(page, 'Confirm').click();
    // A wrong code is answered with 200 as well, so the status cannot tell the outcome and the
    // screen has to.
    assert.equal((await answered).status(), 200);
    // Page timers stand still now, so the half second a banner may need to appear is run by hand.
    await page.clock.runFor(500);
    await shown(page, 'Failed').waitFor();
    // The wording and the limit come from the server's own module; this is the first wrong code,
    // hence one try fewer.
    await shown(page, `${OTP_MESSAGES.incorrect} ${OTP_TRIES - 1} tries left.`).waitFor();
    assert.equal(await shown(page, 'Successful').count(), 0);
    assert.deepEqual(
      requests.filter((request) => request.path === '/verify-otp').map((request) => request.body),
      [{ email, otp: wrong }],
    );
    await shown(page, 'An authentication code has been send to').waitFor();
    // No password field is in sight, so the app has not moved on to the login form.
    assert.equal(await page.getByPlaceholder('Password').filter({ visible: true }).count(), 0);
    await page.context().close();
  });
});
