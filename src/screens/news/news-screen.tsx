/*
 * Draws the news page as one ServerList fed by the state of a NewsListModel made for this screen.
 * A chip hands its section key to model.choose, the footer button asks model.load for the next
 * page, and retry and pull-to-refresh call the same load without that option. The component keeps
 * no list of its own: it reads items, error, section and page numbers from the state and turns
 * them into rows, notes and footer, so a tap shows its effect once the model's state changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NewsSummary } from '../../data/news';
import { useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { IconBox, Press, Skeleton, useModel, usePullRefresh } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';
import { NewsListModel } from './model';
import { NewsCard } from './news-card';
import { newsSections } from './news-records';

/** The news: section chips, the newest articles first, and older ones a page at a time. */
export function NewsScreen() {
  // The insets are added to the list's inner padding, not to the page: a top inset of 47 gives a
  // paddingTop of 57, and the rows can still scroll under the status bar.
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const [model, state] = useModel(() => new NewsListModel());
  const refresh = usePullRefresh(() => model.load());

  const { items, error, section } = state;
  const featuredFirst = section === null;
  // Only the unfiltered list has a featured card, the one at index 0; with 'MTB' chosen that row
  // is drawn like the others. The callback depends on that flag alone, so it keeps its identity
  // while pages are added or the section goes from 'MTB' to 'RUTA'.
  const renderRow = useCallback((item: NewsSummary, i: number) => <NewsCard item={item} featured={i === 0 && featuredFirst} />, [featuredFirst]);

  // The state's null becomes undefined for the list's props, while an empty array passes through,
  // so "not loaded" and "loaded but empty" stay apart. The footer needs at least one item and a
  // page left: on page 2 of 3 it shows, on page 3 of 3 it is gone. While loadingMore is set its
  // onPress is undefined, so a second tap asks for nothing.
  return (
    <ServerList
      rows={items ?? undefined}
      keyOf={keyOf}
      renderRow={renderRow}
      header={
        <View>
          <View style={styles.side}>
            <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
            <Text style={styles.title} accessibilityRole="header">
              Noticias
            </Text>
            <Text style={styles.subtitle}>Lo que pasa en el ciclismo dominicano y del mundo, con sus fuentes.</Text>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {newsSections.map(([key, label]) => {
              // "Todas" needs no special case: its null key equals the null section. As that key
              // is null, the label serves as the React key and must stay unique.
              const on = key === state.section;
              return (
                <Press key={label} onPress={() => void model.choose(key)} accessibilityRole="button" accessibilityState={{ selected: on }} accessibilityLabel={label}>
                  <View style={[styles.chip, on ? styles.chipOn : null]}>
                    <Text style={body(13, { w: 700, color: on ? palette.ink : palette.text })}>{label}</Text>
                  </View>
                </Press>
              );
            })}
          </ScrollView>
        </View>
      }
      empty={
        <View style={[styles.side, styles.empty]}>
          <MaterialCommunityIcons name="newspaper-variant-outline" size={40} color={palette.faint} />
          <Text style={styles.emptyText}>{section === null ? 'Todavía no hay noticias. Vuelve pronto.' : 'Todavía no hay noticias en esta sección.'}</Text>
        </View>
      }
      placeholder={
        <View style={[styles.side, styles.list]} testID="news-loading">
          <Skeleton height={260} width="100%" radius={24} />
          <Skeleton height={260} width="100%" radius={24} />
        </View>
      }
      error={error ?? undefined}
      onRetry={() => void model.load()}
      errorStyle={styles.side}
      refreshControl={refresh}
      gap={14}
      rowStyle={styles.side}
      footer={
        items !== null && items.length > 0 && state.page < state.pages ? (
          <View style={[styles.side, styles.moreGap]}>
            <Press onPress={state.loadingMore ? undefined : () => void model.load({ next: true })} accessibilityRole="button" accessibilityState={{ busy: state.loadingMore }}>
              <View style={styles.more}>
                <Text style={body(13.5, { w: 700 })}>{state.loadingMore ? 'Cargando…' : 'Ver noticias anteriores'}</Text>
              </View>
            </Press>
          </View>
        ) : null
      }
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top + 10, paddingBottom: insets.bottom + 40 }}
      testID="news-page"
    />
  );
}

// Pages may repeat an article; the position keeps the keys apart.
function keyOf(item: NewsSummary, i: number): string {
  // A slug 'vuelta' at positions 3 and 20 gives '3:vuelta' and '20:vuelta'.
  return `${i}:${item.slug}`;
}

/**
 * The chips repeat the side padding of 20 inside their scrolling content, so the first chip lines
 * up with the title while the row still scrolls to the screen's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  side: { paddingHorizontal: 20 },
  title: { ...display(30, { h: 1.05 }), marginTop: 18 },
  subtitle: { ...body(13.5, { color: palette.secondary, h: 1.45 }), marginTop: 8 },
  chips: { paddingHorizontal: 20, paddingVertical: 18, gap: 8 },
  chip: { height: 36, paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.card, justifyContent: 'center' },
  chipOn: { backgroundColor: palette.lime, borderColor: palette.lime },
  list: { gap: 14 },
  moreGap: { marginTop: 14 },
  empty: { alignItems: 'center', paddingVertical: 50, gap: 12 },
  emptyText: { ...body(14, { color: palette.secondary, h: 1.5 }), textAlign: 'center' },
  more: { height: 46, borderRadius: 14, borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.card, alignItems: 'center', justifyContent: 'center' },
});
