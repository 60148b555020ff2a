import { Store } from '../../data';
import { appNavigator } from '../../platform/nav';
import { AuthScreenHandle } from './auth-screen';

export const defaultReason = 'Inicia sesión para continuar';

// The sign-in page opened by the gate and not yet closed: a second gated tap while it is up
// waits for the same page instead of stacking another one over it.
let pending: Promise<boolean> | null = null;

/**
 * The gate in front of every action that needs an account. Answers true at once when a user
 * is signed in; otherwise opens the sign-in page as a full-screen dialog and answers whether
 * a user is signed in once it has closed with a yes.
 */
export function ensureLogin(reason: string = defaultReason): Promise<boolean> {
  if (Store.i.me !== null) return Promise.resolve(true);
  if (pending !== null) return pending;
  const asked = appNavigator
    .push(AuthScreenHandle, { reason }, { kind: 'dialog' })
    .then((result) => result === true && Store.i.me !== null)
    .finally(() => {
      if (pending === asked) pending = null;
    });
  pending = asked;
  return asked;
}
