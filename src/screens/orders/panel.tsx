/*
 * Draws the action panel of the order page. panelBlocks decides from the order which blocks apply,
 * and renderBlock turns each one into cards and buttons, reading texts and amounts from the order
 * itself. The buttons call the order actions with the page object; nothing here changes the order
 * directly. The panel holds no state of its own: busy and the typed texts come in as props, so a
 * redraw or remount loses nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { dateLabel, rd, spacedCode, telUrl, type Order } from '../../data';
import { body, display, palette } from '../../theme';
import { ChoiceWrap, IconBox } from '../../widgets/common';
import type { OrderPage } from './act';
import { cancelOrder, confirmReceipt, handoff, markHandedOver, markShipped, openDispute, type Draft } from './actions';
import { LayawayCard } from './order-views';
import { panelBlocks, type PanelBlock } from './panel-blocks';
import { CopyRow, OrderCard, OrderInput, PanelButton, SectionLabel, partStyles, tint } from './parts';
import { payCard, sendGuide, sendInstallment, sendReceipt, showGuide } from './payments';

/**
 * The last entry is the label of the free-text choice, not a company. carrierChips finds it by its
 * exact spelling, so a new wording has to be changed in both places.
 */
export const carriers = ['Caribe Tours', 'Metro Pac', 'Vimenpaq', 'Otra'] as const;

/**
 * The key behind the free-text chip. The leading NUL character keeps it apart from anything in the
 * carrier field: a seller who types "Otra" by hand still doesn't match it.
 */
const OTHER = '\u0000otra';
/**
 * Pairs of key and label. The two are equal for the named carriers, so the chip's key can go into
 * the text field as it is; the free-text chip alone has a key that differs from its label.
 */
const carrierChips = carriers.map((c) => [c === 'Otra' ? OTHER : c, c] as const);

/**
 * The lines double as React keys in ShipForm, so no two may be the same.
 */
const packing = [
  'Saca fotos de la bici por los dos lados antes de embalar.',
  'Quita pedales y gira el manubrio; protege el cambio trasero y el cuadro con cartón o espuma.',
  'Declara el valor real de la bici al hacer el envío.',
  'Pide la guía y sube aquí la foto: el comprador la ve al momento.',
];

/** The seller's typed texts, kept by the page across reloads. */
export interface PanelFields {
  /**
   * Shared by the chips and the text field in ShipForm. Pressing a chip fills the field, and
   * editing the text until it differs from the chip's key leaves no chip selected.
   */
  carrier: string;
  setCarrier: (text: string) => void;
  /**
   * Handed to markShipped as typed, even when empty; the form merely recommends it.
   */
  tracking: string;
  setTracking: (text: string) => void;
  /**
   * The digits the buyer dictates. The hand-over button gives handoff a callback that empties this
   * field.
   */
  code: string;
  setCode: (text: string) => void;
  /** The claim's text, kept when sending it failed. */
  claim: Draft;
}

interface Props {
  order: Order;
  page: OrderPage;
  /**
   * Passed to all the panel's buttons at once, so while one action runs none of the others can be
   * started.
   */
  busy: boolean;
  /**
   * Read in two blocks: the seller's hand-over uses the carrier, tracking and code, and the
   * buyer's receipt block uses the claim.
   */
  fields: PanelFields;
}

/** The action panel: what each side has to do next, for the order as it stands. */
export function ActionPanel({ order, page, busy, fields }: Props) {
  // panelBlocks gives a kind at most once, and the index in the key also ties it to its place. The
  // receipt block is "receipt-1" below a hand-over code and "receipt-0" without one, so it
  // remounts when the code goes away. That costs nothing as long as the blocks keep no state of
  // their own.
  return (
    <View testID="order-panel">
      {panelBlocks(order).map((block, i) => (
        <Fragment key={`${block.kind}-${i}`}>{renderBlock(block, { order, page, busy, fields })}</Fragment>
      ))}
    </View>
  );
}

