import { Alert, Platform } from 'react-native';

/** Shows a message in the platform's own alert; react-native-web draws none, so a browser's. */
export function notify(message: string): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.alert(message);
    return;
  }
  Alert.alert(message);
}
