import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { hiddenPageProps } from '../hidden-page';

import {
  appNavigator,
  currentRoutes,
  entryFor,
  pageMounted,
  pageUnmounted,
  popFrom,
  replaceFrom,
  subscribeRoutes,
  topRouteKey,
  type NavParamList,
  type PushArgs,
} from './navigator';
import type { ScreenHandle } from './registry';

/** The route a component belongs to: its page, or the page a sheet or dialog was opened over. */
export const PageContext = createContext<{ key: string } | undefined>(undefined);

/** The stack's one screen component: renders the page of the route's entry. */
export function PageScreen({ route }: { route: RouteProp<NavParamList, 'Page'> }) {
  const navId = route.params?.navId;
  const entry = entryFor(navId);
  useEffect(() => {
    if (navId === undefined) return undefined;
    pageMounted(navId);
    return () => pageUnmounted(navId);
  }, [navId]);
  const value = useMemo(() => ({ key: route.key }), [route.key]);
  // A page under another one (a full page or a see-through one) is out of reach of screen
  // readers and of the keyboard, as the stack's own hiding leaves its buttons focusable.
  const covered = useSyncExternalStore(
    subscribeRoutes,
    () => {
      const top = topRouteKey();
      return top !== undefined && top !== route.key;
    },
    () => false,
  );
  const Component = entry?.screen.component;
  const page = useMemo(() => (Component && entry ? <Component {...entry.props} /> : null), [Component, entry]);
  if (!entry) return null;
  return (
    <PageContext.Provider value={value}>
      <View style={styles.page} {...hiddenPageProps(covered)} collapsable={false}>
        {page}
      </View>
    </PageContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export interface Nav {
  /** The route key of this page (undefined outside pages). */
  readonly key: string | undefined;
  push<P extends object, R>(screen: ScreenHandle<P, R>, ...args: PushArgs<P>): Promise<R | undefined>;
  /** Puts a page in place of this one; this page answers undefined. */
  replace<P extends object, R>(screen: ScreenHandle<P, R>, ...args: PushArgs<P>): Promise<R | undefined>;
  /** Closes this page, which answers `result` (the top page outside pages). */
  pop(result?: unknown): boolean;
  popToFirst(): void;
  canPop(): boolean;
  /** Whether this page is the top one right now (for checks after an await). */
  isTop(): boolean;
  /** Whether this page is still in the stack right now. */
  isPresent(): boolean;
}

function isPresent(key: string | undefined): boolean {
  return key === undefined ? true : currentRoutes().some((route) => route.key === key);
}

/** The navigator as seen from a page: the same calls, with `pop` and `replace` bound to it. */
export function useNav(): Nav {
  const key = useContext(PageContext)?.key;
  return useMemo<Nav>(
    () => ({
      key,
      push: (screen, ...args) => appNavigator.push(screen, ...args),
      replace: (screen, ...[props, options]) => replaceFrom(key, screen, props, options),
      pop: (result) => popFrom(key, result),
      popToFirst: () => appNavigator.popToFirst(),
      canPop: () => appNavigator.canPop(),
      isTop: () => key === undefined || topRouteKey() === key,
      isPresent: () => isPresent(key),
    }),
    [key],
  );
}

/** Whether this page is the top page; re-renders when that changes. */
export function useIsTopPage(): boolean {
  const key = useContext(PageContext)?.key;
  return useSyncExternalStore(
    subscribeRoutes,
    () => key === undefined || topRouteKey() === key,
    () => true,
  );
}

/** A ref that is true while the component is mounted; read it after an await. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * For loads that may overlap (a retry, a reload after a change): call the answer at the start
 * of each load; what it gives back tells, after an await, whether that load is still the
 * newest one on a mounted page, and so may change it.
 */
export function useNewestLoad(): () => () => boolean {
  const mounted = useMounted();
  // One function for the page's life, so that a load built on it keeps its identity.
  const [begin] = useState(() => {
    let serial = 0;
    return () => {
      const mine = ++serial;
      return () => mounted.current && mine === serial;
    };
  });
  return begin;
}
