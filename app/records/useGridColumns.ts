import { useWindowDimensions } from 'react-native';

import { CONTENT_MAX_WIDTH, isWideWindow, WIDE_DRAWER_WIDTH } from '../core/ui/useWideWindow';

/** The narrowest a card of a grid gets before the row holds one card fewer. */
const CARD_MIN_WIDTH = 340;

/** How many cards stand side by side: one on a phone, two or three on a desk's window. */
export function columnsFor(windowWidth: number): number {
  if (!isWideWindow(windowWidth)) return 1;
  const room = Math.min(windowWidth - WIDE_DRAWER_WIDTH, CONTENT_MAX_WIDTH);
  return Math.max(2, Math.min(3, Math.floor(room / CARD_MIN_WIDTH)));
}

export function useGridColumns(): number {
  return columnsFor(useWindowDimensions().width);
}
