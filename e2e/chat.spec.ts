/*
 * Checks the chat and the office's short messages end to end: what each side sees on screen, what
 * its page sent, and what the server stored. The tests share one server stack and compare three
 * sources, namely the open pages, the requests recorded for each page, and rows read straight from
 * the server's database. The first test keeps an office page and a driver page open together, so a
 * message sent in one must arrive in the other without a reload. The second sends one text to a
 * whole tab and compares its recipients with the drivers in the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { shown, signIn, startStack, type Stack } from './harness';
import { button, openFromMenu } from './screen';

/**
 * Returns once Send is clicked, not once the message has arrived; callers wait for it on the other
 * page or in the database.
 */
async function say(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Type Something...').filter({ visible: true }).fill(text);
  await button(page, 'Send').click();
}

/** Waits for the server to hold what the test needs, looking every 50 ms. */
async function until(holds: () => boolean): Promise<void> {
  // Twenty seconds in all. The condition is tested before the deadline, so one that already holds
  // returns at once and one that becomes true during the last pause still passes.
  const deadline = Date.now() + 20_000;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error('the server never came to hold it');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('chat', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  // A function and not a constant, because the stack doesn't exist until the `before` hook has
  // run.
  const driverId = () =>
    Number(
      stack.server.app.databaseHandle
        .sqlite!.prepare("SELECT id FROM users WHERE email = 'driver@tarnvale.test'")
        .pluck()
        .get(),
    );
  /** What the server holds of the driver's conversation, oldest first. */
  const stored = () =>
    stack.server.app.databaseHandle
      .sqlite!.prepare(
        'SELECT message, from_office FROM chat_messages WHERE person_id = ? ORDER BY id',
      )
      .all(driverId()) as { message: string; from_office: number }[];

  it('carries messages between the office and a driver while both rooms are open', async () => {
    // Each call opens a separate page with its own login, so the office and the driver can be
    // signed in side by side.
    const office = await stack.openApp();
    await signIn(office.page, 'admin@tarnvale.test');
    await openFromMenu(office.page, 'Communication', 'Chat');
    await office.page.getByRole('tab', { name: 'Driver' }).click();
    // The button's name carries a number after the driver's name, and the pattern accepts any
    // number there.
    await button(office.page, /^Riley Cooper \d+$/).click();
    await office.page.getByPlaceholder('Type Something...').filter({ visible: true }).waitFor();

    const driver = await stack.openApp();
    await signIn(driver.page, 'driver@tarnvale.test');
    await openFromMenu(driver.page, 'Chat');
    await driver.page.getByPlaceholder('Type Something...').filter({ visible: true }).waitFor();
    await say(office.page, 'Load at the quarry first');
    await shown(driver.page, 'Load at the quarry first').waitFor();
    await shown(driver.page, 'Morgan Hale').waitFor();
    await shown(driver.page, 'Today').waitFor();
    // Heard through the live stream, opened with a one-use ticket, without a reload.
    assert.ok(driver.requests.some((request) => request.path.startsWith('/chat/events?ticket=')));
    assert.equal(driver.requests.filter((r) => r.path === '/chat/messages').length >= 1, true);
    const sent = office.requests.find(
      (request) => request.method === 'POST' && request.path === '/chat/messages',
    );
    // The office has to say whom it writes to, so its body carries `user_id`. The driver's reply,
    // checked below, holds the message alone, as a driver has a single conversation.
    assert.deepEqual(sent?.body, { message: 'Load at the quarry first', user_id: driverId() });

    await say(driver.page, 'On my way');
    await shown(office.page, 'On my way').waitFor();
    // Waits for the second row before comparing, so the check below can't run against a
    // half-finished exchange.
    await until(() => stored().length === 2);
    // The rows come in id order, which is the order of storing; `from_office` is 1 for the
    // office's message and 0 for the driver's.
    assert.deepEqual(stored(), [
      { message: 'Load at the quarry first', from_office: 1 },
      { message: 'On my way', from_office: 0 },
    ]);
    const reply = driver.requests.find(
      (request) => request.method === 'POST' && request.path === '/chat/messages',
    );
    assert.deepEqual(reply?.body, { message: 'On my way' });
    // Neither side ever put its login's token into an address.
    for (const request of [...office.requests, ...driver.requests]) {
      // The stream's address has `ticket=` in it, which this check lets through; `token=` in any
      // recorded path fails, with that path as the message.
      assert.ok(!request.path.includes('token='), request.path);
    }

    // The office leaves the room; what the driver writes next waits as unread in the chooser.
    await button(office.page, 'Go back').click();
    await say(driver.page, 'Nearly there');
    // The message must be stored before the chooser is looked at again, otherwise the count could
    // be taken too early.
    await until(() => stored().length === 3);
    // Goes to another tab and back, so that the driver list is shown anew after the message was
    // stored.
    await office.page.getByRole('tab', { name: 'Driver' }).click();
    await office.page.getByRole('tab', { name: 'Mechanic' }).click();
    await office.page.getByRole('tab', { name: 'Driver' }).click();
    // The driver has written two messages, but On my way was shown in the open room, so one is
    // left unread. The exact match keeps `11 unread` from passing for it.
    await office.page.getByLabel('1 unread', { exact: true }).filter({ visible: true }).waitFor();
    await button(office.page, /^Riley Cooper \d+$/).click();
    await shown(office.page, 'Nearly there').waitFor();

    await office.page.context().close();
    await driver.page.context().close();
  });

  it('sends the office’s short message to everyone of a tab as chat messages, and lists it', async () => {
    const office = await stack.openApp();
    await signIn(office.page, 'admin@tarnvale.test');
    await openFromMenu(office.page, 'Communication', 'SMS');
    await office.page.getByRole('tab', { name: 'Driver' }).filter({ visible: true }).click();
    await office.page
      .getByLabel('Everyone in this tab', { exact: true })
      .filter({ visible: true })
      .click();
    await office.page
      .getByLabel('Message', { exact: true })
      .filter({ visible: true })
      .fill('Yard closes at 4 today');
    await button(office.page, 'Send').click();
    await shown(office.page, 'Yard closes at 4 today').waitFor();

    // The expected recipients: users of this one company with a driver record, in ascending id
    // order, which the two comparisons below rely on.
    const drivers = stack.server.app.databaseHandle
      .sqlite!.prepare(
        `SELECT u.id FROM users u JOIN drivers d ON d.user_id = u.id
          JOIN companies c ON c.id = u.company_id WHERE c.name = 'Tarnvale Haulage' ORDER BY u.id`,
      )
      .pluck()
      .all()
      .map(Number);
    const sent = office.requests.find((r) => r.method === 'POST' && r.path === '/sms');
    const body = sent?.body as { message: string; user_ids: number[] };
    assert.equal(body.message, 'Yard closes at 4 today');
    // The request may list the ids in any order, so a copy is sorted first. The comparator is
    // needed because a plain sort compares as text and would put 10 before 9.
    assert.deepEqual(
      [...body.user_ids].sort((a, b) => a - b),
      drivers,
    );
    // Finds the rows by their text, which sets them apart from the first test's messages in the
    // same database. Equal lists mean one message for each driver: a duplicate or a missing row
    // would change the length.
    const delivered = stack.server.app.databaseHandle
      .sqlite!.prepare(
        "SELECT person_id FROM chat_messages WHERE message = 'Yard closes at 4 today' ORDER BY person_id",
      )
      .pluck()
      .all()
      .map(Number);
    assert.deepEqual(delivered, drivers);
    // Without a gateway set, no text goes: the page says the message went by chat only.
    await office.page
      .getByText(/Riley Cooper \(chat only\)/)
      .filter({ visible: true })
      .waitFor();
    await office.page.context().close();
  });
});
