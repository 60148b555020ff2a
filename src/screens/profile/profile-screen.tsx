import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ensureLogin, Store, type Listing } from '../../data';
import { getMyListings } from '../../data/api/selling';
import { useStore } from '../../data/use-store';
import { appNavigator, ShellState, useMounted } from '../../platform/nav';
import { display, palette } from '../../theme';
import { pickAvatar } from '../../widgets/avatar';
import { SectionTitle, Skeleton, usePageLoad, usePullRefresh } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';
import { StoryScreenHandle } from '../story/handles';
import { deleteAccount, logout, openTeamPanel, safety, setEmailPreference } from './actions';
import { buildMenu, type MenuRow, type MenuView, type RowKey } from './menu';
import { rowOpeners } from './openers';
import { Counters, FirstListing, MenuRowView, OwnListingRow, SignedOutCard, SwitchRowView, UserCard } from './parts';

/** Stands for "nobody signed in" in the page's key. */
const NOBODY = '-';

function menuView(store: Store): MenuView {
  const fit = store.fit();
  return {
    me: store.me,
    billing: store.billing,
    payments: store.payments,
    ai: store.ai,
    chats: store.chats,
    unread: store.unread,
    compareCount: store.compare.length,
    fit: fit !== null && store.heightCm !== null ? { letter: fit.letter, heightCm: store.heightCm } : null,
  };
}

function openStory(listing: Listing): void {
  void appNavigator.push(StoryScreenHandle, { listing, feed: false }, { kind: 'dialog' });
}

/**
 * The "Perfil" tab: who is signed in (or an invitation to), their counters and listings, and the
 * menu that reaches every part of the app. It follows the store live; its only state of its own
 * is the user's listings.
 */
export function ProfileScreen() {
  // Another user's listings are never shown while this one's load: each user's page starts afresh.
  // The tab's own: a toast after signing out or deleting the account still shows, as the tab stays.
  const shown = useMounted();
  const user = useStore((store) => store.me?.id ?? NOBODY);
  return <ProfilePage key={user} shown={shown} />;
}

function ProfilePage({ shown }: { shown: { readonly current: boolean } }) {
  const insets = useSafeAreaInsets();
  const store = useStore();
  const view = menuView(store);
  const menu = buildMenu(view);
  // The own listings load again when the store's change counter moves, not on other store
  // changes. A reload that fails keeps what was shown, without a word.
  const listings = usePageLoad(async () => (Store.i.me === null ? [] : getMyListings()), [store.rev], { silent: true });
  const mine = listings.data;
  // Pull to refresh: the user first; when that fails, nothing more.
  const refresh = usePullRefresh(async () => {
    if (Store.i.me !== null) {
      try {
        await Store.i.refreshMe();
      } catch {
        return;
      }
    }
    await listings.reload();
  });

  const tap = (key: RowKey) => {
    switch (key) {
      case 'safety':
        void safety();
        return;
      case 'logout':
        void logout(shown);
        return;
      case 'deleteAccount':
        void deleteAccount(shown);
        return;
      case 'teamPanel':
        void openTeamPanel(shown);
        return;
      default:
        void rowOpeners[key]?.().catch(() => undefined);
    }
  };

  const me = view.me;
  const rows = (list: MenuRow[]): ReactNode =>
    list.map((row) =>
      row.setting !== undefined && me !== null ? (
        <SwitchRowView
          key={row.key}
          row={row}
          subtitle={row.setting === 'emailChats' ? `Si no los lees en 10 min, te llegan a ${me.email}` : 'Comunicados de vez en cuando; en la app te llegan igual'}
          value={me[row.setting]}
          onChange={(on) => void setEmailPreference(row.setting!, on, shown)}
        />
      ) : (
        <MenuRowView key={row.key} row={row} onPress={() => tap(row.key)} />
      ),
    );

  const renderListing = useCallback((listing: Listing) => <OwnListingRow listing={listing} onStory={openStory} />, []);

  const menus = (
    <View>
      {me !== null ? (
        <>
          <SectionTitle title="Tu cuenta" style={styles.section} />
          {rows(menu.account)}
        </>
      ) : null}
      {menu.staff.length > 0 ? (
        <>
          <SectionTitle title="Equipo Velora" style={styles.section} />
          {rows(menu.staff)}
        </>
      ) : null}
      <SectionTitle title="Comunidad y ayuda" style={styles.section} />
      {rows(menu.community)}
      <View style={{ height: insets.bottom + 140 }} />
    </View>
  );

  // The own listings are the one part that grows: the rest of the page is their header and footer.
  return (
    <ServerList
      rows={me === null ? [] : mine}
      keyOf={keyOf}
      renderRow={renderListing}
      header={
        <View>
          <Text style={styles.title} accessibilityRole="header">
            Perfil
          </Text>
          {me === null ? (
            <SignedOutCard onSignIn={() => void ensureLogin().catch(() => undefined)} />
          ) : (
            <>
              <UserCard me={me} onAvatar={() => void pickAvatar(shown)} />
              <Counters active={store.stats.active ?? 0} sold={store.stats.sold ?? 0} favorites={store.favs.size} />
              <SectionTitle title="Mis anuncios" style={styles.section} />
            </>
          )}
        </View>
      }
      empty={me === null ? null : <FirstListing onPublish={() => ShellState.current?.publish()} />}
      placeholder={<Skeleton height={132} width="100%" radius={22} />}
      page={listings}
      refreshControl={refresh}
      errorStyle={styles.error}
      gap={12}
      footer={menus}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 14 }]}
      testID="tab-profile"
    />
  );
}

function keyOf(listing: Listing): string {
  return listing.id;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20 },
  title: { ...display(28), marginBottom: 22 },
  section: { paddingLeft: 0, paddingRight: 0 },
  error: { paddingVertical: 24 },
});
