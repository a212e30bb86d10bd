/*
 * Follows a login through its life in a real browser: kept over a reload, refused by the server,
 * and signed out while the network is away. The tests share one server stack, but each opens its
 * own app page and closes that page's context at the end. The page shows what a person would see,
 * while the recorded `requests` give the bearer token and the calls behind it. Waits for an answer
 * are set up before the step that causes it, and reloads come after the stored login has settled.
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

/** The company's clients read by the signed-in app, which is loaded after the sign-in itself. */
function clientsAnswered(page: Page) {
  // Compares the path alone, so a query string makes no difference. Call it before signing in: an
  // answer that arrives before the listener exists is missed and the wait runs into its timeout.
  return page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/clients');
}

describe('a stored login', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // `stack` is still undefined if starting it threw, and the `?.` keeps this hook from adding a
    // second error.
    await stack?.close();
  });

  it('survives a reload, and the token is never kept readable in the browser', async () => {
    const { page, requests } = await stack.openApp();
    const companyAnswered = clientsAnswered(page);
    await signIn(page, 'driver@tarnvale.test');
    await companyAnswered;

    // Recorded paths leave out the `/api/v1` prefix that the response URLs carry.
    const login = requests.find((request) => request.path === '/login');
    assert.deepEqual(login?.body, { email: 'driver@tarnvale.test', password: DEMO_PASSWORD });
    const companyRead = requests.find((request) => request.path === '/clients');
    // Asking for at least 20 characters also rules out `Bearer null`, the header of a signed-out
    // read.
    assert.match(companyRead?.authorization ?? '', /^Bearer [\w-]{20,}$/);
    const token = companyRead!.authorization!.slice('Bearer '.length);

    await storedLoginSettles(page, true);
    await page.reload();
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).waitFor();
    // `count()` answers at once without waiting, so it proves something only after the menu button
    // has been drawn.
    assert.equal(await shown(page, 'Welcome to Tarnvale').count(), 0);

    // The spread copies the stored entries into a plain object, so a single text search covers
    // keys and values alike.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!stored.includes(token), 'the token must not sit in localStorage');
    await page.context().close();
  });

  it('ends on the welcome screen, the stored login gone, once the server refuses the token', async () => {
    const { page, requests } = await stack.openApp();
    const companyAnswered = clientsAnswered(page);
    await signIn(page, 'admin@tarnvale.test');
    await companyAnswered;
    await storedLoginSettles(page, true);

    const countRead = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/v1/notifications/unread',
    );
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    await countRead;
    await page
      .getByRole('button', { name: 'Sales', exact: true })
      .filter({ visible: true })
      .click();
    // The login ends on the server's side, as when it is revoked; the menu, in sight, has
    // read its unread count already, so the list's read is the one refused.
    stack.server.app.databaseHandle.sqlite!.prepare('DELETE FROM tokens').run();
    // The sign-in has already read `/clients` once; slicing from this index keeps that read from
    // passing for the refused one.
    const before = requests.length;
    await page
      .getByRole('button', { name: 'Client', exact: true })
      .filter({ visible: true })
      .click();

    await shown(page, 'Your session has ended. Please sign in again.').waitFor();
    await shown(page, 'Welcome to Tarnvale').waitFor();
    assert.ok(
      requests
        .slice(before)
        .some((request) => request.method === 'GET' && request.path === '/clients'),
      'the list was read',
    );
    await storedLoginSettles(page, false);
    await page.reload();
    await shown(page, 'Welcome to Tarnvale').waitFor();
    // The message belongs to the moment the session ended, and a fresh load must not repeat it.
    assert.equal(await shown(page, 'Your session has ended. Please sign in again.').count(), 0);
    await page.context().close();
  });

  it('ends the token on the server once the network is back after a sign-out without it', async () => {
    const { page, requests } = await stack.openApp();
    const context = page.context();
    const companyAnswered = clientsAnswered(page);
    await signIn(page, 'admin@tarnvale.test');
    await companyAnswered;
    const token = requests.find((request) => request.path === '/clients')?.authorization ?? '';
    assert.match(token, /^Bearer [\w-]{20,}$/);
    // This fetch runs in the test process, so taking the browser context offline does not stop it.
    const stillTakes = async () =>
      (await fetch(`${stack.url}/api/v1/clients`, { headers: { Authorization: token } })).status;

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Open profile' }).filter({ visible: true }).click();
    await shown(page, 'Sign Out').click();
    await shown(page, 'Welcome to Tarnvale').waitFor();
    // Signed out on screen, yet the server still accepts the token, as the logout could not reach
    // it.
    assert.equal(await stillTakes(), 200);

    const ended = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/v1/logout',
    );
    await context.setOffline(false);
    assert.equal((await ended).status(), 200);
    assert.equal(await stillTakes(), 401);
    const logouts = requests.filter((request) => request.path === '/logout');
    // `every` is true for an empty list, hence the length check; more than one attempt is allowed
    // as long as each carries the old token.
    assert.ok(logouts.length > 0 && logouts.every((request) => request.authorization === token));
    await context.close();
  });
});
