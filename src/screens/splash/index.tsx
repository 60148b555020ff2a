import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '../../platform/haptics';
import { useReduceMotion } from '../../platform/motion';
import { defineScreen, useMounted, useNav, type RouteOptions, type ScreenHandle } from '../../platform/nav';
import { curves } from '../../widgets/curves';
import { SplashFrame } from './frame';
import { HAPTIC_AT, LEAVE_AT, SPLASH_DURATION, STILL_AT, STILL_LEAVE_AFTER } from './timeline';

export { SplashFrame, type SplashFrameProps } from './frame';
export { seg, splashState, type SplashState } from './timeline';

/** The hand-over: the next page fades in over the splash. */
export const HAND_OVER: RouteOptions = { kind: 'fade', duration: 800, easing: curves.easeOut };

export interface SplashScreenProps {
  /** The page the splash hands over to (the shell). */
  readonly next: ScreenHandle<object, unknown>;
  readonly nextProps?: object;
}

/**
 * The first page: plays the brand's timeline once, then puts `next` in its place (its route is
 * gone afterwards, so back never returns here). With reduced motion it shows the finished
 * layout and leaves after 0.7 s, without the haptic.
 */
export function SplashScreen({ next, nextProps }: SplashScreenProps) {
  const screenSize = useWindowDimensions();
  // The page's own size once laid out (it may be smaller than the window, e.g. in a frame).
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const { width, height } = size ?? screenSize;
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const mounted = useMounted();
  // Read once: the timeline starts one way and is not restarted if the setting changes.
  const reduced = useReduceMotion();
  const [still] = useState(reduced);
  const [t, setT] = useState(still ? STILL_AT : 0);
  const left = useRef(false);

  const leave = useEffectEvent(() => {
    if (left.current || !mounted.current || !nav.isPresent()) return;
    left.current = true;
    void nav.replace(next, nextProps ?? {}, HAND_OVER);
  });

  useEffect(() => {
    if (still) {
      const timer = setTimeout(() => leave(), STILL_LEAVE_AFTER);
      return () => clearTimeout(timer);
    }
    // The tap comes on its own timer, whatever the frame rate.
    const tap = setTimeout(() => haptics.medium(), HAPTIC_AT);
    let start: number | undefined;
    let frame = requestAnimationFrame(function tick(now: number) {
      start ??= now;
      const elapsed = Math.min(SPLASH_DURATION, now - start);
      setT(elapsed);
      if (elapsed > LEAVE_AT) leave();
      if (elapsed < SPLASH_DURATION) frame = requestAnimationFrame(tick);
    });
    return () => {
      clearTimeout(tap);
      cancelAnimationFrame(frame);
    };
  }, [still]);

  return (
    <View
      style={styles.page}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w > 0 && h > 0 && (w !== size?.width || h !== size?.height)) setSize({ width: w, height: h });
      }}
    >
      <SplashFrame t={t} width={width} height={height} bottomInset={insets.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, overflow: 'hidden' } });

/** The splash as the navigator's first page. */
export const SplashRoute = defineScreen<SplashScreenProps>('SplashScreen', SplashScreen);
