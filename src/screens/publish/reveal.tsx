import { useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useRouteAnimation } from '../../platform/nav';

/**
 * The least scale of the circle. Its content is scaled by the inverse, which must stay finite;
 * below it the circle (a pixel across at most) fades out instead of shrinking.
 */
export const REVEAL_MIN_SCALE = 0.001;

/** The circle's geometry on a W × H screen: its centre, 60 px above the bottom centre, and its full radius. */
export function revealCircle(w: number, h: number): { cx: number; cy: number; radius: number } {
  return { cx: w / 2, cy: h - 60, radius: Math.max(w, h) * 1.2 };
}

/**
 * The publish route's reveal: the page shows through a circle centred 60 px above the bottom
 * centre whose radius follows the route's progress up to 1.2 × the longer side. The page below
 * stays visible outside the circle.
 *
 * The circle is drawn at its full size and scaled by the progress, and the page inside it is
 * scaled back by the inverse around the same centre, so that it stays still. Only a transform
 * and the opacity move: the route's progress runs on the native animation driver, which
 * animates no layout.
 */
export function RevealClip({ children }: { children: ReactNode }) {
  const { current } = useRouteAnimation();
  const { width: w, height: h } = useWindowDimensions();
  const { cx, cy, radius: R } = revealCircle(w, h);
  const p = current.progress;
  const motion = useMemo(() => {
    const scale = p.interpolate({
      inputRange: [0, REVEAL_MIN_SCALE, 1],
      outputRange: [REVEAL_MIN_SCALE, REVEAL_MIN_SCALE, 1],
      extrapolate: 'clamp',
    });
    return {
      scale,
      unscale: Animated.divide(1, scale),
      opacity: p.interpolate({ inputRange: [0, REVEAL_MIN_SCALE], outputRange: [0, 1], extrapolate: 'clamp' }),
    };
  }, [p]);
  return (
    <Animated.View
      style={[
        styles.clip,
        { left: cx - R, top: cy - R, width: 2 * R, height: 2 * R, borderRadius: R },
        { opacity: motion.opacity, transform: [{ scale: motion.scale }] },
      ]}
      testID="publish-reveal"
    >
      {/* Fills the circle, so that it scales around the circle's centre too. */}
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: motion.unscale }] }]} testID="publish-reveal-page">
        <View style={{ position: 'absolute', left: R - cx, top: R - cy, width: w, height: h }} testID="publish-reveal-content">
          {children}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', overflow: 'hidden' },
});
