import type { Page } from 'playwright-core';

/*
 * What a person sees on a screen, found as they would find it: by its role and its words, and
 * only where it is drawn (the web build keeps screens it has left in the page, hidden).
 */

export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

export function field(page: Page, name: string | RegExp) {
  return page.getByLabel(name, { exact: true }).filter({ visible: true });
}

export function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

/** Opens the menu and follows its entries, a group then its entry. */
export async function openFromMenu(page: Page, ...entries: string[]): Promise<void> {
  await button(page, 'Open menu').click();
  for (const entry of entries) await button(page, entry).click();
}
