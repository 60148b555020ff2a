/*
 * Draws one club as a pressable tile for a list: logo, name, a line of facts and a single badge at
 * the end. The badge and the border both follow from the club's own fields, so the tile holds no
 * state and changes when it is given another club.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Club } from '../../data/clubs';
import { body, palette, tint } from '../../theme';
import { Pill, Tile } from '../../widgets/common';
import { ClubLogo } from './club-logo';
import { membersText } from './club-record';

/** The line under a club's name: city, members and whether it takes people with approval. */
export function clubLine(club: Club): string {
  // A club in Santiago with 3 members that is not open gives "Santiago · 3 miembros · con
  // aprobación"; an open one ends after the members.
  const parts = `${club.city} · ${membersText(club.members)}`;
  return club.open ? parts : `${parts} · con aprobación`;
}

function Badge({ club }: { club: Club }) {
  const { unread } = club;
  // Comes before the membership, so a club with unread messages shows their count in place of its
  // role or pending pill.
  if (unread > 0) {
    return (
      <View style={styles.unread} testID="club-unread">
        <Text style={body(12, { w: 800, color: palette.ink })}>{unread}</Text>
      </View>
    );
  }
  const status = club.me?.status;
  if (status === 'PENDING') return <Pill text="Pendiente" color={palette.gold} />;
  if (status === 'ACTIVE') {
    const role = club.me?.role;
    // Any role other than MEMBER and OWNER reads as Admin.
    return <Pill text={role === 'MEMBER' ? 'Miembro' : role === 'OWNER' ? 'Dueño' : 'Admin'} />;
  }
  // Reached without a membership, or with a status that is neither PENDING nor ACTIVE.
  return <MaterialCommunityIcons name="chevron-right" size={22} color={palette.faint} />;
}

/** One club of the list. */
export function ClubTile({ club, onPress }: { club: Club; onPress: () => void }) {
  // A pending request does not count, so such a tile keeps the default border.
  const member = club.me?.status === 'ACTIVE';
  const { name } = club;
  return (
    <Tile onPress={onPress} padding={12} borderColor={member ? tint(palette.lime, 0.3) : undefined} testID="club-tile">
      <View style={styles.row}>
        <ClubLogo club={club} size={52} />
        <View style={styles.grow}>
          <Text style={body(15, { w: 800 })} numberOfLines={1}>
            {name}
          </Text>
          <Text style={body(12.5, { color: palette.secondary })} numberOfLines={1}>
            {clubLine(club)}
          </Text>
        </View>
        <Badge club={club} />
      </View>
    </Tile>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 3 },
  unread: { minWidth: 24, height: 24, borderRadius: 12, paddingHorizontal: 7, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
});