/** The platform's account to pay into, below the amount and the concept. */
function BankRows({ order }: { order: Order }) {
  // Callers show these rows when the block's flag says there is an account. The check is repeated
  // here because the flag doesn't narrow order.bank for the compiler.
  const bank = order.bank;
  if (bank === undefined) return null;
  return (
    <>
      <CopyRow label="BANCO" value={bank.bank} />
      <CopyRow label={`CUENTA ${bank.type.toUpperCase()}`} value={bank.account} />
      <CopyRow label="A NOMBRE DE" value={bank.holder} />
      {bank.rnc !== undefined ? <CopyRow label="RNC" value={bank.rnc} /> : null}
    </>
  );
}

const Divider = () => <View style={styles.divider} />;

/**
 * Gets one block and the panel's props. The block says which parts to show; names, amounts and
 * dates are read from the order, so both must come from the same order.
 */
function renderBlock(block: PanelBlock, { order: o, page, busy, fields }: Props) {
  // The kind narrows the block to its own fields in each case. There is no default, so a kind
  // added to PanelBlock needs a case here too; without one the function returns undefined and the
  // panel shows nothing for it.
  switch (block.kind) {
    // The deadline note sits inside the account card, so it needs both bank and firstDeadline. The
    // upload button doesn't depend on the account: with bank false the buyer still sees the
    // layaway card and can send a receipt. While a payment is in review, cancel is undefined and
    // the cancel button goes away.
    case 'layaway':
      return (
        <>
          <SectionLabel text="Tu separado" />
          <LayawayCard order={o} />
          {block.bank ? (
            <>
              <SectionLabel text="Abona a Velora" />
              <OrderCard border={tint(palette.gold, 0.35)}>
                <CopyRow label="CONCEPTO (IMPORTANTE)" value={o.code} />
                <Divider />
                <BankRows order={o} />
                {block.firstDeadline ? (
                  <Text style={[partStyles.note, styles.after]}>
                    El primer abono (desde {rd(o.minFirst)}) tiene que llegar antes del {dateLabel(o.expiresAt)}.
                  </Text>
                ) : null}
              </OrderCard>
            </>
          ) : null}
          <PanelButton label="Ya aboné · subir comprobante" icon="upload" busy={busy} onPress={() => void sendInstallment(page)} />
          {block.cancel !== undefined ? <PanelButton label={block.cancel} primary={false} color={palette.coral} busy={busy} onPress={() => void cancelOrder(page)} /> : null}
        </>
      );
    // Text alone, with no action for the seller while the instalments run.
    case 'sellerLayaway':
      return (
        <OrderCard style={styles.top}>
          <Text style={partStyles.noteText}>
            {o.otherName} separó la bici y ya abonó {rd(o.paidSoFar)} de {rd(o.total)}. No la vendas a otra persona: cuando complete el pago te avisamos para entregarla.
          </Text>
        </OrderCard>
      );
    // HandoffCode takes its wording from order.meetShop, the same field the block's shop flag is
    // set from.
    case 'handoffCode':
      return <HandoffCode order={o} />;
    // The transfer part and the card button are independent, and cancelling is offered whatever
    // they are. With TRANSFER, an account and a card price, the upload button is primary and the
    // card button plain. With CARD the transfer part is gone and the card button becomes primary,
    // with the dollar price in its label. The two primary buttons can't meet, because one needs
    // TRANSFER and the other CARD.
    case 'payment':
      return (
        <>
          {block.transfer ? (
            <>
              <SectionLabel text="Transfiere a Velora" />
              <OrderCard border={tint(palette.gold, 0.35)} testID="transfer-card">
                <CopyRow label="MONTO EXACTO" value={rd(o.total)} big money />
                <CopyRow label="CONCEPTO (IMPORTANTE)" value={o.code} />
                <Divider />
                <BankRows order={o} />
                <Text style={[partStyles.note, styles.after]}>Tienes hasta el {dateLabel(o.expiresAt)} para pagar; si no, la bici vuelve a estar a la venta.</Text>
              </OrderCard>
              <PanelButton label="Ya transferí · subir comprobante" icon="upload" busy={busy} onPress={() => void sendReceipt(page)} />
            </>
          ) : null}
          {block.card !== undefined ? (
            <PanelButton
              label={block.card === 'primary' ? `Pagar con tarjeta · US$ ${o.cardUsd ?? ''}` : 'Prefiero pagar con tarjeta'}
              primary={block.card === 'primary'}
              icon="credit-card-outline"
              busy={busy}
              onPress={() => void payCard(page)}
            />
          ) : null}
          <PanelButton label="Cancelar pedido" primary={false} color={palette.coral} busy={busy} onPress={() => void cancelOrder(page)} />
        </>
      );
    // Sending another receipt goes through the same sendReceipt as the first one. There is no
    // cancel button at this stage.
    case 'review':
      return (
        <>
          <OrderCard border={tint(palette.sky, 0.35)} style={styles.top}>
            <View style={partStyles.row}>
              <MaterialCommunityIcons name="timer-sand" size={20} color={palette.sky} />
              <Text style={[partStyles.noteText, partStyles.grow]}>
                Estamos comprobando tu transferencia. Suele tardar menos de 2 horas en horario laborable. Te avisamos al confirmarla.
              </Text>
            </View>
          </OrderCard>
          <PanelButton label="Enviar otro comprobante" icon="upload" primary={false} busy={busy} onPress={() => void sendReceipt(page)} />
        </>
      );
    // Covers both the unpaid order and the payment in review. For a layaway the extra card comes
    // above the general one, so the seller sees two; once the status is LAYAWAY, sellerLayaway
    // takes over.
    case 'sellerWaiting':
      return (
        <>
          {block.layaway ? (
            <OrderCard style={styles.top}>
              <Text style={partStyles.noteText}>La quieren separar con abono. Te avisamos cuando se confirme el primero.</Text>
            </OrderCard>
          ) : null}
          <OrderCard style={styles.top}>
            <Text style={partStyles.noteText}>
              La bici está reservada para {o.otherName} mientras paga. Te avisamos cuando Velora confirme el pago: entonces la entregas.
            </Text>
          </OrderCard>
          <PanelButton label="No puedo venderla · cancelar" primary={false} color={palette.coral} busy={busy} onPress={() => void cancelOrder(page)} />
        </>
      );
    // Exactly one of the three forms is drawn, and the cancel button below belongs to all of them.
    // It calls the same cancelOrder as before payment, but the order is PAID here, so its label
    // speaks of returning the money.
    case 'handover':
      return (
        <>
          {block.form === 'ship' ? <ShipForm order={o} page={page} busy={busy} fields={fields} /> : null}
          {block.form === 'code' ? (
            <>
              <OrderCard style={styles.top}>
                <Text style={partStyles.noteText}>
                  {o.meetShop === undefined
                    ? 'Quedan por el chat en un lugar público. Cuando la tenga en la mano y la haya revisado, el comprador te dicta su código: escríbelo aquí y te transferimos en 1–2 días laborables.'
                    : `Lleva la bici a ${o.meetShop.name} (${o.meetShop.city ?? ''}) cuando quedes con el comprador. Al revisarla, te dicta su código de entrega: escríbelo aquí (o lo escribe la tienda) y te transferimos en 1–2 días laborables.`}
                </Text>
              </OrderCard>
              <View style={styles.gap12} />
              <OrderInput value={fields.code} onChangeText={fields.setCode} hint="Código de 6 cifras del comprador" type="number-pad" testID="handoff-code" />
              <PanelButton label="Confirmar entrega con el código" icon="check-decagram" busy={busy} onPress={() => void handoff(page, fields.code, () => fields.setCode(''))} />
            </>
          ) : null}
          {block.form === 'inPerson' ? (
            <>
              <OrderCard style={styles.top}>
                <Text style={partStyles.noteText}>
                  Quedan por el chat en un lugar público. Cuando se la entregues, márcalo aquí: el comprador tendrá 72 h para confirmar y te pagamos.
                </Text>
              </OrderCard>
              <PanelButton label="Ya se la entregué" icon="handshake-outline" busy={busy} onPress={() => void markHandedOver(page)} />
            </>
          ) : null}
          <PanelButton label="No puedo venderla · devolver el dinero" primary={false} color={palette.coral} busy={busy} onPress={() => void cancelOrder(page)} />
        </>
      );
    // Uses the same sendGuide as ShipForm, so the photo can be added before the order is marked as
    // shipped or afterwards. hasGuide changes the label and nothing else.
    case 'sellerGuide':
      return (
        <PanelButton
          label={o.hasGuide ? 'Cambiar la foto de la guía' : 'Subir foto de la guía'}
          icon="file-document-outline"
          primary={false}
          busy={busy}
          onPress={() => void sendGuide(page)}
        />
      );
    // Shown from PAID on, not just after shipping, because pick-ups and meetings have no shipped
    // step to wait for. Confirming and claiming are therefore offered in both statuses, while the
    // carrier box, the photo button and the deadline note depend on their own flags. A missing
    // carrier shows a dash, whereas a missing tracking number drops its row.
    case 'receipt':
      return (
        <>
          {block.onTheWay ? (
            <>
              <SectionLabel text="Va en camino" />
              <OrderCard>
                <CopyRow label="EMPRESA" value={o.carrier ?? '—'} />
                {o.tracking !== undefined ? <CopyRow label="GUÍA" value={o.tracking} /> : null}
              </OrderCard>
            </>
          ) : null}
          {block.guide ? <PanelButton label="Ver la foto de la guía" icon="file-document-outline" primary={false} busy={busy} onPress={() => void showGuide(page)} /> : null}
          {block.autoRelease ? (
            <Text style={[partStyles.note, styles.gapTop]}>Si no confirmas ni reclamas antes del {dateLabel(o.autoReleaseAt)}, se da por recibida.</Text>
          ) : null}
          <PanelButton label="La recibí y todo está bien" icon="check-circle-outline" busy={busy} onPress={() => void confirmReceipt(page)} />
          <PanelButton label="Tengo un problema" icon="alert-octagon-outline" primary={false} color={palette.coral} busy={busy} onPress={() => void openDispute(page, fields.claim)} />
        </>
      );
    // Drawn the same for buyer and seller, and without buttons: the card sends both sides to the
    // chat.
    case 'claim':
      return (
        <OrderCard border={tint(palette.coral, 0.4)} style={styles.top} testID="claim-card">
          <Text style={body(15, { w: 800, color: palette.coral })}>Reclamo abierto</Text>
          <Text style={[partStyles.noteText, styles.gap4]}>«{o.dispute ?? ''}»</Text>
          <Text style={[partStyles.note, styles.after]}>El pago está congelado. Velora revisa el caso con las dos partes por el chat.</Text>
        </OrderCard>
      );
  }
}

