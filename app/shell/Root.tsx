import { lazy, Suspense, useEffect, useState } from 'react';

import { asStoredLogin } from '../core/auth/loginRecord';
import { setSignedInAppLoad } from '../core/auth/signedInAppLoad';
import { useAuth } from '../core/auth/useAuth';
import { addSignedInSections } from '../core/store/store';
import { useFetchListSingUp } from '../core/store/useFetchList';
import { useOutboxInBackground } from '../core/auth/useOutboxInBackground';
import { ServerAddressProblem } from '../core/ServerAddressProblem';
import { serverAddress } from '../core/settings';
import { StartupScreen } from '../core/StartupScreen';
import { AuthNavigator } from '../signin/AuthNavigator';
import { readStoredLogin } from './storedLoginRead';

/*
 * The signed-in app (role navigation, records, forms and their widgets) is its own download on
 * the web: the first one carries only what the sign-in screens need.
 */
let signedInApp: Promise<typeof import('./AppNavigator')> | undefined;
/**
 * One fetch of it, shared by the sign-in's early start and the drawing. Its store sections join
 * the store as it arrives, before any of its screens reads them.
 */
const loadSignedInApp = () =>
  (signedInApp ??= import('./AppNavigator').then((module) => {
    addSignedInSections(module.signedInSections);
    return module;
  }));
setSignedInAppLoad(loadSignedInApp);
const AppNavigator = lazy(() =>
  loadSignedInApp().then((module) => ({ default: module.AppNavigator })),
);

export function Root() {
  const { auth, setAuth } = useAuth();
  const [loading, setLoading] = useState(true);
  useFetchListSingUp();
  useOutboxInBackground();

  useEffect(() => {
    let shown = true;
    readStoredLogin()
      .then((stored) => {
        if (shown) setAuth({ key: 'auth', data: asStoredLogin(stored) });
      })
      .finally(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [setAuth]);

  if (!serverAddress.ok) return <ServerAddressProblem problem={serverAddress.problem} />;
  if (loading) return <StartupScreen />;
  if (!auth) return <AuthNavigator />;
  return (
    <Suspense fallback={<StartupScreen />}>
      <AppNavigator />
    </Suspense>
  );
}
