import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { registerHeroSource, type HeroRect } from '../../platform/nav';

/** Where a view stands in the window; undefined before it is laid out. */
export function measureView(view: View | null): Promise<HeroRect | undefined> {
  return new Promise((resolve) => {
    if (view === null) {
      resolve(undefined);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined));
  });
}

/**
 * Makes the view given the answered ref the resting place of the picture tagged `tag`, the
 * place its flight starts from and returns to, for as long as it is mounted.
 */
export function useHeroSource(tag: string) {
  const ref = useRef<View>(null);
  useEffect(() => registerHeroSource(tag, () => measureView(ref.current)), [tag]);
  return ref;
}
