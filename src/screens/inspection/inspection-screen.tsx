/*
 * Takes one listing through its inspection: choosing a shop, waiting for it, and reading the
 * report. A single load fetches the listing's inspection and the shops of its city, and `view`
 * picks one of three layouts from that data. A new request reloads the page from the server,
 * whereas cancelling or asking for another inspection just clears the inspection in the loaded
 * data and so returns to the shop choice. Requests and cancellations share the `acting` ref, so
 * only one of them runs at a time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { Api, failureText, path } from '../../api';
import { asObject, isObject, type JsonObject, type Listing } from '../../data';
import { haptics } from '../../platform/haptics';
import { toast, useMounted } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { PageLoadState, Press, usePageLoad } from '../../widgets/common';
import { rideWhen } from '../../widgets/community';
import { FormPage, PrimaryButton } from '../../widgets/form';
import { InspectionReport } from './inspection-report';

export interface InspectionScreenProps {
  listing: Listing;
}

/**
 * What one load yields. An undefined `inspection` means there is none to show and selects the shop
 * choice.
 */
interface Loaded {
  inspection: JsonObject | undefined;
  shops: JsonObject[];
}

/**
 * Reads a text field of raw JSON; a missing, null or non-string value becomes an empty string, so
 * callers can put it straight into a sentence or compare it with ''.
 */
function textOf(j: JsonObject, key: string): string {
  const v = j[key];
  return typeof v === 'string' ? v : '';
}

/**
 * Each line also serves as its React key, so the texts must differ from one another.
 */
const promises = [
  'Una tienda verificada revisa cuadro, frenos, transmisión, ruedas y que la serie coincida.',
  'Si todo está bien, tu anuncio lleva el sello «Inspeccionada por …» con el informe.',
  'El precio y la cita los acuerdas con la tienda.',
];

/** The seller's page for one listing: ask a shop to inspect it, follow the request, read the report. */
export function InspectionScreen({ listing }: InspectionScreenProps) {
  const mounted = useMounted();
  // Loads again for another listing or another city, since the shops offered depend on the city.
  const page = usePageLoad(async (): Promise<Loaded> => {
    // Both calls start together, and if either fails the whole load fails: the shop choice is
    // never drawn from half of the data.
    const [found, shops] = await Promise.all([
      Api.i.get(path`/listings/${listing.id}/inspection`),
      Api.i.get('/inspection-shops', { city: listing.city }),
    ]);
    const inspection = asObject(found).inspection;
    const list = asObject(shops).items;
    // A null or malformed inspection counts as none. Entries of the shop list that are not objects
    // are dropped, and a reply without a list gives an empty one, which shows the "no shops yet"
    // text.
    return { inspection: isObject(inspection) ? { ...inspection } : undefined, shops: Array.isArray(list) ? list.filter(isObject) : [] };
  }, [listing.id, listing.city]);
  // Stays undefined until the user taps a shop, which keeps a real choice apart from the default
  // worked out below.
  const [picked, setChosenId] = useState<string | undefined>(undefined);
  const firstShop = page.data?.shops[0];
  // The first shop is preselected without being stored. With shops w1 and w2 and no tap this is
  // w1; after a tap on w2 it stays w2, also across a reload. It is undefined only while there is
  // no tap and no shop.
  const chosenId = picked ?? (firstShop !== undefined ? textOf(firstShop, 'id') : undefined);
  const [busy, setBusy] = useState(false);
  // Set while a request or a cancellation runs: a second tap waits for it.
  const acting = useRef(false);
  // Changes the loaded data only and sends nothing. The shops are kept, so the choice appears at
  // once without another load.
  const withoutInspection = () => page.setData((d) => ({ shops: d?.shops ?? [], inspection: undefined }));

  const request = async () => {
    // The ref is read here rather than `busy` because it changes immediately, while state reaches
    // this function only with the next render; two taps in between would otherwise post twice.
    if (chosenId === undefined || acting.current) return;
    acting.current = true;
    setBusy(true);
    try {
      await Api.i.post(path`/listings/${listing.id}/inspection`, { shopId: chosenId });
      haptics.medium();
      // The pending view is drawn from what the server now returns, not from the reply to the
      // post. Waiting for the reload keeps the button busy until then.
      await page.reload();
    } catch (e) {
      if (mounted.current) toast(failureText(e));
    } finally {
      acting.current = false;
      // The ref is cleared in any case, but state is touched only while the page is still there.
      if (mounted.current) setBusy(false);
    }
  };

  // Takes the inspection from the view that drew the button, so it cancels the request the user
  // was looking at. It shows no busy state; the ref alone holds back a second tap.
  const cancel = async (inspection: JsonObject) => {
    if (acting.current) return;
    acting.current = true;
    try {
      await Api.i.post(path`/inspections/${textOf(inspection, 'id')}/cancel`, {});
      // Reached only when the server accepted the cancellation. After a failure the pending view
      // stays and the toast gives the reason.
      if (mounted.current) withoutInspection();
    } catch (e) {
      if (mounted.current) toast(failureText(e));
    } finally {
      acting.current = false;
    }
  };

  // Passed to `PageLoadState` as its child function and called with the loaded data. The order of
  // the cases matters: no inspection first, then every status other than "DONE", including one the
  // app does not know, which is shown as pending.
  const view = (data: Loaded) => {
    if (data.inspection === undefined) {
      return (
        <View style={styles.block}>
          {promises.map((line) => (
            <View key={line} style={styles.promise}>
              <MaterialCommunityIcons name="check" size={18} color={palette.lime} />
              <Text style={[body(13.5, { color: '#C3CCC4', h: 1.4 }), styles.grow]}>{line}</Text>
            </View>
          ))}
          {data.shops.length > 0 ? (
            <>
              <Text style={styles.caption}>ELIGE LA TIENDA</Text>
              {data.shops.map((shop) => (
                <ShopChoice key={textOf(shop, 'id')} shop={shop} chosen={textOf(shop, 'id') === chosenId} onPress={() => setChosenId(textOf(shop, 'id'))} />
              ))}
              <PrimaryButton label="Pedir inspección" onPress={() => void request()} busy={busy} style={styles.button} />
            </>
          ) : (
            <View style={styles.noShops}>
              <Text style={body(13.5, { color: palette.secondary, h: 1.4 })}>Todavía no hay tiendas verificadas haciendo inspecciones. ¡Pronto!</Text>
            </View>
          )}
        </View>
      );
    } else if (data.inspection.status !== 'DONE') {
      // Held in a constant so that the cancel button's callback keeps the type without undefined;
      // TypeScript does not carry the check on `data.inspection` into a callback.
      const inspection = data.inspection;
      // With no shop object the fields read as empty text, and the phone line is left out.
      const shop = isObject(inspection.shop) ? inspection.shop : {};
      // The time, not the status, decides the wording: a missing or unreadable `scheduledAt`
      // parses to NaN and reads as waiting for the shop, while a valid one gives the appointment.
      const ms = Date.parse(textOf(inspection, 'scheduledAt'));
      const scheduled = Number.isNaN(ms) ? undefined : new Date(ms);
      const phone = textOf(shop, 'phone');
      return (
        <View style={styles.block}>
          <View style={styles.pending} testID="inspection-pending">
            <View style={styles.promise}>
              <MaterialCommunityIcons name="clock-outline" size={20} color={palette.sky} />
              <Text style={body(15, { w: 800 })}>{scheduled === undefined ? 'Esperando a la tienda' : 'Agendada'}</Text>
            </View>
            <Text style={body(13.5, { color: palette.secondary, h: 1.4 })}>
              {scheduled === undefined
                ? `${textOf(shop, 'name')} recibió tu solicitud y te propondrá un día.`
                : `Lleva la bici a ${textOf(shop, 'name')} el ${rideWhen(scheduled)}.`}
            </Text>
            {phone !== '' ? <Text style={body(13, { w: 700 })}>{`Teléfono de la tienda: ${phone}`}</Text> : null}
          </View>
          <Press onPress={() => void cancel(inspection)} accessibilityRole="button" accessibilityLabel="Cancelar solicitud" style={styles.cancel}>
            <Text style={body(13.5, { color: palette.secondary, w: 700 })}>Cancelar solicitud</Text>
          </Press>
        </View>
      );
    } else {
      // Any result other than "PASS" adds the hint and the button for another round. That button
      // posts nothing: it swaps the report for the shop choice, where the actual request is made.
      const inspection = data.inspection;
      return (
        <View style={styles.report}>
          <InspectionReport inspection={inspection} />
          {inspection.result !== 'PASS' ? (
            <>
              <Text style={[body(13, { color: palette.secondary, h: 1.4 }), styles.hint]}>Corrige los detalles y pide otra inspección para obtener el sello.</Text>
              <PrimaryButton label="Pedir otra inspección" onPress={withoutInspection} style={styles.button} />
            </>
          ) : null}
        </View>
      );
    }
  };

  return (
    <FormPage title="Bici inspeccionada" subtitle={listing.title}>
      <View testID="inspection-page">
        <PageLoadState page={page} placeholder={<ActivityIndicator color={palette.lime} style={styles.spinner} testID="inspection-loading" />}>
          {view}
        </PageLoadState>
      </View>
    </FormPage>
  );
}

