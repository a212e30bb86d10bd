/*
 * Checks in a real browser that the app's screens and the address bar agree: over reloads, back
 * and forward, a deep link that needs a sign-in, a record's address, and a sign-out. The tests
 * share one server stack, started before them, and each opens its own page and closes that page's
 * context at the end. They first wait for a heading, then for the path, since the address follows
 * the screen. Where the page is reloaded or the login is given up, they also wait for the stored
 * login to settle.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  shown,
  signIn,
  startStack,
  storedLoginSettles,
  type Stack,
} from './harness';
import { heading } from './screen';
import { openFromMenu, PHONE, visibleButton, WIDE } from '../scripts/windows';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits for the address to settle on that path: the app writes it after the screen shows. */
async function atPath(page: Page, path: string): Promise<void> {
  // Compares the path alone, so a query string doesn't matter. It resolves at once if the address
  // already matches and fails by timeout if it never does.
  await page.waitForURL((url) => url.pathname === path);
}

describe('every screen has an address', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If the start failed, `stack` is still undefined; the optional call keeps this hook from
    // hiding the first error behind a second one.
    await stack?.close();
  });

  it('keeps the screen over a reload, and back and forward move between screens', async () => {
    const { page } = await stack.openApp(WIDE);
    await signIn(page, 'admin@tarnvale.test');
    await heading(page, 'Paper DKT').waitFor();
    await atPath(page, '/office/dockets');
    // The reload further down starts the app afresh, with nothing kept in memory, so the login has
    // to be in storage before then.
    await storedLoginSettles(page, true);

    await openFromMenu(page, WIDE, 'Sales', 'Client');
    await heading(page, 'Clients').waitFor();
    await atPath(page, '/clients');
    await openFromMenu(page, WIDE, 'Vehicle', 'Regos');
    await heading(page, 'Regos').waitFor();
    await atPath(page, '/regos');

    await page.reload();
    await heading(page, 'Regos').waitFor();
    // Read at once, with no wait: the address was already `/regos` before the reload, and the
    // check is that it still is once the screen is back.
    assert.equal(pathOf(page), '/regos');

    // Moves within the app need no new document, so the call waits only for the navigation to
    // commit; the heading and path that follow show that the screen really changed.
    await page.goBack({ waitUntil: 'commit' });
    await heading(page, 'Clients').waitFor();
    await atPath(page, '/clients');
    await page.goForward({ waitUntil: 'commit' });
    await heading(page, 'Regos').waitFor();
    await atPath(page, '/regos');
    await page.context().close();
  });

  it('opens an address after the sign-in it asks for, and names no password in it', async () => {
    const { page } = await stack.openApp(PHONE);
    await page.goto(`${stack.url}/jobs/pending`);
    // The sign-in stands in front of the screen, the welcome behind it.
    await page.getByPlaceholder('Email').filter({ visible: true }).fill('driver@tarnvale.test');
    await page.getByPlaceholder('Password').filter({ visible: true }).fill(DEMO_PASSWORD);
    // The address asked for was `/jobs/pending`, yet the sign-in shows its own path. The target
    // has to survive the sign-in, which the wait for Pending Jobs below proves.
    await atPath(page, '/sign-in');
    await shown(page, 'Continue').click();
    await heading(page, 'Pending Jobs').waitFor();
    await atPath(page, '/jobs/pending');
    assert.ok(!page.url().includes(DEMO_PASSWORD));
    await page.context().close();
  });

  it("opens a record's screen from its address at the list the record came from", async () => {
    const { page } = await stack.openApp(WIDE);
    await signIn(page, 'admin@tarnvale.test');
    await heading(page, 'Paper DKT').waitFor();
    await storedLoginSettles(page, true);
    await openFromMenu(page, WIDE, 'Sales', 'Client');
    await heading(page, 'Clients').waitFor();
    await visibleButton(page, 'View').first().click();
    await visibleButton(page, 'Go back').waitFor();
    await page.waitForURL((url) => url.pathname.startsWith('/details/'));
    const address = new URL(page.url());
    // Reads the ids straight from the server's database, as bare values, to show that the address
    // names a real client and not a position in the list.
    const clientIds = stack.server.app.databaseHandle
      .sqlite!.prepare('SELECT id FROM clients')
      .pluck()
      .all();
    // For `/details/12` the split gives an empty string, `details` and `12`, so index 2 is the id.
    // Path parts are text, hence the database's numbers are turned to strings.
    assert.ok(clientIds.map(String).includes(address.pathname.split('/')[2] ?? ''));
    assert.equal(address.searchParams.get('from'), 'clients');

    // What the card held lives in memory only: the address brings back its list.
    await page.reload();
    await heading(page, 'Clients').waitFor();
    await atPath(page, '/clients');
    await page.context().close();
  });

  it('leaves no signed-in screen behind the sign-out', async () => {
    const { page } = await stack.openApp(PHONE);
    await signIn(page, 'driver@tarnvale.test');
    // The driver's heading is spelled Paper Dkt, the office's Paper DKT; the two are not
    // interchangeable here.
    await heading(page, 'Paper Dkt').waitFor();
    await storedLoginSettles(page, true);
    await openFromMenu(page, PHONE, 'Documents');
    await heading(page, 'Documents').waitFor();
    await openFromMenu(page, PHONE, 'Open profile');
    await shown(page, 'Sign Out').click();
    await shown(page, 'Welcome to Tarnvale').waitFor();
    await atPath(page, '/');

    // Going back after the sign-out is the point of the test. Either signed-out path will do, as
    // long as the welcome shows.
    await page.goBack({ waitUntil: 'commit' });
    await shown(page, 'Welcome to Tarnvale').waitFor();
    await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/sign-in');
    // The count takes in hidden elements too, so a navigator left mounted behind the welcome would
    // fail here.
    assert.equal(await page.getByTestId('app-navigator').count(), 0);
    assert.equal(await heading(page, 'Documents').count(), 0);
    await page.context().close();
  });
});
