import { ensureLogin, Store } from '../../data';
import { appNavigator } from '../../platform/nav';
import { StolenScreenHandle } from './handles';

/**
 * The anti-theft hub for a signed-in user. Signed out, only the sign-in gate opens: after
 * signing in the user is back where they were, and opens the hub again from there.
 */
export async function openStolenHub(): Promise<void> {
  if (Store.i.me === null) {
    await ensureLogin('Entra para usar el registro anti-robo.');
    return;
  }
  await appNavigator.push(StolenScreenHandle, {});
}
