/*
 * Shows a shop the instant sales it can bid on, and lets it place or change a bid in a sheet. The
 * page loads the sales and draws a block for each; a block's button opens the sheet with a `send`
 * function bound to that sale. `send` makes the request, tells the outcome in a toast and starts a
 * reload, while the sheet learns only true or false and closes or stays open by it. The list is
 * never edited locally: a new bid appears in it when the reload answers.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { rd, thousands, type Listing } from '../../data';
import { getShopInstantSales, placeBid } from '../../data/api/selling';
import { haptics } from '../../platform/haptics';
import { showSheet, toast, useMounted, type Close } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { RowCard } from '../../widgets/cards';
import { ErrorRetry, Press, usePageLoad } from '../../widgets/common';
import { FormField, FormInput, FormPage, PrimaryButton, Spinner } from '../../widgets/form';
import { digitsOnly, readAmount, suggestedBid } from './amounts';
import { PlusCard } from './pieces';
import { myBidWord, type MyBid, type ShopSale } from '../../data/instant-sale';
import { timeLeft } from './time-left';

/** The most a bid's note holds: what the server takes. */
export const NOTE_MAX = 300;

/** Sends a bid; answers whether it went through (a refusal has been told). */
type SendBid = (amount: number, note: string) => Promise<boolean>;

/**
 * The bid sheet. It sends the bid itself and closes once it went through (answering true); a
 * refused bid leaves the sheet open with the amount and note typed. An amount with no digit
 * closes it and sends nothing.
 */
