/*
 * Takes an account from creation to removal and checks what is left behind. A plain HTTP client
 * prepares a driver with one paper docket; the driver then asks for deletion in one browser, and
 * the office carries it out in another. The same client and the database confirm that sessions
 * end, sign-in fails and the request list empties. Each stage uses what the one before it left on
 * the server, so the order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seriousViolations } from './axe';
import { DEMO_PASSWORD, shown, signIn, startStack, type Stack } from './harness';
import { field } from './screen';
import { settled } from '../scripts/settle';
import { visibleButton } from '../scripts/windows';

const PERSON = {
  name: 'Quinn Harper',
  email: 'quinn.harper@tarnvale.test',
  password: 'quinn-harper-password',
};
const REASON = 'Moving interstate, no longer driving for the company';
const DOCKET_NO = '77815';
/**
 * The two source lines of this notice are one string, matched against what the app shows after the
 * request is sent.
 */
const REQUESTED_NOTICE =
  'Your request to delete the account has been sent. The office will carry it out.';

/** The reference server's API as a plain client, beside the browser. */
function api(stack: Stack) {
  // An undefined body is left out of the request altogether, and the authorization header is added
  // only when a token is given. The reply is always parsed as JSON, so a reply with an empty body
  // would make the call reject.
  const send = async (method: string, path: string, token?: string, body?: unknown) => {
    const reply = await fetch(`${stack.url}/api/v1${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  const login = async (email: string, password: string) =>
    send('POST', '/login', undefined, { email, password });
  return { send, login };
}

describe('account deletion', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it("an account deletion request reaches the office's list", async () => {
    const server = api(stack);
    const office = (await server.login('admin@tarnvale.test', DEMO_PASSWORD)).body.token as string;
    const made = await server.send('POST', '/driver', office, {
      name: PERSON.name,
      email: PERSON.email,
      mobile: '0400 555 123',
      password: PERSON.password,
      repassword: PERSON.password,
    });
    assert.equal(made.status, 201);
    // This is a second session of the same person, opened outside the app. It is kept so that the
    // test can see later whether the request ends it along with the app's own.
    const own = (await server.login(PERSON.email, PERSON.password)).body.token as string;
    // The first ten characters of an ISO timestamp are the date, as in "2030-01-31", counted in
    // UTC rather than local time.
    const today = new Date().toISOString().slice(0, 10);
    const filed = await server.send('POST', '/paper_dockets', own, {
      job_no: 'J-DEL-1',
      docket_no: DOCKET_NO,
      date: today,
      day_start: '07:00:00',
      day_finish: '15:00:00',
    });
    assert.equal(filed.status, 201);

    // The person asks in the app, and is signed out.
    const driver = await stack.openApp();
    await signIn(driver.page, PERSON.email, PERSON.password);
    await visibleButton(driver.page, 'Open menu').click();
    await field(driver.page, 'Open profile').click();
    await driver.page
      .getByRole('link', { name: 'Delete Account' })
      .filter({ visible: true })
      .click();
    await driver.page.getByPlaceholder('Reason').filter({ visible: true }).fill(REASON);
    const question = 'This process might a few days';
    // The text being in the page is not enough, since a banner can be present while still above
    // the top edge. Its top must have reached 0 or more before a key or click is sent.
    const askingInView = () =>
      driver.page.waitForFunction(
        (text) =>
          Array.from(document.querySelectorAll('[role="alert"]')).some(
            (banner) =>
              banner.textContent?.includes(text) && banner.getBoundingClientRect().top >= 0,
          ),
        question,
      );
    // Escape answers "No": back on the profile page, the reason kept.
    await visibleButton(driver.page, 'Delete Account').click();
    await askingInView();
    await driver.page.keyboard.press('Escape');
    const deleteLink = driver.page
      .getByRole('link', { name: 'Delete Account' })
      .filter({ visible: true });
    // The page is opened a second time to see that the typed reason outlived the cancelled
    // question.
    await deleteLink.click();
    assert.equal(
      await driver.page.getByPlaceholder('Reason').filter({ visible: true }).inputValue(),
      REASON,
    );
    await visibleButton(driver.page, 'Delete Account').click();
    await askingInView();
    await driver.page
      .getByRole('alert')
      .filter({ hasText: 'Are you sure?' })
      .filter({ hasText: question })
      .getByRole('button', { name: 'Yes' })
      .click();
    await shown(driver.page, REQUESTED_NOTICE).waitFor();
    await shown(driver.page, 'Welcome to Tarnvale').waitFor();

    const asked = driver.requests.filter((request) => request.path === '/account-deletion');
    // Exactly one request also proves that the first attempt, answered with Escape, sent nothing.
    assert.equal(asked.length, 1);
    assert.equal(asked[0]?.method, 'POST');
    assert.deepEqual(asked[0]?.body, { reason: REASON });
    // Cuts the seven characters of "Bearer " off the recorded header, which leaves the token the
    // app itself was using.
    const appToken = asked[0]!.authorization!.slice('Bearer '.length);
    // Both sessions must be refused as soon as the request is made, before the office has done
    // anything.
    for (const token of [appToken, own]) {
      assert.equal((await server.send('GET', '/notifications', token)).status, 401);
    }

    // The office finds the request, carries it out, and the person cannot sign in again.
    const desk = await stack.openApp();
    await signIn(desk.page, 'admin@tarnvale.test');
    await visibleButton(desk.page, 'Open menu').click();
    await visibleButton(desk.page, 'Staffs').click();
    await visibleButton(desk.page, 'Deletion Requests').click();
    await field(desk.page, `Name : ${PERSON.name}`).waitFor();
    await field(desk.page, `E-mail : ${PERSON.email}`).waitFor();
    await field(desk.page, 'Role : Driver').waitFor();
    await field(desk.page, `Reason : ${REASON}`).waitFor();
    // Movement has to end before the accessibility scan, or it would judge a half-drawn page.
    await settled(desk.page);
    assert.deepEqual(await seriousViolations(desk.page), []);

    await visibleButton(desk.page, `Remove Login of ${PERSON.name}`).click();
    await shown(desk.page, `Remove the login of ${PERSON.name}?`).waitFor();
    // The confirming button is looked up inside the alert and by its exact name, so a Delete
    // elsewhere on the page cannot be pressed by mistake.
    await desk.page.getByRole('alert').getByRole('button', { name: 'Delete', exact: true }).click();
    // The request was the only one on the list, so carrying it out must leave the list empty.
    await shown(desk.page, 'No Data').waitFor();

    const carried = desk.requests.filter((request) =>
      /^\/account-deletions\/\d+\/carry-out$/.test(request.path),
    );
    assert.deepEqual(
      carried.map((request) => request.method),
      ['POST'],
    );
    // The lookup is by the old address, so undefined means that no user row carries it any more.
    // It does not tell whether the row was deleted or its address changed.
    const row = stack.server.app.databaseHandle
      .sqlite!.prepare('SELECT name, password_hash, removed_at FROM users WHERE email = ?')
      .get(PERSON.email);
    assert.equal(row, undefined, 'the address is freed');
    assert.equal((await server.login(PERSON.email, PERSON.password)).status, 401);
    const pending = await server.send('GET', '/account-deletions', office);
    // The reply wraps its rows twice: the body has a data object, whose own data field is the
    // array.
    assert.deepEqual((pending.body.data as { data: unknown[] }).data, []);

    // What the person filed stays, under a former member.
    await visibleButton(desk.page, 'Open menu').click();
    await visibleButton(desk.page, 'Paper Dockets').click();
    // Outer divs match as well, so the last match in document order is taken: the innermost div
    // with both the docket number and a View button.
    const docket = desk.page
      .locator('div')
      .filter({ has: field(desk.page, `Docket Number : ${DOCKET_NO}`) })
      .filter({ has: visibleButton(desk.page, 'View') })
      .last();
    await docket.getByLabel('Driver : Former member', { exact: true }).waitFor();
  });
});
