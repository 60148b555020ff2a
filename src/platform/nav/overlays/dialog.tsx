/*
 * Draws one dialog layer of the overlay store. The layer fades in when it mounts and fades out
 * once the store marks it closing; it never unmounts itself. A backdrop tap or the content calls
 * `layer.close`, the store sets `closing` at once, which also stops touches here, and removes the
 * layer after the exit time.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../colors';
import { navReduceMotion } from '../reduce-motion';
import { useKeyboardLift } from '../../keyboard';
import { type Layer } from './store';

/**
 * Has to fit within the store's `OVERLAY_EXIT_MS` (200), after which a closing layer is unmounted;
 * a longer fade would be cut short.
 */
const FADE_MS = 150;
/** Room at each side of a dialog, unless it asks for another. */
const SIDE = 40;

/** A centred dialog over a dim backdrop; the content draws its own box. */
export function DialogLayer({ layer }: { layer: Layer }) {
  const insets = useSafeAreaInsets();
  const lift = useKeyboardLift();
  // Only an explicit `false` blocks the backdrop tap; leaving the option out allows it.
  const dismissible = layer.dialog.dismissible !== false;
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withTiming(layer.closing ? 0 : 1, {
      duration: navReduceMotion() ? 0 : FADE_MS,
      easing: Easing.out(Easing.quad),
    });
  }, [layer.closing, progress]);

  const fade = useAnimatedStyle(() => ({ opacity: progress.value }));
  // The dialog is centred in what the keyboard leaves of the screen.
  const bottom = insets.bottom;
  // The keyboard and the bottom inset overlap, so the larger counts, not their sum: inset 34 with
  // lift 300 pads 324, and with lift 0 pads 58.
  const place = useAnimatedStyle(() => ({ paddingBottom: Math.max(bottom, lift.value) + 24 }));

  return (
    <Animated.View style={[StyleSheet.absoluteFill, fade]} pointerEvents={layer.closing ? 'none' : 'box-none'}>
      <Pressable
        testID="dialog-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: layer.dialog.barrierColor ?? colors.barrier }]}
        onPress={dismissible ? () => layer.close(undefined) : undefined}
      />
      <Animated.View
        pointerEvents="box-none"
        style={[styles.place, { paddingTop: insets.top + 24, paddingHorizontal: layer.dialog.side ?? SIDE }, place]}
        testID="dialog-place"
      >
        <View testID="dialog" role="dialog" aria-modal accessibilityLabel={layer.dialog.title} accessibilityViewIsModal style={styles.box}>
          {layer.render(layer.close)}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  box: { maxWidth: 560, alignSelf: 'stretch', alignItems: 'center' },
});
