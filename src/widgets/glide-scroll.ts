import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { reduceMotion } from '../platform/motion';
import type { Curve } from './curves';

// A scroll view that moves to its end on a timed curve of the app's own (the platform's own
// animated scroll has a length and curve of its own). The move is worked out frame by frame on
// the JavaScript thread, the same on Android and on the web: only the offset changes, nothing is
// laid out again.

export interface GlideScroll {
  /** Spread onto the scroll view: its offset and sizes, and a finger that takes over. */
  readonly props: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    onScrollBeginDrag: () => void;
    scrollEventThrottle: number;
  };
  /** Moves to the end over `ms` on `curve`, from where the list is; at once under reduced motion. */
  toEnd(ms: number, curve: Curve): void;
}

/** Moves the scroll view of `ref` (which the page holds and gives the view). */
export function useGlideScroll(ref: RefObject<ScrollView | null>): GlideScroll {
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);

  // The end is read on every frame: rows laid out during the move move it too.
  const end = () => Math.max(0, content.current - viewport.current);

  const toEnd = useCallback(
    (ms: number, curve: Curve) => {
      stop();
      const from = offset.current;
      if (reduceMotion() || ms <= 0) {
        ref.current?.scrollTo({ y: end(), animated: false });
        return;
      }
      const start = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - start) / ms);
        const y = from + (end() - from) * curve(t);
        ref.current?.scrollTo({ y, animated: false });
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      frame.current = requestAnimationFrame(step);
    },
    [stop, ref],
  );

  const props = useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
      },
      onLayout: (event: LayoutChangeEvent) => {
        viewport.current = event.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width: number, height: number) => {
        content.current = height;
      },
      onScrollBeginDrag: stop,
      scrollEventThrottle: 16,
    }),
    [stop],
  );

  return useMemo(() => ({ props, toEnd }), [props, toEnd]);
}
