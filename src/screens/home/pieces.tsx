import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Linking, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { JsonObject } from '../../data';
import { BikeType } from '../../data/labels';
import { useReduceMotion } from '../../platform/motion';
import { body, display, palette } from '../../theme';
import { Bike } from '../../widgets/bike';
import { IconBox, Press, Reveal, type IconName } from '../../widgets/common';
import { curves } from '../../widgets/curves';

/** "#RRGGBB" at an opacity. */
export function alpha(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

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
  labels: readonly string[];
  onChange: (index: number) => void;
}

/** A three-way switch: a lime thumb slides under the chosen label. */
export function Segmented({ index, labels, onChange }: SegmentedProps) {
  const reduce = useReduceMotion();
  const [width, setWidth] = useState(0);
  const left = useSharedValue(0);
  const third = width / labels.length;
  useEffect(() => {
    left.value = reduce ? index * third : withTiming(index * third, { duration: 450, easing: curves.velora });
  }, [index, third, reduce, left]);
  const thumb = useAnimatedStyle(() => ({ transform: [{ translateX: left.value }] }));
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
  const look = useAnimatedStyle(() => ({
    width: 6 + 16 * current.value,
    backgroundColor: interpolateColor(current.value, [0, 1], [palette.faint, palette.lime]),
  }));
  return <Animated.View style={[styles.dot, look]} testID={on ? 'home-dot-current' : 'home-dot'} />;
}

/** An outlined call to action. */
export function Cta({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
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
  tint: string;
  onPress: () => void;
}

/** A tile of the shortcut row. */
export function Shortcut({ icon, title, subtitle, tint, onPress }: ShortcutProps) {
  return (
    <Press onPress={onPress}>
      <LinearGradient
        colors={[alpha(tint, 0.14), palette.card]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.shortcut, { borderColor: alpha(tint, 0.22) }]}
      >
        <View style={[styles.shortcutIcon, { backgroundColor: alpha(tint, 0.16) }]}>
          <MaterialCommunityIcons name={icon} size={20} color={tint} />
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

function textOf(news: JsonObject, key: string): string {
  return typeof news[key] === 'string' ? (news[key] as string) : '';
}

/** The announcement card; its tap opens the link when there is one. */
export function NewsCard({ news, onClose }: { news: JsonObject; onClose: () => void }) {
  const url = typeof news.url === 'string' ? news.url : null;
  return (
    // The close button sits beside the card's press area, not inside it: one control never holds another.
    <LinearGradient colors={[alpha(palette.lime, 0.2), alpha(palette.lime, 0.05)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.news}>
      <Press
        scale={0.98}
        testID="home-news"
        style={styles.newsOpen}
        onPress={() => {
          if (url !== null) Linking.openURL(url).catch(() => undefined);
        }}
      >
        <View style={styles.newsIcon}>
          <MaterialCommunityIcons name="bullhorn" size={20} color={palette.ink} />
        </View>
        <View style={styles.newsText}>
          <Text style={styles.newsTitle}>{textOf(news, 'title')}</Text>
          <Text style={styles.newsBody} numberOfLines={5}>
            {textOf(news, 'body')}
          </Text>
          {url !== null ? (
            <View style={styles.newsMore}>
              <Text style={styles.newsMoreText}>Ver más</Text>
              <MaterialCommunityIcons name="arrow-right" size={14} color={palette.lime} />
            </View>
          ) : null}
        </View>
      </Press>
      <IconBox icon="close" size={36} color={palette.secondary} label="Cerrar" onPress={onClose} testID="home-news-close" />
    </LinearGradient>
  );
}

/** The sell banner; its bicycle rolls in as the page scrolls from 500 to 1200. */
export function Promo({ offset, onPublish }: { offset: number; onPublish: () => void }) {
  const t = Math.min(1, Math.max(0, (offset - 500) / 700));
  return (
    <View style={styles.promo} testID="home-promo">
      <View style={styles.ring} />
      <View style={[styles.promoBike, { right: (1 - t) * 40 - 50, transform: [{ rotate: `${-0.07 * t}rad` }] }]}>
        <Bike type={BikeType.road} color={palette.ink} rimColor={palette.ink} spin={-1.5 * t} />
      </View>
      <View style={styles.promoText}>
        <Text style={styles.promoTitle}>¿Vendes tu bici? Publícate ya.</Text>
        <Text style={styles.promoBody}>Sube tus fotos y en 2 minutos está frente a los ciclistas de RD.</Text>
        <Press onPress={onPublish} style={styles.promoButtonWrap}>
          <View style={styles.promoButton}>
            <Text style={styles.promoButtonText}>Publicar gratis</Text>
            <MaterialCommunityIcons name="arrow-right" size={16} color={palette.lime} />
          </View>
        </Press>
      </View>
    </View>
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
    borderColor: alpha(palette.lime, 0.4),
  },
  ctaText: { ...body(14, { w: 700 }), flex: 1 },
  shortcut: { width: 200, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 18, borderWidth: 1 },
  shortcutIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  shortcutText: { flex: 1, minWidth: 0 },
  shortcutTitle: body(13, { w: 800 }),
  shortcutSub: body(11, { color: palette.secondary }),
  news: {
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: alpha(palette.lime, 0.35),
  },
  newsOpen: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  newsIcon: { width: 40, height: 40, borderRadius: 12, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  newsText: { flex: 1, minWidth: 0 },
  newsTitle: body(15, { w: 800 }),
  newsBody: { ...body(13, { color: palette.secondary, h: 1.4 }), marginTop: 3 },
  newsMore: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  newsMoreText: body(13, { w: 800, color: palette.lime }),
  promo: { marginHorizontal: 20, borderRadius: 26, backgroundColor: palette.lime, overflow: 'hidden', minHeight: 230 },
  ring: {
    position: 'absolute',
    width: 200,
    height: 200,
    borderRadius: 100,
    borderWidth: 26,
    borderColor: alpha(palette.ink, 0.08),
    top: -60,
    right: -60,
  },
  promoBike: { position: 'absolute', width: 210, bottom: -26 },
  promoText: { padding: 20, paddingRight: 110 },
  promoTitle: display(22, { color: palette.ink }),
  promoBody: { ...body(13, { color: alpha(palette.ink, 0.78), h: 1.4 }), marginTop: 8 },
  promoButtonWrap: { alignSelf: 'flex-start', marginTop: 16 },
  promoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 42,
    paddingHorizontal: 18,
    borderRadius: 21,
    backgroundColor: palette.ink,
  },
  promoButtonText: body(14, { w: 800, color: palette.lime }),
});
