/*
 * Starts one stack for the suite and measures the page it serves in a real browser. The first test
 * reads the description and language from the document's markup. The others compare the size the
 * welcome picture is drawn at with the pixels its file holds, once in each of the two window
 * sizes. Tests share the stack but open and close their own browser context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { shown, startStack, type Stack } from './harness';
import { PHONE, WIDE } from '../scripts/windows';

describe("the web app's page, as search engines and audits read it", () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack rejects, stack is still undefined here, and the optional call keeps that first
    // error from being followed by a second one.
    await stack?.close();
  });

  it('describes itself and names its language', async () => {
    const { page } = await stack.openApp(PHONE);
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.match(description ?? '', /Tarnvale Field: jobs, paper dockets/);
    assert.equal(await page.locator('html').getAttribute('lang'), 'en');
    await page.context().close();
  });

  for (const size of [PHONE, WIDE])
    it(`draws the welcome picture at its own shape and no larger than its pixels at ${size.width} px`, async () => {
      const { page } = await stack.openApp(size);
      await shown(page, 'Welcome to Tarnvale').waitFor();
      const picture = page.locator('img[src*="welcome"]').filter({ visible: true });
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('img')).some(
          (img) => img.complete && img.naturalWidth,
        ),
      );
      const { shownWidth, shownHeight, naturalWidth, naturalHeight } = await picture.evaluate(
        (img: HTMLImageElement) => {
          const box = img.getBoundingClientRect();
          return {
            shownWidth: box.width,
            shownHeight: box.height,
            naturalWidth: img.naturalWidth,
            naturalHeight: img.naturalHeight,
          };
        },
      );
      // Width over height does not change with scale: 300 × 200 drawn from 900 × 600 gives 1.5 on
      // both sides. The 0.02 leaves room for sizes rounded in layout.
      assert.ok(
        Math.abs(shownWidth / shownHeight - naturalWidth / naturalHeight) < 0.02,
        `${shownWidth} × ${shownHeight} shown of ${naturalWidth} × ${naturalHeight}`,
      );
      // A phone's screen packs more than one pixel into each of the page's: one and a half is
      // what audits ask for.
      assert.ok(shownWidth * 1.5 <= naturalWidth, `${shownWidth} px wide from ${naturalWidth}`);
      await page.context().close();
    });
});
