import { LinearGradient } from 'expo-linear-gradient';
import { useState, type Ref } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Listing } from '../../data';
import { body, display, palette, tint } from '../../theme';
import { Bike } from '../../widgets/bike';
import { Mark } from '../../widgets/mark';

/** 0: the lime panel; 1: the dark one. */
export type CardStyle = 0 | 1;

/** Width to height of the two formats. */
export const STORY_ASPECT = 0.5625;
export const FEED_ASPECT = 0.8;

interface CardColors {
  panel: string;
  title: string;
  secondary: string;
  price: string;
  badge: string;
  badgeText: string;
}

export const cardColors: Readonly<Record<CardStyle, CardColors>> = {
  0: { panel: palette.lime, title: palette.ink, secondary: tint(palette.ink, 0.7), price: palette.ink, badge: palette.ink, badgeText: palette.lime },
  1: { panel: tint(palette.page, 0.94), title: palette.text, secondary: palette.secondary, price: palette.lime, badge: palette.lime, badgeText: palette.ink },
};

/** The card's picture: the first photo, else the cover; none paints the bicycle. */
export function pictureOf(l: Listing): string | undefined {
  return l.photos[0]?.url ?? l.cover;
}

/**
 * The length unit of the card: a 360-wide story card measures in plain pixels; the wider feed
 * card scales everything down a fifth so that the panel does not swallow the photo.
 */
export function cardUnit(width: number, height: number): number {
  return (width / 360) * (width > 0.7 * height ? 0.8 : 1);
}

/** Up to three chips: the year, the size, the frame and the condition, the first three present. */
export function cardChips(l: Listing): string[] {
  return [l.year !== undefined ? String(l.year) : undefined, l.size !== undefined ? `Talla ${l.size}` : undefined, l.frame, l.cond]
    .filter((chip): chip is string => chip !== undefined && chip !== '')
    .slice(0, 3);
}

export interface StoryCardProps {
  listing: Listing;
  look: CardStyle;
  width: number;
  height: number;
  /** The view that is rendered to the image: the card's own rectangle, square-cornered. */
  captureRef?: Ref<View>;
}

