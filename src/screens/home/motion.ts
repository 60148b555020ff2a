import { useEffect, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '../../platform/motion';
import { curves } from '../../widgets/curves';
import type { HomeModel } from './model';

// The page's moving values live on the animation side: scrolling the page or the carousel and
// the spin-in change them without rendering the feed. Only the pieces painted from a number
// (a card's lift and spin, the banner's wheels) follow them as state, and only while their own
// value changes.

export const SPIN_MS = 1400;
export const SPIN_DELAY_MS = 300;

export interface HomeMotion {
  /** The page's scroll offset. */
  offset: SharedValue<number>;
  /** The carousel's page as a fraction; 0 while it has none. */
  page: SharedValue<number>;
  /** The first featured card's spin-in, 0 to 1 on a straight line (the card applies the curve). */
  spin: SharedValue<number>;
}

/** The values of the page; the spin-in runs once, 300 ms after the first good load. */
export function useHomeMotion(model: HomeModel): HomeMotion {
  const offset = useSharedValue(0);
  const page = useSharedValue(0);
  const spin = useSharedValue(0);
  const reduce = useReduceMotion();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = model.onFirstLoad(() => {
      timer = setTimeout(() => {
        if (!model.shown) return;
        spin.set(reduce ? 1 : withTiming(1, { duration: SPIN_MS, easing: Easing.linear }));
      }, SPIN_DELAY_MS);
    });
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
      cancelAnimation(spin);
    };
  }, [model, reduce, spin]);
  return { offset, page, spin };
}

/** The page's scroll handler: keeps `offset`. */
export function usePageScroll(offset: SharedValue<number>) {
  return useAnimatedScrollHandler({
    onScroll: (event) => {
      offset.set(event.contentOffset.y);
    },
  });
}

/** The carousel's scroll handler: keeps `page` as the offset over the page width. */
export function useCarouselScroll(page: SharedValue<number>, pageWidth: number) {
  return useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        page.set(pageWidth > 0 ? event.contentOffset.x / pageWidth : 0);
      },
    },
    [pageWidth],
  );
}

/** Added to the art's top of the featured card `index`: the page's lift plus its distance from the page. */
export function cardLift(offset: number, page: number, index: number): number {
  'worklet';
  return Math.min(0, Math.max(-30, -0.06 * offset)) + 10 * (page - index);
}

/** The wheel turns of the featured card `index`: the spin-in for the first, the distance from the page for the others. */
export function cardSpin(spin: number, page: number, index: number): number {
  'worklet';
  return index === 0 ? -1.4 * (1 - curves.velora(spin)) : 0.5 * (page - index);
}

/** The sell banner's progress: 0 up to offset 500, 1 from 1200, on a straight line between. */
export function promoProgress(offset: number): number {
  'worklet';
  return Math.min(1, Math.max(0, (offset - 500) / 700));
}

/**
 * A number computed from shared values, as React state for a piece drawn from a number: the
 * component renders again only when the number changes.
 */
export function useFollow(read: () => number, deps: unknown[]): number {
  const [value, setValue] = useState(read);
  useAnimatedReaction(
    read,
    (now, before) => {
      if (now !== before) scheduleOnRN(setValue, now);
    },
    deps,
  );
  return value;
}
