/*
 * Loads one route by its id and shows it, with actions to save, share, report or delete it and to
 * organise a ride on it. The fetched record sits in one state object beside the load error, and
 * the map and profile are derived from its points. Before the first answer the page is a skeleton
 * or a retry notice; after that a failed reload leaves the route standing. Each action waits for
 * its login or confirmation, calls the server or another page, and touches this page afterwards
 * only if it is still present.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, failureText, path } from '../../api';
import { settings } from '../../config';
import { ensureLogin, isObject } from '../../data';
import { rideWhen } from '../../data/community';
import { trackGeometry } from '../../data/route-geometry';
import { roundHalfAway } from '../../numbers';
import { haptics } from '../../platform/haptics';
import { useNav, useNewestLoad } from '../../platform/nav';
import { shareText } from '../../platform/share-text';
import { body, display, palette } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { ErrorRetry, IconBox, PageHead, Pill, Skeleton, Tile, toast } from '../../widgets/common';
import { confirm, Label, WideButton } from '../../widgets/community';
import { RouteProfile } from '../../widgets/route-drawings';
import { RouteMap } from '../../widgets/route-map';
import { NewRideScreenHandle, RidesScreenHandle } from '../rides/handles';
import { RouteFullMapHandle } from './handles';
import { RouteStats } from './route-card';
import { authorAvatar, authorName, climbOf, isHidden, isSaved, num, savedCount, savedText, shareTextOf, str, type RouteRecord } from './route-record';

/** The light grey of longer body texts. */
const LONG_TEXT = '#C3CCC4';

export interface RouteDetailScreenProps {
  routeId: string;
}

interface RideOnRoute {
  title: string;
  startsAt: string;
  city: string;
}

/**
 * The server's record is not typed, so its shape is checked here: null or any other non-array
 * gives an empty list, which hides the rides section, and entries that are not objects are
 * dropped.
 */
function ridesOf(route: RouteRecord): RideOnRoute[] {
  if (!Array.isArray(route.rides)) return [];
  return route.rides.filter(isObject).map((r) => ({ title: str(r.title), startsAt: str(r.startsAt), city: str(r.city) }));
}

/**
 * An unreadable date gives NaN as its time and becomes an empty text, so the row still renders
 * with its title and city.
 */
function whenText(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : rideWhen(at);
}

