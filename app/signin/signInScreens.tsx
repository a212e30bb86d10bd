/* On a phone every sign-in screen is in the app from the start. */
export { FillOtp, NewPassword, ResetPassword, SignIn, SignUp } from './signInForms';
