import type { StyleProp, ViewStyle } from 'react-native';

import { LOGIN_RECORD_KEY } from '../core/auth/loginRecord';
import { useAuth } from '../core/auth/useAuth';
import { deleteData } from '../core/secureStore';
import { red } from '../core/vocabulary';
import { AppButton } from '../core/ui/AppButton';

export type SignOutBtnProps = {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export function SignOutBtn({ style, onPress }: SignOutBtnProps) {
  const { logout } = useAuth();
  const signOut = () => {
    // The user is signed out at once; the stored login goes when the secure store is done.
    void deleteData(LOGIN_RECORD_KEY);
    logout();
    onPress?.();
  };
  return <AppButton title="Sign Out" onPress={signOut} style={[{ backgroundColor: red }, style]} />;
}
