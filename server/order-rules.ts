// The protected order's records and its state machine: which action the order's status, plan,
// payment method and hand-over allow to whom. Pure: the routes in orders/routes.ts apply the
// changes.

export type OrderStatus =
  | 'PENDING_PAYMENT'
  | 'PAYMENT_REVIEW'
  | 'LAYAWAY'
  | 'PAID'
  | 'SHIPPED'
  | 'DELIVERED'
  | 'COMPLETED'
  | 'DISPUTED'
  | 'REFUND_PENDING'
  | 'REFUNDED'
  | 'CANCELLED';

export const ORDER_STATUSES: readonly OrderStatus[] = [
  'PENDING_PAYMENT',
  'PAYMENT_REVIEW',
  'LAYAWAY',
  'PAID',
  'SHIPPED',
  'DELIVERED',
  'COMPLETED',
  'DISPUTED',
  'REFUND_PENDING',
  'REFUNDED',
  'CANCELLED',
];

/** The words of each status; the app has none of its own. */
export const statusLabels: Record<OrderStatus, string> = {
  PENDING_PAYMENT: 'Esperando pago',
  PAYMENT_REVIEW: 'Comprobando pago',
  LAYAWAY: 'Separada',
  PAID: 'Pagada',
  SHIPPED: 'Enviada',
  DELIVERED: 'Recibida',
  COMPLETED: 'Completada',
  DISPUTED: 'En reclamo',
  REFUND_PENDING: 'Reembolso en curso',
  REFUNDED: 'Reembolsada',
  CANCELLED: 'Cancelada',
};

export type Shipping = 'PICKUP' | 'SHIP' | 'MEETUP';
export type Method = 'TRANSFER' | 'CARD';
export type Plan = 'FULL' | 'LAYAWAY';

export interface PaymentRec {
  amount: number;
  status: 'PENDING' | 'CONFIRMED' | 'REJECTED';
  createdAt: string;
  file: StoredPhoto;
}

export interface StoredPhoto {
  /** A generated name: never the client's. */
  name: string;
  type: 'image/jpeg' | 'image/png';
  bytes: Buffer;
}

export interface ShipTo {
  name: string;
  phone: string;
  address: string;
  city: string;
}

export interface OrderRec {
  id: string;
  code: string;
  listingId: string;
  buyerId: string;
  sellerId: string;
  status: OrderStatus;
  shipping: Shipping;
  plan: Plan;
  method: Method;
  price: number;
  shipCost: number;
  fee: number;
  total: number;
  sellerGets: number;
  createdAt: string;
  paidAt?: string;
  shippedAt?: string;
  deliveredAt?: string;
  completedAt?: string;
  expiresAt?: string;
  layawayDue?: string;
  weeks?: number;
  minFirst: number;
  paidSoFar: number;
  payments: PaymentRec[];
  /** Transfer receipts of a full payment, newest last. */
  receipts: StoredPhoto[];
  /** The buyer's six digits; only an order handed over with the code has one. */
  handoffCode?: string;
  /** The seller confirms the hand-over with the buyer's code (else marks it handed over). */
  handoff: boolean;
  /**
   * Wrong codes typed by each party that may confirm; at the limit /handoff is closed to that
   * party only, so a meeting shop's tries never lock the seller out.
   */
  wrongCodes: { seller: number; shop: number };
  meetShopId?: string;
  ship?: ShipTo;
  carrier?: string;
  tracking?: string;
  guide?: StoredPhoto;
  autoReleaseAt?: string;
  dispute?: string;
  /** The secret part of the card page's address; none once paid or when card is off. */
  cardToken?: string;
  cardOffered: boolean;
  /** The accepted offer whose amount is the order's price, when one applied at checkout. */
  offerId?: string;
  /** The conversation of the listing and the buyer, where the order's steps are noted. */
  conversationId?: string;
}

/** Who is asking: the order's buyer, its seller, the owner of its meeting shop, or anyone else. */
export type Role = 'buyer' | 'seller' | 'shop' | 'stranger';

export type Action = 'receipt' | 'installment' | 'card' | 'cancel' | 'ship' | 'handoff' | 'received' | 'dispute' | 'guide';

export const ACTIONS: readonly Action[] = ['receipt', 'installment', 'card', 'cancel', 'ship', 'handoff', 'received', 'dispute', 'guide'];

/** Who may do each action at all; everyone else is answered as if the order did not exist. */
const actors: Record<Action, readonly Role[]> = {
  receipt: ['buyer'],
  installment: ['buyer'],
  card: ['buyer'],
  cancel: ['buyer', 'seller'],
  ship: ['seller'],
  handoff: ['seller', 'shop'],
  received: ['buyer'],
  dispute: ['buyer'],
  guide: ['seller'],
};

