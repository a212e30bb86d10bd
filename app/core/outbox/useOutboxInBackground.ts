import { useEffect } from 'react';

import { useSessionEnd } from '../api/sessionEnd';
import { fieldOutbox } from './fieldOutbox';

/**
 * For as long as the app runs, signed in or not: the outbox sends what is due (a sign-out made
 * without the network waits in it too), and a reply to an entry that shows the login has ended
 * signs out at once, with the notice, rather than at the next read.
 */
export function useOutboxInBackground(): void {
  const endSessionIfRefused = useSessionEnd();
  useEffect(() => {
    let release: (() => void) | undefined;
    let stopped = false;
    // The network watch comes in its own download: the sign-in screens do not wait for it.
    void import('./keepSending').then(({ holdSending }) => {
      if (!stopped) release = holdSending();
    });
    const stopHearing = fieldOutbox().onSignInEnded(endSessionIfRefused);
    return () => {
      stopped = true;
      release?.();
      stopHearing();
    };
  }, [endSessionIfRefused]);
}
