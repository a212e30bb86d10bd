import type { Page, Response } from 'playwright-core';

import { shown, type Stack } from '../scripts/browserStack';

export {
  DEMO_PASSWORD,
  type RecordedRequest,
  type Stack,
  WEB_DIR,
  shown,
  signIn,
  startStack,
} from '../scripts/browserStack';

/**
 * Waits until the app's encrypted store holds (or no longer holds) the login: the app saves and
 * deletes it without waiting, so a reload right after signing in or out could race it.
 */
export async function storedLoginSettles(page: Page, present: boolean): Promise<void> {
  await page.waitForFunction(
    async (wanted) => {
      const known = await indexedDB.databases();
      if (!known.some((database) => database.name === 'tarnvale-secure-store')) return !wanted;
      const count = await new Promise<number>((resolve) => {
        const open = indexedDB.open('tarnvale-secure-store');
        open.onsuccess = () => {
          const request = open.result
            .transaction('entries')
            .objectStore('entries')
            .count('login_detail');
          request.onsuccess = () => {
            resolve(request.result);
            open.result.close();
          };
          request.onerror = () => resolve(-1);
        };
        open.onerror = () => resolve(-1);
      });
      return wanted ? count === 1 : count === 0;
    },
    present,
    { polling: 100 },
  );
}

/** On the new-docket screen: a job typed in by hand through the job list's "Create New". */
export async function enterFreeJob(page: Page, jobNo: string): Promise<void> {
  await page.getByRole('button', { name: 'Job', exact: true }).filter({ visible: true }).click();
  await shown(page, 'Create New').click();
  await page
    .getByRole('textbox', { name: 'Job', exact: true })
    .filter({ visible: true })
    .fill(jobNo);
}

/** On the new-docket screen: one picture picked from the gallery, waited for in the grid. */
export async function attachDocketPicture(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page
    .getByRole('button', { name: 'Add Document', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByTestId('gallery-file-input').setInputFiles(file);
  await page.getByLabel('Document 1', { exact: true }).filter({ visible: true }).waitFor();
}

/** The numbers of the dockets the server holds against the job of that number. */
export function docketsOfJob(stack: Stack, jobNo: string): unknown[] {
  return stack.server.app.databaseHandle
    .sqlite!.prepare(
      'SELECT d.docket_no FROM paper_dockets d JOIN jobs j ON j.id = d.job_id WHERE j.job_no = ?',
    )
    .pluck()
    .all(jobNo);
}

/**
 * Does what sends a write (a click on Save) and waits for the server's answer to it at `path`
 * (under /api/v1). The success banner is no sign of it: the sign-in shows the same words.
 */
export async function sendsWrite(
  page: Page,
  path: RegExp,
  send: () => Promise<unknown>,
): Promise<Response> {
  const answered = page.waitForResponse((response) => {
    const { pathname } = new URL(response.url());
    return (
      response.request().method() !== 'GET' &&
      pathname.startsWith('/api/v1/') &&
      path.test(pathname.slice('/api/v1'.length))
    );
  });
  await send();
  return answered;
}

/** A stored "YYYY-MM-DD" as the page shows it, in the browser's own calendar words. */
export function shownDay(page: Page, day: string): Promise<string> {
  return page.evaluate(
    (stored) =>
      new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeZone: 'UTC' }).format(
        new Date(`${stored}T00:00:00Z`),
      ),
    day,
  );
}
