import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, failureText } from '../../api';
import { asObject, isObject, type JsonObject } from '../../data';
import { useStore } from '../../data/use-store';
import { haptics } from '../../platform/haptics';
import { toast, useMounted, useNewestLoad } from '../../platform/nav';
import { body, palette } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { askRow, ErrorRetry, IconBox, PageHead, Skeleton, Tile, usePullRefresh, type SheetRow } from '../../widgets/common';
import { confirm } from '../../widgets/community';
import { membersText } from './club-record';
import { answersRequests, mayActOn, memberLine, sheetKeys, type MemberKey } from './member-rules';

export interface ClubMembersScreenProps {
  clubId: string;
  /** The viewer's role in the club: "OWNER", "ADMIN" or "MEMBER". */
  role: string;
}

type Action = MemberKey | 'approve' | 'reject';

const rowsFor: Record<MemberKey, Omit<SheetRow<MemberKey>, 'key'>> = {
  admin: { title: 'Hacer administrador', icon: 'shield-account', color: palette.lime },
  member: { title: 'Quitar de administrador', icon: 'account', color: palette.lime },
  owner: { title: 'Pasarle el club', icon: 'medal', color: palette.gold },
  remove: { title: 'Sacar del club', icon: 'account-remove', color: palette.coral },
};

const nameOf = (m: JsonObject) => (typeof m.name === 'string' ? m.name : '');

/** The club's members and, for those who run it, the requests to join. */
export function ClubMembersScreen({ clubId, role }: ClubMembersScreenProps) {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const myId = useStore((store) => store.me?.id);
  const newest = useNewestLoad();
  const [members, setMembers] = useState<JsonObject[] | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const path = `/clubs/${encodeURIComponent(clubId)}/members`;

  const load = useCallback(async () => {
    const current = newest();
    try {
      const items = asObject(await Api.i.get(path)).items;
      if (current()) setMembers(Array.isArray(items) ? items.filter(isObject) : []);
    } catch (failure) {
      if (current()) setError(failureText(failure));
    }
  }, [newest, path]);

  useEffect(() => {
    // The first load; its answer arrives later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const act = async (member: JsonObject, key: Action) => {
    const name = nameOf(member);
    if (key === 'owner' && !(await confirm(`¿Pasar el club a ${name}?`, 'Será el nuevo dueño y tú quedas como administrador.', 'Pasar el club'))) return;
    if (!mounted.current) return;
    if (key === 'remove' && !(await confirm(`¿Sacar a ${name}?`, 'Deja de ver el chat y los avisos del club.', 'Sacar', { danger: true }))) return;
    try {
      await Api.i.post(`${path}/${encodeURIComponent(String(member.id))}`, { action: key });
      haptics.light();
      void load();
    } catch (failure) {
      if (mounted.current) toast(failureText(failure));
    }
  };

  const menu = async (member: JsonObject) => {
    const key = await askRow(
      sheetKeys(role, member).map((k) => ({ key: k, ...rowsFor[k] })),
      { heading: nameOf(member), testID: 'club-sheet' },
    );
    if (key !== undefined && mounted.current) void act(member, key);
  };

  const refresh = usePullRefresh(load);
  const pending = members?.filter((m) => m.status === 'PENDING') ?? [];
  const active = members?.filter((m) => m.status === 'ACTIVE') ?? [];

  let content;
  if (members === undefined) {
    content = error !== undefined ? <ErrorRetry message={error} onRetry={() => void load()} /> : <Skeleton height={200} width={Infinity} radius={22} style={styles.pad} />;
  } else {
    content = (
      <View style={styles.pad}>
        {pending.length > 0 ? (
          <View style={styles.group} testID="club-requests">
            <Text style={styles.caption}>{`QUIEREN ENTRAR · ${pending.length}`}</Text>
            {pending.map((m) => (
              <MemberRow key={String(m.id)} member={m}>
                {/* Only those who run the club answer requests; the server refuses anyone else. */}
                {answersRequests(role) ? (
                  <View style={styles.buttons}>
                    <IconBox icon="close" color={palette.coral} size={40} label={`Rechazar a ${nameOf(m)}`} onPress={() => void act(m, 'reject')} />
                    <IconBox icon="check" color={palette.lime} size={40} label={`Aprobar a ${nameOf(m)}`} onPress={() => void act(m, 'approve')} />
                  </View>
                ) : null}
              </MemberRow>
            ))}
          </View>
        ) : null}
        <View style={styles.group} testID="club-members">
          {active.map((m) => (
            <MemberRow key={String(m.id)} member={m}>
              {mayActOn(role, m, myId) ? <IconBox icon="dots-horizontal" size={40} label={`Opciones de ${nameOf(m)}`} onPress={() => void menu(m)} /> : null}
            </MemberRow>
          ))}
        </View>
      </View>
    );
  }

  return (
    <ScrollView style={styles.page} refreshControl={refresh} contentContainerStyle={{ paddingBottom: insets.bottom + 40 }} testID="club-members-page">
      <PageHead title="Miembros" subtitle={members !== undefined ? membersText(active.length) : undefined} />
      {content}
    </ScrollView>
  );
}

function MemberRow({ member, children }: { member: JsonObject; children?: ReactNode }) {
  const name = nameOf(member);
  const line = memberLine(member);
  return (
    <Tile padding={12} style={styles.row} testID="club-member">
      <View style={styles.line}>
        <UserAvatar name={name} url={typeof member.avatar === 'string' ? member.avatar : null} size={40} />
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <Text style={[body(14.5, { w: 800 }), styles.shrink]} numberOfLines={1}>
              {name}
            </Text>
            {member.verified === true ? <MaterialCommunityIcons name="check-decagram" size={15} color={palette.sky} /> : null}
          </View>
          {line !== '' ? <Text style={body(12.5, { color: palette.secondary })}>{line}</Text> : null}
        </View>
        {children}
      </View>
    </Tile>
  );
}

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
