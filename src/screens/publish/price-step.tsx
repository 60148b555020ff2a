/*
 * Draws the last step of the publishing form, as one of two layouts chosen by form.kind: a rental
 * with day, week and deposit amounts, or a sale with currency, price and selling options. It keeps
 * no form values of its own. Each render reads them from the form it is given, and an edit leaves
 * as a small patch through set, comes back merged in the next form and redraws the step. Turning
 * buy-now on or off takes a separate callback, because the owner may have to open another page
 * first. The small components above the step are shared pieces of these two layouts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { rd, usd } from '../../data';
import { body, palette, tint } from '../../theme';
import { Press, useToggleMotion } from '../../widgets/common';
import { curves } from '../../widgets/curves';
import { PlaceField } from '../../widgets/place-picker';
import { LimeSwitch } from '../../widgets/form';
import { Field, Head, MoneyBox, SwitchRow, TextBox, hairline } from './blocks';
import { hintSentence, inUsd, num, priceRd, weekHint, weekNote, type PublishForm } from './form';

/**
 * What the owner passes in. PublishScreen holds the form and takes three of the flags from the
 * store, so a store change can show or hide parts of this step while it is open.
 */
export interface PriceStepProps {
  form: PublishForm;
  /**
   * Takes just the changed fields. PublishScreen spreads the patch over its latest form, so fields
   * not named keep their values, and two patches in a row do not undo each other.
   */
  set: (patch: Partial<PublishForm>) => void;
  /**
   * True while an existing listing is edited. It hides the sale or rent bar, so this step offers
   * no way to change the kind of that listing.
   */
  editing: boolean;
  rentals: boolean;
  payments: boolean;
  /**
   * Decides just whether the "sin comisión" line shows. It does not gate the switch: PublishScreen
   * checks the payout in the store again when buy-now is turned on.
   */
  hasPayout: boolean;
  /**
   * Kept apart from set because turning on can fail. PublishScreen opens the payout page when
   * there is no payout yet, and leaves buyNow false unless that page answers true. Turning off is
   * applied at once.
   */
  onBuyNow: (on: boolean) => void;
}

/** How long the sale or rent bar takes to change sides, and the buy-now card its look. */
export const KIND_MS = 260;
export const BUY_NOW_MS = 250;

// Lime with no opacity, so a fade never passes through a dark shade.
const clearLime = tint(palette.lime, 0);

/**
 * One side of the sale or rent bar. Fill and text fade with the motion value, while the icon takes
 * its colour straight from the flag, so it changes at once and does not fade.
 */
function KindHalf({ label, icon, on, onPress, testID }: { label: string; icon: 'tag' | 'calendar'; on: boolean; onPress?: () => void; testID: string }) {
  // Both animated styles read this one value, which keeps the fill and the text in step. Two
  // separate motions could drift apart and leave ink text on an unfilled half.
  const chosen = useToggleMotion(on, KIND_MS, curves.velora);
  const fill = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(chosen.value, [0, 1], [clearLime, palette.lime]) }));
  // The colour range matches the fill: 0 is secondary text on a clear half, 1 is ink on lime, so
  // the text darkens as the lime comes in behind it.
  const text = useAnimatedStyle(() => ({ color: interpolateColor(chosen.value, [0, 1], [palette.secondary, palette.ink]) }));
  return (
    <Press onPress={onPress} style={styles.grow} accessibilityLabel={label} accessibilityState={{ selected: on }} testID={testID}>
      <Animated.View style={[styles.half, fill]} testID={`${testID}-look`}>
        <MaterialCommunityIcons name={icon} size={18} color={on ? palette.ink : palette.secondary} />
        <Animated.Text style={[body(14, { w: 800 }), text]}>{label}</Animated.Text>
      </Animated.View>
    </Press>
  );
}

/**
 * The bar holds no choice of its own. Which half is lit follows from kind, so a tap shows once the
 * owner has stored the new kind and rendered again.
 */
