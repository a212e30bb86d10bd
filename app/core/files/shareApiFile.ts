import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/**
 * A file the API makes for the signed-in person, read with the login's headers into the phone's
 * cache and offered on the share sheet, where the phone's viewer opens it.
 */
export async function shareApiFile(
  address: string,
  name: string,
  type: string,
  headers: Record<string, string>,
): Promise<void> {
  try {
    const target = new File(Paths.cache, name);
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(address, target, { headers });
    await shareAsync(file.uri, { mimeType: type, dialogTitle: name });
  } catch {
    // Nothing read leaves the viewer's button to try again.
  }
}
