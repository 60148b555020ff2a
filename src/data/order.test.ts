/*
 * Exercises order records and the figures computed from them with fixed examples. Most record
 * cases start from one base order, override a few top-level keys and go through the real decoder,
 * so the helpers under test get decoded orders and not hand-made ones. The plain text and number
 * helpers are called directly. Times are built from local clock parts, which keeps the expected
 * labels the same in any time zone.
 */
import { DecodeError } from './json';
import { Order, myOrders, statusTone } from './order';
import {
  amountOf,
  cardUrlAllowed,
  copyText,
  dateLabel,
  installmentRange,
  layawayFill,
  maskedAccount,
  moneyInput,
  moneyRows,
  paymentLine,
  spacedCode,
  telUrl,
  timeline,
} from './order-figures';

import { baseOrder } from '../testing/orders';

/** A moment given in the phone's local time, as the server would send it. */
const local = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m).toISOString();


/**
 * The patch is shallow: a nested object such as bank replaces the base one whole, and a key given
 * as undefined hides the base value.
 */
const order = (patch: Record<string, unknown> = {}) => Order.fromJson({ ...baseOrder, ...patch });

describe('the order record', () => {
  test('decodes the keys the page reads and fails the whole record on a wrong type', () => {
    const o = order({
      plan: 'LAYAWAY',
      minFirst: 38500,
      paidSoFar: 0,
      payments: [{ amount: 38500, status: 'PENDING', createdAt: null }],
      bank: { bank: 'Banreservas', type: 'Corriente', account: '960', holder: 'Velora' },
      card: { usd: '3180.17' },
      meetShop: { name: 'Pedalea', city: 'Santo Domingo', phone: 8095550150 },
    });
    // The shop's phone arrives as a number and is read as text, and a bank without rnc still
    // decodes, leaving it undefined.
    expect([o.isBuyer, o.isLayaway, o.payments.length, o.bank?.rnc, o.cardUsd, o.meetShop?.phone]).toEqual([true, true, 1, undefined, '3180.17', '8095550150']);
    // One key is broken at a time, so each failure can only come from that key. The nested cases
    // show that a bad field deep inside also fails the record.
    for (const [key, value] of [
      ['price', '185000'],
      ['other', { name: 5 }],
      ['payments', [{ amount: '1', status: 'PENDING' }]],
      ['bank', { bank: 'B', type: 'C', account: 1, holder: 'H' }],
      ['status', undefined],
    ] as const) {
      expect(() => order({ [key]: value })).toThrow(DecodeError);
    }
    // Unlike the map's lists, a single order that does not decode fails the whole reply instead of
    // being left out.
    expect(() => myOrders({ buying: [{ ...baseOrder, total: 'x' }], selling: [] })).toThrow(DecodeError);
  });

  test('"handoff" and "hasGuide" are true only when true: any other value reads as false', () => {
    for (const value of ['yes', 1, 'true', null, {}, undefined]) {
      const o = order({ handoff: value, hasGuide: value });
      expect([o.handoff, o.hasGuide]).toEqual([false, false]);
    }
    const yes = order({ handoff: true, hasGuide: true });
    expect([yes.handoff, yes.hasGuide]).toEqual([true, true]);
  });

  test('status colours, with any other status secondary', () => {
    // 'toString' is a name every plain object inherits, so it checks that an unknown status gets
    // no inherited member in place of a colour.
    expect(['PENDING_PAYMENT', 'PAYMENT_REVIEW', 'LAYAWAY', 'PAID', 'SHIPPED', 'DISPUTED', 'REFUNDED', 'CANCELLED', 'ON_HOLD', 'toString'].map(statusTone)).toEqual([
      'gold', 'sky', 'gold', 'lime', 'sky', 'coral', 'secondary', 'secondary', 'secondary', 'secondary',
    ]);
  });

  // A step is reached when the status index is at or past its threshold, and its line is lit only
  // when the index is past it. PAYMENT_REVIEW is index 1: the first step (threshold 0) has its
  // line lit, while the second (threshold 2) is not yet reached. Statuses off the track have index
  // -1 and reach nothing.
  test.each([
    ['PENDING_PAYMENT', [true, false, false, false, false], [false, false, false, false]],
    ['PAYMENT_REVIEW', [true, false, false, false, false], [true, false, false, false]],
    ['PAID', [true, true, false, false, false], [true, false, false, false]],
    ['SHIPPED', [true, true, true, false, false], [true, true, false, false]],
    ['COMPLETED', [true, true, true, true, true], [true, true, true, true]],
    ['LAYAWAY', [false, false, false, false, false], [false, false, false, false]],
    ['DISPUTED', [false, false, false, false, false], [false, false, false, false]],
    ['CANCELLED', [false, false, false, false, false], [false, false, false, false]],
  ])('the timeline in %s: reached steps and lit lines', (status, reached, lit) => {
    const steps = timeline(order({ status }));
    expect(steps.map((s) => s.reached)).toEqual(reached);
    expect(steps.slice(0, 4).map((s) => s.lineLit)).toEqual(lit);
  });

  test('the third step names how the bike is handed over; times show only on reached steps', () => {
    // PAID is index 2 and the shipping step needs 3, so its time stays empty although shippedAt is
    // set.
    const shipped = timeline(order({ status: 'PAID', shipping: 'SHIP', paidAt: local(6, 0, 30), shippedAt: local(6, 12, 5) }));
    expect(shipped.map((s) => [s.label, s.time])).toEqual([
      ['Reservada', '5 mar, 6:07 pm'],
      ['Pago confirmado', '6 mar, 12:30 am'],
      ['Enviada', ''],
      ['Recibida por el comprador', ''],
      ['Pago al vendedor', ''],
    ]);
    expect(timeline(order())[2].label).toBe('Entregada');
  });

  test('time labels on the 12-hour clock', () => {
    expect(dateLabel(local(5, 18, 7))).toBe('5 mar, 6:07 pm');
    // Hours 0 and 12 both leave 0 modulo 12 and must read as 12; only am or pm tells them apart.
    expect(dateLabel(local(6, 0, 30))).toBe('6 mar, 12:30 am');
    expect(dateLabel(local(6, 12, 5))).toBe('6 mar, 12:05 pm');
    expect(dateLabel(local(5, 18, 7), false)).toBe('5 mar');
    expect([dateLabel(undefined), dateLabel('mañana')]).toEqual(['', '']);
  });

  test('the money summary of each side', () => {
    expect(moneyRows(order({ shipCost: 1500 })).map((r) => r.label)).toEqual(['Bici', 'Envío', 'Protección al comprador', 'Total']);
    // The seller's summary has no protection row, and its strong row shows what the seller gets,
    // not the buyer's total.
    expect(moneyRows(order({ role: 'seller' }))).toEqual([
      { label: 'Bici', value: 'RD$ 185,000' },
      { label: 'Recibes', value: 'RD$ 185,000', strong: true },
    ]);
  });

  test('the layaway bar is held between empty and full', () => {
    // A total of 0 gives 0 before any division, which would otherwise be NaN. 30000 of 20000 is
    // 1.5, held to 1, and -10 of 100 is held to 0.
    expect([layawayFill(0, 0), layawayFill(5000, 20000), layawayFill(30000, 20000), layawayFill(-10, 100)]).toEqual([0, 0.25, 1, 0]);
  });

  test('copy rows strip "RD$ " and "," from money only; names, banks and addresses are copied as shown', () => {
    expect(copyText('RD$ 12,500', true)).toBe('12500');
    expect(copyText('Calle 5, Los Prados, Santiago', false)).toBe('Calle 5, Los Prados, Santiago');
    // The name starts just like an amount, so the money flag has to decide, not the look of the
    // text.
    expect(copyText('RD$ Inversiones, SRL', false)).toBe('RD$ Inversiones, SRL');
  });

  test('the hand-over code in two groups, the dialler with digits and a leading "+" only', () => {
    // In the seven-digit code the pattern still matches 234567 at offset 1; the digit before it
    // makes the replacer return the match unchanged.
    expect([spacedCode('123456'), spacedCode('1234567'), spacedCode('12-34-56')]).toEqual(['123 456', '1234567', '12-34-56']);
    expect(telUrl('+1 (809) 555-0150')).toBe('tel:+18095550150');
    // Digits after the separators are kept and joined on, while ";", "," and "#", which can carry
    // meaning to a dialler, never get into the address.
    expect(telUrl('809;ext=1,2#')).toBe('tel:80912');
    expect([telUrl(''), telUrl('sin teléfono')]).toEqual([undefined, undefined]);
  });

  test('the card page opens only as https or on the API server’s own origin', () => {
    const api = 'http://127.0.0.1:8787/api/v1';
    expect(cardUrlAllowed('https://pay.example.com/x', api)).toBe(true);
    expect(cardUrlAllowed('http://127.0.0.1:8787/pay/card/abc', api)).toBe(true);
    // An origin includes the port, so 9999 on the same host is refused, and 'nada' does not parse
    // as an address at all.
    for (const bad of ['javascript:alert(1)', 'http://127.0.0.1:9999/pay', 'http://evil.test/pay', 'intent://x#Intent;end', 'data:text/html,hi', 'nada']) {
      expect(cardUrlAllowed(bad, api)).toBe(false);
    }
  });

  test('the instalment range and the amount typed', () => {
    const pay = (paidSoFar: number, payments: { amount: number; status: string }[]) =>
      installmentRange({ total: 30000, paidSoFar, minFirst: 6000, payments: payments.map((p) => ({ ...p, createdAt: undefined })) });
    expect(pay(0, [])).toEqual({ first: true, least: 6000, most: 30000, start: 6000 });
    // 30000 less 6000 paid and 4000 under review leaves 20000, which is also the amount the field
    // starts with.
    expect(pay(6000, [{ amount: 4000, status: 'PENDING' }])).toEqual({ first: false, least: 1, most: 20000, start: 20000 });
    // A pending instalment already counts as the first one, so the minimum of 6000 no longer
    // applies; a rejected one, below, does not count.
    expect(pay(0, [{ amount: 4000, status: 'PENDING' }]).least).toBe(1);
    expect(pay(0, [{ amount: 6000, status: 'REJECTED' }]).first).toBe(true);
    // Fifteen digits stay within the safe integers; a sixteenth makes the amount read as none.
    expect([amountOf('5.000'), amountOf('RD$ 5,000'), amountOf(''), amountOf('1'.repeat(16))]).toEqual([5000, 5000, undefined, undefined]);
    expect([moneyInput('15000.00'), moneyInput('abc'), moneyInput('0012')]).toEqual(['1,500,000', '', '12']);
    expect(paymentLine({ amount: 6000, status: 'PENDING', createdAt: local(5, 18, 7) })).toBe('RD$ 6,000 · 5 mar · en revisión');
  });

  test('an account number is shown masked to its last four digits', () => {
    // Masking a masked number changes nothing: with four digits left and a bullet present, the
    // text is returned as it came.
    expect([maskedAccount('0012345678'), maskedAccount('•••• 5678'), maskedAccount('123')]).toEqual(['•••• 5678', '•••• 5678', '123']);
  });
});
