import type { LoginRecord } from '../store/authSlice';
import { isRecord } from '../values';

export type { LoginRecord };

export const LOGIN_RECORD_KEY = 'login_detail';

/** The role's text, whether the server sent it as text or as a record with a `name`. */
export function roleOf(record: LoginRecord | null | undefined): string | undefined {
  if (!record) return undefined;
  const { role } = record;
  if (typeof role === 'string') return role;
  if (isRecord(role) && typeof role.name === 'string') return role.name;
  return undefined;
}

/**
 * Turns a login reply body into the record to keep, without the device token the server
 * sends along. Throws when the body is not a login record, so the request counts as failed.
 */
export function toLoginRecord(body: unknown): LoginRecord {
  if (!isRecord(body) || !isRecord(body.user) || typeof body.token !== 'string') {
    throw new Error('The login reply holds no user.');
  }
  const { fcm_token: _deviceToken, ...user } = body.user;
  return { ...body, user } as LoginRecord;
}

/** A stored text parsed back may be anything; only a record with a token counts as a login. */
export function asStoredLogin(value: unknown): LoginRecord | null {
  if (!isRecord(value) || typeof value.token !== 'string') return null;
  return value as LoginRecord;
}
