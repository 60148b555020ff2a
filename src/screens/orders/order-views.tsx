/*
 * Draws two read-only cards from an order passed in as a prop: the progress timeline, and the
 * layaway card with its bar and payments. Neither keeps state, so a new order object is all it
 * takes to update them. The steps, the fill and the payment texts are worked out by helpers of the
 * data module; the code here turns them into colours, icons and widths.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { dateLabel, layawayFill, paymentLine, rd, timeline, type Order } from '../../data';
import { body, palette } from '../../theme';
import { OrderCard, tint } from './parts';

/** The five steps of the order, reached up to where it stands. */
export function Timeline({ order }: { order: Order }) {
  // The label serves as the key, so two steps must not share one. The rail line stretches to the
  // height of its row, and the padding under the text is what carries it down to the next dot. The
  // last step has neither line nor padding, so the card ends right after it.
  return (
    <OrderCard testID="order-timeline">
      {timeline(order).map((step) => (
        <View key={step.label} style={styles.step} testID={step.reached ? 'step-reached' : 'step-open'}>
          <View style={styles.rail}>
            {step.reached ? (
              <View style={[styles.dot, styles.dotDone]}>
                <MaterialCommunityIcons name="check" size={13} color={palette.ink} />
              </View>
            ) : (
              <View style={[styles.dot, styles.dotOpen]} />
            )}
            {!step.last ? <View style={[styles.line, { backgroundColor: step.lineLit ? palette.lime : palette.hairline }]} /> : null}
          </View>
          <View style={[styles.stepText, step.last ? styles.lastStep : null]}>
            <Text style={body(14, { w: 800, color: step.reached ? palette.text : palette.secondary })}>{step.label}</Text>
            {step.time !== '' ? <Text style={body(12.5, { color: palette.secondary })}>{step.time}</Text> : null}
          </View>
        </View>
      ))}
    </OrderCard>
  );
}

/** The buyer's layaway: how much is paid, the deadline and every instalment. */
export function LayawayCard({ order }: { order: Order }) {
  // Used as a fraction of 1, both for the width and for the value read aloud. A fill of 0.375
  // draws a bar 37.5% wide and is announced as 38, since only the spoken value is rounded.
  const fill = layawayFill(order.paidSoFar, order.total);
  // One PENDING payment is enough to show the waiting note, whatever the others are; with no
  // payments it is false and the note stays out.
  const pending = order.payments.some((p) => p.status === 'PENDING');
  // The deadline line appears only when the order has one. In the payment rows, a status other
  // than CONFIRMED or REJECTED falls through to the hourglass in sky blue. Rows are keyed by
  // position, which suffices because they hold no state of their own.
  return (
    <OrderCard border={tint(palette.gold, 0.35)} testID="layaway-card">
      <View style={styles.head}>
        <MaterialCommunityIcons name="piggy-bank-outline" size={20} color={palette.gold} />
        <Text style={body(14.5, { w: 800 })}>
          Llevas {rd(order.paidSoFar)} de {rd(order.total)}
        </Text>
      </View>
      <View style={styles.bar} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}>
        <View style={[styles.barFill, { width: `${fill * 100}%` }]} />
      </View>
      {order.layawayDue !== undefined ? (
        <Text style={[body(13, { color: palette.secondary }), styles.gap]}>Plazo para completar: {dateLabel(order.layawayDue, false)}</Text>
      ) : null}
      {order.payments.map((p, i) => (
        <View key={i} style={styles.payment}>
          <MaterialCommunityIcons
            name={p.status === 'CONFIRMED' ? 'check-circle' : p.status === 'REJECTED' ? 'close-circle' : 'timer-sand'}
            size={15}
            color={p.status === 'CONFIRMED' ? palette.lime : p.status === 'REJECTED' ? palette.coral : palette.sky}
          />
          <Text style={body(13)}>{paymentLine(p)}</Text>
        </View>
      ))}
      {pending ? <Text style={[body(12.5, { color: palette.sky, h: 1.4 }), styles.pending]}>Estamos comprobando tu abono. Suele tardar menos de 2 horas en horario laborable.</Text> : null}
    </OrderCard>
  );
}

/**
 * The rail and the dot share the width of 18, with a radius of half that, so change them together
 * to keep the dots round and the line centred. The bar hides its overflow, which clips the gold
 * fill to the rounded ends of the track.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 18 },
  dot: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  dotDone: { backgroundColor: palette.lime },
  dotOpen: { backgroundColor: palette.raised, borderWidth: 2, borderColor: palette.faint },
  line: { width: 2, flex: 1, marginVertical: 2 },
  stepText: { flex: 1, paddingBottom: 14 },
  lastStep: { paddingBottom: 0 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: { height: 9, borderRadius: 5, backgroundColor: palette.raised, overflow: 'hidden', marginTop: 10, marginBottom: 10 },
  barFill: { height: 9, borderRadius: 5, backgroundColor: palette.gold },
  gap: { marginBottom: 6 },
  payment: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  pending: { marginTop: 8 },
});