/**
 * One shop in the list. It keeps no state of its own; the parent compares ids and passes `chosen`,
 * so the highlight follows the same id that `request` sends.
 */
function ShopChoice({ shop, chosen, onPress }: { shop: JsonObject; chosen: boolean; onPress: () => void }) {
  // Border and background fade together over 200 ms, while the check mark appears at once.
  const look = useAnimatedStyle(() => ({
    borderColor: withTiming(chosen ? palette.lime : palette.hairline, { duration: 200 }),
    backgroundColor: withTiming(chosen ? tint(palette.lime, 0.07) : palette.card, { duration: 200 }),
  }));
  return (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel={textOf(shop, 'name')} accessibilityState={{ selected: chosen }} scale={0.98}>
      <Animated.View style={[styles.shop, look]}>
        <MaterialCommunityIcons name="storefront-outline" size={22} color={palette.sky} />
        <View style={styles.grow}>
          <Text style={body(14.5, { w: 800 })}>{textOf(shop, 'name')}</Text>
          <Text style={body(12.5, { color: palette.secondary })}>{textOf(shop, 'city')}</Text>
        </View>
        {chosen ? <MaterialCommunityIcons name="check-circle" size={20} color={palette.lime} /> : null}
      </Animated.View>
    </Press>
  );
}

/**
 * The shop row's border is 1.5 wide whether chosen or not; only its colour changes, so choosing a
 * shop does not shift the layout.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  block: { marginTop: 18, gap: 10 },
  report: { marginTop: 18 },
  grow: { flex: 1 },
  promise: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  caption: { ...body(12, { w: 700, color: palette.secondary, ls: 0.5 }), marginTop: 12 },
  shop: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1.5 },
  button: { marginTop: 14 },
  noShops: { backgroundColor: palette.card, borderRadius: 18, padding: 16, marginTop: 8 },
  pending: {
    backgroundColor: tint(palette.sky, 0.08),
    borderColor: tint(palette.sky, 0.35),
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
    gap: 8,
  },
  cancel: { alignSelf: 'center', padding: 10 },
  hint: { marginTop: 14 },
});
