/*
 * Shows one group ride as a card with its height profile, and lets the user join or leave it. The
 * profile goes from plain values to points, then to an SVG line and a filled area. A press asks
 * for sign-in, sends the opposite of the current flag, writes the reply into the ride object
 * itself and then calls the change callback. Since the ride is changed in place, the owner must
 * render again from that callback for the card to show the new state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { failureText } from '../../api';
import { ensureLogin, thousands } from '../../data';
import { setRideJoined } from '../../data/api/rides';
import { levelLabel, rideTime, shortWeekday, type Ride } from '../../data/community';
import { body, display, palette, tint } from '../../theme';
import { DemoTag, Press, toast } from '../../widgets/common';

export const JOIN_REASON = 'Entra para apuntarte a rodadas.';
/**
 * Sets the card's style and also the first guess at the width of the profile strip.
 */
export const RIDE_CARD_WIDTH = 280;

/**
 * The profile line's points in a W × H box: the highest value 2 below the top, the lowest
 * 0.9 × H + 2 below it. Fewer than two values have no line to draw.
 */
export function elevPoints(values: readonly number[], width: number, height: number): [number, number][] {
  // Also keeps the next line from dividing by zero when there is a single value.
  if (values.length < 2) return [];
  const step = width / (values.length - 1);
  // Values are meant to lie between 0 and 1; others leave the band. For [0, 0.5, 1] in a 200 × 44
  // box the step is 100 and the points are (0, 41.6), (100, 21.8) and (200, 2). The y axis points
  // down, hence 1 − value.
  return values.map((value, i) => [i * step, height * (1 - value) * 0.9 + 2]);
}

/** A ride's height profile: the line in lime over a fading lime fill. */
export const Elev = memo(
  function Elev({ values, width, height }: { values: readonly number[]; width: number; height: number }) {
    const points = elevPoints(values, width, height);
    // Without a line or a usable width, an empty box of the same size keeps the layout from
    // jumping.
    if (points.length === 0 || width <= 0) return <View style={{ width, height }} />;
    const line = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
    // Extends the line to the bottom right corner, then the bottom left, and closes it. For a 200
    // × 44 box the tail is "L200,44 L0,44 Z". The fill needs this closed shape, while the stroke
    // uses the open line so that no border appears along the sides and bottom.
    const area = `${line} L${width},${height} L0,${height} Z`;
    return (
      <Svg width={width} height={height} testID="ride-elev">
        <Defs>
          <LinearGradient id="elevFill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.lime} stopOpacity={0.35} />
            <Stop offset="1" stopColor={palette.lime} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Path d={area} fill="url(#elevFill)" />
        <Path d={line} stroke={palette.lime} strokeWidth={2} strokeLinejoin="round" fill="none" />
      </Svg>
    );
  },
  (a, b) => a.width === b.width && a.height === b.height && sameValues(a.values, b.values),
);

/**
 * Compares contents, so a fresh array with equal numbers does not redraw the profile. The reverse
 * also holds: an array changed in place is compared with itself and counts as equal, so new values
 * need a new array. The length check comes first because `every` alone would accept a mere prefix.
 */
