import { lazyScreen } from '../../platform/nav';
import type { AuthScreenProps } from './auth-screen';
import type { ForgotScreenProps } from './forgot-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const AuthScreenHandle = lazyScreen<AuthScreenProps, boolean>('AuthScreen', () => import('./auth-screen').then((m) => m.AuthScreen));

export const ForgotScreenHandle = lazyScreen<ForgotScreenProps, boolean>('ForgotScreen', () => import('./forgot-screen').then((m) => m.ForgotScreen));
