import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ensureLogin, Store, type Listing } from '../../data';
import { getFavorites } from '../../data/api/listings';
import { useStore } from '../../data/use-store';
import { useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { RowCard } from '../../widgets/cards';
import { IconBox, Press, Skeleton, usePageLoad } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';

export const FAVS_LOGIN_REASON = 'Entra para guardar favoritas.';
const ROW_CARD_HEIGHT = 134;
const ROW_GAP = 12;
/** Stands for "nobody signed in" in the reload key. */
const NOBODY = '-';

/** The parts of the page's reload key: who is signed in, their favourites and the change counter. */
function keyParts(store: Store): { user: string; favs: string; rev: number } {
  return { user: store.me?.id ?? NOBODY, favs: [...store.favs].sort().join(','), rev: store.rev };
}

/** What the page depends on, as one text: "user:sorted,favourite,ids:rev". */
export function favsReloadKey(store: Store): string {
  const { user, favs, rev } = keyParts(store);
  return `${user}:${favs}:${rev}`;
}

/**
 * Decides, at each store notification, whether the page must load again. Another user or a
 * raised change counter loads at once. A heart flips the favourites before the server has been
 * told, so a load then could answer the list without it; the store notifies again when the call
 * settles (with fresh counters), and the load waits for that. A flip that the store rolls back
 * owes nothing when the favourites are again those last loaded.
 */
export class FavsReloadPlan {
  private _loaded: { user: string; rev: number } | null = null;
  private _loadedKey = '';
  private _seenFavs: string | null = null;
  private _seenStats: object | null = null;
  /** Favourite changes whose settling has not been seen yet. */
  private _owed = 0;

  /** Whether to load now; the first call always answers yes. */
  next(store: Store): boolean {
    const parts = keyParts(store);
    const key = favsReloadKey(store);
    const favsMoved = this._seenFavs !== null && parts.favs !== this._seenFavs;
    const settled = this._seenStats !== null && store.stats !== this._seenStats;
    this._seenFavs = parts.favs;
    this._seenStats = store.stats;
    if (favsMoved) this._owed++;

    if (this._loaded === null || parts.user !== this._loaded.user || parts.rev !== this._loaded.rev) {
      this._owed = 0;
      return this._take(parts, key);
    }
    if (settled && this._owed > 0) {
      this._owed--;
      return this._take(parts, key);
    }
    if (favsMoved && key === this._loadedKey) this._owed = 0;
    return false;
  }

  private _take(parts: { user: string; rev: number }, key: string): true {
    this._loaded = { user: parts.user, rev: parts.rev };
    this._loadedKey = key;
    return true;
  }
}

export interface FavsScreenProps {
  /** Show the back button (every caller does). */
  showBack: boolean;
}

/** The signed-in user's favourites, with how much each price fell since it was saved. */
export function FavsScreen({ showBack }: FavsScreenProps) {
  // Another account's list is not shown while this one's loads: each user's page starts afresh.
  const user = useStore((store) => store.me?.id ?? NOBODY);
  return <FavsPage key={user} showBack={showBack} />;
}

function FavsPage({ showBack }: FavsScreenProps) {
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const signedIn = Store.i.me !== null;
  // Each store notification asks the plan whether to load again; its first answer is the page's first load.
  const [plan] = useState(() => {
    const made = new FavsReloadPlan();
    made.next(Store.i);
    return made;
  });
  const [wave, setWave] = useState(0);
  useEffect(() => {
    const sync = () => {
      if (plan.next(Store.i)) setWave((w) => w + 1);
    };
    const stop = Store.i.subscribe(sync);
    sync();
    return stop;
  }, [plan]);

  // A list once loaded, even an empty one, stays when a later reload fails.
  const page = usePageLoad(async () => (Store.i.me === null ? [] : getFavorites()), [wave], { silent: true });
  const renderRow = useCallback((listing: Listing) => <RowCard listing={listing} />, []);

  return (
    <ServerList
      rows={signedIn ? page.data : []}
      keyOf={keyOf}
      renderRow={renderRow}
      page={page}
      header={
        <View style={[styles.head, { paddingTop: insets.top + 10 }]}>
          {showBack ? <IconBox icon="arrow-left" label="Volver" onPress={() => nav.canPop() && nav.pop()} /> : null}
          <Text style={[display(28), styles.title]} accessibilityRole="header">
            Favoritas
          </Text>
          <Text style={styles.subtitle}>Te mostramos cuánto bajaron desde que las guardaste.</Text>
        </View>
      }
      empty={
        signedIn ? (
          <View style={styles.note} testID="favs-empty">
            <MaterialCommunityIcons name="heart-outline" size={42} color={palette.faint} />
            <Text style={styles.noteText}>{'Toca el ♥ en cualquier bici\ny aparece aquí.'}</Text>
          </View>
        ) : (
          <LoginCta onPress={() => void ensureLogin(FAVS_LOGIN_REASON).catch(() => undefined)} />
        )
      }
      placeholder={
        <View style={styles.list} testID="favs-loading">
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} height={ROW_CARD_HEIGHT} width="100%" radius={22} />
          ))}
        </View>
      }
      rowHeight={ROW_CARD_HEIGHT}
      gap={ROW_GAP}
      rowStyle={styles.row}
      footer={<View style={{ height: insets.bottom + 140 }} />}
      style={styles.page}
      testID="favs-page"
    />
  );
}

function keyOf(listing: Listing): string {
  return listing.id;
}

function LoginCta({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.note} testID="favs-login">
      <MaterialCommunityIcons name="heart-outline" size={42} color={palette.faint} />
      <Text style={styles.noteText}>{'Entra para guardar bicis\ny enterarte si bajan de precio.'}</Text>
      <Press onPress={onPress} scale={0.95} accessibilityLabel="Entrar o crear cuenta" style={styles.ctaGap}>
        <View style={styles.cta}>
          <Text style={body(14, { w: 800, color: palette.ink })}>Entrar o crear cuenta</Text>
        </View>
      </Press>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  head: { paddingHorizontal: 20, paddingBottom: 18 },
  title: { marginTop: 20 },
  subtitle: { ...body(13, { color: palette.secondary, h: 1.45 }), marginTop: 6 },
  list: { paddingHorizontal: 20, gap: 12 },
  row: { paddingHorizontal: 20 },
  note: { paddingHorizontal: 30, paddingTop: 50, alignItems: 'center' },
  noteText: { ...body(14, { color: palette.secondary, h: 1.5 }), textAlign: 'center', marginTop: 12 },
  ctaGap: { marginTop: 18 },
  cta: { height: 46, paddingHorizontal: 20, borderRadius: 14, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
});
