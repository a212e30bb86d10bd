import type { SheetAnimation } from './sheetAnimation';

/**
 * On the web a panel leaves at once. While the browser's modal plays its closing animation it
 * still traps focus: a tap on the screen below moves focus back into the leaving panel, the
 * panel's buttons slide under the pointer before it is released, and the tap is lost (a Submit
 * pressed just after the photo sheet closed did nothing).
 */
export function sheetAnimation(animation: SheetAnimation, visible: boolean): SheetAnimation {
  return visible ? animation : 'none';
}
