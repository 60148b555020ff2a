/*
 * Renders a garage bike's Strava tile and takes its link through two stages: connecting the
 * account outside the app, then choosing the matching Strava bike. A tap starts one or the other,
 * depending on whether the account is known to be connected. After a trip to Strava, the
 * app-return listener asks the server again and, if the answer is yes, opens the choice by itself.
 * A finished link is reported through onLinked, and the new km come back in as a prop.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { thousands } from '../../data';
import { getStravaBikes, getStravaConnected, getStravaConnectUrl, linkStrava } from '../../data/api/garage';
import type { StravaBike } from '../../data/garage';
import { useStore } from '../../data/use-store';
import { onAppReturn } from '../../platform/app-return';
import { showSheet, toast, useMounted, type Close } from '../../platform/nav';
import { body, brands, palette } from '../../theme';
import { Tile } from '../../widgets/common';
import { Spinner } from '../../widgets/form';
import { linkedKmTitle } from './garage-bike';
import { stravaAuthUrl } from './strava-link';

export interface StravaTileProps {
  bikeId: string;
  /** The verified km of a linked bike. */
  km: number | undefined;
  /**
   * Changes the tile's look and texts only: a tap on a linked tile still goes by the account's
   * connection.
   */
  linked: boolean;
  /** After a link: the garage reloads. */
  onLinked: () => void;
}

interface StravaAccount {
  connected: boolean;
  setConnected: (connected: boolean) => void;
}

const StravaAccountContext = createContext<StravaAccount | undefined>(undefined);

/**
 * Whether the user's Strava account is connected, shared by the tiles inside: the connection is
 * the account's, not a bike's, so the tile that connects it (or learns it) shows it on every tile
 * at once.
 */
export function StravaAccountScope({ children }: { children: ReactNode }) {
  const [connected, setConnected] = useState(false);
  // Keeps the same object until the flag changes, so a re-render of the scope alone does not
  // re-render every tile that reads the context.
  const account = useMemo(() => ({ connected, setConnected }), [connected]);
  return <StravaAccountContext.Provider value={account}>{children}</StravaAccountContext.Provider>;
}

/**
 * Closes with the tapped bike's id, which becomes the result that pick waits for.
 */
