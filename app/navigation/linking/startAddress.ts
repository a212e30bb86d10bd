import { Platform } from 'react-native';

/**
 * The address the page was opened at. When nobody is signed in the sign-in shows first; the
 * screen the address names opens once somebody has, and only that once: a later sign-in (after
 * a sign-out, or by somebody else) starts at the role's first screen.
 */
let startAddress: string | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.pathname + window.location.search
    : undefined;

export function takeStartAddress(): string | undefined {
  const address = startAddress;
  startAddress = undefined;
  return address;
}

export function peekStartAddress(): string | undefined {
  return startAddress;
}
