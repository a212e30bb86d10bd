import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The body of a successful login reply as this section holds it. Unknown members ride along. */
export type LoginRecord = {
  token: string;
  role: string | { name: string; [member: string]: unknown };
  user: {
    id: number;
    company_id: number;
    name: string;
    email: string;
    [member: string]: unknown;
  };
  profile_pic?: string | null;
  phone?: string | null;
  [member: string]: unknown;
};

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
