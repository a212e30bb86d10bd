/*
 * Guards a docket against moving to another job when it is edited from its list. One test body
 * runs for a driver and for the office, each with its own docket. It reads the stored row, changes
 * the docket number in the browser, and then compares both the request sent and the row again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { shown, signIn, startStack, type Stack } from './harness';
import { button, card } from './screen';

type StoredDocket = { id: number; job_id: number; job_no: string; docket_no: string };

describe('a docket edited from its list stays on its job', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  // The column name is written straight into the SQL because a placeholder can stand only for a
  // value; callers pass fixed names, and the value itself is bound.
  const stored = (where: string, value: string | number) =>
    stack.server.app.databaseHandle
      .sqlite!.prepare(
        `SELECT d.id, d.job_id, j.job_no, d.docket_no
           FROM paper_dockets d JOIN jobs j ON j.id = d.job_id WHERE ${where} = ?`,
      )
      .get(value) as StoredDocket | undefined;

  // The driver's docket has the id of a job of the other driver; the office's that of another job.
  for (const [login, docketNo, jobNo, listTitle] of [
    ['driver@tarnvale.test', 'D-5001', 'J-1000', 'Paper Dkt'],
    ['admin@tarnvale.test', 'D-5002', 'J-1001', 'Paper DKT'],
  ] as const) {
    it(`${login} changes ${docketNo}; the server keeps it on ${jobNo}`, async () => {
      const docket = stored('d.docket_no', docketNo);
      assert.ok(docket && docket.job_no === jobNo);
      // Were the two ids equal, a docket id taken for a job id would change nothing and the test
      // could not notice it.
      assert.notEqual(docket.id, docket.job_id);

      const { page, requests } = await stack.openApp();
      await signIn(page, login);
      await card(page, docketNo).getByRole('button', { name: 'Edit', exact: true }).click();
      await page
        .getByRole('heading', { name: 'Paper Dkt Edit', exact: true })
        .filter({ visible: true })
        .waitFor();
      await shown(page, jobNo).waitFor();
      const changed = `${docketNo}-E`;
      await page
        .getByLabel('Docket Number', { exact: true })
        .filter({ visible: true })
        .fill(changed);
      await button(page, 'Save').click();

      await page
        .getByRole('heading', { name: listTitle, exact: true })
        .filter({ visible: true })
        .waitFor();
      await card(page, changed).waitFor();
      const saves = requests.filter((request) => request.method === 'PUT');
      // The app sends the docket's own id in job_id, so the request alone could point at a
      // different job.
      assert.deepEqual(
        saves.map((request) => [request.path, (request.body as { job_id?: unknown }).job_id]),
        [[`/paper_dockets/${docket.id}`, docket.id]],
      );
      // The full row is compared, so job_id and job_no must be as before and the docket number
      // alone may differ, for example "D-5001-E".
      assert.deepEqual(stored('d.id', docket.id), { ...docket, docket_no: changed });
      await page.context().close();
    });
  }
});
