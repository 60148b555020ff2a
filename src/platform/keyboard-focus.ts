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
