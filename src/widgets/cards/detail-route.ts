import type { Listing } from '../../data';
import { reduceMotion } from '../../platform/motion';
import { appNavigator, forStill, timing, type RouteOptions, type ScreenHandle } from '../../platform/nav';
import { curves } from '../curves';

export const DETAIL_OPEN_MS = 700;
export const DETAIL_CLOSE_MS = 450;

/**
 * The closing curve: ease-in cubic played backwards from the open end, so the page leaves
 * quickly and slows as it reaches the bottom edge. (The stack eases a closing route from 1
 * down to 0 with 1 − curve(t); this gives v = easeInCubic(1 − t).)
 */
export function closingCurve(t: number): number {
  'worklet';
  return 1 - curves.easeInCubic(1 - t);
}

/**
 * The listing page's route: opaque, 700 ms up on the app's curve and 450 ms down. The card
 * itself stays still and shows through; the page draws its own rise and clip (`DetailClip`)
 * from the route's progress. Under reduced motion the page is simply there.
 */
export function detailRouteOptions(reduced: boolean = reduceMotion()): RouteOptions {
  return {
    kind: 'custom',
    opaque: true,
    transitionSpec: reduced
      ? { open: timing(0), close: timing(0) }
      : { open: timing(DETAIL_OPEN_MS, curves.velora), close: timing(DETAIL_CLOSE_MS, closingCurve) },
    cardStyleInterpolator: forStill,
    cardStyle: { backgroundColor: 'transparent' },
  };
}

/** What the listing page is opened with. */
export interface DetailPageProps {
  listing: Listing;
  /** The shared-element tag of the picture the page was opened from. */
  hero?: string;
}

/**
 * The listing page. It is built from these cards, so it lives above them and cannot be
 * imported here: the start-up hands it in (`detailPage.current = DetailScreenHandle`).
 */
export const detailPage: { current: ScreenHandle<DetailPageProps, void> | null } = { current: null };

function detailScreen(): ScreenHandle<DetailPageProps, void> {
  const screen = detailPage.current;
  if (screen === null) throw new Error('The listing page was not handed in at start-up.');
  return screen;
}

/** The route that opens a listing's page. */
export const DetailRoute = {
  get screen(): ScreenHandle<DetailPageProps, void> {
    return detailScreen();
  },
  options: detailRouteOptions,
  /** Pushes the listing's page (with the shared-element tag `hero`); answers once it is closed. */
  async open(listing: Listing, hero?: string): Promise<void> {
    await appNavigator.push(detailScreen(), hero === undefined ? { listing } : { listing, hero }, detailRouteOptions());
  },
} as const;

/** Opens a listing's page; answers once that page is closed. */
export function openDetail(listing: Listing, hero?: string): Promise<void> {
  return DetailRoute.open(listing, hero);
}
