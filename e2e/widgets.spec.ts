/*
 * Runs the docket form in a real browser against the reference server. One stack serves the whole
 * suite, while each test opens its own page and closes that page's context at the end. The checks
 * compare what the screen shows with what the server returns and with the requests recorded from
 * the page.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  attachDocketPicture,
  enterFreeJob,
  shown,
  signIn,
  startStack,
  type RecordedRequest,
  type Stack,
  sendsWrite,
} from './harness';
import { button } from './screen';

const PICTURE = fs.readFileSync(path.join(__dirname, '../app/assets/images/logo.png'));
/**
 * The first eight bytes of a PNG, put at the head of the oversized file so that it still starts
 * like a picture.
 */
const PNG_SIGNATURE = PICTURE.subarray(0, 8);

/**
 * Today as the local calendar day, zero-padded: in March `getMonth()` is 2, which gives `03`.
 * `toISOString` would give the UTC day, which can differ around midnight.
 */
function localDate(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

async function openNewDocket(page: Page): Promise<void> {
  await signIn(page, 'admin@tarnvale.test');
  await button(page, 'Add').click();
  await page.getByLabel('Job', { exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * Borrows the page's own sign-in from its recorded `/clients` request. Without such a request it
 * returns an empty string.
 */
function tokenOf(requests: RecordedRequest[]): string {
  return requests.find((request) => request.path === '/clients')?.authorization ?? '';
}

describe('docket inputs', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('lists the jobs of the date from the server, and "Create New" gives the free entry', async () => {
    const { page, requests } = await stack.openApp();
    await openNewDocket(page);
    const date = localDate();
    const reply = await fetch(`${stack.url}/api/v1/jobs-by-date/${date}`, {
      headers: { authorization: tokenOf(requests) },
    });
    const jobs = ((await reply.json()) as { data: Record<string, any>[] }).data;
    // With an empty list the loop below would check nothing and still pass.
    assert.ok(jobs.length > 0, 'the demo company has jobs today');
    // The test's own `fetch` runs in Node and is not recorded, so this match comes from the page.
    assert.ok(requests.some((request) => request.path === `/jobs-by-date/${date}`));

    await button(page, 'Job').click();
    await shown(page, 'Create New').waitFor();
    for (const job of jobs) {
      await shown(page, `${job.date} | ${job.clients?.user?.name ?? ''} | ${job.job_no}`).waitFor();
    }
    await shown(page, 'Create New').click();
    const freeEntry = page
      .getByRole('textbox', { name: 'Job', exact: true })
      .filter({ visible: true });
    await freeEntry.fill('J-9001');
    assert.equal(await freeEntry.inputValue(), 'J-9001');
    await page.context().close();
  });

  it('attaches a picked picture as a data address, refuses one over 5MB, and sends the docket', async () => {
    const { page, requests } = await stack.openApp();
    await openNewDocket(page);
    await enterFreeJob(page, 'J-9002');
    await attachDocketPicture(page, { name: 'docket.png', mimeType: 'image/png', buffer: PICTURE });

    // Listening starts after the good picture is attached, so the list holds only later messages.
    // Each dialog must be accepted, or the page stays blocked on it.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    // The wait begins before the click, so a quick dialog cannot be missed.
    const refused = page.waitForEvent('dialog');
    await button(page, 'Add Document').click();
    // 8 signature bytes and 4,999,993 zeros make 5,000,001, one byte over five million.
    await page.getByTestId('gallery-file-input').setInputFiles({
      name: 'huge.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([PNG_SIGNATURE, Buffer.alloc(5_000_001 - PNG_SIGNATURE.length)]),
    });
    await refused;
    assert.deepEqual(dialogs, ['File size must be less than 5MB']);
    assert.equal(await page.getByLabel('Document 2', { exact: true }).count(), 0);
    // The sheet stays open for another choice; leave it.
    if (await button(page, 'Close picker').count()) await button(page, 'Close picker').click();

    assert.ok(
      (await sendsWrite(page, /^\/paper_dockets$/, () => shown(page, /Submit/).click())).ok(),
    );
    await shown(page, 'Data Uploaded Successfully').waitFor();
    const sent = requests.find(
      (request) => request.method === 'POST' && request.path === '/paper_dockets',
    );
    const body = sent?.body as { job_no: string; documents: { document: string }[] };
    assert.equal(body.job_no, 'J-9002');
    // A single document shows that the refused file did not travel with the docket.
    assert.equal(body.documents.length, 1);
    assert.equal(body.documents[0].document, `data:image/png;base64,${PICTURE.toString('base64')}`);
    await page.context().close();
  });
});
