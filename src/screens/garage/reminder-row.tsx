import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Reminder } from '../../data/garage';
import { body, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';
import { inDays, reminderIcon } from './garage-bike';

/** How long a swiped row takes to leave, and then to close its gap. */
export const SWIPE_OUT_MS = 200;
export const COLLAPSE_MS = 300;

/** The line under a reminder: when it is due, by the local calendar; nothing for no date. */
export function dueText(nextDueAt: Date | undefined, now: Date = new Date()): string {
  return nextDueAt !== undefined ? inDays(nextDueAt, now) : '';
}

export interface ReminderRowProps {
  reminder: Reminder;
  onDone: () => void;
  /** The swipe has committed: delete the reminder now (the row goes on leaving by itself). */
  onRemove: () => void;
  /**
   * The caller holds the reminder as removed: the row shows nothing once it has left (or at once,
   * when it was not leaving). When this turns false again, a row that left comes back.
   */
  removed?: boolean;
}

/** One service reminder: due ones in gold. Swipe it towards the start to delete it. */
export function ReminderRow({ reminder, onDone, onRemove, removed = false }: ReminderRowProps) {
  const { due, id, label } = reminder;
  const when = dueText(reminder.nextDueAt);

  const width = useSharedValue(0);
  const height = useSharedValue(-1);
  const dx = useSharedValue(0);
  const collapse = useSharedValue(1);
  // 'leaving' while the row slides out and closes its gap, 'left' once it has.
  const [phase, setPhase] = useState<'shown' | 'leaving' | 'left'>('shown');
  const gone = phase !== 'shown';

  // A removal the caller took back (the server refused it): the row returns as it was.
  const [wasRemoved, setWasRemoved] = useState(removed);
  if (wasRemoved !== removed) {
    setWasRemoved(removed);
    if (!removed && gone) setPhase('shown');
  }
  useEffect(() => {
    if (phase !== 'shown') return;
    cancelAnimation(dx);
    cancelAnimation(collapse);
    dx.set(0);
    collapse.set(1);
  }, [phase, dx, collapse]);

  const leave = () => {
    if (gone) return;
    setPhase('leaving');
    // The delete goes out as the swipe commits, not when the animation ends: the page may be
    // left before that, and the row would be gone with the reminder still on the server.
    onRemove();
    const left = () => setPhase((old) => (old === 'leaving' ? 'left' : old));
    dx.set(withTiming(-Math.max(width.get(), 400), { duration: SWIPE_OUT_MS, easing: Easing.out(Easing.quad) }, (finished) => {
      if (!finished) return;
      collapse.set(
        withTiming(0, { duration: COLLAPSE_MS, easing: Easing.inOut(Easing.quad) }, (done) => {
          if (done) runOnJS(left)();
        }),
      );
    }));
  };

  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-12, 12])
    .failOffsetY([-10, 10])
    .onUpdate((event) => {
      if (!gone) dx.set(Math.min(0, event.translationX));
    })
    .onEnd((event) => {
      if (gone) return;
      if (event.translationX < -Math.max(60, width.get() * 0.35) || event.velocityX < -800) leave();
      else dx.set(withTiming(0, { duration: 180 }));
    });

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: dx.get() }] }));
  const frame = useAnimatedStyle(() =>
    height.get() < 0 ? {} : { height: height.get() * collapse.get(), opacity: collapse.get(), marginTop: 10 * collapse.get() },
  );
  const strip = useAnimatedStyle(() => ({ opacity: dx.get() < 0 ? 1 : 0 }));

  if (phase === 'left' || (removed && phase === 'shown')) return null;
  return (
    <Animated.View
      style={[styles.frame, frame]}
      testID={`reminder-${id}`}
      onLayout={(event) => {
        if (height.get() < 0) height.set(event.nativeEvent.layout.height);
        width.set(event.nativeEvent.layout.width);
      }}
      accessibilityActions={[{ name: 'delete', label: 'Borrar' }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'delete') leave();
      }}
    >
      <Animated.View style={[styles.strip, strip]}>
        <MaterialCommunityIcons name="delete-outline" size={22} color={palette.text} />
      </Animated.View>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={[styles.row, moving]}>
          <View style={[styles.icon, { backgroundColor: tint(due ? palette.gold : palette.lime, 0.12) }]}>
            <MaterialCommunityIcons name={reminderIcon(reminder)} size={19} color={due ? palette.gold : palette.lime} />
          </View>
          <View style={styles.grow}>
            <Text style={body(13.5, { w: 700 })} numberOfLines={2}>
              {label}
            </Text>
            <Text style={body(12, { color: due ? palette.gold : palette.secondary, w: due ? 800 : 600 })}>{when}</Text>
          </View>
          <Press onPress={onDone} accessibilityRole="button" accessibilityLabel={`Hecho: ${label}`}>
            <View style={[styles.done, { backgroundColor: due ? palette.lime : palette.raised }]}>
              <Text style={body(12.5, { w: 800, color: due ? palette.ink : palette.text })}>Hecho</Text>
            </View>
          </Press>
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 10, overflow: 'hidden', borderRadius: 14 },
  strip: { ...StyleSheet.absoluteFill, backgroundColor: palette.coral, borderRadius: 14, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 14, backgroundColor: palette.card },
  icon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  done: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 12 },
});
