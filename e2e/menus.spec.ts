/*
 * Walks every menu entry of each role in a browser, at a phone size and a wide size, and checks
 * that each opens a titled screen that draws something, fits the window and survives a reload. The
 * paths come from the app's own menu definition, and `TITLES` gives the heading expected for each,
 * so the two must hold the same entries; the first test checks that. Faults of single screens are
 * gathered in a list and compared at the end, so one run reports them all, while a failure to
 * press through the menu stops the walk at once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DRAWER_ITEMS_BY_ROLE } from '../app/navigation/drawer/drawerItems';
import { Role, type RoleName } from '../app/core/roles';
import { signIn, startStack, storedLoginSettles, type Stack } from './harness';
import { menuPaths } from './menuPaths';
import { settled } from '../scripts/settle';
import { PHONE, WIDE, type WindowSize } from '../scripts/windows';
import { textsPastEdges } from './textFits';

/** Every screen the menu opens, by its path through the menu, with the title it shows. */
const TITLES: Record<RoleName, Record<string, string | null>> = {
  [Role.DRIVER]: {
    'Paper Dkt': 'Paper Dkt',
    'Time Sheet': 'Time Sheet',
    'Jobs > Pending Jobs': 'Pending Jobs',
    'Jobs > My Jobs': 'My Jobs',
    'Pre-Inspection': 'Pre Inspection',
    Chat: 'Chat',
    Documents: 'Documents',
    'Waiting to send': 'Waiting to send',
    Notifications: 'Notifications',
  },
  [Role.ADMIN]: {
    'Paper Dockets': 'Paper DKT',
    Documents: 'Documents',
    'Vehicle > Regos': 'Regos',
    'Vehicle > Vehicle Maintenance': 'Vehicle Maintenance',
    'Vehicle > Defects': 'Defects',
    'Staffs > Staff': 'Staff',
    'Staffs > Driver': 'Driver',
    'Staffs > Mechanic': 'Mechanic',
    'Staffs > Deletion Requests': 'Deletion Requests',
    'Fuel > Fuel Log': 'Fuel Log',
    'Fuel > Fuel Efficiency': 'Fuel Efficiency',
    'Communication > SMS': 'SMS',
    'Communication > Chat': 'Chat',
    'Job Entry': 'Jobs',
    'Report Issue': 'Issue/Report',
    'Time Sheet > Mechanic': 'Time Sheet',
    'Time Sheet > Driver': 'Time Sheet',
    'Sales > Client': 'Clients',
    'Sales > Supervisor': 'Supervisors',
    'Sales > Estimate': 'Estimate',
    'Sales > Credit Note': 'Credit Note',
    'Setting > Tax': 'Tax',
    'Setting > Job Color': 'Job Color',
    Dashboard: 'Dashboard',
    Notifications: 'Notifications',
  },
  [Role.MECHANIC]: {
    'Mechanic Data': 'Mechanic Data',
    TimeSheet: 'Time Sheet',
    'Inspection > Fleet Inspection': 'Fleet Inspection',
    // The history's page has no title of its own.
    'Inspection > Inspection History': null,
    Documents: 'Documents',
    'Waiting to send': 'Waiting to send',
    Notifications: 'Notifications',
  },
};

/**
 * Two logins have the driver role, so the driver's menu is walked for both of them.
 */
const LOGINS: readonly (readonly [string, RoleName])[] = [
  ['admin@tarnvale.test', Role.ADMIN],
  ['driver@tarnvale.test', Role.DRIVER],
  ['mechanic@tarnvale.test', Role.MECHANIC],
  ['staff@tarnvale.test', Role.DRIVER],
];

/** True when the screen in view draws something: a text, a field, a picture or a chart. */
async function drawsContent(page: Page): Promise<boolean> {
  // Several page frames can be in the document at once, so the visible ones are searched and a
  // single drawn element in one is enough.
  return page
    .getByTestId('page-content')
    .filter({ visible: true })
    .evaluateAll((frames) =>
      frames.some((frame) =>
        Array.from(frame.querySelectorAll('*')).some((element) => {
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          // Elements wholly above or below the window do not count: the screen must show something
          // without scrolling.
          if (box.bottom <= 0 || box.top >= innerHeight) return false;
          const style = getComputedStyle(element);
          if (style.visibility === 'hidden' || style.opacity === '0') return false;
          // These draw without any text of their own. HTML elements report their `tagName` in
          // capitals, but SVG elements keep their case, hence the lower-case `svg`.
          if (['INPUT', 'TEXTAREA', 'IMG', 'CANVAS', 'IFRAME', 'svg'].includes(element.tagName))
            return true;
          // Only an element's own text nodes are looked at. A wrapper is thus not counted for text
          // in its children, which are tested in their own turn for size, place and visibility.
          return Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          );
        }),
      ),
    );
}

/**
 * Presses through the menu along one path of one or two names. Below 1024 pixels of width the menu
 * has to be opened first and closes after the choice; at wider sizes it is already in view and
 * stays there.
 */
