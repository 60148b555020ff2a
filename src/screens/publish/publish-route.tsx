import { reduceMotion } from '../../platform/motion';
import { appNavigator, forStill, lazyScreen, timing, type RouteOptions } from '../../platform/nav';
import { curves } from '../../widgets/curves';
import type { PublishScreenProps } from './publish-screen';

export const PUBLISH_OPEN_MS = 750;
export const PUBLISH_CLOSE_MS = 550;

// The form and its circle are loaded when the route is first opened.
const PublishRouteScreenHandle = lazyScreen<Pick<PublishScreenProps, 'prefill'>, boolean>('PublishScreen', () =>
  import('./publish-in-reveal').then((m) => m.PublishInReveal),
);

/** Not opaque: the page below shows outside the circle while it grows (750 ms) or shrinks (550 ms). */
export function publishRouteOptions(reduced: boolean = reduceMotion()): RouteOptions {
  return {
    kind: 'custom',
    opaque: false,
    transitionSpec: reduced
      ? { open: timing(0), close: timing(0) }
      : { open: timing(PUBLISH_OPEN_MS, curves.easeInOutCubic), close: timing(PUBLISH_CLOSE_MS, curves.easeInOutCubic) },
    cardStyleInterpolator: forStill,
    cardStyle: { backgroundColor: 'transparent' },
  };
}

/** Publishing in its own route, opened from the shell's centre button or with a prefill. */
export const PublishRoute = {
  screen: PublishRouteScreenHandle,
  options: publishRouteOptions,
  /** Opens the form (with `prefill` when given); answers true after an exit of the success overlay. */
  open(prefill?: PublishScreenProps['prefill']): Promise<boolean | undefined> {
    return appNavigator.push(PublishRouteScreenHandle, prefill ? { prefill } : {}, publishRouteOptions());
  },
} as const;
