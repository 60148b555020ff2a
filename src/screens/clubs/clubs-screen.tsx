/*
 * Shows the clubs in two tabs, all of them with a search and a province filter, and the user's
 * own. One load fetches both lists, so changing tab needs no request. What the next load asks for
 * lives in a ref that the handlers set before they call it, while state holds the same values for
 * drawing. Typing loads after a pause; picking a province, creating a club and coming back from a
 * club's page load straight away.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ensureLogin, Store } from '../../data';
import { getClubs, getMyClubs } from '../../data/api/clubs';
import type { Club } from '../../data/clubs';
import { useStore } from '../../data/use-store';
import { provinceOf } from '../../places';
import { appNavigator, toast, useMounted } from '../../platform/nav';
import { body, palette, textCursor } from '../../theme';
import { EmptyNote, PageHead, Press, Skeleton, usePageLoad } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';
import { pickPlace } from '../../widgets/place-picker';
import { ClubTile } from './club-tile';
import { ClubsTabs } from './clubs-tabs';
import { ClubEditScreenHandle, ClubScreenHandle } from './handles';

export interface ClubsScreenProps {
  /** Start on the user's own clubs. */
  mine: boolean;
}

/** The search waits this long after the last key. */
export const CLUBS_SEARCH_MS = 400;

/** Opens a club's page; answers when it is closed. */
export function openClub(clubId: string): Promise<void> {
  return appNavigator.push(ClubScreenHandle, { clubId });
}

/** Opens a club's page, and loads the list again once it closes, if the list is still open. */
async function openThenReload(clubId: string, mounted: { current: boolean }, load: () => Promise<void>): Promise<void> {
  await openClub(clubId);
  // The ref is read after the visit, as the list may have been closed meanwhile. The reload is not
  // awaited, so the caller goes on while it runs.
  if (mounted.current) void load();
}

