/*
 * Draws a news article as a card, with the cover picture and the press that opens its page.
 * CoverImage lays the network picture over NoImage, and both fill their parent absolutely, so
 * whoever uses them must give the parent a size, as NewsCard does with an aspect ratio. The detail
 * page is reached through its lazy handle; that page imports this module for its related cards, so
 * importing it directly would make a cycle.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { NewsSummary } from '../../data/news';
import { appNavigator } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { Press } from '../../widgets/common';
import { NewsDetailScreenHandle } from './handles';
import { newsDate } from './news-records';

/** A cover's stand-in while it loads, when it fails and when there is none. */
export function NoImage() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.noImage]} testID="news-no-image">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <RadialGradient id="news-glow" cx="50%" cy="45%" r="65%">
            <Stop offset="0" stopColor={palette.lime} stopOpacity={0.16} />
            <Stop offset="1" stopColor={palette.lime} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#news-glow)" />
      </Svg>
      <MaterialCommunityIcons name="bicycle" size={38} color={palette.faint} />
    </View>
  );
}

/** A network picture over the stand-in, which shows until the picture has loaded. */
export function CoverImage({ uri, alt }: { uri: string | undefined; alt?: string }) {
  // Holds the address that failed, not a flag, so a new address is tried without any reset: after
  // "a" fails, "b" differs from it and is shown.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <>
      <NoImage />
      {uri !== undefined && failed !== uri ? (
        <Image
          source={{ uri }}
          contentFit="cover"
          transition={200}
          accessibilityLabel={alt ?? ''}
          accessible={alt !== undefined}
          onError={() => setFailed(uri)}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </>
  );
}

/** The category and the date, with the separator even when a side is empty. */
export function metaLine(item: NewsSummary): string {
  // An unreadable date gives an empty text, so "MTB" with such a date reads "MTB · ". The article
  // page's articleMeta drops empty parts instead.
  return `${item.categoryLabel} · ${newsDate(item.publishedAt)}`;
}

/**
 * Hands over the whole summary along with the slug, so the page can draw its header before its own
 * request is answered.
 */
export function openArticle(item: NewsSummary): void {
  void appNavigator.push(NewsDetailScreenHandle, { slug: item.slug, summary: item });
}

/** One article of a list: the featured form is larger, with the full picture. */
export function NewsCard({ item, featured }: { item: NewsSummary; featured: boolean }) {
  // The texts are hidden from screen readers, on Android by one property and on iOS by the other,
  // because the press already announces the title. A featured card loads the full picture at 1.6
  // to 1, the others the thumbnail at 16 to 9.
  return (
    <Press scale={0.98} onPress={() => openArticle(item)} accessibilityRole="button" accessibilityLabel={item.title} testID={featured ? 'news-card-featured' : 'news-card'}>
      <View style={styles.card}>
        <View style={{ aspectRatio: featured ? 1.6 : 16 / 9 }}>
          <CoverImage uri={item.cover === null ? undefined : featured ? item.cover.url : item.cover.thumb} />
        </View>
        <View style={styles.text} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Text style={styles.meta}>{metaLine(item)}</Text>
          <Text style={featured ? styles.titleBig : styles.title}>{item.title}</Text>
          <Text style={styles.excerpt} numberOfLines={featured ? 4 : 3} ellipsizeMode="tail">
            {item.excerpt}
          </Text>
        </View>
      </View>
    </Press>
  );
}

/**
 * The card clips its content, since the cover runs to the edges and would otherwise cover the
 * rounded corners.
 */
const styles = StyleSheet.create({
  noImage: { backgroundColor: palette.raised, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline, borderRadius: 24, overflow: 'hidden' },
  text: { padding: 16, gap: 6 },
  meta: body(12, { color: palette.secondary }),
  titleBig: display(21, { h: 1.2, ls: -0.02 }),
  title: display(17, { h: 1.2, ls: -0.02 }),
  excerpt: body(13.5, { w: 500, color: palette.secondary, h: 1.45 }),
});
