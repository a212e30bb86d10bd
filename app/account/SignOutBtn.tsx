/*
 * A red button that signs out at once when no outbox entries are listed, and otherwise asks first,
 * quoting how many wait. Both paths end in the same function.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { useSignOut } from '../core/auth/useSignOut';
import { useOutboxEntries } from '../core/api/useOutbox';
import { red } from '../core/ui/theme';
import { AppButton } from '../core/ui/AppButton';
import { confirm } from '../core/ui/confirm';

export type SignOutBtnProps = {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export const stillWaitingQuestion = (count: number) =>
  `${count} records are still waiting to be sent. Sign out anyway?`;

export function SignOutBtn({ style, onPress }: SignOutBtnProps) {
  const signOutNow = useSignOut();
  const waiting = useOutboxEntries().length;
  const signOut = () => {
    // Runs before the caller's handler, so onPress already finds the auth state cleared.
    signOutNow();
    onPress?.();
  };
  // What waits stays on the phone, sealed, for this person's next sign-in here.
  const ask = () => {
    if (waiting === 0) return signOut();
    confirm('Sign Out', stillWaitingQuestion(waiting), {
      onConfirm: signOut,
      // Declining changes nothing: the login and the waiting records stay as they were.
      onCancel: () => undefined,
    });
  };
  return <AppButton title="Sign Out" onPress={ask} style={[{ backgroundColor: red }, style]} />;
}
