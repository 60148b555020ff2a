/*
 * Draws the sections under the head of a club's page from the props it is given, without loading
 * anything itself. Taps on rides go back to the page through a callback, so the page decides where
 * they lead. Only the rides section has a text for an empty list; the other two would show a bare
 * title, so their caller leaves them out when there is nothing to list.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Listing } from '../../data';
import type { ClubPerson, ClubRide } from '../../data/clubs';
import { body, display, palette, tint } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { GridCard } from '../../widgets/cards';
import { SectionTitle, Tile } from '../../widgets/common';
import { rideWhen } from '../../widgets/community';

// The parts of a club's page under its head: coming rides, members' bikes and who runs it.

const MONTHS = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'];

function RideTile({ ride, onPress }: { ride: ClubRide; onPress: () => void }) {
  // A ride may have no start: the date box then shows a dash over an empty month. Otherwise day
  // and month are read in the device's time zone, and as getMonth counts from 0, 5 March gives "5"
  // over MONTHS[2], "MAR".
  const start = ride.startsAt;
  return (
    <Tile onPress={onPress} padding={12} style={styles.gap} testID="club-ride" accessibilityLabel={ride.title}>
      <View style={styles.row}>
        <View style={styles.date}>
          <Text style={display(18, { color: palette.lime })}>{start !== undefined ? start.getDate() : '–'}</Text>
          <Text style={body(10.5, { w: 800, color: palette.lime })}>{start !== undefined ? MONTHS[start.getMonth()] : ''}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={body(14.5, { w: 800 })} numberOfLines={1}>
            {ride.title}
          </Text>
          <Text style={body(12.5, { color: palette.secondary })} numberOfLines={1}>
            {`${start !== undefined ? rideWhen(start) : ''} · ${String(ride.distanceKm ?? '')} km`}
          </Text>
          <Text style={body(12.5, { color: palette.secondary })} numberOfLines={1}>
            {`📍 ${ride.meetPoint} · ${ride.people} van`}
          </Text>
        </View>
      </View>
    </Tile>
  );
}

/**
 * Without rides the title loses its action and the note depends on the viewer: admins are invited
 * to organise the first one. A tap on a ride calls the same onCalendar as the title. The index
 * serves as key only for a ride that has no id.
 */
export function ClubRides({ rides, admin, onCalendar }: { rides: readonly ClubRide[]; admin: boolean; onCalendar: () => void }) {
  return (
    <View style={styles.section}>
      <SectionTitle title="Rodadas del club" actionLabel={rides.length > 0 ? 'Calendario' : undefined} onAction={onCalendar} />
      {rides.length === 0 ? (
        <Text style={styles.note}>{admin ? 'Aún no hay rodadas. Organiza la primera y avisamos a todos.' : 'No hay rodadas próximas del club.'}</Text>
      ) : (
        <View style={styles.pad}>
          {rides.map((ride, i) => (
            <RideTile key={ride.id ?? i} ride={ride} onPress={onCalendar} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The side padding belongs to the scrolled content, not to the list, so cards can slide right up
 * to the screen's edges. Listing ids serve as keys and must differ from each other.
 */
export function MembersBikes({ listings }: { listings: readonly Listing[] }) {
  return (
    <View style={styles.section}>
      <SectionTitle title="Bicis en venta de los miembros" />
      <FlatList
        horizontal
        data={listings}
        keyExtractor={(l) => l.id}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <GridCard listing={item} />
          </View>
        )}
        ItemSeparatorComponent={Separator}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        style={styles.strip262}
      />
    </View>
  );
}

/**
 * Kept outside MembersBikes so that the list sees one and the same component at each render; one
 * made inside would be mounted anew every time. FlatList puts it between items only, not at the
 * ends.
 */
const Separator = () => <View style={styles.sep} />;

/**
 * Keys are positions, so two people with the same name do not clash. Only the owner gets a mark
 * after the name.
 */
export function ClubAdmins({ admins }: { admins: readonly ClubPerson[] }) {
  return (
    <View style={styles.section}>
      <SectionTitle title="Administran" />
      <View style={[styles.pad, styles.wrap]}>
        {admins.map((a, i) => (
          <View key={i} style={styles.chip}>
            <UserAvatar name={a.name} url={a.avatar ?? null} size={28} radius={9} />
            <Text style={body(13, { w: 700 })}>
              {a.name}
              {a.role === 'OWNER' ? <Text style={{ color: palette.secondary }}> · dueño</Text> : null}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Cards of 172 with gaps of 10 start 182 apart, so three of them with the padding of 20 at both
 * ends make a strip 3 * 172 + 2 * 10 + 40 = 576 wide.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8 },
  pad: { paddingHorizontal: 20 },
  gap: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  date: { width: 48, paddingVertical: 8, borderRadius: 14, alignItems: 'center', backgroundColor: tint(palette.lime, 0.12) },
  note: { ...body(13.5, { color: palette.secondary, h: 1.4 }), paddingHorizontal: 20 },
  card: { width: 172 },
  sep: { width: 10 },
  strip: { paddingHorizontal: 20 },
  strip262: { height: 262 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 5, paddingRight: 12, paddingVertical: 5, borderRadius: 14, backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
});
