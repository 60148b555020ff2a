// The sign-in gate and the pages behind it.
export { defaultReason, ensureLogin } from './ensure-login';
export { AuthScreen, AuthScreenHandle, benefits, defaultCity, type AuthScreenProps } from './auth-screen';
export { ForgotScreen, ForgotScreenHandle, codeDigits, type ForgotScreenProps } from './forgot-screen';