function sameValues(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * Joins or leaves a ride behind the sign-in gate; the reply's flag and count are written into
 * the ride; the change callback runs after a good answer only.
 */
export async function toggleRide(ride: Ride, onChange: () => void, shown: () => boolean): Promise<void> {
  // Anything but a strict true ends here, before a request is sent and without a toast.
  if ((await ensureLogin(JOIN_REASON)) !== true) return;
  try {
    // The flag is read after the sign-in step, so the request reverses the state the ride has at
    // that moment.
    const { on, people } = await setRideJoined(ride.id, !ride.joined);
    // Both fields are written before the callback, so whoever renders from it sees the server's
    // flag and count together. A failed request skips these lines and leaves the ride as it was.
    ride.joined = on;
    ride.people = people;
    onChange();
    // The card may be gone by the time the reply arrives. That silences the toast only; the ride
    // and its owner have been updated already.
    if (shown()) toast(ride.joined ? 'Te apuntaste a la rodada' : 'Ya no vas');
  } catch (failure) {
    if (shown()) toast(failureText(failure));
  }
}

/** A group ride of the home's row, with its join button. */
export function RideCard({ ride, onChange }: { ride: Ride; onChange: () => void }) {
  // A ref and not state, because the pending request must read the current value later and a
  // change needs no render. The effect sets it to true again because React may run a cleanup and
  // then the effect once more on the same component, as Strict Mode does in development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Starts at 280 − 32 = 248, the card width less its 16 of padding on both sides, so the profile
  // can be drawn on the first render. The strip's layout event then puts the measured width in its
  // place.
  const [stripWidth, setStripWidth] = useState(RIDE_CARD_WIDTH - 32);
  const at = ride.startsAt;
  return (
    <View style={styles.card} testID={`ride-${ride.id}`}>
      <View style={styles.top}>
        <View style={styles.dateBox}>
          <Text style={styles.day}>{String(at.getDate()).padStart(2, '0')}</Text>
          <Text style={styles.weekday}>{shortWeekday(at)}</Text>
        </View>
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={2}>
            {ride.title}
          </Text>
          <Text style={styles.when} numberOfLines={1}>
            {`${rideTime(at)} · ${ride.meetPoint}`}
          </Text>
          {ride.isDemo ? <DemoTag style={styles.demo} /> : null}
        </View>
      </View>
      <View style={styles.strip} onLayout={(e: LayoutChangeEvent) => setStripWidth(e.nativeEvent.layout.width)}>
        <Elev values={ride.profile} width={stripWidth} height={44} />
      </View>
      <View style={styles.values}>
        <Value value={`${ride.distanceKm} km`} label="Distancia" />
        <Value value={`${thousands(ride.elevationM)} m`} label="Desnivel" />
        <Value value={levelLabel(ride.level)} label="Nivel" />
      </View>
      <View style={styles.bottom}>
        <MaterialCommunityIcons name="account-group" size={16} color={palette.secondary} />
        <Text style={styles.people} numberOfLines={1}>
          {ride.people === 0 ? 'Sé el primero' : `${ride.people} van`}
        </Text>
        <Press onPress={() => void toggleRide(ride, onChange, () => shown.current)} testID={`ride-join-${ride.id}`}>
          <View style={[styles.join, ride.joined && styles.joinOn]}>
            <Text style={[styles.joinText, ride.joined && styles.joinTextOn]}>{ride.joined ? '✓ Voy' : 'Me apunto'}</Text>
          </View>
        </Press>
      </View>
    </View>
  );
}

function Value({ value, label }: { value: string; label: string }) {
  return (
    <View>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The strip's height of 44 equals the height passed to the profile; change the two together.
 */
const styles = StyleSheet.create({
  card: {
    width: RIDE_CARD_WIDTH,
    padding: 16,
    borderRadius: 22,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  top: { flexDirection: 'row', gap: 12 },
  dateBox: { width: 50, height: 56, borderRadius: 14, backgroundColor: palette.raised, alignItems: 'center', justifyContent: 'center' },
  day: display(18),
  weekday: body(10, { w: 800, color: palette.lime, ls: 0.5 }),
  heading: { flex: 1, minWidth: 0 },
  title: body(15, { w: 800 }),
  when: { ...body(12, { color: palette.secondary }), marginTop: 3 },
  demo: { marginTop: 6, alignSelf: 'flex-start' },
  strip: { marginTop: 14, height: 44 },
  values: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  value: body(14, { w: 800 }),
  label: body(11, { color: palette.secondary }),
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
  people: { ...body(12, { color: palette.secondary }), flex: 1 },
  join: { height: 36, paddingHorizontal: 14, borderRadius: 18, backgroundColor: tint(palette.lime, 0.12), justifyContent: 'center' },
  joinOn: { backgroundColor: palette.lime },
  joinText: body(13, { w: 800, color: palette.lime }),
  joinTextOn: { color: palette.ink },
});