/** The image of a listing for a story or a feed post: its picture and a panel with the price. */
export function StoryCard({ listing: l, look, width, height, captureRef }: StoryCardProps) {
  const u = cardUnit(width, height);
  const c = cardColors[look];
  const picture = pictureOf(l);
  const feed = width > 0.7 * height;
  const chips = feed ? [] : cardChips(l);
  const oldPrice = l.previousPrice !== undefined && l.previousPrice > l.price ? l.money(l.previousPrice) : undefined;
  const capsule = l.turbo ? '⚡ TURBO' : l.featured ? '★ DESTACADO' : undefined;

  return (
    <View ref={captureRef} collapsable={false} style={{ width, height, overflow: 'hidden', backgroundColor: l.g2 }} testID="story-card">
      <LinearGradient colors={l.gradient.colors} start={l.gradient.start} end={l.gradient.end} style={StyleSheet.absoluteFill} />
      {picture !== undefined ? (
        <Image source={{ uri: picture }} resizeMode="cover" fadeDuration={0} style={StyleSheet.absoluteFill} testID="story-card-photo" />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.center, { padding: 30 * u }]}>
          <Bike type={l.type} color={l.color} style={styles.bike} testID="story-card-bike" />
        </View>
      )}
      <LinearGradient
        colors={[tint(palette.black, 0.55), tint(palette.black, 0)]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[styles.shade, { height: Math.round(120 * u) }]}
      />

      <View style={[styles.topRow, { top: 20 * u, left: 18 * u, right: 18 * u }]}>
        <Logo height={22 * u} />
        {capsule !== undefined ? (
          <View style={[styles.capsule, { paddingHorizontal: 9 * u, paddingVertical: 4 * u }]}>
            <Text style={body(10 * u, { w: 900, color: palette.ink, h: 1.2 })}>{capsule}</Text>
          </View>
        ) : null}
      </View>

      <View
        style={{
          position: 'absolute',
          left: 14 * u,
          right: 14 * u,
          bottom: 14 * u,
          paddingLeft: 16 * u,
          paddingRight: 14 * u,
          paddingVertical: 14 * u,
          borderRadius: 20 * u,
          backgroundColor: c.panel,
          boxShadow: `0px ${8 * u}px ${24 * u}px ${tint(palette.black, 0.28)}`,
        }}
        testID="story-card-panel"
      >
        <Text style={body(9.5 * u, { w: 800, ls: 1.4 * u, color: c.secondary })} numberOfLines={1}>
          {`EN VENTA · ${l.city.toUpperCase()}`}
        </Text>
        <Text style={[display(21 * u, { w: 900, h: 1.05, ls: -0.03, color: c.title }), { marginTop: 5 * u }]} numberOfLines={2}>
          {l.title}
        </Text>
        {chips.length > 0 ? (
          <View style={[styles.chips, { marginTop: 8 * u, gap: 5 * u }]} testID="story-card-chips">
            {chips.map((chip) => (
              <View
                key={chip}
                style={{ paddingHorizontal: 8 * u, paddingVertical: 4 * u, borderRadius: 8 * u, backgroundColor: tint(c.title, 0.1) }}
              >
                <Text style={body(10 * u, { w: 800, color: c.title })}>{chip}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <View style={[styles.priceRow, { marginTop: 10 * u }]}>
          <View style={styles.prices}>
            {oldPrice !== undefined ? (
              <Text
                style={[body(11.5 * u, { w: 700, color: c.secondary }), styles.struck, { textDecorationColor: c.secondary }]}
                numberOfLines={1}
                testID="story-card-old-price"
              >
                {oldPrice}
              </Text>
            ) : null}
            <FitText text={l.priceLabel} size={27 * u} color={c.price} />
          </View>
          <View style={[styles.badge, { marginLeft: 10 * u, paddingHorizontal: 10 * u, paddingVertical: 8 * u, borderRadius: 12 * u, backgroundColor: c.badge }]}>
            <Text style={[body(10 * u, { w: 900, h: 1.15, color: c.badgeText }), styles.centered]}>{'Búscala en\nVelora'}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The brand's horizontal logo: the mark and the name beside it, white over the photo. */
function Logo({ height }: { height: number }) {
  return (
    <View style={styles.logo} accessible accessibilityRole="image" accessibilityLabel="Velora">
      <Mark height={height} />
      <Text style={[display(0.82 * height, { w: 800, h: 1.1, color: palette.white }), { marginLeft: 0.3 * height }]} accessible={false}>
        velora
      </Text>
    </View>
  );
}

/**
 * One line of text at `size`, made smaller when it would not fit its width. The natural width is
 * measured on a copy laid out without a width limit, so the same works on every platform.
 */
function FitText({ text, size, color }: { text: string; size: number; color: string }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = room > 0 && natural > room ? room / natural : 1;
  const style = body(size * scale, { w: 800, ls: -1, h: 1.15, color });
  const measured = body(size, { w: 800, ls: -1, h: 1.15, color });
  return (
    <View onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)} testID="story-card-price-box">
      <Text style={style} numberOfLines={1} testID="story-card-price">
        {text}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={[measured, styles.hidden]} onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bike: { width: '100%' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { flexDirection: 'row', alignItems: 'center' },
  capsule: { backgroundColor: palette.lime, borderRadius: 999 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  prices: { flex: 1, minWidth: 0 },
  struck: { textDecorationLine: 'line-through' },
  badge: { alignItems: 'center' },
  centered: { textAlign: 'center' },
  measure: { position: 'absolute', top: 0, left: 0, width: 10000, flexDirection: 'row', alignItems: 'flex-start', opacity: 0 },
  hidden: { flexShrink: 0 },
});
