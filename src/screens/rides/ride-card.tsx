/*
 * Draws one ride as a card and reports presses to its parent, without calling the server or
 * keeping state. The ride's fields decide what appears: optional lines are left out when their
 * value is missing, and the joined and own-ride flags set the border, the button's text and the
 * cancel icon. After a press, the new look comes from the parent rendering the card again with the
 * updated ride.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { thousands } from '../../data';
import { levelLabel, rideWhen, type Ride } from '../../data/community';
import { body, palette, tint } from '../../theme';
import { DemoTag, IconBox, Press } from '../../widgets/common';

const BUTTON_MS = 250;
/** The light grey of longer body texts. */

interface RideCardProps {
  /**
   * RidesModel.toggle writes the new flag and count into this same object, so a card memoised on
   * the ride's identity would miss a join or leave.
   */
  ride: Ride;
  /**
   * Serves joining and leaving alike; the receiver reads ride.joined to know which one is meant.
   */
  onToggle: (ride: Ride) => void;
  /**
   * Fires on the first press of the icon. Asking for confirmation is the receiver's part.
   */
  onCancel: (ride: Ride) => void;
}

/** One ride of the rides page, with its join button and, for its organiser, the cancel button. */
export function RideCard({ ride, onToggle, onCancel }: RideCardProps) {
  // At most one of the two lines is shown, and the club wins: a ride with club Pedalea and
  // organiser Luis reads "Club Pedalea" only. With neither name the line is left out.
  const who = ride.clubName !== undefined ? { text: `Club ${ride.clubName}`, color: palette.sky } : ride.organizerName !== undefined ? { text: `Organiza ${ride.organizerName}`, color: palette.secondary } : undefined;
  return (
    <View style={[styles.card, { borderColor: ride.joined ? tint(palette.lime, 0.4) : palette.hairline }]} testID={`ride-card-${ride.id}`}>
      <View style={styles.whenRow}>
        <Text style={styles.when} numberOfLines={1}>
          {rideWhen(ride.startsAt).toUpperCase()}
        </Text>
        {ride.isDemo ? <DemoTag /> : null}
      </View>
      <Text style={styles.title}>{ride.title}</Text>
      <Text style={styles.line}>{`📍 ${ride.meetPoint} · ${ride.city}`}</Text>
      {who !== undefined ? <Text style={[styles.line, { color: who.color }]}>{who.text}</Text> : null}
      {ride.routeName !== undefined ? <Text style={styles.line}>{`🗺️ Ruta: ${ride.routeName}`}</Text> : null}
      {ride.notes !== '' ? <Text style={styles.notes}>{ride.notes}</Text> : null}
      <View style={styles.chips}>
        <Chip text={`${ride.distanceKm} km`} />
        <Chip text={`${thousands(ride.elevationM)} m ↑`} />
        <Chip text={levelLabel(ride.level)} />
        <Text style={styles.people}>{`${ride.people} van`}</Text>
      </View>
      <View style={styles.actions}>
        <JoinButton ride={ride} onPress={() => onToggle(ride)} />
        {ride.mine ? <IconBox icon="delete-outline" color={palette.coral} label="Cancelar rodada" onPress={() => onCancel(ride)} testID={`ride-cancel-${ride.id}`} /> : null}
      </View>
    </View>
  );
}

function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={body(12, { w: 700 })}>{text}</Text>
    </View>
  );
}

function JoinButton({ ride, onPress }: { ride: Ride; onPress: () => void }) {
  // Ownership is tested first, so the organiser reads "Tú la organizas" even when also counted as
  // joined.
  const label = ride.mine ? 'Tú la organizas' : ride.joined ? '✓ Voy' : 'Me apunto';
  // The fill follows `joined` alone, so an own ride can be filled or pale under the same label.
  const filled = ride.joined;
  // `filled` must stay in the dependency list, or the background would not follow a join or leave.
  const fill = useAnimatedStyle(() => ({ backgroundColor: withTiming(filled ? palette.lime : tint(palette.lime, 0.12), { duration: BUTTON_MS }) }), [filled]);
  // An own ride gets no press handler, so a tap does nothing; RidesModel.toggle repeats the check
  // for other callers.
  return (
    <Press onPress={ride.mine ? undefined : onPress} style={styles.grow} accessibilityRole="button" accessibilityLabel={label} testID={`ride-join-${ride.id}`}>
      <Animated.View style={[styles.button, fill]}>
        <Text style={body(14, { w: 800, color: filled ? palette.ink : palette.lime })}>{label}</Text>
      </Animated.View>
    </Press>
  );
}

/**
 * flexShrink on `when` lets a long date be cut to its one line instead of pushing out the demo
 * tag. `grow` gives the join button the width the cancel icon leaves, or the full row without it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: 22, padding: 16, borderWidth: 1 },
  whenRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  when: { ...body(11.5, { w: 800, color: palette.lime, ls: 1 }), flexShrink: 1 },
  title: { ...body(16, { w: 800 }), marginTop: 6 },
  line: { ...body(13, { color: palette.secondary, w: 600 }), marginTop: 4 },
  notes: { ...body(13, { color: palette.longText, w: 500, h: 1.4 }), marginTop: 8 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  chip: { backgroundColor: palette.raised, borderRadius: 9, paddingHorizontal: 9, paddingVertical: 5 },
  people: { ...body(12.5, { w: 700, color: palette.secondary }), marginLeft: 'auto' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
  grow: { flex: 1 },
  button: { height: 44, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
});
