import { signInPage } from '../data';
import { openSignIn } from '../screens/auth';
import { DetailScreenHandle } from '../screens/detail';
import { detailPage } from '../widgets/cards';

/**
 * Hands the lower layers the pages they open without importing them: the listing page (opened
 * from a card) and the sign-in page (opened by the gate in front of account actions).
 */
export function bindPages(): void {
  detailPage.current = DetailScreenHandle;
  signInPage.current = openSignIn;
}
