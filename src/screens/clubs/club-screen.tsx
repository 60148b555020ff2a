/*
 * Draws one club's page from two requests made together, the club and its members' listings, and
 * lets the viewer act on it. Standing and admin rights are worked out again from the loaded club
 * at each render, so no copy of them in state can fall behind. Joining, leaving, organising a ride
 * and the menu's choices go to the club actions with a shared hooks object, which gives them the
 * means to reload or close the page. The members and chat pages are pushed, awaited and followed
 * by a reload. The head is drawn first, and the sections under it follow after that frame.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ensureLogin } from '../../data';
import { getClub, getClubListings } from '../../data/api/clubs';
import { useAfterFirstFrame } from '../../platform/first-frame';
import { openOutsideLink } from '../../platform/outside-link';
import { appNavigator, useMounted, useNav } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { askRow, IconBox, PageHead, PageLoadState, Press, Skeleton, usePageLoad } from '../../widgets/common';
import { Stat, WideButton } from '../../widgets/community';
import { RidesScreenHandle } from '../rides/handles';
import { joinClub, leaveClub, moreRows, organiseRide, runMore, type PageHooks } from './club-actions';
import { ClubLogo } from './club-logo';
import { cleanHandle, instagramUrl, isAdmin, membersText, standingOf } from './club-record';
import { ClubAdmins, ClubRides, MembersBikes } from './club-sections';
import { ClubChatScreenHandle, ClubMembersScreenHandle } from './handles';

export interface ClubScreenProps {
  clubId: string;
}

/** "1 solicitud para entrar", "3 solicitudes para entrar". */
export function requestsText(count: number): string {
  return `${count} ${count === 1 ? 'solicitud' : 'solicitudes'} para entrar`;
}

