import type { ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { useRouteAnimation } from '../../platform/nav';

/**
 * The publish route's reveal: the page shows through a circle centred 60 px above the bottom
 * centre whose radius follows the route's progress up to 1.2 × the longer side. The page below
 * stays visible outside the circle.
 */
export function RevealClip({ children }: { children: ReactNode }) {
  const { current } = useRouteAnimation();
  const { width: w, height: h } = useWindowDimensions();
  const cx = w / 2;
  const cy = h - 60;
  const R = Math.max(w, h) * 1.2;
  const p = current.progress;
  const size = p.interpolate({ inputRange: [0, 1], outputRange: [0, 2 * R] });
  return (
    <Animated.View
      style={[
        styles.clip,
        {
          left: p.interpolate({ inputRange: [0, 1], outputRange: [cx, cx - R] }),
          top: p.interpolate({ inputRange: [0, 1], outputRange: [cy, cy - R] }),
          width: size,
          height: size,
          borderRadius: p.interpolate({ inputRange: [0, 1], outputRange: [0, R] }),
        },
      ]}
      testID="publish-reveal"
    >
      <Animated.View
        style={{
          position: 'absolute',
          width: w,
          height: h,
          left: p.interpolate({ inputRange: [0, 1], outputRange: [-cx, R - cx] }),
          top: p.interpolate({ inputRange: [0, 1], outputRange: [-cy, R - cy] }),
        }}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', overflow: 'hidden' },
});
