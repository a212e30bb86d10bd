/*
 * Checks that the chart library's script is loaded lazily: script requests are recorded from
 * before sign-in, none may be the chart chunk once the menu is ready, and opening the dashboard
 * must then fetch it and draw an svg in each of three labelled charts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signIn, startStack, type Stack } from './harness';
import { button, openFromMenu } from './screen';

const CHART_CHUNK = /\/_expo\/static\/js\/web\/chartLibrary-[^/]*\.js$/;

describe('the dashboard charts', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('fetches the chart code when the dashboard opens, not at sign-in, and draws the charts', async () => {
    const { page } = await stack.openApp();
    const scripts: string[] = [];
    // Attached before sign-in so that the scripts sign-in pulls in are recorded too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await signIn(page, 'admin@tarnvale.test');
    await button(page, 'Open menu').waitFor();
    assert.ok(
      scripts.some((script) => /\/AppNavigator-/.test(script)),
      'the signed-in code came',
    );
    assert.deepEqual(
      scripts.filter((script) => CHART_CHUNK.test(script)),
      [],
    );

    // The wait is set up before the click, because a reply that came first would be missed and the
    // wait would time out.
    const chartCode = page.waitForResponse((reply) => CHART_CHUNK.test(reply.url()));
    await openFromMenu(page, 'Dashboard');
    await chartCode;
    for (const chart of ['Docket hours by month', /^Jobs by client, /, /^Jobs by status, /]) {
      await page.getByLabel(chart).filter({ visible: true }).locator('svg').first().waitFor();
    }
    // Nothing the charts need came apart from the signed-in code.
    assert.deepEqual(
      scripts.filter((script) => /__common/.test(script)),
      [],
    );
    await page.context().close();
  });
});
