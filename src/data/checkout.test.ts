/*
 * Runs one sample checkout reply through the decoder and checks the sums, button labels, submit
 * rules and order body computed from it. Two helpers supply the decoded reply and a default
 * choice, and a test patches just the keys it is about. Expected totals trace back to the sample:
 * 50000 price plus 2000 fee is 52000, and delivery adds 1500. Each call decodes anew, so tests
 * share no decoded state.
 */
import {
  canSubmit,
  checkoutFromJson,
  checkoutTotal,
  firstMeetShop,
  firstTerm,
  layawayOffered,
  orderBody,
  payLabel,
  usdEstimate,
  weeklyAmount,
  type CheckoutChoice,
} from './checkout';
import { DecodeError } from './json';

const reply = {
  listing: { title: 'Trek Émonda', city: 'Santo Domingo', listPrice: 50000 },
  seller: { name: 'Carlos', verified: true },
  price: 50000,
  fee: 2000,
  ships: true,
  shipCost: 1500,
  meetShops: [
    { id: 's1', name: 'Ciclo Cibao', city: 'Santiago', near: false },
    { id: 's2', name: 'Pedalea', city: 'Santo Domingo', near: true },
  ],
  layaway: { minFirst: 10000, minPct: 20, weeks: [4, 6, 8] },
  methods: { transfer: true, card: true },
  usdRate: 58.5,
  ship: { name: 'Ana', phone: null, address: null, city: 'Santiago' },
};
/**
 * The patch is shallow: a key given here replaces the whole top-level value, so changing the
 * layaway weeks means repeating minFirst too.
 */
const checkout = (patch: Record<string, unknown> = {}) => checkoutFromJson({ ...reply, ...patch });
/**
 * Unpatched, this choice can be submitted against the sample reply; it names no shop, which
 * matters once shipping is MEETUP.
 */
const choice = (patch: Partial<CheckoutChoice> = {}): CheckoutChoice => ({ shipping: 'PICKUP', method: 'TRANSFER', plan: 'FULL', weeks: 4, meetShopId: undefined, ...patch });

