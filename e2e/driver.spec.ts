/*
 * Plays a driver's tasks through the app in a browser: answering pending jobs, filing and editing
 * a docket, and inspecting a vehicle. The tests compare what the screen shows with the requests
 * the page sent and, at key points, with the server's replies. One stack serves the whole suite,
 * so what a test writes is still there for the next, while a new app session starts with its own
 * request record. Order matters: the editing test needs the docket that the filing test leaves
 * behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { shown, signIn, startStack, type RecordedRequest, type Stack, sendsWrite } from './harness';
import { button, card, field, heading, holding, openFromMenu } from './screen';

/**
 * The path is built from this file's own folder, so the tests can be started from another working
 * directory.
 */
const PICTURE = fs.readFileSync(path.join(__dirname, '../app/assets/images/logo.png'));
/**
 * Shared by two tests: one files a docket under this number, the next finds the card by it and
 * changes it to 88124.
 */
const DOCKET_NO = '88123';

/**
 * Recorded paths come without the /api/v1 prefix, so patterns start at the resource, as in
 * /accept-job/12. Checks on raw response URLs further down must include the prefix.
 */
const sent = (requests: RecordedRequest[], method: string, pathPattern: RegExp) =>
  requests.filter((request) => request.method === method && pathPattern.test(request.path));

