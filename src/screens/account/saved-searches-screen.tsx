import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { exploreIntent } from '../../data';
import { deleteSavedSearch, getSavedSearches, type SavedSearchRecord } from '../../data/api/listings';
import { appNavigator, ShellState, toast, useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { PageLoadState, Press, Skeleton, usePageLoad } from '../../widgets/common';
import { FormPage } from '../../widgets/form';
import { describe } from './describe';

/** One saved search as the list shows it. */
export interface SavedSearch {
  id: string;
  label: string;
  params: Record<string, unknown>;
}

/** The searches with their names: without a name of its own, a search goes by what it looks for. */
export function namedSearches(list: readonly SavedSearchRecord[]): SavedSearch[] {
  return list.map((s) => ({ id: s.id, label: s.label ?? describe(s.params), params: s.params }));
}

/** Opens a saved search in Explore: from the first page, on the "Explorar" tab. */
export function openSearch(search: SavedSearch): void {
  exploreIntent.set({ params: { ...search.params } });
  appNavigator.popToFirst();
  // The shell's own state, not its component module: that one imports every tab's page.
  ShellState.current?.go(1);
}

/** The user's saved searches: open one in Explore, or delete it. */
export function SavedSearchesScreen() {
  const nav = useNav();
  const page = usePageLoad(async () => namedSearches(await getSavedSearches()), []);
  // The searches being deleted: a second tap on one waits for the first.
  const deleting = useRef(new Set<string>());

  const remove = async (search: SavedSearch) => {
    if (deleting.current.has(search.id)) return;
    deleting.current.add(search.id);
    try {
      await deleteSavedSearch(search.id);
      await page.reload();
    } catch (failure) {
      // Left as it was: the search is still there.
      if (nav.isPresent()) toast(failureText(failure));
    } finally {
      deleting.current.delete(search.id);
    }
  };

  return (
    <FormPage title="Búsquedas guardadas" subtitle="Te avisamos cuando se publica algo que encaja.">
      <View style={styles.list}>
        <PageLoadState page={page} placeholder={<Skeleton height={70} width={Infinity} radius={18} />}>
          {(items) =>
            items.length === 0 ? (
              <Text style={styles.empty}>{'Aún no tienes búsquedas.\nEn Explorar, toca el marcador para guardar una.'}</Text>
            ) : (
              items.map((search) => <SearchCard key={search.id} search={search} onOpen={() => openSearch(search)} onDelete={() => void remove(search)} />)
            )
          }
        </PageLoadState>
      </View>
    </FormPage>
  );
}

function SearchCard({ search, onOpen, onDelete }: { search: SavedSearch; onOpen: () => void; onDelete: () => void }) {
  const line = describe(search.params);
  // The delete button lies over the card rather than inside it: a button within a button
  // cannot be reached on its own by a screen reader.
  return (
    <View style={styles.cardGap}>
      <Press onPress={onOpen} scale={0.98} accessibilityLabel={`${search.label}, ${line}`}>
        <View style={styles.card} testID={`saved-search-${search.id}`}>
          <MaterialCommunityIcons name="magnify" size={22} color={palette.lime} />
          <View style={styles.texts}>
            <Text style={body(15, { w: 800 })} numberOfLines={1}>
              {search.label}
            </Text>
            <Text style={[body(12.5, { color: palette.secondary, h: 1.35 }), styles.line]} numberOfLines={2}>
              {line}
            </Text>
          </View>
        </View>
      </Press>
      <Pressable
        onPress={onDelete}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={`Borrar ${search.label}`}
        style={styles.delete}
      >
        <MaterialCommunityIcons name="delete-outline" size={22} color={palette.coral} />
      </Pressable>
    </View>
  );
}

const DELETE_SIZE = 28;

const styles = StyleSheet.create({
  list: { marginTop: 20 },
  empty: { ...body(14, { color: palette.secondary, h: 1.5 }), textAlign: 'center', marginTop: 30 },
  cardGap: { marginBottom: 10, justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    // Room for the delete button that lies over the right end.
    paddingRight: 16 + DELETE_SIZE + 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.card,
  },
  texts: { flex: 1 },
  delete: { position: 'absolute', right: 16, width: DELETE_SIZE, height: DELETE_SIZE, alignItems: 'center', justifyContent: 'center' },
  line: { marginTop: 3 },
});
