/*
 * Lists the user's notices and turns a tap into navigation. Each load fetches the items with the
 * unread count, passes the count to markRead without waiting for it and returns the items to the
 * page. markRead goes from the server to the shared Store to the icon's badge, while the cards
 * keep the read flags of the reply, so new ones stay highlighted during the visit. targetOf
 * decides both where a tap leads and whether a card shows a chevron, which keeps the two in
 * agreement.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Store } from '../../data';
import { useNav } from '../../platform/nav';
import { openOutsideLink } from '../../platform/outside-link';
import { pushChannel } from '../../platform/push-channel';
import { body, display, palette, tint } from '../../theme';
import { openListing } from '../../widgets/cards';
import { IconBox, Press, Skeleton, usePageLoad } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';
import { BadgesScreenHandle } from '../badges';
import { OrdersScreenHandle } from '../orders/handles';
import { appLinkOpener } from './app-link';
import { getNotifications, markNotificationsRead } from '../../data/api/notifications';
import { ago, isWebAddress, kindOf, targetOf, type Notice } from '../../data/notifications';

/**
 * Its failure ends here and does not reach markRead: by then the notices are already marked, and a
 * badge that could not be cleared changes nothing about that.
 */
async function clearIconBadge(): Promise<void> {
  try {
    await pushChannel.invoke('clearBadge');
  } catch {
    // The badge stays.
  }
}

/** A notification's link: the app's own links open their page, web addresses the browser, nothing else. */
export function openNoticeLink(url: string): void {
  if (appLinkOpener.current(url)) return;
  if (isWebAddress(url)) void openOutsideLink(url);
}

/**
 * Marks the notifications read once the list has been shown, then clears the icon's badge. A
 * count that is missing or no whole number marks nothing and keeps the badge; a failure here
 * leaves them unread for the next visit.
 */
async function markRead(unread: number | undefined): Promise<void> {
  // Only undefined is tested, so a count such as 1.5 must have become undefined before it gets
  // here; 1.5 > 0 would mark the notices.
  if (unread === undefined) return;
  try {
    // A count of 0 skips the request but still goes on to clear the badge, which may be left from
    // notices read elsewhere.
    if (unread > 0) {
      // The server comes first: when this call rejects, the Store and the badge are skipped, so
      // the app goes on showing the notices as unread, as the server does.
      await markNotificationsRead();
      Store.i.markAllRead();
    }
    await clearIconBadge();
  } catch {
    // Still unread on the server: the next visit marks them.
  }
}

/** The user's notifications ("Avisos"); opening it marks them all read. */
export function NotificationsScreen() {
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const page = usePageLoad(async () => {
    const { items, unread } = await getNotifications();
    // Not awaited, so the rows do not wait for a second request. That is fine without a catch here
    // because markRead handles its own failures; a failure of getNotifications does reject the
    // load, and the page then offers its retry.
    void markRead(unread);
    return items;
  }, []);

  // A notice with no target is still pressable and simply does nothing. The callback is memoized
  // because it is passed through renderRow to the memoized card: a new function at every render
  // would make each card draw again.
  const open = useCallback((n: Notice) => {
    const target = targetOf(n);
    if (target === null) return;
    switch (target.to) {
      case 'orders':
        void nav.push(OrdersScreenHandle, { openOnSales: false });
        return;
      case 'badges':
        void nav.push(BadgesScreenHandle);
        return;
      case 'link':
        openNoticeLink(target.url);
        return;
      case 'listing':
        void openListing(target.id);
    }
  }, [nav]);
  const renderRow = useCallback((n: Notice) => <NoticeCard notice={n} onOpen={open} />, [open]);

  const skeleton = (
    <View style={styles.list} testID="notifications-loading">
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={76} width="100%" radius={18} />
      ))}
    </View>
  );
  // The back button asks canPop first, so a press does nothing when there is no page beneath this
  // one.
  return (
    <ServerList
      rows={page.data}
      keyOf={keyOf}
      renderRow={renderRow}
      page={page}
      header={
        <View>
          <IconBox icon="arrow-left" label="Volver" onPress={() => nav.canPop() && nav.pop()} />
          <Text style={styles.title} accessibilityRole="header">
            Avisos
          </Text>
          <Text style={styles.subtitle}>Bajadas de precio, búsquedas guardadas y novedades.</Text>
        </View>
      }
      placeholder={skeleton}
      errorStyle={styles.error}
      empty={
        <View style={styles.empty} testID="notifications-empty">
          <MaterialCommunityIcons name="bell-outline" size={48} color={palette.faint} />
          <Text style={styles.emptyText}>{'Aún no tienes avisos.\nGuarda favoritas o búsquedas y te avisamos.'}</Text>
        </View>
      }
      gap={10}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 40 }]}
      testID="notifications-page"
    />
  );
}

// Notifications carry no id: the list's order, newest first, is their identity.
function keyOf(_: Notice, index: number): string {
  // When a reload brings one more notice on top, every notice moves to the next key and the card
  // under '0' receives the new one. NoticeCard keeps no state of its own, so nothing is carried
  // over to the wrong notice.
  return String(index);
}

/**
 * Redrawn only when its notice or onOpen is another object. The age is worked out while drawing
 * and no timer renews it, so "hace 5 min" stays until the card is drawn again.
 */
const NoticeCard = memo(function NoticeCard({ notice, onOpen }: { notice: Notice; onOpen: (notice: Notice) => void }) {
  const kind = kindOf(notice.type);
  const target = targetOf(notice) !== null;
  const unread = !notice.read;
  return (
    <Press
      scale={0.98}
      onPress={() => onOpen(notice)}
      testID={unread ? 'notice-new' : 'notice-read'}
      style={[styles.card, unread ? { backgroundColor: palette.raised, borderColor: tint(kind.color, 0.35) } : styles.cardRead]}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(kind.color, 0.14) }]}>
        <MaterialCommunityIcons name={kind.icon} size={21} color={kind.color} />
      </View>
      <View style={styles.words}>
        <Text style={body(14, { w: 800 })}>{notice.title}</Text>
        <Text style={styles.body}>{notice.body}</Text>
        <Text style={styles.ago}>{ago(notice.createdAt)}</Text>
      </View>
      {target ? <MaterialCommunityIcons name="chevron-right" size={22} color={palette.faint} testID="notice-chevron" /> : null}
    </Press>
  );
});

/**
 * The border's width is in the shared card style, and new and read cards differ only in colours,
 * so both take the same space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20, flexGrow: 1 },
  title: { ...display(28), marginTop: 20 },
  subtitle: { ...body(13, { color: palette.secondary }), marginTop: 6, marginBottom: 18 },
  error: { marginTop: 40 },
  list: { gap: 10 },
  empty: { alignItems: 'center', marginTop: 70, gap: 14 },
  emptyText: { ...body(14, { color: palette.secondary, h: 1.5 }), textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 18, borderWidth: 1 },
  cardRead: { backgroundColor: palette.card, borderColor: palette.hairline },
  iconBox: { width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, marginLeft: 12, marginRight: 6 },
  body: { ...body(13, { color: palette.secondary, h: 1.4 }), marginTop: 2 },
  ago: { ...body(11.5, { color: palette.faint }), marginTop: 4 },
});