/** Every club with a search and a province filter, and a tab of the user's own. */
export function ClubsScreen({ mine: startMine }: ClubsScreenProps) {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const signedIn = useStore((store) => store.me !== null);
  // The prop gives only the starting tab; after that the tabs alone change it.
  const [mine, setMine] = useState(startMine);
  const [province, setProvince] = useState<string | null>(null);
  const [q, setQ] = useState('');
  // What the next load asks for: set by the handlers that change it, before they load.
  const filter = useRef({ q, province });
  // Kept in a ref, since the timer must outlive a render and changing it need not cause one.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The filter may change while a load runs: only the newest load's answers are shown. A reload
  // that fails keeps the lists and says nothing.
  const page = usePageLoad(
    async () => {
      // Read from the ref and not from state: a handler that has just called setProvince loads at
      // once, while the state of its render is still the old one.
      const { q: text, province: where } = filter.current;
      // Signed out, the second list is empty without a request. The text is trimmed only here, so
      // " mi " stays in the box as typed and is searched as "mi". If either request fails, the
      // whole load does.
      const [all, mine] = await Promise.all([getClubs({ province: where, q: text.trim() }), Store.i.me !== null ? getMyClubs() : Promise.resolve([])]);
      return { all, mine };
    },
    [],
    { silent: true },
  );
  const load = page.reload;

  // Drops a search still waiting when the page closes, so it starts no load for a page that is
  // gone.
  useEffect(() => () => clearTimeout(debounce.current), []);

  // Each key cancels the wait of the one before: keys at 0, 200 and 300 ms give a single load at
  // 700 ms, with the last text.
  const search = (text: string) => {
    setQ(text);
    filter.current = { ...filter.current, q: text };
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void load(), CLUBS_SEARCH_MS);
  };

  const pickProvince = async () => {
    const choice = await pickPlace(province, { allowAll: true, allowProvince: true, title: 'Clubes en…' });
    // No choice leaves the filter as it was; this differs from a choice without province and city,
    // which clears it below.
    if (!choice || !mounted.current) return;
    // The list filters by province only, so a city is turned into its province. A city whose
    // province is not known gives null, which means the whole country.
    const next = choice.province ?? (choice.city ? (provinceOf(choice.city) ?? null) : null);
    setProvince(next);
    filter.current = { ...filter.current, province: next };
    void load();
  };

  // Stays the same function while load does, which in turn keeps renderRow below the same.
  const open = useCallback((clubId: string) => openThenReload(clubId, mounted, load), [mounted, load]);

  const create = async () => {
    // The login can take a while, so the page is checked again before the dialog opens over it.
    if (!(await ensureLogin('Entra para crear un club.')) || !mounted.current) return;
    const id = await appNavigator.push(ClubEditScreenHandle, {}, { kind: 'dialog' });
    // The dialog answers with the new club's id; anything else means that there is no club to
    // open.
    if (typeof id !== 'string' || !mounted.current) return;
    toast('¡Club creado! Invita a tu gente 🚴');
    // Refreshes the list behind the new club's page; open loads it once more when that page
    // closes.
    void load();
    await open(id);
  };

  // Undefined until the first load has answered, which is not the same as an empty list.
  const shown = mine ? page.data?.mine : page.data?.all;
  const mineCount = page.data?.mine.length ?? 0;

  // The text fits the reason for the empty list: signed out, in no club yet, nothing matching the
  // filter, or no clubs at all. A search of only spaces does not count as a filter, just as it is
  // trimmed away in the load.
  let empty;
  if (mine) empty = signedIn ? 'Aún no estás en ningún club.\nBusca el de tu zona o crea el tuyo.' : 'Entra para unirte a un club.';
  else empty = q.trim() !== '' || province !== null ? 'No encontramos clubes así.' : 'Todavía no hay clubes. ¡Crea el primero!';

  const renderRow = useCallback((club: Club) => <ClubTile club={club} onPress={() => void open(club.id)} />, [open]);

  // A tap on the header outside its controls closes the keyboard; its wrapper is not accessible
  // itself, so screen readers reach the controls inside. The search row is left out on the user's
  // own tab, but its text and province stay in state and are back with the other tab.
  return (
    <ServerList
      rows={shown}
      keyOf={keyOf}
      renderRow={renderRow}
      page={page}
      header={
        <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
          <PageHead
            title="Clubes"
            subtitle="Grupos de ciclismo de RD: sus rodadas, su chat y las bicis que venden sus miembros."
            actionLabel="Crear club"
            actionIcon="plus"
            onAction={() => void create()}
          />
          <ClubsTabs mine={mine} mineLabel={mineCount > 0 ? `Mis clubes · ${mineCount}` : 'Mis clubes'} onChange={setMine} />
          {!mine ? (
            <View style={styles.searchRow}>
              <View style={styles.field}>
                <MaterialCommunityIcons name="magnify" size={20} color={palette.secondary} />
                <TextInput
                  value={q}
                  onChangeText={search}
                  placeholder="Buscar club"
                  placeholderTextColor={palette.faint}
                  returnKeyType="search"
                  autoCorrect={false}
                  style={styles.input}
                  accessibilityLabel="Buscar club"
                  {...textCursor}
                />
              </View>
              <Press onPress={() => void pickProvince()} accessibilityLabel={province ?? 'Toda RD'}>
                <View style={[styles.chip, province !== null && styles.chipOn]}>
                  <MaterialCommunityIcons name="map-marker" size={16} color={province !== null ? palette.lime : palette.secondary} />
                  <Text style={body(13, { w: 700 })} numberOfLines={1}>
                    {province ?? 'Toda RD'}
                  </Text>
                </View>
              </Press>
            </View>
          ) : null}
        </Pressable>
      }
      placeholder={
        <View style={styles.list} testID="clubs-loading">
          {[0, 1, 2, 3].map((i) => (
            <Skeleton key={i} height={84} width={Infinity} radius={20} />
          ))}
        </View>
      }
      empty={<EmptyNote icon="account-group" text={empty} actionLabel="Crear club" onAction={() => void create()} />}
      gap={10}
      rowStyle={styles.row}
      footer={<View style={{ height: insets.bottom + 40 }} />}
      keyboardShouldPersistTaps="handled"
      style={styles.page}
      testID="clubs-page"
    />
  );
}

/**
 * Outside the component, so the list gets the same function at each render.
 */
function keyOf(club: Club): string {
  return club.id;
}

/**
 * The province chip stops at 150 wide, and its text, held to one line, is cut short there instead
 * of squeezing the search field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { paddingHorizontal: 20, gap: 10 },
  row: { paddingHorizontal: 20 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 20, marginBottom: 14 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, height: 46, paddingHorizontal: 14, borderRadius: 14, backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
  input: { flex: 1, ...body(14.5, { w: 600 }), paddingVertical: 0 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, height: 46, maxWidth: 150, paddingHorizontal: 12, borderRadius: 14, backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
  chipOn: { borderColor: palette.lime },
});
