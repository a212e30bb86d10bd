/*
 * Works through the office's record screens as the administrator, checking both what the page
 * shows and what the requests carried. The usual path is menu, form, Save inside `sendsWrite`,
 * success banner, then the new card in the list; the recorded requests are read afterwards for the
 * body or path sent. All tests share one server and its database, so records added or deleted by
 * one stay so for those after it, and the names used must not clash. Requests are recorded per
 * opened app, so counts start afresh in each test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { shown, signIn, startStack, type RecordedRequest, type Stack, sendsWrite } from './harness';
import { button, card, choose, field, heading, openFromMenu } from './screen';

const PICTURE = fs.readFileSync(path.join(__dirname, '../app/assets/images/logo.png'));

/**
 * Deletes the record whose card holds the text, and returns once the page confirms it. The caller
 * still has to wait for the card itself to go.
 */
async function confirmDelete(page: Page, cardText: string): Promise<void> {
  await card(page, cardText).getByRole('button', { name: 'Delete', exact: true }).click();
  await shown(page, 'Are you sure you want to delete this record?').waitFor();
  // The card's button and the dialog's have the same name, so the second press is looked for
  // inside the alert.
  await page.getByRole('alert').getByRole('button', { name: 'Delete', exact: true }).click();
  await shown(page, 'Data Deleted Successfully').waitFor();
}

/**
 * Filters the recorded requests by method and path and keeps their order, so `[0]` is the first
 * one sent. An empty result means that nothing of the kind went out.
 */
const sent = (requests: RecordedRequest[], method: string, path: RegExp) =>
  requests.filter((request) => request.method === method && path.test(request.path));

/**
 * A request that was not found gives an empty object, so the test fails on the field it compares
 * and not on reading a property of undefined.
 */
const bodyOf = (request: RecordedRequest | undefined) =>
  (request?.body ?? {}) as Record<string, unknown>;

