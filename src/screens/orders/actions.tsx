/*
 * Carries out order actions in the same steps: get an answer or a value from the user, stop
 * without a request if it is missing, then hand act a call that returns the updated order. act
 * holds the busy flag, shows the toasts and replaces the order on the page, so the functions here
 * neither set the order nor catch errors. They take the order's id from the page when the request
 * is made.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { codeDigits, rd } from '../../data';
import * as orders from '../../data/api/orders';
import { showSheet, toast, type Close } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { PrimaryButton } from '../../widgets/form';
import { act, type OrderPage } from './act';
import { askAlert } from './alert';
import { OrderInput } from './parts';

// The order actions that need no photo and no outside page.

export async function confirmReceipt(page: OrderPage): Promise<void> {
  const yes = await askAlert('¿La tienes y es como se describió?', 'Al confirmar, liberamos el pago al vendedor. No se puede deshacer.', 'Todavía no', 'Sí, confirmar');
  if (!yes) return;
  await act(page, () => orders.confirmReceived(page.orderId), '¡A rodar! 🚴');
}

export async function cancelOrder(page: OrderPage): Promise<void> {
  // The order is read only to word the question; the request carries just the id. Without a loaded
  // order there is nothing to word, and no dialog opens.
  const o = page.current();
  if (o === undefined) return;
  const layaway = o.status === 'LAYAWAY';
  // A layaway names the fee that is kept back, an unpaid order mentions no refund, and every other
  // status promises the buyer the money back.
  const text = layaway
    ? `Te devolvemos lo abonado menos la protección al comprador (${rd(o.fee)}) y la bici vuelve a estar a la venta.`
    : o.status === 'PENDING_PAYMENT'
      ? 'La bici vuelve a estar a la venta.'
      : 'Le devolvemos el dinero al comprador y la bici vuelve a estar a la venta.';
  const yes = await askAlert(layaway ? '¿Cancelar el separado?' : '¿Cancelar el pedido?', text, 'No', 'Sí, cancelar', { destructive: true });
  if (!yes) return;
  await act(page, () => orders.cancelOrder(page.orderId), 'Pedido cancelado');
}

/** The claim's text as last typed, kept for the next try when sending it failed. */
export interface Draft {
  current: string;
}

export async function openDispute(page: OrderPage, draft: Draft = { current: '' }): Promise<void> {
  const reason = await showSheet<string>((close) => <DisputeSheet initial={draft.current} close={close} />, { title: '¿Qué pasó?', avoidKeyboard: true });
  // Undefined means the sheet closed without an answer, '' that the button was pressed on blank
  // text, as the sheet trims it. Both leave the draft as it was.
  if (reason === undefined || reason === '') return;
  // Stored before sending, so the text survives a failure and fills the next sheet. That needs a
  // caller that passes the same Draft each time; the default one is gone when this returns.
  draft.current = reason;
  const sent = await act(page, () => orders.openDispute(page.orderId, reason), 'Reclamo abierto. El pago queda congelado.');
  if (sent) draft.current = '';
}

function DisputeSheet({ initial, close }: { initial: string; close: Close<string> }) {
  const [text, setText] = useState(initial);
  return (
    <View style={styles.sheet} testID="dispute-sheet">
      <Text style={display(20)} accessibilityRole="header">
        ¿Qué pasó?
      </Text>
      <Text style={styles.sheetNote}>El pago se congela y te escribimos en menos de 24 horas. Si puedes, manda fotos por el chat.</Text>
      <OrderInput value={text} onChangeText={setText} hint="Ej.: el cuadro tiene una grieta que no salía en las fotos" lines={4} testID="dispute-input" />
      <PrimaryButton label="Abrir reclamo" onPress={() => close(text.trim())} />
    </View>
  );
}

/** The seller's hand-over with the buyer's code: six digits, whatever else was typed between them. */
export async function handoff(page: OrderPage, typed: string, clear: () => void): Promise<void> {
  Keyboard.dismiss();
  const code = codeDigits(typed);
  if (code.length !== 6) {
    toast('El código tiene 6 cifras');
    return;
  }
  await act(page, () => orders.handOver(page.orderId, code), 'Entrega confirmada. Te pagamos en 1–2 días laborables.');
  // Runs after a refusal too, since act answers false instead of throwing; the code is then typed
  // again.
  clear();
}

export async function markShipped(page: OrderPage, carrier: string, tracking: string): Promise<void> {
  const shipment: { carrier: string; tracking?: string } = { carrier: carrier.trim() };
  // Blank tracking is left out of the request, not sent as '': '  ' adds no key, ' AB12 ' sends
  // 'AB12'.
  if (tracking.trim() !== '') shipment.tracking = tracking.trim();
  await act(page, () => orders.markShipped(page.orderId, shipment), 'Listo. Le avisamos al comprador.');
}

/**
 * The same request as markShipped but with no shipment, as a hand-over in person has no carrier.
 */
export async function markHandedOver(page: OrderPage): Promise<void> {
  await act(page, () => orders.markShipped(page.orderId), 'Entrega registrada');
}

export const sheetStyles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 16 },
  sheetNote: { ...body(13.5, { color: palette.secondary, h: 1.45 }), marginTop: 6, marginBottom: 14 },
});
/**
 * One style sheet under two names: a change for the dispute sheet also reaches whatever uses the
 * exported one.
 */
const styles = sheetStyles;