/** A route's page: its map, stats, elevation profile, notes and the group rides on it. */
export function RouteDetailScreen({ routeId }: RouteDetailScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const begin = useNewestLoad();
  const [{ route, error }, setState] = useState<{ route?: RouteRecord; error?: string }>({});

  // Serves the first load, the retry button and the refresh after a published ride. State is set
  // only once an answer or failure is in, so what is on show stays there meanwhile.
  const load = useCallback(async () => {
    // Taken before the request and asked again after it, so an answer or failure that a newer load
    // has overtaken is dropped.
    const current = begin();
    try {
      const answer = await Api.i.get(path`/routes/${routeId}`);
      if (!current()) return;
      // Thrown inside the try so that an answer of the wrong shape takes the same path as a failed
      // request.
      if (!isObject(answer)) throw new Error('not a route');
      setState({ route: answer });
    } catch (failure) {
      // A route on show stays on show when a reload fails.
      if (current()) setState((s) => (s.route ? s : { error: failureText(failure) }));
    }
  }, [begin, routeId]);

  useEffect(() => {
    void load();
  }, [load]);

  // Keyed on the points array rather than the route: saving copies the record but keeps the same
  // array, so the geometry is not worked out again. It must stay above the early return below,
  // since React needs the same hooks on every render.
  const geometry = useMemo(() => trackGeometry(route?.points), [route?.points]);
  const series = geometry.series;

  if (!route) {
    return (
      <View style={styles.page} testID="route-page">
        <PageHead title="Ruta" />
        {error !== undefined ? (
          <ErrorRetry message={error} onRetry={() => void load()} />
        ) : (
          <Skeleton height={300} width="100%" radius={22} style={styles.skeleton} />
        )}
      </View>
    );
  }

  // The functions below are hoisted, so TypeScript would not carry the check above into them; this
  // constant has the type without undefined. They also act on the route as it was in the render
  // whose button was pressed.
  const shown = route;
  const name = str(shown.name);
  const rides = ridesOf(shown);
  const isMine = shown.mine === true;

  // Sends DELETE for a saved route and PUT for an unsaved one, then shows what the server answers
  // instead of flipping the flag itself. The icon therefore changes only after the answer, and a
  // failure leaves it as it was.
  async function fav() {
    if (!(await ensureLogin('Entra para guardar rutas.'))) return;
    try {
      const url = path`/routes/${routeId}/fav`;
      const answer = (isSaved(shown) ? await Api.i.delete(url) : await Api.i.put(url)) as { fav?: unknown; favs?: unknown };
      // The page can be closed while the request runs; then there is no tick, state change or
      // toast.
      if (!nav.isPresent()) return;
      haptics.light();
      // Merges into the newest state, not into `shown`, because a reload may have replaced the
      // record during the request. Only the flag and the count change.
      setState((s) => (s.route ? { route: { ...s.route, fav: answer?.fav === true, favs: num(answer?.favs) } } : s));
      toast(answer?.fav === true ? 'Ruta guardada' : 'Quitada de guardadas');
    } catch (failure) {
      if (nav.isPresent()) toast(failureText(failure));
    }
  }

  // Opens the ride form as a dialog and waits for its result. The form takes a whole number of km,
  // so 42.5 becomes 43, and a climb that is null is passed as undefined.
  async function ride() {
    if (!(await ensureLogin('Entra para organizar una rodada.'))) return;
    const published = await nav.push(
      NewRideScreenHandle,
      {
        routeId,
        title: name,
        subtitle: `En la ruta «${name}»`,
        distanceKm: roundHalfAway(num(shown.distanceKm)),
        elevationM: climbOf(shown) ?? undefined,
      },
      { kind: 'dialog' },
    );
    // Only an exact true counts as published, so a form closed without publishing changes nothing.
    // The reload fetches the record again, and with it the list of rides shown further down.
    if (published === true && nav.isPresent()) {
      toast('¡Rodada publicada! 🚴');
      void load();
    }
  }

  // Asks first, since the deletion holds for everyone. The button leads here only when the record
  // says `mine`, which is why no login step comes before.
  async function remove() {
    if (!(await confirm('¿Borrar la ruta?', 'Se borra para todos. Las rodadas ya creadas no se borran.', 'Borrar', { danger: true }))) return;
    try {
      await Api.i.delete(path`/routes/${routeId}`);
      // Without this check, a page the user had already left would make pop take away whichever
      // page is on top now.
      if (nav.isPresent()) nav.pop();
    } catch (failure) {
      if (nav.isPresent()) toast(failureText(failure));
    }
  }

  // Login comes before the question, so nobody confirms a report that then cannot be sent. The
  // answer is not read and the record is not reloaded; a toast is the only sign of success.
  async function report() {
    if (!(await ensureLogin('Entra para avisar de una ruta.'))) return;
    const yes = await confirm(
      '¿Algo mal con esta ruta?',
      'Peligrosa, falsa o que no es para bici. Si varias personas avisan, la ocultamos hasta revisarla.',
      'Avisar',
      { danger: true },
    );
    if (!yes) return;
    try {
      await Api.i.post(path`/routes/${routeId}/report`);
      if (nav.isPresent()) toast('Gracias. La revisamos.');
    } catch (failure) {
      if (nav.isPresent()) toast(failureText(failure));
    }
  }

  const saved = isSaved(shown);
  // The header map is still, and a tap on it opens the full map, which gets the record's raw
  // points instead of the ones prepared here. The "Ver mapa completo" pill lets touches through to
  // the map beneath it. The profile needs at least 10 heights, and the notes and rides sections
  // vanish with their labels when empty.
  return (
    <ScrollView style={styles.page} testID="route-page">
      <View style={{ height: insets.top + 360 }}>
        <RouteMap
          points={geometry.points}
          interactive={false}
          topInset={insets.top}
          onPress={() => void nav.push(RouteFullMapHandle, { points: shown.points, name })}
          style={StyleSheet.absoluteFill}
        />
        <IconBox icon="arrow-left" glass label="Volver" onPress={() => nav.pop()} style={[styles.back, { top: insets.top + 10 }]} />
        <View style={[styles.actions, { top: insets.top + 10 }]}>
          <IconBox icon="share-variant" glass label="Compartir" onPress={() => void shareText(shareTextOf(shown, settings.siteUrl))} />
          <IconBox
            icon={saved ? 'bookmark' : 'bookmark-outline'}
            color={saved ? palette.lime : '#FFFFFF'}
            glass
            label={saved ? 'Quitar de guardadas' : 'Guardar ruta'}
            onPress={() => void fav()}
            testID="route-save"
          />
        </View>
        <View style={styles.fullPill} pointerEvents="none">
          <Pill text="Ver mapa completo" icon="arrow-expand" h={30} />
        </View>
      </View>
      <View style={styles.body}>
        {isHidden(shown) ? <Pill text="Oculta mientras la revisamos" color={palette.coral} h={28} style={styles.hidden} /> : null}
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <View style={styles.byRow}>
          <UserAvatar name={authorName(shown)} url={authorAvatar(shown)} size={24} radius={8} />
          <Text style={styles.by}>
            {`${str(shown.province)} · por ${authorName(shown)} · ${savedText(savedCount(shown))}`}
          </Text>
        </View>
        <RouteStats route={shown} />
        {series.length >= 10 ? (
          <>
            <Label text="Perfil de altura" top={14} />
            <RouteProfile series={series} />
          </>
        ) : null}
        {str(shown.description) !== '' ? (
          <>
            <Label text="Cómo es" />
            <Text style={styles.long}>{str(shown.description)}</Text>
          </>
        ) : null}
        {str(shown.stops) !== '' ? (
          <>
            <Label text="Paradas: agua, comida, colmados" />
            <Text style={styles.long}>{str(shown.stops)}</Text>
          </>
        ) : null}
        <View style={styles.gap22} />
        <WideButton label="Organizar una rodada aquí" primary h={54} icon="account-group" onPress={() => void ride()} />
        {rides.length > 0 ? (
          <>
            <Label text="Próximas rodadas en esta ruta" />
            {rides.map((r, i) => (
              <Tile key={i} padding={14} onPress={() => void nav.push(RidesScreenHandle, {})} style={styles.rideTile}>
                <View style={styles.rideRow}>
                  <MaterialCommunityIcons name="account-group" size={22} color={palette.lime} />
                  <View style={styles.rideText}>
                    <Text style={styles.rideTitle}>{r.title}</Text>
                    <Text style={styles.rideWhen}>{`${whenText(r.startsAt)} · ${r.city}`}</Text>
                  </View>
                  <MaterialCommunityIcons name="chevron-right" size={22} color={palette.faint} />
                </View>
              </Tile>
            ))}
          </>
        ) : null}
        <View style={styles.gap14} />
        <Pressable accessibilityRole="button" onPress={() => void (isMine ? remove() : report())} style={styles.textButton}>
          <Text style={[styles.textButtonText, { color: isMine ? palette.coral : palette.secondary }]}>
            {isMine ? 'Borrar mi ruta' : 'Avisar de un problema con esta ruta'}
          </Text>
        </Pressable>
      </View>
      <View style={{ height: insets.bottom + 30 }} />
    </ScrollView>
  );
}

/**
 * The buttons over the map are positioned absolutely, and their `top` is added in the render
 * because it depends on the safe area. `flexShrink` lets a long byline wrap beside the avatar
 * instead of running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  skeleton: { margin: 20 },
  back: { position: 'absolute', left: 16 },
  actions: { position: 'absolute', right: 16, flexDirection: 'row', gap: 8 },
  fullPill: { position: 'absolute', right: 12, bottom: 30 },
  body: { paddingHorizontal: 20, paddingTop: 18 },
  hidden: { alignSelf: 'flex-start', marginBottom: 10 },
  name: { ...display(24), marginBottom: 6 },
  byRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  by: { ...body(12.5, { color: palette.secondary }), flexShrink: 1 },
  long: body(14, { color: LONG_TEXT, h: 1.55 }),
  gap22: { height: 22 },
  gap14: { height: 14 },
  rideTile: { marginBottom: 8 },
  rideRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rideText: { flex: 1 },
  rideTitle: body(14, { w: 800 }),
  rideWhen: { ...body(12, { color: palette.secondary }), marginTop: 2 },
  textButton: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  textButtonText: body(13, { w: 700 }),
});
