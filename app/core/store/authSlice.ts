import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LoginRecord } from '../auth/loginRecord';

export type AuthState = { auth: LoginRecord | null };

const initialState: AuthState = { auth: null };

export type UpdateAuthPayload = { key: keyof AuthState; data: LoginRecord | null };

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    updateAuth(state, action: PayloadAction<UpdateAuthPayload>) {
      state[action.payload.key] = action.payload.data;
    },
    logoutUser(state) {
      state.auth = null;
    },
  },
});

export const { updateAuth, logoutUser } = authSlice.actions;
export default authSlice.reducer;
