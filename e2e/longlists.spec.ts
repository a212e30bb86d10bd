import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedClients, seededClientName } from '../bench/lists/seedClients';
import { shown, signIn, startStack, type Stack } from './harness';

const CLIENTS = 60;

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Scrolls the list in view to its end, again and again as it grows, until the text is drawn. */
async function scrollUntilShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const lists = [...document.querySelectorAll<HTMLElement>('[data-testid="record-list"]')];
      const list = lists.find((element) => element.offsetParent !== null);
      if (!list) return false;
      list.scrollTop = list.scrollHeight;
      return list.innerText.includes(wanted);
    },
    text,
    { polling: 100, timeout: 20_000 },
  );
}

describe('long record lists', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
    seedClients(stack.server.app.db, CLIENTS);
  });
  after(async () => {
    await stack?.close();
  });

  it(`scrolls the office's Clients list to its ${CLIENTS}th card`, async () => {
    const { page } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await button(page, 'Open menu').click();
    await button(page, 'Sales').click();
    await button(page, 'Client').click();
    await page.getByRole('heading', { name: 'Clients' }).filter({ visible: true }).waitFor();
    const last = seededClientName(CLIENTS, CLIENTS);
    await scrollUntilShown(page, last);
    await shown(page, last).scrollIntoViewIfNeeded();
    await shown(page, last).waitFor();
    await page.context().close();
  });
});
