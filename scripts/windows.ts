import type { Page } from 'playwright-core';

export type WindowSize = { width: number; height: number };

/** An office desk's browser window and a phone's. */
export const WIDE: WindowSize = { width: 1440, height: 900 };
export const PHONE: WindowSize = { width: 412, height: 860 };

export function visibleButton(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Opens a screen through the menu: a phone opens the menu first, a wide window has it open. */
export async function openFromMenu(page: Page, size: WindowSize, ...entries: string[]) {
  if (size.width < 1024) await visibleButton(page, 'Open menu').click();
  for (const entry of entries) await visibleButton(page, entry).click();
}
