import { forwardRef, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { KeyboardScrollViewProps, KeyboardViewProps } from './keyboard';

export type { KeyboardScrollViewProps, KeyboardViewProps } from './keyboard';
export { dismissKeyboardOutside } from './keyboard-focus';

// A browser makes room for its keyboard and scrolls the focused field into view by itself: on
// the web these are the plain views.

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function useKeyboardLift(): SharedValue<number> {
  return useSharedValue(0);
}

export function KeyboardPadded({ clear: _clear, ...rest }: KeyboardViewProps) {
  return <View {...rest} />;
}

export function KeyboardSticky({ clear: _clear, ...rest }: KeyboardViewProps) {
  return <View {...rest} />;
}

export const KeyboardScrollView = forwardRef<ScrollView, KeyboardScrollViewProps>(function KeyboardScrollView(
  { bottomOffset: _bottomOffset, extraKeyboardSpace: _extraKeyboardSpace, keyboardShouldPersistTaps = 'handled', ...rest },
  ref,
) {
  return <ScrollView ref={ref} keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...rest} />;
});