function StravaBikeSheet({ bikes, close }: { bikes: readonly StravaBike[]; close: Close<string> }) {
  return (
    <View style={styles.sheet} testID="strava-bikes-sheet">
      <Text style={body(17, { w: 800 })} accessibilityRole="header">
        ¿Cuál de tus bicis de Strava es esta?
      </Text>
      {bikes.map((bike) => (
        <Pressable key={bike.id} onPress={() => close(bike.id)} style={styles.bikeRow} accessibilityRole="button" accessibilityLabel={bike.name}>
          <MaterialCommunityIcons name="bicycle" size={22} color={palette.lime} />
          <Text style={[body(14.5, { w: 700 }), styles.grow]} numberOfLines={1}>
            {bike.name}
          </Text>
          <Text style={body(13, { color: palette.secondary, w: 700 })}>{thousands(bike.km)} km</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A bike's link to Strava: connect the account on Strava's own page (outside the app), then say
 * which Strava bike this one is. The server keeps its km from then on.
 */
export function StravaTile({ bikeId, km, linked, onLinked }: StravaTileProps) {
  const shownByFlag = useStore((store) => store.strava);
  const mounted = useMounted();
  // A tile outside a scope keeps the account's state for itself.
  const shared = useContext(StravaAccountContext);
  // Called even inside a scope, where its value goes unused, because hooks must run in the same
  // order on every render.
  const [ownConnected, setOwnConnected] = useState(false);
  const connected = shared?.connected ?? ownConnected;
  const setConnected = shared?.setConnected ?? setOwnConnected;
  const [busy, setBusy] = useState(false);
  // Doubles the busy state in a ref: the state draws the spinner, while the ref changes at once
  // and so stops a second tap that comes before the re-render.
  const busyRef = useRef(false);
  const awaitingReturn = useRef(false);

  // Returns the answer besides storing it, since the return listener needs it before the next
  // render. A failed request gives undefined and leaves the stored flag as it was.
  const status = async (): Promise<boolean | undefined> => {
    try {
      const value = await getStravaConnected();
      if (mounted.current) setConnected(value);
      return value;
    } catch {
      // The tile then offers to connect.
      return undefined;
    }
  };

  const pick = async () => {
    busyRef.current = true;
    setBusy(true);
    try {
      const bikes = await getStravaBikes();
      if (!mounted.current) return;
      if (bikes.length === 0) {
        toast('No tienes bicis en Strava. Añádelas en Strava → Ajustes → Mi equipo.');
        return;
      }
      const gearId = await showSheet<string>((close) => <StravaBikeSheet bikes={bikes} close={close} />, { title: '¿Cuál de tus bicis de Strava es esta?' });
      // The sheet was closed without a choice: nothing is linked and no message is shown.
      if (gearId === undefined) return;
      const linkedKm = await linkStrava(bikeId, gearId);
      if (mounted.current) {
        setConnected(true);
        toast(`Enlazada: ${thousands(linkedKm)} km verificados`);
      }
      // Outside the mounted check on purpose: the server has the link even if the tile has gone,
      // so the garage must still reload.
      onLinked();
    } catch (e) {
      if (mounted.current) toast(failureText(e));
    } finally {
      // Runs after the early returns above too, so an empty bike list or a dismissed sheet leaves
      // the tile ready for another tap.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const connect = async () => {
    try {
      const url = stravaAuthUrl(await getStravaConnectUrl());
      // Thrown so that the catch below handles it with the other failures; the message is compared
      // there to pick its own toast, so both texts must stay equal.
      if (url === undefined) throw new Error('unsafe address');
      // Set before the page opens, because the app can leave the foreground before openURL
      // settles.
      awaitingReturn.current = true;
      await Linking.openURL(url);
    } catch (e) {
      if (mounted.current) toast(e instanceof Error && e.message === 'unsafe address' ? 'No se pudo abrir la página de Strava' : failureText(e));
    }
  };

  // The effects below run the newest status and pick, whatever render they were made in.
  const latest = useRef({ status, pick });
  // Has no dependency list, so it runs after every render, and it stands before the mount effect
  // so that the ref is fresh when that one reads it.
  useEffect(() => {
    latest.current = { status, pick };
  });

  // Subscribes once per mount; the function onAppReturn gives back is the effect's cleanup.
  useEffect(() => {
    void latest.current.status();
    return onAppReturn(() => {
      // Coming back to the app for some other reason must not open the bike choice.
      if (!awaitingReturn.current) return;
      awaitingReturn.current = false;
      void latest.current.status().then((now) => {
        // Compares with true because the answer may also be undefined, after a failed request.
        if (now === true && mounted.current) void latest.current.pick();
      });
    });
  }, [mounted]);

  // Must stay below the hooks: returning earlier would change their number when the flag flips.
  if (!shownByFlag) return null;

  const tap = () => {
    if (busyRef.current) return;
    if (connected) void pick();
    else void connect();
  };

  const title = linked ? linkedKmTitle(km) : 'Km verificados con Strava';
  const text = linked
    ? 'Se actualiza solo cada día y sale en el pasaporte.'
    : connected
      ? 'Elige cuál de tus bicis de Strava es esta.'
      : 'Conecta tu cuenta: el comprador ve km reales, no los que dice el anuncio.';
  return (
    <Tile onPress={tap} borderColor={linked ? brands.strava : palette.hairline} padding={14} style={styles.tile} testID={`strava-tile-${bikeId}`}>
      <View style={styles.row}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="map-marker-path" size={20} color={palette.white} />
        </View>
        <View style={styles.grow}>
          <Text style={body(14, { w: 800 })}>{title}</Text>
          <Text style={body(12, { color: palette.secondary, h: 1.35 })}>{text}</Text>
        </View>
        {busy ? (
          <Spinner color={palette.lime} size={20} />
        ) : (
          <MaterialCommunityIcons name={linked ? 'sync' : 'chevron-right'} size={22} color={linked ? brands.strava : palette.secondary} />
        )}
      </View>
    </Tile>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 38, height: 38, borderRadius: 10, backgroundColor: brands.strava, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  sheet: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 12, gap: 4 },
  bikeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
});
