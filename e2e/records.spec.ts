/*
 * Drives the record lists as office, driver and mechanic, and checks both what the screens show
 * and which requests the app sends. One client is followed from creation to deletion, a time sheet
 * is corrected, and the lists in each role's menu are opened to see names where ids are stored.
 * The tests share one stack and its data, so the client test removes what it added and the
 * empty-list test signs up a company of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { shown, signIn, startStack, type Stack, sendsWrite } from './harness';
import { button, card, field, openFromMenu } from './screen';

describe('configured record lists', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('lets the office add, edit, view and delete a client', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Sales', 'Client');
    await page.getByRole('heading', { name: 'Clients' }).filter({ visible: true }).waitFor();

    await button(page, 'Add').click();
    await page.getByRole('heading', { name: 'Add Clients' }).filter({ visible: true }).waitFor();
    await field(page, 'Name').fill('Basalt Roadworks');
    await shown(page, 'Save').click();
    await shown(page, 'Email is required filed.').waitFor();
    // The missing email has to be caught in the form: the login is still the one POST recorded, so
    // the first Save sent nothing.
    assert.equal(requests.filter((request) => request.method === 'POST').length, 1); // the login

    await field(page, 'Email').fill('desk@basalt.test');
    // The colour is taken by confirming the picker as it opens, without choosing one.
    await button(page, 'Color Code').click();
    await button(page, 'Confirm colour').click();
    assert.ok((await sendsWrite(page, /^\/clients$/, () => shown(page, 'Save').click())).ok());
    await shown(page, 'Data Uploaded Successfully').waitFor();
    // The path is needed as well as the method, because the login is also a POST and comes earlier
    // in the list.
    const added = requests.find(
      (request) => request.method === 'POST' && request.path === '/clients',
    );
    assert.equal((added?.body as Record<string, unknown>).name, 'Basalt Roadworks');
    assert.equal((added?.body as Record<string, unknown>).email, 'desk@basalt.test');

    await page.getByRole('heading', { name: 'Clients' }).filter({ visible: true }).waitFor();
    const newCard = card(page, 'Basalt Roadworks');
    await newCard.waitFor();
    await newCard.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByRole('heading', { name: 'Edit Clients' }).filter({ visible: true }).waitFor();
    // The edit form must open with the stored values; an empty email here would mean the record
    // was not loaded into it.
    assert.equal(await field(page, 'Email').inputValue(), 'desk@basalt.test');
    await field(page, 'Name').fill('Basalt Roadworks Pty');
    assert.ok((await sendsWrite(page, /^\/clients\/\d+$/, () => shown(page, 'Save').click())).ok());
    await shown(page, 'Data Updated Successfully').waitFor();
    const edited = requests.find((request) => request.method === 'PUT');
    assert.match(edited?.path ?? '', /^\/clients\/\d+$/);
    assert.equal((edited?.body as Record<string, unknown>).name, 'Basalt Roadworks Pty');

    const editedCard = card(page, 'Basalt Roadworks Pty');
    await editedCard.getByRole('button', { name: 'View', exact: true }).click();
    await shown(page, 'desk@basalt.test').waitFor();
    await button(page, 'Go back').click();

    await card(page, 'Basalt Roadworks Pty')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    await shown(page, 'Are you sure you want to delete this record?').waitFor();
    // The cards behind the dialog have Delete buttons too, so the search is limited to the alert.
    await page.getByRole('alert').getByRole('button', { name: 'Delete', exact: true }).click();
    await shown(page, 'Data Deleted Successfully').waitFor();
    const deleted = requests.find((request) => request.method === 'DELETE');
    // The edit and the deletion must name the same path, which ties both requests to one record.
    assert.equal(deleted?.path, edited?.path);
    // count() does not wait. Seeing another client first makes sure the list is drawn again; on a
    // blank screen a count of 0 would prove nothing.
    await shown(page, 'Harbour Quarry Co').waitFor();
    assert.equal(await shown(page, 'Basalt Roadworks Pty').count(), 0);
    await page.context().close();
  });

  it("lets a driver correct a time sheet, showing its stored times, with PATCH to the sheet's path", async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    await openFromMenu(page, 'Time Sheet');
    const first = page
      .getByRole('button', { name: 'Edit', exact: true })
      .filter({ visible: true })
      .first();
    await first.click();
    await page
      .getByRole('heading', { name: 'Edit Time Sheet' })
      .filter({ visible: true })
      .waitFor();
    // The app's own token is borrowed to read the same list straight from the API, which gives the
    // stored times to compare the form with.
    const token = requests.find((request) => request.path === '/driver_timesheet')?.authorization;
    const reply = await fetch(`${stack.url}/api/v1/driver_timesheet`, {
      headers: { authorization: token ?? '' },
    });
    // The first row of the reply is taken to be the sheet whose Edit button was clicked first, so
    // the list must show the rows in the order the API returns them.
    const [sheet] = ((await reply.json()) as { data: { data: Record<string, string>[] } }).data
      .data;
    for (const stored of [sheet.day_start, sheet.day_finish]) {
      // A stored 07:30:00 is cut to 07:30, and the pattern accepts it shown either as 07:30 or as
      // 07:30:00.
      const shownTime = new RegExp(`^${stored.slice(0, 5)}(:00)?$`);
      assert.ok(await shown(page, shownTime).count(), `the form shows the stored ${stored}`);
    }

    assert.ok(
      (await sendsWrite(page, /^\/driver_timesheet/, () => shown(page, 'Save').click())).ok(),
    );
    await shown(page, 'Data Uploaded Successfully').waitFor();
    const patch = requests.find((request) => request.method === 'PATCH');
    // The pattern given to sendsWrite has no end, so the exact shape, the path followed by a
    // numeric id, is checked here.
    assert.match(patch?.path ?? '', /^\/driver_timesheet\/\d+$/);
    await page.context().close();
  });

  // The menu entries of each role's configured lists, and the names the last list's details
  // show in place of ids.
  for (const [email, entries, names] of [
    [
      'admin@tarnvale.test',
      [['Paper Dockets'], ['Time Sheet', 'Mechanic'], ['Time Sheet', 'Driver']],
      /Riley Cooper|Sam Whitfield/,
    ],
    ['driver@tarnvale.test', [['Time Sheet']], /Harbour Quarry Co|Northline Civil|Greenfield/],
    ['mechanic@tarnvale.test', [['TimeSheet']], /Jordan Pike/],
  ] as const) {
    it(`shows ${email} the cards of every configured list in the menu, with names behind ids`, async () => {
      const { page } = await stack.openApp();
      await signIn(page, email);
      // A path is one menu label or two, an entry inside a group, and is spread into openFromMenu.
      // Waiting for a View button proves that the list has at least one card. The last list stays
      // open for the step after the loop.
      for (const path of entries) {
        await openFromMenu(page, ...path);
        await button(page, 'View').first().waitFor();
      }
      await button(page, 'View').first().click();
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).waitFor();
      // The pattern allows several names because the test does not fix which record comes first,
      // and first() is needed since more than one element may match.
      await shown(page, names).first().waitFor();
      await page.context().close();
    });
  }

  it('reads a rego\'s and a mechanic\'s details in words: "—" for what is missing, no password', async () => {
    const { page } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Vehicle', 'Regos');
    await button(page, 'View').first().click();
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).waitFor();
    // The caller passes the operator, the opening quote and the text, and the template adds the
    // closing quote. So '^="Name : ' becomes [aria-label^="Name : "], a match on the start, while
    // $= matches the end.
    const line = (label: string) => page.locator(`[aria-label${label}"]`).filter({ visible: true });
    await line('$=" : —').first().waitFor();
    await line('^="Name : ').first().waitFor();
    // The word boundaries keep words that merely contain "null" from counting. The two waits above
    // come first because count() would also be 0 before the details are drawn.
    assert.equal(await page.getByText(/\bnull\b|\bundefined\b|NaN/).count(), 0);
    await button(page, 'Go back').click();

    await openFromMenu(page, 'Staffs', 'Mechanic');
    await button(page, 'View').first().click();
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).waitFor();
    const availability = await line('^="Availability Status : ').first().getAttribute('aria-label');
    assert.match(availability ?? '', / : (Available|Unavailable)$/);
    // The availability line has been read by now, so the details are on screen and a count of 0
    // means that no password line is among them.
    assert.equal(await page.getByText('Password :').count(), 0);
    assert.equal(await page.getByText(/\bnull\b/).count(), 0);
    await page.context().close();
  });

  it('shows "No Data" for a company without clients', async () => {
    const api = (path: string, body: unknown) =>
      fetch(`${stack.url}/api/v1${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const email = 'new-admin@emptyco.test';
    const signUp = await api('/signup', {
      timezone_id: 1,
      currency_id: 1,
      company_name: 'Empty Co',
      company_domain: 'emptyco.test',
      office_email: 'office@emptyco.test',
      name: 'Nadia New',
      email,
      password: 'empty-co-pass',
      re_password: 'empty-co-pass',
    });
    assert.equal(signUp.status, 200);
    // The code is read once without waiting, so it has to be there by the time the sign-up is
    // answered. The sign-in below depends on this step having worked.
    await api('/verify-otp', { email, otp: stack.latestCode(email) });

    const { page } = await stack.openApp();
    await signIn(page, email, 'empty-co-pass');
    await openFromMenu(page, 'Sales', 'Client');
    await page.getByRole('heading', { name: 'Clients' }).filter({ visible: true }).waitFor();
    await shown(page, 'No Data').waitFor();
    await page.context().close();
  });
});
