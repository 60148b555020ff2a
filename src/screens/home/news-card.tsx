/*
 * Draws one announcement as a tinted card with two separate controls: a press area holding icon,
 * title and text, and a close button. It keeps no state; the link goes to `openOutsideLink`, and
 * closing is left to the `onClose` of the parent, which stops rendering the card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { Announcement } from '../../data/home-records';
import { openOutsideLink } from '../../platform/outside-link';
import { body, palette, tint } from '../../theme';
import { IconBox, Press } from '../../widgets/common';

/** The announcement card; its tap opens the link when there is one (http and https only). */
export function NewsCard({ news, onClose }: { news: Announcement; onClose: () => void }) {
  // This one value decides both the tap and the "Ver más" row, so the row can't appear on a card
  // that has nowhere to go.
  const url = news.url;
  return (
    // The close button sits beside the card's press area, not inside it: one control never holds another.
    <LinearGradient colors={[tint(palette.lime, 0.2), tint(palette.lime, 0.05)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.news}>
      <Press
        scale={0.98}
        testID="home-news"
        style={styles.newsOpen}
        onPress={() => {
          // Without a link the area still takes the press but does nothing. The promise is
          // dropped, so the card doesn't follow whether the link opened.
          if (url !== undefined) void openOutsideLink(url);
        }}
      >
        <View style={styles.newsIcon}>
          <MaterialCommunityIcons name="bullhorn" size={20} color={palette.ink} />
        </View>
        <View style={styles.newsText}>
          <Text style={styles.newsTitle}>{news.title}</Text>
          <Text style={styles.newsBody} numberOfLines={5}>
            {news.body}
          </Text>
          {url !== undefined ? (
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

/**
 * `newsOpen` takes the width the close button leaves. On a screen 390 wide, margins, borders and
 * padding leave 320; the button's 36 and the gap of 12 leave 272, and the icon with its gap leaves
 * 220 for text. `flex-start` keeps icon and button at the top when the body runs to five lines.
 */
const styles = StyleSheet.create({
  news: {
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: tint(palette.lime, 0.35),
  },
  newsOpen: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  newsIcon: { width: 40, height: 40, borderRadius: 12, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  newsText: { flex: 1, minWidth: 0 },
  newsTitle: body(15, { w: 800 }),
  newsBody: { ...body(13, { color: palette.secondary, h: 1.4 }), marginTop: 3 },
  newsMore: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  newsMoreText: body(13, { w: 800, color: palette.lime }),
});