describe("a driver's working day", () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack fails, stack is still undefined here; the optional call keeps the cleanup from
    // raising a second error over the first.
    await stack?.close();
  });

  it('accepts a pending job and finds it under "My Jobs"', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    await openFromMenu(page, 'Jobs', 'Pending Jobs');
    await heading(page, 'Pending Jobs').waitFor();
    // The button is looked up inside the card of J-1002, because other pending jobs may offer an
    // Accept button too. The locator is resolved again at each use, so it can be prepared before
    // the card is drawn.
    const pending = card(page, holding(page, 'J-1002'), 'Accept');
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
    // Exactly one request: a click that sent the answer twice would fail here even if both were
    // accepted.
    assert.equal(answers.length, 1);
    assert.deepEqual(answers[0].body, { status: 'accepted' });
    await shown(page, 'Job No.: J-1002').waitFor({ state: 'detached' });

    await openFromMenu(page, 'Jobs', 'My Jobs');
    await heading(page, 'My Jobs').waitFor();
    await shown(page, 'Job No.: J-1002').waitFor();
    // count() reads the page at once without waiting, so it must follow the wait for J-1002. Asked
    // earlier, it could find no button simply because the list was not drawn yet.
    assert.equal(await button(page, 'Accept').count(), 0);
    await page.context().close();
  });

  it('asks before declining a pending job, and sends nothing when told no', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    await openFromMenu(page, 'Jobs', 'Pending Jobs');
    await heading(page, 'Pending Jobs').waitFor();
    const pending = card(page, holding(page, 'J-1007'), 'Decline');
    await pending.waitFor();
    const question = shown(
      page,
      'Decline this job? The office is told at once; it cannot be undone.',
    );

    await pending.getByRole('button', { name: 'Decline', exact: true }).click();
    await question.waitFor();
    // The search stays within the alert, so a "No" elsewhere on the page can't be clicked by
    // mistake.
    await page.getByRole('alert').getByRole('button', { name: 'No', exact: true }).click();
    assert.equal(sent(requests, 'POST', /^\/accept-job\/\d+$/).length, 0);

    await pending.getByRole('button', { name: 'Decline', exact: true }).click();
    // The wait is set up before "Yes" is clicked and awaited afterwards; set up after the click,
    // it could miss a quick reply. It matches the path alone, so a query string would not matter.
    const answered = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        /^\/api\/v1\/accept-job\/\d+$/.test(new URL(response.url()).pathname),
    );
    await page.getByRole('alert').getByRole('button', { name: 'Yes', exact: true }).click();
    assert.ok((await answered).ok(), 'the server took the answer');
    // One answer only: the "No" before it sent none.
    const answers = sent(requests, 'POST', /^\/accept-job\/\d+$/);
    assert.equal(answers.length, 1);
    assert.deepEqual(answers[0].body, { status: 'declined' });
    await shown(page, 'Job No.: J-1007').waitFor({ state: 'detached' });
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
    // The job's 09:30 to 15:30 shows with the hours between them.
    assert.equal(await field(page, 'Job Start').textContent(), '09:30:00');
    // The form shows the hours as text, here 15:30 less 09:30, while the server's day_total below
    // is compared as the number 6.
    assert.equal(await field(page, 'Job Total/ Docket Hours').textContent(), '6');
    await field(page, 'Docket Number').fill(DOCKET_NO);
    await button(page, 'Add Document').click();
    // The bytes go straight into the file input, so no file chooser of the system has to be
    // handled.
    await page.getByTestId('gallery-file-input').setInputFiles({
      name: 'docket.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    });
    // Submitting has to wait until the picture is in the form, since the request is later expected
    // to carry one document.
    await field(page, 'Document 1').waitFor();
    const answered = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && response.url().endsWith('/api/v1/paper_dockets'),
    );
    await shown(page, 'Submit (Save)').click();
    const reply = await answered;
    assert.equal(reply.status(), 201);
    // The server works the docket's hours out from the same times.
    const stored = ((await reply.json()) as { data: { day_total: number } }).data;
    assert.equal(stored.day_total, 6);

    const [filed] = sent(requests, 'POST', /^\/paper_dockets$/);
    const body = filed.body as Record<string, unknown>;
    assert.equal(body.docket_no, DOCKET_NO);
    assert.equal(body.day_start, '09:30:00');
    assert.equal((body.documents as unknown[]).length, 1);

    await heading(page, 'Paper Dkt').waitFor();
    const docket = card(page, holding(page, DOCKET_NO), 'View');
    await docket.waitFor();
    // The driver's card offers View but no Delete. The card has already been waited for, so a
    // count of zero means the button is absent, not late.
    assert.equal(await docket.getByRole('button', { name: 'Delete', exact: true }).count(), 0);
    await docket.getByRole('button', { name: 'View', exact: true }).click();
    await field(page, 'Docket picture 1').waitFor();
    await page.context().close();

    // A second session signs in as the office against the same stack, so a card with this number
    // proves that the docket reached the server and not just the driver's page.
    const office = await stack.openApp();
    await signIn(office.page, 'admin@tarnvale.test');
    await card(office.page, holding(office.page, DOCKET_NO), 'Edit').waitFor();
    await office.page.context().close();
  });

  it('edits its docket number and removes a stored picture after the confirmation', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    // This card exists because the previous test filed it, with one picture. Run alone, this test
    // would wait here in vain.
    const docket = card(page, holding(page, DOCKET_NO), 'Edit');
    await docket.waitFor();
    await docket.getByRole('button', { name: 'Edit', exact: true }).click();
    await heading(page, 'Paper Dkt Edit').waitFor();
    await shown(page, 'J-1004').waitFor();

    await button(page, 'Remove document 1').click();
    await shown(page, 'Delete this picture?').waitFor();
    await shown(page, 'It is removed from the docket at once.').waitFor();
    await button(page, 'Delete').click();
    await shown(page, 'Data Deleted Successfully').waitFor();
    // The picture goes with its own DELETE as soon as the question is confirmed, before the form
    // is saved.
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
    // The number in the path must be the job_id of the body: a docket whose job_id is 4 is saved
    // to /paper_dockets/4.
    assert.equal(saved.path, `/paper_dockets/${String(body.job_id)}`);
    // The docket's one picture was already deleted by its own request, so the save must carry an
    // empty list and not send the picture again.
    assert.deepEqual(body.documents, []);

    await heading(page, 'Paper Dkt').waitFor();
    const edited = card(page, holding(page, '88124'), 'View');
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
    // Cuts the number out of the card's text, so "Id : 3" gives "3". The later path checks are
    // built from it, which ties the requests to the vehicle that was clicked.
    const regoId = (await rego.textContent())?.replace('Id : ', '') ?? '';
    // Kept for the whole test: the locator finds the card afresh each time the test comes back to
    // this screen.
    const regoCard = card(page, holding(page, `Id : ${regoId}`), 'Notes');

    await regoCard.getByRole('button', { name: 'Pre Inspection', exact: true }).click();
    await shown(page, 'Pre Start Checklist').waitFor();
    await page.getByRole('checkbox', { name: 'Engine oil', exact: true }).click();
    // Submitted on purpose without Total Kms: the form must show its message, and no prestart
    // request may go out.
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
    // A new check is posted to a path with a closing slash and no check id, such as
    // /regos/3/prestart/; the correction below adds the id, as in /regos/3/prestart/12.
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
    // The pattern is built from a string, so the backslash of \d is doubled to survive the string
    // literal.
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
    // The list puts a number before the title, as in "#5 Mirror loose"; the number is left open
    // because the server's data decides it.
    await shown(page, /^#\d+ Mirror loose$/).waitFor();
    await page.context().close();
  });
});
