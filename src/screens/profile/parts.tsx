/*
 * Draws the pieces the profile page is put together from: the card at the top, the counters, the
 * user's own listings and the menu rows. The pieces keep no state: data comes in as props, and
 * taps and switch changes go back out through callbacks, so the page decides what they do. The
 * signed-out and signed-in cards share one tinted frame, and both kinds of menu row share one base
 * style. The test ids and accessibility labels set here are also how the screen's tests find
 * things.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { Listing, Me } from '../../data';
import { body, brands, display, palette, tint } from '../../theme';
import { initialsOf, UserAvatar } from '../../widgets/avatar';
import { RowCard } from '../../widgets/cards';
import { Press } from '../../widgets/common';
import type { MenuRow } from './menu';

export function SignedOutCard({ onSignIn }: { onSignIn: () => void }) {
  return (
    <Card>
      <Text style={display(20)}>Únete a Velora</Text>
      <Text style={styles.invite}>Publica gratis, guarda favoritas y escribe a vendedores por WhatsApp.</Text>
      <Press onPress={onSignIn} accessibilityLabel="Entrar o crear cuenta" style={styles.signInGap}>
        <View style={styles.signIn}>
          <Text style={body(14.5, { w: 800, color: palette.ink })}>Entrar o crear cuenta</Text>
        </View>
      </Press>
    </Card>
  );
}

/**
 * The whole avatar, camera badge included, is one press target. An empty or missing avatar counts
 * as no photo, and the label then starts with the user's initials. The phone line is left out when
 * the phone is an empty string, so no blank line remains.
 */
