import { authEndpoints } from '../core/endpoints';
import { AUTH_SCREENS, type OTP_SCREEN } from '../navigation/screenNames';
import type { AuthScreenProps, CodePurpose } from './authParams';

type CodeNavigation = AuthScreenProps<typeof OTP_SCREEN>['navigation'];

type PurposeRules = {
  /** Checks the typed code. */
  verify: string;
  /** Mails a new code. */
  resend: string;
  /** Where a taken code leads. */
  onTaken: (navigation: CodeNavigation, email: string, code: string) => void;
};

export const CODE_PURPOSES = {
  signUp: {
    verify: authEndpoints.very_otp,
    resend: authEndpoints.resend_top,
    // Sign-up and the code are done with: going back from the login leads to the welcome.
    onTaken: (navigation) =>
      navigation.reset({
        index: 1,
        routes: [{ name: AUTH_SCREENS.WELCOME }, { name: AUTH_SCREENS.LOGIN }],
      }),
  },
  reset: {
    verify: authEndpoints.verify_reset_code,
    // Asking again is how a new code comes: the first one's wait and counts apply.
    resend: authEndpoints.forgot_password,
    // The server checks the code again with the new password.
    onTaken: (navigation, email, code) =>
      navigation.navigate(AUTH_SCREENS.NEW_PASSWORD, { email, otp: code }),
  },
} as const satisfies Record<CodePurpose, PurposeRules>;
