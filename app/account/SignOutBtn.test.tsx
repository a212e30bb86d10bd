/*
 * Presses the sign-out button inside the app wrapper and checks what has happened by the time the
 * press returns, and what settles later. The first test runs with and without a stored login and
 * reads the auth state from inside onPress. The second replaces fetch with a promise that never
 * settles, so sign-out has to finish without a reply. Both start from a preloaded login and share
 * the mocked secure store's map, which is emptied after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { LOGIN_RECORD_KEY } from '../core/auth/loginRecord';
import { fieldOutbox } from '../core/outbox/fieldOutbox';
import { loginRecord } from '../test/fixtures';
import { renderWithApp } from '../test/render';
import { SignOutBtn } from './SignOutBtn';

const entries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

describe('SignOutBtn', () => {
  afterEach(() => entries.clear());

  it.each([
    ['a stored login', true],
    ['nothing stored', false],
  ])('with %s, deletes the entry, clears auth and calls onPress last', async (_case, stored) => {
    if (stored) entries.set(LOGIN_RECORD_KEY, JSON.stringify(loginRecord()));
    // Filled inside onPress, so it records that moment: auth is already null and the delete has
    // already been requested for the login key.
    const seen: unknown[] = [];
    const { store } = renderWithApp(
      <SignOutBtn
        onPress={() => {
          seen.push(store.getState().auth.auth);
          seen.push(jest.mocked(SecureStore.deleteItemAsync).mock.calls.at(-1)?.[0]);
        }}
      />,
      { preloadedState: { auth: { auth: loginRecord() } } },
    );

    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));

    expect(seen).toEqual([null, LOGIN_RECORD_KEY]);
    // The removal may finish after the press returns, so the map is polled instead of read once.
    await waitFor(() => expect(entries.has(LOGIN_RECORD_KEY)).toBe(false));
  });

  it('asks the server to end the token, without waiting for its answer', async () => {
    const fetchMock = jest.fn(() => new Promise<Response>(() => undefined));
    global.fetch = fetchMock;
    const { store } = renderWithApp(<SignOutBtn />, {
      preloadedState: { auth: { auth: loginRecord() } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual([
      'https://field.example.test/api/v1/logout',
      expect.objectContaining({ method: 'POST' }),
    ]);
    expect(store.getState().auth.auth).toBeNull();
    // Kept on the phone until an answer comes, and shown to nobody.
    await waitFor(() => expect(fieldOutbox().getEntries()).toHaveLength(1));
    expect(fieldOutbox().entriesOf(loginRecord().user.id)).toEqual([]);
  });
});
