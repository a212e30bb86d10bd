/*
 * Checks that forms show what the server holds, send back what they show and hold back what must
 * not be sent. A typical test fills a form in the browser, inspects the recorded request, then
 * reads the server again with the app's own token to see what was stored. The odometer test needs
 * a browser in another time zone and a screen without a menu entry, so two helpers open those by
 * hand. The stack is shared, so saved values stay for later tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { shown, signIn, startStack, type RecordedRequest, type Stack, sendsWrite } from './harness';
import { button, choose, field, heading, openFromMenu } from './screen';

const sent = (requests: RecordedRequest[], method: string, path: RegExp) =>
  requests.filter((request) => request.method === method && path.test(request.path));

/**
 * A request that was never sent yields an empty object, so the assertion fails on a missing value
 * instead of a TypeError hiding the reason.
 */
const bodyOf = (request: RecordedRequest | undefined) =>
  (request?.body ?? {}) as Record<string, unknown>;

/** Reads the server as the signed-in user of the page, with the token the app itself sent. */
async function readAs(stack: Stack, requests: RecordedRequest[], path: string) {
  // Searches from the newest request back, so the latest sign-in counts, and passes over requests
  // without the header. The list is copied first because reverse() works in place and would upset
  // the order that sent relies on.
  const token = [...requests].reverse().find((request) => request.authorization)?.authorization;
  const reply = await fetch(`${stack.url}/api/v1${path}`, {
    headers: { authorization: token ?? '' },
  });
  assert.ok(reply.ok, `${path} answers ${reply.status} to ${String(token)}`);
  return (await reply.json()) as { data: Record<string, unknown> };
}

/**
 * No menu entry leads to the driver's odometer readings in this version, so the test opens the
 * list by its screen name, as a screen of the app does, with the navigation of the screen in view.
 */
async function openScreen(page: Page, name: string): Promise<void> {
  // The code in evaluate looks at the page once and doesn't wait, so a menu button must be there
  // before it runs.
  await button(page, 'Open menu').waitFor();
  // This function runs inside the browser and can't see the test's variables, so the screen name
  // is handed in as an argument.
  await page.evaluate((screen) => {
    type Fiber = { memoizedProps?: { navigation?: { navigate?: unknown } }; return?: Fiber };
    // Several screens may be in the page at once, each with a menu button. One that isn't laid out
    // has a width of 0, so this picks a button of the screen in view.
    const start = Array.from(document.querySelectorAll('[aria-label="Open menu"]')).find(
      (element) => element.getBoundingClientRect().width > 0,
    );
    // React stores its node on the element under a key with a random ending, so the key is found
    // by its beginning.
    const fiberKey = start && Object.keys(start).find((key) => key.startsWith('__reactFiber$'));
    let fiber = fiberKey ? (start as unknown as Record<string, Fiber>)[fiberKey] : undefined;
    // Climbs from the button through its parents until a component holds a navigation with a
    // navigate function. Reaching the top without one ends in the error below, which rejects
    // evaluate and fails the test.
    while (fiber) {
      const navigate = fiber.memoizedProps?.navigation?.navigate;
      if (typeof navigate === 'function') {
        // Called on its own navigation object, in case navigate relies on this.
        navigate.call(fiber.memoizedProps?.navigation, screen);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('No screen navigation found in the page.');
  }, name);
}

/** The app in a browser whose clock is set to a time zone, with its API requests recorded. */
async function openPhoneIn(stack: Stack, timezoneId: string) {
  // Playwright fixes the time zone when a context is created, so this can't be changed on a page
  // that is already open.
  const context = await stack.browser.newContext({
    viewport: { width: 420, height: 860 },
    timezoneId,
  });
  const page = await context.newPage();
  const requests: RecordedRequest[] = [];
  // Attached before goto, so that the requests of the first page load are recorded as well.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/')) return;
    let body: unknown;
    try {
      // postDataJSON throws when a body isn't JSON; the raw text is then kept, so an odd request
      // doesn't break the recording.
      body = request.postDataJSON();
    } catch {
      body = request.postData();
    }
    // The prefix is cut and the query kept: /api/v1/staff?page=2 is recorded as /staff?page=2. A
    // pattern ending in $ right after the resource won't match such a path.
    requests.push({
      method: request.method(),
      path: url.pathname.slice('/api/v1'.length) + url.search,
      authorization: request.headers().authorization,
      body,
    });
  });
  await page.goto(stack.url);
  return { page, requests };
}

