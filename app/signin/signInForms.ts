/* The sign-in's screens after the welcome, loaded together. */
export { FillOtp } from './FillOtp';
export { NewPassword } from './NewPassword';
export { ResetPassword } from './ResetPassword';
export { SignIn } from './SignIn';
export { SignUp } from './SignUp';
