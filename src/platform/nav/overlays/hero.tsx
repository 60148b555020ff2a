import { useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

/** A rectangle in window coordinates. */
export interface HeroRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a tagged picture stands on screen right now; undefined when it cannot be told. */
export type HeroMeasure = () => Promise<HeroRect | undefined>;

/** One picture flying between its place on one page and its place on another. */
export interface HeroFlight {
  /** The shared-element tag. */
  tag: string;
  /**
   * The route's progress: 0 puts the copy at `from`, 1 at `to`. It is read, not driven: the
   * copy moves with the route's own transition, both ways.
   */
  progress: Animated.Value | Animated.AnimatedInterpolation<number>;
  from: HeroRect;
  to: HeroRect;
  /** Corner radii of the picture at either end. */
  fromRadius?: number;
  toRadius?: number;
  /** The picture drawn in flight; it fills the box it is given. */
  render: () => ReactNode;
}

let flight: HeroFlight | undefined;
let serial = 0;
const sources = new Map<string, { id: number; measure: HeroMeasure }>();
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = (): HeroFlight | undefined => flight;

/**
 * Registers where the picture tagged `tag` stands, for a page that opens from it; the answer
 * takes the registration back. The newest registration of a tag wins.
 */
export function registerHeroSource(tag: string, measure: HeroMeasure): () => void {
  serial += 1;
  const id = serial;
  sources.set(tag, { id, measure });
  return () => {
    if (sources.get(tag)?.id === id) sources.delete(tag);
  };
}

/** Where the picture tagged `tag` stands now, if it is still mounted and can be measured. */
export async function measureHeroSource(tag: string): Promise<HeroRect | undefined> {
  const source = sources.get(tag);
  if (source === undefined) return undefined;
  try {
    return await source.measure();
  } catch {
    return undefined;
  }
}

/** Puts a copy of the picture in flight above every page, in place of any other flight. */
export function startHeroFlight(next: HeroFlight): void {
  flight = next;
  emit();
}

/** Lands the flight of `tag`, if it is the one in the air: the copy goes and both pictures show again. */
export function endHeroFlight(tag: string): void {
  if (flight?.tag !== tag) return;
  flight = undefined;
  emit();
}

/** Whether the picture tagged `tag` is in flight; its two resting places hide it meanwhile. */
export function useHeroInFlight(tag: string | undefined): boolean {
  return useSyncExternalStore(
    subscribe,
    () => tag !== undefined && flight?.tag === tag,
    () => false,
  );
}

/** Whether any of the box `rect` shows on a screen of the given size. */
export function rectOnScreen(rect: HeroRect, screen: { width: number; height: number }): boolean {
  return rect.width > 0 && rect.height > 0 && rect.x < screen.width && rect.x + rect.width > 0 && rect.y < screen.height && rect.y + rect.height > 0;
}

function between(progress: HeroFlight['progress'], a: number, b: number) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [a, b], extrapolate: 'clamp' });
}

/** The layer of the flying picture: above the pages, below sheets, dialogs and toasts. */
export function HeroLayer() {
  const now = useSyncExternalStore(subscribe, current, current);
  if (now === undefined) return null;
  const { progress, from, to } = now;
  const box = {
    left: between(progress, from.x, to.x),
    top: between(progress, from.y, to.y),
    width: between(progress, from.width, to.width),
    height: between(progress, from.height, to.height),
    borderRadius: between(progress, now.fromRadius ?? 0, now.toRadius ?? 0),
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="hero-layer">
      <Animated.View style={[styles.copy, box]} testID={`hero-${now.tag}`}>
        {now.render()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  copy: { position: 'absolute', overflow: 'hidden' },
});
