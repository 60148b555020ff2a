import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, failureText } from '../../api';
import { asObject, ensureLogin, isObject, Store, type JsonObject } from '../../data';
import { useStore } from '../../data/use-store';
import { provinceOf } from '../../places';
import { appNavigator, toast, useMounted, useNewestLoad } from '../../platform/nav';
import { body, palette, textCursor } from '../../theme';
import { EmptyNote, ErrorRetry, PageHead, Press, Skeleton, usePullRefresh } from '../../widgets/common';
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

interface Lists {
  all?: JsonObject[];
  mine?: JsonObject[];
  error?: string;
}

const itemsOf = (reply: unknown): JsonObject[] => {
  const items = asObject(reply).items;
  return Array.isArray(items) ? items.filter(isObject) : [];
};

/** Opens a club's page; answers when it is closed. */
export function openClub(clubId: string): Promise<void> {
  return appNavigator.push(ClubScreenHandle, { clubId });
}

/** Every club with a search and a province filter, and a tab of the user's own. */
export function ClubsScreen({ mine: startMine }: ClubsScreenProps) {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const signedIn = useStore((store) => store.me !== null);
  const [mine, setMine] = useState(startMine);
  const [province, setProvince] = useState<string | null>(null);
  const [q, setQ] = useState('');
  const [lists, setLists] = useState<Lists>({});
  // The filter may change while a load runs: only the newest load's answers are shown.
  const newest = useNewestLoad();
  const filter = useRef({ q, province });
  filter.current = { q, province };
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const load = useCallback(async () => {
    const current = newest();
    const { q: text, province: where } = filter.current;
    try {
      const [all, own] = await Promise.all([
        Api.i.get('/clubs', { province: where, q: text.trim() }),
        Store.i.me !== null ? Api.i.get('/me/clubs') : Promise.resolve({ items: [] }),
      ]);
      if (current()) setLists({ all: itemsOf(all), mine: itemsOf(own), error: undefined });
    } catch (failure) {
      if (current()) setLists((s) => ({ ...s, error: failureText(failure) }));
    }
  }, [newest]);

  useEffect(() => {
    void load();
    return () => clearTimeout(debounce.current);
  }, [load]);

  const search = (text: string) => {
    setQ(text);
    filter.current = { ...filter.current, q: text };
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void load(), CLUBS_SEARCH_MS);
  };

  const pickProvince = async () => {
    const choice = await pickPlace(province, { allowAll: true, allowProvince: true, title: 'Clubes en…' });
    if (!choice || !mounted.current) return;
    const next = choice.province ?? (choice.city ? (provinceOf(choice.city) ?? null) : null);
    setProvince(next);
    filter.current = { ...filter.current, province: next };
    void load();
  };

  const open = async (clubId: string) => {
    await openClub(clubId);
    if (mounted.current) void load();
  };

  const create = async () => {
    if (!(await ensureLogin('Entra para crear un club.')) || !mounted.current) return;
    const id = await appNavigator.push(ClubEditScreenHandle, {}, { kind: 'dialog' });
    if (typeof id !== 'string' || !mounted.current) return;
    toast('¡Club creado! Invita a tu gente 🚴');
    void load();
    await open(id);
  };

  const refresh = usePullRefresh(load);
  const shown = mine ? lists.mine : lists.all;
  const mineCount = lists.mine?.length ?? 0;

  let content;
  if (shown === undefined) {
    content =
      lists.error !== undefined ? (
        <ErrorRetry message={lists.error} onRetry={() => void load()} />
      ) : (
        <View style={styles.list} testID="clubs-loading">
          {[0, 1, 2, 3].map((i) => (
            <Skeleton key={i} height={84} width={Infinity} radius={20} />
          ))}
        </View>
      );
  } else if (shown.length === 0) {
    let text;
    if (mine) text = signedIn ? 'Aún no estás en ningún club.\nBusca el de tu zona o crea el tuyo.' : 'Entra para unirte a un club.';
    else text = q.trim() !== '' || province !== null ? 'No encontramos clubes así.' : 'Todavía no hay clubes. ¡Crea el primero!';
    content = <EmptyNote icon="account-group" text={text} actionLabel="Crear club" onAction={() => void create()} />;
  } else {
    content = (
      <View style={styles.list} testID="clubs-list">
        {shown.map((club, i) => (
          <ClubTile key={typeof club.id === 'string' ? club.id : i} club={club} onPress={() => typeof club.id === 'string' && void open(club.id)} />
        ))}
      </View>
    );
  }

  return (
    <ScrollView style={styles.page} refreshControl={refresh} keyboardShouldPersistTaps="handled" testID="clubs-page">
      <Pressable onPress={() => Keyboard.dismiss()} accessible={false} style={{ paddingBottom: insets.bottom + 40 }}>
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
        {content}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { paddingHorizontal: 20, gap: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 20, marginBottom: 14 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, height: 46, paddingHorizontal: 14, borderRadius: 14, backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
  input: { flex: 1, ...body(14.5, { w: 600 }), paddingVertical: 0 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, height: 46, maxWidth: 150, paddingHorizontal: 12, borderRadius: 14, backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
  chipOn: { borderColor: palette.lime },
});
