// The on-screen keyboard in a test, through the keyboard library's own stand-in (registered in
// jest.setup.js). Used by the tests only; never imported by the app.
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import { makeMutable } from 'react-native-reanimated';

import { stepTimers } from './timers';

export interface TestKeyboard {
  /** Slides the keyboard fully open at `height` points from the window's bottom edge. */
  open(height: number): Promise<void>;
  /** Hides it again. */
  close(): Promise<void>;
  /** Gives the stand-in back its hidden keyboard of every test. */
  restore(): void;
}

/**
 * Takes over the stand-in's keyboard, hidden at first; call it before the page renders. The
 * views that follow the keyboard do so on the next frame, so the test runs on Jest's fake timers.
 */
export function testKeyboard(): TestKeyboard {
  const hook = jest.mocked(useReanimatedKeyboardAnimation);
  const before = hook.getMockImplementation();
  // The library's sign: the height runs from 0 down to minus the keyboard's height.
  const height = makeMutable(0);
  const progress = makeMutable(0);
  hook.mockImplementation(() => ({ height, progress }));
  const move = async (to: number) => {
    height.value = -to;
    progress.value = to > 0 ? 1 : 0;
    await stepTimers(50);
  };
  return {
    open: (to) => move(to),
    close: () => move(0),
    restore: () => {
      if (before !== undefined) hook.mockImplementation(before);
    },
  };
}
