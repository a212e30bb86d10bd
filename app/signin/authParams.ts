import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AUTH_SCREENS, OTP_SCREEN, SIGN_UP_SCREEN } from '../navigation/screenNames';

export type AuthStackParamList = {
  [AUTH_SCREENS.WELCOME]: undefined;
  [AUTH_SCREENS.LOGIN]: undefined;
  [SIGN_UP_SCREEN]: undefined;
  [OTP_SCREEN]: { email: string };
};

export type AuthScreenProps<Name extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  Name
>;
