/*
 * Drives the office screens in a desktop-sized browser and checks that searching a client's
 * supervisors works on the list already read. The requests recorded for the page are the evidence:
 * however the search box changes, the supervisors may have been read with a single GET.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { shown, signIn, startStack, type Stack } from './harness';
import { button, card, field } from './screen';

const DESK = { width: 1440, height: 900 };

describe('the office searches a list read whole', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it("narrows a client's supervisors to a search without asking the server again", async () => {
    const { page, requests } = await stack.openApp(DESK);
    await signIn(page, 'admin@tarnvale.test');
    const menu = button(page, 'Open menu');
    if (await menu.count()) await menu.click();
    await button(page, 'Sales').click();
    await button(page, 'Supervisor').last().click();
    await page.getByRole('heading', { name: 'Supervisors' }).filter({ visible: true }).waitFor();
    await field(page, 'Select Client').first().click();
    await shown(page, 'Harbour Quarry Co').last().click();
    await card(page, 'Lee Marsh').waitFor();
    await card(page, 'Dana Brooks').waitFor();

    // Capitals find the card "Dana Brooks", so the match ignores case. Waiting for Lee Marsh to
    // leave the page first proves that the filter has run, since Dana's card was there before the
    // search too.
    await field(page, 'Search').fill('DANA');
    await shown(page, 'Lee Marsh').waitFor({ state: 'detached' });
    await card(page, 'Dana Brooks').waitFor();

    await field(page, 'Search').fill('');
    await card(page, 'Lee Marsh').waitFor();
    const reads = requests.filter(
      (request) => request.method === 'GET' && /supervisors/.test(request.path),
    );
    assert.equal(reads.length, 1, 'the search filters the cards already read');
    assert.match(reads[0]?.path ?? '', /^\/clients\/\d+\/supervisors\/?$/);
    await page.context().close();
  });
});
