import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { haptics } from '../../platform/haptics';
import { toggleProps } from '../../platform/toggle-props';
import { curves } from '../curves';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** How long the shrink and the return to full size take. */
export const PRESS_MS = 180;

export interface PressProps extends Omit<PressableProps, 'style' | 'children' | 'onPress'> {
  children?: ReactNode;
  /** The tap action; without one the child still shrinks but nothing (not even a haptic) happens. */
  onPress?: () => void;
  /** Size of the child while a finger is down (0.95). */
  scale?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The state a screen reader tells of a control (checked, selected, expanded, disabled, busy), as
 * the `aria-*` props that both Android and the web build read. The web build does not read
 * `accessibilityState`, so a radio or a switch passed only that would lose its state there.
 */
export function stateProps<P extends PressableProps>(props: P): P {
  const state = props.accessibilityState;
  if (state == null) return props;
  const { accessibilityState: _state, ...rest } = props;
  const aria: Record<string, boolean | 'mixed'> = {};
  // A radio, a checkbox or a switch tells its choice by being checked: "selected" is no state of theirs.
  const role = props.accessibilityRole ?? props.role;
  const checks = role === 'radio' || role === 'checkbox' || role === 'switch';
  const pairs = [
    ['aria-checked', state.checked],
    ['aria-selected', checks ? undefined : state.selected],
    ['aria-expanded', state.expanded],
    ['aria-disabled', state.disabled],
    ['aria-busy', state.busy],
  ] as const;
  for (const [key, value] of pairs) {
    if (value != null && (rest as Record<string, unknown>)[key] === undefined) aria[key] = value;
  }
  return { ...rest, ...aria } as unknown as P;
}

/**
 * The props of a Press that only widens the reach of the one control inside it (the switch at
 * the end of a row): screen readers and the keyboard pass it by and meet that control, which
 * carries the row's name and state. A control inside a second control cannot be reached on its own.
 */
export const reachOnly = { accessible: false, focusable: false, accessibilityRole: undefined } as const;

/**
 * Makes any element tappable: it shrinks to `scale` while pressed, and a completed tap gives a
 * selection click before the action runs. The whole box takes the touch, transparent parts too.
 */
export function Press({ children, onPress, scale = 0.95, style, onPressIn, onPressOut, ...rest }: PressProps) {
  const size = useSharedValue(1);
  // At rest the box carries no transform at all: nothing to composite for a card that is not touched.
  const animated = useAnimatedStyle(() => ({ transform: size.value === 1 ? [] : [{ scale: size.value }] }));

  const to = useCallback(
    (value: number) => {
      size.set(withTiming(value, { duration: PRESS_MS, easing: curves.easeOutCubic }));
    },
    [size],
  );

  const tap = useCallback(() => {
    if (!onPress) return;
    haptics.selection();
    onPress();
  }, [onPress]);

  return (
    <AnimatedPressable
      {...toggleProps(stateProps({ accessibilityRole: 'button', ...rest }))}
      onPressIn={(event) => {
        to(scale);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        // Also the end of a cancelled tap.
        to(1);
        onPressOut?.(event);
      }}
      onPress={tap}
      style={[StyleSheet.flatten(style), animated]}
    >
      {children}
    </AnimatedPressable>
  );
}
