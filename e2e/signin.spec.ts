import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { shown, signIn, startStack, storedLoginSettles, type Stack } from './harness';

const ACTIVE_COLOUR = 'rgb(66, 104, 199)';

/** The colour of a drawer entry's name: highlighted only on the active entry. */
async function colourOf(page: Page, entry: string): Promise<string> {
  return page
    .getByRole('button', { name: entry, exact: true })
    .filter({ visible: true })
    .getByText(entry, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
}

async function openMenu(page: Page): Promise<void> {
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
      assert.equal(await colourOf(page, 'Notifications'), 'rgb(108, 108, 108)');
      await page.context().close();
    });
  }

  it("keeps a wrong password's user on the login screen with the server's message", async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test', 'not the password');
    await shown(page, 'Failed').waitFor();
    await shown(page, 'Invalid email or password.').waitFor();
    assert.equal(
      await page.getByPlaceholder('Email').filter({ visible: true }).inputValue(),
      'driver@tarnvale.test',
    );
    assert.equal(requests.filter((request) => request.path === '/clients').length, 0);
    await page.context().close();
  });

  it('signs out to the welcome screen, ends the token on the server, and a reload stays signed out', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'mechanic@tarnvale.test');
    await openMenu(page);
    await page.getByRole('button', { name: 'Open profile' }).filter({ visible: true }).click();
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
    assert.deepEqual(
      logout.map((request) => [request.method, request.authorization]),
      [['POST', token]],
    );
    const withOldToken = await fetch(`${stack.url}/api/v1${signedInRead!.path}`, {
      headers: { Authorization: token! },
    });
    assert.equal(withOldToken.status, 401);
    await storedLoginSettles(page, false);
    await page.reload();
    await shown(page, 'Welcome to Tarnvale').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0);
    await page.context().close();
  });
});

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
    await page.keyboard.type(code!);
    await shown(page, 'Confirm').click();
    await page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
    const verify = requests.find((request) => request.path === '/verify-otp');
    assert.deepEqual(verify?.body, { email: 'robin@ridgeline.test', otp: code });

    await page.getByPlaceholder('Email').filter({ visible: true }).fill('robin@ridgeline.test');
    await page.getByPlaceholder('Password').filter({ visible: true }).fill('ridge-line-pass');
    await shown(page, 'Continue').click();
    await page.getByRole('heading', { name: 'Paper DKT' }).filter({ visible: true }).waitFor();
    await page.context().close();
  });

  it('keeps "Resend" disabled until the countdown reaches 0', async () => {
    const { page, requests } = await stack.openApp();
    await shown(page, 'Continue').click();
    await shown(page, 'SignUp').click();
    const type = (placeholder: string, text: string) =>
      page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(text);
    await type('Company Name', 'Second Co');
    await type("Company's Official Email", 'office@second.test');
    await type('Your Name', 'Sam Second');
    await shown(page, 'Continue').click();
    await type('Email', 'sam@second.test');
    await type('Password', 'second-pass-1');
    await type('Retype Password', 'second-pass-1');
    await shown(page, 'Continue').click();
    await shown(page, 'An authentication code has been send to').waitFor();

    const resend = page.getByRole('button', { name: 'Resend' }).filter({ visible: true });
    assert.equal(await resend.isDisabled(), true);
    await shown(page, /Resend OTP in 0 sec/).waitFor({ timeout: 40_000 });
    assert.equal(await resend.isDisabled(), false);
    await resend.click();
    await shown(page, /Resend OTP in 30 sec/).waitFor();
    assert.equal(await resend.isDisabled(), true);
    assert.equal(requests.filter((request) => request.path === '/resend').length, 1);
    await page.context().close();
  });
});
