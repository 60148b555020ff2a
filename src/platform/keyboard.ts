import { useEffect, useState } from 'react';
import { Keyboard, TextInput, type GestureResponderEvent } from 'react-native';

/**
 * For a press on the page around the fields: takes the keyboard focus away, except when the
 * press landed on the field that has it. Where a field does not claim its own touches (the
 * web), a tap into a field reaches the page too, and must not blur what it just focused.
 */
export function dismissKeyboardOutside(event: GestureResponderEvent): void {
  const focused = TextInput.State.currentlyFocusedInput() as unknown;
  if (focused != null && (event.target as unknown) === focused) return;
  Keyboard.dismiss();
}

/**
 * The on-screen keyboard's height while it is open (0 while hidden, or when `enabled` is
 * false), so a page or sheet can keep its content clear of it.
 */
export function useKeyboardHeight(enabled = true): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  return enabled ? height : 0;
}