function KindBar({ kind, onKind }: { kind: PublishForm['kind']; onKind: (kind: PublishForm['kind']) => void }) {
  // A plain function that is called, not a component used as a tag. Defined inside KindBar, it is
  // new on each render; as a component type it would remount both halves each time and cut their
  // fade short.
  const half = (key: PublishForm['kind'], label: string, icon: 'tag' | 'calendar') => {
    const on = kind === key;
    // The half already chosen gets no handler, so tapping it sends no patch. With kind 'SALE', the
    // "Vender" half has none and the "Alquilar" half calls onKind('RENT').
    return <KindHalf label={label} icon={icon} on={on} onPress={on ? undefined : () => onKind(key)} testID={`kind-${key}`} />;
  };
  return (
    <View style={styles.kindBar}>
      {half('SALE', 'Vender', 'tag')}
      {half('RENT', 'Alquilar', 'calendar')}
    </View>
  );
}

/** The buy-now card's frame: tinted lime with a lime border while buy-now is on. */
function BuyNowCard({ on, children }: { on: boolean; children: ReactNode }) {
  const chosen = useToggleMotion(on, BUY_NOW_MS);
  // The border grows with the same value as the colours: 1 at rest, 1.25 halfway, 1.5 when on. The
  // border and background are set here and not in styles.buyNow, so this style has to stay on the
  // card for it to have a frame.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(chosen.value, [0, 1], [palette.card, tint(palette.lime, 0.08)]),
    borderColor: interpolateColor(chosen.value, [0, 1], [hairline, palette.lime]),
    borderWidth: 1 + 0.5 * chosen.value,
  }));
  return (
    <Animated.View style={[styles.buyNow, look]} testID="buy-now-card">
      {children}
    </Animated.View>
  );
}

/**
 * A currency choice that changes its look at once, without a fade. The a11y text is joined to the
 * label, so a screen reader gets "RD$, pesos dominicanos" and not just the sign.
 */
function Chip({ label, a11y, on, onPress }: { label: string; a11y: string; on: boolean; onPress: () => void }) {
  return (
    <Press onPress={onPress} style={[styles.chip, on ? styles.chipOn : null]} accessibilityRole="button" accessibilityLabel={`${label}, ${a11y}`} accessibilityState={{ selected: on }}>
      <Text style={body(13, { color: on ? palette.ink : palette.secondary, w: 800 })}>{label}</Text>
    </Press>
  );
}

/**
 * The gradient runs from left to right, since start and end differ in x alone. Without a title the
 * text stands by itself, as in the rental layout.
 */
