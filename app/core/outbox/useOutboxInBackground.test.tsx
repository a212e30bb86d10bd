/*
 * Mounts the hook under a Redux provider, over a store seeded with a login or with none, and then
 * drives the shared `fieldOutbox` directly. Server replies come from `mockFetch`, and changes of
 * network come from the listener handed to the mocked NetInfo. What happened is read from three
 * places: the store's auth state, the entries left in the outbox and the recorded fetch calls.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { loginRecord, mockFetch } from '../../test/fixtures';
import type { LoginRecord } from '../auth/loginRecord';
import { SESSION_ENDED_NOTICE } from '../auth/useSignOut';
import { createAppStore } from '../store/store';
import { fieldOutbox } from './fieldOutbox';
import { useOutboxInBackground } from './useOutboxInBackground';

const DANA = loginRecord().user.id;

async function runInBackground(auth: LoginRecord | null = loginRecord()) {
  const store = createAppStore({ auth: { auth } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(useOutboxInBackground, { wrapper });
  // The zero timeout inside `act` lets effects and promises started by mounting settle before the
  // test touches the outbox.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return { store, ...hook };
}

/** The phone's connection state changes, as the network library reports it. */
function connection(isConnected: boolean) {
  // The newest registration is the one that counts, as earlier tests may have left calls on the
  // mock. With no listener registered, the optional call does nothing.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  return act(async () => {
    listener?.({ isConnected } as NetInfoState);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const authOf = (init: RequestInit) => (init.headers as Record<string, string>).Authorization;

describe('the outbox in the background', () => {
  it('signs out with the notice as soon as an entry finds the login ended', async () => {
    await fieldOutbox().add(
      {
        id: 'key-1',
        method: 'post',
        endpoint: '/paper_dockets',
        body: { docket_no: 'D1' },
        label: 'New paper docket',
        recordedAt: '2026-12-08T06:15:00+10:00',
        problem: 'offline',
      },
      DANA,
    );
    mockFetch({ status: 401, body: { message: 'Please sign in to continue.' } });
    const { store } = await runInBackground();
    // The hook itself sets no session on the outbox, so the test names the user and token before
    // sending. The user must be the one the entry was added for.
    fieldOutbox().setSession({ userId: DANA, token: 'test-token' });
    await act(() => fieldOutbox().sendNow());
    expect(store.getState().auth).toEqual({ auth: null, notice: SESSION_ENDED_NOTICE });
    // The 401 ends the login but does not discard the write: the entry is still kept under its
    // user.
    expect(fieldOutbox().entriesOf(DANA)).toHaveLength(1);
  });

  it('sends a sign-out kept without the network once it returns, with nobody signed in', async () => {
    // Replies are used in order: the first attempt fails as a lost network would, the second gets
    // the 200.
    const { calls } = mockFetch(new TypeError('Network request failed'), {
      status: 200,
      body: { message: 'Signed out.' },
    });
    await runInBackground(null);
    await act(() =>
      fieldOutbox().signOutOnServer(
        {
          id: 'key-2',
          method: 'post',
          endpoint: '/logout',
          body: {},
          label: 'Sign-out',
          recordedAt: '2026-12-08T06:15:00+10:00',
          ownToken: 'ended-here',
        },
        DANA,
      ),
    );
    expect(fieldOutbox().getEntries()).toHaveLength(1);
    // Going offline first makes the next report a real return of the network rather than a repeat
    // of the same state.
    await connection(false);
    await connection(true);
    expect(fieldOutbox().getEntries()).toEqual([]);
    // Both attempts carry the entry's `ownToken`, which is what lets it be sent with nobody signed
    // in.
    expect(calls.map((call) => [call.url, authOf(call.init)])).toEqual([
      ['https://field.example.test/api/v1/logout', 'Bearer ended-here'],
      ['https://field.example.test/api/v1/logout', 'Bearer ended-here'],
    ]);
  });
});
