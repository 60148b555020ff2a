import { Api, path } from '../../api';
import { checkoutFromJson, type Checkout } from '../checkout';
import { isObject, type JsonObject } from '../json';
import { myOrders, Order, type MyOrders } from '../order';
import { payoutFromJson, type PayoutOnFile } from '../payout';

// Protected purchases: the checkout, the order and its actions, the seller's payout account.
// Every action on an order answers the order as it is now.

export async function getMyOrders(api: Api = Api.i): Promise<MyOrders> {
  return api.get('/me/orders').then(myOrders);
}

export async function getOrder(orderId: string, api: Api = Api.i): Promise<Order> {
  return api.get(path`/orders/${orderId}`).then(Order.fromJson);
}

export async function getCheckout(listingId: string, api: Api = Api.i): Promise<Checkout> {
  return api.get(path`/checkout/${listingId}`).then(checkoutFromJson);
}

/** Places the order; answers its id, none when the reply names none. */
export async function createOrder(body: JsonObject, api: Api = Api.i): Promise<string | undefined> {
  const reply = await api.post('/orders', body);
  return isObject(reply) && typeof reply.id === 'string' ? reply.id : undefined;
}

/** The address of the card payment page for the order, none when the reply names none. */
export async function getCardPage(orderId: string, api: Api = Api.i): Promise<string | undefined> {
  const reply = await api.post(path`/orders/${orderId}/card`);
  return isObject(reply) && typeof reply.url === 'string' ? reply.url : undefined;
}

export async function confirmReceived(orderId: string, api: Api = Api.i): Promise<Order> {
  return api.post(path`/orders/${orderId}/received`).then(Order.fromJson);
}

export async function cancelOrder(orderId: string, api: Api = Api.i): Promise<Order> {
  return api.post(path`/orders/${orderId}/cancel`).then(Order.fromJson);
}

export async function openDispute(orderId: string, reason: string, api: Api = Api.i): Promise<Order> {
  return api.post(path`/orders/${orderId}/dispute`, { reason }).then(Order.fromJson);
}

/** The seller's hand-over with the buyer's six-digit code. */
export async function handOver(orderId: string, code: string, api: Api = Api.i): Promise<Order> {
  return api.post(path`/orders/${orderId}/handoff`, { code }).then(Order.fromJson);
}

/** Shipped with a carrier (and its tracking number, if any), or, with none, handed over in person. */
export async function markShipped(orderId: string, shipment?: { carrier: string; tracking?: string }, api: Api = Api.i): Promise<Order> {
  const route = path`/orders/${orderId}/ship`;
  return (shipment === undefined ? api.post(route) : api.post(route, shipment)).then(Order.fromJson);
}

export async function sendReceipt(orderId: string, file: string, api: Api = Api.i): Promise<Order> {
  return api.uploadFiles(path`/orders/${orderId}/receipt`, { file }).then(Order.fromJson);
}

export async function sendGuide(orderId: string, file: string, api: Api = Api.i): Promise<Order> {
  return api.uploadFiles(path`/orders/${orderId}/guide`, { file }).then(Order.fromJson);
}

/** A layaway instalment of `amount` pesos with its receipt. */
export async function sendInstallment(orderId: string, amount: number, file: string, api: Api = Api.i): Promise<Order> {
  return api.uploadFiles(`${path`/orders/${orderId}/installment`}?amount=${amount}`, { file }).then(Order.fromJson);
}

/** The waybill photo's bytes (only the order's parties may see it). */
export async function getGuidePhoto(orderId: string, api: Api = Api.i): Promise<Uint8Array> {
  return api.bytes(path`/orders/${orderId}/guide`);
}

export async function getPayout(api: Api = Api.i): Promise<PayoutOnFile | undefined> {
  return api.get('/me/payout').then(payoutFromJson);
}

export interface PayoutAccount {
  bank: string;
  type: 'AHORROS' | 'CORRIENTE';
  account: string;
  holder: string;
  idDoc: string;
}

export async function savePayout(account: PayoutAccount, api: Api = Api.i): Promise<void> {
  await api.put('/me/payout', { ...account });
}