export function UserCard({ me, onAvatar }: { me: Me; onAvatar: () => void }) {
  // Empty parts are dropped before joining, so the dot only appears between two real ones: city
  // "Santo Domingo" and year 2023 give "Santo Domingo · desde 2023", while an empty city gives
  // just "desde 2023". The second part always has text.
  const place = [me.city, `desde ${me.memberSince}`].filter((part) => part !== '').join(' · ');
  return (
    <Card>
      <View style={styles.userRow} testID="profile-user">
        <Press onPress={onAvatar} accessibilityLabel={me.avatar ? 'Foto de perfil' : `${initialsOf(me.name)}, foto de perfil`}>
          <UserAvatar name={me.name} url={me.avatar} size={62} radius={20} />
          <View style={styles.camera}>
            <MaterialCommunityIcons name="camera" size={13} color={palette.ink} />
          </View>
        </Press>
        <View style={styles.userWords}>
          <View style={styles.nameRow}>
            <Text style={[body(17, { w: 800 }), styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
              {me.name}
            </Text>
            {me.verified ? <MaterialCommunityIcons name="check-decagram" size={17} color={palette.sky} style={styles.mark} testID="profile-verified" /> : null}
          </View>
          <Text style={styles.meta}>{place}</Text>
          {me.phone !== '' ? <Text style={styles.meta}>{me.phone}</Text> : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * The gradient comes before the children so that it is painted behind them. It fills the card edge
 * to edge, beneath the padding too, and relies on the overflow: 'hidden' of the card style to be
 * cut to the rounded corners.
 */
function Card({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <LinearGradient colors={[tint(palette.lime, 0.14), tint(palette.lime, 0.03)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

/**
 * The three boxes share the width equally through flex: 1, whatever their numbers: in a row 320
 * wide, the two gaps of 10 leave 300, so 100 each. A zero is shown like any other value.
 */
export function Counters({ active, sold, favorites }: { active: number; sold: number; favorites: number }) {
  return (
    <View style={styles.counters} testID="profile-counters">
      <Counter value={active} label="En venta" />
      <Counter value={sold} label="Vendidas" />
      <Counter value={favorites} label="Favoritas" />
    </View>
  );
}

function Counter({ value, label }: { value: number; label: string }) {
  // The label puts number and word together, as in "2 Favoritas", and the tests look a counter up
  // by exactly that text.
  return (
    <View style={styles.counter} accessibilityLabel={`${value} ${label}`}>
      <Text style={display(22, { w: 800 })}>{value}</Text>
      <Text style={body(12, { color: palette.secondary })}>{label}</Text>
    </View>
  );
}

/** In place of the own listings when there are none yet. */
export function FirstListing({ onPublish }: { onPublish: () => void }) {
  // The card and its plus sign are a single press target; the plus has no handler of its own.
  return (
    <Press onPress={onPublish} scale={0.98} accessibilityLabel="Publica tu primera bici" testID="profile-first-listing">
      <View style={styles.first}>
        <View style={styles.plus}>
          <MaterialCommunityIcons name="plus" size={26} color={palette.ink} />
        </View>
        <View style={styles.firstWords}>
          <Text style={body(15, { w: 800 })}>Publica tu primera bici</Text>
          <Text style={body(12.5, { color: palette.secondary })}>Gratis, en 2 minutos</Text>
        </View>
      </View>
    </Press>
  );
}

/** One of the own listings: the card with its views, favourites and, while for sale, the story chip. */
export const OwnListingRow = memo(function OwnListingRow({ listing, onStory }: { listing: Listing; onStory: (l: Listing) => void }) {
  // memo skips a row while listing and onStory are the same references, so the caller has to pass
  // a stable onStory (the profile passes a module-level function) and a changed listing has to
  // arrive as a new object. The story chip is tied to the exact status 'ACTIVE': a 'SOLD' listing
  // still shows its views and favourites, but no chip.
  return (
    <RowCard
      listing={listing}
      trailing={
        <View style={styles.trailing}>
          <MaterialCommunityIcons name="eye-outline" size={14} color={palette.secondary} />
          <Text style={styles.figure}>{listing.views}</Text>
          <MaterialCommunityIcons name="heart-outline" size={14} color={palette.secondary} style={styles.heart} />
          <Text style={styles.figure}>{listing.favorites}</Text>
          {listing.status === 'ACTIVE' ? (
            <Press onPress={() => onStory(listing)} accessibilityLabel="Historia" testID={`story-${listing.id}`} style={styles.storyGap}>
              <LinearGradient colors={brands.story} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.story}>
                <MaterialCommunityIcons name="shimmer" size={12} color={palette.white} />
                <Text style={body(11, { w: 800, color: palette.white })}>Historia</Text>
              </LinearGradient>
            </Press>
          ) : null}
        </View>
      }
    />
  );
});

export function MenuRowView({ row, onPress }: { row: MenuRow; onPress: () => void }) {
  // Only the icon takes this colour directly. The label makes its own choice, because an ordinary
  // row has a lime icon but text in the normal text colour; a danger row is coral in both.
  const color = row.danger ? palette.coral : palette.lime;
  return (
    <Press onPress={onPress} scale={0.98} accessibilityRole="button" accessibilityLabel={row.label} testID={`menu-${row.key}`} style={styles.rowGap}>
      <View style={styles.row}>
        <MaterialCommunityIcons name={row.icon} size={21} color={color} />
        <Text style={[body(14, { w: 700, color: row.danger ? palette.coral : palette.text }), styles.rowLabel]} numberOfLines={2}>
          {row.label}
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={palette.faint} />
      </View>
    </Press>
  );
}

/**
 * The switch is controlled: it shows value, and onChange only reports what the user asked for.
 * When the account does not take the change, value stays the same and so does the switch. The rest
 * of the row does not react to taps.
 */
export function SwitchRowView({ row, subtitle, value, onChange }: { row: MenuRow; subtitle: string; value: boolean; onChange: (on: boolean) => void }) {
  // The order of the styles matters: switchRow comes after row to override its height.
  return (
    <View style={[styles.row, styles.switchRow, styles.rowGap]} testID={`menu-${row.key}`}>
      <MaterialCommunityIcons name={row.icon} size={21} color={palette.lime} />
      <View style={styles.switchWords}>
        <Text style={body(14, { w: 700 })}>{row.label}</Text>
        <Text style={body(11.5, { color: palette.secondary })} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={row.label}
        // One element for screen readers, as Android's own switch is, that says whether it is on.
        accessible
        accessibilityState={{ checked: value }}
        trackColor={{ true: palette.lime, false: palette.hairline }}
        thumbColor={value ? palette.ink : palette.secondary}
        // The web's switch takes the thumb's colour when on from a prop of its own.
        {...({ activeThumbColor: palette.ink } as object)}
      />
    </View>
  );
}

/**
 * row has a fixed height of 58, and switchRow sets height to undefined on purpose: that clears the
 * 58 so a row with two lines of text grows with its content plus the padding. The camera badge is
 * 24 wide with radius 12, hence a circle, and its offsets of -4 let it stick out past the avatar's
 * corner, with a border in the page's colour to set it apart.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 26, borderWidth: 1, borderColor: tint(palette.lime, 0.2), padding: 20, overflow: 'hidden' },
  invite: { ...body(13.5, { color: palette.secondary, h: 1.45 }), marginTop: 8 },
  signInGap: { marginTop: 16 },
  signIn: { height: 52, borderRadius: 16, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  camera: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.lime,
    borderWidth: 2,
    borderColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userWords: { flex: 1, marginLeft: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  mark: { marginLeft: 6 },
  meta: { ...body(12.5, { color: palette.secondary }), marginTop: 3 },
  counters: { flexDirection: 'row', gap: 10, marginTop: 12 },
  counter: { flex: 1, backgroundColor: palette.card, borderRadius: 18, borderWidth: 1, borderColor: palette.hairline, paddingVertical: 14, alignItems: 'center' },
  first: { flexDirection: 'row', alignItems: 'center', borderRadius: 22, borderWidth: 1.5, borderColor: tint(palette.lime, 0.45), padding: 16 },
  plus: { width: 48, height: 48, borderRadius: 14, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  firstWords: { marginLeft: 14, gap: 3 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  figure: { ...body(11.5, { w: 700, color: palette.secondary }), marginLeft: 2 },
  heart: { marginLeft: 6 },
  storyGap: { marginLeft: 6 },
  story: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 7, height: 22, borderRadius: 11 },
  rowGap: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', height: 58, borderRadius: 18, backgroundColor: palette.card, paddingHorizontal: 16 },
  rowLabel: { flex: 1, marginLeft: 14, marginRight: 6 },
  switchRow: { height: undefined, paddingVertical: 12 },
  switchWords: { flex: 1, marginLeft: 14, marginRight: 10 },
});
