/*
 * Pins down how a billing reply is decoded and what the plans page derives from it: the plan
 * chosen first, the request button, the quota bar and the Spanish texts. The tests vary one base
 * reply, a non-shop account with 1 of its 3 listings active and two plans on offer. The last test
 * gives the decoder bare objects instead, to see it fail.
 */
import { bankText, billingFromJson, firstChoice, introText, pausedText, pendingText, quotaBar, requestButton } from './billing';

const planA = { key: 'A', name: 'Vendedor', price: 2000, perks: ['x'], shopOnly: false };
const planB = { key: 'B', name: 'Tienda', price: 6000, perks: [], shopOnly: true };
/**
 * The raw object goes through the real decoder, so the tests cover that step as well. `extra` is
 * spread last and replaces whole top-level fields: `plans: [planB]` leaves planA out.
 */
const reply = (extra: Record<string, unknown> = {}) => billingFromJson({ on: true, freeActive: 3, limit: 3, active: 1, paused: null, isShop: false, plan: null, pending: null, plans: [planA, planB], bank: null, ...extra });

describe('the billing reply', () => {
  test('the first plan suits the account: a shop gets a shop plan, anyone else another', () => {
    expect(firstChoice(reply())).toBe('A');
    expect(firstChoice(reply({ isShop: true }))).toBe('B');
    // No plan suits a non-shop here, so the first in the list is answered although it is for
    // shops.
    expect(firstChoice(reply({ plans: [planB] }))).toBe('B');
    // A pending request outranks the suitable plan, which would be A.
    expect(firstChoice(reply({ pending: { plan: 'B', months: 3, price: 18000 } }))).toBe('B');
    expect(firstChoice(reply({ plans: [] }))).toBeUndefined();
  });

  test('the request button multiplies the months and refuses a shop plan to others', () => {
    expect(requestButton(reply(), 'A', 3)).toEqual({ label: 'Pedir Vendedor · RD$ 6,000', enabled: true });
    expect(requestButton(reply(), 'B', 1)).toEqual({ label: 'Elige un plan', enabled: false });
    expect(requestButton(reply({ isShop: true }), 'B', 12)).toEqual({ label: 'Pedir Tienda · RD$ 72,000', enabled: true });
    // A key that is not in the list disables the button just as a refused plan does.
    expect(requestButton(reply(), 'Z', 1).enabled).toBe(false);
  });

  test('the quota bar is coral once the limit is reached, and full at a limit of 0', () => {
    expect(quotaBar(reply({ active: 2 }))).toEqual({ fill: 2 / 3, full: false });
    expect(quotaBar(reply({ active: 3 }))).toEqual({ fill: 1, full: true });
    // Dividing 0 by 0 would give NaN; a limit of 0 counts as reached instead.
    expect(quotaBar(reply({ limit: 0, active: 0 }))).toEqual({ fill: 1, full: true });
  });

  test('texts: intro, paused, pending with its bank', () => {
    expect(introText(reply({ on: false }))).toBe('Por ahora publicar en Velora es gratis.');
    expect(introText(reply())).toBe('Publicar es gratis hasta 3 anuncios activos. Para tener más, elige un plan mensual.');
    expect(introText(reply({ plan: { key: 'A', name: 'Vendedor', until: '2026-05-01T00:00:00Z' }, limit: 10 }))).toBe('Tu plan Vendedor te deja tener hasta 10 anuncios activos.');
    expect(pausedText(0)).toBeUndefined();
    expect(pausedText(1)).toBe('1 anuncio pausado: no se ven en Velora hasta que haya cupo.');
    expect(pausedText(2)).toMatch(/^2 anuncios pausados/);
    // Q is not among the plans, so the text shows its key in place of a name.
    const pending = reply({ pending: { plan: 'Q', months: 1, price: 2000 } });
    expect(pendingText(pending, undefined)).toBe(
      'Plan Q · 1 mes · RD$ 2,000. Te escribiremos por WhatsApp al número de tu perfil para coordinar el pago (transferencia). Al confirmarlo se activa solo y te avisamos.',
    );
    // The decoded record is decoded a second time with a request that gives no months, which reads
    // as 1.
    expect(billingFromJson({ ...pending, pending: { plan: 'A' }, plans: [planA] }).pending?.months).toBe(1);
    expect(bankText({ bank: 'Banco Popular', type: 'corriente', account: '812', holder: 'Velora', rnc: undefined })).toBe('Banco Popular · corriente 812\nA nombre de Velora');
  });

  test('a reply without its required figures fails to decode', () => {
    // `limit` is missing here; the reply after it has both figures but no `plans`.
    expect(() => billingFromJson({ on: true, active: 1, plans: [] })).toThrow();
    expect(() => billingFromJson({ on: true, limit: 1, active: 1 })).toThrow();
  });
});