function BidSheet({ listing, mine, send, close }: { listing: Listing; mine: MyBid | undefined; send: SendBid; close: Close<boolean> }) {
  // The sheet can be dismissed while its bid is on the way, hence the check after the wait.
  const mounted = useMounted();
  // An earlier bid fills the form, so changing it starts from what was sent: 15000 becomes the
  // text "15000".
  const [amount, setAmount] = useState(mine ? String(mine.amount) : '');
  const [note, setNote] = useState(mine?.note ?? '');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` takes effect at the next render. Two quick taps could both
  // see the old `busy`, but the second finds the ref set and stops.
  const sending = useRef(false);
  const submit = async () => {
    if (sending.current) return;
    const value = readAmount(amount);
    if (value === undefined) {
      close();
      return;
    }
    sending.current = true;
    setBusy(true);
    // Counts on `send` answering false on failure and not rejecting: a rejection would skip the
    // lines below and leave the sheet busy. Trimming happens on the way out, so the field keeps
    // the note as typed.
    const sent = await send(value, note.trim());
    sending.current = false;
    if (!mounted.current) return;
    // After a success the button stays busy until the sheet is gone, which leaves no moment for a
    // second bid.
    if (sent) close(true);
    else setBusy(false);
  };
  return (
    <View style={styles.sheet} testID="bid-sheet">
      <Text style={styles.sheetTitle} accessibilityRole="header">
        Tu oferta
      </Text>
      <Text style={styles.sheetText}>
        {listing.title} · publicada a {rd(listing.price)}. Ofertas a ciegas: el vendedor ve todas, pero ninguna tienda ve las de las otras.
      </Text>
      <FormField caption="MONTO (RD$)">
        <FormInput value={amount} onChangeText={(t) => setAmount(digitsOnly(t))} type="number-pad" hint={suggestedBid(listing.price)} testID="bid-amount" />
      </FormField>
      <FormField caption="NOTA (OPCIONAL)">
        <FormInput value={note} onChangeText={setNote} cap="sentences" hint="Ej.: pago hoy, la recojo yo" maxLength={NOTE_MAX} testID="bid-note" />
      </FormField>
      <PrimaryButton label={mine ? 'Cambiar oferta' : 'Enviar oferta'} onPress={() => void submit()} busy={busy} style={styles.send} testID="bid-send" />
    </View>
  );
}

/** The instant sales open to a verified shop, with its own bid on each. */
export function ShopInstantSalesScreen() {
  const mounted = useMounted();
  // Once the sales show, a failed reload keeps them and says nothing.
  const page = usePageLoad(() => getShopInstantSales(), [], { silent: true });
  const load = page.reload;
  // Null means that nothing has loaded yet and leads to the spinner or the error; an empty list is
  // an answer and gets its own card.
  const items = page.data ?? null;
  const { error } = page;

  // The sheet works on the sale as it was when tapped; a reload underneath does not change the
  // listing or earlier bid it shows.
  const bid = async (sale: ShopSale) => {
    const send: SendBid = async (amount, note) => {
      try {
        await placeBid(sale.id, { amount, note });
        haptics.medium();
        // The page may be gone by the time the bid is through. Then there is no toast or reload,
        // but the answer is still true, so the sheet closes.
        if (mounted.current) {
          toast('Oferta enviada');
          // Not awaited, so the sheet closes without waiting for the list.
          void load();
        }
        return true;
      } catch (e) {
        // The reason is told here because the sheet gets no more than false.
        if (mounted.current) toast(failureText(e));
        return false;
      }
    };
    // The sheet's answer is not needed: `send` has already told the result and started the reload.
    await showSheet<boolean>((close) => <BidSheet listing={sale.listing} mine={sale.myBid} send={send} close={close} />, { title: 'Tu oferta', avoidKeyboard: true });
  };

  let content;
  if (items === null) {
    content =
      error === undefined ? (
        <View style={styles.spinner}>
          <Spinner color={palette.lime} size={28} />
        </View>
      ) : (
        <ErrorRetry message={error} onRetry={() => void load()} style={styles.error} />
      );
  } else if (items.length === 0) {
    content = (
      <PlusCard>
        <Text style={styles.text}>Ahora mismo no hay bicis en venta exprés. Te avisamos con cada nueva.</Text>
      </PlusCard>
    );
  } else {
    content = items.map((sale) => <SaleBlock key={sale.id} sale={sale} onBid={() => void bid(sale)} />);
  }

  return (
    <FormPage
      title="Venta exprés"
      subtitle="Particulares que quieren vender ya. Tienes 24 horas para ofertar; si te eligen, la compras con compra protegida al precio que ofertaste."
    >
      <View style={styles.list} testID="shop-instant-sales-page">
        {content}
      </View>
    </FormPage>
  );
}

/**
 * The shop's own bid comes before the count and the time left. Without one, 3 bids and an expiry
 * 125 minutes away give "3 ofertas · cierra en 2 h 5 min", or "3 ofertas · cerrada" once bidding
 * is over.
 */
function statusLine(sale: ShopSale): string {
  if (sale.myBid) return `Tu oferta: RD$ ${thousands(sale.myBid.amount)} · ${myBidWord(sale.myBid.status)}`;
  return `${sale.bidCount} ofertas · ${sale.bidding ? `cierra en ${timeLeft(sale.expiresAt)}` : 'cerrada'}`;
}

/**
 * The button depends on `bidding` alone: a shop that has bid can still change its offer while the
 * sale takes bids, and afterwards sees just the status.
 */
function SaleBlock({ sale, onBid }: { sale: ShopSale; onBid: () => void }) {
  const accepted = sale.myBid?.status === 'ACCEPTED';
  return (
    <View style={styles.block} testID="shop-sale">
      <RowCard listing={sale.listing} />
      <View style={styles.row}>
        <Text style={[styles.status, { color: accepted ? palette.lime : palette.secondary }]} testID="shop-sale-status">
          {statusLine(sale)}
        </Text>
        {sale.bidding ? (
          <Press onPress={onBid} accessibilityLabel={sale.myBid ? 'Cambiar' : 'Ofertar'} accessibilityRole="button">
            <View style={styles.button}>
              <Text style={styles.buttonLabel}>{sale.myBid ? 'Cambiar' : 'Ofertar'}</Text>
            </View>
          </Press>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `status` takes the free width of its row, which keeps the button at the right end and lets a
 * long status wrap.
 */
const styles = StyleSheet.create({
  list: { marginTop: 10 },
  spinner: { alignItems: 'center', marginTop: 40 },
  error: { marginTop: 30 },
  text: body(13.5, { h: 1.4 }),
  block: { marginBottom: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  status: { ...body(13, { w: 700 }), flex: 1 },
  button: { backgroundColor: palette.lime, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 9 },
  buttonLabel: body(13, { w: 800, color: palette.ink }),
  sheet: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 16 },
  sheetTitle: display(20),
  sheetText: { ...body(13.5, { color: palette.secondary, h: 1.4 }), marginTop: 8 },
  send: { marginTop: 16 },
});
