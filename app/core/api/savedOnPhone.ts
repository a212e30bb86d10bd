import { withToast } from '../ui/toastHost';
import { ToastType } from '../vocabulary';

export const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are back online.';
export const SAVED_UNTIL_SIGN_IN = 'Saved on this phone. It will be sent when you sign in again.';

/** What a write kept on the phone waits for before it is sent. */
export type KeptFor = 'network' | 'signIn';

const SAVED_LINES = {
  network: SAVED_ON_PHONE,
  signIn: SAVED_UNTIL_SIGN_IN,
} as const satisfies Record<KeptFor, string>;

/** A write kept on the phone to be sent later: said in place of the failure banner. */
export function showSavedOnPhoneBanner(keptFor: KeptFor = 'network'): void {
  withToast((toast) =>
    toast.show({ ...ToastType.SUCCESS, text1: '', text2: SAVED_LINES[keptFor] }),
  );
}
