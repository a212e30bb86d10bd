import { useEffect, useState } from 'react';

import { asStoredLogin, LOGIN_RECORD_KEY } from '../core/auth/loginRecord';
import { useAuth } from '../core/auth/useAuth';
import { useFetchListSingUp } from '../core/dropdown/useFetchList';
import { getData } from '../core/secureStore';
import { ServerAddressProblem } from '../core/ServerAddressProblem';
import { serverAddress } from '../core/settings';
import { StartupScreen } from '../core/StartupScreen';
import { AppNavigator } from './AppNavigator';
import { AuthNavigator } from '../signin/AuthNavigator';

export function Root() {
  const { auth, setAuth } = useAuth();
  const [loading, setLoading] = useState(true);
  useFetchListSingUp();

  useEffect(() => {
    let shown = true;
    getData(LOGIN_RECORD_KEY)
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
  return auth ? <AppNavigator /> : <AuthNavigator />;
}
