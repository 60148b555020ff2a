import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { hiddenPageProps, restingPageStyle } from '../../platform/hidden-page';
import { useReduceMotion } from '../../platform/motion';
import { TabActiveContext } from '../../platform/nav';
import { curves } from '../../widgets/curves';

/** How long a tab page takes to fade in or out when the tab changes. */
export const TAB_SWITCH_MS = 420;
/** The distance a page sinks while it fades out (and rises while it fades in). */
export const TAB_SHIFT = 24;

export interface TabPageProps {
  active: boolean;
  testID?: string;
  children: ReactNode;
}

/**
 * One kept-alive tab page, laid over the whole shell. It starts at its target (a first visit
 * shows at once); afterwards it fades and slides to each new target. Only the page on view
 * takes touches and is seen by screen readers.
 */
export function TabPage({ active, testID, children }: TabPageProps) {
  const reduced = useReduceMotion();
  const v = useSharedValue(active ? 1 : 0);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    v.value = withTiming(active ? 1 : 0, { duration: reduced ? 1 : TAB_SWITCH_MS, easing: curves.velora });
    // The setting is read at the moment of the change; a change of the setting alone moves nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, v]);

  const shown = useAnimatedStyle(() => ({
    opacity: v.value,
    transform: [{ translateY: (1 - v.value) * TAB_SHIFT }],
  }));

  return (
    <Animated.View
      testID={testID}
      style={[StyleSheet.absoluteFill, { pointerEvents: active ? 'auto' : 'none' }, restingPageStyle(!active, TAB_SWITCH_MS), shown]}
      {...hiddenPageProps(!active)}
    >
      <TabActiveContext.Provider value={active}>{children}</TabActiveContext.Provider>
    </Animated.View>
  );
}
