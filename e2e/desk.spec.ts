/*
 * Exercises the office screens at two window sizes, with keyboard behaviour as a main concern. The
 * wide group covers sign-in, layout, sign-up, confirmations and a picker; the phone group covers
 * the stacked layout and the focus rules of the sliding menu. Each group runs its own stack, and
 * each test opens a fresh page and closes its context at the end. Layout is judged from measured
 * boxes and menu state from computed colours, while the waits for banners and movement keep those
 * readings from being taken too early.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD, shown, signIn, startStack, type Stack } from './harness';
import { settled } from '../scripts/settle';
import { openFromMenu, PHONE, visibleButton, WIDE } from '../scripts/windows';

/**
 * These are compared as plain strings with the browser's computed colour, so they must keep the
 * exact "rgb(r, g, b)" spacing.
 */
const ACTIVE = 'rgb(66, 104, 199)';
const INACTIVE = 'rgb(108, 108, 108)';

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible; failing here gives a clear message
  // and lets callers use the numbers without a check.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The colour of a menu entry's name. */
function entryColour(page: Page, entry: string): Promise<string> {
  // The colour is read from the text element inside the button, since the button's own computed
  // colour may differ from that of its label.
  return visibleButton(page, entry)
    .getByText(entry, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
}

function viewButtons(page: Page) {
  return page.getByRole('button', { name: 'View', exact: true }).filter({ visible: true });
}

/** Where the keyboard's focus is, by its accessible name. */
function focusedName(page: Page): Promise<string | null> {
  // Null covers both cases: nothing has the focus, or the focused element has no aria-label.
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** Whether the focused element lies inside the drawn page at all. */
function focusInView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // Focus resting on the body means that no control is focused, which is not counted as being
    // out of view.
    if (!element || element === document.body) return true;
    const rect = element.getBoundingClientRect();
    // Only the horizontal position counts, because a closed menu stands off to the side. An
    // element scrolled out vertically still passes, while one of zero width fails.
    return rect.right > 0 && rect.left < window.innerWidth && rect.width > 0;
  });
}

