/*
 * Runs `registerForPush` against a stub phone whose answers each case overrides. The stub logs the
 * questions put to the person and the tokens saved, so a case can check the outcome, the order of
 * the steps and whether a token went out.
 */
import { registerForPush, type PushDevice } from './pushRegistration';

function device(overrides: Partial<PushDevice> & { granted?: boolean; canAskAgain?: boolean }) {
  const saved: string[] = [];
  const steps: string[] = [];
  // `granted` and `canAskAgain` are not members of `PushDevice`; they are split off to feed
  // `permission`. The rest is spread last and replaces stub methods whole, so an overridden
  // `explain` or `request` leaves no step in the log.
  const { granted = false, canAskAgain = true, ...rest } = overrides;
  const stub: PushDevice = {
    permission: async () => ({ granted, canAskAgain }),
    explain: async () => {
      steps.push('explain');
      return true;
    },
    request: async () => {
      steps.push('request');
      return true;
    },
    pushToken: async () => 'ExponentPushToken[abc]',
    askedBefore: async () => false,
    rememberAsked: async () => void steps.push('remember'),
    save: async (token) => void saved.push(token),
    ...rest,
  };
  return { stub, saved, steps };
}

describe('registerForPush', () => {
  // Columns are the case, the overrides, the outcome, the logged steps and the saved tokens.
  // 'remember' comes before 'explain', so even a "Not now" counts as having been asked.
  it.each([
    ['permission given before', { granted: true }, 'registered', [], ['ExponentPushToken[abc]']],
    [
      'first time, allowed',
      {},
      'registered',
      ['remember', 'explain', 'request'],
      ['ExponentPushToken[abc]'],
    ],
    ['first time, "Not now"', { explain: async () => false }, 'declined', ['remember'], []],
    [
      'first time, refused by the system',
      { request: async () => false },
      'declined',
      ['remember', 'explain'],
      [],
    ],
    ['asked in an earlier sign-in', { askedBefore: async () => true }, 'not asked', [], []],
    ['the system will not ask again', { canAskAgain: false }, 'not asked', [], []],
    [
      'no token to be had',
      { granted: true, pushToken: async () => Promise.reject(new Error('no')) },
      'failed',
      [],
      [],
    ],
  ] as const)('%s', async (_case, overrides, outcome, steps, saved) => {
    const phone = device(overrides as Partial<PushDevice>);
    // `resolves` also covers the case where fetching the token rejects: the failure must come back
    // as an outcome, not an exception.
    await expect(registerForPush(phone.stub)).resolves.toBe(outcome);
    expect(phone.steps).toEqual(steps);
    expect(phone.saved).toEqual(saved);
  });
});
