import { useCallback } from 'react';

import { readCache } from '../api/readCache';
import { fieldOutbox } from '../outbox/fieldOutbox';
import { deleteData } from '../secureStore';
import { logoutUser } from '../store/authSlice';
import { useAppDispatch } from '../store/store';
import { LOGIN_RECORD_KEY } from './loginRecord';

export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

/**
 * Ends the signed-in state: the user is signed out at once, the stored login goes when the
 * secure store is done. `notice` is shown on the welcome screen that follows.
 */
export function useSignOut() {
  const dispatch = useAppDispatch();
  return useCallback(
    (notice?: string) => {
      void deleteData(LOGIN_RECORD_KEY);
      // Nothing more leaves with this login; what waits is kept for the person's next sign-in.
      fieldOutbox().setSession(null);
      readCache.clear();
      dispatch(logoutUser(notice));
    },
    [dispatch],
  );
}
