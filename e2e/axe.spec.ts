import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousViolations, type Violation } from './axe';
import { shown, signIn, startStack, type Stack } from './harness';
import { settled } from './settle';
import { openFromMenu, PHONE, visibleButton, WIDE, type WindowSize } from './windows';

/** Each admin list by its path through the menu. */
const ADMIN_LISTS: readonly (readonly string[])[] = [
  ['Paper Dockets'],
  ['Documents'],
  ['Vehicle', 'Regos'],
  ['Vehicle', 'Vehicle Maintenance'],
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

type Finding = { screen: string; violations: Violation[] };

for (const size of [WIDE, PHONE] as const satisfies readonly WindowSize[]) {
  describe(`accessibility at ${size.width} × ${size.height}`, () => {
    let stack: Stack;
    const findings: Finding[] = [];
    before(async () => {
      stack = await startStack();
    });
    after(async () => {
      const report = process.env.AXE_REPORT;
      if (report) fs.appendFileSync(report, JSON.stringify({ size, findings }) + '\n');
      await stack?.close();
    });

    const check = async (page: Page, screen: string) => {
      await settled(page);
      const violations = await seriousViolations(page);
      findings.push({ screen, violations });
    };

    it('finds no serious or critical violation on the sign-in screens', async () => {
      const { page } = await stack.openApp(size);
      await shown(page, 'Continue').waitFor();
      await check(page, 'welcome');
      await shown(page, 'Continue').click();
      await page.getByPlaceholder('Password').filter({ visible: true }).waitFor();
      await check(page, 'sign-in');
      await shown(page, 'SignUp').click();
      await page.getByPlaceholder('Company Name').filter({ visible: true }).waitFor();
      await check(page, 'sign-up');
      const type = (placeholder: string, text: string) =>
        page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(text);
      await type('Company Name', 'Axe Haulage');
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
      const failing = findings.filter((finding) => finding.violations.length > 0);
      assert.deepEqual(failing, []);
    });

    it("finds no serious or critical violation on the office's screens", async () => {
      const { page } = await stack.openApp(size);
      await signIn(page, 'admin@tarnvale.test');
      await page.getByRole('heading', { name: 'Paper DKT' }).filter({ visible: true }).waitFor();
      if (size === PHONE) {
        await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
        await page.getByRole('button', { name: 'Open profile' }).waitFor();
        await check(page, 'drawer open');
        await page.keyboard.press('Escape');
      } else await check(page, 'drawer');
      for (const entries of ADMIN_LISTS) {
        await openFromMenu(page, size, ...entries);
        await check(page, entries.join(' > '));
      }
      // A phone's add action is the icon, its caption the marquee beside it.
      await visibleButton(page, size === WIDE ? 'Add Clients' : 'Add').click();
      await page.getByRole('heading', { name: 'Add Clients' }).filter({ visible: true }).waitFor();
      await check(page, 'client form');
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
      const failing = findings.filter((finding) => finding.violations.length > 0);
      assert.deepEqual(failing, []);
    });
  });
}
