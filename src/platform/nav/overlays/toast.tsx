import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { body } from '../../../theme';
import { colors } from '../colors';
import { TOAST_FADE_MS, getToast, subscribeOverlays } from './store';

/** Distance of the toast's bottom edge above the bottom safe-area edge. */
export const TOAST_BOTTOM = 110;

// The slide overshoots slightly and settles (ease-out-back); the fade is a straight line.
const easeOutBack = Easing.bezierFn(0.175, 0.885, 0.32, 1.275);

function Bubble({ text, phase }: { text: string; phase: 'in' | 'out' }) {
  const progress = useSharedValue(0);
  const height = useSharedValue(0);

  useEffect(() => {
    progress.value = withTiming(phase === 'in' ? 1 : 0, { duration: TOAST_FADE_MS, easing: Easing.linear });
  }, [phase, progress]);

  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: 0.4 * height.value * (1 - easeOutBack(progress.value)) }],
  }));

  return (
    <Animated.View
      testID="toast"
      style={[styles.bubble, style]}
      onLayout={(event) => {
        height.value = event.nativeEvent.layout.height;
      }}
      accessible
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

/** The one toast slot, above every other layer; taps pass through it. */
export function ToastHost() {
  const current = useSyncExternalStore(subscribeOverlays, getToast, getToast);
  const insets = useSafeAreaInsets();
  if (!current) return null;
  return (
    <View testID="toast-layer" pointerEvents="none" style={[styles.place, { bottom: insets.bottom + TOAST_BOTTOM }]}>
      {/* Keyed by the toast: a newer one replaces the bubble at once, without a fade. */}
      <Bubble key={current.id} text={current.text} phase={current.phase} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubble: {
    backgroundColor: colors.text,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  text: body(13.5, { w: 800, color: colors.page }),
});
