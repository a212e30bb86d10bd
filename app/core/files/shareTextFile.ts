import { File, Paths } from 'expo-file-system';
import { Platform, Share } from 'react-native';

/**
 * The phone's share sheet offers the text as a file of the given name: iOS shares the file
 * itself, Android, whose sheet takes no file address without a provider, its text.
 */
export async function shareTextFile(name: string, text: string, _type: string): Promise<void> {
  if (Platform.OS !== 'ios') {
    await Share.share({ title: name, message: text }).catch(() => undefined);
    return;
  }
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Share.share({ title: name, url: file.uri }).catch(() => undefined);
}
