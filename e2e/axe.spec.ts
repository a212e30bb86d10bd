/*
 * Walks the app's screens in a real browser and lets axe-core judge each for serious and critical
 * accessibility violations. The whole suite runs once for the wide window and once for the phone,
 * each with its own server stack and its own list of findings. A test drives the app to a screen,
 * `check` waits for it to settle and records what axe finds, and the assertion comes at the end of
 * the test, so one failing screen doesn't stop the rest from being judged. When a report file is
 * named in the environment, the findings are also written there.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DRAWER_ITEMS_BY_ROLE } from '../app/navigation/drawer/drawerItems';
import { Role, type RoleName } from '../app/core/roles';
import { seriousViolations, type Violation } from './axe';
import { shown, signIn, startStack, type Stack } from './harness';
import { menuPaths } from './menuPaths';
import { settled } from '../scripts/settle';
import { openFromMenu, PHONE, visibleButton, WIDE, type WindowSize } from '../scripts/windows';

/** Each admin list by its path through the menu. */
const ADMIN_LISTS: readonly (readonly string[])[] = [
  ['Paper Dockets'],
  ['Documents'],
  ['Vehicle', 'Regos'],
  ['Vehicle', 'Vehicle Maintenance'],
  ['Vehicle', 'Defects'],
  ['Staffs', 'Staff'],
  ['Staffs', 'Driver'],
  ['Staffs', 'Mechanic'],
  ['Fuel', 'Fuel Log'],
  ['Fuel', 'Fuel Efficiency'],
  ['Job Entry'],
  ['Time Sheet', 'Mechanic'],
  ['Time Sheet', 'Driver'],
  ['Sales', 'Supervisor'],
  ['Setting', 'Tax'],
  ['Setting', 'Job Color'],
  ['Notifications'],
  ['Sales', 'Client'],
];

/**
 * Kept for clean screens as well, with an empty `violations`, so a report shows what was visited
 * and not just what failed.
 */
type Finding = { screen: string; violations: Violation[] };

