/**
 * Pictures of every menu entry of the three roles at a desk's and a phone's window size, with the
 * welcome, the sign-in and the office's client form and details, for a reviewer to look at
 * instead of reading: `npm run build:web && npm run screenshots`.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DRAWER_ITEMS_BY_ROLE } from '../app/navigation/drawer/drawerItems';
import { Role, type RoleName } from '../app/core/roles';
import { menuPaths } from '../e2e/menuPaths';
import { settled } from './settle';
import { openFromMenu, PHONE, visibleButton, WIDE, type WindowSize } from './windows';
import { shown, signIn, startStack } from './browserStack';

const OUT_DIR = path.resolve(__dirname, '..', 'screenshots');

/** One login of each role, and the first screen it sees. */
const ROLES: readonly (readonly [RoleName, string, string])[] = [
  [Role.ADMIN, 'admin@tarnvale.test', 'Paper DKT'],
  [Role.DRIVER, 'driver@tarnvale.test', 'Paper Dkt'],
  [Role.MECHANIC, 'mechanic@tarnvale.test', 'Mechanic Data'],
];

const slug = (words: readonly string[]) =>
  words
    .join('-')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A screen with a back action (the sales documents) is left that way before the menu opens. */
async function openEntry(page: Page, size: WindowSize, entries: readonly string[]) {
  if (size.width < 1024 && !(await visibleButton(page, 'Open menu').count()))
    await visibleButton(page, 'Go back').click();
  await openFromMenu(page, size, ...entries);
}

async function shoot(page: Page, size: WindowSize, name: string): Promise<void> {
  await settled(page);
  const file = path.join(OUT_DIR, `${size.width}x${size.height}-${name}.png`);
  await page.screenshot({ path: file });
  console.log(path.relative(process.cwd(), file));
}

async function everyMenuEntry(
  page: Page,
  size: WindowSize,
  role: RoleName,
  firstTitle: string,
): Promise<void> {
  await page.getByRole('heading', { name: firstTitle }).filter({ visible: true }).waitFor();
  for (const entries of menuPaths(DRAWER_ITEMS_BY_ROLE[role])) {
    await openEntry(page, size, entries);
    await shoot(page, size, `${role}-${slug(entries)}`);
  }
}

/** The office's client form and a client's details, and the profile with its sign-out. */
async function clientAndProfile(page: Page, size: WindowSize): Promise<void> {
  await openEntry(page, size, ['Sales', 'Client']);
  await visibleButton(page, size === WIDE ? 'Add Clients' : 'Add').click();
  await page.getByRole('heading', { name: 'Add Clients' }).filter({ visible: true }).waitFor();
  await shoot(page, size, 'client-form');
  await visibleButton(page, 'Go back').click();
  await visibleButton(page, 'View').first().click();
  await visibleButton(page, 'Go back').waitFor();
  await shoot(page, size, 'client-details');
  await visibleButton(page, 'Go back').click();
  await openEntry(page, size, ['Open profile']);
  await shown(page, 'Sign Out').waitFor();
  await shoot(page, size, 'profile');
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const stack = await startStack();
  try {
    for (const size of [WIDE, PHONE]) {
      for (const [role, email, firstTitle] of ROLES) {
        const { page } = await stack.openApp(size);
        if (role === Role.ADMIN) {
          await shown(page, 'Continue').waitFor();
          await shoot(page, size, 'welcome');
          await shown(page, 'Continue').click();
          await page.getByPlaceholder('Password').filter({ visible: true }).waitFor();
          await shoot(page, size, 'sign-in');
          await page.goto(stack.url);
        }
        await signIn(page, email);
        if (size === PHONE) {
          await page.getByRole('heading', { name: firstTitle }).filter({ visible: true }).waitFor();
          await visibleButton(page, 'Open menu').click();
          await visibleButton(page, 'Open profile').waitFor();
          await shoot(page, size, `${role}-menu`);
          await page.keyboard.press('Escape');
        }
        await everyMenuEntry(page, size, role, firstTitle);
        if (role === Role.ADMIN) await clientAndProfile(page, size);
        await page.context().close();
      }
    }
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
