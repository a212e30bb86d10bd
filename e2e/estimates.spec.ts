/*
 * Works the office and workshop screens through a browser: estimates, the dashboard and a
 * mechanic's entry. Values are typed or chosen on the page, then followed into the recorded
 * request and, for the saved estimate, on into the server's database file. The tests share one
 * running stack, but sign in anew and look at their own session's requests. Form lines are
 * addressed from the end of the page, so the order in which lines are added decides which one a
 * position means.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { DATABASE_FILE } from '../server/src/db/connection';
import { shown, signIn, startStack, type Stack, sendsWrite } from './harness';
import { button, field, heading, openFromMenu } from './screen';

/**
 * The same bytes are uploaded and later encoded for comparison, so the attachment test can check
 * the content and not merely that something was sent.
 */
const PICTURE = fs.readFileSync(path.join(__dirname, '../app/assets/images/logo.png'));

/**
 * Opens the dropdown at `position` among those of that name and takes the choice. Positions
 * count from the end: the menu's entries come first in the page and may share a name.
 */
async function choose(page: Page, dropdown: string, position: number, choice: string | RegExp) {
  // Position 0 becomes nth(-1), the last match, and position 1 becomes nth(-2), the one before it.
  // With two line items, 1 is therefore the first line and 0 the second.
  await field(page, dropdown)
    .nth(-1 - position)
    .click();
  await field(page, choice).first().click();
}