/**
 * The block exists only when the order has a code, so the empty fallback below is there for the
 * type, not for a case the buyer meets.
 */
function HandoffCode({ order: o }: { order: Order }) {
  // Decides who the buyer is told to give the code to, the seller or the shop, and whether the
  // shop's row is drawn.
  const shop = o.meetShop;
  // Stays undefined without a shop. When there is a shop but no dial link, its name is still shown
  // and just the phone button is left out. A link the device can't open is ignored silently.
  const dial = shop === undefined ? undefined : telUrl(shop.phone);
  return (
    <>
      <SectionLabel text="Tu código de entrega" />
      <OrderCard border={tint(palette.lime, 0.45)} color={tint(palette.lime, 0.07)} testID="handoff-card">
        <Text style={styles.code} testID="handoff-code-text">
          {spacedCode(o.handoffCode ?? '')}
        </Text>
        <Text style={[partStyles.note, styles.centred]}>
          Díselo {shop === undefined ? 'al vendedor' : 'a la tienda'} SOLO cuando tengas la bici en la mano y la hayas revisado. Con el código queda confirmada la entrega y Velora le paga al vendedor.
        </Text>
        {shop !== undefined ? (
          <>
            <View style={styles.divider22} />
            <View style={partStyles.row}>
              <MaterialCommunityIcons name="storefront-outline" size={20} color={palette.lime} />
              <Text style={[body(14, { w: 700 }), partStyles.grow]}>
                {shop.name} · {shop.city ?? ''}
              </Text>
              {dial !== undefined ? <IconBox icon="phone" color={palette.lime} label="Llamar" onPress={() => void Linking.openURL(dial).catch(() => undefined)} /> : null}
            </View>
          </>
        ) : null}
      </OrderCard>
    </>
  );
}

