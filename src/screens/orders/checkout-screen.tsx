/*
 * Draws the checkout of one listing and turns the buyer's choices into an order. The loaded answer
 * fills a single form state, from which each render derives the plan, the sums and whether the
 * button may send. The button runs `pay`, which creates the order, opens the card page for a full
 * payment by card, and leaves the stack to `openNewOrder`. Two markers cover that stretch: the
 * `sending` ref refuses repeats at once, while the `busy` state draws the spinner and holds the
 * back button. Prices and payment rules come from the data module; the page combines and shows
 * them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../api';
import {
  canPay,
  canSubmit,
  checkoutTotal,
  firstMeetShop,
  firstTerm,
  layawayOffered,
  orderBody,
  payLabel,
  rd,
  shipCostOf,
  Store,
  usdEstimate,
  weeklyAmount,
  type Checkout,
  type CheckoutChoice,
  type PayMethod,
  type PayPlan,
  type Shipping,
} from '../../data';
import { createOrder, getCardPage, getCheckout } from '../../data/api/orders';
import { provinceOf } from '../../places';
import { haptics } from '../../platform/haptics';
import { useHoldBack } from '../../platform/hold-back';
import { dismissKeyboardOutside, KeyboardScrollView, KeyboardSticky } from '../../platform/keyboard';
import { toast, useMounted, useNav, type Nav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { ErrorRetry, IconBox, Press, usePageLoad } from '../../widgets/common';
import { Spinner } from '../../widgets/form';
import { PlaceField } from '../../widgets/place-picker';
import { CheckoutOption, ShopRow, WeekChips } from './checkout-options';
import { OrderScreenHandle } from './handles';
import { OrderCard, OrderInput, PageSpinner, ProtectionCard, SectionLabel, SumDivider, SumRow, Thumb, partStyles } from './parts';
import { openCardPage } from './payments';

export interface CheckoutScreenProps {
  listingId: string;
}

/** A city the place table knows, else none. */
export function provinceOfCity(city: string | undefined): string | undefined {
  return city === undefined ? undefined : provinceOf(city);
}

/**
 * The choices and the address fields live in one state, so a server answer fills them in a single
 * update and no render shows half of it.
 */
interface CheckoutForm {
  choice: CheckoutChoice;
  name: string;
  phone: string;
  address: string;
  city: string;
}

/**
 * Passed to `useState` as a function, so it runs for the first render only. Until a checkout
 * arrives none of this is drawn; afterwards pickup, the full plan and the missing shop still
 * stand, while the answer sets the name, phone, address and term.
 */
const startForm = (): CheckoutForm => ({
  choice: { shipping: 'PICKUP', method: 'TRANSFER', plan: 'FULL', weeks: 4, meetShopId: undefined },
  name: '',
  phone: '',
  address: '',
  city: 'Santo Domingo',
});

/**
 * Opens a new order's page in place of the checkout `nav` belongs to. The order exists whatever
 * happened to the checkout meanwhile: a checkout on top is replaced; one under other pages is
 * taken out and the order opens on top; without it, the order opens on top.
 */
function openNewOrder(nav: Nav, orderId: string): void {
  // `fresh` tells the order page that the order has just been made; `openOrder` passes false for
  // one that already existed.
  const props = { orderId, fresh: true };
  // Replacing swaps the two pages in one step, so the page beneath the checkout does not become
  // the top in between.
  if (nav.isTop()) {
    void nav.replace(OrderScreenHandle, props);
    return;
  }
  // Here the checkout is either buried or already gone. Popping a page that is no longer present
  // is skipped, and the push then puts the order on top in both cases. With First, Checkout, First
  // on the stack the result is First, First, Order.
  if (nav.isPresent()) nav.pop();
  void nav.push(OrderScreenHandle, props);
}