describe('forms show and keep what the server holds', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it("shows a time sheet's stored total as its Job Total, and keeps it when saved untouched", async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    await openFromMenu(page, 'Time Sheet');
    await button(page, 'Edit').first().click();
    await heading(page, 'Edit Time Sheet').waitFor();
    const list = await readAs(stack, requests, '/driver_timesheet');
    // The first sheet of the server's list is taken to be the one behind the first Edit button, so
    // both must come in the same order.
    const [sheet] = list.data.data as Record<string, unknown>[];
    // With a stored total of 0, a form that lost the value could still pass, so the test insists
    // on worked hours.
    assert.ok(Number(sheet.total_hours) > 0, 'the demo sheet has worked hours');

    const total = field(page, 'Job Total');
    await total.waitFor();
    assert.equal((await total.textContent())?.trim(), String(sheet.total_hours));

    assert.ok(
      (await sendsWrite(page, /^\/driver_timesheet/, () => shown(page, 'Save').click())).ok(),
    );
    await shown(page, 'Data Uploaded Successfully').waitFor();
    const patch = sent(requests, 'PATCH', new RegExp(`^/driver_timesheet/${sheet.id}$`))[0];
    assert.equal(Number(bodyOf(patch).total_hours), Number(sheet.total_hours));
    const [stored] = (await readAs(stack, requests, '/driver_timesheet')).data.data as Record<
      string,
      unknown
    >[];
    // Read again after saving and compared without conversion, so a total that came back as text
    // instead of a number would fail too.
    assert.equal(stored.total_hours, sheet.total_hours);
    await page.context().close();
  });

  it("shows the driver the chosen vehicle's last odometer reading from the server, at the phone's time", async () => {
    const { page, requests } = await openPhoneIn(stack, 'Pacific/Kiritimati');
    await signIn(page, 'driver@tarnvale.test');
    await openScreen(page, 'Odometer List');
    await heading(page, 'Odometer Details').waitFor();
    // 05:40 UTC is 19:40 fourteen hours ahead, where the phone is. The clock goes on from there:
    // one held still would hold the sign-in's banner, sliding away over the Add button, too.
    await page.clock.setSystemTime(new Date(Date.UTC(2030, 4, 6, 5, 40)));
    await button(page, 'Add').click();
    await heading(page, 'Odometer Reading').waitFor();
    assert.equal((await field(page, 'Time').textContent())?.trim(), '19:40');
    const last = field(page, 'Last Odometer Reading');
    assert.equal((await last.textContent())?.trim(), '');

    await choose(page, 'Rego', 'TV-02 Hino 500 Tipper');
    // The field was empty before the choice, so its first text marks the arrival of the reading.
    // The browser is polled because the answer comes some time after the click.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[aria-label="Last Odometer Reading"]')).some(
        (box) => (box.textContent ?? '').trim() !== '',
      ),
    );
    const lookUp = sent(requests, 'GET', /^\/last_odometer_reading\/\d+$/);
    assert.equal(lookUp.length, 1);
    // Asks the very path the form used, and does so before saving, since the new reading changes
    // the answer: 1000 here would be 1075 afterwards.
    const reading = (await readAs(stack, requests, lookUp[0].path)).data.odo_reading;
    assert.equal((await last.textContent())?.trim(), String(reading));

    await field(page, 'Odometer Reading').fill(String(Number(reading) + 75));
    assert.ok(
      (await sendsWrite(page, /^\/odometer_readings$/, () => shown(page, 'Save').click())).ok(),
    );
    await shown(page, 'Data Uploaded Successfully').waitFor();
    const added = bodyOf(sent(requests, 'POST', /^\/odometer_readings$/)[0]);
    // Ties the saved reading to the vehicle whose last reading was looked up.
    assert.equal(`/last_odometer_reading/${String(added.rego_id)}`, lookUp[0].path);
    assert.equal(Number(added.odo_reading), Number(reading) + 75);
    assert.equal(added.time, '19:40');
    const newest = await readAs(stack, requests, lookUp[0].path);
    assert.equal(newest.data.odo_reading, Number(reading) + 75);
    await page.context().close();
  });

  it('throws an estimate away on "Cancel" once confirmed and leaves, sending nothing', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Sales', 'Estimate');
    await heading(page, 'Estimate').waitFor();
    await button(page, 'Add').click();
    await field(page, 'Subject').fill('Quarry haul, January');
    await button(page, 'Add line item').click();
    await field(page, 'Select Job').waitFor();

    await button(page, 'Cancel').first().click();
    await shown(page, 'Discard this document?').waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'Discard', exact: true }).click();
    // Back among the saved estimates, the form gone.
    await button(page, 'Add').waitFor();
    await field(page, 'Subject').waitFor({ state: 'detached' });

    // The document is gone from the phone, not only from the screen.
    await openFromMenu(page, 'Sales', 'Estimate');
    await heading(page, 'Estimate').waitFor();
    await button(page, 'Add').click();
    // inputValue waits for the new form to appear, which gives the immediate count of Select Job
    // on the next line something to judge.
    assert.equal(await field(page, 'Subject').inputValue(), '');
    assert.equal(await field(page, 'Select Job').count(), 0);
    assert.equal(sent(requests, 'POST', /^\/estimate$/).length, 0);
    await page.context().close();
  });

  it('refuses a new staff member of other staff without "Other Staff", and sends one with it', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Staffs', 'Staff');
    await heading(page, 'Staff').waitFor();
    await button(page, 'Add').click();
    await heading(page, 'Add Staff').waitFor();
    await field(page, 'Name').fill('Ari Venn');
    await field(page, 'Email').fill('ari@staff.test');
    await field(page, 'Mobile').fill('0215550101');
    await field(page, 'Password').fill('ari-pass-123');
    await field(page, 'Re-enter Password').fill('ari-pass-123');
    await choose(page, 'Staff Type', 'Other Staff');
    await field(page, 'Other Staff').waitFor();

    await shown(page, 'Save').click();
    await shown(page, 'Other Staff is required filed.').waitFor();
    // The refusal must happen in the form itself, before a request goes out.
    assert.equal(sent(requests, 'POST', /^\/staff$/).length, 0);

    await field(page, 'Other Staff').fill('Yard hand');
    assert.ok((await sendsWrite(page, /^\/staff$/, () => shown(page, 'Save').click())).ok());
    await shown(page, 'Data Uploaded Successfully').waitFor();
    const added = bodyOf(sent(requests, 'POST', /^\/staff$/)[0]);
    // The list shows "Other Staff", but the value sent is in lower case.
    assert.equal(added.select_staff_type, 'other staff');
    assert.equal(added.other_staff, 'Yard hand');
    // Looks through the list that the server returns, since the new member's place in it isn't
    // fixed.
    const staff = (await readAs(stack, requests, '/staff')).data.data as Record<string, unknown>[];
    assert.ok(staff.some((member) => member.other_staff === 'Yard hand'));
    await page.context().close();
  });
});
