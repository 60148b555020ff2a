import { signInPage } from '../data';
import { openSignIn } from '../screens/auth';
import { DetailScreenHandle } from '../screens/detail';
import { appLinkOpener } from '../screens/notifications';
import { detailPage } from '../widgets/cards';
import { openAppLink } from './links';

/**
 * Hands the lower layers the pages they open without importing them: the listing page (opened
 * from a card), the sign-in page (opened by the gate in front of account actions) and the
 * app's own links (followed from a notification).
 */
export function bindPages(): void {
  detailPage.current = DetailScreenHandle;
  signInPage.current = openSignIn;
  appLinkOpener.current = (link) => openAppLink(link);
}

/**
 * Fetches the listing page's module once the app is first idle after start: every list's cards
 * open it, and a first tap on a card should open it as quickly as the next ones do.
 */
export function preloadListingPage(): void {
  const load = () => void DetailScreenHandle.load?.();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 1000);
}
