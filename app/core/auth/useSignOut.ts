import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { endpoints } from '../endpoints';
import { readCache } from '../outbox/readCache';
import { fieldOutbox, newEntryKey } from '../outbox/fieldOutbox';
import { isoWithOffset } from '../outbox/recordedAt';
import { deleteData } from '../secureStore';
import { logoutUser } from '../store/authSlice';
import { useAppDispatch, type RootState } from '../store/store';
import { HTTPS_METHODS } from '../vocabulary';
import { LOGIN_RECORD_KEY } from './loginRecord';

export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

/**
 * Ends the signed-in state on this device only: the user is signed out at once, the stored
 * login goes when the secure store is done. `notice` is shown on the welcome screen that
 * follows. For a login the server has already ended.
 */
export function useEndSignIn() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(
    (notice?: string) => {
      void deleteData(LOGIN_RECORD_KEY);
      // Nothing more leaves with this login; what waits is kept for the person's next sign-in.
      fieldOutbox().setSession(null);
      // What the person read leaves with them: the next one on this device never sees it.
      const userId = store.getState().auth.auth?.user?.id;
      if (typeof userId === 'number') void readCache.forget(userId);
      dispatch(logoutUser(notice));
    },
    [dispatch, store],
  );
}

/**
 * Asks the server to end the token. Nobody waits for it and its answer changes nothing; it is
 * kept on the phone first, so without the network it goes once the network is back.
 */
function endTokenOnServer(token: string, userId: number): void {
  const logout = {
    id: newEntryKey(),
    method: HTTPS_METHODS.POST,
    endpoint: endpoints.logout,
    body: {},
    label: 'Sign-out',
    recordedAt: isoWithOffset(new Date()),
    ownToken: token,
  };
  fieldOutbox()
    .signOutOnServer(logout, userId)
    .catch(() => undefined);
}

/**
 * The user's own sign-out: the server is told to end the token, so a copy of it is of no use
 * after, and the device signs out at once whatever the server answers, or if it never does.
 */
export function useSignOut() {
  const store = useStore<RootState>();
  const endSignIn = useEndSignIn();
  return useCallback(() => {
    const auth = store.getState().auth.auth;
    if (auth?.token) endTokenOnServer(auth.token, auth.user?.id ?? 0);
    endSignIn();
  }, [store, endSignIn]);
}
