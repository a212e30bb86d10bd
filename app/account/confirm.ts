import { Alert, Platform } from 'react-native';

export type ConfirmOptions = {
  onConfirm: () => void;
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
};

/*
 * The alert dialog of react-native-web draws nothing, so in a browser the page's own dialogs
 * stand in for it.
 */
const inBrowser = () => Platform.OS === 'web' && typeof window !== 'undefined';

/** Asks a yes-or-no question in the platform's own dialog. */
export function confirm(
  title: string,
  message: string,
  { onConfirm, onCancel, confirmText = 'Yes', cancelText = 'No' }: ConfirmOptions,
): void {
  if (inBrowser()) {
    if (window.confirm(`${title}\n\n${message}`)) onConfirm();
    else onCancel();
    return;
  }
  Alert.alert(title, message, [
    { text: cancelText, style: 'cancel', onPress: onCancel },
    { text: confirmText, onPress: onConfirm },
  ]);
}

/** Shows a message in the platform's own dialog. */
export function notify(message: string): void {
  if (inBrowser()) {
    window.alert(message);
    return;
  }
  Alert.alert(message);
}
