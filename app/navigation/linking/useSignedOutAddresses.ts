import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { getPathFromState, signedInRouteAt } from './linking';

/**
 * While nobody is signed in, the browser's back and forward may land on the address of a screen
 * an earlier sign-in showed. The sign-in stays in view, and the address says so: the entry is
 * rewritten to the sign-in screen's own, so a reload or a bookmark does not ask for the screen.
 */
export function useSignedOutAddresses(): void {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || !container) return undefined;
    const onPopState = () => {
      const state = container.getRootState();
      if (!state || !signedInRouteAt(window.location.pathname + window.location.search)) return;
      window.history.replaceState(window.history.state, '', getPathFromState(state));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [container]);
}
