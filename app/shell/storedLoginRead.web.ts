import { LOGIN_RECORD_KEY } from '../core/auth/loginRecord';
import { getData } from '../core/secureStore';

/*
 * A browser starts reading the stored login as soon as the app's code has run, so the browser's
 * database opens while React draws its first frame, not after it. The first ask takes that read;
 * any later one reads anew.
 */
let started: Promise<unknown> | undefined = getData(LOGIN_RECORD_KEY);

export function readStoredLogin(): Promise<unknown> {
  const read = started ?? getData(LOGIN_RECORD_KEY);
  started = undefined;
  return read;
}
