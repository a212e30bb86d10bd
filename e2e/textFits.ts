import type { Page } from 'playwright-core';

/**
 * The texts on view that run past the window's left or right edge. A text clipped by a box that
 * stays inside the window (a scrolling row, a cut line) is not counted, nor anything slid out of
 * view and hidden from assistive technology (a closed menu).
 */
export async function textsPastEdges(page: Page): Promise<string[]> {
  // No named functions inside: the test runner's compiler would wrap them in a helper the page
  // does not have.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return Array.from(document.body.querySelectorAll('*'))
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .filter((element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ),
      )
      .filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight)
          return false;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.opacity === '0') return false;
        if (box.left >= -0.5 && box.right <= width + 0.5) return false;
        // The nearest box that clips it decides what is seen.
        let clip = element.parentElement;
        while (clip && clip !== document.body && getComputedStyle(clip).overflowX === 'visible')
          clip = clip.parentElement;
        if (!clip || clip === document.body) return true;
        const clipBox = clip.getBoundingClientRect();
        return clipBox.left < -0.5 || clipBox.right > width + 0.5;
      })
      .map((element) => (element.textContent ?? '').trim().slice(0, 60));
  });
}
