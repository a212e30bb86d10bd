/*
 * Checks how a login reply becomes the record to keep, how the role is read from such a record,
 * and which stored values count as a login.
 */
import { loginRecord } from '../../test/fixtures';
import { asStoredLogin, roleOf, toLoginRecord } from './loginRecord';

describe('login record', () => {
  it.each([
    ['text', 'drivers', 'drivers'],
    ['a record with a name', { name: 'admin' }, 'admin'],
  ])('reads the role given as %s', (_kind, role, expected) => {
    expect(roleOf(loginRecord({ role }))).toBe(expected);
  });

  it('has no role when nobody is signed in or the role is unreadable', () => {
    expect(roleOf(null)).toBeUndefined();
    // A number is neither text nor a record, so it falls through both checks; the cast only gets
    // it past the type.
    expect(roleOf(loginRecord({ role: 5 as unknown as string }))).toBeUndefined();
  });

  it('drops the device token and keeps every other member', () => {
    const reply = { ...loginRecord(), extra: 1, user: { ...loginRecord().user, fcm_token: 'f' } };
    const kept = toLoginRecord(reply);
    expect(kept.user).not.toHaveProperty('fcm_token');
    expect(kept).toMatchObject({ extra: 1, token: 'test-token', user: { id: 7 } });
  });

  // The rows fail for a missing user, a missing token, and twice for not being a record at all.
  it.each([[{ token: 't' }], [{ user: {} }], [null], ['text']])(
    'refuses a reply that is no login: %j',
    (reply) => {
      expect(() => toLoginRecord(reply)).toThrow();
    },
  );

  it('accepts only a stored record with a token', () => {
    expect(asStoredLogin(loginRecord())).not.toBeNull();
    expect(asStoredLogin({ role: 'admin' })).toBeNull();
    expect(asStoredLogin(undefined)).toBeNull();
  });
});
