import { ToastType } from '../vocabulary';
import type { ConfirmActions, DeleteConfirmation } from './bannerKinds';
import { withToast } from './toastHost';

export { BannerHost } from './toastHost';

export function showLoadingBanner(): void {
  // The cover stays until the reply arrives; requests time out, so it cannot stay for ever.
  withToast((toast) => toast.show({ ...ToastType.LOADING, autoHide: false }));
}

export function showSuccessBanner(text2: string = ToastType.SUCCESS.text2): void {
  withToast((toast) => toast.show({ ...ToastType.SUCCESS, text2 }));
}

export function showErrorBanner(text2: string = ToastType.ERROR.text2): void {
  withToast((toast) => toast.show({ ...ToastType.ERROR, text2 }));
}

export function showDeleteConfirmation(actions: DeleteConfirmation): void {
  withToast((toast) => toast.show({ ...ToastType.ALERT, props: actions }));
}

export function showLeaveConfirmation(actions: ConfirmActions): void {
  withToast((toast) => toast.show({ ...ToastType.BACK_ALERT, props: actions }));
}

export function hideBanner(): void {
  // Nothing can be showing before the first banner: that needs no banner host.
  withToast((toast) => toast.hide(), { unlessAbsent: true });
}
