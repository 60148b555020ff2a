import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '../../platform/motion';
import { curves } from '../../widgets/curves';

type Phase = 'shown' | 'hidden' | 'moving';

const shown = (open: boolean): Phase => (open ? 'shown' : 'hidden');

/**
 * Shows its children while `open`, growing from nothing to their height and shrinking back,
 * anchored at the top, over `duration` ms on the app's curve. Once closed the children are
 * unmounted.
 */
export function SizeReveal({ open, duration, children }: { open: boolean; duration: number; children: ReactNode }) {
  const reduce = useReduceMotion();
  const [seen, setSeen] = useState(open);
  const [phase, setPhase] = useState<Phase>(shown(open));
  if (seen !== open) {
    setSeen(open);
    setPhase(reduce ? shown(open) : 'moving');
  }
  // Always the height on screen: the measured one while shown, 0 while hidden.
  const height = useSharedValue(0);
  const natural = useRef(0);

  useEffect(() => {
    if (phase !== 'moving') return undefined;
    // From wherever it is now, so a switch back half-way reverses without a jump. Opening
    // aims at the last measured height until the children have been measured again.
    const target = open ? natural.current : 0;
    if (!open || target > 0) height.set(withTiming(target, { duration, easing: curves.velora }));
    const settle = setTimeout(() => setPhase(shown(open)), duration);
    return () => clearTimeout(settle);
  }, [phase, open, duration, height]);

  const clip = useAnimatedStyle(() => ({ height: height.get() }));

  const measure = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    const changed = measured !== natural.current;
    natural.current = measured;
    if (phase === 'shown') height.set(measured);
    else if (phase === 'moving' && open && (changed || height.get() === 0)) {
      height.set(withTiming(measured, { duration, easing: curves.velora }));
    }
  };

  if (phase === 'hidden') return null;
  const moving = phase === 'moving';
  return (
    <Animated.View style={moving ? [styles.clip, clip] : undefined}>
      <View style={moving ? styles.top : undefined} onLayout={measure}>
        {children}
      </View>
    </Animated.View>
  );
}

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * Cross-fades whenever `id` changes: the new content fades in where it belongs while the old
 * one fades out over it. The content is a function of the id, so a different id with the same
 * look still fades anew.
 */
export function CrossFade({ id, duration, children }: { id: string; duration: number; children: ReactNode }) {
  const reduce = useReduceMotion();
  const [current, setCurrent] = useState<Shown>({ key: id, node: children });
  const [leaving, setLeaving] = useState<readonly Shown[]>([]);
  if (current.key !== id) {
    setCurrent({ key: id, node: children });
    if (!reduce) setLeaving((list) => [...list.filter((item) => item.key !== id && item.key !== current.key), current]);
  }

  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const done = setTimeout(() => setLeaving([]), duration);
    return () => clearTimeout(done);
  }, [leaving, duration]);

  return (
    <View>
      <Fading key={id} duration={reduce ? 0 : duration} to={1}>
        {children}
      </Fading>
      {leaving
        .filter((item) => item.key !== id)
        .map((item) => (
          <View key={`gone-${item.key}`} style={styles.over} pointerEvents="none">
            <Fading duration={duration} to={0}>
              {item.node}
            </Fading>
          </View>
        ))}
    </View>
  );
}

function Fading({ duration, to, children }: { duration: number; to: 0 | 1; children: ReactNode }) {
  const opacity = useSharedValue(duration === 0 ? to : 1 - to);
  useEffect(() => {
    opacity.set(withTiming(to, { duration }));
  }, [opacity, to, duration]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
