import type { PressableProps } from 'react-native';

/**
 * The props of a pressable as the platform's screen reader expects a toggle to say "on": on the
 * web a button is never "selected" (that belongs to tabs and options) but "pressed", so a
 * button's selected state is told as aria-pressed.
 */
export function toggleProps<P extends PressableProps>(props: P): P {
  const role = props.accessibilityRole ?? props.role ?? 'button';
  if (role !== 'button') return props;
  const selected = props['aria-selected'] ?? props.accessibilityState?.selected;
  if (selected === undefined) return props;
  const { 'aria-selected': _ariaSelected, accessibilityState, ...rest } = props;
  const state = accessibilityState === undefined ? undefined : { ...accessibilityState, selected: undefined };
  return { ...rest, accessibilityState: state, 'aria-pressed': selected } as unknown as P;
}
