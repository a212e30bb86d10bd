/*
 * Checks in a browser that records saved without a network wait on the device, outlive a reload
 * and reach the server once it can be reached. The first suite covers lost connections, refused
 * entries and lost replies; the second covers logins deleted on the server while a docket is
 * unsent. The badge and the Waiting to send screen show the device's side, the database and the
 * recorded requests the server's. Tests of a suite share one stack and database, so their job
 * numbers differ and a lock put on the time sheets is lifted again.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  attachDocketPicture,
  docketsOfJob,
  enterFreeJob,
  shown,
  signIn,
  startStack,
  type RecordedRequest,
  type Stack,
} from './harness';
import { button, openFromMenu, waitingBadge } from './screen';

const API_CALLS = '**/api/v1/**';
const PICTURE = fs.readFileSync(path.join(__dirname, '../app/assets/images/logo.png'));

/** The network comes back: the browser says so, as a phone's connection state would. */
async function backOnline(context: BrowserContext): Promise<void> {
  // Routes go first, because a handler that still aborts API calls would fail the very tries that
  // the return of the network sets off.
  await context.unrouteAll();
  // Going offline first makes a real change of state even if the browser is already online, as
  // after a test that blocked only the API calls. Without it, setting it online would change
  // nothing and no online event would fire.
  await context.setOffline(true);
  await context.setOffline(false);
}

async function editFirstTimeSheet(page: Page): Promise<void> {
  await openFromMenu(page, 'Time Sheet');
  await button(page, 'Edit').first().click();
  await page.getByRole('heading', { name: 'Edit Time Sheet' }).filter({ visible: true }).waitFor();
}

const patchesOf = (requests: RecordedRequest[]) =>
  requests.filter((request) => request.method === 'PATCH');

