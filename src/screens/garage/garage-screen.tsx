import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, failureText, path } from '../../api';
import { isObject } from '../../data';
import { toast, useMounted, useNav, useNewestLoad } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { EmptyNote, ErrorRetry, IconBox, Press, Skeleton, usePullRefresh } from '../../widgets/common';
import { BikeCard } from './bike-card';
import { bikeId, dueCount, garageSummary, type GarageBike } from './garage-bike';
import { BikeFormScreenHandle } from './handles';

function bikesOf(reply: unknown): GarageBike[] {
  return isObject(reply) && Array.isArray(reply.items) ? reply.items.filter(isObject) : [];
}

/** The user's own bikes, with their service reminders. */
export function GarageScreen() {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const begin = useNewestLoad();
  const [bikes, setBikes] = useState<GarageBike[] | null>(null);
  const [error, setError] = useState<string>();
  // Reminders swiped away: out of view until a reload says whether they are gone.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());

  const load = useCallback(async () => {
    const current = begin();
    try {
      const next = bikesOf(await Api.i.get('/me/garage'));
      if (current()) setBikes(() => next);
    } catch (e) {
      if (current()) setError(() => failureText(e));
    }
  }, [begin]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = usePullRefresh(load);

  const edit = async (bike?: GarageBike) => {
    const saved = await nav.push(BikeFormScreenHandle, { bike }, { kind: 'dialog' });
    if (saved === true && mounted.current) void load();
  };

  const unhide = (id: string) =>
    setHidden((old) => {
      const next = new Set(old);
      next.delete(id);
      return next;
    });

  const removeReminder = async (id: string) => {
    setHidden((old) => new Set(old).add(id));
    try {
      await Api.i.delete(path`/me/tasks/${id}`);
      await load();
    } catch (e) {
      // The row comes back, so the garage does not show a reminder the server still holds as gone.
      if (!mounted.current) return;
      toast(failureText(e));
      await load();
    }
    if (mounted.current) unhide(id);
  };

  const due = bikes === null ? 0 : dueCount(bikes);
  let content;
  if (bikes === null) {
    content = error === undefined ? <Skeleton height={260} width={Infinity} radius={24} /> : <ErrorRetry message={error} onRetry={() => void load()} style={styles.error} />;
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
      <BikeCard key={bikeId(bike)} bike={bike} onReload={load} onEdit={() => void edit(bike)} hidden={hidden} onRemoveReminder={(id) => void removeReminder(id)} />
    ));
  }

  return (
    <View style={styles.page} testID="garage-page">
      <ScrollView refreshControl={refresh} contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}>
        <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
        <Text style={styles.title} accessibilityRole="header">
          Mi Garaje
        </Text>
        <Text style={body(13.5, { color: due > 0 ? palette.gold : palette.secondary, w: due > 0 ? 800 : 600 })} numberOfLines={1} testID="garage-summary">
          {garageSummary(due)}
        </Text>
        <View style={styles.list}>{content}</View>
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
