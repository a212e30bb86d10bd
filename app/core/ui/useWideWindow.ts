import { Platform, useWindowDimensions } from 'react-native';

/** From this window width on, the web lays the app out for a desk rather than a phone. */
export const WIDE_WINDOW_WIDTH = 1024;
/** The permanent menu's width on a wide window. */
export const WIDE_DRAWER_WIDTH = 280;
/** The widest the content column grows beside the permanent menu. */
export const CONTENT_MAX_WIDTH = 1200;
/** The widest a form or a details view grows. */
export const FORM_MAX_WIDTH = 720;
/** The widest a banner or a dialog grows. */
export const DIALOG_MAX_WIDTH = 480;

export function isWideWindow(windowWidth: number): boolean {
  return Platform.OS === 'web' && windowWidth >= WIDE_WINDOW_WIDTH;
}

/** Whether the window is a desk's: measured, so resizing the browser changes the layout. */
export function useWideWindow(): boolean {
  return isWideWindow(useWindowDimensions().width);
}
