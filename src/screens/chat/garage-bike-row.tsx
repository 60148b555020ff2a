/*
 * Draws one selectable bike whose frame follows a single shared value, 0 for not chosen and 1 for
 * chosen. A change of the chosen prop moves that value in an effect, and the animated style turns
 * it into a border colour and width. The parent owns the choice: a press only calls onPress, and
 * the row changes once chosen comes back different.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, cancelAnimation, interpolate, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '../../platform/motion';
import { body, palette } from '../../theme';
import { Press } from '../../widgets/common';

/** How long a garage row's frame takes to turn lime when it is chosen (and back). */
export const BIKE_FRAME_MS = 180;

export interface GarageBikeRowProps {
  id: string;
  title: string;
  details: string;
  picture: ReactNode;
  chosen: boolean;
  onPress: () => void;
}

/** One bike of the trade sheet: the chosen one has a lime frame and a check. */
export function GarageBikeRow({ id, title, details, picture, chosen, onPress }: GarageBikeRowProps) {
  const reduce = useReduceMotion();
  // Starts at the end that matches chosen, so a bike that is already chosen when it appears has
  // its lime frame from the first draw.
  const on = useSharedValue(chosen ? 1 : 0);
  useEffect(() => {
    const target = chosen ? 1 : 0;
    if (reduce) {
      // Stops a timing still under way, for instance when reduced motion is turned on halfway,
      // before the end value is set.
      cancelAnimation(on);
      on.value = target;
    } else {
      // Starts from the current value, so a choice reversed halfway runs back from there without a
      // jump.
      on.value = withTiming(target, { duration: BIKE_FRAME_MS, easing: Easing.linear });
    }
  }, [chosen, reduce, on]);
  // Both come from the same value and stay in step: at 0.5 the border is 1.3 wide and its colour
  // is halfway.
  const frame = useAnimatedStyle(() => ({
    borderColor: interpolateColor(on.value, [0, 1], [palette.hairline, palette.lime]),
    borderWidth: interpolate(on.value, [0, 1], [1, 1.6]),
  }));
  return (
    <Press onPress={onPress} scale={0.98} accessibilityRole="button" accessibilityLabel={title} accessibilityState={{ selected: chosen }}>
      <Animated.View style={[styles.bike, frame]} testID={`garage-bike-${id}`}>
        {picture}
        <View style={styles.grow}>
          <Text style={body(14.5, { w: 800 })} numberOfLines={1}>
            {title}
          </Text>
          <Text style={body(12, { color: palette.secondary })}>{details}</Text>
        </View>
        {chosen ? <MaterialCommunityIcons name="check-circle" size={22} color={palette.lime} /> : null}
      </Animated.View>
    </Press>
  );
}

const styles = StyleSheet.create({
  bike: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 16, backgroundColor: palette.raised },
  grow: { flex: 1, gap: 2 },
});
