/*
 * Checks that a write is filed once even when its answer never arrives or cannot be read. A route
 * handler lets the first POST reach the server and spoils the reply; the tests then compare the
 * screen, the server's database and the idempotency keys sent. The tests share one stack and so
 * one database, which is why each files under its own job number. The spoiling must be set up
 * before the form is submitted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { docketsOfJob, enterFreeJob, shown, signIn, startStack, type Stack } from './harness';
import { button, card, choose, field, openFromMenu } from './screen';

type Spoil = (route: Route) => Promise<void>;

/** The server takes the answer's words but the phone never gets them. */
const lose: Spoil = async (route) => {
  // Waiting for the server's reply first means the request has been handled before the connection
  // is dropped.
  await route.fetch();
  await route.abort('connectionreset');
};

/** The server files the record; the words that reach the phone are not JSON. */
const garble: Spoil = async (route) => {
  // The real status is kept, so only the body tells the app that something is wrong.
  const answer = await route.fetch();
  await route.fulfill({ status: answer.status(), contentType: 'text/html', body: '<html><b' });
};

/**
 * The first POST to `path` reaches the server and its answer is spoilt on the way back; the
 * promise settles once it was. Every POST's `Idempotency-Key` lands in `keys`.
 */
async function spoilFirstPost(page: Page, path: string, spoil: Spoil) {
  // The caller gets this same array, and it keeps growing as POSTs go out. A POST without the
  // header adds an empty string, so the length counts attempts.
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/v1${path}`)
      keys.push(request.headers()['idempotency-key'] ?? '');
  });
  // The promise's executor runs at once, so the real resolver replaces this placeholder before any
  // request is routed.
  let spoilt: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    spoilt = resolve;
  });
  let first = true;
  await page.route(`**/api/v1${path}`, async (route) => {
    if (route.request().method() !== 'POST' || !first) return route.fallback();
    // Cleared before the wait, so a second POST arriving meanwhile goes through unspoilt.
    first = false;
    await spoil(route);
    spoilt();
  });
  return { keys, spoilt: done };
}

/** The phone has dealt with the spoilt answer: nothing is on its way any more. */
async function answerTaken(page: Page, spoilt: Promise<void>): Promise<void> {
  // This comes first because a hidden "Loading..." is also satisfied before the text has ever
  // appeared.
  await spoilt;
  await shown(page, 'Loading...').waitFor({ state: 'hidden' });
}

describe('writes whose answer goes astray', { timeout: 180_000 }, () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });
  // Reads the database of the server running in this process, bypassing the app and its API.
  const db = () => stack.server.app.databaseHandle.sqlite!;
  const docketsOf = (jobNo: string) => docketsOfJob(stack, jobNo);

  it('take a filed docket whose answer cannot be read as filed, once', async () => {
    const { page } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    const { keys, spoilt } = await spoilFirstPost(page, '/paper_dockets', garble);
    await button(page, 'Add').click();
    await enterFreeJob(page, 'J-GARBLED-1');
    await field(page, 'Docket Number').fill('77101');
    await shown(page, 'Submit (Save)').click();
    await spoilt;

    await card(page, '77101', 'View').waitFor();
    assert.deepEqual(docketsOf('J-GARBLED-1'), ['77101']);
    // One key means the app sent the docket once and did not try again.
    assert.equal(keys.length, 1);
    await page.context().close();
  });

  it('file a docket whose Submit answer is lost and pressed again once', async () => {
    const { page } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    const { keys, spoilt } = await spoilFirstPost(page, '/paper_dockets', lose);
    await button(page, 'Add').click();
    await enterFreeJob(page, 'J-LOST-1');
    await field(page, 'Docket Number').fill('77102');
    await shown(page, 'Submit (Save)').click();
    await answerTaken(page, spoilt);
    // The docket is already filed here, though the phone had no answer; the second press must not
    // add another.
    assert.deepEqual(docketsOf('J-LOST-1'), ['77102']);

    await shown(page, 'Submit (Save)').click();
    await card(page, '77102', 'Edit').waitFor();
    assert.deepEqual(docketsOf('J-LOST-1'), ['77102']);
    assert.equal(keys.length, 2);
    // Rules out an empty key; otherwise two missing headers would pass as equal.
    assert.match(keys[0] ?? '', /^[A-Za-z0-9_-]+$/);
    assert.equal(keys[1], keys[0]);
    await page.context().close();
  });

  it('file an office job whose Save answer is lost and pressed again once', async () => {
    const { page } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    // The path is matched whole, so `/jobs-by-date/` requests are left alone.
    const { keys, spoilt } = await spoilFirstPost(page, '/jobs', lose);
    await openFromMenu(page, 'Job Entry');
    await button(page, 'Add').click();
    await page.getByRole('heading', { name: 'Add Job' }).filter({ visible: true }).waitFor();
    await field(page, 'Job number').fill('J-LOST-2');
    await choose(page, 'Client', 'Northline Civil');
    await choose(page, 'Driver', 'Riley Cooper');
    await choose(page, 'Rego', 'TV-02 Hino 500 Tipper');
    await field(page, 'Job Description').fill('Cart fill to Site 9');
    await shown(page, 'Save').click();
    await answerTaken(page, spoilt);

    await shown(page, 'Save').click();
    await card(page, 'J-LOST-2', 'View').waitFor();
    // `pluck` returns the bare count instead of a row object, so it compares directly with 1.
    const jobs = db().prepare('SELECT COUNT(*) FROM jobs WHERE job_no = ?').pluck().get('J-LOST-2');
    assert.equal(jobs, 1);
    assert.equal(keys.length, 2);
    assert.equal(keys[1], keys[0]);
    await page.context().close();
  });
});