describe('records made without the network', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack throws, stack is still unset; the optional call then keeps the teardown from
    // adding an error of its own.
    await stack?.close();
  });
  // A function rather than a value, because stack is assigned only when the before hook has run.
  const db = () => stack.server.app.databaseHandle.sqlite!;

  it('keep a correction on the phone through a reload and send it once when back online', async () => {
    const { page, requests } = await stack.openApp();
    const context = page.context();
    await signIn(page, 'driver@tarnvale.test');
    await editFirstTimeSheet(page);

    await context.setOffline(true);
    await shown(page, 'Save').click();
    await waitingBadge(page, 1).waitFor();
    await openFromMenu(page, 'Waiting to send');
    await shown(page, 'Time sheet correction').waitFor();
    await shown(page, 'No network.').waitFor();

    // The page comes back while the server is still out of reach: the entry is still there.
    await context.route(API_CALLS, (route) => route.abort('internetdisconnected'));
    // The abort route is in place before the browser goes online; in the other order the entry
    // could be sent at once and the reload would prove nothing. The route matches API calls only,
    // so the page itself can still load.
    await context.setOffline(false);
    await page.reload();
    await waitingBadge(page, 1).waitFor();
    await openFromMenu(page, 'Waiting to send');
    await shown(page, 'Time sheet correction').waitFor();

    await backOnline(context);
    await shown(page, 'Nothing is waiting to be sent.').waitFor();
    const arrived = patchesOf(requests);
    // Earlier PATCH requests may be tries that never got through, so the last one is taken. With
    // none recorded, the empty string fails the match below instead of throwing here.
    const sheetPath = arrived.at(-1)?.path ?? '';
    assert.match(sheetPath, /^\/driver_timesheet\/\d+$/);
    const recorded = db()
      .prepare('SELECT recorded_at FROM recorded_times WHERE route = ? AND record_id = ?')
      .pluck()
      .all('/api/v1/driver_timesheet/:id', sheetPath.split('/').at(-1));
    // The rows are looked up by the id at the end of the path: /driver_timesheet/12 gives 12.
    // Counting rows instead of requests leaves failed tries out of the check.
    assert.equal(recorded.length, 1);
    // The stored time must end in an offset such as +10:00; one ending in Z would fail.
    assert.match(String(recorded[0]), /[+-]\d\d:\d\d$/);
    await context.close();
  });

  it('names a kept docket by its number on a phone, its buttons inside its card', async () => {
    const { page } = await stack.openApp({ width: 412, height: 860 });
    const context = page.context();
    await signIn(page, 'driver@tarnvale.test');
    await button(page, 'Add').click();
    await enterFreeJob(page, 'J-OFF-9');
    await page.getByLabel('Docket Number', { exact: true }).filter({ visible: true }).fill('4411');
    await attachDocketPicture(page, { name: 'docket.png', mimeType: 'image/png', buffer: PICTURE });
    await context.setOffline(true);
    await shown(page, /Submit/).click();
    await waitingBadge(page, 1).waitFor();

    await openFromMenu(page, 'Waiting to send');
    await shown(page, 'Docket 4411').waitFor();
    // Both filters are needed: the test id prefix alone also matches the waiting-to-send-mark,
    // which has no Discard button in it.
    const card = page
      .locator('[data-testid^="waiting-"]')
      .filter({ has: shown(page, 'Docket 4411') })
      .filter({ has: button(page, 'Discard') });
    // boundingBox gives null for an element that isn't visible, hence the check before its numbers
    // are used.
    const cardBox = await card.boundingBox();
    assert.ok(cardBox);
    for (const name of ['Send now', 'Discard']) {
      const box = await card.getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(box, `${name} is drawn`);
      // For a card at x 16 that is 380 wide, the right edge is 396: a button at x 300 may be 96
      // wide, but not 100.
      assert.ok(box.x >= cardBox.x && box.x + box.width <= cardBox.x + cardBox.width, name);
      assert.ok(box.y + box.height <= cardBox.y + cardBox.height, `${name} stays in its card`);
    }
    // The browser is still offline here, so the list can become empty only by dropping the entry
    // on the device, not by sending it.
    await button(page, 'Discard').click();
    await page.getByRole('alert').getByRole('button', { name: 'Yes', exact: true }).click();
    await shown(page, 'Nothing is waiting to be sent.').waitFor();
    await context.close();
  });

  it("shows the server's message on Waiting to send when it refuses an entry", async () => {
    const { page } = await stack.openApp();
    const context = page.context();
    await signIn(page, 'driver@tarnvale.test');
    await editFirstTimeSheet(page);
    await context.setOffline(true);
    await shown(page, 'Save').click();
    await waitingBadge(page, 1).waitFor();
    // Meanwhile the office locks the driver's time sheets.
    db().prepare('UPDATE driver_timesheets SET lock_timesheet = 1').run();

    await openFromMenu(page, 'Waiting to send');
    await backOnline(context);
    await shown(page, 'This time sheet is locked.').waitFor();
    // A refusal doesn't remove the entry: the badge stays at 1, and the record is still there to
    // be dealt with.
    await waitingBadge(page, 1).waitFor();
    // The lock was set on every row, and later tests in this suite save time sheets in the same
    // database.
    db().prepare('UPDATE driver_timesheets SET lock_timesheet = 0').run();
    await context.close();
  });

  it('files a docket with a photograph made offline exactly once, even when a reply is lost', async () => {
    const { page } = await stack.openApp();
    const context = page.context();
    await signIn(page, 'driver@tarnvale.test');
    await button(page, 'Add').click();
    await enterFreeJob(page, 'J-OFF-1');
    await attachDocketPicture(page, { name: 'docket.png', mimeType: 'image/png', buffer: PICTURE });

    await context.setOffline(true);
    await shown(page, /Submit/).click();
    await waitingBadge(page, 1).waitFor();
    // Back on the docket list, the new docket is there, marked, and cannot be edited yet.
    const waitingCard = page.getByTestId('waiting-to-send-mark').filter({ visible: true });
    // count() doesn't wait for anything, so the mark has to be on screen before it is counted.
    await waitingCard.waitFor();
    assert.equal(await waitingCard.count(), 1);
    assert.equal(await waitingCard.textContent(), 'Waiting to send');
    await openFromMenu(page, 'Waiting to send');
    await shown(page, 'New paper docket').waitFor();

    await context.route(API_CALLS, (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    await page.reload();
    await waitingBadge(page, 1).waitFor();

    // The first arrival is filed but its reply is lost on the way back.
    let lost = 0;
    await context.unrouteAll();
    await context.route('**/api/v1/paper_dockets', async (route) => {
      // Only the first POST loses its reply. Other methods and later tries fall through to the
      // server untouched.
      if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
      lost += 1;
      // fetch passes the request to the server and waits for its answer, so the docket is filed
      // before abort shows the page a broken connection. Aborting alone would test a request that
      // never arrived.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await context.setOffline(true);
    await context.setOffline(false);
    await openFromMenu(page, 'Waiting to send');
    await button(page, 'Send now').click();
    await shown(page, 'Nothing is waiting to be sent.').waitFor();

    const dockets = db()
      .prepare(
        `SELECT d.id, (SELECT COUNT(*) FROM job_documents f WHERE f.docket_id = d.id) AS files
             FROM paper_dockets d JOIN jobs j ON j.id = d.job_id WHERE j.job_no = ?`,
      )
      .all('J-OFF-1') as { id: number; files: number }[];
    // Without this, the test could pass with no reply lost, and a single docket would say nothing
    // about repeated sending.
    assert.equal(lost, 1);
    // One comparison covers two rules: a docket filed twice would give two entries, such as [1,
    // 1], and a picture attached twice would give [2].
    assert.deepEqual(
      dockets.map((docket) => docket.files),
      [1],
    );
    await context.close();
  });

  it('opens a refused correction again with what was kept, and files the corrected one in its place', async () => {
    const { page } = await stack.openApp();
    const context = page.context();
    // Collects the key of each PATCH in the order sent. A missing header is kept as an empty
    // string, so the last assertion can catch it.
    const keys: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH') keys.push(request.headers()['idempotency-key'] ?? '');
    });
    await signIn(page, 'driver@tarnvale.test');
    await editFirstTimeSheet(page);
    // A locator is looked up anew at each use, so this one also finds the field when the form is
    // opened again after the refusal.
    const breakField = page.getByLabel('Break', { exact: true }).filter({ visible: true });
    await context.setOffline(true);
    await breakField.fill('0.75');
    await shown(page, 'Save').click();
    await waitingBadge(page, 1).waitFor();
    db().prepare('UPDATE driver_timesheets SET lock_timesheet = 1').run();
    await openFromMenu(page, 'Waiting to send');
    await backOnline(context);
    await shown(page, 'This time sheet is locked.').waitFor();

    // The office unlocks the sheets; the driver corrects the refused record and saves it.
    db().prepare('UPDATE driver_timesheets SET lock_timesheet = 0').run();
    await button(page, 'Open').click();
    await page
      .getByRole('heading', { name: 'Edit Time Sheet' })
      .filter({ visible: true })
      .waitFor();
    // The server refused 0.75, so the form has to be filled from the record kept on the device.
    assert.equal(await breakField.inputValue(), '0.75');
    await breakField.fill('0.5');
    // The wait is set up before the click, or a quick reply could be missed. Requiring ok() means
    // that a refusal can't satisfy it.
    const filed = page.waitForResponse(
      (response) => response.request().method() === 'PATCH' && response.ok(),
    );
    await shown(page, 'Save').click();
    await filed;
    await openFromMenu(page, 'Waiting to send');
    await shown(page, 'Nothing is waiting to be sent.').waitFor();

    // Every try of the refused record carried its key; the correction carries a new one.
    const corrected = keys.at(-1);
    // With keys a, a, b, the correction holds b and the set holds only a. A size of 1 also proves
    // that at least one try came before the correction.
    const refused = new Set(keys.slice(0, -1));
    assert.equal(refused.size, 1);
    assert.ok(corrected && !refused.has(corrected) && !refused.has(''));
    await context.close();
  });
});

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

