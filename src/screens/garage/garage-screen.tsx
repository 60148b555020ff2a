/*
 * Shows the list of bikes from one page load, with a summary line above it and a button that opens
 * the form for a new bike. Each card calls back here to edit its bike, reload the list or remove a
 * reminder, so requests that change the list as a whole go through one place. The loaded bikes and
 * the set of hidden reminder ids are kept apart. A reload replaces only the bikes, while both feed
 * the summary and the cards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../api';
import { getGarage, removeReminder as deleteReminder } from '../../data/api/garage';
import type { GarageBike } from '../../data/garage';
import { toast, useMounted, useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { EmptyNote, IconBox, PageLoadState, Press, Skeleton, usePageLoad } from '../../widgets/common';
import { BikeCard } from './bike-card';
import { dueCount, garageSummary } from './garage-bike';
import { BikeFormScreenHandle } from './handles';
import { StravaAccountScope } from './strava-tile';

/** The user's own bikes, with their service reminders. */
export function GarageScreen() {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // Read after each await below, since the user may leave the page while a form is open or a
  // delete is running.
  const mounted = useMounted();
  // A reload that fails keeps the bikes on show and says nothing.
  const page = usePageLoad(() => getGarage(), [], { silent: true });
  // Null means that no list has arrived yet, which is kept apart from an empty list: null shows
  // the skeleton or the load error, an empty one the invitation to add a bike.
  const bikes = page.data ?? null;
  const load = page.reload;
  // Reminders swiped away: out of view while their delete runs and for good once the server has
  // deleted them, whatever a reload answers afterwards (a failed one keeps the old list, and one
  // sent before the delete may still hold them).
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());

  // Without a bike the form opens to add one. Only an answer of exactly true reloads; closing the
  // form in another way leaves the list as it is.
  const edit = async (bike?: GarageBike) => {
    const saved = await nav.push(BikeFormScreenHandle, { bike }, { kind: 'dialog' });
    if (saved === true && mounted.current) void load();
  };

  const unhide = (id: string) =>
    setHidden((old) => {
      // State needs a new Set, because React skips the render when it gets the same object back.
      // Working from the old value keeps ids that other running removals have added meanwhile.
      const next = new Set(old);
      next.delete(id);
      return next;
    });

  const removeReminder = async (id: string) => {
    // Hidden before the request goes out, so a reload that answers in the middle of the delete
    // cannot bring the row back.
    setHidden((old) => new Set(old).add(id));
    try {
      await deleteReminder(id);
    } catch (e) {
      // The row comes back, so the garage does not show a reminder the server still holds as gone.
      if (!mounted.current) return;
      // The row returns before the reload starts, so it does not wait for a second request that
      // may fail as well.
      toast(failureText(e));
      unhide(id);
      await load();
      return;
    }
    // The id stays in the hidden set after a successful delete; only the failure branch takes one
    // out.
    if (mounted.current) await load();
  };

  // With no list yet the count is 0, which keeps the summary in its quiet colour until there are
  // bikes to count.
  const due = bikes === null ? 0 : dueCount(bikes, hidden);
  let content;
  if (bikes === null) {
    content = (
      <PageLoadState page={page} placeholder={<Skeleton height={260} width={Infinity} radius={24} />} errorStyle={styles.error}>
        {() => null}
      </PageLoadState>
    );
  } else if (bikes.length === 0) {
    content = (
      <EmptyNote
        icon="garage-variant"
        text="Añade tu bici y te recordamos cuándo lubricar la cadena, revisar frenos o llevarla al taller."
        style={styles.empty}
      />
    );
  } else {
    content = bikes.map((bike) => (
      <BikeCard key={bike.id} bike={bike} onReload={load} onEdit={() => void edit(bike)} hidden={hidden} onRemoveReminder={(id) => void removeReminder(id)} />
    ));
  }

  return (
    <View style={styles.page} testID="garage-page">
      <ScrollView refreshControl={page.refreshControl} contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}>
        <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
        <Text style={styles.title} accessibilityRole="header">
          Mi Garaje
        </Text>
        <Text style={body(13.5, { color: due > 0 ? palette.gold : palette.secondary, w: due > 0 ? 800 : 600 })} numberOfLines={1} testID="garage-summary">
          {garageSummary(due)}
        </Text>
        <StravaAccountScope>
          <View style={styles.list}>{content}</View>
        </StravaAccountScope>
        <View style={{ height: insets.bottom + 110 }} />
      </ScrollView>
      <Press onPress={() => void edit()} style={[styles.fab, { bottom: insets.bottom + 20 }]} accessibilityRole="button" accessibilityLabel="Añadir bici">
        <View style={styles.fabInner}>
          <MaterialCommunityIcons name="plus" size={22} color={palette.ink} />
          <Text style={body(15, { w: 800, color: palette.ink })}>Añadir bici</Text>
        </View>
      </Press>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20 },
  title: { ...display(28), marginTop: 14, marginBottom: 4 },
  list: { marginTop: 20, gap: 16 },
  error: { marginTop: 40 },
  empty: { marginTop: 60 },
  fab: { position: 'absolute', right: 20 },
  fabInner: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 56, paddingHorizontal: 22, borderRadius: 18, backgroundColor: palette.lime },
});
