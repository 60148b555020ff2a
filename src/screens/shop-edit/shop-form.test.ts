/*
 * Checks the plain functions behind the shop edit form: opening it from a stored user, editing its
 * week, and building the body that is saved. Users are built through Me.fromJson, so the parsing
 * of stored JSON is tested together with formOf and shopBody. A week is a list that starts on
 * Monday, with null for a closed day.
 */
import { copyMonday, formOf, instagramField, inCountry, sameTimesProblem, shopBody, withOpen, withTime } from './shop-form';
import { Me } from '../../data';

/**
 * The shop is typed unknown so that a test can hand in incomplete or malformed stored data.
 */
const me = (shop: unknown, bio = '') => Me.fromJson({ id: 'u-1', name: 'Tienda', email: 't@x.do', role: 'SHOP', bio, shop });
const open = (o: string, c: string) => ({ o, c });

describe('the shop form', () => {
  test.each([
    ['pedalea', '@pedalea'],
    ['@pedalea', '@pedalea'],
    ['@@@pedalea', '@pedalea'],
    ['', ''],
    ['@', ''],
  ])('the stored handle %j opens as %j', (stored, field) => {
    expect(instagramField(stored)).toBe(field);
  });

  test('a shop without data opens empty and saves empty texts, no position and no hours', () => {
    const form = formOf(me({}));
    expect(form.pin).toBeUndefined();
    expect(form.week.every((day) => day === null)).toBe(true);
    expect(shopBody(form)).toEqual({ address: '', lat: null, lng: null, hours: null, website: '', instagram: '', bio: '' });
  });

  test('a position needs both coordinates; stored hours that are all closed still save as null', () => {
    // The latitude alone gives no pin. Seven nulls hold no open day, so startWeek falls back to
    // closedWeek and shopBody turns that into null.
    const form = formOf(me({ lat: 18.5, hours: [null, null, null, null, null, null, null] }));
    expect(form.pin).toBeUndefined();
    expect(shopBody(form).hours).toBeNull();
  });

  test('stored hours are read day by day: a bad entry is closed, a short list filled to seven', () => {
    // "9:00" lacks its leading zero, so Monday reads as closed; Tuesday is kept and the five
    // absent days become null.
    const form = formOf(me({ hours: [open('9:00', '17:00'), open('09:00', '17:00')] }, '  Taller '));
    expect(form.week).toEqual([null, open('09:00', '17:00'), null, null, null, null, null]);
    const body = shopBody({ ...form, address: ' Calle 1 ', instagram: ' @pedalea ' });
    expect(body).toMatchObject({ address: 'Calle 1', instagram: '@pedalea', bio: 'Taller' });
    expect(body.hours).toHaveLength(7);
  });

  test('the pin box includes its edges', () => {
    expect([inCountry({ lat: 20.1, lng: -70 }), inCountry({ lat: 20.11, lng: -70 }), inCountry({ lat: 17.3, lng: -72.1 }), inCountry({ lat: 18, lng: -68.19 })]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  test('Monday copies to Tuesday–Friday only, and not while closed', () => {
    // Wednesday's own 10:00–12:00 is overwritten by the copy, while Saturday stays closed and
    // Sunday keeps 07:00–11:00.
    const week = [open('09:00', '17:00'), null, open('10:00', '12:00'), null, null, null, open('07:00', '11:00')];
    expect(copyMonday(week)).toEqual([...Array(5).fill(open('09:00', '17:00')), null, open('07:00', '11:00')]);
    expect(copyMonday([null, ...week.slice(1)])).toBeUndefined();
  });

  test('equal times name the first such day; closing after midnight is fine', () => {
    // Wednesday and Thursday both have equal times; only index 2, the first, is named.
    expect(sameTimesProblem([open('22:00', '02:00'), null, open('08:00', '08:00'), open('09:00', '09:00'), null, null, null])).toBe(
      'Miércoles: la hora de abrir y la de cerrar no pueden ser iguales',
    );
    expect(sameTimesProblem([open('22:00', '02:00'), null, null, null, null, null, null])).toBeUndefined();
  });

  test('a day switched off and on again starts at 08:00–18:00; a time picked on a closed day opens it', () => {
    const week = [open('09:30', '17:00'), null, null, null, null, null, null];
    // Switching off stores null, so 09:30 is lost.
    expect(withOpen(withOpen(week, 0, false), 0, true)[0]).toEqual(open('08:00', '18:00'));
    expect(withTime(week, 1, 'c', '20:00')[1]).toEqual(open('08:00', '20:00'));
  });
});
