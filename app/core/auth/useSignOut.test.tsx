/*
 * Runs the two sign-out hooks against a real store with the network mocked. The user's own
 * sign-out must clear the login before any answer and send one logout request, while ending a
 * login the server has already ended must send none. Both must remove the leaving person's cached
 * reads and nobody else's. The hooks return before their storage and network work is done, so the
 * cases settle before checking what that work leaves behind.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { loginRecord, mockFetch } from '../../test/fixtures';
import { readCache } from '../outbox/readCache';
import { createAppStore } from '../store/store';
import { useEndSignIn, useSignOut } from './useSignOut';

/**
 * Renders a hook under a store that already holds a login, and hands back that store so a case can
 * read the state the hook leaves.
 */
function signedIn<Result>(hook: () => Result) {
  const store = createAppStore({ auth: { auth: loginRecord({ token: 'token-to-end' }) } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...renderHook(hook, { wrapper }) };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, so work the hooks start
 * without awaiting can run on inside `act`.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useSignOut', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the server ends the token', { status: 200, body: { message: 'Signed out.' } }],
    ['the server refuses', { status: 401, body: { message: 'Please sign in to continue.' } }],
    ['the server fails', { status: 500, body: {} }],
    ['no reply comes', new TypeError('Network request failed')],
  ])(
    'tells the server to end the token and signs out at once, silently, when %s',
    async (_case, reply) => {
      const shown = jest.spyOn(Toast, 'show');
      const { calls } = mockFetch(reply);
      const { store, result } = signedIn(useSignOut);

      act(() => result.current());
      // Signed out before any answer could arrive.
      expect(store.getState().auth.auth).toBeNull();
      // Nothing has been awaited since the press, so the request must already have gone out with
      // the token, although the store no longer holds it.
      expect(calls).toHaveLength(1);
      expect(calls[0].url).toBe('https://field.example.test/api/v1/logout');
      expect(calls[0].init.method).toBe('POST');
      expect((calls[0].init.headers as Record<string, string>).Authorization).toBe(
        'Bearer token-to-end',
      );

      // Now the mocked answer, or the failure, arrives; it must neither bring the login back nor
      // set a notice.
      await settle();
      expect(store.getState().auth.auth).toBeNull();
      expect(store.getState().auth.notice).toBeFalsy();
      expect(shown).not.toHaveBeenCalled();
    },
  );

  it('sends nothing when nobody is signed in', () => {
    const { calls } = mockFetch({ body: {} });
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(useSignOut, { wrapper });
    act(() => result.current());
    // Without a token the logout request is skipped, though the local sign-out still runs.
    expect(calls).toHaveLength(0);
  });
});

describe('useEndSignIn', () => {
  it('signs out on this device only, with the notice', async () => {
    const { calls } = mockFetch({ body: {} });
    const { store, result } = signedIn(useEndSignIn);
    act(() => result.current('Your session has ended. Please sign in again.'));
    await settle();
    expect(store.getState().auth.auth).toBeNull();
    expect(store.getState().auth.notice).toBe('Your session has ended. Please sign in again.');
    expect(calls).toHaveLength(0);
  });
});

describe('signing out', () => {
  const driver = (userId: number) => ({ role: 'drivers', userId });

  it.each([
    ['the user signs out', useSignOut],
    ['the login ends', useEndSignIn],
  ] as const)("removes that person's kept reads from the device when %s", async (_, hook) => {
    mockFetch({ body: {} });
    // The fixture login has user id 7, so person 7 is the one leaving; person 8 has the same role
    // and path, which shows that entries are removed by user id.
    await readCache.keep(driver(7), '/pending-jobs', undefined, ['seven']);
    await readCache.keep(driver(8), '/pending-jobs', undefined, ['eight']);
    const { result } = signedIn(hook);
    act(() => result.current());
    await settle();
    expect(await readCache.find(driver(7), '/pending-jobs', undefined)).toBeUndefined();
    expect((await readCache.find(driver(8), '/pending-jobs', undefined))?.body).toEqual(['eight']);
  });
});
