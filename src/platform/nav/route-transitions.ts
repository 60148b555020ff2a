import { NavigationContext } from '@react-navigation/native';
import { CardAnimationContext, type StackNavigationProp } from '@react-navigation/stack';
import { useContext, useEffect, useRef } from 'react';
import type { Animated } from 'react-native';

export interface RouteTransitionHandlers {
  /** The page's transition starts: `closing` when it leaves. */
  onStart?: (closing: boolean) => void;
  /** The page's transition has ended. */
  onEnd?: (closing: boolean) => void;
}

/** Follows the start and end of the page's own opening and closing transitions (nothing outside a page). */
export function useRouteTransitions(handlers: RouteTransitionHandlers): void {
  const navigation = useContext(NavigationContext) as StackNavigationProp<Record<string, object | undefined>> | undefined;
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const start = navigation.addListener('transitionStart', (event) => latest.current.onStart?.(event.data.closing));
    const end = navigation.addListener('transitionEnd', (event) => latest.current.onEnd?.(event.data.closing));
    return () => {
      start();
      end();
    };
  }, [navigation]);
}

/** The page route's progress, 0 closed to 1 open; undefined outside a page. */
export function useRouteProgress(): Animated.AnimatedInterpolation<number> | undefined {
  return useContext(CardAnimationContext)?.current.progress;
}
