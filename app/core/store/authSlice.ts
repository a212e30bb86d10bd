import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LoginRecord } from '../auth/loginRecord';

/** `notice` is what the welcome screen tells after a sign-out the user did not ask for. */
export type AuthState = { auth: LoginRecord | null; notice?: string | null };

const initialState: AuthState = { auth: null, notice: null };

export type UpdateAuthPayload = { key: 'auth'; data: LoginRecord | null };

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    updateAuth(state, action: PayloadAction<UpdateAuthPayload>) {
      state[action.payload.key] = action.payload.data;
      if (action.payload.data) state.notice = null;
    },
    /** Signs out; the optional text is shown on the welcome screen. */
    logoutUser(state, action: PayloadAction<string | undefined>) {
      state.auth = null;
      state.notice = action.payload ?? null;
    },
  },
});

export const { updateAuth, logoutUser } = authSlice.actions;
export default authSlice.reducer;
