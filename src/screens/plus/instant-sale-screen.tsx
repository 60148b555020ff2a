/*
 * Lets a seller offer one listing to the shops, follow the bids and accept one of them. The page
 * loads the sale and polls it, and what it draws follows from that load: a spinner, a retry, the
 * running sale, or the explanation with a button to ask for bids. Starting and cancelling send a
 * request and then reload, so the screen changes through the loaded sale and not through a local
 * copy. Accepting asks for confirmation first and, when the reply names a conversation, replaces
 * the page with that chat.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { rd, Store, thousands, type Listing } from '../../data';
import { acceptBid, cancelInstantSale, getInstantSale, startInstantSale } from '../../data/api/selling';
import { haptics } from '../../platform/haptics';
import { showDialog, toast, useMounted, useNav } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { RowCard } from '../../widgets/cards';
import { ErrorRetry, Press, type IconName, usePageLoad } from '../../widgets/common';
import { FormPage, PrimaryButton, Spinner } from '../../widgets/form';
import { ChatScreenHandle } from '../chat';
import { shareOfPrice } from './amounts';
import { PlusCaption, PlusCard } from './pieces';
import { shopLine, type Sale, type SaleBid } from '../../data/instant-sale';
import { timeLeft } from './time-left';

/**
 * The whole listing is passed in: its id addresses the sale, its price gives each bid's share and
 * its status decides whether bids can be asked for.
 */
export interface InstantSaleScreenProps {
  listing: Listing;
}

/** The seller's page polls this often while it is open, whatever it shows. */
export const SALE_POLL_MS = 30_000;

/**
 * Builds the explanation as pairs of icon and text. The page uses the icon name as the React key,
 * so each step needs a different icon, and it numbers the steps by position.
 */
function steps(payments: boolean): [IconName, string][] {
  const list: [IconName, string][] = [
    ['bullhorn-outline', 'Avisamos a todas las tiendas verificadas de Velora.'],
    ['timer-outline', 'Tienen 24 horas para ofertar. No ven las ofertas de las demás.'],
    ['thumb-up-outline', 'Tú eliges en las 48 horas siguientes. Si ninguna te gusta, no pasa nada.'],
  ];
  // Added last, so the first three keep their numbers: three steps without payments, four with
  // them.
  if (payments) list.push(['account-check-outline', 'Con compra protegida, la tienda paga a Velora y tú cobras al entregar.']);
  return list;
}

/** "¿Vender a … por …?"; true only for "Sí, aceptar". */
async function askAccept(bid: SaleBid): Promise<boolean> {
  // The dialog's promise settles with what close is given. The title is passed a second time as
  // plain text, next to the drawn one.
  const answer = await showDialog<boolean>((close) => (
    <View style={styles.dialog} testID="accept-dialog">
      <Text style={styles.dialogTitle}>¿Vender a {bid.shopName} por {rd(bid.amount)}?</Text>
      <Text style={styles.dialogText}>Le avisamos y se abre el chat para cerrar la venta. Las demás ofertas se cierran.</Text>
      <View style={styles.dialogButtons}>
        <Press onPress={() => close(false)} accessibilityLabel="Todavía no" accessibilityRole="button">
          <Text style={[styles.dialogButton, { color: palette.secondary }]}>Todavía no</Text>
        </Press>
        <Press onPress={() => close(true)} accessibilityLabel="Sí, aceptar" accessibilityRole="button">
          <Text style={[styles.dialogButton, { color: palette.lime }]}>Sí, aceptar</Text>
        </Press>
      </View>
    </View>
  ), { title: `¿Vender a ${bid.shopName} por ${rd(bid.amount)}?` });
  // Compared with true so that an undefined answer, from a dialog closed without a choice, counts
  // as a no.
  return answer === true;
}

