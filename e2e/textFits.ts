import type { Page } from 'playwright-core';

/**
 * The texts on view that run past the window's left or right edge, whether they show there or
 * are cut off by a box. A text in a scrolling row that stays inside the window is not counted,
 * nor anything slid out of view and hidden from assistive technology (a closed menu).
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
        // Only a row that scrolls may hold text beyond the edge, to be scrolled into view; a
        // box that merely cuts it off hides what the text says.
        let row = element.parentElement;
        while (
          row &&
          row !== document.body &&
          !['auto', 'scroll'].includes(getComputedStyle(row).overflowX)
        )
          row = row.parentElement;
        if (!row || row === document.body) return true;
        const rowBox = row.getBoundingClientRect();
        return rowBox.left < -0.5 || rowBox.right > width + 0.5;
      })
      .map((element) => (element.textContent ?? '').trim().slice(0, 60));
  });
}
