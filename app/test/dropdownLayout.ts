import { View } from 'react-native';

type MeasureInWindow = (
  callback: (x: number, y: number, width: number, height: number) => void,
) => void;

/**
 * The dropdown opens its list only once it has measured where it sits; the test renderer measures
 * nothing, so views report a fixed place near the top of the window.
 */
export function measureViewsInWindow() {
  const prototype = (View as unknown as { prototype: { measureInWindow: MeasureInWindow } })
    .prototype;
  return jest
    .spyOn(prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(0, 100, 320, 44));
}