/** One club's page: what it is, where the viewer stands in it, its rides, bikes and admins. */
export function ClubScreen({ clubId }: ClubScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // A reload that fails keeps the club on show and says nothing.
  const page = usePageLoad(
    async () => {
      // The requests run side by side, but Promise.all fails when either does, so a first load
      // shows the club only when both have answered.
      const [club, listings] = await Promise.all([getClub(clubId), getClubListings(clubId)]);
      return { club, listings };
    },
    [clubId],
    { silent: true },
  );
  const load = page.reload;
  // The club's head and its button come in the page's first frame; rides, bikes and admins after.
  const rest = useAfterFirstFrame(page.data !== undefined);

  // An action may still be waiting when the page goes away, so shown reads the mounted ref when it
  // is called, not when this object is made. The object stays the same until one of the listed
  // values changes.
  const hooks = useMemo<PageHooks>(() => ({ clubId, shown: () => mounted.current, reload: load, close: () => nav.pop() }), [clubId, mounted, load, nav]);

  // All hooks stand above this return, since React needs the same hooks in the same order at each
  // render. Below it the club is loaded, and the handlers can use it without a check.
  if (page.data === undefined) {
    return (
      <View style={styles.page} testID="club-page">
        <PageHead title="Club" />
        <PageLoadState page={page} placeholder={<Skeleton height={240} width={Infinity} radius={22} style={styles.pad} />}>
          {() => null}
        </PageLoadState>
      </View>
    );
  }

  const { club, listings } = page.data;
  // This and the next line agree because both want an ACTIVE status: a PENDING membership with the
  // role ADMIN gives 'pending' here and false there, so it gets no admin buttons.
  const standing = standingOf(club);
  const admin = isAdmin(club.me);
  const { name, faces, admins, unread, pending } = club;
  // Empty when the club has no usable handle, and the Instagram entry is then left out.
  const handle = cleanHandle(club.instagram);

  const join = async () => {
    // A press while a join is running ends here, before any login prompt; a viewer who does not
    // log in sends nothing.
    if (busy || !(await ensureLogin('Entra para unirte al club.'))) return;
    setBusy(true);
    await joinClub(hooks);
    // The page may have been closed during the join, so its state is touched only while it is
    // still mounted.
    if (mounted.current) setBusy(false);
  };
  const members = async () => {
    // The role goes along for the members page, with 'MEMBER' standing in when there is no
    // membership or its role is empty. The faces row and the requests button both come here, and
    // each is pressable only for active members.
    await appNavigator.push(ClubMembersScreenHandle, { clubId, role: club.me?.role || 'MEMBER' });
    if (mounted.current) void load();
  };
  const chat = async () => {
    await appNavigator.push(ClubChatScreenHandle, { clubId, name });
    // The push resolves when the chat closes, so this reload brings the unread count as the server
    // has it after the visit.
    if (mounted.current) void load();
  };
  const more = async () => {
    const key = await askRow(moreRows(club), { testID: 'club-sheet' });
    // No key means that no row was chosen. The club passed on is the one the menu's rows were made
    // from, even if a reload came in between.
    if (key !== undefined && mounted.current) await runMore(key, club, hooks);
  };
  // Opens the general rides page with no club filter; the rides section uses it for its title
  // action and for each ride.
  const calendar = () => void appNavigator.push(RidesScreenHandle, {});

  let action;
  // Besides viewers with no membership, this covers any status other than PENDING and ACTIVE,
  // because standingOf answers 'none' for those too.
  if (standing === 'none') {
    action = <WideButton primary h={52} icon="account-multiple-plus" busy={busy} label={club.open ? 'Unirme al club' : 'Pedir entrar'} onPress={() => void join()} />;
  } else if (standing === 'pending') {
    // More than a notice: pressing it goes to leaveClub, which is how a waiting viewer takes the
    // request back.
    action = <WideButton h={52} color={palette.gold} label="Solicitud enviada · esperando aprobación" onPress={() => void leaveClub(club, hooks)} />;
  } else {
    // Members, admins and the owner come here. The chat button fills the row alone, or shares it
    // equally with the ride button for an admin; the unread count lies over the chat button's
    // corner and takes no room.
    action = (
      <View style={styles.actions}>
        <View style={styles.grow}>
          <WideButton primary h={52} icon="chat" label="Chat del club" onPress={() => void chat()} />
          {unread > 0 ? (
            <View style={styles.unread} testID="club-chat-unread">
              <Text style={body(11.5, { w: 800, color: palette.white })}>{unread}</Text>
            </View>
          ) : null}
        </View>
        {admin ? (
          <View style={styles.grow}>
            <WideButton h={52} icon="plus" label="Organizar rodada" onPress={() => void organiseRide(club, hooks)} />
          </View>
        ) : null}
      </View>
    );
  }

  const active = standing === 'member' || standing === 'admin' || standing === 'owner';
  // Built once and put either in a pressable or in a plain view. The faces are placed absolutely
  // and give their parent no width, so it is computed: avatars 30 wide start 24 apart, and three
  // of them need 30 + 24 * 2 = 78. The row is drawn only with at least one face, which keeps the
  // width from going below 30.
  const facesRow = (
    <View style={styles.faces}>
      {/* The faces only picture the members: the row is read, and named, by its words. */}
      <View style={{ width: 30 + 24 * (faces.length - 1), height: 30 }} aria-hidden importantForAccessibility="no-hide-descendants">
        {faces.map((face, i) => (
          <View key={i} style={[styles.face, { left: 24 * i }]}>
            <UserAvatar name={face.name} url={face.avatar ?? null} size={30} radius={10} />
          </View>
        ))}
      </View>
      {active ? <Text style={body(13, { w: 800, color: palette.lime })}>Ver miembros</Text> : null}
    </View>
  );

  // The handle has been cleaned already and cleaning it again changes nothing, so instagramUrl
  // finds an address here and the empty fallback only satisfies the type.
  return (
    <ScrollView style={styles.page} refreshControl={page.refreshControl} contentContainerStyle={{ paddingBottom: insets.bottom + 40 }} testID="club-page">
      <LinearGradient colors={[tint(palette.lime, 0.1), palette.page]} style={[styles.head, { paddingTop: insets.top + 8 }]}>
        <View style={styles.bar}>
          <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
          <IconBox icon="dots-horizontal" label="Más opciones" onPress={() => void more()} testID="club-more" />
        </View>
        <View style={styles.title}>
          <ClubLogo club={club} size={72} />
          <View style={styles.grow}>
            <Text style={display(22)} accessibilityRole="header">
              {name}
            </Text>
            <Text style={body(13, { color: palette.secondary })}>{`${club.city} · ${club.province}`}</Text>
          </View>
        </View>
        <View style={styles.stats}>
          <Stat text={membersText(club.members)} />
          {club.open ? <Stat text="Abierto" color={palette.lime} /> : <Stat text="Con aprobación" color={palette.gold} />}
          {handle !== '' ? (
            <Press onPress={() => void openOutsideLink(instagramUrl(handle) ?? '')} accessibilityLabel={`Instagram @${handle}`}>
              <Stat text={`@${handle}`} color={palette.sky} />
            </Press>
          ) : null}
        </View>
        {club.description !== '' ? <Text style={styles.description}>{club.description}</Text> : null}
        {faces.length > 0 ? (
          active ? (
            <Press onPress={() => void members()} testID="club-faces">
              {facesRow}
            </Press>
          ) : (
            <View testID="club-faces">{facesRow}</View>
          )
        ) : null}
        <View style={styles.action}>{action}</View>
        {admin && pending > 0 ? (
          <View style={styles.action}>
            <WideButton h={46} color={palette.gold} icon="account-check" label={requestsText(pending)} onPress={() => void members()} />
          </View>
        ) : null}
      </LinearGradient>
      {rest ? (
        <>
          <ClubRides rides={club.rides} admin={admin} onCalendar={calendar} />
          {listings.length > 0 ? <MembersBikes listings={listings} /> : null}
          {admins.length > 0 ? <ClubAdmins admins={admins} /> : null}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The border of a face has the page's colour, which draws a gap where two faces overlap. The
 * unread badge has a minimum width only, so it grows with the digits.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  pad: { marginHorizontal: 20 },
  head: { paddingHorizontal: 20, paddingBottom: 6 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: -8, marginBottom: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1, gap: 4 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14 },
  description: { ...body(14, { color: palette.longText, h: 1.45 }), marginTop: 8 },
  faces: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  face: { position: 'absolute', top: 0, borderRadius: 12, borderWidth: 2, borderColor: palette.page },
  action: { marginTop: 14 },
  actions: { flexDirection: 'row', gap: 10 },
  unread: { position: 'absolute', top: -6, right: -4, minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, backgroundColor: palette.coral, alignItems: 'center', justifyContent: 'center' },
});
