import type { StyleProp, ViewStyle } from 'react-native';

import { useSignOut } from '../core/auth/useSignOut';
import { red } from '../core/vocabulary';
import { AppButton } from '../core/ui/AppButton';

export type SignOutBtnProps = {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export function SignOutBtn({ style, onPress }: SignOutBtnProps) {
  const signOutNow = useSignOut();
  const signOut = () => {
    signOutNow();
    onPress?.();
  };
  return <AppButton title="Sign Out" onPress={signOut} style={[{ backgroundColor: red }, style]} />;
}
