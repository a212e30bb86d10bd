import { useEffect } from 'react';

import { useSessionEnd } from '../api/sessionEnd';
import { fieldOutbox } from './fieldOutbox';
import { holdSending } from './keepSending';

/**
 * For as long as the app runs, signed in or not: the outbox sends what is due (a sign-out made
 * without the network waits in it too), and a reply to an entry that shows the login has ended
 * signs out at once, with the notice, rather than at the next read.
 */
export function useOutboxInBackground(): void {
  const endSessionIfRefused = useSessionEnd();
  useEffect(() => {
    const release = holdSending();
    const stopHearing = fieldOutbox().onSignInEnded(endSessionIfRefused);
    return () => {
      release();
      stopHearing();
    };
  }, [endSessionIfRefused]);
}
