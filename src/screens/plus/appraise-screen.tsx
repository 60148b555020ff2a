/*
 * Draws a form about a used bike, asks the server for an estimate and offers to publish the bike
 * at the middle price. Chips, inputs and currency toggles write to state in AppraiseScreen, which
 * gathers it into one form object on each render. The button turns that form into a query, and the
 * reply is kept as the result drawn below it. From there a second button carries the form and the
 * price on to the publish page. Login is asked for only at that last step; the appraisal runs
 * without it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { categoryLabels, conditionLabels, ensureLogin, rd } from '../../data';
import { appraise } from '../../data/api/selling';
import type { Appraisal } from '../../data/selling';
import { haptics } from '../../platform/haptics';
import { toast, useMounted, useNav } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { Press, type IconName } from '../../widgets/common';
import { FormField, FormInput, FormPage, PrimaryButton } from '../../widgets/form';
import { PublishScreenHandle } from '../publish';
import { digitsOnly } from './amounts';
import { appraiseQuery, publishPrefill, type AppraiseForm, type Currency } from './appraise-form';
import { Choice, PlusCaption, PlusCard } from './pieces';

/**
 * Parts and gear are left out, so the chips offer just the remaining categories.
 */
const categories = categoryLabels.filter((c) => c.key !== 'PART' && c.key !== 'GEAR');

/** What a used bike is worth, for anyone, and a way on to publish it at that price. */
export function AppraiseScreen() {
  const nav = useNav();
  const mounted = useMounted();
  // Category and condition start with a value, so the query carries both even when no chip is
  // tapped.
  const [category, setCategory] = useState('ROAD');
  const [condition, setCondition] = useState('GOOD');
  // Switching currency changes the hint and the query, not the amount: 95000 typed under RD$ stays
  // 95000 under US$.
  const [currency, setCurrency] = useState<Currency>('DOP');
  const [year, setYear] = useState('');
  const [brand, setBrand] = useState('');
  // The input passes through digitsOnly before it lands here, so the field shows just what was
  // kept of the typed text.
  const [paid, setPaid] = useState('');
  // Undefined until the first reply, which keeps the result area away. A failed request doesn't
  // touch it, so an earlier estimate stays on screen.
  const [result, setResult] = useState<Appraisal>();
  const [busy, setBusy] = useState(false);
  // Rebuilt on each render, so go and publish read the field values of the render that created
  // them.
  const form: AppraiseForm = { category, condition, currency, year, brand, paid };

  // Runs one appraisal. Each state change after the await checks mounted first, because the user
  // may leave the page while the request is pending.
  const go = async () => {
    // The result is drawn under the button, where an open keyboard could cover it.
    Keyboard.dismiss();
    setBusy(true);
    try {
      // Blank optional fields are dropped here: year 2022, an empty brand and 95000 paid send
      // year=2022, paidNew=95000 and the currency, with no brand. A year that isn't one to four
      // digits is dropped too, without an error message.
      const reply = await appraise(appraiseQuery(form));
      haptics.medium();
      if (mounted.current) setResult(reply);
    } catch (e) {
      // The failure is shown as a passing message, and the typed fields stay as they were for
      // another try.
      if (mounted.current) toast(failureText(e));
    } finally {
      // In finally, so the button is released after a failure as well as after a reply.
      if (mounted.current) setBusy(false);
    }
  };

  // Takes the middle price as an argument from the result being shown, and combines it with the
  // form for the publish page.
  const publish = async (mid: number) => {
    const signedIn = await ensureLogin('Entra para publicar tu bici. Es gratis.');
    // Stops when login wasn't completed, or when this page went away while the login was open.
    if (!signedIn || !mounted.current) return;
    // The prefill holds category, condition, price and, when given, year and brand. The amount
    // paid new and its currency are not passed on.
    void nav.push(PublishScreenHandle, { prefill: publishPrefill(form, mid) });
  };

  return (
    <FormPage
      title="¿Cuánto vale tu bici?"
      subtitle="Te lo decimos en 10 segundos con anuncios reales de Velora y lo que te costó nueva. Gratis y sin cuenta."
    >
      <View testID="appraise-page">
        <PlusCaption text="Tipo" />
        <View style={styles.wrap}>
          {categories.map((c) => (
            <Choice key={c.key} label={c.label} icon={c.icon as IconName} selected={c.key === category} onTap={() => setCategory(c.key)} />
          ))}
        </View>
        <PlusCaption text="Estado" />
        <View style={styles.wrap}>
          {conditionLabels.map((c) => (
            <Choice key={c.key} label={c.label} selected={c.key === condition} onTap={() => setCondition(c.key)} />
          ))}
        </View>
        <View style={styles.pair}>
          <FormField caption="AÑO DEL MODELO" style={styles.half}>
            <FormInput value={year} onChangeText={setYear} type="number-pad" hint="Ej.: 2022" testID="appraise-year" />
          </FormField>
          <FormField caption="MARCA" style={styles.half}>
            <FormInput value={brand} onChangeText={setBrand} cap="words" hint="Ej.: Trek" testID="appraise-brand" />
          </FormField>
        </View>
        <FormField caption="LO QUE COSTÓ NUEVA (OPCIONAL)">
          <View style={styles.paidRow}>
            <FormInput
              value={paid}
              onChangeText={(t) => setPaid(digitsOnly(t))}
              type="number-pad"
              hint={currency === 'DOP' ? 'Ej.: 95000' : 'Ej.: 1800'}
              style={styles.paidInput}
              testID="appraise-paid"
            />
            <Toggle label="RD$" on={currency === 'DOP'} onPress={() => setCurrency('DOP')} />
            <Toggle label="US$" on={currency === 'USD'} onPress={() => setCurrency('USD')} />
          </View>
        </FormField>
        <PrimaryButton label="Calcular" busy={busy} onPress={() => void go()} style={styles.go} testID="appraise-go" />
        {result !== undefined ? <Result result={result} onPublish={(mid) => void publish(mid)} /> : null}
      </View>
    </FormPage>
  );
}

