/*
 * Checks panelBlocks as plain data, without rendering anything. Orders are built through
 * Order.fromJson, so the getters panelBlocks reads are tested along with it. The table compares
 * which blocks come out and in what order, and the second test looks at the fields inside them.
 * Both go through the same order helper, whose defaults decide what a row doesn't mention.
 */
import { Order } from '../../data';
import { baseOrder } from '../../testing/orders';
import { panelBlocks } from './panel-blocks';

const bank = { bank: 'Banreservas', type: 'Corriente', account: '960', holder: 'Velora' };

/**
 * The defaults give the order an account, a card price and a hand-over code, for sellers too, so
 * the seller rows also show that a code alone doesn't bring up the buyer's code block. The extras
 * are spread last and replace a default: { bank: null } takes away the account set just before.
 */
function order(role: string, status: string, plan: string, method: string, shipping: string, extra: Record<string, unknown> = {}) {
  return Order.fromJson({ ...baseOrder, role, status, plan, method, shipping, bank, card: { usd: '10.00' }, handoffCode: '123456', minFirst: 1, paidSoFar: 0, payments: [], ...extra });
}

/**
 * An empty list joins to '', which is how the matrix writes an empty panel. Since the kinds are
 * joined in order, a row fails when two blocks swap places, not just when one is missing.
 */
const kinds = (...args: Parameters<typeof order>) => panelBlocks(order(...args)).map((b) => b.kind).join(' ');

// role × status × plan × method × shipping → the blocks' kinds in order ("" is an empty panel).
const matrix: [string, string, string, string, string, string][] = [
  ['buyer', 'PENDING_PAYMENT', 'FULL', 'TRANSFER', 'PICKUP', 'payment'],
  ['buyer', 'PENDING_PAYMENT', 'LAYAWAY', 'TRANSFER', 'PICKUP', 'layaway'],
  ['buyer', 'PAYMENT_REVIEW', 'FULL', 'TRANSFER', 'SHIP', 'review'],
  ['buyer', 'PAYMENT_REVIEW', 'LAYAWAY', 'TRANSFER', 'PICKUP', 'layaway'],
  ['buyer', 'LAYAWAY', 'FULL', 'TRANSFER', 'PICKUP', ''],
  ['buyer', 'LAYAWAY', 'LAYAWAY', 'TRANSFER', 'MEETUP', 'layaway'],
  ['buyer', 'PAID', 'FULL', 'CARD', 'PICKUP', 'handoffCode receipt'],
  ['buyer', 'PAID', 'LAYAWAY', 'TRANSFER', 'SHIP', 'handoffCode receipt'],
  ['buyer', 'SHIPPED', 'FULL', 'TRANSFER', 'SHIP', 'handoffCode receipt'],
  ['buyer', 'DISPUTED', 'FULL', 'TRANSFER', 'PICKUP', 'claim'],
  ['seller', 'PENDING_PAYMENT', 'FULL', 'TRANSFER', 'PICKUP', 'sellerWaiting'],
  ['seller', 'PAYMENT_REVIEW', 'LAYAWAY', 'TRANSFER', 'SHIP', 'sellerWaiting'],
  ['seller', 'LAYAWAY', 'LAYAWAY', 'TRANSFER', 'PICKUP', 'sellerLayaway'],
  ['seller', 'LAYAWAY', 'FULL', 'TRANSFER', 'PICKUP', ''],
  ['seller', 'PAID', 'FULL', 'CARD', 'SHIP', 'handover'],
  ['seller', 'SHIPPED', 'FULL', 'TRANSFER', 'SHIP', 'sellerGuide'],
  ['seller', 'SHIPPED', 'FULL', 'TRANSFER', 'MEETUP', ''],
  ['seller', 'DISPUTED', 'LAYAWAY', 'TRANSFER', 'SHIP', 'claim'],
  ...['DELIVERED', 'COMPLETED', 'REFUND_PENDING', 'REFUNDED', 'CANCELLED', 'ON_HOLD'].flatMap((status) =>
    ['buyer', 'seller'].map((role): [string, string, string, string, string, string] => [role, status, 'FULL', 'TRANSFER', 'SHIP', '']),
  ),
];