function InfoBox({ gradient, icon, title, text, testID }: { gradient: [string, string]; icon: 'trending-up' | 'calendar'; title?: string; text: string; testID?: string }) {
  return (
    <View style={styles.info} testID={testID}>
      <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.infoIcon}>
        <MaterialCommunityIcons name={icon} size={20} color={palette.ink} />
      </LinearGradient>
      <View style={styles.grow}>
        {title ? <Text style={body(14, { w: 800 })}>{title}</Text> : null}
        <Text style={body(13, { color: palette.secondary, h: 1.4 })}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * A peso amount with a fixed RD$ sign in front. The caption is also the input's accessible label.
 * A note is left out when undefined, which is how the day price and the deposit go without one.
 */
function Money({ caption, value, onChange, hint, note, testID }: { caption: string; value: string; onChange: (text: string) => void; hint: string; note?: string; testID: string }) {
  return (
    <Field caption={caption}>
      <View style={styles.moneyRow}>
        <Text style={body(15, { color: palette.secondary, w: 800 })}>RD$</Text>
        <MoneyBox value={value} onChange={onChange} hint={hint} label={caption} testID={testID} />
        {note !== undefined ? <Text style={body(13, { color: palette.lime, w: 800 })}>{note}</Text> : null}
      </View>
    </Field>
  );
}

/**
 * Shared by both layouts and bound to the same two form fields, so a city or description entered
 * for a sale is still there after changing to a rental. Just the placeholder differs.
 */
function CityAndDescription({ form: f, set, hint }: { form: PublishForm; set: PriceStepProps['set']; hint: string }) {
  return (
    <>
      <PlaceField label="CIUDAD" city={f.city} onChanged={(city) => set({ city })} style={styles.gap} />
      <Field caption="DESCRIPCIÓN (OPCIONAL)" h={120}>
        <TextBox value={f.description} onChangeText={(description) => set({ description })} hint={hint} lines={4} label="Descripción" testID="description-input" />
      </Field>
    </>
  );
}

/** Step 2: the price and the selling options, for a sale or a rental. */
export function PriceStep({ form: f, set, editing, rentals, payments, hasPayout, onBuyNow }: PriceStepProps) {
  // Null when editing or when rentals are off. Choosing a side patches kind alone, so the typed
  // price carries over: 38000 entered as a sale price then stands in the day price box.
  const bar = !editing && rentals ? <KindBar kind={f.kind} onKind={(kind) => set({ kind })} /> : null;
  // The layout depends on the kind alone, not on the rentals flag, so a form whose kind is 'RENT'
  // gets the rental fields even when the bar is hidden.
  if (f.kind === 'RENT') {
    // Worked out anew on each render, so typing a day price updates the weekly placeholder and the
    // weekly note together.
    const perDay = priceRd(f);
    // Steps count from 0 in the form, so the id ends in 2 while the heading reads "PASO 3 DE 3".
    // Both layouts carry the same id and the same "price-input", so look at the heading to tell
    // them apart.
    return (
      <View testID="publish-step-2">
        <Head kicker="PASO 3 DE 3" title="Ponle precio al día." />
        {bar}
        <Money caption="PRECIO POR DÍA" value={f.price} onChange={(price) => set({ price })} hint="1,200" testID="price-input" />
        <Money caption="PRECIO POR SEMANA (OPCIONAL)" value={f.rentWeek} onChange={(rentWeek) => set({ rentWeek })} hint={weekHint(perDay)} note={weekNote(perDay, num(f.rentWeek))} testID="week-input" />
        <Money caption="DEPÓSITO (OPCIONAL)" value={f.deposit} onChange={(deposit) => set({ deposit })} hint="5,000" testID="deposit-input" />
        <View style={styles.gap}>
          <InfoBox
            gradient={[palette.sky, palette.lime]}
            icon="calendar"
            text="Te llegan solicitudes con las fechas y el total al chat. Tú confirmas y esas fechas se marcan ocupadas solas. El depósito se cobra en la entrega y se devuelve al recibir la bici."
          />
        </View>
        <CityAndDescription form={f} set={set} hint="Qué incluye (casco, candado, luces), horario de entrega…" />
      </View>
    );
  }
  // Picks the placeholder and the direction of the estimate. With dollars typed the estimate shows
  // pesos through rd; with pesos typed it shows dollars through usd. Both start from the peso
  // amount below.
  const dollars = inUsd(f);
  // The fair-price sentence takes this peso amount too, so changing the currency chip can change
  // what that box says with the same digits typed.
  const pesos = priceRd(f);
  // Some rows depend on others: the trade note needs acceptsTrade, the shipping cost needs ships,
  // and the estimate needs a price above 0. Turning off trade or shipping hides its field without
  // clearing it, so the text is back when the switch is turned on again.
  return (
    <View testID="publish-step-2">
      <Head kicker="PASO 3 DE 3" title="Ponle precio." />
      {bar}
      <Field caption="PRECIO">
        <View style={styles.moneyRow}>
          <Chip label="RD$" a11y="pesos dominicanos" on={f.currency === 'DOP'} onPress={() => set({ currency: 'DOP' })} />
          <Chip label="US$" a11y="dólares" on={f.currency === 'USD'} onPress={() => set({ currency: 'USD' })} />
          <MoneyBox value={f.price} onChange={(price) => set({ price })} hint={dollars ? '2,750' : '165,000'} label="Precio" testID="price-input" />
          {num(f.price) > 0 ? (
            <Text style={[body(13, { color: palette.secondary, w: 700 }), styles.estimate]} numberOfLines={1} testID="price-other">
              {`≈ ${dollars ? rd(pesos) : usd(pesos)}`}
            </Text>
          ) : null}
        </View>
      </Field>
      <View style={styles.gap}>
        <InfoBox gradient={[palette.lime, palette.sky]} icon="trending-up" title="Precio justo en RD" text={hintSentence(f.hint, pesos)} testID="fair-price" />
      </View>
      <SwitchRow title="Acepto negociar el precio" value={f.negotiable} onChange={(negotiable) => set({ negotiable })} testID="negotiable-row" />
      <SwitchRow icon="swap-horizontal" iconColor={palette.gold} title="Acepto otra bici como parte del pago" value={f.acceptsTrade} onChange={(acceptsTrade) => set({ acceptsTrade })} testID="trade-row" />
      {f.acceptsTrade ? (
        <Field caption="¿QUÉ TE INTERESA? (OPCIONAL)">
          <TextBox value={f.tradeNote} onChangeText={(tradeNote) => set({ tradeNote })} hint="Ej.: una gravel talla M, o una de montaña" label="Qué te interesa" />
        </Field>
      ) : null}
      {payments ? (
        <BuyNowCard on={f.buyNow}>
          <MaterialCommunityIcons name="shield-check" size={22} color={palette.lime} />
          <View style={styles.grow}>
            <Text style={body(14, { w: 800 })}>Compra protegida</Text>
            <Text style={body(12, { color: palette.secondary, h: 1.4 })}>
              Te pueden comprar y pagar dentro de la app. El pago queda seguro y te lo transferimos cuando el comprador la recibe. Vende más rápido: el comprador no se arriesga.
            </Text>
            {f.buyNow && hasPayout ? <Text style={body(12, { color: palette.lime, w: 800 })}>Cobras sin comisión · el comprador paga la protección</Text> : null}
          </View>
          <LimeSwitch value={f.buyNow} onChange={onBuyNow} label="Compra protegida" testID="buy-now-switch" />
        </BuyNowCard>
      ) : null}
      {f.buyNow ? (
        <SwitchRow
          icon="piggy-bank"
          iconColor={palette.gold}
          h={76}
          title="Acepto que la separen con abono"
          text="Abonan desde el 20 % y pagan en hasta 8 semanas. Tú la entregas al completar."
          value={f.layaway}
          onChange={(layaway) => set({ layaway })}
          testID="layaway-row"
        />
      ) : null}
      <SwitchRow icon="truck-delivery" iconColor={palette.sky} title="Hago envíos a todo el país" value={f.ships} onChange={(ships) => set({ ships })} testID="ships-row" />
      {f.ships ? (
        <Field caption="COSTO DEL ENVÍO (0 = GRATIS)">
          <View style={styles.moneyRow}>
            <Text style={body(15, { color: palette.secondary, w: 800 })}>RD$</Text>
            <MoneyBox value={f.shipCost} onChange={(shipCost) => set({ shipCost })} hint="1,500" label="Costo del envío" testID="ship-cost-input" />
            <Text style={body(12, { color: palette.faint })}>Caribe Tours, Metro…</Text>
          </View>
        </Field>
      ) : null}
      <CityAndDescription form={f} set={set} hint="Mantenimiento, extras, motivo de venta…" />
    </View>
  );
}

/**
 * The sizes in the bar depend on each other: 50 high, less 4 of padding and 1 of border on both
 * sides, leaves 40 for each half. Changing one of them changes the height of the lime fill.
 */
const styles = StyleSheet.create({
  kindBar: { marginTop: 16, height: 50, padding: 4, borderRadius: 16, backgroundColor: palette.card, borderColor: hairline, borderWidth: 1, flexDirection: 'row' },
  half: { flex: 1, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  moneyRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  chip: { height: 32, paddingHorizontal: 10, borderRadius: 10, backgroundColor: palette.raised, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: palette.lime },
  gap: { marginTop: 14 },
  info: { padding: 15, borderRadius: 20, backgroundColor: palette.card, borderColor: hairline, borderWidth: 1, flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  infoIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buyNow: {
    marginTop: 10,
    borderRadius: 20,
    paddingLeft: 16,
    paddingRight: 10,
    paddingVertical: 14,
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
  },
  grow: { flex: 1, gap: 4 },
  estimate: { flexShrink: 0 },
});