async function openEntry(page: Page, size: WindowSize, path: readonly string[]): Promise<void> {
  const phone = size.width < 1024;
  // A closed menu stays in the page, slid aside and hidden from assistive technology.
  const menu = page.locator('[data-testid="drawer-menu"]:not([aria-hidden="true"])');
  const entry = (name: string) =>
    menu.getByRole('button', { name, exact: true }).filter({ visible: true });
  // For a path of one name, such as `Chat`, `child` is undefined and the first press already opens
  // the screen.
  const [first, child] = path;
  if (phone) {
    const menuButton = page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
    // A screen with a back action (the sales documents) is left that way first.
    if (!(await menuButton.count()))
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await menuButton.click();
  }
  await menu.waitFor();
  // A group already open stays open when pressed again.
  await entry(first).click();
  if (child) await entry(child).click();
  if (!phone) return;
  const last = child ?? first;
  // The locator leaves out a menu marked `aria-hidden`, so "detached" is reached as soon as the
  // menu closes, although its element stays in the page.
  try {
    await menu.waitFor({ state: 'detached', timeout: 10000 });
  } catch {
    // Right after signing in, a loaded machine can draw the panel anew under the pointer and
    // the tap is lost; a person would tap the entry again, and so does the walk.
    await entry(last).click();
    // No catch around this second wait: a menu still open now throws, and the walk reports it with
    // the entry's path.
    await menu.waitFor({ state: 'detached' });
  }
}

/** The address in view, settled: the app writes it once the screen shows. */
async function settledAddress(page: Page): Promise<string> {
  await page.waitForFunction(() => location.pathname !== '/' && location.pathname !== '/sign-in');
  const url = new URL(page.url());
  // The query is kept so that a screen which loses its parameters on reload shows up as a changed
  // address.
  return url.pathname + url.search;
}

describe('every menu entry of every role opens a working screen', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('has a title for every entry of every menu', () => {
    for (const role of Object.values(Role)) {
      // A group and its child become one key, for example `Vehicle > Regos`. Both sides are
      // sorted, so the order of the menu does not matter, but an entry missing from either side
      // fails.
      const paths = menuPaths(DRAWER_ITEMS_BY_ROLE[role]).map((path) => path.join(' > '));
      assert.deepEqual(Object.keys(TITLES[role]).sort(), [...paths].sort(), role);
    }
  });

  // Two sizes times four logins give eight tests, each in its own page on the shared stack.
  for (const size of [PHONE, WIDE])
    for (const [email, role] of LOGINS) {
      it(`opens each of ${email}'s menu entries at ${size.width} × ${size.height}`, async () => {
        const { page } = await stack.openApp(size);
        const errors: string[] = [];
        // The listeners stay on through every screen and reload, so an error logged at any point
        // of the walk fails the test at the end.
        page.on('console', (message) => {
          if (message.type() === 'error') errors.push(message.text());
        });
        page.on('pageerror', (error) => errors.push(error.message));
        await signIn(page, email);
        // Attached, not visible: on a phone the menu is in the page but closed at this point.
        await page.getByTestId('drawer-menu').first().waitFor({ state: 'attached' });
        // The walk reloads after each screen, and without the stored login a reload could land on
        // the sign-in screen.
        await storedLoginSettles(page, true);
        const broken: string[] = [];
        for (const path of menuPaths(DRAWER_ITEMS_BY_ROLE[role])) {
          const where = path.join(' > ');
          const title = TITLES[role][where];
          try {
            await openEntry(page, size, path);
          } catch (error) {
            throw new Error(`${where}: ${String(error)}`);
          }
          // A null title means there is no heading to look for, so the visible page frame stands
          // as the sign that the screen opened. The locator is looked up afresh on each use, so it
          // also serves after the reload.
          const shows = (
            title === null
              ? page.getByTestId('page-content')
              : page.getByRole('heading', { name: title, exact: true })
          ).filter({ visible: true });
          try {
            await shows.waitFor({ timeout: 5000 });
          } catch {
            // The headings in view go into the message, to tell a changed title from a wrong
            // screen.
            const headings = await page
              .getByRole('heading')
              .filter({ visible: true })
              .allTextContents();
            broken.push(`${where}: no title "${title}" (shown: ${headings.join(', ')})`);
            continue;
          }
          await settled(page);
          if (await page.getByTestId('placeholder-line').filter({ visible: true }).count())
            broken.push(`${where}: a placeholder`);
          else if (!(await drawsContent(page))) broken.push(`${where}: an empty frame`);
          const past = await textsPastEdges(page);
          if (past.length) broken.push(`${where}: past the window's edge: ${past.join(' | ')}`);

          // Read before the reload, to be compared with the address the app settles on afterwards.
          const address = await settledAddress(page);
          await page.reload();
          try {
            await shows.waitFor({ timeout: 10000 });
          } catch {
            broken.push(`${where}: ${address} does not survive a reload`);
            continue;
          }
          const reloaded = await settledAddress(page);
          if (reloaded !== address) broken.push(`${where}: ${address} reloads as ${reloaded}`);
          await settled(page);
        }
        await page.context().close();
        // Both lists are compared in one assertion, so a failure prints the broken screens beside
        // the errors logged.
        assert.deepEqual({ broken, errors }, { broken: [], errors: [] });
      });
    }
});
