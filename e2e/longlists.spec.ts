/*
 * Drives the Clients list in a real browser against a seeded server, checking that scrolling
 * reaches the last card and which reads of the clients go out on the way. Each suite starts its
 * own stack and seeds its database directly, then every test opens a page, signs in and walks the
 * menu to the list. Request listeners, route holds and waits are set up before the step that
 * triggers the traffic, since a request sent earlier would be missed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedClients, seededClientName } from '../bench/lists/seedClients';
import { shown, signIn, startStack, type Stack } from './harness';

/**
 * Twice the 30 cards of a first page, so cards 31 to 60 can come only from the read of the whole
 * list.
 */
const CLIENTS = 60;

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Scrolls the list in view to its end, again and again as it grows, until the text is drawn. */
async function scrollUntilShown(page: Page, text: string): Promise<void> {
  // Each poll scrolls and then looks for the text, so cards drawn because of one scroll are found
  // by a later poll, 100 ms on. It gives up after 20 seconds.
  await page.waitForFunction(
    (wanted) => {
      const lists = [...document.querySelectorAll<HTMLElement>('[data-testid="record-list"]')];
      // Several lists can be in the page at once; `offsetParent` is null for one inside a
      // `display: none` parent, which rules out lists of screens not in view.
      const list = lists.find((element) => element.offsetParent !== null);
      if (!list) return false;
      list.scrollTop = list.scrollHeight;
      return list.innerText.includes(wanted);
    },
    text,
    { polling: 100, timeout: 20_000 },
  );
}

describe('long record lists', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
    seedClients(stack.server.app.databaseHandle.sqlite!, CLIENTS);
  });
  after(async () => {
    // The `?.` matters when `startStack` fails: `stack` is then unset, and a TypeError here would
    // add noise to the real error.
    await stack?.close();
  });

  it(`scrolls the office's Clients list to its ${CLIENTS}th card`, async () => {
    const { page } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await button(page, 'Open menu').click();
    await button(page, 'Sales').click();
    await button(page, 'Client').click();
    await page.getByRole('heading', { name: 'Clients' }).filter({ visible: true }).waitFor();
    const last = seededClientName(CLIENTS, CLIENTS);
    await scrollUntilShown(page, last);
    await shown(page, last).scrollIntoViewIfNeeded();
    await shown(page, last).waitFor();
    await page.context().close();
  });

  it('draws the first Clients cards from a first page, and asks for the whole list after them', async () => {
    const { page } = await stack.openApp();
    // The catalogue's own read of the clients is over before the list opens.
    const catalogueRead = page.waitForResponse((reply) => /\/clients$/.test(reply.url()));
    await signIn(page, 'admin@tarnvale.test');
    await catalogueRead;
    // Filled only from here on, after the catalogue's read, so it holds just the list's own reads:
    // the query string for a page, an empty string for the whole list.
    const reads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/clients')) reads.push(url.search);
    });
    // The Promise constructor runs its callback at once, so `releaseWhole` is the real resolver
    // before any route handler can wait on it; the empty function is just a starting value.
    let releaseWhole: () => void = () => undefined;
    const wholeHeld = new Promise<void>((resolve) => {
      releaseWhole = resolve;
    });
    // The pattern needs the address to end in `/clients`, so `/clients?page=1&per_page=30` passes
    // freely and only the whole read is held.
    await page.route(/\/clients$/, async (route) => {
      await wholeHeld;
      await route.continue();
    });
    const wholeAsked = page.waitForRequest((request) => /\/clients$/.test(request.url()));
    await button(page, 'Open menu').click();
    await button(page, 'Sales').click();
    await button(page, 'Client').click();
    // The first page's last card, at the end of a list that goes no further until the rest comes.
    await scrollUntilShown(page, seededClientName(30, CLIENTS));
    await wholeAsked;
    // With the whole read still held, a 31st card could not have come from the first page.
    assert.equal(await page.getByText(seededClientName(31, CLIENTS)).count(), 0);
    assert.deepEqual(reads, ['?page=1&per_page=30', '']);

    // The wait starts before the release, or a quick answer could slip past it.
    const whole = page.waitForResponse((reply) => /\/clients$/.test(reply.url()));
    releaseWhole();
    await whole;
    await scrollUntilShown(page, seededClientName(CLIENTS, CLIENTS));
    await page.context().close();
  });

  it("answers the Clients list from the dropdown catalogue's read of the clients still under way", async () => {
    const { page } = await stack.openApp();
    // Counts whole reads from before the sign-in, so the catalogue's own read is the one GET
    // expected in it.
    const whole: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/clients') && url.search === '') whole.push(request.method());
    });
    let releaseWhole: () => void = () => undefined;
    const wholeHeld = new Promise<void>((resolve) => {
      releaseWhole = resolve;
    });
    // Held from the sign-in on, so the catalogue's read is still out when the list opens.
    await page.route(/\/clients$/, async (route) => {
      await wholeHeld;
      await route.continue();
    });
    await signIn(page, 'admin@tarnvale.test');
    await button(page, 'Open menu').click();
    await button(page, 'Sales').click();
    await button(page, 'Client').click();
    await scrollUntilShown(page, seededClientName(30, CLIENTS));
    assert.deepEqual(whole, ['GET']);

    const answered = page.waitForResponse((reply) => /\/clients$/.test(reply.url()));
    releaseWhole();
    await answered;
    await scrollUntilShown(page, seededClientName(CLIENTS, CLIENTS));
    // Checked again once the list is complete, to catch a second whole read sent after the first
    // was answered.
    assert.deepEqual(whole, ['GET']);
    await page.context().close();
  });
});

describe('a record list too long to read on the page', () => {
  const LONG = 2_000;
  let stack: Stack;
  before(async () => {
    stack = await startStack();
    seedClients(stack.server.app.databaseHandle.sqlite!, LONG);
  });
  after(async () => {
    await stack?.close();
  });

  it('is read beside the page by a worker, and the Clients list reaches its last card', async () => {
    const { page } = await stack.openApp();
    const workers: string[] = [];
    // Listening starts before the sign-in so that a worker started early is counted too.
    page.on('worker', (worker) => workers.push(worker.url()));
    await signIn(page, 'admin@tarnvale.test');
    await button(page, 'Open menu').click();
    await button(page, 'Sales').click();
    await button(page, 'Client').click();
    await scrollUntilShown(page, seededClientName(LONG, LONG));
    // One worker serves the whole walk, and its `blob:` address shows that its script was built in
    // the page, not fetched from a path on the server.
    assert.equal(workers.length, 1);
    assert.match(workers[0], /^blob:/);
    await page.context().close();
  });
});