/** Offering a listing to the verified shops: their blind bids, and the one the seller takes. */
export function InstantSaleScreen({ listing }: InstantSaleScreenProps) {
  const nav = useNav();
  const mounted = useMounted();
  // Polled while on top; once something has loaded, a failed load keeps it on screen and says nothing.
  const page = usePageLoad(() => getInstantSale(listing.id), [listing.id], { pollMs: SALE_POLL_MS, silent: true });
  // Shared by the retry button and by start and cancel, which call it after their request to show
  // the new state.
  const load = page.reload;
  // Undefined means that nothing has loaded yet, while null is a loaded answer saying there is no
  // sale. Testing for null here would leave a listing without a sale on the spinner.
  const loaded = page.data !== undefined;
  const sale = page.data ?? null;
  const { error } = page;
  // Set while a start or an accept is pending. It marks the start button as busy and takes the
  // handlers off the accept and cancel buttons.
  const [busy, setBusy] = useState(false);

  // Asks the shops for bids. The reply is the number of shops told, which goes into the message.
  const start = async () => {
    setBusy(true);
    try {
      const shops = await startInstantSale(listing.id);
      haptics.medium();
      if (mounted.current) {
        toast(`Avisamos a ${shops} tiendas verificadas`);
        // Awaited inside the try, so the button stays busy until the reload has ended and can't be
        // offered again in between.
        await load();
      }
    } catch (e) {
      if (mounted.current) toast(failureText(e));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Ends the sale and reloads; the page leaves the running view once the loaded sale is no longer
  // open.
  const cancel = async () => {
    try {
      await cancelInstantSale(listing.id);
      await load();
    } catch (e) {
      if (mounted.current) toast(failureText(e));
    }
  };

  // Takes the sale as an argument, so the request uses the id of the sale whose bid was tapped
  // even if a poll brings new data while the dialog is open.
  const accept = async (current: Sale, bid: SaleBid) => {
    // Nothing is sent before the seller confirms, and nothing if the page closed while the dialog
    // was up.
    if (!(await askAccept(bid)) || !mounted.current) return;
    setBusy(true);
    try {
      const conversationId = await acceptBid(current.id, bid.id);
      haptics.heavy();
      // Comes before the mounted check, so it also runs when the seller left the page during the
      // request.
      Store.i.bump();
      if (mounted.current && conversationId !== undefined) {
        // Replaces this page instead of pushing on top of it, so going back from the chat doesn't
        // return to the bids. The early return leaves busy set, which keeps the buttons inert
        // while the chat opens.
        void nav.replace(ChatScreenHandle, { conversationId });
        return;
      }
    } catch (e) {
      if (mounted.current) toast(failureText(e));
    }
    // Reached after a failure or a reply without a conversation. In a finally block it would also
    // run on the return above and release the buttons during the change of page.
    if (mounted.current) setBusy(false);
  };

  // The order of the cases matters: the first two cover a page with nothing loaded, so the later
  // ones can rely on a loaded answer, which may be null.
  let content;
  if (!loaded && error === undefined) {
    content = (
      <View style={styles.spinner}>
        <Spinner color={palette.lime} size={28} />
      </View>
    );
  } else if (!loaded) {
    // Drawn only when the first load failed. After a successful load the error is not looked at,
    // and the bids stay.
    content = <ErrorRetry message={error ?? ''} onRetry={() => void load()} style={styles.error} />;
  } else if (sale?.status === 'OPEN') {
    content = <Running sale={sale} price={listing.price} busy={busy} onAccept={(bid) => void accept(sale, bid)} onCancel={() => void cancel()} />;
  } else {
    // Covers no sale at all and any sale that isn't open. An accepted one gets a note pointing to
    // the chat, and the button label changes from asking for bids to asking again once a sale
    // exists.
    content = (
      <View>
        {sale?.status === 'ACCEPTED' ? (
          <PlusCard style={styles.gapTop}>
            <Text style={styles.text}>Ya aceptaste una oferta. Sigue la venta por el chat con la tienda.</Text>
          </PlusCard>
        ) : null}
        <PlusCaption text="Así funciona" />
        {steps(Store.i.payments).map(([icon, text], i) => (
          <View key={icon} style={styles.step}>
            <View style={styles.stepIcon}>
              <MaterialCommunityIcons name={icon} size={18} color={palette.lime} />
            </View>
            <Text style={[styles.text, styles.grow]}>{`${i + 1}. ${text}`}</Text>
          </View>
        ))}
        <PrimaryButton
          label={sale === null ? 'Pedir ofertas a las tiendas' : 'Pedir ofertas otra vez'}
          busy={busy}
          onPress={() => {
            // The press does nothing unless the listing is active, so a paused one sends no
            // request.
            if (listing.status === 'ACTIVE') void start();
          }}
          style={styles.request}
          testID="instant-sale-start"
        />
      </View>
    );
  }

  // The listing's row stays above the content in every state. Its press handler is empty, so
  // tapping it leads nowhere from here.
  return (
    <FormPage
      title="Venta exprés"
      subtitle="Las tiendas verificadas te hacen una oferta en 24 horas. Cada una ve solo la suya: tú eliges la mejor o ninguna. Tu anuncio sigue publicado mientras tanto."
    >
      <View testID="instant-sale-page" style={styles.gapTop16}>
        <RowCard listing={listing} onPress={() => undefined} />
        {content}
      </View>
    </FormPage>
  );
}

/**
 * The running view gets its data and handlers from the page and keeps no state, so each poll
 * redraws it from the new sale.
 */
interface RunningProps {
  sale: Sale;
  price: number;
  busy: boolean;
  onAccept: (bid: SaleBid) => void;
  onCancel: () => void;
}

/**
 * Shows an open sale in either of its two phases: shops still bidding, or bidding closed and the
 * seller choosing. The bids and the cancel button appear in both.
 */
function Running({ sale, price, busy, onAccept, onCancel }: RunningProps) {
  // Each phase has its own deadline: expiresAt while shops may bid, decideUntil once only the
  // seller's choice is left.
  const caption = sale.bidding ? `Ofertas · cierra en ${timeLeft(sale.expiresAt)}` : `Elige antes de ${timeLeft(sale.decideUntil)}`;
  return (
    <View>
      <PlusCaption text={caption} />
      {sale.bids.length === 0 ? (
        <PlusCard>
          <Text style={styles.text}>{sale.bidding ? 'Todavía no hay ofertas. Te avisamos con cada una.' : 'Ninguna tienda ofertó esta vez.'}</Text>
        </PlusCard>
      ) : null}
      {sale.bids.map((bid, i) => {
        // The lime highlight goes to whichever bid comes first in the sale; the list is drawn in
        // the order received, with no sorting here.
        const first = i === 0;
        // A bid of 15000 on a price of 20000 gives "75 % de tu precio". With a price of 0 there is
        // no share, and the line is left out.
        const share = shareOfPrice(bid.amount, price);
        // Only an active bid gets an accept button; a lost one stays visible without it. For bids
        // after the first the border is undefined, which makes PlusCard use its default.
        return (
          <PlusCard key={bid.id} border={first ? tint(palette.lime, 0.4) : undefined} style={[styles.bid, i > 0 && styles.gapTop8]} testID="instant-sale-bid">
            <View style={styles.grow}>
              <Text style={[styles.amount, { color: first ? palette.lime : palette.text }]}>RD$ {thousands(bid.amount)}</Text>
              <Text style={styles.shop}>{shopLine(bid)}</Text>
              {bid.note !== '' ? <Text style={styles.note}>«{bid.note}»</Text> : null}
              {share !== undefined ? <Text style={styles.share}>{share}</Text> : null}
            </View>
            {bid.status === 'ACTIVE' ? (
              <Press onPress={busy ? undefined : () => onAccept(bid)} accessibilityLabel="Aceptar" accessibilityRole="button">
                <View style={styles.accept}>
                  <Text style={styles.acceptLabel}>Aceptar</Text>
                </View>
              </Press>
            ) : null}
          </PlusCard>
        );
      })}
      <Press onPress={busy ? undefined : onCancel} accessibilityLabel="Cancelar la venta exprés" accessibilityRole="button" style={styles.cancel}>
        <Text style={styles.cancelLabel}>Cancelar la venta exprés</Text>
      </Press>
    </View>
  );
}

/**
 * The growing text column takes the width left over in a row, which keeps the accept button at the
 * right edge and lets long notes wrap.
 */
const styles = StyleSheet.create({
  gapTop16: { marginTop: 16 },
  gapTop: { marginTop: 16 },
  gapTop8: { marginTop: 8 },
  grow: { flex: 1 },
  spinner: { alignItems: 'center', marginTop: 40 },
  error: { marginTop: 30 },
  text: body(13.5, { h: 1.4 }),
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  stepIcon: { width: 34, height: 34, borderRadius: 10, backgroundColor: palette.raised, alignItems: 'center', justifyContent: 'center' },
  request: { marginTop: 10 },
  bid: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  amount: body(18, { w: 800 }),
  shop: { ...body(12.5, { color: palette.secondary }), marginTop: 2 },
  note: { ...body(12.5, { w: 500 }), marginTop: 4 },
  share: { ...body(12, { color: palette.faint }), marginTop: 4 },
  accept: { backgroundColor: palette.lime, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 9 },
  acceptLabel: body(13, { w: 800, color: palette.ink }),
  cancel: { marginTop: 8, alignSelf: 'center', padding: 10 },
  cancelLabel: body(13.5, { w: 700, color: palette.coral }),
  dialog: { alignSelf: 'stretch', padding: 20, paddingBottom: 12, borderRadius: 22, borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.card, gap: 10 },
  dialogTitle: body(17, { w: 800 }),
  dialogText: body(14, { w: 500, h: 1.45, color: palette.secondary }),
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  dialogButton: { ...body(14, { w: 800 }), paddingHorizontal: 12, paddingVertical: 10 },
});
