import { forwardRef, type ReactNode } from 'react';
import type { ScrollView, ScrollViewProps, ViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle, useDerivedValue, type SharedValue } from 'react-native-reanimated';

export { dismissKeyboardOutside } from './keyboard-focus';

// The window draws edge to edge and no longer shrinks for the on-screen keyboard: the pages
// that take text make room for it themselves, with the views below. They follow the keyboard
// frame by frame as it slides, on the UI thread.

/** Around the whole app: tracks the on-screen keyboard for the views below. */
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * How far the on-screen keyboard reaches up from the window's bottom edge (the navigation bar
 * it covers included), frame by frame; 0 while it is hidden. For a view that makes room for it
 * in a way of its own (a sheet, a dialog).
 */
export function useKeyboardLift(): SharedValue<number> {
  const { height } = useReanimatedKeyboardAnimation();
  return useDerivedValue(() => Math.max(0, -height.value));
}

export interface KeyboardViewProps extends ViewProps {
  /**
   * How much of the keyboard's height the content already keeps clear at its bottom, such as the
   * bottom safe area that a bar pads itself and that the keyboard covers: the view moves only by
   * the rest, so the bar comes to rest on the keyboard. 0 by default.
   */
  clear?: number;
}

/**
 * A view that ends at the window's bottom edge and gives the keyboard the room it covers: its
 * bottom padding follows the keyboard, so its content (a page's list, its bar with the field
 * and the send button) shrinks to the part above it. The view's own style sets no bottom
 * padding.
 */
export function KeyboardPadded({ clear = 0, style, ...rest }: KeyboardViewProps) {
  const lift = useKeyboardLift();
  const padded = useAnimatedStyle(() => ({ paddingBottom: Math.max(0, lift.value - clear) }));
  return <Animated.View {...rest} style={[style, padded]} />;
}

/**
 * A view near the window's bottom edge (a bar with a confirm button) that rises with the
 * keyboard and keeps its size; what lies behind it does not move.
 */
export function KeyboardSticky({ clear = 0, style, ...rest }: KeyboardViewProps) {
  const lift = useKeyboardLift();
  const raised = useAnimatedStyle(() => ({ transform: [{ translateY: Math.min(0, clear - lift.value) }] }));
  return <Animated.View {...rest} style={[style, raised]} />;
}

export interface KeyboardScrollViewProps extends ScrollViewProps {
  /**
   * The room kept between the focused field and the keyboard top: a field closer to the keyboard
   * than this (or under it) is scrolled up. Make it take in a button that follows the field and
   * a bar that rises with the keyboard over the scroll view's end. 24 by default.
   */
  bottomOffset?: number;
  /**
   * Added to the keyboard's height for the room the content may scroll into at the end; a bar
   * below the scroll view that rises with the keyboard minus its bottom safe area, say. 0 by
   * default.
   */
  extraKeyboardSpace?: number;
  children?: ReactNode;
}

/**
 * The scroll view of a form: while the keyboard is open, the focused field is scrolled to stay
 * above it (and moves with it while it slides), and the content can scroll up past the keyboard.
 * Taps on buttons go through while the keyboard is open.
 */
export const KeyboardScrollView = forwardRef<ScrollView, KeyboardScrollViewProps>(function KeyboardScrollView(
  { bottomOffset = 24, extraKeyboardSpace = 0, keyboardShouldPersistTaps = 'handled', ...rest },
  ref,
) {
  return (
    <KeyboardAwareScrollView
      ref={ref as never}
      bottomOffset={bottomOffset}
      extraKeyboardSpace={extraKeyboardSpace}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...rest}
    />
  );
});
