import Toast from 'react-native-toast-message';

import { BANNER_TOP_OFFSET, bannerConfig } from './bannerKinds';

export { Toast };
export type ToastControl = Pick<typeof Toast, 'show' | 'hide'>;

/** The toast host drawing the app's banner kinds. */
export function BannerToast() {
  return <Toast config={bannerConfig} topOffset={BANNER_TOP_OFFSET} />;
}
