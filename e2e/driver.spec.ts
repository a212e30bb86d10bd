import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { shown, signIn, startStack, type RecordedRequest, type Stack, sendsWrite } from './harness';

const PICTURE = fs.readFileSync(path.join(__dirname, '../app/assets/images/logo.png'));
const DOCKET_NO = '88123';

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

function field(page: Page, name: string) {
  return page.getByLabel(name, { exact: true }).filter({ visible: true });
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

async function openFromMenu(page: Page, ...entries: string[]): Promise<void> {
  await button(page, 'Open menu').click();
  for (const entry of entries) await button(page, entry).click();
}

/** The innermost card holding that text and the given button. */
function card(page: Page, text: string | RegExp, withButton: string) {
  return page
    .locator('div')
    .filter({ has: page.getByText(text).filter({ visible: true }) })
    .filter({ has: page.getByRole('button', { name: withButton, exact: true }) })
    .last();
}

const sent = (requests: RecordedRequest[], method: string, pathPattern: RegExp) =>
  requests.filter((request) => request.method === method && pathPattern.test(request.path));

describe("a driver's working day", () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('accepts a pending job and finds it under "My Jobs"', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    await openFromMenu(page, 'Jobs', 'Pending Jobs');
    await heading(page, 'Pending Jobs').waitFor();
    const pending = card(page, 'J-1002', 'Accept');
    await pending.waitFor();
    assert.ok(
      (
        await sendsWrite(page, /^\/accept-job\/\d+$/, () =>
          pending.getByRole('button', { name: 'Accept', exact: true }).click(),
        )
      ).ok(),
    );
    await shown(page, 'Data Uploaded Successfully').waitFor();
    const answers = sent(requests, 'POST', /^\/accept-job\/\d+$/);
    assert.equal(answers.length, 1);
    assert.deepEqual(answers[0].body, { status: 'accepted' });
    await shown(page, 'Job No.: J-1002').waitFor({ state: 'detached' });

    await openFromMenu(page, 'Jobs', 'My Jobs');
    await heading(page, 'My Jobs').waitFor();
    await shown(page, 'Job No.: J-1002').waitFor();
    assert.equal(await button(page, 'Accept').count(), 0);
    await page.context().close();
  });

  it('files a docket against a job of today with a photograph; the office sees it', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    await heading(page, 'Paper Dkt').waitFor();
    await button(page, 'Add').click();
    await button(page, 'Job').click();
    await page
      .getByText(/\| J-1004$/)
      .filter({ visible: true })
      .click();
    await field(page, 'Docket Number').fill(DOCKET_NO);
    await button(page, 'Add Document').click();
    await page.getByTestId('gallery-file-input').setInputFiles({
      name: 'docket.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    });
    await field(page, 'Document 1').waitFor();
    assert.ok(
      (
        await sendsWrite(page, /^\/paper_dockets$/, () => shown(page, 'Submit (Save)').click())
      ).ok(),
    );
    await shown(page, 'Data Uploaded Successfully').waitFor();

    const [filed] = sent(requests, 'POST', /^\/paper_dockets$/);
    const body = filed.body as Record<string, unknown>;
    assert.equal(body.docket_no, DOCKET_NO);
    assert.equal(body.day_start, '09:30:00');
    assert.equal((body.documents as unknown[]).length, 1);

    await heading(page, 'Paper Dkt').waitFor();
    const docket = card(page, DOCKET_NO, 'View');
    await docket.waitFor();
    assert.equal(await docket.getByRole('button', { name: 'Delete', exact: true }).count(), 0);
    await docket.getByRole('button', { name: 'View', exact: true }).click();
    await field(page, 'Docket picture 1').waitFor();
    await page.context().close();

    const office = await stack.openApp();
    await signIn(office.page, 'admin@tarnvale.test');
    await card(office.page, DOCKET_NO, 'Edit').waitFor();
    await office.page.context().close();
  });

  it('edits its docket number and removes a stored picture after the confirmation', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    const docket = card(page, DOCKET_NO, 'Edit');
    await docket.waitFor();
    await docket.getByRole('button', { name: 'Edit', exact: true }).click();
    await heading(page, 'Paper Dkt Edit').waitFor();
    await shown(page, 'J-1004').waitFor();

    await button(page, 'Remove document 1').click();
    await shown(page, 'Delete this picture?').waitFor();
    await shown(page, 'It is removed from the docket at once.').waitFor();
    await button(page, 'Delete').click();
    await shown(page, 'Data Deleted Successfully').waitFor();
    assert.equal(sent(requests, 'DELETE', /^\/job_documents\/\d+$/).length, 1);
    await field(page, 'Document 1').waitFor({ state: 'detached' });

    await field(page, 'Docket Number').fill('88124');
    assert.ok(
      (await sendsWrite(page, /^\/paper_dockets\/\d+$/, () => shown(page, 'Save').click())).ok(),
    );
    await shown(page, 'Data Updated Successfully').waitFor();
    const [saved] = sent(requests, 'PUT', /^\/paper_dockets\/\d+$/);
    const body = saved.body as Record<string, unknown>;
    assert.equal(body.docket_no, '88124');
    assert.equal(saved.path, `/paper_dockets/${String(body.job_id)}`);
    assert.deepEqual(body.documents, []);

    await heading(page, 'Paper Dkt').waitFor();
    const edited = card(page, '88124', 'View');
    await edited.getByRole('button', { name: 'View', exact: true }).click();
    await shown(page, '88124').waitFor();
    assert.equal(await field(page, 'Docket picture 1').count(), 0);
    await page.context().close();
  });

  it('runs a pre-start inspection, corrects it from the history and adds a note', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    await openFromMenu(page, 'Pre-Inspection');
    await heading(page, 'Pre Inspection').waitFor();
    const rego = page
      .getByText(/^Id : \d+$/)
      .filter({ visible: true })
      .first();
    const regoId = (await rego.textContent())?.replace('Id : ', '') ?? '';
    const regoCard = card(page, `Id : ${regoId}`, 'Notes');

    await regoCard.getByRole('button', { name: 'Pre Inspection', exact: true }).click();
    await shown(page, 'Pre Start Checklist').waitFor();
    await page.getByRole('checkbox', { name: 'Engine oil', exact: true }).click();
    await shown(page, 'Submit').click();
    await shown(page, 'Total Kms is required filed.').waitFor();
    assert.equal(sent(requests, 'POST', /prestart/).length, 0);

    await field(page, 'Total Kms').fill('120500');
    assert.ok(
      (
        await sendsWrite(page, /^\/regos\/\d+\/prestart\/?$/, () => shown(page, 'Submit').click())
      ).ok(),
    );
    await shown(page, 'Data Uploaded Successfully').waitFor();
    const [filed] = sent(requests, 'POST', /prestart/);
    assert.equal(filed.path, `/regos/${regoId}/prestart/`);
    assert.equal((filed.body as Record<string, unknown>).engine_oil, true);

    await heading(page, 'Pre Inspection').waitFor();
    await regoCard.getByRole('button', { name: 'History', exact: true }).click();
    await heading(page, 'History').waitFor();
    await button(page, 'Edit').first().click();
    await shown(page, 'Pre Start Checklist').waitFor();
    await field(page, 'Total Kms').fill('120600');
    assert.ok(
      (await sendsWrite(page, /^\/regos\/\d+\/prestart/, () => shown(page, 'Submit').click())).ok(),
    );
    await shown(page, 'Data Updated Successfully').waitFor();
    const [corrected] = sent(requests, 'PUT', /prestart/);
    assert.match(corrected.path, new RegExp(`^/regos/${regoId}/prestart/\\d+$`));
    const correction = corrected.body as Record<string, unknown>;
    assert.equal(correction.total_kms, '120600');
    // The stored check (answered as 1) ticked the box, so the correction keeps it.
    assert.equal(correction.engine_oil, 1);

    await heading(page, 'Pre Inspection').waitFor();
    await regoCard.getByRole('button', { name: 'History', exact: true }).click();
    await button(page, 'View').first().click();
    await shown(page, '120600').first().waitFor();
    assert.ok((await shown(page, 'Yes').count()) >= 1);
    await button(page, 'Go back').click();

    await heading(page, 'Pre Inspection').waitFor();
    await regoCard.getByRole('button', { name: 'Notes', exact: true }).click();
    await heading(page, 'Notes').waitFor();
    await button(page, 'Add').click();
    await heading(page, 'Add Notes').waitFor();
    await field(page, 'Title').fill('Mirror loose');
    await field(page, 'Description').fill('Left mirror rattles above 80');
    assert.ok(
      (await sendsWrite(page, /^\/regos\/\d+\/notes$/, () => shown(page, 'Save').click())).ok(),
    );
    await shown(page, 'Data Uploaded Successfully').waitFor();
    assert.equal(sent(requests, 'POST', new RegExp(`^/regos/${regoId}/notes$`)).length, 1);
    await heading(page, 'Pre Inspection').waitFor();
    await regoCard.getByRole('button', { name: 'Notes', exact: true }).click();
    await shown(page, /^#\d+ Mirror loose$/).waitFor();
    await page.context().close();
  });
});
