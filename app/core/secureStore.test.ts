/*
 * Tests the store wrapper over a mocked `expo-secure-store`: values survive a round trip, and
 * failures end in a warning instead of an exception. A recognisable secret is planted in stored
 * text and error messages, so the tests can show that it never reaches the log.
 */
import * as SecureStore from 'expo-secure-store';

import { deleteData, getData, saveData } from './secureStore';

const secret = 'token-abc123';
const secureStoreModule = jest.mocked(SecureStore);

describe('secure store operations', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('round-trips a value as JSON text and forgets it on delete', async () => {
    await saveData('login_detail', { token: secret });
    expect(await getData('login_detail')).toEqual({ token: secret });
    await deleteData('login_detail');
    expect(await getData('login_detail')).toBeUndefined();
  });

  it('yields nothing for unreadable text and logs the kind of error only', async () => {
    // The closing brace is missing, so `JSON.parse` throws a SyntaxError on text that contains the
    // secret.
    await SecureStore.setItemAsync('login_detail', `{"token":"${secret}"`);
    expect(await getData('login_detail')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Error in fetching details.', 'SyntaxError');
    // Serialising every recorded call searches all the warning's arguments, not just the first.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(secret);
  });

  it.each([
    ['setItemAsync', () => saveData('k', 1), 'Error in storing details.'],
    ['deleteItemAsync', () => deleteData('k'), 'Error in deleting details.'],
    ['getItemAsync', () => getData('k'), 'Error in fetching details.'],
  ] as const)('never fails its caller when %s fails', async (method, operation, warning) => {
    // Only the next call rejects. The message holds the secret, so logging the message instead of
    // the error's name would fail the check below.
    jest.mocked(secureStoreModule[method]).mockRejectedValueOnce(new Error(`leak ${secret}`));
    await expect(operation()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(warning, 'Error');
    expect(JSON.stringify(warn.mock.calls)).not.toContain(secret);
  });
});
