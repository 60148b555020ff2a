import { useEffect, useState, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '../../platform/motion';
import { seg } from './figures';

export const ENTRANCE_MS = 1300;

/**
 * The page's one entrance value, 0 to 1 over 1300 ms from the first display. Under reduced
 * motion it stands at its end, so everything is in its final place at once.
 */
export function useEntrance(): SharedValue<number> {
  const reduced = useReduceMotion();
  const c = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    if (reduced) c.set(1);
    else if (c.get() < 1) c.set(withTiming(1, { duration: ENTRANCE_MS, easing: Easing.linear }));
  }, [c, reduced]);
  return c;
}

export interface RiseProps {
  c: SharedValue<number>;
  /** The entrance interval. */
  from: number;
  to: number;
  /** How far below its place it starts. */
  dy: number;
  /** Fades in with the same progress. */
  fade?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A piece that rises into place (and fades in) over its part of the entrance. */
export function Rise({ c, from, to, dy, fade = false, style, children, testID }: RiseProps) {
  const animated = useAnimatedStyle(() => {
    const s = seg(c.get(), from, to);
    return { opacity: fade ? s : 1, transform: [{ translateY: (1 - s) * dy }] };
  });
  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** The entrance's progress within from..to as React state, for pieces drawn from a number (the wheels' turn). */
export function useSegState(c: SharedValue<number>, from: number, to: number): number {
  const [s, setS] = useState(() => seg(c.get(), from, to));
  useAnimatedReaction(
    () => seg(c.get(), from, to),
    (now, before) => {
      if (now !== before) scheduleOnRN(setS, now);
    },
  );
  return s;
}
