import { Easing, type EasingFunction } from 'react-native-reanimated';

/**
 * The app's named easing curves.
 *
 * Every curve is a plain worklet `(t) => value`, so the same value works both as the
 * `easing` of `withTiming` / a route transition and when a timeline evaluates a curve
 * itself (`curves.easeOutCubic(0.5)`), on the JS or the UI thread.
 */
export type Curve = EasingFunction;

/**
 * Elastic ease-out with a 0.4 period: 2^(−10t)·sin((t − 0.1)·2π/0.4) + 1.
 * Written out because the library's own elastic is a different curve.
 */
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

export const curves = {
  /** The app's own curve: fast start, long soft landing. */
  velora: Easing.bezierFn(0.16, 1, 0.3, 1),
  easeOut: Easing.bezierFn(0, 0, 0.58, 1),
  easeIn: Easing.bezierFn(0.42, 0, 1, 1),
  easeInOut: Easing.bezierFn(0.42, 0, 0.58, 1),
  easeOutCubic: Easing.bezierFn(0.215, 0.61, 0.355, 1),
  easeInCubic: Easing.bezierFn(0.55, 0.055, 0.675, 0.19),
  easeInOutCubic: Easing.bezierFn(0.645, 0.045, 0.355, 1),
  easeInOutQuad: Easing.bezierFn(0.455, 0.03, 0.515, 0.955),
  easeOutQuart: Easing.bezierFn(0.165, 0.84, 0.44, 1),
  easeInOutExpo: Easing.bezierFn(1, 0, 0, 1),
  /** Overshoots slightly, then settles. */
  easeOutBack: Easing.bezierFn(0.175, 0.885, 0.32, 1.275),
  linear: Easing.linear,
  elasticOut,
} satisfies Record<string, Curve>;
