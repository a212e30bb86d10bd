import type { Locator, Page } from 'playwright-core';

import { shown } from './harness';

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

export function heading(page: Page, name: string | RegExp) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

export function checkbox(page: Page, name: string) {
  return page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });
}

/** Drawn text holding these words among others, where `shown` wants the whole text. */
export function holding(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true });
}

/** The outbox's count in the header, once it says that many writes wait. */
export function waitingBadge(page: Page, count: number) {
  return field(page, `${count} waiting to send`).first();
}

/** Opens the menu and follows its entries, a group then its entry. */
export async function openFromMenu(page: Page, ...entries: string[]): Promise<void> {
  await button(page, 'Open menu').click();
  for (const entry of entries) await button(page, entry).click();
}

/** Opens a dropdown and picks an entry from the list it draws over the form. */
export async function choose(page: Page, dropdown: string, entry: string): Promise<void> {
  await field(page, dropdown).first().click();
  await shown(page, entry).last().click();
}

/**
 * The innermost card holding that text (the whole text of one of its lines, or what the locator
 * finds) and the given button: cards nest inside the list's own boxes, which hold both too.
 */
export function card(page: Page, content: string | RegExp | Locator, withButton = 'View') {
  const inside =
    typeof content === 'string' || content instanceof RegExp ? shown(page, content) : content;
  return page
    .locator('div')
    .filter({ has: inside })
    .filter({ has: page.getByRole('button', { name: withButton, exact: true }) })
    .last();
}
