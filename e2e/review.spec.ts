/*
 * Follows the office through its work on one stack: looking at a docket's photograph, exporting a
 * search, locking a day's time sheets and sending an estimate. What the screen shows is checked
 * against a second source, such as the downloaded file, the SQLite tables, the HTTP replies or the
 * mail written to disk. The locking test changes user halfway, since its effect has to be seen by
 * the driver. Locks and estimates stay in the shared data, so a new test should not count on
 * untouched sheets.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { mailDir } from '../server/src/mail';
import { shown, shownDay, signIn, startStack, type Stack } from './harness';
import { button, card, field, heading } from './screen';
import { openFromMenu, PHONE, WIDE } from '../scripts/windows';

/** The values after "Id# : " of the cards shown, in order. */
async function shownIds(page: Page): Promise<string[]> {
  // all() takes the lines present at that moment without waiting, so callers first wait until the
  // list shows what they are after.
  const lines = await field(page, /^Id# : /).all();
  const labels = await Promise.all(lines.map((line) => line.getAttribute('aria-label')));
  return labels.map((label) => (label ?? '').replace('Id# : ', ''));
}

/** A picture whose file has arrived and been drawn. */
async function pictureDrawn(page: Page, name: string): Promise<void> {
  await field(page, name).waitFor();
  // An image that failed to load also counts as complete, so a natural width above 0 is what tells
  // a drawn picture from a broken one.
  await page.waitForFunction((label) => {
    const boxes = document.querySelectorAll(`[aria-label="${label}"]`);
    return Array.from(boxes).some((box) =>
      Array.from(box.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0),
    );
  }, name);
}

/** The calendar day `days` from now, as the server's demo dates it. */
function dayFromNow(days: number): string {
  // The date is built from local fields, so the time zone of the test process decides the day.
  // getMonth() counts from 0, hence the 1 added, and padding turns 2 March into 03-02.
  const day = new Date(Date.now() + days * 86_400_000);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The rows of a CSV text without its header, each cut at its commas (the tests' values hold none). */
function csvRows(text: string): { header: string[]; rows: string[][] } {
  // Dropping blank lines removes the one left after the final line break. A line
  // "7","2024-05-02","J-1" becomes the cells 7, 2024-05-02 and J-1, without their outer quotes.
  const [header, ...rows] = text
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => line.split(',').map((cell) => cell.replace(/^"|"$/g, '')));
  return { header, rows };
}

describe('the office reviews the day and bills it', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  for (const [name, viewport] of [
    ['a desk', WIDE],
    ['a phone', PHONE],
  ] as const) {
    it(`shows the office a driver's docket with its photograph, full size on a click, on ${name}`, async () => {
      const { page } = await stack.openApp(viewport);
      await signIn(page, 'admin@tarnvale.test');
      await heading(page, 'Paper DKT').waitFor();
      await card(page, field(page, 'Docket Number : D-5001'))
        .getByRole('button', { name: 'View' })
        .click();
      await heading(page, 'Paper DKT').waitFor();
      await field(page, 'Docket Number : D-5001').waitFor();
      await pictureDrawn(page, 'Docket picture 1');

      await button(page, 'Show docket picture 1 full size').click();
      await pictureDrawn(page, 'Docket picture 1 full size');
      const box = await field(page, 'Docket picture 1 full size').boundingBox();
      // In a window 1000 px wide the box would have to exceed 900 px, which a thumbnail in the
      // card could not reach.
      assert.ok(box && box.width > viewport.width * 0.9, 'the picture takes the window');
      await button(page, 'Close picture').last().click();
      await field(page, 'Docket picture 1 full size').waitFor({ state: 'detached' });
      await page.context().close();
    });
  }

  it('finds the dockets of a job number and exports exactly those as the server writes them', async () => {
    const { page, requests } = await stack.openApp(WIDE);
    await signIn(page, 'admin@tarnvale.test');
    await heading(page, 'Paper DKT').waitFor();
    // Waiting for a docket to go away also succeeds if it was never there. Seeing D-5002 first
    // makes its disappearance below a sign that the search has taken effect.
    await field(page, 'Docket Number : D-5002').waitFor();

    await field(page, 'Search').fill('J-1000');
    await field(page, 'Docket Number : D-5002').waitFor({ state: 'detached' });
    const ids = await shownIds(page);
    // With no docket left, the loop below would check nothing and still pass.
    assert.ok(ids.length >= 1, 'the job has a docket');
    for (const line of await field(page, /^Job : /).all()) {
      assert.equal(await line.getAttribute('aria-label'), 'Job : J-1000');
    }

    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download');
    await button(page, 'Export CSV').click();
    const file = await download;
    const text = fs.readFileSync((await file.path()) ?? '', 'utf8');
    const { header, rows } = csvRows(text);
    assert.deepEqual(header.slice(0, 3), ['Id#', 'Date', 'Job']);
    // The file must hold the same ids in the same order as the cards, not merely the same number
    // of rows.
    assert.deepEqual(
      rows.map((row) => row[0]),
      ids,
    );
    assert.ok(rows.every((row) => row[2] === 'J-1000'));
    // The export request carries the search text along with the format, so the choice of rows is
    // made by the server and not by the page.
    const asked = requests.find(
      (request) =>
        request.path.startsWith('/paper_dockets?') && request.path.includes('format=csv'),
    );
    assert.ok(asked?.path.includes('q=J-1000'));
    await page.context().close();
  });

  it("locks a filtered day's time sheets at once, after which the driver's correction is refused", async () => {
    const yesterday = dayFromNow(-1);
    const { page } = await stack.openApp(WIDE);
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, WIDE, 'Time Sheet', 'Driver');
    await heading(page, 'Time Sheet').waitFor();
    await button(page, 'View').first().waitFor();

    await button(page, 'Filter by date').click();
    // The date fields take month first: 2024-05-02 is typed as 05/02/2024. The same day goes into
    // both ends, which makes a range of one day.
    const [year, month, day] = yesterday.split('-');
    for (const end of ['Start Date', 'End Date']) {
      await page.getByRole('textbox', { name: end }).fill(`${month}/${day}/${year}`);
    }
    await button(page, 'Filter').click();
    await shown(page, yesterday).first().waitFor();
    const ids = (await shownIds(page)).map(Number);
    // Reads the day's sheets straight from the database to compare with the list. pluck() returns
    // the bare ids instead of row objects.
    const ofDay = stack.server.app.databaseHandle
      .sqlite!.prepare('SELECT id FROM driver_timesheets WHERE date = ? ORDER BY id')
      .pluck()
      .all(yesterday) as number[];
    assert.ok(ofDay.length >= 2, 'yesterday has sheets of two drivers');
    // The screen's order may differ from the query's, so a copy is sorted. The compare function
    // matters because the default sort treats numbers as text and puts 10 before 9.
    assert.deepEqual(
      [...ids].sort((a, b) => a - b),
      ofDay,
    );

    await button(page, 'Lock shown sheets').click();
    // The question names the number of sheets shown, so the office confirms the filtered list and
    // not the whole table.
    await shown(page, `Lock the ${ids.length} time sheets shown?`).waitFor();
    const locked = page.waitForResponse(
      (reply) =>
        reply.url().endsWith('/api/v1/driver_timesheet/lock') &&
        reply.request().method() === 'POST',
    );
    await page.getByRole('alert').getByRole('button', { name: 'Lock', exact: true }).click();
    assert.equal((await locked).status(), 200);
    // The rows are read again after the reply, and each sheet of that day must now hold 1, so a
    // partial lock fails.
    const lockedNow = stack.server.app.databaseHandle
      .sqlite!.prepare('SELECT lock_timesheet FROM driver_timesheets WHERE date = ?')
      .pluck()
      .all(yesterday);
    assert.deepEqual(
      lockedNow,
      ofDay.map(() => 1),
    );
    await page.waitForFunction(
      (count) => document.querySelectorAll('[aria-label="Locked"]').length >= count,
      ids.length,
    );
    await page.context().close();

    const driver = (await stack.openApp(WIDE)).page;
    await signIn(driver, 'driver@tarnvale.test');
    await openFromMenu(driver, WIDE, 'Time Sheet');
    const yesterdayShown = await shownDay(driver, yesterday);
    // The divs around a card contain its day and its Edit button too, so they match as well. The
    // last match in document order is the innermost one.
    const sheet = driver
      .locator('div')
      .filter({ has: driver.getByText(yesterdayShown) })
      .filter({ has: driver.getByRole('button', { name: 'Edit', exact: true }) })
      .last();
    await sheet.getByRole('button', { name: 'Edit', exact: true }).click();
    await heading(driver, 'Edit Time Sheet').waitFor();
    // Asking for PATCH and a path ending in an id keeps other traffic to the time sheet address
    // from being taken for the answer.
    const refused = driver.waitForResponse(
      (reply) =>
        /\/api\/v1\/driver_timesheet\/\d+$/.test(reply.url()) &&
        reply.request().method() === 'PATCH',
    );
    await shown(driver, 'Save').click();
    // The form still opens for a locked sheet. The refusal comes from the server when it is saved,
    // and the app has to show the reason.
    assert.equal((await refused).status(), 403);
    await shown(driver, 'This time sheet is locked.').first().waitFor();
    await driver.context().close();
  });

  it('raises an estimate of two lines, finds it in the list, opens its PDF and mails it to the client', async () => {
    const { page } = await stack.openApp(WIDE);
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, WIDE, 'Sales', 'Estimate');
    await heading(page, 'Estimate').waitFor();
    await button(page, 'Add Estimate').click();

    await field(page, 'Client').last().click();
    await field(page, 'Harbour Quarry Co').first().click();
    await field(page, 'Estimate No').fill('E-7001');
    await button(page, 'Add line item').click();
    await button(page, 'Add line item').click();
    // The \S demands text after "Docket no - ", so jobs listed without a docket are skipped.
    const docketed = /^Job no - .* \| Docket no - \S/;
    // One index picks both the line and the option, so the first line takes the first docketed job
    // and the second line the second.
    for (const position of [0, 1]) {
      await field(page, 'Select Job').nth(position).click();
      await page.getByLabel(docketed).filter({ visible: true }).nth(position).click();
      await field(page, 'Tax').nth(position).click();
      await field(page, 'GST').first().click();
    }
    // The test types no amounts; the page fills them in after the choices above. Saving waits
    // until no Amount field is blank.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLInputElement>('input[aria-label="Amount"]')).every(
        (amount) => amount.value !== '',
      ),
    );
    const saved = page.waitForResponse(
      (reply) => reply.url().endsWith('/api/v1/estimate') && reply.request().method() === 'POST',
    );
    await shown(page, 'Save').click();
    assert.equal((await saved).status(), 201);

    await heading(page, 'Estimate').waitFor();
    const estimate = page
      .locator('div')
      .filter({ has: field(page, 'Estimate No : E-7001') })
      .filter({ has: page.getByRole('button', { name: 'PDF', exact: true }) })
      .last();
    await estimate.waitFor();
    // The unsent state is checked first, so the time that replaces it further down can be put down
    // to this sending.
    await estimate.getByLabel('Sent : Not sent yet').waitFor();

    const pdf = page.waitForResponse((reply) => /\/api\/v1\/estimate\/\d+\/pdf$/.test(reply.url()));
    await estimate.getByRole('button', { name: 'PDF', exact: true }).click();
    const made = await pdf;
    assert.equal(made.status(), 200);
    assert.equal(made.headers()['content-type'], 'application/pdf');
    // A blob: address means that the page fetched the PDF itself and shows it from memory.
    await page.locator('iframe[src^="blob:"]').waitFor();
    await button(page, 'Close').click();

    const mailed = page.waitForResponse((reply) =>
      /\/api\/v1\/estimate\/\d+\/send$/.test(reply.url()),
    );
    await estimate.getByRole('button', { name: 'Send to client', exact: true }).click();
    assert.equal((await mailed).status(), 200);
    await estimate.getByLabel(/^Sent : \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).waitFor();

    // The stack's outgoing mail is read from files. The recipient in the file name narrows the
    // search, and the estimate number then picks the right message if the client was sent others.
    const mail = fs
      .readdirSync(mailDir(stack.dataDir))
      .filter((file) => file.endsWith('_accounts@client1.tarnvale.test.eml'))
      .map((file) => fs.readFileSync(path.join(mailDir(stack.dataDir), file), 'utf8'))
      .find((text) => text.includes('E-7001'));
    assert.ok(mail, 'the estimate was mailed to the client');
    assert.match(mail, /Content-Type: application\/pdf; name=estimate-E-7001\.pdf/);
    await page.context().close();
  });
});
