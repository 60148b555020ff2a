import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

import { useReduceMotion } from '../../platform/motion';
import { palette } from '../../theme';
import { curves } from '../curves';

/** Length of the entrance, and the gap between neighbours in a list. */
export const REVEAL_MS = 900;
export const REVEAL_STAGGER_MS = 70;
/** One way of the placeholder's pulse (a full cycle is twice this). */
export const SKELETON_MS = 1100;

const velora = curves.velora;

export interface RevealProps {
  children?: ReactNode;
  /** Position in a list (or column in a grid): items appear 70 ms apart. */
  index?: number;
  /** Start offset below the place (26). */
  dy?: number;
  /** Start offset to the right of the place (0). */
  dx?: number;
  /** Extra wait before the start, for blocks of a page. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Fades and slides its child into place once, when first shown. A rebuilt piece keeps its
 * state and does not animate again; with reduced motion the child is in place at once.
 */
export function Reveal({ children, index = 0, dy = 26, dx = 0, delay = 0, style, testID }: RevealProps) {
  const reduce = useReduceMotion();
  const progress = useSharedValue(reduce ? 1 : 0);

  useEffect(() => {
    if (!reduce) return;
    cancelAnimation(progress);
    progress.value = 1;
  }, [reduce, progress]);

  // Once per appearance: the first index and delay decide the start.
  useEffect(() => {
    const timer = setTimeout(
      () => {
        const from = progress.value;
        if (from >= 1) return;
        progress.value = withTiming(1, { duration: REVEAL_MS * (1 - from), easing: Easing.linear });
      },
      index * REVEAL_STAGGER_MS + delay,
    );
    return () => {
      clearTimeout(timer);
      cancelAnimation(progress);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const animated = useAnimatedStyle(() => {
    const v = Math.min(1, Math.max(0, progress.value));
    // Once in place the box carries no transform: nothing to composite for a shown element.
    if (v === 1) return { opacity: 1, transform: [] };
    const rest = 1 - velora(v);
    return { opacity: v, transform: [{ translateX: dx * rest }, { translateY: dy * rest }] };
  });

  return (
    <Animated.View testID={testID} style={[StyleSheet.flatten(style), animated]}>
      {children}
    </Animated.View>
  );
}

export interface SkeletonProps {
  height: DimensionValue;
  /** A number, a percentage, or Infinity for the full width. */
  width: DimensionValue;
  radius: number;
  style?: StyleProp<ViewStyle>;
}

/** A loading placeholder whose opacity pulses between 0.45 and 1 until it is removed. */
export function Skeleton({ height, width, radius, style }: SkeletonProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: SKELETON_MS, easing: Easing.linear }), -1, true);
    return () => cancelAnimation(progress);
  }, [progress]);

  const animated = useAnimatedStyle(() => ({ opacity: 0.45 + 0.55 * progress.value }));

  return (
    <Animated.View
      testID="skeleton"
      accessibilityLabel="Cargando"
      style={[
        {
          height: fullIfInfinite(height),
          width: fullIfInfinite(width),
          borderRadius: radius,
          backgroundColor: palette.card,
        },
        style,
        animated,
      ]}
    />
  );
}

/**
 * The progress of a change of look between two states: it runs to 1 while `on` and back to 0
 * when not, over `ms` with `easing` (linear unless given), and jumps under reduced motion. A
 * chosen card or chip reads its fill and border from it.
 */
export function useToggleMotion(on: boolean, ms: number, easing: EasingFunction = Easing.linear): SharedValue<number> {
  const reduce = useReduceMotion();
  const value = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    value.value = reduce ? (on ? 1 : 0) : withTiming(on ? 1 : 0, { duration: ms, easing });
  }, [on, reduce, ms, easing, value]);
  return value;
}

function fullIfInfinite(size: DimensionValue): DimensionValue {
  return typeof size === 'number' && !Number.isFinite(size) ? '100%' : size;
}

/**
 * Whether a row of a scrolled list makes its entrance: only a row of the first screen (its
 * index below `firstRows`), and each only once per `seen` (a row mounted again as the list
 * scrolls back does not). Rows that join as the list scrolls mount ahead of the screen, where an
 * entrance would only cost frames nobody sees.
 */
export function useEntranceOnce(seen: Set<string>, id: string, index: number, firstRows: number): boolean {
  const [enters] = useState(() => index < firstRows && !seen.has(id));
  useEffect(() => {
    seen.add(id);
  }, [seen, id]);
  return enters;
}
