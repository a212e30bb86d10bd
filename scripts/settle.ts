import type { Page } from 'playwright-core';

/**
 * Waits until the page is done: no request on its way, no loading cover, every banner slid away
 * (they stay in the page above its top) and nothing fading or sliding, so that what is measured
 * or pictured is how the screen ends, not a frame of its way there.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.getByTestId('loading-cover').waitFor({ state: 'hidden' });
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="alert"]')).every(
      (banner) => banner.getBoundingClientRect().bottom <= 0,
    ),
  );
  await page.waitForFunction(
    () => {
      const held = window as unknown as { lastFrame?: string };
      const frame = Array.from(document.querySelectorAll('body *'), (element) => {
        const style = getComputedStyle(element);
        return `${style.opacity}/${style.transform}`;
      }).join();
      const still = frame === held.lastFrame;
      held.lastFrame = frame;
      return still;
    },
    undefined,
    { polling: 'raf' },
  );
}