describe('the office at a desk, 1440 × 900', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('signs in with Enter from the password field, to a menu that stands open', async () => {
    const { page } = await stack.openApp(WIDE);
    await shown(page, 'Continue').waitFor();
    await page.keyboard.press('Tab');
    // Joins both styles into one string, so the pattern below asks for a solid outline and,
    // somewhere after it, the ring's colour.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement ?? document.body);
      return `${style.outlineStyle} ${style.boxShadow}`;
    });
    assert.match(ring, /^solid .*rgb\(31, 95, 191\)/, 'what the keyboard reached wears a ring');
    // Enter acts on whatever the single Tab reached, so the email field appearing next shows that
    // this was the Continue button.
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('Email').filter({ visible: true }).fill('admin@tarnvale.test');
    const password = page.getByPlaceholder('Password').filter({ visible: true });
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    await password.fill(DEMO_PASSWORD);
    await password.press('Enter');
    const heading = page.getByRole('heading', { name: 'Paper DKT' }).filter({ visible: true });
    await heading.waitFor();

    // At this width the menu stands open by itself, so there must be no button for opening it, and
    // its entries are visible without a click.
    assert.equal(await visibleButton(page, 'Open menu').count(), 0);
    await visibleButton(page, 'Open profile').waitFor();
    assert.equal(await entryColour(page, 'Paper Dockets'), ACTIVE);
    // No band stands above the header.
    assert.ok((await box(heading)).y < 40);
    assert.equal(await page.getByTestId('status-strip').count(), 0);

    await openFromMenu(page, WIDE, 'Sales', 'Client');
    await page.getByRole('heading', { name: 'Clients' }).filter({ visible: true }).waitFor();
    // Opening Client must move the highlight to its parent entry Sales and take it off Paper
    // Dockets; the untouched Vehicle group stays collapsed.
    assert.equal(await entryColour(page, 'Sales'), ACTIVE);
    assert.equal(await entryColour(page, 'Paper Dockets'), INACTIVE);
    assert.equal(await visibleButton(page, 'Sales').getAttribute('aria-expanded'), 'true');
    assert.equal(await visibleButton(page, 'Vehicle').getAttribute('aria-expanded'), 'false');
    await page.context().close();
  });

  it('lays the clients out side by side, and the form in a column with Save under it', async () => {
    const { page } = await stack.openApp(WIDE);
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, WIDE, 'Sales', 'Client');
    // Waiting for the second View button ensures that two cards are drawn before either is
    // measured.
    await viewButtons(page).nth(1).waitFor();
    const [first, second] = [
      await box(viewButtons(page).nth(0)),
      await box(viewButtons(page).nth(1)),
    ];
    // Equal rounded tops mean the same row; the next check asks for more than 200 px between the
    // left edges, so the two are separate columns.
    assert.equal(Math.round(first.y), Math.round(second.y));
    assert.ok(second.x > first.x + 200);

    await visibleButton(page, 'Add Clients').click();
    await page.getByRole('heading', { name: 'Add Clients' }).filter({ visible: true }).waitFor();
    const name = await box(page.getByLabel('Name', { exact: true }).filter({ visible: true }));
    const last = await box(page.getByLabel('P.O.', { exact: true }).filter({ visible: true }));
    const save = await box(shown(page, 'Save'));
    const cancel = await box(shown(page, 'Cancel'));
    assert.ok(name.width <= 760, `the form is ${name.width} px wide`);
    // Measured from the left edge of Cancel to the right edge of Save, the pair together must fit
    // the same 760 px as the form.
    assert.ok(save.x + save.width - cancel.x <= 760);
    assert.ok(save.y > last.y + last.height, 'Save stands under the last field');
    // Save must lie within the width of the Name field; the extra pixel allows for fractional
    // positions.
    assert.ok(save.x >= name.x && save.x + save.width <= name.x + name.width + 1);
    await page.context().close();
  });

  it('takes each sign-up page and the code with Enter in their last field', async () => {
    const { page } = await stack.openApp(WIDE);
    await shown(page, 'Continue').click();
    await shown(page, 'SignUp').click();
    // The match is exact because "Email" would otherwise also find "Company's Official Email", and
    // "Password" would find "Retype Password".
    const input = (placeholder: string) =>
      page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
    await input('Company Name').fill('Enter Key Haulage');
    await input('Company Domain').fill('enterkey.test');
    await input("Company's Official Email").fill('office@enterkey.test');
    await input('Your Name').fill('Kim Enter');
    await input('Your Name').press('Enter');
    await input('Email').fill('kim@enterkey.test');
    assert.equal(await input('Password').getAttribute('autocomplete'), 'new-password');
    await input('Password').fill('enter-key-pass');
    await input('Retype Password').fill('enter-key-pass');
    await input('Retype Password').press('Enter');
    await shown(page, 'An authentication code has been send to').waitFor();
    const code = stack.latestCode('kim@enterkey.test');
    assert.match(code ?? '', /^\d{6}$/);
    // The digits are typed at the page rather than filled into a field, so this works only if the
    // code input already has the focus.
    await page.keyboard.type(code!);
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('Password').filter({ visible: true }).waitFor();
    assert.equal(await page.title(), 'Login');
    await page.context().close();
  });

  it('answers the delete and leave confirmations with Cancel on Escape', async () => {
    const { page, requests } = await stack.openApp(WIDE);
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, WIDE, 'Sales', 'Client');
    const confirmation = (heading: string) =>
      page.getByRole('alert').filter({ hasText: heading }).filter({ visible: true });
    // A banner may be in the page before it has slid in, so its position is polled: a negative top
    // means it is still partly above the window.
    const inView = (heading: string) =>
      page.waitForFunction(
        (text) =>
          Array.from(document.querySelectorAll('[role="alert"]')).some(
            (banner) =>
              banner.textContent?.includes(text) && banner.getBoundingClientRect().top >= 0,
          ),
        heading,
      );
    // The opposite wait: each matching banner must end at or above the top edge. With no match at
    // all, every() is true, so a banner that has been removed counts as gone too.
    const slidAway = (heading: string) =>
      page.waitForFunction(
        (text) =>
          Array.from(document.querySelectorAll('[role="alert"]'))
            .filter((banner) => banner.textContent?.includes(text))
            .every((banner) => banner.getBoundingClientRect().bottom <= 0),
        heading,
      );

    await visibleButton(page, 'Delete').first().click();
    const deleting = 'Are you sure you want to delete this record?';
    await inView(deleting);
    // Both sides of each button are checked against a minimum of 44 px, so that the confirmation
    // is easy to hit.
    for (const button of await confirmation(deleting).getByRole('button').all()) {
      const { width, height } = await box(button);
      assert.ok(width >= 44 && height >= 44, `a button of ${width} × ${height}`);
    }
    await page.keyboard.press('Escape');
    await slidAway(deleting);
    // Escape must have meant Cancel: no DELETE request has left the browser since the page was
    // opened.
    assert.ok(!requests.some((request) => request.method === 'DELETE'));

    await visibleButton(page, 'Add Clients').click();
    // An unsaved value is needed first, as it is the half-typed form that the question on leaving
    // protects.
    await page.getByLabel('Name', { exact: true }).filter({ visible: true }).fill('Half Typed');
    await visibleButton(page, 'Go back').click();
    await inView('Are you sure?');
    await page.keyboard.press('Escape');
    await slidAway('Are you sure?');
    // The form must still be showing after Escape; a banner that closed while the page went back
    // would fail here.
    await page.getByRole('heading', { name: 'Add Clients' }).filter({ visible: true }).waitFor();
    await page.context().close();
  });

  it('closes a picker with Escape', async () => {
    const { page } = await stack.openApp(WIDE);
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, WIDE, 'Sales', 'Client');
    await visibleButton(page, 'Add Clients').click();
    await visibleButton(page, 'Color Code').click();
    const confirm = visibleButton(page, 'Confirm colour');
    await confirm.waitFor();
    // The dialog takes keys once it has slid in.
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await confirm.waitFor({ state: 'hidden' });
    await page.context().close();
  });
});

