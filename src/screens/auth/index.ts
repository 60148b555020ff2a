// The sign-in pages. The gate in front of them is `ensureLogin` (data/sign-in.ts).
export { AuthScreenHandle, ForgotScreenHandle } from './handles';
export { openSignIn } from './open';
