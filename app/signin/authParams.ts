import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AUTH_SCREENS, OTP_SCREEN, SIGN_UP_SCREEN } from '../navigation/screenNames';

/** What a mailed code is for: confirming a new company, or setting a forgotten password anew. */
export type CodePurpose = 'signUp' | 'reset';

export type AuthStackParamList = {
  [AUTH_SCREENS.WELCOME]: undefined;
  [AUTH_SCREENS.LOGIN]: undefined;
  [SIGN_UP_SCREEN]: undefined;
  [AUTH_SCREENS.RESET_PASSWORD]: undefined;
  [AUTH_SCREENS.NEW_PASSWORD]: { email: string; otp: string };
  /** Without a purpose the code confirms a sign-up. */
  [OTP_SCREEN]: { email: string; purpose?: CodePurpose };
};

export type AuthScreenProps<Name extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  Name
>;
