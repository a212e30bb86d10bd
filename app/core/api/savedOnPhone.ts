import Toast from 'react-native-toast-message';

import { ToastType } from '../vocabulary';

export const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are back online.';

/** A write kept on the phone to be sent later: said in place of the failure banner. */
export function showSavedOnPhoneBanner(): void {
  Toast.show({ ...ToastType.SUCCESS, text1: '', text2: SAVED_ON_PHONE });
}