describe('checkout sums', () => {
  test.each([
    // shipping, plan, method, weeks, total, label
    ['PICKUP', 'FULL', 'TRANSFER', 4, 52000, 'Reservar y pagar RD$ 52,000'],
    ['SHIP', 'FULL', 'TRANSFER', 4, 53500, 'Reservar y pagar RD$ 53,500'],
    ['SHIP', 'FULL', 'CARD', 4, 53500, 'Pagar RD$ 53,500'],
    ['PICKUP', 'LAYAWAY', 'CARD', 6, 52000, 'Separarla · abono desde RD$ 10,000'],
    ['MEETUP', 'LAYAWAY', 'TRANSFER', 8, 52000, 'Separarla · abono desde RD$ 10,000'],
  ] as const)('%s, %s, %s over %i weeks', (shipping, plan, method, weeks, total, label) => {
    const c = checkout();
    const ch = choice({ shipping, plan, method, weeks, meetShopId: 's2' });
    expect(checkoutTotal(c, shipping)).toBe(total);
    expect(payLabel(c, ch)).toBe(label);
    const body = orderBody('l-1', ch, { name: ' Ana ', phone: ' 809 ', address: ' Calle 5, Naco ', city: 'Santiago' });
    // The fourth row picks CARD with layaway, and the body must still say TRANSFER.
    expect(body.method).toBe(plan === 'LAYAWAY' ? 'TRANSFER' : method);
    // Tests for the key itself, because a weeks key holding undefined would still count as
    // present.
    expect('weeks' in body).toBe(plan === 'LAYAWAY');
    expect('shipName' in body).toBe(shipping === 'SHIP');
  });

  test('the order body keeps its keys in order and trims the delivery fields', () => {
    const body = orderBody('l-1', choice({ shipping: 'SHIP', plan: 'LAYAWAY', weeks: 6 }), { name: ' Ana ', phone: ' 809 ', address: ' Calle 5 ', city: 'Santiago' });
    // Compared as entries because toEqual on two objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['listingId', 'l-1'], ['shipping', 'SHIP'], ['method', 'TRANSFER'], ['plan', 'LAYAWAY'], ['weeks', 6],
      ['shipName', 'Ana'], ['shipPhone', '809'], ['shipAddress', 'Calle 5'], ['shipCity', 'Santiago'],
    ]);
    expect(Object.keys(orderBody('l-1', choice({ shipping: 'MEETUP', meetShopId: 's1' }), { name: '', phone: '', address: '', city: '' }))).toEqual(['listingId', 'shipping', 'method', 'meetShopId']);
  });

  test('the weekly amount: whole hundreds, never below the exact share, never below 0', () => {
    // (45677 - 9135) / 6 is about 6090.3, which goes up to 6100; 20400 / 8 is 2550, which goes up
    // to 2600.
    expect([weeklyAmount(50000, 10000, 4), weeklyAmount(45677, 9135, 6), weeklyAmount(25500, 5100, 8), weeklyAmount(9000, 9000, 4)]).toEqual([10000, 6100, 2600, 0]);
    // A first payment above the total gives -700 after rounding, which the lower bound turns into
    // 0.
    expect(weeklyAmount(9000, 12000, 4)).toBe(0);
  });

  test('the dollar estimate needs a rate above 0', () => {
    expect(usdEstimate(50000, 58.5)).toBe(' ≈ US$ 854.70');
    expect(checkout({ usdRate: 0 }).usdRate).toBeUndefined();
    expect(checkout({ usdRate: -3 }).usdRate).toBeUndefined();
    // The estimate checks the rate again itself, so it also holds for a rate that did not pass
    // through the decoder.
    expect([usdEstimate(50000, undefined), usdEstimate(50000, 0)]).toEqual(['', '']);
  });

  test('the term starts at 4 weeks only when offered; only an offered term can be sent', () => {
    expect(firstTerm(checkout())).toBe(4);
    const noFour = checkout({ layaway: { minFirst: 10000, minPct: 20, weeks: [6, 10] } });
    expect(firstTerm(noFour)).toBe(6);
    expect(canSubmit(noFour, choice({ plan: 'LAYAWAY', weeks: 4 }))).toBe(false);
    expect(canSubmit(noFour, choice({ plan: 'LAYAWAY', weeks: 6 }))).toBe(true);
  });

  test('layaway is offered only while transfer is; meeting needs a shop; no method, no order', () => {
    const cardOnly = checkout({ methods: { transfer: false, card: true } });
    expect(layawayOffered(cardOnly)).toBeUndefined();
    // The decoded reply still carries its layaway terms here; turning transfer off is what blocks
    // the plan.
    expect(canSubmit(cardOnly, choice({ plan: 'LAYAWAY' }))).toBe(false);
    expect(canSubmit(cardOnly, choice({ method: 'CARD' }))).toBe(true);
    expect(canSubmit(checkout(), choice({ shipping: 'MEETUP' }))).toBe(false);
    expect(canSubmit(checkout({ methods: { transfer: false, card: false } }), choice())).toBe(false);
    // The near shop wins although it is second in the list.
    expect(firstMeetShop(checkout().meetShops)).toBe('s2');
    expect(firstMeetShop(checkout({ meetShops: [{ id: 's1', name: 'A', near: false }] }).meetShops)).toBe('s1');
  });

  test('a reply missing what it must carry fails to decode', () => {
    // Each patch breaks one rule: a price sent as text, a seller without a name, null methods, a
    // week count sent as text.
    for (const patch of [{ price: '50000' }, { seller: {} }, { methods: null }, { layaway: { minFirst: 1, weeks: ['4'] } }]) {
      expect(() => checkout(patch)).toThrow(DecodeError);
    }
  });
});
