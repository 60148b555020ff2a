import { Store } from './store';

export const defaultReason = 'Inicia sesión para continuar';

/** Opens the sign-in page with its reason; answers whether it closed with a yes. */
export type SignInOpener = (reason: string) => Promise<boolean>;

/**
 * The sign-in page. It lives with the screens, above the code that asks for it (a heart on a
 * card, a store action), so the start-up hands it in. Until then nobody can sign in.
 */
export const signInPage: { current: SignInOpener | null } = { current: null };

// The sign-in page opened by the gate and not yet closed: a second gated tap while it is up
// waits for the same page instead of stacking another one over it.
let pending: Promise<boolean> | null = null;

/**
 * The gate in front of every action that needs an account. Answers true at once when a user
 * is signed in; otherwise opens the sign-in page and answers whether a user is signed in once
 * it has closed with a yes.
 */
export function ensureLogin(reason: string = defaultReason): Promise<boolean> {
  if (Store.i.me !== null) return Promise.resolve(true);
  if (pending !== null) return pending;
  const open = signInPage.current;
  if (open === null) return Promise.resolve(false);
  const asked = open(reason)
    .then((closedWithYes) => closedWithYes && Store.i.me !== null)
    .finally(() => {
      if (pending === asked) pending = null;
    });
  pending = asked;
  return asked;
}
