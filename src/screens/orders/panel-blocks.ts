import type { Order } from '../../data';

// Which blocks the order page's action panel shows, as data: decided by who is looking, the
// status, the plan, the payment method and the hand-over. The panel draws them in this order.

export type PanelBlock =
  /** The buyer's layaway: the card, the account to pay into, the instalment button, the cancel. */
  | { kind: 'layaway'; bank: boolean; firstDeadline: boolean; cancel: 'Cancelar el separado' | 'Cancelar pedido' | undefined }
  /** The seller's note that the bike is reserved with instalments. */
  | { kind: 'sellerLayaway' }
  /** The buyer's hand-over code, with the meeting shop when there is one. */
  | { kind: 'handoffCode'; shop: boolean }
  /** The buyer's payment: the transfer card and receipt, the card button, the cancel. */
  | { kind: 'payment'; transfer: boolean; card: 'primary' | 'plain' | undefined }
  /** The buyer's transfer is under review. */
  | { kind: 'review' }
  /** The seller waits for the payment. */
  | { kind: 'sellerWaiting'; layaway: boolean }
  /** The seller hands the bike over: by courier, with the buyer's code, or in person. */
  | { kind: 'handover'; form: 'ship' | 'code' | 'inPerson' }
  /** The seller's waybill photo after shipping. */
  | { kind: 'sellerGuide' }
  /** The buyer confirms receipt or claims. */
  | { kind: 'receipt'; onTheWay: boolean; guide: boolean; autoRelease: boolean }
  /** The open claim, to both sides. */
  | { kind: 'claim' };

export function panelBlocks(o: Order): PanelBlock[] {
  const blocks: PanelBlock[] = [];
  const s = o.status;
  const buyer = o.isBuyer;
  if (buyer && o.isLayaway && (s === 'PENDING_PAYMENT' || s === 'PAYMENT_REVIEW' || s === 'LAYAWAY')) {
    blocks.push({
      kind: 'layaway',
      bank: o.bank !== undefined,
      firstDeadline: s === 'PENDING_PAYMENT',
      cancel: s === 'LAYAWAY' ? 'Cancelar el separado' : s === 'PENDING_PAYMENT' ? 'Cancelar pedido' : undefined,
    });
  }
  if (!buyer && o.isLayaway && s === 'LAYAWAY') blocks.push({ kind: 'sellerLayaway' });
  if (buyer && (s === 'PAID' || s === 'SHIPPED') && o.handoffCode !== undefined) blocks.push({ kind: 'handoffCode', shop: o.meetShop !== undefined });
  if (buyer && !o.isLayaway && s === 'PENDING_PAYMENT') {
    blocks.push({
      kind: 'payment',
      transfer: o.method === 'TRANSFER' && o.bank !== undefined,
      card: o.hasCard ? (o.method === 'CARD' ? 'primary' : 'plain') : undefined,
    });
  }
  if (buyer && !o.isLayaway && s === 'PAYMENT_REVIEW') blocks.push({ kind: 'review' });
  if (!buyer && (s === 'PENDING_PAYMENT' || s === 'PAYMENT_REVIEW')) blocks.push({ kind: 'sellerWaiting', layaway: o.isLayaway });
  if (!buyer && s === 'PAID') blocks.push({ kind: 'handover', form: o.isShipped ? 'ship' : o.handoff ? 'code' : 'inPerson' });
  if (!buyer && s === 'SHIPPED' && o.isShipped) blocks.push({ kind: 'sellerGuide' });
  if (buyer && (s === 'PAID' || s === 'SHIPPED')) {
    blocks.push({ kind: 'receipt', onTheWay: s === 'SHIPPED' && o.isShipped, guide: o.isShipped && o.hasGuide, autoRelease: o.autoReleaseAt !== undefined });
  }
  if (s === 'DISPUTED') blocks.push({ kind: 'claim' });
  return blocks;
}
