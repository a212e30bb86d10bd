/*
 * Checks how the client list is fetched when an earlier read has shown it to be short. The
 * sign-in's own read gives the expected number of records, and the list screen must then draw that
 * many "View" buttons. Meanwhile a request listener gathers the query strings, which tell a whole
 * read from a paged one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signIn, startStack, type Stack } from './harness';
import { button, heading, openFromMenu } from './screen';

describe('short record lists', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('reads a list known to be short whole alone, without a first page', async () => {
    const { page } = await stack.openApp();
    const reads: string[] = [];
    // Listening starts before the sign-in so that the catalogue's read is recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/clients')) reads.push(url.search);
    });
    // The dropdown catalogue's read at sign-in tells how long the list is.
    const catalogue = page.waitForResponse((reply) => /\/clients$/.test(reply.url()));
    await signIn(page, 'admin@tarnvale.test');
    const reply = await catalogue;
    await reply.finished();
    const known = (await reply.json()) as { data: { data: unknown[] } };
    // An empty list would leave no "View" button to wait for below, so the demo data must hold
    // between 1 and 30 clients.
    assert.ok(known.data.data.length > 0 && known.data.data.length <= 30);

    // The pattern is tested against the whole URL, so an answer to an address with a query string
    // does not match.
    const listed = page.waitForResponse((answer) => /\/clients$/.test(answer.url()));
    await openFromMenu(page, 'Sales', 'Client');
    await heading(page, 'Clients').waitFor();
    await (await listed).finished();
    await button(page, 'View').first().waitFor();
    assert.equal(await button(page, 'View').count(), known.data.data.length);
    // Two reads, one at sign-in and one for the list, both with an empty query; a paged read would
    // add an entry such as `?page=1`.
    assert.deepEqual(reads, ['', '']);
    await page.context().close();
  });
});