/** The protected purchase of one listing: how it is received and paid, the sums, then the order. */
export function CheckoutScreen({ listingId }: CheckoutScreenProps) {
  const nav = useNav();
  // Read after each wait in `pay`: the checkout can be closed while the order is being created,
  // and its toasts and state updates then have no page to belong to.
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [{ choice, name, phone, address, city }, setForm] = useState<CheckoutForm>(startForm);
  // This setter and the ones below build on the form passed to the updater, not on the one this
  // render captured, so two changes in a row do not undo each other.
  const setName = (text: string) => setForm((f) => ({ ...f, name: text }));
  const setPhone = (text: string) => setForm((f) => ({ ...f, phone: text }));
  const setAddress = (text: string) => setForm((f) => ({ ...f, address: text }));
  const setCity = (text: string) => setForm((f) => ({ ...f, city: text }));
  const [busy, setBusy] = useState(false);
  // A ref, not the state: a second tap before the next render must already see the order going.
  const sending = useRef(false);
  // While the order is created the page stays: the order page takes its place once it is made.
  useHoldBack(busy);

  // The listing is the only dependency: the load belongs to `listingId`, and typing or changing a
  // choice does not ask the server again.
  const page = usePageLoad(() => getCheckout(listingId), [listingId]);
  const load = page.reload;
  const { data, error } = page;
  // Each answer once fills the form from what the server knows of the buyer.
  const [taken, setTaken] = useState<Checkout | undefined>();
  // Setting state during render is allowed here because the comparison ends it: `taken` becomes
  // this very object, so the next pass skips the block. React renders again before drawing the
  // children, so the fields do not first appear with the starting values. The comparison is by
  // identity, so a reload that yields a new object fills the form again, over what was typed.
  if (data !== undefined && data !== taken) {
    setTaken(data);
    const c = data;
    // Spreading the old form keeps the chosen shipping, plan and shop. The method moves to card
    // only when card is the sole way to pay; otherwise it stays as it was. The term is replaced
    // each time: when a listing offers 6 and 8 weeks, the starting 4 becomes 6.
    setForm((f) => ({
      ...f,
      name: c.ship.name,
      phone: c.ship.phone,
      address: c.ship.address,
      // A city outside the place table keeps the default.
      city: c.ship.city !== undefined && provinceOfCity(c.ship.city) !== undefined ? c.ship.city : f.city,
      choice: { ...f.choice, method: !c.transfer && c.card ? 'CARD' : f.choice.method, weeks: firstTerm(c) },
    }));
  }

  // Merges a patch into the choices alone, leaving the address fields untouched, so a caller names
  // just what changes.
  const set = (patch: Partial<CheckoutChoice>) => setForm((f) => ({ ...f, choice: { ...f.choice, ...patch } }));

  // Runs from the press to the order page. It marks the order as going, creates it, opens the card
  // page if one is needed, then places the order page. A failure to create it ends in a toast with
  // the form as it was, ready for another try.
  const pay = async () => {
    // All three checks come before any effect, so a refused press does not dismiss the keyboard or
    // show the spinner.
    if (data === undefined || sending.current || !canSubmit(data, choice)) return;
    // Must be set before the first `await`; anything later would leave a gap in which a second
    // press passes the check above.
    sending.current = true;
    Keyboard.dismiss();
    setBusy(true);
    try {
      // The body is built from the values this render captured, so edits made while the request
      // runs do not change the order.
      const orderId = await createOrder(orderBody(listingId, choice, { name, phone, address, city }));
      haptics.heavy();
      Store.i.bump();
      // The call went through but gave no id, so there is no order page to open. The return still
      // passes through `finally`, which frees the button.
      if (orderId === undefined) {
        if (mounted.current) toast('Algo falló');
        return;
      }
      // A layaway skips this step even if card is still the stored method: picking the layaway
      // hides the card option but does not clear the choice.
      if (choice.method === 'CARD' && choice.plan === 'FULL') {
        // Has its own `try` because the order exists by now. If the card page cannot be fetched or
        // opened, the buyer is told and still lands on the order; in the outer `catch` the
        // checkout would stay and invite a second order.
        try {
          await openCardPage(await getCardPage(orderId));
        } catch (failure) {
          if (mounted.current) toast(failureText(failure));
        }
      }
      // Not guarded by `mounted`: the order page has to open even when the checkout was closed
      // meanwhile, and `openNewOrder` handles that case.
      openNewOrder(nav, orderId);
    } catch (failure) {
      haptics.heavy();
      if (mounted.current) toast(failureText(failure));
    } finally {
      // The ref is cleared on every way out, success included, while the state is touched only if
      // the page is still there. Leaving either set on a mounted page would keep the button dead
      // and the way back blocked.
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Reads the ref when pressed, not when drawn, so the arrow already refuses before the busy state
  // has been rendered.
  const back = <IconBox icon="arrow-left" label="Volver" onPress={() => !sending.current && nav.pop()} />;
  // `error` counts only while there is no checkout to show; once `data` is there, the page is
  // drawn from it. The arrow is included here too, so the buyer can leave during a slow or failed
  // load.
  if (data === undefined) {
    return (
      <View style={[styles.page, { paddingTop: insets.top + 10 }]} testID="checkout-page">
        <View style={styles.side}>{back}</View>
        {error === undefined ? <PageSpinner /> : <ErrorRetry message={error} onRetry={() => void load()} style={styles.grow} />}
      </View>
    );
  }

  const c = data;
  const layaway = layawayOffered(c);
  // The stored plan may say layaway while the listing offers none; it then reads as full without
  // the stored choice being changed.
  const plan: PayPlan = layaway === undefined ? 'FULL' : choice.plan;
  // The button's label and its enabled state follow this corrected plan, so they agree with the
  // options drawn above them.
  const shown = { ...choice, plan };
  // Depends on the shipping choice: a price of 50,000 with a 2,000 fee gives 52,000 for pickup,
  // and 53,500 when 1,500 of shipping is added.
  const total = checkoutTotal(c, choice.shipping);
  const shipCost = shipCostOf(c, choice.shipping);
  const payable = canPay(c);
  const submit = canSubmit(c, shown);
  // Spreads what remains after the smallest first payment over the chosen weeks. A total of 52,000
  // less 10,000 over 6 weeks gives 7,000. The 0 is never printed, because the note is drawn only
  // with a layaway.
  const weekly = layaway === undefined ? 0 : weeklyAmount(total, layaway.minFirst, choice.weeks);

  const delivery = (value: Shipping) => {
    // The first switch to a meeting also picks a shop, so the choice is not left without one while
    // the list has any. Switching away keeps the shop, and coming back finds the buyer's own pick
    // instead of the first.
    if (value === 'MEETUP' && choice.meetShopId === undefined) set({ shipping: value, meetShopId: firstMeetShop(c.meetShops) });
    else set({ shipping: value });
  };
  const method = (value: PayMethod) => set({ method: value });

  return (
    <View style={styles.page} testID="checkout-page">
      {/* While the keyboard is open the pay bar rests on it, over the end of the scroll view: the
          focused field is kept above the bar, and the content can scroll up to it. */}
      <KeyboardScrollView
        bottomOffset={BAR_HEIGHT + 16}
        extraKeyboardSpace={-insets.bottom}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}
        testID="checkout-scroll"
      >
        <Pressable onPress={dismissKeyboardOutside} accessible={false}>
          {back}
          <View style={[partStyles.row, styles.gap18]}>
            <MaterialCommunityIcons name="shield-check" size={26} color={palette.lime} />
            <Text style={display(24)} accessibilityRole="header">
              Compra protegida
            </Text>
          </View>
          <Text style={[partStyles.note, styles.gap6]}>Pagas aquí y el vendedor no cobra hasta que tengas la bici en tus manos.</Text>

          <OrderCard padding={12} style={styles.gap16}>
            <View style={partStyles.row}>
              <Thumb listing={c.listing} size={58} />
              <View style={partStyles.grow}>
                <Text style={body(15, { w: 800 })} numberOfLines={2}>
                  {c.title}
                </Text>
                <View style={styles.sellerLine}>
                  <Text style={body(12.5, { color: palette.secondary })} numberOfLines={1}>
                    {c.sellerName} · {c.city}
                  </Text>
                  {c.sellerVerified ? <MaterialCommunityIcons name="check-decagram" size={14} color={palette.sky} /> : null}
                </View>
              </View>
              <View style={styles.prices}>
                <Text style={body(15, { w: 800 })}>{rd(c.price)}</Text>
                {c.offerApplied && c.listPrice !== undefined ? <Text style={[body(12, { color: palette.faint }), styles.struck]}>{rd(c.listPrice)}</Text> : null}
              </View>
            </View>
          </OrderCard>
          {c.offerApplied ? (
            <View style={[partStyles.row, styles.gap10]}>
              <MaterialCommunityIcons name="handshake-outline" size={18} color={palette.lime} />
              <Text style={body(13, { w: 700, color: palette.lime })}>Se aplica la oferta que te aceptaron</Text>
            </View>
          ) : null}

          <SectionLabel text="¿Cómo la recibes?" />
          <CheckoutOption
            icon="handshake-outline"
            title="La recojo en persona"
            subtitle={`En ${c.city}. Revísala antes de confirmar.`}
            trailing="Gratis"
            selected={choice.shipping === 'PICKUP'}
            onTap={() => delivery('PICKUP')}
          />
          {c.ships ? (
            <CheckoutOption
              icon="truck-outline"
              title="Envío a mi dirección"
              subtitle="El vendedor la envía y te pasa el número de guía."
              trailing={c.shipCost === 0 ? 'Gratis' : rd(c.shipCost)}
              selected={choice.shipping === 'SHIP'}
              onTap={() => delivery('SHIP')}
            />
          ) : null}
          {c.meetShops.length > 0 ? (
            <CheckoutOption
              icon="storefront-outline"
              title="Entrega en una tienda segura"
              subtitle="Se ven en una tienda verificada de Velora. Allí la revisas y das tu código de entrega."
              trailing="Gratis"
              selected={choice.shipping === 'MEETUP'}
              onTap={() => delivery('MEETUP')}
            />
          ) : null}
          {choice.shipping === 'MEETUP'
            ? c.meetShops.map((shop) => <ShopRow key={shop.id} shop={shop} chosen={choice.meetShopId === shop.id} onTap={() => set({ meetShopId: shop.id })} />)
            : null}
          {choice.shipping === 'SHIP' ? (
            <View style={styles.gap6}>
              <OrderInput value={name} onChangeText={setName} hint="Quién la recibe" cap="words" testID="ship-name" />
              <OrderInput value={phone} onChangeText={setPhone} hint="Teléfono de contacto" type="phone-pad" testID="ship-phone" />
              <OrderInput value={address} onChangeText={setAddress} hint="Calle, número, sector, referencia" lines={2} testID="ship-address" />
              <PlaceField city={city} onChanged={setCity} label="CIUDAD" />
            </View>
          ) : null}

          {layaway !== undefined ? (
            <>
              <SectionLabel text="¿Pago completo o la separas?" />
              <CheckoutOption
                icon="lightning-bolt"
                title="Pago completo"
                subtitle="Pagas todo ahora y te la entregan en cuanto se confirme."
                selected={plan === 'FULL'}
                onTap={() => set({ plan: 'FULL' })}
              />
              <CheckoutOption
                icon="piggy-bank-outline"
                title="Separarla con abono"
                subtitle={`Primer abono desde ${rd(layaway.minFirst)} (${layaway.minPct} %) y el resto en semanas. Nadie más puede comprarla mientras tanto.`}
                selected={plan === 'LAYAWAY'}
                onTap={() => set({ plan: 'LAYAWAY' })}
              />
              {plan === 'LAYAWAY' ? (
                <>
                  <WeekChips weeks={layaway.weeks} chosen={choice.weeks} onTap={(n) => set({ weeks: n })} />
                  <Text style={partStyles.note} testID="weekly-note">
                    Tras el primer abono, unos {rd(weekly)} por semana. Si no completas a tiempo, te devolvemos lo abonado menos la protección al comprador ({rd(c.fee)}).
                  </Text>
                </>
              ) : null}
            </>
          ) : null}

          <SectionLabel text="¿Cómo pagas?" />
          {payable ? (
            <>
              {c.transfer ? (
                <CheckoutOption
                  icon="bank-outline"
                  title="Transferencia bancaria"
                  subtitle="Transfieres a la cuenta de Velora y subes el comprobante. Sin recargos."
                  selected={choice.method === 'TRANSFER'}
                  onTap={() => method('TRANSFER')}
                />
              ) : null}
              {c.card && plan === 'FULL' ? (
                <CheckoutOption
                  icon="credit-card-outline"
                  title="Tarjeta de crédito o débito"
                  subtitle={`Pago seguro con PayPal (se cobra en dólares${usdEstimate(total, c.usdRate)}).`}
                  selected={choice.method === 'CARD'}
                  onTap={() => method('CARD')}
                />
              ) : null}
            </>
          ) : (
            <OrderCard>
              <Text style={partStyles.note}>El pago dentro de la app se está activando. Mientras tanto, coordina con el vendedor por el chat.</Text>
            </OrderCard>
          )}

          <SectionLabel text="Resumen" />
          <OrderCard testID="checkout-summary">
            <SumRow label="Precio de la bici" value={rd(c.price)} />
            {choice.shipping === 'SHIP' ? <SumRow label="Envío" value={shipCost === 0 ? 'Gratis' : rd(shipCost)} /> : null}
            <SumRow label="Protección al comprador" value={rd(c.fee)} />
            <SumDivider />
            <SumRow label="Total" value={rd(total)} strong color={palette.lime} />
          </OrderCard>
          <View style={styles.gap14}>
            <ProtectionCard />
          </View>
          <View style={styles.gap14} />
        </Pressable>
      </KeyboardScrollView>
      <KeyboardSticky clear={insets.bottom} style={[styles.bar, { paddingBottom: insets.bottom + 12 }]} testID="checkout-bar">
        <Press onPress={submit && !busy ? () => void pay() : undefined} accessibilityLabel={payLabel(c, shown)} accessibilityState={{ busy, disabled: !submit }} testID="checkout-pay">
          <View style={[styles.pay, { backgroundColor: payable ? palette.lime : palette.raised }]}>
            {busy ? <Spinner /> : <Text style={body(15, { w: 800, color: payable ? palette.ink : palette.secondary })}>{payLabel(c, shown)}</Text>}
          </View>
        </Press>
      </KeyboardSticky>
    </View>
  );
}

// The pay bar above its bottom safe area: its padding, the button and its border.
const BAR_HEIGHT = 12 + 58 + 12 + 1;

/**
 * The heights in `bar` and `pay` are counted again in `BAR_HEIGHT`: 12 above the button, 58 for
 * it, 12 below and a border of 1 make 83. Changing one here means changing the sum too, or a
 * focused field could end up behind the raised bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  side: { paddingHorizontal: 20 },
  grow: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  gap18: { marginTop: 18 },
  gap16: { marginTop: 16 },
  gap14: { marginTop: 14 },
  gap10: { marginTop: 10 },
  gap6: { marginTop: 6 },
  sellerLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  prices: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through' },
  bar: { backgroundColor: palette.card, borderTopWidth: 1, borderTopColor: palette.hairline, paddingHorizontal: 20, paddingTop: 12 },
  pay: { height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
