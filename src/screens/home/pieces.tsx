/*
 * Presentational pieces that draw from their props, plus constants for two of the animation times.
 * The moving ones share one pattern: a prop change runs an effect, the effect writes a shared
 * value, and an animated style reads that value, so the motion itself needs no React render. With
 * reduced motion on, the effect writes the end value directly instead of a timing. Nothing here
 * navigates or loads data; presses go out through the callbacks passed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '../../platform/motion';
import { body, display, palette, tint } from '../../theme';
import { Press, Reveal, type IconName } from '../../widgets/common';
import { curves } from '../../widgets/curves';

/**
 * The words double as React keys, so they must stay distinct. The lime colour goes to the last
 * position, whatever word stands there.
 */
const WORDS = ['Encuentra', 'tu', 'próxima', 'rodada.'] as const;

/** The headline; each word rises into view inside its own clip, one after the other. */
export function TitleReveal() {
  return (
    <View style={styles.headline} accessibilityRole="header">
      {WORDS.map((word, index) => (
        <View key={word} style={styles.wordClip}>
          <Reveal index={index} dy={40} delay={200}>
            <Text style={[styles.word, index === WORDS.length - 1 && styles.wordLast]}>{word}</Text>
          </Reveal>
        </View>
      ))}
    </View>
  );
}

export interface SegmentedProps {
  index: number;
  /**
   * The labels are also the React keys of the segments, so two equal labels in one switch would
   * clash.
   */
  labels: readonly string[];
  onChange: (index: number) => void;
}

/** A three-way switch: a lime thumb slides under the chosen label. */
export function Segmented({ index, labels, onChange }: SegmentedProps) {
  const reduce = useReduceMotion();
  // The width is 0 until the first layout event, so the thumb has no width on the first render.
  const [width, setWidth] = useState(0);
  const left = useSharedValue(0);
  // One segment's share of the inner width. With three labels and an inner width of 300 it is 100,
  // which puts the thumb at 0, 100 or 200. The share follows the number of labels, and an empty
  // list would give 0 / 0, which is NaN.
  const third = width / labels.length;
  // Runs on a new index and also on a new measured width, so the thumb finds its place again after
  // a resize. Because the first width arrives after mounting, a switch that starts on a later
  // segment slides there unless motion is reduced.
  useEffect(() => {
    left.value = reduce ? index * third : withTiming(index * third, { duration: 450, easing: curves.velora });
  }, [index, third, reduce, left]);
  const thumb = useAnimatedStyle(() => ({ transform: [{ translateX: left.value }] }));
  // The 8 taken off the measured width is the 4 of padding on both sides. The thumb comes before
  // the labels so that they are drawn over it; it is positioned absolutely and takes no room in
  // the flex row.
  return (
    <View style={styles.segmented} accessibilityRole="tablist" onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - 8)}>
      <Animated.View style={[styles.thumb, { width: third }, thumb]} />
      {labels.map((label, i) => (
        <Press key={label} scale={1} style={styles.segment} onPress={() => onChange(i)} accessibilityRole="tab" accessibilityState={{ selected: i === index }}>
          <SegmentLabel label={label} on={i === index} />
        </Press>
      ))}
    </View>
  );
}

/** How long a segment label takes to change between grey and ink. */
export const SEGMENT_LABEL_MS = 300;

function SegmentLabel({ label, on }: { label: string; on: boolean }) {
  const reduce = useReduceMotion();
  // Starts at the value that fits the first render, so a label mounts in its final colour and
  // fades only when `on` changes later.
  const shown = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    shown.value = reduce ? (on ? 1 : 0) : withTiming(on ? 1 : 0, { duration: SEGMENT_LABEL_MS, easing: Easing.linear });
  }, [on, reduce, shown]);
  const colour = useAnimatedStyle(() => ({ color: interpolateColor(shown.value, [0, 1], [palette.secondary, palette.ink]) }));
  return <Animated.Text style={[styles.segmentText, colour]}>{label}</Animated.Text>;
}

/** How long a carousel dot takes to grow into the current one, or shrink back. */
export const DOT_MS = 350;

/** One page dot of the carousel: the current page's is wide and lime, the others small and faint. */
export function PageDot({ on }: { on: boolean }) {
  const reduce = useReduceMotion();
  const current = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    current.value = reduce ? (on ? 1 : 0) : withTiming(on ? 1 : 0, { duration: DOT_MS, easing: curves.easeOutCubic });
  }, [on, reduce, current]);
  // The width runs from 6 to 22: halfway through the change it is 6 + 16 × 0.5 = 14. Width and
  // colour read the same value, so they cannot drift apart.
  const look = useAnimatedStyle(() => ({
    width: 6 + 16 * current.value,
    backgroundColor: interpolateColor(current.value, [0, 1], [palette.faint, palette.lime]),
  }));
  // The test id follows the prop, so it changes at once, while the dot is still growing or
  // shrinking.
  return <Animated.View style={[styles.dot, look]} testID={on ? 'home-dot-current' : 'home-dot'} />;
}

/** An outlined call to action. */
export function Cta({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  // The text takes the free space (flex 1), which pushes the chevron to the far edge. The side
  // margin sits on the pressable wrapper and not on the outlined box.
  return (
    <Press scale={0.98} onPress={onPress} style={styles.ctaWrap}>
      <View style={styles.cta}>
        <MaterialCommunityIcons name={icon} size={22} color={palette.lime} />
        <Text style={styles.ctaText}>{text}</Text>
        <MaterialCommunityIcons name="chevron-right" size={22} color={palette.lime} />
      </View>
    </Press>
  );
}

export interface ShortcutProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * The plain accent colour. The tile derives its fill, border and icon background from it at
   * different opacities, and renames it to `color` when destructuring, because `tint` is also the
   * imported helper that it calls.
   */
  tint: string;
  onPress: () => void;
}

/** A tile of the shortcut row. */
export function Shortcut({ icon, title, subtitle, tint: color, onPress }: ShortcutProps) {
  return (
    <Press onPress={onPress}>
      <LinearGradient
        colors={[tint(color, 0.14), palette.card]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.shortcut, { borderColor: tint(color, 0.22) }]}
      >
        <View style={[styles.shortcutIcon, { backgroundColor: tint(color, 0.16) }]}>
          <MaterialCommunityIcons name={icon} size={20} color={color} />
        </View>
        <View style={styles.shortcutText}>
          <Text style={styles.shortcutTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.shortcutSub} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </LinearGradient>
    </Press>
  );
}

const styles = StyleSheet.create({
  headline: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, marginTop: 18, columnGap: 10 },
  wordClip: { overflow: 'hidden' },
  word: display(34, { h: 1.15 }),
  wordLast: { color: palette.lime },
  segmented: {
    flexDirection: 'row',
    marginHorizontal: 20,
    padding: 4,
    height: 44,
    borderRadius: 14,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  thumb: { position: 'absolute', top: 4, bottom: 4, left: 4, borderRadius: 10, backgroundColor: palette.lime },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segmentText: body(13, { w: 700, color: palette.secondary }),
  dot: { height: 6, borderRadius: 3 },
  ctaWrap: { marginHorizontal: 20 },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: tint(palette.lime, 0.4),
  },
  ctaText: { ...body(14, { w: 700 }), flex: 1 },
  shortcut: { width: 200, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 18, borderWidth: 1 },
  shortcutIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  shortcutText: { flex: 1, minWidth: 0 },
  shortcutTitle: body(13, { w: 800 }),
  shortcutSub: body(11, { color: palette.secondary }),
});
