import type { UnknownAction } from 'redux';

import { sectionAction } from './sectionAction';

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

export const updateAuth = sectionAction<UpdateAuthPayload>('auth/updateAuth');
/** Signs out; the optional text is shown on the welcome screen. */
export const logoutUser = sectionAction<string | undefined>('auth/logoutUser');

export default function auth(state = initialState, action: UnknownAction): AuthState {
  if (updateAuth.match(action)) {
    const { data } = action.payload;
    return { ...state, auth: data, notice: data ? null : state.notice };
  }
  if (logoutUser.match(action)) return { auth: null, notice: action.payload ?? null };
  return state;
}
