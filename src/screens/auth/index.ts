// The sign-in pages. The gate in front of them is `ensureLogin` (data/sign-in.ts).
export { openSignIn } from './open';
export { AuthScreen, AuthScreenHandle, benefits, defaultCity, type AuthScreenProps } from './auth-screen';
export { ForgotScreen, ForgotScreenHandle, codeDigits, type ForgotScreenProps } from './forgot-screen';
