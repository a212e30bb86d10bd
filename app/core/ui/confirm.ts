import { hideBanner, showDeleteConfirmation } from './banner';

export type ConfirmOptions = {
  onConfirm: () => void;
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
};

/**
 * Asks a yes-or-no question in the banner's confirmation, which a browser draws as well as a
 * phone: its buttons are a finger wide, and Escape answers no.
 */
export function confirm(
  title: string,
  message: string,
  { onConfirm, onCancel, confirmText = 'Yes', cancelText = 'No' }: ConfirmOptions,
): void {
  showDeleteConfirmation({
    heading: title,
    line: message,
    confirmText,
    cancelText,
    onConfirm: () => {
      hideBanner();
      onConfirm();
    },
    onCancel: () => {
      hideBanner();
      onCancel();
    },
  });
}
