import { Easing, type StyleProp, type ViewStyle } from 'react-native';
import {
  CardStyleInterpolators,
  TransitionSpecs,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  type TransitionPreset,
} from '@react-navigation/stack';

import { colors } from './colors';

/** The timing of one direction of a route's transition (timing or spring). */
export type TransitionSpec = TransitionPreset['transitionSpec']['open'];

/**
 * How a route comes and goes:
 * - 'page': the standard page route (the Android 10+ zoom: the new page scales up from the
 *   centre and fades in while the one below grows and fades away); the same on web.
 * - 'dialog': a full-screen dialog that slides up from the bottom; no gestures.
 * - 'fade': a cross-fade of its own duration (`duration`, in and out may differ).
 * - 'custom': `transitionSpec` and `cardStyleInterpolator` given by the caller.
 */
export type RouteKind = 'page' | 'dialog' | 'fade' | 'custom';

export interface RouteOptions {
  /** Defaults to 'custom' when a spec or interpolator is given, else 'page'. */
  kind?: RouteKind;
  /**
   * Not opaque: the page below stays visible and mounted under this one (transparent card, no
   * dimming overlay, the page below neither moves nor is detached). Defaults to true.
   */
  opaque?: boolean;
  /** Milliseconds of a 'fade' route (or of any kind's timing when no spec is given). */
  duration?: number | { in: number; out: number };
  /** The curve of `duration`; a straight line by default. */
  easing?: (t: number) => number;
  /** Open and close timings; overrides the kind's. */
  transitionSpec?: { open: TransitionSpec; close: TransitionSpec };
  /** Overrides the kind's card interpolator. */
  cardStyleInterpolator?: StackCardStyleInterpolator;
  /** Extra style of the card (e.g. a transparent card for a route that draws its own motion). */
  cardStyle?: StyleProp<ViewStyle>;
  /** Swipe to close (native only). Off by default: Android pages close with the back button. */
  gestureEnabled?: boolean;
}

/** A timing spec: `timing(700, Easing.bezier(0.16, 1, 0.3, 1))`. */
export function timing(duration: number, easing: (t: number) => number = Easing.linear): TransitionSpec {
  return { animation: 'timing', config: { duration, easing } };
}

/** A card that does not move; for routes whose screen animates itself from the route progress. */
export const forStill: StackCardStyleInterpolator = () => ({});

/** Opacity follows the route's progress; the page below stays as it is. */
export const forFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

export function kindOf(options: RouteOptions | undefined): RouteKind {
  if (options?.kind) return options.kind;
  return options?.transitionSpec || options?.cardStyleInterpolator ? 'custom' : 'page';
}

function specFromDuration(options: RouteOptions): { open: TransitionSpec; close: TransitionSpec } | undefined {
  const { duration, easing } = options;
  if (duration === undefined) return undefined;
  const [open, close] = typeof duration === 'number' ? [duration, duration] : [duration.in, duration.out];
  return { open: timing(open, easing), close: timing(close, easing) };
}

const pageSpec = { open: TransitionSpecs.ScaleFromCenterAndroidSpec, close: TransitionSpecs.ScaleFromCenterAndroidSpec };
const dialogSpec = { open: TransitionSpecs.BottomSheetSlideInSpec, close: TransitionSpecs.BottomSheetSlideOutSpec };
const fadeSpec = { open: timing(300), close: timing(300) };

/** The stack options of one route. */
export function stackOptions(options: RouteOptions | undefined): StackNavigationOptions {
  const opts = options ?? {};
  const kind = kindOf(opts);
  const opaque = opts.opaque !== false;

  let spec: { open: TransitionSpec; close: TransitionSpec };
  let interpolator: StackCardStyleInterpolator;
  switch (kind) {
    case 'dialog':
      spec = dialogSpec;
      interpolator = CardStyleInterpolators.forVerticalIOS;
      break;
    case 'fade':
      spec = fadeSpec;
      interpolator = forFade;
      break;
    default:
      spec = pageSpec;
      interpolator = CardStyleInterpolators.forScaleFromCenterAndroid;
  }
  spec = opts.transitionSpec ?? specFromDuration(opts) ?? spec;
  interpolator = opts.cardStyleInterpolator ?? interpolator;

  return {
    headerShown: false,
    // The stack animates nothing on web unless the animation is named explicitly.
    animation: 'default',
    transitionSpec: spec,
    cardStyleInterpolator: interpolator,
    gestureEnabled: kind === 'dialog' ? false : (opts.gestureEnabled ?? false),
    gestureDirection: kind === 'dialog' ? 'vertical' : 'horizontal',
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
    ...(opaque
      ? { presentation: 'card', cardStyle: [{ flex: 1, backgroundColor: colors.page }, opts.cardStyle] }
      : {
          presentation: 'transparentModal',
          cardStyle: [{ flex: 1, backgroundColor: 'transparent' }, opts.cardStyle],
          detachPreviousScreen: false,
        }),
  };
}
