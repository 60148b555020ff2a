import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useReduceMotion } from '../../platform/motion';
import { useRouteAnimation } from '../../platform/nav';
import { palette } from '../../theme';

/** The corner radius of the listing page's clip while it is still at the bottom edge. */
export const DETAIL_CLIP_RADIUS = 40;

/**
 * The listing page's own motion, driven by its route's progress v: the page sits
 * height × (1 − v) lower inside a full-screen clip that stays put, whose corners are rounded
 * to 40 × (1 − v). The page rises with a straight top edge while the screen's bottom corners
 * round off and square up as it lands. Under reduced motion the page stands in its place from
 * its first frame, without waiting for the route's progress to reach its end.
 */
export function DetailClip({ children }: { children: ReactNode }) {
  const reduced = useReduceMotion();
  const { current, layouts } = useRouteAnimation();
  const { progress } = current;
  const rounding = reduced ? null : { borderRadius: progress.interpolate({ inputRange: [0, 1], outputRange: [DETAIL_CLIP_RADIUS, 0] }) };
  const rising = reduced ? null : { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }) }] };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.clip, rounding]} testID="detail-clip">
      <Animated.View style={[styles.page, rising]} testID="detail-clip-page">
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  page: { flex: 1, backgroundColor: palette.page },
});
