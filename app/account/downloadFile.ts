import { Linking } from 'react-native';

/** The phone hands the stored file to the app that opens or saves files of its kind. */
export function downloadFile(address: string, _name: string): void {
  void Linking.openURL(address).catch(() => undefined);
}
