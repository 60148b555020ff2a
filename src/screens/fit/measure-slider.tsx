/*
 * Draws a slider whose value belongs to the parent: the component keeps only the measured width.
 * Touches become a value through `atX`, keys through `move`, and both, like the screen reader's
 * actions, end in `set`, which alone calls `onChange`. The thumb moves once the parent passes the
 * new value back.
 */
import { StyleSheet, View, type AccessibilityActionEvent, type ViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { haptics } from '../../platform/haptics';
import { palette, tint } from '../../theme';
import { keyMove } from '../../widgets/filter-sheet/slider-steps';

const THUMB = 26;
const HEIGHT = 44;

export interface MeasureSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  testID?: string;
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * A one-thumb slider in whole centimetres: drag or touch the track, or use the screen reader's
 * increment and decrement and the arrow, page, Home and End keys. Each new whole value plays a
 * selection haptic.
 */
export function MeasureSlider({ label, value, min, max, onChange, testID }: MeasureSliderProps) {
  const width = useSharedValue(0);
  // Needs max greater than min, as equal limits would divide by zero.
  const fraction = (value - min) / (max - min);

  const set = (next: number) => {
    const whole = clamp(Math.round(next), min, max);
    // Many drag events fall on the same centimetre; dropping them here keeps the haptic and
    // `onChange` to real changes. The comparison expects a whole `value`.
    if (whole === value) return;
    haptics.selection();
    onChange(whole);
  };
  const atX = (x: number) => {
    // The thumb's centre travels the width less one thumb. With 326 wide and limits 140 to 210,
    // the room is 300, and a touch at 163 gives 140 + 150 / 300 × 70 = 175. Before layout there is
    // no room, and the current value comes back, which `set` ignores.
    const room = width.get() - THUMB;
    return room > 0 ? min + ((x - THUMB / 2) / room) * (max - min) : value;
  };

  // Starts after 4 points sideways and gives up after 12 up or down, so a vertical drag can still
  // scroll the page.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-4, 4])
    .failOffsetY([-12, 12])
    .onStart((event) => set(atX(event.x)))
    .onUpdate((event) => set(atX(event.x)));
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((event, success) => {
      if (success) set(atX(event.x));
    });

  const move = (key: string) => {
    const by = keyMove(key);
    // An unmapped key answers false, so its default action is left to happen.
    if (by === null) return false;
    set(by === 'home' ? min : by === 'end' ? max : value + by);
    return true;
  };
  const keys = {
    onKeyDown: (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
      if (move(event.nativeEvent.key)) event.preventDefault?.();
    },
  } as Partial<ViewProps>;

  const place = useAnimatedStyle(() => ({ transform: [{ translateX: fraction * Math.max(0, width.get() - THUMB) }] }));
  // The fill starts half a thumb in, so this width ends it exactly under the thumb's centre.
  const fill = useAnimatedStyle(() => ({ width: fraction * Math.max(0, width.get() - THUMB) }));

  return (
    <GestureDetector gesture={Gesture.Exclusive(pan, tap)} touchAction="pan-y">
      <View style={styles.box} testID={testID} onLayout={(event) => width.set(event.nativeEvent.layout.width)}>
        <View style={styles.track} />
        <Animated.View style={[styles.fill, fill]} />
        <Animated.View
          style={[styles.thumb, place]}
          focusable
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={label}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={value}
          aria-valuetext={`${value} cm`}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(event: AccessibilityActionEvent) => {
            if (event.nativeEvent.actionName === 'increment') set(value + 1);
            else if (event.nativeEvent.actionName === 'decrement') set(value - 1);
          }}
          {...keys}
        >
          <View style={styles.dot} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, justifyContent: 'center' },
  track: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 4, borderRadius: 2, backgroundColor: tint(palette.white, 0.1) },
  fill: { position: 'absolute', left: THUMB / 2, height: 4, borderRadius: 2, backgroundColor: palette.lime },
  thumb: { position: 'absolute', left: 0, top: (HEIGHT - THUMB) / 2, width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.ink },
});
