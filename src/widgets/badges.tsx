import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import type { UserBadge } from '../data';
import { showSheet, toast } from '../platform/nav';
import { body, display, palette, tint } from '../theme';
import { reachOnly, type IconName } from './common';

const badgeIcons: Readonly<Record<string, IconName>> = {
  velora: 'cog',
  store: 'storefront',
  verified: 'check-decagram',
  trophy: 'trophy',
  star: 'star',
  handshake: 'handshake',
  heart: 'heart',
  bolt: 'lightning-bolt',
  shield: 'shield',
  eye: 'eye',
  flag: 'flag',
  bike: 'bicycle',
  medal: 'medal',
  seed: 'sprout',
};

/** The icon of a badge's icon key; the medal for a key the app does not know. */
export function badgeIcon(key: string): IconName {
  return Object.hasOwn(badgeIcons, key) ? badgeIcons[key] : 'medal';
}

/** The colour of a badge's colour key; lime for any other key. */
export function badgeColor(key: string): string {
  switch (key) {
    case 'sky':
      return palette.sky;
    case 'gold':
      return palette.gold;
    case 'coral':
      return palette.coral;
    default:
      return palette.lime;
  }
}

export interface BadgeChipProps {
  badge: UserBadge;
  small?: boolean;
  /** A tap on the chip (the row of badges passes its own, so the whole row opens the sheet). */
  onPress?: () => void;
  /**
   * A part of the control around it (the row of badges, a card): it takes the touch for that
   * control, but is no control of its own for screen readers or the keyboard.
   */
  part?: boolean;
}

/** One badge as a coloured capsule; a long press tells what it is for. */
export function BadgeChip({ badge, small = false, onPress, part = false }: BadgeChipProps) {
  const color = badgeColor(badge.color);
  return (
    <Pressable
      onPress={onPress}
      onLongPress={badge.desc !== '' ? () => toast(badge.desc) : undefined}
      {...(part
        ? reachOnly
        : { accessibilityRole: onPress ? 'button' : undefined, accessibilityLabel: badge.name, accessibilityHint: badge.desc || undefined })}
      testID="badge-chip"
      style={[
        styles.chip,
        small ? styles.chipSmall : styles.chipLarge,
        { backgroundColor: tint(color, 0.1), borderColor: tint(color, 0.35) },
      ]}
    >
      <MaterialCommunityIcons name={badgeIcon(badge.icon)} size={small ? 13 : 15} color={color} />
      <Text style={[body(small ? 11 : 12, { w: 800, color }), styles.chipText]} numberOfLines={1}>
        {badge.name}
      </Text>
    </Pressable>
  );
}

export interface BadgeWrapProps {
  badges: readonly UserBadge[];
  /** How many chips to show at most; all when absent. */
  max?: number;
  small?: boolean;
  /**
   * Shown inside another control (the seller's card): a plain row that leaves the touch to that
   * control, which a screen reader reads with the badges' names.
   */
  still?: boolean;
}

/**
 * A wrapping row of badge chips, cut to `max` with a "+N" chip; a tap opens them all. It is one
 * button, named by the badges it shows.
 */
export function BadgeWrap({ badges, max, small = false, still = false }: BadgeWrapProps) {
  if (badges.length === 0) return null;
  const shown = max === undefined ? badges : badges.slice(0, Math.max(0, max));
  const hidden = badges.length - shown.length;
  const open = () => void showBadgesSheet(badges);
  const chips = (
    <>
      {shown.map((badge, i) => (still ? <BadgeChip key={i} badge={badge} small={small} part /> : <BadgeChip key={i} badge={badge} small={small} onPress={open} part />))}
      {hidden > 0 ? (
        <View style={[styles.more, { height: small ? 24 : 30 }]} testID="badge-more">
          <Text style={body(small ? 11 : 12, { w: 800, color: palette.secondary })}>+{hidden}</Text>
        </View>
      ) : null}
    </>
  );
  if (still) {
    return (
      <View style={styles.wrap} testID="badge-wrap" pointerEvents="none">
        {chips}
      </View>
    );
  }
  return (
    <Pressable onPress={open} accessibilityRole="button" style={styles.wrap} testID="badge-wrap">
      {chips}
    </Pressable>
  );
}

/** Every badge with its description, in a sheet; answers when it is closed. */
export async function showBadgesSheet(badges: readonly UserBadge[]): Promise<void> {
  await showSheet<never>(() => <BadgesSheet badges={badges} />, { title: 'Insignias', maxHeight: 0.75 });
}

function BadgesSheet({ badges }: { badges: readonly UserBadge[] }) {
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="badges-sheet">
      <View style={styles.handle} />
      <Text style={[display(19), styles.sheetTitle]} accessibilityRole="header">
        Insignias
      </Text>
      <Text style={[body(13, { color: palette.secondary }), styles.sheetNote]}>
        Las da Velora según lo que la persona ha hecho en la app.
      </Text>
      {badges.map((badge, i) => {
        const color = badgeColor(badge.color);
        return (
          <View key={i} style={[styles.row, i > 0 && styles.rowGap]}>
            <View style={[styles.rowIcon, { backgroundColor: tint(color, 0.12) }]}>
              <MaterialCommunityIcons name={badgeIcon(badge.icon)} size={21} color={color} />
            </View>
            <View style={styles.rowText}>
              <Text style={body(14.5, { w: 800 })}>{badge.name}</Text>
              <Text style={[body(13, { color: palette.secondary, h: 1.4 }), styles.rowDesc]}>{badge.desc}</Text>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 99, borderWidth: 1 },
  chipSmall: { height: 24, paddingLeft: 6, paddingRight: 9 },
  chipLarge: { height: 30, paddingLeft: 8, paddingRight: 11 },
  chipText: { marginLeft: 5 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  more: { paddingHorizontal: 9, borderRadius: 99, backgroundColor: palette.raised, alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingLeft: 22, paddingTop: 14, paddingRight: 22, paddingBottom: 22 },
  handle: { alignSelf: 'center', width: 38, height: 4, borderRadius: 9, backgroundColor: palette.hairline },
  sheetTitle: { marginTop: 16 },
  sheetNote: { marginTop: 4, marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowGap: { marginTop: 12 },
  rowIcon: { width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  rowDesc: { marginTop: 2 },
});
