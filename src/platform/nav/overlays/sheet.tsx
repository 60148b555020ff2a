import { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../colors';
import { navReduceMotion } from '../reduce-motion';
import { useKeyboardLift } from '../../keyboard';
import { OVERLAY_EXIT_MS, type Layer } from './store';

const ENTER_MS = 250;
const RADIUS = 28;
const DEFAULT_MAX = 0.9;
// A drag down closes the sheet past half its height or when flung.
const CLOSE_FRACTION = 0.5;
const CLOSE_VELOCITY = 700;

const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

/**
 * A bottom sheet: dim backdrop (a tap closes it), rounded top corners, slides up; a drag down
 * closes it. Content that scrolls should use the gesture handler's scroll views, so that a
 * scroll inside wins over the drag.
 */
export function SheetLayer({ layer }: { layer: Layer }) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const options = layer.sheet;
  const dismissible = options.dismissible !== false;
  const avoidKeyboard = options.avoidKeyboard === true;
  const lift = useKeyboardLift();

  const progress = useSharedValue(0);
  const drag = useSharedValue(0);
  const measured = useSharedValue(0);

  useEffect(() => {
    const still = navReduceMotion();
    progress.value = withTiming(layer.closing ? 0 : 1, {
      duration: still ? 0 : layer.closing ? OVERLAY_EXIT_MS : ENTER_MS,
      easing: layer.closing ? Easing.in(Easing.cubic) : easeOutCubic,
    });
  }, [layer.closing, progress]);

  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(dismissible && !layer.closing)
    .activeOffsetY(10)
    .failOffsetX([-24, 24])
    .onUpdate((event) => {
      drag.value = Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      const height = measured.value || screenHeight;
      if (drag.value > height * CLOSE_FRACTION || event.velocityY > CLOSE_VELOCITY) {
        layer.close(undefined);
      } else {
        drag.value = withTiming(0, { duration: 200, easing: easeOutCubic });
      }
    });

  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * (measured.value || screenHeight) + drag.value }],
  }));

  const room = screenHeight - insets.top;
  const bottom = options.safeArea === false ? 0 : insets.bottom;
  const fixed = options.height;
  const most = options.maxHeight ?? DEFAULT_MAX;
  // While the keyboard is open the sheet grows by what it covers beyond the bottom safe area
  // (up to the top of the screen), and that much is added under the content.
  const sizeStyle = useAnimatedStyle(() => {
    const grow = avoidKeyboard ? Math.max(0, lift.value - bottom) : 0;
    const size = Math.min(room, (fixed ?? most) * screenHeight + grow);
    return fixed !== undefined ? { height: size, paddingBottom: bottom + grow } : { maxHeight: size, paddingBottom: bottom + grow };
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={layer.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.barrier }, backdropStyle]}>
        <Pressable
          testID="sheet-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={dismissible ? () => layer.close(undefined) : undefined}
        />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View
          testID="sheet"
          role="dialog"
          aria-modal
          accessibilityLabel={options.title}
          accessibilityViewIsModal
          style={[styles.sheet, { backgroundColor: options.background ?? colors.card }, sizeStyle, sheetStyle]}
          onLayout={(event) => {
            measured.value = event.nativeEvent.layout.height;
          }}
        >
          {layer.render(layer.close)}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
  },
});
