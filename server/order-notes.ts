import type { Db } from './db';
import { addMessage, chatOf, listingConversation, type ConversationRec } from './chat-state';
import type { OrderRec } from './order-rules';

// Every step of a protected order is written into the conversation of its listing and buyer as
// a note of kind "ORDER", which opens the order from the chat.

/** The conversation of the order's listing and buyer, made when the order is (or on first use). */
export function orderConversation(db: Db, order: OrderRec): ConversationRec | undefined {
  if (order.conversationId !== undefined) {
    const known = chatOf(db).conversations.get(order.conversationId);
    if (known) return known;
  }
  const listing = db.listings.get(order.listingId);
  const buyer = db.users.get(order.buyerId);
  if (!listing || !buyer) return undefined;
  const conv = listingConversation(db, listing, buyer);
  order.conversationId = conv.id;
  return conv;
}

/** The notes of the order's steps; those that start with a warning sign are drawn as warnings. */
export const orderNotes = {
  created: 'Compra protegida iniciada. Esperando el pago.',
  paid: '✅ Pago confirmado. El vendedor ya puede entregar la bici.',
  installment: 'Abono confirmado. La bici sigue separada para ti.',
  rejected: '⚠️ No pudimos confirmar el pago. Revisa el comprobante y vuelve a enviarlo.',
  shipped: (order: OrderRec) =>
    order.shipping === 'SHIP'
      ? `📦 El vendedor envió la bici${order.carrier ? ` con ${order.carrier}` : ''}.`
      : '🤝 El vendedor entregó la bici. El comprador tiene 72 h para confirmar.',
  delivered: '✅ Bici recibida. El pago se libera al vendedor.',
  disputed: '⚠️ Reclamo abierto. El pago queda congelado.',
  cancelled: '✖️ Pedido cancelado.',
  refunding: '↩️ Pedido cancelado. Se devuelve lo pagado.',
  expired: '⌛ Venció el plazo de pago y el pedido se canceló.',
  layawayExpired: '⌛ Venció el plazo del separado. Se devuelve lo abonado menos la protección.',
} as const;

/** Posts a step of the order into its conversation. */
export function postOrderNote(db: Db, order: OrderRec, body: string): void {
  const conv = orderConversation(db, order);
  if (!conv) return;
  addMessage(db, conv, { body, kind: 'ORDER', meta: { orderId: order.id, code: order.code } });
}
