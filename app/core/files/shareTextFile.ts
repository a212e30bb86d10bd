import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/** The phone's share sheet offers the text as a file of the given name and type. */
export async function shareTextFile(name: string, text: string, type: string): Promise<void> {
  const file = new File(Paths.cache, name);
  // An earlier export of the same name gives way to this one.
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await shareAsync(file.uri, { mimeType: type, dialogTitle: name }).catch(() => undefined);
}