// The loop hands the constants themselves to the suite, which is why `size === WIDE` and `size ===
// PHONE` can be used below to choose between layouts.
for (const size of [WIDE, PHONE] as const satisfies readonly WindowSize[]) {
  describe(`accessibility at ${size.width} × ${size.height}`, () => {
    let stack: Stack;
    /**
     * A page that has asked for less motion: the staff chooser's tabs then change at once, so
     * their names are judged as they stand, not halfway through a cross-fade.
     */
    const openStill = async (window: WindowSize) => {
      const { page } = await stack.openApp(window);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      return page;
    };
    // Shared by the tests of one window size and added to in running order. A test that judges its
    // own screens notes the length at its start.
    const findings: Finding[] = [];
    before(async () => {
      stack = await startStack();
    });
    after(async () => {
      const report = process.env.AXE_REPORT;
      // Appends one JSON line per window size, so both suites can write to the same file and
      // repeated runs add to it. It is done in the hook, so findings of failing tests are written
      // too.
      if (report) fs.appendFileSync(report, JSON.stringify({ size, findings }) + '\n');
      await stack?.close();
    });

    const check = async (page: Page, screen: string) => {
      // Judging a screen still in motion could report colours or names that exist for a moment, so
      // the page comes to rest first.
      await settled(page);
      const violations = await seriousViolations(page);
      findings.push({ screen, violations });
    };

    it('finds no serious or critical violation on the sign-in screens', async () => {
      const page = await openStill(size);
      await shown(page, 'Continue').waitFor();
      await check(page, 'welcome');
      await shown(page, 'Continue').click();
      await page.getByPlaceholder('Password').filter({ visible: true }).waitFor();
      await check(page, 'sign-in');
      await shown(page, 'SignUp').click();
      await page.getByPlaceholder('Company Name').filter({ visible: true }).waitFor();
      await check(page, 'sign-up');
      // The exact match matters: by default a placeholder matches on part of its text, ignoring
      // case, so Email would also find Company's Official Email and Password would find Retype
      // Password.
      const type = (placeholder: string, text: string) =>
        page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(text);
      await type('Company Name', 'Axe Haulage');
      // The width goes into the domain and the addresses, so the two window sizes sign up
      // different companies: a width of 400 gives `axe400.test`.
      await type('Company Domain', `axe${size.width}.test`);
      await type("Company's Official Email", `office@axe${size.width}.test`);
      await type('Your Name', 'Ash Axe');
      await shown(page, 'Continue').click();
      await type('Email', `ash@axe${size.width}.test`);
      await type('Password', 'axe-haulage-pass');
      await type('Retype Password', 'axe-haulage-pass');
      await shown(page, 'Continue').click();
      await shown(page, 'An authentication code has been send to').waitFor();
      await check(page, 'code');
      await page.context().close();
      // Filters to the failing screens before comparing with an empty list, so the assertion's
      // message shows the screen names and the violations themselves.
      const failing = findings.filter((finding) => finding.violations.length > 0);
      assert.deepEqual(failing, []);
    });

    /** Signs in and checks each screen the role's menu opens. */
    const checkMenu = async (email: string, role: RoleName) => {
      const page = await openStill(size);
      await signIn(page, email);
      // Roles land on different screens, so any visible heading counts as the sign that the
      // sign-in is over.
      await page.getByRole('heading').filter({ visible: true }).first().waitFor();
      // The paths come from the app's own drawer definition, so an entry added for the role is
      // checked without a change here.
      for (const entries of menuPaths(DRAWER_ITEMS_BY_ROLE[role])) {
        await openFromMenu(page, size, ...entries);
        await check(page, `${role}: ${entries.join(' > ')}`);
      }
      return page;
    };
    const heading = (page: Page, name: string) =>
      page.getByRole('heading', { name, exact: true }).filter({ visible: true });
    /** Fails on what the screens checked since `from` findings were held. */
    const assertNoneFailing = (from: number) => {
      // With four findings held at the test's start, `from` is 4 and the slice begins at the
      // fifth, so a failure from an earlier test isn't reported again.
      const failing = findings.slice(from).filter((finding) => finding.violations.length > 0);
      assert.deepEqual(failing, []);
    };

    it("finds no serious or critical violation on the driver's screens", async () => {
      const from = findings.length;
      const page = await checkMenu('driver@tarnvale.test', Role.DRIVER);
      // The menu walk ended on some other screen, so the docket list is opened again to reach its
      // add button, whose name is shorter on the phone.
      await openFromMenu(page, size, 'Paper Dkt');
      await visibleButton(page, size === WIDE ? 'Add Paper Dkt' : 'Add').click();
      await visibleButton(page, 'Job').waitFor();
      await check(page, 'new docket form');
      await visibleButton(page, 'Go back').click();

      await openFromMenu(page, size, 'Pre-Inspection');
      await heading(page, 'Pre Inspection').waitFor();
      await visibleButton(page, 'Pre Inspection').first().click();
      // The click only begins the move to the form; without this wait the list could be judged
      // under the form's name.
      await shown(page, 'Pre Start Checklist').waitFor();
      await check(page, 'pre-start form');
      await visibleButton(page, 'Go back').click();

      await openFromMenu(page, size, 'Documents');
      await visibleButton(page, 'View Driving Licence').click();
      await page.getByRole('img', { name: 'Front of Document' }).waitFor();
      // The viewer is a dialog once it has faded in.
      await page.getByRole('dialog').waitFor();
      await check(page, 'documents viewer');
      await page.context().close();
      assertNoneFailing(from);
    });

    it("finds no serious or critical violation on the mechanic's screens", async () => {
      const from = findings.length;
      const page = await checkMenu('mechanic@tarnvale.test', Role.MECHANIC);
      await page.context().close();
      assertNoneFailing(from);
    });

    it("finds no serious or critical violation on the office's dashboard and staff chooser", async () => {
      const from = findings.length;
      const page = await openStill(size);
      await signIn(page, 'admin@tarnvale.test');
      await heading(page, 'Paper DKT').waitFor();
      await openFromMenu(page, size, 'Dashboard');
      // A pattern anchored at the start, so whatever text follows the words on the dashboard
      // doesn't matter.
      await shown(page, /^Jobs by status/).waitFor();
      await check(page, 'dashboard');
      await openFromMenu(page, size, 'Documents');
      for (const tab of ['Driver', 'Mechanic', 'Staff']) {
        const chosen = page.getByRole('tab', { name: tab }).filter({ visible: true });
        await chosen.click();
        // The click returns before the tab has changed, so the page is polled until the tab with
        // this label says it is selected.
        await page.waitForFunction(
          (name) =>
            document.querySelector(`[role="tab"][aria-label="${name}"]`)?.ariaSelected === 'true',
          tab,
        );
        // The tabs' names cross-fade as a phone's page slides: judged once they are at rest.
        await page.waitForFunction(() =>
          Array.from(document.querySelectorAll('[role="tab"] *')).every((layer) =>
            ['0', '1'].includes(getComputedStyle(layer).opacity),
          ),
        );
        await check(page, `staff chooser: ${tab}`);
      }
      await page.context().close();
      assertNoneFailing(from);
    });

    it("finds no serious or critical violation on the office's screens", async () => {
      const page = await openStill(size);
      await signIn(page, 'admin@tarnvale.test');
      await page.getByRole('heading', { name: 'Paper DKT' }).filter({ visible: true }).waitFor();
      // On the phone the menu is behind a button, so it is opened, judged and closed with Escape
      // before the lists are visited. The wide window has its drawer in view and needs no opening.
      if (size === PHONE) {
        await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
        await page.getByRole('button', { name: 'Open profile' }).waitFor();
        await check(page, 'drawer open');
        await page.keyboard.press('Escape');
      } else await check(page, 'drawer');
      // The order of the list matters at its end: Sales > Client comes last, and the steps after
      // this loop count on the client list being open.
      for (const entries of ADMIN_LISTS) {
        await openFromMenu(page, size, ...entries);
        await check(page, entries.join(' > '));
      }
      // A phone's add action is the icon, its caption the marquee beside it.
      await visibleButton(page, size === WIDE ? 'Add Clients' : 'Add').click();
      await page.getByRole('heading', { name: 'Add Clients' }).filter({ visible: true }).waitFor();
      await check(page, 'client form');
      // Back to the client list, where the View buttons are; the first client's details are opened
      // from there.
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
      await page
        .getByRole('button', { name: 'View', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).waitFor();
      await check(page, 'client details');
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
      await openFromMenu(page, size, 'Open profile');
      await shown(page, 'Sign Out').waitFor();
      await check(page, 'profile');
      await page.context().close();
      // Takes in all findings held at this window size, those of earlier tests included, not just
      // the ones added here.
      const failing = findings.filter((finding) => finding.violations.length > 0);
      assert.deepEqual(failing, []);
    });
  });
}
