import { Alert, Platform } from 'react-native';

/** The platform's own alert; a browser has no React Native alert, so it gets its own. */
export function platformAlert(message: string): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.alert(message);
    return;
  }
  Alert.alert(message);
}
