/*
 * Collects what kind of bike the user wants and posts it to the server. Each field lives in its
 * own state, with size and province prefilled from the store, and null stands for no preference in
 * category, size, wheel and province. Saving checks the price first, then sends everything and
 * closes the page with the post built from the reply. Picking and saving both wait, so their
 * results are used only while the page is still mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Api, failureText } from '../../api';
import { Store } from '../../data';
import { haptics } from '../../platform/haptics';
import { useMounted, useNav } from '../../platform/nav';
import { provinceOf } from '../../places';
import { body, palette } from '../../theme';
import { PickField, pickSize } from '../../widgets/bike-pickers';
import { ChoiceWrap, Press, toast } from '../../widgets/common';
import { Label } from '../../widgets/community';
import { formField, formInput, FormPage, primaryButton, useTextController } from '../../widgets/form';
import { pickPlace, type PlaceChoice } from '../../widgets/place-picker';
import { PRICE_MIN, priceOf, wantedCategories, wantedFromJson, wantedWheels } from './wanted-record';

/**
 * The amount in this text is fixed, so it has to be kept in step with PRICE_MIN, which does the
 * actual check.
 */
export const PRICE_REFUSED = '¿Hasta cuánto puedes pagar? (mínimo RD$ 1,000)';

/** The province a place choice stands for; none for the whole country. */
export function provinceOfChoice(choice: PlaceChoice): string | null {
  // An explicit province wins over the city.
  if (choice.province !== null) return choice.province;
  // With only a city, its province is looked up; an unknown city gives null, which the form shows
  // as the whole country.
  return choice.city !== null ? (provinceOf(choice.city) ?? null) : null;
}

/** A new wanted post; the page closes with the post the server made. */
export function NewWantedScreen() {
  const nav = useNav();
  const mounted = useMounted();
  const price = useTextController();
  const note = useTextController();
  const [category, setCategory] = useState<string | null>(null);
  // Passed as a function so the store is read on the first render only; later renders cannot
  // overwrite the user's choice.
  const [size, setSize] = useState<string | null>(() => Store.i.fit()?.letter ?? null);
  const [wheel, setWheel] = useState<string | null>(null);
  const [province, setProvince] = useState<string | null>(() => {
    // A user without a city, or with one that has no known province, starts with the whole
    // country.
    const city = Store.i.me?.city;
    return city ? (provinceOf(city) ?? null) : null;
  });
  const [busy, setBusy] = useState(false);

  const chooseSize = async () => {
    // The picker needs a category, so ROAD stands in while none is chosen; the form's own category
    // stays null.
    const answer = await pickSize(category ?? 'ROAD', size);
    // Undefined means no answer was given, so the current size stays.
    if (answer === undefined || !mounted.current) return;
    // An empty string is an answer, unlike undefined: it clears the size.
    setSize(answer === '' ? null : answer);
  };

  const choosePlace = async () => {
    const answer = await pickPlace(province, { allowAll: true, allowProvince: true, title: '¿Dónde la buscas?' });
    // Choosing the whole country has neither province nor city, so it stores null; undefined
    // leaves the province as it was.
    if (answer !== undefined && mounted.current) setProvince(provinceOfChoice(answer));
  };

  const save = async () => {
    Keyboard.dismiss();
    const maxPrice = priceOf(price.value);
    // Undefined means the text gave no usable price. The minimum itself passes: 1000 is accepted
    // and 999 is refused.
    if (maxPrice === undefined || maxPrice < PRICE_MIN) {
      toast(PRICE_REFUSED);
      return;
    }
    // Set only after the price check, so a refused price returns without leaving the button busy.
    setBusy(true);
    try {
      // A failure in the request or in reading its reply lands in the same catch, and the form
      // stays open with its values.
      const made = wantedFromJson(await Api.i.post('/wanted', { category, size, wheel, maxPrice, province, note: note.value.trim() }));
      haptics.medium();
      // Popping with the post settles the opener's push with it.
      if (mounted.current) nav.pop(made);
    } catch (failure) {
      if (mounted.current) toast(failureText(failure));
    } finally {
      // Runs after success and failure alike, but not once the page has unmounted.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <FormPage title="¿Qué bici buscas?" subtitle="Se publica 30 días. Los vendedores con una que encaje te la ofrecen por el chat; tu teléfono no se muestra.">
      <Label text="Tipo de bici" />
      <ChoiceWrap options={wantedCategories} selected={category} onChange={setCategory} />
      <View style={styles.gap}>
        <PickField caption="TALLA (OPCIONAL)" hint="Cualquier talla" value={size} onPress={chooseSize} testID="wanted-size" />
        {size !== null ? (
          <Press onPress={() => setSize(null)} accessibilityRole="button" style={styles.clear}>
            <Text style={body(13, { w: 700, color: palette.lime })}>Quitar talla</Text>
          </Press>
        ) : null}
      </View>
      <Label text="Rodado" />
      <ChoiceWrap options={wantedWheels} selected={wheel} onChange={setWheel} />
      <View style={styles.gap}>{formField('HASTA CUÁNTO (RD$)', formInput(price, { hint: 'Ej. 45000', type: 'number-pad' }))}</View>
      <Text style={styles.caption}>DÓNDE</Text>
      <Press scale={0.98} onPress={() => void choosePlace()} accessibilityRole="button" accessibilityLabel={`Dónde: ${province ?? 'Toda la República'}`}>
        <View style={styles.place}>
          <MaterialCommunityIcons name="map-marker" size={20} color={palette.lime} />
          <Text style={styles.placeText} numberOfLines={1}>
            {province ?? 'Toda la República'}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={22} color={palette.lime} />
        </View>
      </Press>
      <View style={styles.gap}>{formField('ALGO MÁS (OPCIONAL)', formInput(note, { hint: 'Ej. con frenos de disco, que no pase de 2020…', lines: 3, cap: 'sentences' }), { h: 100 })}</View>
      <View style={styles.button}>{primaryButton('Publicar búsqueda', () => void save(), { busy })}</View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 18 },
  clear: { alignSelf: 'flex-end', paddingVertical: 8 },
  caption: { ...body(12, { w: 700, color: palette.secondary, ls: 0.5 }), marginTop: 18, marginBottom: 8 },
  place: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline, borderRadius: 17 },
  placeText: { ...body(15), flex: 1 },
  button: { marginTop: 26 },
});
