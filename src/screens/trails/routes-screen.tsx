/*
 * Shows the route library: a header with tabs and filters above a list of route cards. The state
 * lives in a RoutesList model; the handlers call its setters, and those for filters and sort also
 * start a load. A card opens the route's page, and the lists are loaded again once that page
 * closes. Creating a route runs through login and the new-route page, then moves to the user's own
 * tab and opens the new route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ensureLogin } from '../../data';
import { useStore } from '../../data/use-store';
import { routeKinds } from '../../data/route-labels';
import type { Route } from '../../data/trails';
import { provinceOf } from '../../places';
import { appNavigator, showDialog, toast } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { ChoiceRow, EmptyNote, PageHead, Press, Skeleton, useModel, usePullRefresh } from '../../widgets/common';
import { pickPlace } from '../../widgets/place-picker';
import { ServerList } from '../../widgets/server-list';
import { NewRouteScreenHandle, RouteDetailScreenHandle } from './handles';
import { RouteCard } from './route-card';
import { routeSorts, RoutesList, type RouteSort, type RoutesTab } from './routes-list';

/**
 * The numbers are those RoutesList.shown() uses to pick a list, so a tab's label must stay with
 * its number.
 */
const tabs: readonly [RoutesTab, string][] = [
  [0, 'Todas'],
  [1, 'Guardadas'],
  [2, 'Mías'],
];

/** How long the tab bar takes to show another choice, ms. */
const TAB_MS = 200;

/**
 * The null key stands for no filter. The model's kind starts as null, so "Todas" is the one
 * selected at first.
 */
const kindOptions: readonly [string | null, string][] = [[null, 'Todas'], ...routeKinds.map((k) => [k.key, k.label] as [string, string])];

/** Opens a route's page; answers when it is closed. */
export function openRoute(routeId: string): Promise<void | undefined> {
  return appNavigator.push(RouteDetailScreenHandle, { routeId });
}

/**
 * A press closes the dialog with that sort as its answer, the current one included; current only
 * marks the item on show. The model is not touched here, pickSort applies the answer.
 */
