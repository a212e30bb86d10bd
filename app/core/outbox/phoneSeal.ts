import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

/*
 * What the phone keeps on its disk is sealed with AES-GCM under a key kept in the secure store
 * beside the login record, so a copy of the app's files holds no record in clear.
 */

/** Sealed as ASCII bytes, so neither way needs a text coder of the platform. */
function toAscii(text: string): Uint8Array {
  const ascii = encodeURIComponent(text);
  const bytes = new Uint8Array(ascii.length);
  for (let at = 0; at < ascii.length; at++) bytes[at] = ascii.charCodeAt(at);
  return bytes;
}

function fromAscii(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 8192) {
    text += String.fromCharCode(...bytes.subarray(at, at + 8192));
  }
  return decodeURIComponent(text);
}

export async function loadOrCreateKey(name: string): Promise<AESEncryptionKey> {
  const kept = await SecureStore.getItemAsync(name);
  if (kept !== null) return AESEncryptionKey.import(kept, 'base64');
  const created = await AESEncryptionKey.generate();
  await SecureStore.setItemAsync(name, await created.encoded('base64'));
  return created;
}

/** The value as JSON, sealed, as one Base64 text. */
export async function sealJson(value: unknown, key: AESEncryptionKey): Promise<string> {
  const sealed = await aesEncryptAsync(toAscii(JSON.stringify(value)), key);
  return sealed.combined('base64');
}

/** The value back, or nothing where the text was not sealed under this key. */
export async function unsealJson<T>(text: string, key: AESEncryptionKey): Promise<T | undefined> {
  try {
    const bytes = await aesDecryptAsync(AESSealedData.fromCombined(text), key, { output: 'bytes' });
    return JSON.parse(fromAscii(bytes)) as T;
  } catch {
    return undefined;
  }
}
