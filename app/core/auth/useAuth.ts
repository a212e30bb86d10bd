/*
 * Gives a component the current login with the role and token derived from it; both callbacks keep
 * their identity while `dispatch` does, but the object returned is new on every render.
 */
import { useCallback } from 'react';

import { logoutUser, updateAuth, type UpdateAuthPayload } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/store';
import { roleOf } from './loginRecord';

export function useAuth() {
  const auth = useAppSelector((state) => state.auth.auth);
  const dispatch = useAppDispatch();
  const setAuth = useCallback(
    (payload: UpdateAuthPayload) => dispatch(updateAuth(payload)),
    [dispatch],
  );
  const logout = useCallback(() => dispatch(logoutUser()), [dispatch]);
  return {
    auth,
    role: roleOf(auth),
    token: auth ? auth.token : undefined,
    setAuth,
    logout,
  };
}
