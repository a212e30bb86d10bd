/*
 * Follows one licence from the office's form to the driver's notification: the office files it
 * with a date ten days ahead, the reminder jobs are run by hand, and the driver finds it counted,
 * opens it and has it marked as read. Office and driver use separate pages on one stack, and the
 * test reads the server's database between steps to know when a write has landed. The order
 * matters: the licence must be stored before the reminders run, and the unread count is taken
 * after them and before the driver opens anything.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { shown, signIn, startStack, type Stack } from './harness';
import { button, field, openFromMenu } from './screen';

const PICTURE = fs.readFileSync(path.join(__dirname, '../app/assets/images/logo.png'));
/**
 * Indexed by `getMonth()`, which counts from 0, so 0 gives `Jan`.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY = 24 * 60 * 60 * 1000;

/** Waits for a condition on the server's own data. */
async function serverHas(condition: () => boolean, what: string): Promise<void> {
  // At most 200 looks with 50 ms between them, about ten seconds, before the test fails naming
  // what was missing.
  for (let tries = 0; tries < 200; tries += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`the server never had ${what}`);
}

describe('notifications', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('reminds a driver of a licence the office filed expiring in 10 days, counted in the menu and opening the licence', async () => {
    const db = stack.server.app.databaseHandle.sqlite!;
    // The date as the browser's calendar gives it, ten days on.
    const due = new Date(Date.now() + 10 * DAY);
    const two = (n: number) => String(n).padStart(2, '0');
    // The form takes month first and the reminder shows day first: 3 February 2031 is typed as
    // `02/03/2031` and read back as `3 Feb 2031`.
    const typed = `${two(due.getMonth() + 1)}/${two(due.getDate())}/${due.getFullYear()}`;
    const dueText = `${due.getDate()} ${MONTHS[due.getMonth()]} ${due.getFullYear()}`;

    const office = await stack.openApp();
    await signIn(office.page, 'admin@tarnvale.test');
    await openFromMenu(office.page, 'Documents');
    await office.page.getByRole('tab', { name: 'Driver' }).click();
    await button(office.page, /^Riley Cooper \d+$/).click();
    await shown(office.page, 'Driving Licence').waitFor();
    await button(office.page, 'Add').click();
    await field(office.page, 'Document Name').fill('Heavy vehicle licence');
    await field(office.page, 'Valid Till').fill(typed);
    await button(office.page, 'Upload Front of Document').click();
    await office.page
      .getByTestId('gallery-file-input')
      .first()
      .setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: PICTURE });
    // The chosen picture has to be in the form before Save is pressed.
    await field(office.page, 'Front of Document picture').waitFor();
    await shown(office.page, 'Save').click();
    await serverHas(
      () =>
        db.prepare("SELECT 1 FROM staff_documents WHERE name = 'Heavy vehicle licence'").get() !==
        undefined,
      'the licence',
    );
    await office.page.context().close();

    // The hourly turn of the reminder job, and the short one that tells of new jobs.
    await stack.server.app.notifier.runReminders();
    // Both jobs are called and awaited here, so the test does not depend on their timers.
    await stack.server.app.notifier.runEvents();
    // Days count on the company's own calendar (Sydney), which may be a day ahead.
    const sydney = new Intl.DateTimeFormat('en-CA', { timeZone: 'Australia/Sydney' }).format(
      Date.now(),
    );
    const typedDay = `${due.getFullYear()}-${two(due.getMonth() + 1)}-${two(due.getDate())}`;
    // Both dates are plain `YYYY-MM-DD`, which `Date.parse` reads as midnight UTC, so they differ
    // by whole days. With `2031-02-13` typed while Sydney is already at `2031-02-04`, the reminder
    // says 9 days, not 10.
    const days = Math.round((Date.parse(typedDay) - Date.parse(sydney)) / DAY);
    const reminder = `Heavy vehicle licence expires in ${days} days (${dueText})`;
    // Counted from the database because the driver may have other unread notifications besides
    // this one.
    const unread = Number(
      db
        .prepare(
          `SELECT COUNT(*) FROM notifications n JOIN users u ON u.id = n.user_id
            WHERE u.email = 'driver@tarnvale.test' AND n.read_at IS NULL`,
        )
        .pluck()
        .get(),
    );
    assert.ok(unread >= 1);

    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    await button(page, 'Open menu').click();
    const badge = page.getByTestId('unread-badge').filter({ visible: true });
    assert.equal(await badge.getAttribute('aria-label'), `${unread} unread`);
    assert.equal(await badge.textContent(), String(unread));

    await button(page, 'Notifications').click();
    // An unread row carries the prefix `Unread: ` in its label; further down the same row is
    // awaited without it.
    const row = button(page, `Unread: ${reminder}`);
    await row.click();
    await page.getByRole('img', { name: 'Front of Document' }).waitFor();
    await serverHas(
      () =>
        db
          .prepare('SELECT read_at FROM notifications WHERE title = ? AND read_at IS NOT NULL')
          .get(reminder) !== undefined,
      'the reminder read',
    );
    // The database shows the result; this checks that it came from the driver's page, as a POST
    // naming the notification.
    const read = requests.find(
      (request) => request.method === 'POST' && /^\/notifications\/\d+\/read$/.test(request.path),
    );
    assert.ok(read, 'the phone told the server the reminder was read');
    await button(page, 'Close').click();
    await button(page, reminder).waitFor();

    // Drawn out again, the menu counts one fewer.
    await button(page, 'Open menu').click();
    // From 1 unread the badge disappears altogether; from 3 it must show 2.
    if (unread === 1) await badge.waitFor({ state: 'detached' });
    else
      await page
        .getByTestId('unread-badge')
        .getByText(String(unread - 1))
        .waitFor();
    await page.context().close();
  });
});
