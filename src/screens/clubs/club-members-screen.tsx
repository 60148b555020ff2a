/*
 * Lists a club's active members under a header that holds the pending requests, and lets the
 * viewer act on them as far as their role allows. Request buttons and the options sheet both end
 * in one function, which asks first where needed, sends the action and reloads the list. The rules
 * for who may do what live in the member rules; the screen only asks them. The viewer's role is
 * kept as state, because handing the club over changes it while the list is open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../api';
import { actOnMember, getClubMembers } from '../../data/api/clubs';
import type { ClubMember } from '../../data/clubs';
import { useStore } from '../../data/use-store';
import { haptics } from '../../platform/haptics';
import { toast, useMounted } from '../../platform/nav';
import { body, palette } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { askRow, IconBox, PageHead, Skeleton, Tile, usePageLoad, type SheetRow } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';
import { confirm } from '../../widgets/community';
import { membersText } from './club-record';
import { answersRequests, mayActOn, memberLine, sheetKeys, type MemberKey } from './member-rules';

export interface ClubMembersScreenProps {
  clubId: string;
  /** The viewer's role in the club: "OWNER", "ADMIN" or "MEMBER". */
  role: string;
}

/**
 * The key is sent to the server as it is. The two extra ones come from the request buttons and
 * never appear in the sheet.
 */
type Action = MemberKey | 'approve' | 'reject';

/**
 * Typed as a full record, so a new member key does not compile until it has a row here. The key
 * itself is added when the sheet is built.
 */
const rowsFor: Record<MemberKey, Omit<SheetRow<MemberKey>, 'key'>> = {
  admin: { title: 'Hacer administrador', icon: 'shield-account', color: palette.lime },
  member: { title: 'Quitar de administrador', icon: 'account', color: palette.lime },
  owner: { title: 'Pasarle el club', icon: 'medal', color: palette.gold },
  remove: { title: 'Sacar del club', icon: 'account-remove', color: palette.coral },
};

