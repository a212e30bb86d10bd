import { useState } from 'react';
import { useStore } from 'react-redux';

import { SESSION_ENDED_NOTICE, useEndSignIn } from './useSignOut';
import { authEndpoints } from '../endpoints';
import type { RootState } from '../store/store';
import { useLatest } from '../useLatest';
import type { Reply } from '../api/http';

const SIGN_IN_PATHS: ReadonlySet<string> = new Set(
  Object.values(authEndpoints).map((path) => path.replace(/^\/+/, '')),
);

/**
 * Whether a reply tells that the login it was sent with has ended: a refusal of the token on
 * any request but the sign-in ones, whose refusal only means the typed details were wrong.
 * A late reply to a login that is no longer the current one ends nothing.
 */
export function endsSession(
  reply: Reply | undefined,
  endpoint: string,
  sentToken: string | undefined,
  currentToken: string | undefined,
): boolean {
  if (reply?.problem !== 'unauthorised' || !sentToken || sentToken !== currentToken) return false;
  return !SIGN_IN_PATHS.has(endpoint.replace(/^\/+/, ''));
}

/** Signs out centrally when a reply says the login has ended; the server has ended it already. */
export function useSessionEnd() {
  const store = useStore<RootState>();
  const latest = useLatest(useEndSignIn());
  // The login is looked up when the reply arrives, not when the screen was last drawn.
  const [endIfRefused] = useState(
    () => (reply: Reply | undefined, endpoint: string, sentToken: string | undefined) => {
      const currentToken = store.getState().auth.auth?.token;
      if (endsSession(reply, endpoint, sentToken, currentToken)) {
        latest.current(SESSION_ENDED_NOTICE);
      }
    },
  );
  return endIfRefused;
}
