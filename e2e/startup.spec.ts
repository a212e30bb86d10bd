import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { shown, startStack, type Stack } from './harness';

describe('start-up', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('gives way from the startup screen to the sign-in screens and reads the public lists signed out', async () => {
    const { page, requests } = await stack.openApp();
    await shown(page, 'Welcome to Tarnvale').waitFor();
    assert.equal(await page.getByTestId('startup-screen').count(), 0);

    const publicReads = requests
      .filter((request) => ['/currencies', '/timezones'].includes(request.path))
      .map((request) => [request.method, request.path, request.authorization]);
    assert.deepEqual(publicReads.sort(), [
      ['GET', '/currencies', 'Bearer null'],
      ['GET', '/timezones', 'Bearer null'],
    ]);
    await page.context().close();
  });
});