describe('office and workshop screens', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('sends an estimate with two lines, its labels and totals in sight, which the server keeps', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Sales', 'Estimate');
    await heading(page, 'Estimate').waitFor();
    // The menu opens the saved estimates; the add action writes a new one.
    await button(page, 'Add').click();
    await field(page, 'Estimate No').waitFor();

    await choose(page, 'Client', 0, 'Harbour Quarry Co');
    await field(page, 'Estimate No').fill('E-1001');
    await field(page, 'Subject').fill('Quarry haul, December');
    await button(page, 'Add line item').click();
    await button(page, 'Add line item').click();
    // Jobs with a docket, which lend their line its hours.
    const docketed = /^Job no - .* \| Docket no - \S/;
    // The pattern asks for a non-blank character after "Docket no - ", so a job with an empty
    // docket number doesn't match. Such a job could leave the line without hours and its amount
    // empty.
    const jobs = page.getByLabel(docketed).filter({ visible: true });
    await choose(page, 'Select Job', 1, docketed);
    await choose(page, 'Tax', 1, 'GST');
    // The second line is opened by hand because choose takes the first matching choice, while this
    // line needs the second job on offer.
    await field(page, 'Select Job').nth(-1).click();
    await jobs.nth(1).click();
    await choose(page, 'Tax', 0, 'GST Free');

    const amounts = field(page, 'Amount');
    // No quantity or rate was typed, so a filled amount shows that the form worked it out from the
    // chosen job.
    assert.notEqual(await amounts.nth(0).inputValue(), '');
    assert.notEqual(await amounts.nth(1).inputValue(), '');
    // A boolean attribute that is present reads as an empty string, and one that is absent as
    // null, so this asserts that Rego can't be edited.
    assert.equal(await field(page, 'Rego').nth(0).getAttribute('readonly'), '');
    // Filled, every member of a line still says what it is.
    for (const label of ['Select Job', 'Rego', 'Job no', 'Qty(hrs)', 'rate', 'Tax', 'Amount']) {
      assert.equal(
        await page.getByText(label, { exact: true }).filter({ visible: true }).count(),
        2,
      );
    }
    await field(page, 'Shipping').fill('25');
    // Both totals are read before Save, because saving leaves the form and takes these fields off
    // the screen. They are compared with the stored row at the end.
    const shownTotals = {
      sub_total: Number(await field(page, 'Sub Total').textContent()),
      total: Number(await field(page, 'Total').textContent()),
    };
    // Listening starts before the click on Save, so a quick reply isn't missed. Matching the end
    // of the URL leaves out requests for a single estimate by id.
    const answered = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && response.url().endsWith('/api/v1/estimate'),
    );
    await shown(page, 'Save').click();
    assert.equal((await answered).status(), 201);
    // Saved, the estimate is found among the others.
    await field(page, 'Estimate No : E-1001').waitFor();

    const sent = requests.find(
      (request) => request.method === 'POST' && request.path === '/estimate',
    );
    const body = sent?.body as { client_id: number; add_item: Record<string, unknown>[] };
    assert.equal(body.add_item.length, 2);

    // Opened read-only, so the check can't change the data of the server that is still running on
    // this file.
    const db = new Database(path.join(stack.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const document = db
        .prepare("SELECT * FROM sales_documents WHERE estimate_no = 'E-1001'")
        .get() as Record<string, number>;
      // Sorted by position, because the amounts are compared one by one with add_item in the order
      // the form sent them.
      const lines = db
        .prepare('SELECT * FROM sales_document_items WHERE document_id = ? ORDER BY position')
        .all(document.id) as Record<string, number>[];
      assert.equal(document.client_id, body.client_id);
      // The request's amounts go through Number, so they compare equal to the stored numbers even
      // if the form sends text.
      assert.deepEqual(
        lines.map((line) => line.amount),
        body.add_item.map((item) => Number(item.amount)),
      );
      const sum = lines.reduce((total, line) => total + line.amount, 0);
      // Rounded to cents, since adding decimals leaves traces: 0.1 + 0.2 gives
      // 0.30000000000000004, which becomes 0.3.
      assert.equal(document.sub_total, Math.round(sum * 100) / 100);
      // Shipping of 25 counts in the total but not in the sub total. The tax choices add nothing
      // beyond the line amounts: lines of 100 and 50 give 150 and 175.
      assert.equal(document.total, Math.round((sum + 25) * 100) / 100);
      // What the form showed is what the server stored.
      assert.deepEqual(shownTotals, { sub_total: document.sub_total, total: document.total });
    } finally {
      // Runs even when an assertion above throws, so the database handle isn't left open while the
      // stack is closed.
      db.close();
    }
    await page.context().close();
  });

  it('leaves an estimate on "Cancel" at once when nothing was entered; asks first otherwise', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Sales', 'Estimate');
    await heading(page, 'Estimate').waitFor();
    await button(page, 'Add').click();
    await field(page, 'Subject').waitFor();
    await shown(page, 'Cancel').click();
    // Back among the saved estimates, the form gone.
    await button(page, 'Add').waitFor();
    assert.equal(await field(page, 'Subject').count(), 0);

    await button(page, 'Add').click();
    // One filled field is enough to make Cancel ask; the untouched form above was left without a
    // question.
    await field(page, 'Subject').fill('Haul to be kept');
    await shown(page, 'Cancel').click();
    await shown(page, 'Discard this document?').waitFor();
    await button(page, 'Keep').click();
    await heading(page, 'Estimate').waitFor();
    assert.equal(await field(page, 'Subject').inputValue(), 'Haul to be kept');
    // Looks over the requests of both halves of the test: neither leaving the empty form nor
    // keeping the filled one may save anything.
    assert.ok(
      !requests.some((request) => request.method === 'POST' && request.path === '/estimate'),
    );
    await page.context().close();
  });

  it('draws the three charts of the dashboard from the company’s figures', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Dashboard');
    await heading(page, 'Dashboard').waitFor();
    await heading(page, 'Docket hours by month').waitFor();
    assert.ok(requests.some((request) => request.path === '/dashboard'));
    // Each chart is drawn as a picture of its own.
    for (const chart of ['Docket hours by month', /^Jobs by client, /, /^Jobs by status, /]) {
      // Two of the labels go on after the comma with text that depends on the data, so they are
      // matched by their beginning.
      const box = page.getByLabel(chart).filter({ visible: true });
      assert.ok((await box.locator('svg').count()) > 0, `${String(chart)} draws a chart`);
    }
    // The last month of the hours chart is this month, by its short name.
    const token = requests.find((request) => request.path === '/dashboard')?.authorization;
    const reply = await fetch(`${stack.url}/api/v1/dashboard`, {
      headers: { authorization: token ?? '' },
    });
    const figures = (
      (await reply.json()) as { data: { docket_hours_by_month: { label: string }[] } }
    ).data.docket_hours_by_month;
    assert.equal(figures.length, 6);
    // Six months are expected, so index 5 is the last. The chart shows the first three letters: a
    // label starting with "December" is looked for as "Dec".
    await shown(page, figures[5].label.slice(0, 3)).waitFor();
    await page.context().close();
  });

  it('lets a mechanic record work on a vehicle with an attachment', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'mechanic@tarnvale.test');
    await heading(page, 'Mechanic Data').waitFor();
    await button(page, 'View').first().waitFor();

    await button(page, 'Add').click();
    await heading(page, 'Mechanic Form').waitFor();
    await choose(page, 'Rego', 0, 'TV-02 Hino 500 Tipper');
    await field(page, 'Total Amount').fill('318.40');
    await field(page, 'Mileage').fill('188020');
    await field(page, 'Comment').fill('Hydraulic hose replaced');
    await button(page, 'Add Attachment').click();
    await page
      .getByTestId('gallery-file-input')
      .setInputFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PICTURE });
    // The entry may be saved once the picture shows in the form; sooner, the request could go out
    // without it.
    await field(page, 'Attachment picture').waitFor();
    assert.ok(
      (await sendsWrite(page, /^\/mechanic-entries$/, () => shown(page, 'Save').click())).ok(),
    );
    await shown(page, 'Data Uploaded Successfully').waitFor();

    const sent = requests.find(
      (request) => request.method === 'POST' && request.path === '/mechanic-entries',
    );
    const body = sent?.body as Record<string, unknown>;
    // The vehicle was picked by its name, but the request must carry its numeric id.
    assert.equal(typeof body.rego, 'number');
    // The attachment travels inside the JSON as a data URL, and the full comparison proves that
    // the picture's bytes were not altered on the way.
    assert.equal(body.attachment, `data:image/png;base64,${PICTURE.toString('base64')}`);
    await heading(page, 'Mechanic Data').waitFor();
    // The card names the vehicle, not its id.
    await shown(page, 'Hydraulic hose replaced').waitFor();
    await shown(page, 'TV-02 Hino 500 Tipper').first().waitFor();
    await page.context().close();
  });
});
