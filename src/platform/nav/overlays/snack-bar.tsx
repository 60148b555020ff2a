/*
 * Draws the store's single snack bar and animates it in and out. The host subscribes to the store
 * and renders nothing while there is no bar; a swipe or the action asks the store to hide it. The
 * store then publishes a copy marked closing, which runs the exit here, and clears the state after
 * the exit time.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { body } from '../../../theme';
import { colors } from '../colors';
import { navReduceMotion } from '../reduce-motion';
import { OVERLAY_EXIT_MS, getSnackBar, hideSnackBar, subscribeOverlays, type SnackBarState } from './store';

const ENTER_MS = 250;

function Bar({ snack }: { snack: SnackBarState }) {
  const progress = useSharedValue(0);

  useEffect(() => {
    const still = navReduceMotion();
    // The exit lasts as long as the store keeps a closing bar, so the slide ends about when the
    // bar is removed; with reduced motion both take 0.
    progress.value = withTiming(snack.closing ? 0 : 1, {
      duration: still ? 0 : snack.closing ? OVERLAY_EXIT_MS : ENTER_MS,
      easing: Easing.out(Easing.cubic),
    });
  }, [snack.closing, progress]);

  // The bar rises 16 into place as it fades in: at progress 0.5 it sits 8 low at half opacity.
  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: 16 * (1 - progress.value) }],
  }));

  // A swipe down dismisses it, as a user expects of a bar that never times out.
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY(12)
    .onEnd((event) => {
      // The pan activates after 12 downwards but dismisses only past 24, so a drag released at 20
      // leaves the bar up. Hiding a bar that is already closing does nothing.
      if (event.translationY > 24) hideSnackBar();
    });

  const { action } = snack;
  return (
    <GestureDetector gesture={swipe}>
      <Animated.View testID="snackbar" style={[styles.bar, !action && styles.plain, style]} pointerEvents={snack.closing ? 'none' : 'auto'}>
        <Text style={styles.text} accessibilityLiveRegion="polite" role="status">
          {snack.text}
        </Text>
        {action ? (
          <Pressable
            testID="snackbar-action"
            role="button"
            hitSlop={8}
            style={styles.action}
            onPress={() => {
              // Hide first: `hideSnackBar` acts on whichever bar is current, so if the action
              // shows a new bar, the reverse order would close that one instead.
              hideSnackBar();
              action.onPress();
            }}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </GestureDetector>
  );
}

/** The one snack bar, at the bottom, above sheets and dialogs and below the toast. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribeOverlays, getSnackBar, getSnackBar);
  const insets = useSafeAreaInsets();
  if (!snack) return null;
  // Keyed by id, a new bar mounts afresh and enters from progress 0, while the closing copy keeps
  // its id and so animates out from where it stands.
  return (
    <View pointerEvents="box-none" style={[styles.place, { bottom: insets.bottom + 12 }]}>
      <Bar key={snack.id} snack={snack} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12 },
  bar: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.raised,
    borderColor: colors.hairline,
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  plain: { paddingRight: 16 },
  text: { ...body(14, { w: 600 }), flex: 1, paddingVertical: 8 },
  action: { paddingHorizontal: 10, paddingVertical: 8, marginLeft: 8 },
  actionText: body(14, { w: 800, color: colors.lime }),
});
