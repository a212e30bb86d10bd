/** Why the phone asks, said before the system's own question. */
export const PUSH_REASON =
  'Tarnvale Field tells you here of new jobs, messages from the office and documents about to expire.';

/** What registering needs from the phone and the server; stood in for by tests. */
export type PushDevice = {
  /** Whether the system has been asked before, and what it was told. */
  permission: () => Promise<{ granted: boolean; canAskAgain: boolean }>;
  /** Says why; true when the person goes on to the system's question. */
  explain: () => Promise<boolean>;
  request: () => Promise<boolean>;
  pushToken: () => Promise<string>;
  /** Whether this device asked once already, in any earlier sign-in. */
  askedBefore: () => Promise<boolean>;
  rememberAsked: () => Promise<void>;
  save: (pushToken: string) => Promise<void>;
};

export type PushOutcome = 'registered' | 'declined' | 'not asked' | 'failed';

/**
 * Registers the device's push token for the signed-in person: asks for permission once, with a
 * sentence why, and sends the token when it is given. Never throws: push is a convenience.
 */
export async function registerForPush(device: PushDevice): Promise<PushOutcome> {
  try {
    const permission = await device.permission();
    let granted = permission.granted;
    if (!granted) {
      if (!permission.canAskAgain || (await device.askedBefore())) return 'not asked';
      await device.rememberAsked();
      if (!(await device.explain())) return 'declined';
      granted = await device.request();
      if (!granted) return 'declined';
    }
    await device.save(await device.pushToken());
    return 'registered';
  } catch {
    return 'failed';
  }
}
