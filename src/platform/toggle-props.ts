import type { PressableProps } from 'react-native';

/**
 * The props of a pressable as the platform's screen reader expects a toggle to say "on":
 * Android reads a button's selected state as it is.
 */
export function toggleProps<P extends PressableProps>(props: P): P {
  return props;
}
