import { appNavigator } from '../../platform/nav';
import { AuthScreenHandle } from './handles';

/** Opens the sign-in page as a full-screen dialog; answers whether it closed with a yes. */
export async function openSignIn(reason: string): Promise<boolean> {
  return (await appNavigator.push(AuthScreenHandle, { reason }, { kind: 'dialog' })) === true;
}