describe('office records', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('opens a working screen for every office list of the menu, with the demo cards', async () => {
    const { page } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    // The names to press, then the heading expected, which can differ from the entry: `Job Entry`
    // opens `Jobs`.
    const lists: [string[], string][] = [
      [['Vehicle', 'Regos'], 'Regos'],
      [['Vehicle', 'Vehicle Maintenance'], 'Vehicle Maintenance'],
      [['Staffs', 'Staff'], 'Staff'],
      [['Staffs', 'Driver'], 'Driver'],
      [['Staffs', 'Mechanic'], 'Mechanic'],
      [['Fuel', 'Fuel Log'], 'Fuel Log'],
      [['Fuel', 'Fuel Efficiency'], 'Fuel Efficiency'],
      [['Job Entry'], 'Jobs'],
      [['Report Issue'], 'Issue/Report'],
      [['Setting', 'Tax'], 'Tax'],
      [['Setting', 'Job Color'], 'Job Color'],
    ];
    for (const [entries, title] of lists) {
      await openFromMenu(page, ...entries);
      await heading(page, title).waitFor();
      // A View button belongs to a card, so this also shows that the list has loaded at least one
      // record.
      await button(page, 'View').first().waitFor();
    }
    // Kept out of the table because only its heading is awaited, not a card with a View button.
    await openFromMenu(page, 'Communication', 'SMS');
    await heading(page, 'SMS').waitFor();
    await page.context().close();
  });

  it('adds a job (refused without a client), shows it with the client, edits and deletes it', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Job Entry');
    await heading(page, 'Jobs').waitFor();

    await button(page, 'Add').click();
    await heading(page, 'Add Job').waitFor();
    await field(page, 'Job number').fill('J-E2E-1');
    await shown(page, 'Save').click();
    await shown(page, 'Client is required filed.').waitFor();
    // The refusal comes from the form itself: the message shows and no request has been sent.
    assert.equal(sent(requests, 'POST', /^\/jobs$/).length, 0);

    await choose(page, 'Client', 'Northline Civil');
    await choose(page, 'Driver', 'Riley Cooper');
    await choose(page, 'Rego', 'TV-02 Hino 500 Tipper');
    await field(page, 'Job Description').fill('Cart fill to Site 14');
    // `sendsWrite` starts waiting for the answer before it runs the click, and returns that
    // answer, so `ok()` tests the server's status and not just the banner.
    assert.ok((await sendsWrite(page, /^\/jobs$/, () => shown(page, 'Save').click())).ok());
    await shown(page, 'Data Uploaded Successfully').waitFor();
    const added = bodyOf(sent(requests, 'POST', /^\/jobs$/)[0]);
    assert.equal(added.job_no, 'J-E2E-1');
    // The test never fills in a time, so the form must have supplied one itself, starting with
    // hours and minutes such as `07:30`.
    assert.match(String(added.time), /^\d{2}:\d{2}/);

    await heading(page, 'Jobs').waitFor();
    const newCard = card(page, 'J-E2E-1');
    await newCard.waitFor();
    // The form was given a client by name, and the card has to show that name too, not only the
    // job number.
    assert.ok(await newCard.getByText('Northline Civil', { exact: true }).count());
    await newCard.getByRole('button', { name: 'Edit', exact: true }).click();
    await heading(page, 'Edit Job').waitFor();
    await field(page, 'Job number').fill('J-E2E-2');
    assert.ok((await sendsWrite(page, /^\/jobs\/\d+$/, () => shown(page, 'Save').click())).ok());
    await shown(page, 'Data Updated Successfully').waitFor();
    const edited = sent(requests, 'PUT', /^\/jobs\/\d+$/)[0];
    assert.equal(bodyOf(edited).job_no, 'J-E2E-2');

    await card(page, 'J-E2E-2').waitFor();
    await confirmDelete(page, 'J-E2E-2');
    // The edit and the delete must name the same address, which shows that the card deleted is the
    // record that was added and then renamed.
    assert.equal(sent(requests, 'DELETE', /^\/jobs\/\d+$/)[0]?.path, edited?.path);
    // Waits for the text to leave the page, since the banner can show before the list is drawn
    // again.
    await page.waitForFunction(() => !document.body.innerText.includes('J-E2E-2'));
    await page.context().close();
  });

  it('adds a driver who signs in with the given password, and still can after a rate edit', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Staffs', 'Driver');
    await heading(page, 'Driver').waitFor();
    await button(page, 'Add').click();
    await heading(page, 'Add Driver').waitFor();
    await field(page, 'Name').fill('Toni Vale');
    await field(page, 'Email').fill('toni@drivers.test');
    await field(page, 'Mobile').fill('0211234567');
    await field(page, 'Password').fill('toni-pass-1');
    // The two passwords differ on purpose; after the refusal only the second field is corrected,
    // so the rest of the form must have kept its values.
    await field(page, 'Re-enter Password').fill('toni-pass-2');
    await shown(page, 'Save').click();
    await shown(page, 'Passwords do not match.').waitFor();
    assert.equal(sent(requests, 'POST', /^\/driver$/).length, 0);
    await field(page, 'Re-enter Password').fill('toni-pass-1');
    assert.ok((await sendsWrite(page, /^\/driver$/, () => shown(page, 'Save').click())).ok());
    await shown(page, 'Data Uploaded Successfully').waitFor();

    const driverCard = card(page, 'Toni Vale');
    await driverCard.waitFor();
    await driverCard.getByRole('button', { name: 'Edit', exact: true }).click();
    await heading(page, 'Edit Driver').waitFor();
    // The edit form opens with an empty password field: the stored password is not shown.
    assert.equal(await field(page, 'Password').inputValue(), '');
    await field(page, 'Rate').fill('51');
    assert.ok((await sendsWrite(page, /^\/driver\/\d+$/, () => shown(page, 'Save').click())).ok());
    await shown(page, 'Data Updated Successfully').waitFor();
    const edit = bodyOf(sent(requests, 'PUT', /^\/driver\/\d+$/)[0]);
    assert.equal(edit.rate, '51');
    // The untouched password must be left out of the body altogether. An empty string sent in its
    // place would still be a value for the server to deal with, and the sign-in below needs the
    // first password to hold.
    assert.ok(!('password' in edit) && !('repassword' in edit));
    await page.context().close();

    // Asks the server directly first, so a failure here points to the stored password and a
    // failure in the page below to the app's sign-in.
    const login = await fetch(`${stack.url}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'toni@drivers.test', password: 'toni-pass-1' }),
    });
    assert.equal(login.status, 200);
    // A newly opened app for the driver, apart from the administrator's page, which is closed by
    // now.
    const driver = await stack.openApp();
    await signIn(driver.page, 'toni@drivers.test', 'toni-pass-1');
    await button(driver.page, 'Open menu').waitFor();
    await driver.page.context().close();
  });

  it('edits a mechanic from the stored address, and adds staff without inventing dates', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Staffs', 'Mechanic');
    await heading(page, 'Mechanic').waitFor();
    await card(page, 'Jordan Pike').getByRole('button', { name: 'Edit', exact: true }).click();
    await heading(page, 'Edit Mechanic').waitFor();
    // The field must be filled from the stored address as the form opens; the pattern fixes only
    // its end, so a street number in front is accepted.
    assert.match(await field(page, 'Address 1').inputValue(), /Depot Road$/);
    // Saved without touching any field, so the address in the body below can only be the one the
    // form loaded.
    assert.ok(
      (await sendsWrite(page, /^\/mechanic\/\d+$/, () => shown(page, 'Save').click())).ok(),
    );
    await shown(page, 'Data Updated Successfully').waitFor();
    const edit = bodyOf(sent(requests, 'PUT', /^\/mechanic\/\d+$/)[0]);
    assert.match(String(edit.current_address_1), /Depot Road$/);

    await openFromMenu(page, 'Staffs', 'Staff');
    await heading(page, 'Staff').waitFor();
    await button(page, 'Add').click();
    await heading(page, 'Add Staff').waitFor();
    await field(page, 'Name').fill('Jo Marlow');
    await field(page, 'Email').fill('jo@staff.test');
    await field(page, 'Mobile').fill('0219876543');
    await field(page, 'Password').fill('jo-pass-123');
    await field(page, 'Re-enter Password').fill('jo-pass-123');
    assert.ok((await sendsWrite(page, /^\/staff$/, () => shown(page, 'Save').click())).ok());
    await shown(page, 'Data Uploaded Successfully').waitFor();
    const added = bodyOf(sent(requests, 'POST', /^\/staff$/)[0]);
    // Dates left blank must go out as empty strings, not as today's date or some other default.
    assert.equal(added.hire_date, '');
    assert.equal(added.date_of_birth, '');
    // No staff type was chosen in the form, so `driver` is the value it sends by itself.
    assert.equal(added.select_staff_type, 'driver');
    await page.context().close();
  });

  it('logs a fuel delivery from its dips, with the invoice picture', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Fuel', 'Fuel Log');
    await heading(page, 'Fuel Log').waitFor();
    await button(page, 'Add').click();
    await heading(page, 'Add Fuel Log').waitFor();
    await button(page, 'Time').click();
    // The picker is confirmed as it opens, with no particular time chosen; no later check depends
    // on which one it was.
    await shown(page, 'Ok').click();
    await field(page, 'Docket No. / Ref No.').fill('8812');
    await field(page, 'Dip Start').fill('1200');
    await field(page, 'Dip finish').fill('4700');
    // Finish less start, 4700 - 1200 = 3500, is worked out by the form and shown before anything
    // is saved.
    await shown(page, '3500').waitFor();
    await button(page, 'Add Invoice').click();
    await page.getByTestId('gallery-file-input').setInputFiles({
      name: 'invoice.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    });
    // Save has to wait until the picture is in the form, as the body is checked for it below.
    await page.getByLabel('Invoice picture', { exact: true }).filter({ visible: true }).waitFor();
    assert.ok((await sendsWrite(page, /^\/fuellog$/, () => shown(page, 'Save').click())).ok());
    await shown(page, 'Data Uploaded Successfully').waitFor();
    const added = bodyOf(sent(requests, 'POST', /^\/fuellog$/)[0]);
    // Converted first, so the check holds whether the body carries the number or its text.
    assert.equal(Number(added.actual_delivered), 3500);
    // The picture travels inside the record's own body as a base64 data URL, not as a separate
    // upload.
    assert.match(String(added.invoice_total), /^data:image\/png;base64,/);
    await card(page, '8812').waitFor();
    await page.context().close();
  });

  it("lists a chosen client's supervisors and a deleted one's card goes", async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Sales', 'Supervisor');
    await heading(page, 'Supervisors').waitFor();
    // Opening the screen reads no supervisors; the first read comes with the choice of a client.
    assert.equal(sent(requests, 'GET', /supervisors/).length, 0);
    await choose(page, 'Select Client', 'Harbour Quarry Co');
    await card(page, 'Lee Marsh').waitFor();
    // The success banner belongs to writes, so merely loading a client's supervisors must not show
    // it.
    assert.equal(await shown(page, 'Data Uploaded Successfully').count(), 0);
    await confirmDelete(page, 'Lee Marsh');
    await page.waitForFunction(() => !document.body.innerText.includes('Lee Marsh'));
    await card(page, 'Dana Brooks').waitFor();
    const reads = sent(requests, 'GET', /supervisors/).map((request) => request.path);
    assert.equal(reads.length, 2, 'the list is read again after the delete');
    // The same path twice: the list is read again for the client already chosen, not for another
    // one or for none.
    assert.equal(reads[1], reads[0]);
    await page.context().close();
  });

  it('adds a job colour and a tax that forms offer at once, without signing in again', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Setting', 'Tax');
    await heading(page, 'Tax').waitFor();
    await button(page, 'Add').click();
    await field(page, 'Tax Name').fill('Road Levy');
    await field(page, 'Tax percentage').fill('4');
    assert.ok((await sendsWrite(page, /^\/taxes$/, () => shown(page, 'Save').click())).ok());
    await shown(page, 'Data Uploaded Successfully').waitFor();
    await card(page, 'Road Levy').waitFor();

    await openFromMenu(page, 'Setting', 'Job Color');
    await heading(page, 'Job Color').waitFor();
    await button(page, 'Add').click();
    await field(page, 'Name').fill('Violet');
    await button(page, 'Code').click();
    // The picker's opening colour is accepted as it stands; the test goes by the name `Violet`
    // alone.
    await button(page, 'Confirm colour').click();
    assert.ok((await sendsWrite(page, /^\/color$/, () => shown(page, 'Save').click())).ok());
    await shown(page, 'Data Uploaded Successfully').waitFor();
    await card(page, 'Violet').waitFor();

    // The estimate's line bills the new tax's percentage on its hours times rate.
    await openFromMenu(page, 'Sales', 'Estimate');
    await heading(page, 'Estimate').waitFor();
    await button(page, 'Add').click();
    await field(page, 'Subject').waitFor();
    // The menu's entries come first in the page and may share a dropdown's name.
    await field(page, 'Client').last().click();
    await field(page, 'Harbour Quarry Co').first().click();
    await button(page, 'Add line item').click();
    // The `\S` at the end asks for a docket number after the label, so a job without a docket is
    // passed over. The line takes its hours and rate from the job chosen here.
    const docketed = /^Job no - .* \| Docket no - \S/;
    await field(page, 'Select Job').last().click();
    await page.getByLabel(docketed).filter({ visible: true }).first().click();
    await field(page, 'Tax').last().click();
    await field(page, 'Road Levy').first().click();
    // The amount is filled in by the form after the choices above; an empty value is falsy, so the
    // wait goes on until a figure appears.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[aria-label="Amount"]')?.value,
    );
    const hours = Number(await field(page, 'Qty(hrs)').last().inputValue());
    const rate = Number(await field(page, 'rate').last().inputValue());
    assert.ok(hours > 0 && rate > 0, 'the job lends the line its hours and rate');
    // A tax of 4 percent makes the factor 1.04. Multiplying by 104 gives cents, which are rounded
    // and then divided by 100: 8 hours at 95.50 are 764, times 104 is 79456, shown as `794.56`.
    assert.equal(
      await field(page, 'Amount').last().inputValue(),
      (Math.round(hours * rate * 104) / 100).toFixed(2),
    );
    // Leaves the estimate unsaved; it was needed only to see the tax offered and reckoned with.
    await button(page, 'Go back').click();

    await openFromMenu(page, 'Job Entry');
    await button(page, 'Add').click();
    await heading(page, 'Add Job').waitFor();
    await choose(page, 'Color', 'Violet');
    await shown(page, 'Violet').first().waitFor();

    // One sign-in: the lists came from the screens' own reads.
    assert.equal(sent(requests, 'POST', /^\/login$/).length, 1);
    // At least two reads of the taxes within one sign-in, so the new one could reach the later
    // form without a new login.
    assert.ok(sent(requests, 'GET', /^\/taxes$/).length >= 2);
    await page.context().close();
  });

  it("adds a maintenance record from the vehicle's last odometer reading", async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Vehicle', 'Vehicle Maintenance');
    await heading(page, 'Vehicle Maintenance').waitFor();
    await button(page, 'Add').click();
    await heading(page, 'Add Vehicle Maintenance').waitFor();
    await choose(page, 'Rego', 'TV-01 Kenworth T610');
    const last = field(page, 'Last Odometer Reading');
    // The reading arrives from the server after the rego is chosen. Without this wait
    // `inputValue()` could return an empty string, which `Number` turns into 0.
    await page.waitForFunction(() => {
      const entry = document.querySelector('input[aria-label="Last Odometer Reading"]');
      return entry instanceof HTMLInputElement && entry.value !== '';
    });
    assert.equal(sent(requests, 'GET', /^\/last_odometer_reading\/\d+$/).length, 1);
    const start = Number(await last.inputValue());
    // The current reading is set relative to the loaded one, so the test does not depend on the
    // seeded figure: from 50000 it types 50120.
    await field(page, 'Current Odometer Reading').fill(String(start + 120));
    await field(page, 'Bill Amount').fill('380');
    await choose(page, 'Mechanic', 'Jordan Pike');
    assert.ok(
      (await sendsWrite(page, /^\/vehicle_maintenance$/, () => shown(page, 'Save').click())).ok(),
    );
    await shown(page, 'Data Uploaded Successfully').waitFor();
    const added = bodyOf(sent(requests, 'POST', /^\/vehicle_maintenance$/)[0]);
    assert.equal(Number(added.odo_start), start);
    // The distance is not typed anywhere; the form derives it as current less last reading, here
    // 120.
    assert.equal(Number(added.distance), 120);
    // The mechanic may be named on other maintenance cards too, so the first match is enough.
    await card(page, 'Jordan Pike').first().waitFor();
    await page.context().close();
  });
});
