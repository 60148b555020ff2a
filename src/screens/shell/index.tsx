import { BlurTargetView } from 'expo-blur';
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { cancelAnimation, useSharedValue, withTiming } from 'react-native-reanimated';

import { ensureLogin, Store } from '../../data';
import { useStore } from '../../data/use-store';
import { haptics } from '../../platform/haptics';
import { onLifecycle } from '../../platform/lifecycle';
import { defineScreen, ShellState, TAB_COUNT } from '../../platform/nav';
import { Presence } from '../../presence';
import { palette } from '../../theme';
import { curves } from '../../widgets/curves';
import { ConversationsScreen } from '../chat';
import { ExploreScreen } from '../explore';
import { HomeScreen } from '../home';
import { ProfileScreen } from '../profile';
import { PublishRoute } from '../publish';
import { ShellBar } from './bar';
import { TabPage } from './pages';

export { BAR_DROP, TABS } from './bar';
export { TAB_SHIFT, TAB_SWITCH_MS, TabPage } from './pages';

/** The sign-in gate's reason at the publish button. */
export const PUBLISH_REASON = 'Entra para publicar tu bici. Es gratis.';

/** Delays after the shell is created. */
export const BAR_ENTRANCE_DELAY = 350;
export const BAR_ENTRANCE_MS = 1000;
export const PUSH_START_DELAY = 900;
export const PRESENCE_START_DELAY = 1200;

/**
 * Starts push and the links that open the app; called once, 0.9 s after the first shell is
 * created. Push lives above the screens, so the start-up hands it in.
 */
export const pushStart: { current: () => void } = { current: () => undefined };

/** Starts presence reporting; called once, 1.2 s after the first shell is created. */
export function startPresence(): void {
  Presence.i.start();
}

// The centre button: the sign-in gate first, then the publish form if the shell is still there.
function publishFrom(state: ShellState): void {
  haptics.medium();
  ensureLogin(PUBLISH_REASON)
    .then((signedIn) => {
      if (signedIn && state.shown) void PublishRoute.open();
    })
    .catch(() => undefined);
}

const pages: readonly (() => ReactNode)[] = [
  () => <HomeScreen tab />,
  () => <ExploreScreen />,
  () => <ConversationsScreen tab />,
  () => <ProfileScreen />,
];

const ShellContext = createContext<ShellState | null>(null);

/** The shell around the calling component, else the one on screen (none without a shell). */
export function useShell(): ShellState | null {
  return useContext(ShellContext) ?? ShellState.current;
}

export interface ShellProps {
  /** Given by the splash; changes nothing. */
  first?: boolean;
}

/**
 * The app's home: the four tab pages, each built on its first visit and kept, under a floating
 * bar with the publish button. Other pages are pushed over it on the one navigator.
 */
export function Shell(_props: ShellProps) {
  const [state] = useState(() => new ShellState(publishFrom));
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const chats = useStore((store) => store.chats);
  const entrance = useSharedValue(0);
  const blurTarget = useRef<View>(null);

  useEffect(() => {
    state.attach();
    const frame = requestAnimationFrame(() => state.announce());
    const stopListening = onLifecycle((now) => {
      // Back in the foreground: bring the signed-in user's counters up to date.
      if (now === 'active' && Store.i.me !== null) Store.i.refreshMe().catch(() => undefined);
    });
    // The entrance runs its full second whatever the motion setting: it is the bar's only way in.
    const rise = setTimeout(() => {
      entrance.value = withTiming(1, { duration: BAR_ENTRANCE_MS, easing: curves.velora });
    }, BAR_ENTRANCE_DELAY);
    // These two run even if the shell is gone by then.
    state.once(() => {
      setTimeout(() => pushStart.current(), PUSH_START_DELAY);
      setTimeout(startPresence, PRESENCE_START_DELAY);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(rise);
      stopListening();
      cancelAnimation(entrance);
      state.detach();
    };
  }, [state, entrance]);

  const built: ReactNode[] = [];
  // In tab order, so a higher tab lies above a lower one.
  for (let index = 0; index < TAB_COUNT; index++) {
    if (!state.visited.has(index)) continue;
    built.push(
      <TabPage key={index} active={index === state.tab} testID={`tab-page-${index}`}>
        {pages[index]()}
      </TabPage>,
    );
  }

  return (
    <ShellContext.Provider value={state}>
      <View style={styles.screen} testID="shell">
        <BlurTargetView ref={blurTarget} style={styles.pages}>
          {built}
        </BlurTargetView>
        <ShellBar
          tab={state.tab}
          chats={chats}
          entrance={entrance}
          blurTarget={blurTarget}
          onTab={state.go}
          onPublish={state.publish}
        />
      </View>
    </ShellContext.Provider>
  );
}

/** The shell on screen, for code outside components (components use `useShell`); none without one. */
Shell.of = (): ShellState | null => ShellState.current;

export const ShellRoute = defineScreen<ShellProps>('Shell', Shell);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  // A page sliding in starts below its place: clip it, or the web page grows and scrolls.
  pages: { flex: 1, overflow: 'hidden' },
});
