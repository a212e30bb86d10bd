import { LOGIN_RECORD_KEY } from '../core/auth/loginRecord';
import { getData } from '../core/secureStore';

/** The stored login, read when the app's root asks for it. */
export const readStoredLogin = (): Promise<unknown> => getData(LOGIN_RECORD_KEY);
