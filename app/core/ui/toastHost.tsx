import { BannerToast, Toast, type ToastControl } from './bannerToast';

export type ToastAnswer = (toast: ToastControl) => void;
/** `unlessAbsent`: a call that means nothing while no banner host has been needed yet. */
export type ToastUseOptions = { unlessAbsent?: boolean };

/** On a phone the banner host is part of the app from the start: every call is answered now. */
export function withToast(answer: ToastAnswer, _options: ToastUseOptions = {}): void {
  answer(Toast);
}

export function BannerHost() {
  return <BannerToast />;
}