/** Whether the role is a party that may see the order (or, for the shop, hand it over). */
export function mayTouch(role: Role, action: Action): boolean {
  return actors[action].includes(role);
}

const is = (o: OrderRec, ...statuses: OrderStatus[]) => statuses.includes(o.status);

/**
 * Why the action cannot run on the order now, in the user's words; undefined when it can. Only
 * called for a role that `mayTouch` allows.
 */
export function refusal(o: OrderRec, role: Role, action: Action): string | undefined {
  const layaway = o.plan === 'LAYAWAY';
  switch (action) {
    case 'receipt':
      if (layaway) return 'Este pedido se paga con abonos: envía cada abono con su monto';
      if (o.method !== 'TRANSFER') return 'Este pedido se paga con tarjeta, no por transferencia';
      return is(o, 'PENDING_PAYMENT', 'PAYMENT_REVIEW') ? undefined : 'Este pedido ya no espera una transferencia';
    case 'installment':
      if (!layaway) return 'Este pedido no es un separado con abonos';
      return is(o, 'PENDING_PAYMENT', 'PAYMENT_REVIEW', 'LAYAWAY') ? undefined : 'Este separado ya no recibe abonos';
    case 'card':
      if (layaway) return 'Los separados se abonan por transferencia';
      if (!o.cardOffered) return 'El pago con tarjeta no está disponible para este pedido';
      return is(o, 'PENDING_PAYMENT') ? undefined : 'Este pedido ya no espera un pago';
    case 'cancel':
      if (role === 'buyer') {
        if (is(o, 'PENDING_PAYMENT')) return undefined;
        if (layaway && is(o, 'LAYAWAY')) return undefined;
        if (is(o, 'PAYMENT_REVIEW')) return 'Estamos comprobando tu pago: espera a que lo confirmemos para cancelar';
        return 'Este pedido ya no se puede cancelar';
      }
      return is(o, 'PENDING_PAYMENT', 'PAYMENT_REVIEW', 'PAID') ? undefined : 'Este pedido ya no se puede cancelar';
    case 'ship':
      if (!is(o, 'PAID')) return o.status === 'SHIPPED' ? 'Este pedido ya está marcado como entregado o enviado' : 'Este pedido todavía no está pagado';
      if (o.shipping !== 'SHIP' && o.handoff) return 'Esta entrega se confirma con el código del comprador';
      return undefined;
    case 'handoff':
      if (!o.handoff || o.shipping === 'SHIP') return 'Esta entrega no se confirma con código';
      return is(o, 'PAID', 'SHIPPED') ? undefined : 'Este pedido no está listo para la entrega';
    case 'received':
      return is(o, 'PAID', 'SHIPPED') ? undefined : 'Este pedido no está pendiente de recibir';
    case 'dispute':
      return is(o, 'PAID', 'SHIPPED') ? undefined : 'Ya no se puede abrir un reclamo en este pedido';
    case 'guide':
      if (o.shipping !== 'SHIP') return 'Este pedido no se envía por transportadora';
      return is(o, 'PAID', 'SHIPPED') ? undefined : 'La guía se sube cuando el pedido está pagado';
  }
}

/**
 * Payment receipts one order keeps: transfer receipts and instalments together. Enough for a
 * layaway paid weekly over the longest term offered with a few sent again; a photo is up to 8 MB.
 */
export const ORDER_RECEIPTS_MAX = 12;

export function receiptsFull(o: OrderRec): boolean {
  return o.receipts.length + o.payments.length >= ORDER_RECEIPTS_MAX;
}

/** Wrong hand-over codes allowed before /handoff closes for the order. */
export const HANDOFF_TRIES = 5;

/** The first instalment of a layaway: 20 % of what the buyer pays, up to whole hundreds. */
export function layawayMinFirst(total: number): number {
  return Math.ceil((total * 0.2) / 100) * 100;
}

export const LAYAWAY_MIN_PCT = 20;

/** The sum of the instalments still under review. */
export function pendingSum(o: OrderRec): number {
  return o.payments.filter((p) => p.status === 'PENDING').reduce((sum, p) => sum + p.amount, 0);
}

/** The range an instalment must be in: the first at least `minFirst`, none above what is left. */
export function installmentRange(o: OrderRec): { least: number; most: number } {
  const pending = pendingSum(o);
  const first = o.paidSoFar === 0 && pending === 0;
  return { least: first ? o.minFirst : 1, most: o.total - o.paidSoFar - pending };
}