/**
 * Holds no state of its own: both toggles derive their look from the one currency value, so
 * exactly one is lit at a time. The selected state tells screen readers what the colour shows.
 */
function Toggle({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Press onPress={onPress} accessibilityLabel={label} accessibilityRole="button" accessibilityState={{ selected: on }}>
      <View style={[styles.toggle, { backgroundColor: on ? palette.lime : palette.raised }]}>
        <Text style={[styles.toggleLabel, { color: on ? palette.ink : palette.secondary }]}>{label}</Text>
      </View>
    </Press>
  );
}

/**
 * Draws either the explanation for a missing estimate or the price with its range, quick-sale
 * figure and publish button. Both forms carry the same testID, so a test finds the result
 * whichever way it went.
 */
function Result({ result, onPublish }: { result: Appraisal; onPublish: (mid: number) => void }) {
  // The refusal returns early, so the price figures below are read only for an estimate that
  // succeeded. The fixed sentence stands in when the reply gives no reason.
  if (!result.ok) {
    return (
      <PlusCard style={styles.result} testID="appraise-result">
        <Text style={styles.text}>{result.reason ?? 'No tenemos datos suficientes todavía.'}</Text>
      </PlusCard>
    );
  }
  // Starts with a space because it is joined straight after the full stop that follows the basis.
  // With a rate of 60 it adds "Calculado a RD$ 60 por dólar (aprox.)."; without a rate nothing is
  // added.
  const rate = result.usdRate !== undefined ? ` Calculado a RD$ ${result.usdRate} por dólar (aprox.).` : '';
  return (
    <View style={styles.result} testID="appraise-result">
      <PlusCard border={tint(palette.lime, 0.4)} color={tint(palette.lime, 0.06)}>
        <Text style={styles.resultCaption}>VALE MÁS O MENOS</Text>
        <Text style={styles.mid}>{rd(result.mid)}</Text>
        <Text style={styles.text}>
          Entre {rd(result.low)} y {rd(result.high)}
        </Text>
        <Text style={styles.basis}>{`${result.basis}.${rate}`}</Text>
      </PlusCard>
      <PlusCard style={styles.quick}>
        <View style={styles.quickRow}>
          <MaterialCommunityIcons name="lightning-bolt" size={20} color={palette.gold} />
          <Text style={[styles.text, styles.grow]}>
            ¿Prisa? Con la venta exprés una tienda te compra en 24 h, pero paga menos porque la revende: calcula unos {rd(result.quickSale)}.
          </Text>
        </View>
      </PlusCard>
      <Text style={styles.estimate}>Es una estimación: el precio final depende de las fotos, la talla y cómo esté de verdad.</Text>
      <PrimaryButton label="Publicarla a ese precio" onPress={() => onPublish(result.mid)} testID="appraise-publish" />
    </View>
  );
}

/**
 * Text styles come from the theme's body and display; where a margin is needed too, the theme
 * style is spread first and the margin added to it.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  paidInput: { flex: 1 },
  toggle: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  toggleLabel: body(12.5, { w: 800 }),
  go: { marginTop: 20 },
  result: { marginTop: 20 },
  resultCaption: body(12, { w: 800, ls: 0.6, color: palette.secondary }),
  mid: { ...display(32, { color: palette.lime }), marginTop: 6 },
  text: body(13.5, { h: 1.4 }),
  basis: { ...body(12.5, { color: palette.secondary, h: 1.4 }), marginTop: 8 },
  quick: { marginTop: 10 },
  quickRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  estimate: { ...body(12, { color: palette.faint }), textAlign: 'center', marginVertical: 14 },
});