function SortMenu({ current, close }: { current: RouteSort; close: (sort?: RouteSort) => void }) {
  return (
    <View style={styles.menu} testID="route-sort-menu">
      {routeSorts.map((s) => (
        <Pressable key={s.key} style={styles.menuItem} onPress={() => close(s.key)} accessibilityRole="menuitem" accessibilityState={{ selected: s.key === current }}>
          <Text style={[styles.menuText, s.key === current && styles.menuCurrent]}>{s.menu}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** One segment of the tab bar; the chosen one's fill and text colour change over 200 ms. */
function TabSegment({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  // Starts at the end value, so a segment that is chosen from the start is drawn that way without
  // an animation.
  const chosen = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    chosen.value = withTiming(on ? 1 : 0, { duration: TAB_MS, easing: Easing.linear });
  }, [on, chosen]);
  // Both ends are the same colour, the off end through tint with 0, so the fill fades in and out
  // without passing through another hue.
  const fill = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(chosen.value, [0, 1], [tint(palette.raised, 0), palette.raised]) }));
  const ink = useAnimatedStyle(() => ({ color: interpolateColor(chosen.value, [0, 1], [palette.secondary, palette.text]) }));
  return (
    <Pressable style={styles.tab} onPress={onPress} accessibilityRole="tab" accessibilityState={{ selected: on }} aria-selected={on}>
      <Animated.View style={[styles.tabFill, fill]}>
        <Animated.Text style={[styles.tabText, ink]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** The library of routes riders share: all of them with filters, the saved ones and the user's own. */
export function RoutesScreen() {
  const [model] = useModel(() => new RoutesList());
  // Needed only for the wording of the empty saved tab. The model checks the store itself at each
  // load to decide whether to ask for the user's own lists.
  const me = useStore((s) => s.me);
  const insets = useSafeAreaInsets();
  const refresh = usePullRefresh(model.load);

  // Waits until the route's page is closed and then loads again, as the route may have been
  // changed there. The load is not awaited; the present lists stay on show until its answer comes.
  // Both this callback and renderRow keep their identity as long as the model is the same, so a
  // redraw doesn't hand the list a new row renderer.
  const open = useCallback(
    async (id: string) => {
      await openRoute(id);
      void model.load();
    },
    [model],
  );
  const renderRow = useCallback((route: Route) => <RouteCard route={route} onPress={() => void open(route.id)} />, [open]);

  async function create() {
    // Without a login nothing opens. This check serves the header's button and both empty notes,
    // since they all call create.
    if (!(await ensureLogin('Entra para subir una ruta.'))) return;
    const id = await appNavigator.push(NewRouteScreenHandle, {}, { kind: 'dialog' });
    // No id means the page was left without publishing, so tab and lists stay as they were.
    if (!id) return;
    toast('¡Ruta publicada! 🗺️');
    // setTab only notifies, it doesn't load, so the load below is needed for the new route to
    // appear among the user's own. It is not awaited, which lets the route's page open at once.
    // When that page closes, open loads once more; should the two overlap, the model applies the
    // newest only.
    model.setTab(2);
    void model.load();
    await open(id);
  }

  async function pickProvince() {
    const choice = await pickPlace(model.province, { allowAll: true, allowProvince: true, title: 'Rutas en…' });
    // Leaving the picker without a choice keeps the present filter, unlike a choice that names no
    // place, which clears it below.
    if (!choice) return;
    // The province wins over the city, and a city is widened to its province because the model
    // filters by province only. A choice with neither, or a city that provinceOf can't place,
    // gives null and so removes the filter.
    void model.setProvince(choice.province ?? (choice.city ? (provinceOf(choice.city) ?? null) : null));
  }

  async function pickSort() {
    const sort = await showDialog<RouteSort>((close) => <SortMenu current={model.sort} close={close} />, { title: 'Ordenar' });
    // A dialog closed without an answer changes nothing. Picking the sort already in use still
    // loads again.
    if (sort) void model.setSort(sort);
  }

  // Undefined until a load has succeeded, which is different from an empty array: only the latter
  // gets one of the notes below.
  const list = model.shown();
  const sortLabel = routeSorts.find((s) => s.key === model.sort)?.button ?? '';

  let content;
  if (list && list.length === 0) {
    if (model.tab === 1) {
      // Signed out, the model sets the saved list to empty without asking the server, so this note
      // is also what a signed-out user sees and it has to ask for a login instead.
      content = (
        <EmptyNote
          icon="bookmark-outline"
          text={me === null ? 'Entra para guardar rutas.' : 'Aún no has guardado rutas.\nToca el marcador en una ruta para tenerla a mano.'}
        />
      );
    } else if (model.tab === 2) {
      // The own list is empty for a signed-out user too; the button still works then, because
      // create asks for the login first.
      content = (
        <EmptyNote
          icon="map-marker-path"
          text="Comparte tus recorridos: sube el GPX de Strava, Garmin o Komoot, o dibújalo en el mapa."
          actionLabel="Subir ruta"
          onAction={() => void create()}
        />
      );
    } else {
      // The sort doesn't count as a filter, since another order can't empty a list. With a kind
      // chosen the note blames the filters; with kind and province both null it invites the first
      // upload.
      const filtered = model.kind !== null || model.province !== null;
      content = (
        <EmptyNote
          icon="map-marker-path"
          text={filtered ? 'No hay rutas con esos filtros todavía.' : 'Todavía no hay rutas. ¡Sube la primera!'}
          actionLabel="Subir ruta"
          onAction={() => void create()}
        />
      );
    }
  }

  // The filter row and the kinds are shown on the first tab only: kind, province and sort go with
  // the /routes request, while the saved and own lists are asked for without them.
  const header = (
    <View style={styles.head}>
      <PageHead
        title="Rutas"
        subtitle="Recorridos que comparten los ciclistas de RD. Guárdalos u organiza una rodada en ellos."
        actionLabel="Subir ruta"
        actionIcon="plus"
        onAction={() => void create()}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map(([tab, label]) => (
          <TabSegment key={tab} label={label} on={model.tab === tab} onPress={() => model.setTab(tab)} />
        ))}
      </View>
      {model.tab === 0 ? (
        <>
          <View style={styles.filters}>
            <Press
              onPress={() => void pickProvince()}
              style={[styles.filter, styles.province, model.province !== null && styles.filterOn]}
              accessibilityLabel={`${model.province ?? 'Toda la República'}, provincia`}
            >
              <MaterialCommunityIcons name="map-marker-outline" size={18} color={palette.lime} />
              <Text style={[styles.filterText, styles.provinceText]} numberOfLines={1}>
                {model.province ?? 'Toda la República'}
              </Text>
              <MaterialCommunityIcons name="chevron-down" size={18} color={palette.secondary} />
            </Press>
            <Press onPress={() => void pickSort()} style={styles.filter}>
              <MaterialCommunityIcons name="sort" size={18} color={palette.lime} />
              <Text style={styles.filterText}>{sortLabel}</Text>
            </Press>
          </View>
          <ChoiceRow options={kindOptions} selected={model.kind} onChange={(k) => void model.setKind(k)} style={styles.kinds} />
        </>
      ) : null}
    </View>
  );

  // A failed refresh leaves the old lists in the model, so rows and error can both be set here.
  // Rows are undefined before the first successful load.
  return (
    <ServerList
      rows={list ?? undefined}
      keyOf={keyOf}
      renderRow={renderRow}
      header={header}
      empty={<View style={styles.content}>{content}</View>}
      placeholder={
        <View style={[styles.content, styles.cards]}>
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} height={220} width="100%" radius={22} />
          ))}
        </View>
      }
      error={model.error}
      onRetry={() => void model.load()}
      errorStyle={styles.content}
      refreshControl={refresh}
      gap={12}
      rowStyle={styles.content}
      footer={<View style={{ height: insets.bottom + 40 }} />}
      style={styles.page}
      testID="routes-page"
    />
  );
}

/**
 * Ids can serve as keys because routeRecords drops records whose id is missing or empty. Being
 * outside the component, the function is the same at each render.
 */
function keyOf(route: Route): string {
  return route.id;
}

/**
 * content carries the side margin of 20 for rows, notes, placeholder and errors, which lines them
 * up with the tabs and filters. filterOn sets only the border colour and must come after filter in
 * a style array to override it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  tabs: {
    height: 46,
    marginHorizontal: 20,
    marginTop: 16,
    padding: 4,
    flexDirection: 'row',
    backgroundColor: palette.card,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 14,
  },
  tab: { flex: 1 },
  tabFill: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tabText: body(13, { w: 800 }),
  filters: { flexDirection: 'row', marginHorizontal: 20, marginTop: 14, gap: 8 },
  filter: {
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  province: { flex: 1 },
  filterOn: { borderColor: palette.lime },
  filterText: { ...body(13, { w: 700 }), flexShrink: 1 },
  provinceText: { flex: 1 },
  kinds: { marginTop: 12 },
  head: { paddingBottom: 16 },
  content: { marginHorizontal: 20 },
  cards: { gap: 12 },
  menu: { backgroundColor: palette.raised, borderRadius: 14, paddingVertical: 6, minWidth: 220, alignSelf: 'center' },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 18 },
  menuText: body(14, { w: 700, color: palette.secondary }),
  menuCurrent: { color: palette.text },
});