describe('the action panel', () => {
  // The five placeholders name the case by its inputs; the expected kinds are left out of the
  // title.
  test.each(matrix)('%s · %s · %s · %s · %s', (role, status, plan, method, shipping, expected) => {
    expect(kinds(role, status, plan, method, shipping)).toBe(expected);
  });

  test('the variants inside the blocks', () => {
    // Returns the whole blocks, where kinds keeps just their names. The cases below pick one by
    // position, so they depend on the push order: for a paid order with a code, [0] is the code
    // and [1] the receipt.
    const blocks = (...args: Parameters<typeof order>) => panelBlocks(order(...args));
    expect(blocks('buyer', 'PENDING_PAYMENT', 'LAYAWAY', 'TRANSFER', 'PICKUP')[0]).toEqual({ kind: 'layaway', bank: true, firstDeadline: true, cancel: 'Cancelar pedido' });
    expect(blocks('buyer', 'PAYMENT_REVIEW', 'LAYAWAY', 'TRANSFER', 'PICKUP')[0]).toMatchObject({ firstDeadline: false, cancel: undefined });
    // panelBlocks compares bank with undefined, so this case also relies on fromJson turning a
    // null account into undefined.
    expect(blocks('buyer', 'LAYAWAY', 'LAYAWAY', 'TRANSFER', 'PICKUP', { bank: null })[0]).toMatchObject({ bank: false, cancel: 'Cancelar el separado' });
    // A transfer order without the platform's account still offers the card and the cancel.
    expect(blocks('buyer', 'PENDING_PAYMENT', 'FULL', 'TRANSFER', 'PICKUP', { bank: null })[0]).toEqual({ kind: 'payment', transfer: false, card: 'plain' });
    // The account is still in this order; transfer is false because the method has to be TRANSFER
    // as well.
    expect(blocks('buyer', 'PENDING_PAYMENT', 'FULL', 'CARD', 'PICKUP')[0]).toEqual({ kind: 'payment', transfer: false, card: 'primary' });
    expect(blocks('buyer', 'PENDING_PAYMENT', 'FULL', 'TRANSFER', 'PICKUP', { card: null })[0]).toEqual({ kind: 'payment', transfer: true, card: undefined });
    expect(blocks('buyer', 'PAID', 'FULL', 'TRANSFER', 'PICKUP', { handoffCode: null }).map((b) => b.kind)).toEqual(['receipt']);
    expect(blocks('buyer', 'PAID', 'FULL', 'TRANSFER', 'MEETUP', { meetShop: { name: 'Pedalea', city: 'SD' } })[0]).toEqual({ kind: 'handoffCode', shop: true });
    expect(blocks('buyer', 'SHIPPED', 'FULL', 'TRANSFER', 'SHIP', { hasGuide: true, autoReleaseAt: '2026-03-09T00:00:00Z' })[1]).toEqual({ kind: 'receipt', onTheWay: true, guide: true, autoRelease: true });
    // Same guide as the case above, but PAID instead of SHIPPED: the photo can be viewed before
    // the order counts as on the way.
    expect(blocks('buyer', 'PAID', 'FULL', 'TRANSFER', 'SHIP', { hasGuide: true })[1]).toEqual({ kind: 'receipt', onTheWay: false, guide: true, autoRelease: false });
    expect(blocks('seller', 'PENDING_PAYMENT', 'LAYAWAY', 'TRANSFER', 'PICKUP')[0]).toEqual({ kind: 'sellerWaiting', layaway: true });
    // In person: the code form only when the server asks for the code; courier always ships.
    expect(blocks('seller', 'PAID', 'FULL', 'TRANSFER', 'MEETUP', { handoff: true })[0]).toEqual({ kind: 'handover', form: 'code' });
    // With no courier and no code asked for, the form falls through to the last choice, inPerson.
    expect(blocks('seller', 'PAID', 'FULL', 'TRANSFER', 'MEETUP', { handoff: false })[0]).toEqual({ kind: 'handover', form: 'inPerson' });
    expect(blocks('seller', 'PAID', 'FULL', 'TRANSFER', 'SHIP', { handoff: true })[0]).toEqual({ kind: 'handover', form: 'ship' });
  });
});
