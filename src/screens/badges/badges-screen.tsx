/*
 * Loads the user's badges and shows them as one flat list of rows. `badgeRows` turns the loaded
 * badges into headings, an optional empty line and tiles; `ServerList` then draws each row through
 * `renderRow` and identifies it through `keyOf`. The page object from `usePageLoad` is handed to
 * the list as well, next to the rows made from its data. Grouping, order and the progress ratio
 * come from `groupBadges` and `near`, so the code here decides only how they look.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { badgeColor, badgeIcon } from '../../widgets/badges';
import { IconBox, usePageLoad } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';
import { groupBadges, near, type Badge } from '../../data/badges';
import { getMyBadges } from '../../data/api/profile';

/** The user's badges: those earned, then those still to get with how, nearest first. */
export function BadgesScreen() {
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const page = usePageLoad(() => getMyBadges(), []);

  // Undefined means nothing has loaded yet, which differs from a user without badges: an empty
  // list still gives two rows, the heading and the empty line. The memo keeps the same array until
  // the data changes.
  const rows = useMemo(() => (page.data === undefined ? undefined : badgeRows(page.data)), [page.data]);

  return (
    <ServerList
      rows={rows}
      keyOf={keyOf}
      renderRow={renderRow}
      page={page}
      header={
        <View>
          <IconBox icon="arrow-left" label="Volver" onPress={() => nav.canPop() && nav.pop()} />
          <Text style={styles.title} accessibilityRole="header">
            Mis insignias
          </Text>
          <Text style={styles.intro}>
            Se ganan solas con lo que haces en Velora y salen en tus anuncios y tu perfil: así quien te compra sabe con quién trata.
          </Text>
        </View>
      }
      placeholder={<ActivityIndicator color={palette.lime} style={styles.spinner} testID="badges-loading" />}
      errorStyle={styles.error}
      footer={page.data !== undefined ? <View style={styles.end} /> : null}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom }]}
      testID="badges-page"
    />
  );
}

/** The page as list rows: those earned under their count, then those still to get. */
type BadgeRow = { kind: 'heading'; text: string } | { kind: 'none' } | { kind: 'badge'; badge: Badge; key: string; next: boolean };

/**
 * Two earned badges and one to get give five rows: a heading, two tiles, a heading and a tile. The
 * first heading is there even with a count of 0.
 */
function badgeRows(list: readonly Badge[]): BadgeRow[] {
  const { earned, toGet } = groupBadges(list);
  // The group letter and the position keep keys apart when names repeat, as in `eVerificada-0`.
  // `next` is false for the first tile of a group, since the heading above already leaves a gap;
  // later tiles add their own.
  const tiles = (badges: readonly Badge[], group: string): BadgeRow[] =>
    badges.map((badge, i) => ({ kind: 'badge', badge, key: `${group}${badge.name}-${i}`, next: i > 0 }));
  const rows: BadgeRow[] = [{ kind: 'heading', text: `Tienes ${earned.length}` }];
  if (earned.length === 0) rows.push({ kind: 'none' });
  rows.push(...tiles(earned, 'e'));
  // `toGet` arrives sorted by nearness and is not reordered here. The heading is pushed together
  // with its tiles, so it never stands over an empty group.
  if (toGet.length > 0) rows.push({ kind: 'heading', text: 'Por conseguir' }, ...tiles(toGet, 't'));
  return rows;
}

function keyOf(row: BadgeRow): string {
  // Badge keys start with `e` or `t` and heading keys with `h`, and there is at most one `none`
  // row, so the kinds cannot clash. The first heading's key holds the count and changes with it.
  return row.kind === 'badge' ? row.key : row.kind === 'heading' ? `h${row.text}` : 'none';
}

/**
 * Needs nothing from the component, so it stays at module level and keeps the same identity
 * between renders, as does `keyOf`. After the two early returns only a badge row is left, which is
 * what lets `badge` and `next` be read below.
 */
function renderRow(row: BadgeRow) {
  if (row.kind === 'heading') return <SectionHeading text={row.text} />;
  if (row.kind === 'none') return <Text style={styles.none}>Todavía ninguna. Abajo tienes cómo conseguir la primera.</Text>;
  return (
    <View style={row.next ? styles.next : null}>
      <BadgeTile badge={row.badge} />
    </View>
  );
}

function SectionHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * One layout serves both states: an earned badge gets its own icon and colour, one still to get a
 * lock in a faint tone.
 */
function BadgeTile({ badge }: { badge: Badge }) {
  // Colours the circle, the icon and an earned tile's border. The progress bar asks for the
  // badge's own colour instead, so it keeps that colour even on a locked tile.
  const c = badge.earned ? badgeColor(badge.color) : palette.faint;
  const progress = badge.progress;
  // A target of 0 measures nothing: such a badge shows no bar.
  const bar = progress !== undefined && progress.need > 0;
  // The bar's width comes from `near`, which stops at 1, while the text beside it shows the raw
  // numbers: 7 of 5 fills the bar to 100% and reads "7 de 5". With 1 of 5 the bar is 20% wide.
  return (
    <View
      style={[styles.tile, badge.earned ? { backgroundColor: palette.raised, borderColor: tint(c, 0.35) } : styles.tileLocked]}
      testID={badge.earned ? 'badge-earned' : 'badge-to-get'}
    >
      <View style={[styles.circle, { backgroundColor: tint(c, badge.earned ? 0.16 : 0.1), borderColor: tint(c, 0.5) }]}>
        <MaterialCommunityIcons name={badge.earned ? badgeIcon(badge.icon) : 'lock'} size={23} color={c} />
      </View>
      <View style={styles.words}>
        <Text style={[styles.name, { color: badge.earned ? palette.text : palette.longText }]}>{badge.name}</Text>
        <Text style={styles.text}>{badge.text}</Text>
        {bar ? (
          <View style={styles.progressRow}>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${near(badge) * 100}%`, backgroundColor: badgeColor(badge.color) }]} testID="badge-bar" />
            </View>
            <Text style={styles.count}>{`${progress.have} de ${progress.need}`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The track hides its overflow so that the fill stays inside the rounded ends, and the fill's
 * height has to match the track's.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20, flexGrow: 1 },
  title: { ...display(26, { ls: -0.03 }), marginTop: 20 },
  intro: { ...body(14, { color: palette.secondary, h: 1.45 }), marginTop: 6 },
  error: { marginTop: 40 },
  spinner: { marginTop: 60 },
  heading: { ...display(17, { ls: -0.02 }), marginTop: 24, marginBottom: 12 },
  none: { ...body(14, { color: palette.secondary }), marginBottom: 12 },
  next: { marginTop: 10 },
  end: { height: 40 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, borderRadius: 18, borderWidth: 1 },
  tileLocked: { backgroundColor: palette.card, borderColor: palette.hairline },
  circle: { width: 48, height: 48, borderRadius: 24, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, marginLeft: 14 },
  name: body(15, { w: 800 }),
  text: { ...body(13, { color: palette.secondary, h: 1.4 }), marginTop: 3 },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 9 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: palette.hairline, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  count: { ...body(12, { w: 800, color: palette.secondary }), marginLeft: 10 },
});