describe('the office on a phone, 412 × 860', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('keeps one card a row, the menu behind its button, and no band above the header', async () => {
    const { page } = await stack.openApp(PHONE);
    await signIn(page, 'admin@tarnvale.test');
    const heading = page.getByRole('heading', { name: 'Paper DKT' }).filter({ visible: true });
    await heading.waitFor();
    assert.ok((await box(heading)).y < 40);
    await openFromMenu(page, PHONE, 'Sales', 'Client');
    await viewButtons(page).nth(1).waitFor();
    const [first, second] = [
      await box(viewButtons(page).nth(0)),
      await box(viewButtons(page).nth(1)),
    ];
    // The layout check of the wide window turned round: equal left edges and a lower second card
    // mean one card a row.
    assert.equal(Math.round(first.x), Math.round(second.x));
    assert.ok(second.y > first.y);
    await visibleButton(page, 'Add').waitFor();
    await page.context().close();
  });

  it('keeps Tab inside the open menu, closes it with Escape, and never reaches it closed', async () => {
    const { page } = await stack.openApp(PHONE);
    await signIn(page, 'admin@tarnvale.test');
    await page.getByRole('heading', { name: 'Paper DKT' }).filter({ visible: true }).waitFor();
    // The sign-in's reads and banners are over before Tab is judged.
    await settled(page);

    // Closed: however far Tab goes, it stays on what is drawn.
    const entries = ['Open profile', 'Paper Dockets', 'Documents', 'Vehicle', 'Notifications'];
    // Each of the twelve presses checks two things: the focus is not on one of the listed menu
    // entries, and whatever has it lies within the page. The second catches entries that are
    // missing from the list.
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      const name = (await focusedName(page)) ?? '';
      assert.ok(!entries.includes(name), 'a closed menu takes no Tab');
      assert.ok(await focusInView(page), `"${name}" has the focus but lies outside the page`);
    }

    await visibleButton(page, 'Open menu').click();
    await visibleButton(page, 'Open profile').waitFor();
    // Opening the menu must itself move the focus to its first control; the test presses no key to
    // get there.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Open profile',
    );
    // Focus moves in as the menu starts to slide; what Tab reaches is judged once it is out.
    await settled(page);
    // A set is enough because the order of the stops does not matter, and repeated laps through
    // the menu add nothing new.
    const reached = new Set<string>();
    for (let press = 0; press < 30; press += 1) {
      await page.keyboard.press('Tab');
      const name = (await focusedName(page)) ?? '';
      reached.add(name);
      assert.ok(await focusInView(page));
    }
    assert.ok(reached.has('Notifications') && reached.has('Open profile'));
    // With thirty presses made, a focus that leaked out of the menu would have shown up as one of
    // these two controls of the page behind it.
    assert.ok(!reached.has('Open menu') && !reached.has('Add'), 'the page behind takes no Tab');

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Escape');
    // Closing must hand the focus back to the button that opened the menu, or a keyboard user
    // would lose their place.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Open menu',
    );
    // The menu is opened once more and an entry clicked, to see that it still works after being
    // closed from the keyboard.
    await visibleButton(page, 'Open menu').click();
    await visibleButton(page, 'Paper Dockets').click();
    await page.context().close();
  });
});
