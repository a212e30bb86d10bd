/*
 * Keeps JSON values in the phone's secure store. All three functions catch their own failures and
 * log only the kind of error, so callers see `undefined` both for a missing entry and for one that
 * could not be read.
 */
import * as SecureStore from 'expo-secure-store';

import { errorKind } from './secureStoreErrors';

export async function saveData(key: string, value: unknown): Promise<void> {
  try {
    // `JSON.stringify` runs inside the `try`, so a value that cannot be serialised also ends in
    // the warning.
    await SecureStore.setItemAsync(key, JSON.stringify(value));
  } catch (error) {
    console.warn('Error in storing details.', errorKind(error));
  }
}

export async function getData(key: string): Promise<unknown> {
  try {
    const text = await SecureStore.getItemAsync(key);
    return text === null ? undefined : JSON.parse(text);
  } catch (error) {
    console.warn('Error in fetching details.', errorKind(error));
    return undefined;
  }
}

export async function deleteData(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key);
  } catch (error) {
    console.warn('Error in deleting details.', errorKind(error));
  }
}
