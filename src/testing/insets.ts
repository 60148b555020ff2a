// The device's safe-area insets in a test, through the safe-area library's stand-in (which
// answers none). Used by the tests only; never imported by the app.
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/** Makes every page see `insets` until the answered function gives back the stand-in's own. */
export function testInsets(insets: Partial<EdgeInsets>): () => void {
  const hook = jest.mocked(useSafeAreaInsets);
  const before = hook.getMockImplementation();
  hook.mockReturnValue({ top: 0, bottom: 0, left: 0, right: 0, ...insets });
  return () => {
    if (before !== undefined) hook.mockImplementation(before);
  };
}
