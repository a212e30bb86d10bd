import type { Metrics } from 'react-native-safe-area-context';

/*
 * The page does not draw under a phone's notch or bars (its viewport has no `viewport-fit`),
 * so a browser's safe area has no insets, and the app's layers draw in their first frame instead
 * of one after the area was measured: the page never shows empty between loading and the
 * start-up screen.
 */
export const safeAreaAtStart: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
