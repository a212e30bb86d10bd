import { useMemo, type ReactNode } from 'react';

import { RequestSessionContext } from '../api/requestSession';
import { useSessionEnd } from './sessionEnd';
import { useAuth } from './useAuth';

/** Hands the request layer the signed-in person and the central sign-out on an ended login. */
export function SignInSession({ children }: { children: ReactNode }) {
  const { token, role, auth } = useAuth();
  const userId = typeof auth?.user?.id === 'number' ? auth.user.id : undefined;
  const endIfRefused = useSessionEnd();
  const session = useMemo(
    () => ({ token, role, userId, endIfRefused }),
    [token, role, userId, endIfRefused],
  );
  return (
    <RequestSessionContext.Provider value={session}>{children}</RequestSessionContext.Provider>
  );
}