describe('records made while the login ends on the server', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });
  const db = () => stack.server.app.databaseHandle.sqlite!;
  const docketsOf = (jobNo: string) => docketsOfJob(stack, jobNo).length;
  /** The login ends on the server's side, as when it is revoked. */
  const endLoginsOf = (email: string) =>
    db()
      .prepare('DELETE FROM tokens WHERE user_id = (SELECT id FROM users WHERE email = ?)')
      .run(email);
  // Recorded paths come without the /api/v1 prefix, while the URL of a browser response, used in
  // the first test below, still has it.
  const docketPosts = (requests: RecordedRequest[]) =>
    requests.filter((request) => request.method === 'POST' && request.path === '/paper_dockets');

  it('a fresh docket answered 401 arrives after the driver signs in again', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    await button(page, 'Add').click();
    await enterFreeJob(page, 'J-401-1');
    // The login is deleted only after the form is filled, so that the submitted docket is what
    // meets the 401.
    endLoginsOf('driver@tarnvale.test');

    await shown(page, /Submit/).click();
    await shown(page, SESSION_ENDED).waitFor();
    await shown(page, 'Welcome to Tarnvale').waitFor();
    assert.equal(docketsOf('J-401-1'), 0);

    // Another driver on the same phone neither sees nor sends it.
    await signIn(page, 'driver2@tarnvale.test');
    await button(page, 'Add').waitFor();
    await openFromMenu(page, 'Waiting to send');
    await shown(page, 'Nothing is waiting to be sent.').waitFor();
    // The one POST is the first driver's refused try; the second driver's sign-in must not have
    // added another.
    assert.equal(docketPosts(requests).length, 1);
    await button(page, 'Open menu').click();
    await button(page, 'Open profile').click();
    await shown(page, 'Sign Out').click();

    // Listening starts before the sign-in, because signing in is itself what sends the kept
    // docket; nothing is pressed to send it.
    const filed = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname === '/api/v1/paper_dockets' &&
        response.ok(),
    );
    await signIn(page, 'driver@tarnvale.test');
    await filed;
    assert.equal(docketsOf('J-401-1'), 1);
    // The order matters: the first POST carried the ended login, the second the new one, so their
    // authorization values must differ.
    const [refused, sent] = docketPosts(requests);
    assert.ok(sent?.authorization && sent.authorization !== refused?.authorization);
    await openFromMenu(page, 'Waiting to send');
    await shown(page, 'Nothing is waiting to be sent.').waitFor();
    // Counted again once the list is empty, to show that opening the screen didn't send the docket
    // a second time.
    assert.equal(docketPosts(requests).length, 2);
    assert.equal(docketsOf('J-401-1'), 1);
    await page.context().close();
  });

  it('signs out with the notice as soon as a docket kept offline meets the ended login, and files it after the next sign-in', async () => {
    const { page, requests } = await stack.openApp();
    const context = page.context();
    await signIn(page, 'driver@tarnvale.test');
    await button(page, 'Add').click();
    await enterFreeJob(page, 'J-401-2');
    await context.setOffline(true);
    await shown(page, /Submit/).click();
    await waitingBadge(page, 1).waitFor();
    // The browser is offline at this point, so the app can learn that its login has ended only
    // when it reaches the server again.
    endLoginsOf('driver@tarnvale.test');

    await backOnline(context);
    await shown(page, SESSION_ENDED).waitFor();
    await shown(page, 'Welcome to Tarnvale').waitFor();
    assert.equal(docketsOf('J-401-2'), 0);

    await signIn(page, 'driver@tarnvale.test');
    await openFromMenu(page, 'Waiting to send');
    await shown(page, 'Nothing is waiting to be sent.').waitFor();
    assert.equal(docketsOf('J-401-2'), 1);
    // Tried with the ended login, then filed with the new one.
    const logins = docketPosts(requests).map((request) => request.authorization);
    // The number of tries isn't fixed, so distinct logins are counted: old, old, new gives a size
    // of 2, and the last differs from the first.
    assert.equal(new Set(logins).size, 2);
    assert.notEqual(logins.at(-1), logins[0]);
    await context.close();
  });
});
