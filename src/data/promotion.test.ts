/*
 * Checks that promotion replies are decoded strictly and that the page's texts and clipboard
 * values come out exactly. Objects built by hand go through the decoders for both replies, then
 * the text helpers are called directly with fixed inputs; no state is shared between the tests.
 */
import { activeText, copyValue, plansFromJson, promotionFromJson, shortDate } from './promotion';

describe('the promotion replies', () => {
  test('a null promotion is none; a pending request and a bank are read', () => {
    expect(promotionFromJson(null)).toBeUndefined();
    const p = promotionFromJson({
      active: false,
      pending: { id: 'pr-1', plan: 'FEATURED', price: 600, ref: 'PROMO-1', verifying: false, note: null },
      bank: { bank: 'Banco Popular', type: null, account: '812', holder: 'Velora' },
    });
    expect(p?.pending).toEqual({ id: 'pr-1', plan: 'FEATURED', price: 600, ref: 'PROMO-1', verifying: false, note: undefined });
    expect(p?.bank?.type).toBeUndefined();
    // An active promotion needs its end; a bank needs the amount and the concept.
    expect(() => promotionFromJson({ active: true })).toThrow();
    // The bank is decoded first and is complete here, so its presence makes the pending request's
    // missing price an error.
    expect(() => promotionFromJson({ pending: { plan: 'TURBO' }, bank: { bank: 'B', account: '1', holder: 'H' } })).toThrow();
    expect(() => plansFromJson({ items: [{ key: 'TURBO', name: 'Turbo', price: 1500 }] })).toThrow();
  });

  test('the active box names Turbo or a featured plan, with the local day', () => {
    // Built from local parts, so converting to ISO and back gives 7 March in whatever time zone
    // the test runs.
    const until = new Date(2026, 2, 7, 9).toISOString();
    expect(shortDate(until)).toBe('7 mar');
    expect(activeText({ active: true, plan: 'TURBO', until, pending: undefined, bank: undefined })).toBe('Tu anuncio está en Turbo hasta el 7 mar. Si pides otro plan, los días se suman.');
    expect(activeText({ active: true, plan: 'FEATURED', until, pending: undefined, bank: undefined })).toMatch(/^Tu anuncio está destacado hasta/);
  });

  test('an amount is copied as its digits; names and accounts exactly as shown', () => {
    expect(copyValue('RD$ 1,500', true)).toBe('1500');
    expect(copyValue('Calle 5, Los Prados', false)).toBe('Calle 5, Los Prados');
  });
});