/**
 * The seller's steps from top to bottom: where to send the bike, how to pack it, then the carrier,
 * the number and the photo. The photo is uploaded by its own button, separately from markShipped,
 * which gets just the two typed texts.
 */
function ShipForm({ order: o, page, busy, fields }: Props) {
  // The address may be absent, so its parts are read with ?. and fall back to empty text instead
  // of throwing.
  const ship = o.ship;
  return (
    <>
      <SectionLabel text="Envíala a" />
      <OrderCard>
        <CopyRow label="RECIBE" value={`${ship?.name ?? ''} · ${ship?.phone ?? ''}`} />
        <CopyRow label="DIRECCIÓN" value={`${ship?.address ?? ''}, ${ship?.city ?? ''}`} />
      </OrderCard>
      <SectionLabel text="Antes de entregarla a la transportadora" />
      <OrderCard>
        {packing.map((line) => (
          <View key={line} style={styles.check}>
            <MaterialCommunityIcons name="check" size={16} color={palette.lime} style={styles.checkIcon} />
            <Text style={[partStyles.noteText, partStyles.grow]}>{line}</Text>
          </View>
        ))}
      </OrderCard>
      <SectionLabel text="Datos del envío" />
      {/* "Otra" empties the field and is never marked itself. */}
      <ChoiceWrap options={carrierChips} selected={fields.carrier} onChange={(c: string) => fields.setCarrier(c === OTHER ? '' : c)} idleTextColor={palette.text} />
      <View style={styles.gap10} />
      <OrderInput value={fields.carrier} onChangeText={fields.setCarrier} hint="Empresa de envío" cap="words" testID="carrier-input" />
      <OrderInput value={fields.tracking} onChangeText={fields.setTracking} hint="Número de guía (recomendado)" cap="characters" testID="tracking-input" />
      <PanelButton
        label={o.hasGuide ? 'Foto de la guía subida ✓ · cambiarla' : 'Subir foto de la guía'}
        icon="file-document-outline"
        primary={false}
        busy={busy}
        onPress={() => void sendGuide(page)}
      />
      <PanelButton label="Marcar como enviada" icon="truck-outline" busy={busy} onPress={() => void markShipped(page, fields.carrier, fields.tracking)} />
    </>
  );
}

/**
 * gap10 and gap12 are heights for empty spacer views, while gap4 and gapTop are margins put on a
 * text. Both dividers draw their line along the bottom edge, so the height is the space above the
 * line and marginBottom the space below it.
 */
const styles = StyleSheet.create({
  divider: { height: 16, borderBottomWidth: 1, borderBottomColor: palette.hairline, marginBottom: 8 },
  divider22: { height: 22, borderBottomWidth: 1, borderBottomColor: palette.hairline, marginBottom: 12 },
  after: { marginTop: 6 },
  top: { marginTop: 12 },
  gap4: { marginTop: 4 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gapTop: { marginTop: 12 },
  code: { ...display(40, { color: palette.lime }), textAlign: 'center' },
  centred: { textAlign: 'center', marginTop: 8 },
  check: { flexDirection: 'row', gap: 8, marginBottom: 6 },
  checkIcon: { marginTop: 2 },
});
