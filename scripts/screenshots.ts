/**
 * Pictures of the office's screens at a desk's and a phone's window size, for a reviewer to look
 * at instead of reading: `npm run build:web && npm run screenshots`.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { settled } from './settle';
import { openFromMenu, PHONE, visibleButton, WIDE, type WindowSize } from './windows';
import { shown, signIn, startStack } from './browserStack';

const OUT_DIR = path.resolve(__dirname, '..', 'screenshots');

/** Each list by its path through the office's menu, and the picture's name. */
const LISTS: readonly [string, readonly string[]][] = [
  ['paper-dockets', ['Paper Dockets']],
  ['regos', ['Vehicle', 'Regos']],
  ['staff', ['Staffs', 'Staff']],
  ['fuel-log', ['Fuel', 'Fuel Log']],
  ['driver-time-sheets', ['Time Sheet', 'Driver']],
  ['tax', ['Setting', 'Tax']],
  ['clients', ['Sales', 'Client']],
];

async function shoot(page: Page, size: WindowSize, name: string): Promise<void> {
  await settled(page);
  const file = path.join(OUT_DIR, `${size.width}x${size.height}-${name}.png`);
  await page.screenshot({ path: file });
  console.log(path.relative(process.cwd(), file));
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const stack = await startStack();
  try {
    for (const size of [WIDE, PHONE]) {
      const { page } = await stack.openApp(size);
      await shown(page, 'Continue').waitFor();
      await shoot(page, size, 'welcome');
      await shown(page, 'Continue').click();
      await page.getByPlaceholder('Password').filter({ visible: true }).waitFor();
      await shoot(page, size, 'sign-in');
      await signIn(page, 'admin@tarnvale.test');
      await page.getByRole('heading', { name: 'Paper DKT' }).filter({ visible: true }).waitFor();
      if (size === PHONE) {
        await visibleButton(page, 'Open menu').click();
        await visibleButton(page, 'Open profile').waitFor();
        await shoot(page, size, 'menu');
        await page.keyboard.press('Escape');
      }
      for (const [name, entries] of LISTS) {
        await openFromMenu(page, size, ...entries);
        await shoot(page, size, name);
      }
      await visibleButton(page, size === WIDE ? 'Add Clients' : 'Add').click();
      await page.getByRole('heading', { name: 'Add Clients' }).filter({ visible: true }).waitFor();
      await shoot(page, size, 'client-form');
      await visibleButton(page, 'Go back').click();
      await visibleButton(page, 'View').first().click();
      await visibleButton(page, 'Go back').waitFor();
      await shoot(page, size, 'client-details');
      await visibleButton(page, 'Go back').click();
      await openFromMenu(page, size, 'Open profile');
      await shown(page, 'Sign Out').waitFor();
      await shoot(page, size, 'profile');
      await page.context().close();
    }
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
