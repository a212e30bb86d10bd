/*
 * Follows one failed pre-start check through three signed-in browsers against a single running
 * stack. The driver submits a checklist with two checks left open, the mechanic resolves the
 * finding that results, and the office reads the outcome. Between the browser steps the test reads
 * the server's SQLite database directly, and the inspection id found there leads to the finding.
 * The steps depend on each other's data, so they form one test and must stay in this order.
 */
import assert from 'node:assert/strict';
import { setTimeout as pause } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { PRE_START_CHECKS } from '../app/core/preStartChecks';
import { shown, signIn, startStack, type RecordedRequest, type Stack } from './harness';
import { button, card, checkbox, heading, holding, openFromMenu } from './screen';

const COMMENT = 'Left front tyre has a cut in the sidewall';
const NOTE = 'Replaced the left front tyre and torqued the nuts';

type Finding = { id: number; resolution: string | null; resolved_at: string | null };

describe('a defect found on a pre-start inspection reaches the workshop', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });
  const db = () => stack.server.app.databaseHandle.sqlite!;

  /** What the server holds, once it holds it: the browser's writes land in their own time. */
  async function onServer<T>(read: () => T | undefined): Promise<T> {
    // Up to 300 reads with 50 ms between them, so about 15 seconds pass before it gives up.
    // Undefined means "not there yet"; any other value, null included, ends the wait.
    for (let tries = 0; tries < 300; tries += 1) {
      const value = read();
      if (value !== undefined) return value;
      await pause(50);
    }
    throw new Error('The server never came to hold what was waited for.');
  }

  it('is filed by the driver, resolved by the mechanic and seen resolved by the office', async () => {
    // The rego with the lowest id is used throughout: its id finds the card in the driver's list,
    // and its name is expected on the mechanic's card and as the heading on the office's page.
    const rego = db().prepare('SELECT id, name FROM regos ORDER BY id LIMIT 1').get() as {
      id: number;
      name: string;
    };

    // The driver: every check but the tyres and "RT", the issue box and a comment.
    const driver = await stack.openApp();
    await signIn(driver.page, 'driver@tarnvale.test');
    await openFromMenu(driver.page, 'Pre-Inspection');
    await heading(driver.page, 'Pre Inspection').waitFor();
    const regoCard = card(driver.page, holding(driver.page, `Id : ${rego.id}`), 'Notes');
    await regoCard.getByRole('button', { name: 'Pre Inspection', exact: true }).click();
    await shown(driver.page, 'Pre Start Checklist').waitFor();
    for (const check of PRE_START_CHECKS) {
      // The two checks left unticked here are the ones the finding must name later, as "Not
      // ticked: Tyres & wheels, RT.", followed by the comment.
      if (check.key === 'tyres_wheels' || check.key === 'rt') continue;
      await checkbox(driver.page, check.title).click();
    }
    await checkbox(driver.page, 'Is there any issue?').click();
    assert.equal(await checkbox(driver.page, 'RT').getAttribute('aria-checked'), 'false');
    assert.equal(
      await checkbox(driver.page, 'Is there any issue?').getAttribute('aria-checked'),
      'true',
    );
    await driver.page.getByLabel('Total Kms', { exact: true }).fill('183400');
    await driver.page.getByLabel('Description/Comment', { exact: true }).fill(COMMENT);
    await shown(driver.page, 'Submit').click();
    // The inspection is found by its comment text, so COMMENT must not occur in another
    // inspection's description. A missing row comes back as undefined, which keeps onServer
    // polling.
    const inspection = await onServer(
      () =>
        db()
          .prepare('SELECT id, rt, any_issue FROM prestart_inspections WHERE description = ?')
          .get(COMMENT) as { id: number; rt: number; any_issue: number } | undefined,
    );
    // SQLite holds the flags as numbers: 0 for the unticked RT, 1 for the ticked issue box.
    assert.deepEqual([inspection.rt, inspection.any_issue], [0, 1]);
    const filed = driver.requests.find(
      (request: RecordedRequest) => request.method === 'POST' && /prestart/.test(request.path),
    );
    const body = filed?.body as Record<string, unknown>;
    // Unticked checks are absent from the request body rather than sent as false, yet the row
    // above still holds 0 for rt.
    assert.deepEqual([body.any_issue, body.rt, body.tyres_wheels], [true, undefined, undefined]);
    await driver.page.context().close();

    // The mechanic: the finding under "Fleet Inspection", resolved with a note.
    const mechanic = await stack.openApp();
    await signIn(mechanic.page, 'mechanic@tarnvale.test');
    await openFromMenu(mechanic.page, 'Inspection', 'Fleet Inspection');
    await heading(mechanic.page, 'Fleet Inspection').waitFor();
    const description = `Description Not ticked: Tyres & wheels, RT. ${COMMENT}`;
    // The card is picked by the full description together with its Resolve button, so the later
    // clicks on View and Resolve stay within this one finding.
    const findingCard = card(mechanic.page, holding(mechanic.page, description), 'Resolve');
    await findingCard.getByText(`Fleet number ${rego.name}`, { exact: true }).waitFor();
    await findingCard.getByRole('button', { name: 'View', exact: true }).click();
    await shown(mechanic.page, `Not ticked: Tyres & wheels, RT. ${COMMENT}`).waitFor();
    await button(mechanic.page, 'Close').click();
    await findingCard.getByRole('button', { name: 'Resolve', exact: true }).click();
    await shown(mechanic.page, 'What have you done to resolve this issue?').waitFor();
    await mechanic.page.getByPlaceholder('Type here').filter({ visible: true }).fill(NOTE);
    await button(mechanic.page, 'Save').click();
    // The query asks for a resolved_at that is set, so a finding that exists but is still open
    // gives undefined and the polling goes on until the mechanic's save has landed.
    const finding = await onServer(
      () =>
        db()
          .prepare(
            'SELECT id, resolution, resolved_at FROM findings WHERE prestart_id = ? AND resolved_at IS NOT NULL',
          )
          .get(inspection.id) as Finding | undefined,
    );
    assert.equal(finding.resolution, NOTE);
    const resolve = mechanic.requests.filter((request) => request.path.endsWith('/resolve'));
    // Comparing the whole list also proves that one press of Save sent a single resolve request,
    // with nothing in its body but the note.
    assert.deepEqual(
      resolve.map((request) => [request.method, request.path, request.body]),
      [['POST', `/findings/${finding.id}/resolve`, { resolution: NOTE }]],
    );
    // Once resolved, the finding must leave the open list; without this wait the history check
    // below could match the old card.
    await shown(mechanic.page, description).waitFor({ state: 'detached' });

    await openFromMenu(mechanic.page, 'Inspection', 'Inspection History');
    const historyCard = card(mechanic.page, holding(mechanic.page, description), 'Preview');
    await historyCard.getByRole('button', { name: 'Preview', exact: true }).click();
    await shown(mechanic.page, 'Mechanic Note').waitFor();
    await shown(mechanic.page, NOTE).waitFor();
    await shown(mechanic.page, `Not ticked: Tyres & wheels, RT. ${COMMENT}`).waitFor();
    await mechanic.page.context().close();

    // The office: resolved under its rego, by the mechanic.
    const mechanicName = db()
      .prepare('SELECT name FROM users WHERE email = ?')
      .pluck()
      .get('mechanic@tarnvale.test') as string;
    const office = await stack.openApp();
    await signIn(office.page, 'admin@tarnvale.test');
    await openFromMenu(office.page, 'Vehicle', 'Defects');
    await heading(office.page, 'Defects').waitFor();
    // Every enclosing div also contains the heading and the comment. Matches come in document
    // order, so the last one is the innermost div that holds both.
    const regoDefects = office.page
      .locator('div')
      .filter({ has: heading(office.page, rego.name) })
      .filter({ hasText: COMMENT })
      .last();
    // The name and the note go into the pattern unescaped, so they must be free of characters with
    // a special meaning in a regular expression. The date between them is left open.
    await regoDefects
      .getByText(new RegExp(`^Resolution by ${mechanicName} on .*: ${NOTE}$`))
      .waitFor();
    await regoDefects
      .getByText(/^Resolved · /)
      .first()
      .waitFor();
    await office.page.context().close();
  });
});