/** The club's members and, for those who run it, the requests to join. */
export function ClubMembersScreen({ clubId, role: openedAs }: ClubMembersScreenProps) {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const myId = useStore((store) => store.me?.id);
  // A reload that fails keeps the list and says nothing.
  const page = usePageLoad(() => getClubMembers(clubId), [clubId], { silent: true });
  // Undefined until the list has loaded, which is kept apart from a loaded list with nobody in it.
  const members = page.data;
  // The viewer's role, from the page that opened the list until the viewer hands the club over.
  const [role, setRole] = useState(openedAs);

  // Carries out one action on one member. Handing over and removing ask first; approving,
  // rejecting and changing the admin role are sent straight away. Nothing in the list changes
  // until the server has accepted.
  const act = async (member: ClubMember, key: Action) => {
    const { name } = member;
    if (key === 'owner' && !(await confirm(`¿Pasar el club a ${name}?`, 'Será el nuevo dueño y tú quedas como administrador.', 'Pasar el club'))) return;
    // The screen may have been left while the hand-over question was open; then nothing is sent.
    if (!mounted.current) return;
    if (key === 'remove' && !(await confirm(`¿Sacar a ${name}?`, 'Deja de ver el chat y los avisos del club.', 'Sacar', { danger: true }))) return;
    try {
      await actOnMember(clubId, member.id, key);
      haptics.light();
      if (key === 'owner' && mounted.current) {
        // The viewer stays on as an admin: the list offers an admin's options at once, not
        // after the reload, and shows the new owner as such meanwhile.
        setRole('ADMIN');
        // Both rows change in one pass, so the list never shows two owners. If Ana hands over to
        // Yolanda, Yolanda becomes OWNER and Ana ADMIN, and the other rows stay the same objects.
        page.setData((list = []) =>
          list.map((m) => (m.id === member.id ? { ...m, role: 'OWNER' } : m.id === myId ? { ...m, role: 'ADMIN' } : m)),
        );
      }
      // Not awaited: the action is already done, and the fresh list replaces the local one when it
      // arrives.
      void page.reload();
    } catch (failure) {
      // A refused action leaves the list and the role as they were; only the message tells of it.
      if (mounted.current) toast(failureText(failure));
    }
  };

  // Offers the keys the viewer's current role allows on this member, in the order the rules give
  // them, and passes the chosen one on.
  const menu = async (member: ClubMember) => {
    const key = await askRow(
      sheetKeys(role, member).map((k) => ({ key: k, ...rowsFor[k] })),
      { heading: member.name, testID: 'club-sheet' },
    );
    // Undefined means no row was chosen, so there is nothing to do.
    if (key !== undefined && mounted.current) void act(member, key);
  };

  // One answer from the server feeds both groups. A member with any other status appears in
  // neither, and is not counted in the subtitle.
  const pending = members?.filter((m) => m.status === 'PENDING') ?? [];
  const active = members?.filter((m) => m.status === 'ACTIVE') ?? [];

  // Rows draw again with the viewer's role and the page's handlers.
  const renderMember = (m: ClubMember) => (
    <MemberRow member={m}>
      {mayActOn(role, m, myId) ? <IconBox icon="dots-horizontal" size={40} label={`Opciones de ${m.name}`} onPress={() => void menu(m)} /> : null}
    </MemberRow>
  );

  // Rows stay undefined while nothing has loaded, so the list can tell waiting from empty. The
  // requests sit in the header and therefore scroll with the members.
  return (
    <ServerList
      rows={members === undefined ? undefined : active}
      keyOf={keyOf}
      renderRow={renderMember}
      page={page}
      header={
        <View>
          <PageHead title="Miembros" subtitle={members !== undefined ? membersText(active.length) : undefined} />
          {pending.length > 0 ? (
            <View style={[styles.pad, styles.group]} testID="club-requests">
              <Text style={styles.caption}>{`QUIEREN ENTRAR · ${pending.length}`}</Text>
              {pending.map((m) => (
                <MemberRow key={m.id} member={m}>
                  {/* Only those who run the club answer requests; the server refuses anyone else. */}
                  {answersRequests(role) ? (
                    <View style={styles.buttons}>
                      <IconBox icon="close" color={palette.coral} size={40} label={`Rechazar a ${m.name}`} onPress={() => void act(m, 'reject')} />
                      <IconBox icon="check" color={palette.lime} size={40} label={`Aprobar a ${m.name}`} onPress={() => void act(m, 'approve')} />
                    </View>
                  ) : null}
                </MemberRow>
              ))}
            </View>
          ) : null}
        </View>
      }
      placeholder={<Skeleton height={200} width={Infinity} radius={22} style={styles.pad} />}
      rowStyle={styles.pad}
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom + 52 }}
      testID="club-members-page"
    />
  );
}

/**
 * Kept outside the component so that it is the same function on every render.
 */
function keyOf(member: ClubMember): string {
  return member.id;
}

/**
 * Serves requests and members alike; the caller passes the buttons for the right-hand end as
 * children, or null for none.
 */
function MemberRow({ member, children }: { member: ClubMember; children?: ReactNode }) {
  const { name } = member;
  // Empty for a plain member without a city, and then the second line is not drawn at all.
  const line = memberLine(member);
  return (
    <Tile padding={12} style={styles.row} testID="club-member">
      <View style={styles.line}>
        <UserAvatar name={name} url={member.avatar ?? null} size={40} />
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <Text style={[body(14.5, { w: 800 }), styles.shrink]} numberOfLines={1}>
              {name}
            </Text>
            {member.verified ? <MaterialCommunityIcons name="check-decagram" size={15} color={palette.sky} /> : null}
          </View>
          {line !== '' ? <Text style={body(12.5, { color: palette.secondary })}>{line}</Text> : null}
        </View>
        {children}
      </View>
    </Tile>
  );
}

/**
 * The name may shrink so that a long one is cut to make room for the verified badge instead of
 * pushing it out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  pad: { marginHorizontal: 20 },
  group: { marginBottom: 12 },
  caption: { ...body(12, { w: 800, color: palette.gold, ls: 0.6 }), marginBottom: 4 },
  row: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  shrink: { flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 6 },
});
