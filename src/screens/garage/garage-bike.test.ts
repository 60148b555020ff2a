/*
 * Pins the texts and icons the garage derives from its records, including the cases with missing
 * or unknown fields. Bikes are built through `GarageBike.fromJson`, so the parsing of server
 * fields is exercised along with the wording.
 */
import { GarageBike } from '../../data/garage';
import { bikeIcon, bikeSubtitle, dueCount, garageSummary, inDays, periodLabel, reminderPeriods } from './garage-bike';

const bike = (fields: object) => GarageBike.fromJson({ id: 'g-1', ...fields });

describe('garage readings', () => {
  test('due dates read by calendar day', () => {
    // Late evening against 00:15 on the target day: tomorrow is only 45 minutes away and must
    // still read "mañana". Counting elapsed hours would get this wrong.
    const now = new Date(2026, 2, 10, 23, 30);
    const on = (days: number) => new Date(2026, 2, 10 + days, 0, 15);
    // From 30 days on, months are days / 30, rounded: 44 gives 1.47 and so 1, 45 gives 1.5 and so
    // 2, 400 gives 13.3 and so 13.
    const cases: [number, string][] = [
      [-1, 'vencido hace 1 día'],
      [-2, 'vencido hace 2 días'],
      [0, 'toca hoy'],
      [1, 'mañana'],
      [29, 'en 29 días'],
      [30, 'en 1 mes'],
      [44, 'en 1 mes'],
      [45, 'en 2 meses'],
      [400, 'en 13 meses'],
    ];
    expect(cases.map(([days]) => inDays(on(days), now))).toEqual(cases.map(([, text]) => text));
  });

  test('the summary counts only what the server calls due, over every bike', () => {
    // The dates contradict the flags on purpose, to prove that only `due` counts: t-1 and t-3 make
    // 2.
    const bikes = [
      bike({ tasks: [{ id: 't-1', due: true, nextDueAt: '2099-01-01' }, { id: 't-2', due: false, nextDueAt: '2000-01-01' }] }),
      bike({ tasks: [{ id: 't-3', due: true }, { id: 't-4' }] }),
      bike({ name: 'sin tareas' }),
    ];
    expect(dueCount(bikes)).toBe(2);
    expect([0, 1, 3].map(garageSummary)).toEqual([
      'Tus bicis, su mantenimiento al día y su serie a salvo.',
      'Tienes 1 mantenimiento pendiente.',
      'Tienes 3 mantenimientos pendientes.',
    ]);
  });

  test('the subtitle leaves out what is missing, but an empty size still says "Talla"', () => {
    expect(bikeSubtitle(bike({ brand: 'Trek', model: '', year: 2021, size: 'M' }))).toBe('Trek · 2021 · Talla M');
    expect(bikeSubtitle(bike({ size: '' }))).toBe('Talla ');
    expect(bikeSubtitle(bike({ name: 'La urbana' }))).toBe('');
  });

  test('category icons, Strava km and the period chips', () => {
    expect([bikeIcon(bike({ category: 'MTB' })), bikeIcon(bike({ category: 'PLANE' })), bikeIcon(bike({}))]).toEqual(['terrain', 'bicycle', 'bicycle']);
    // An empty `strava` object is a linked bike at 0 km, unlike a missing one.
    expect([bike({}), bike({ strava: {} }), bike({ strava: { km: 12 } })].map((b) => b.stravaKm)).toEqual([undefined, 0, 12]);
    expect(reminderPeriods.map(periodLabel)).toEqual(['7 días', '14 días', '1 mes', '2 meses', '3 meses', '6 meses', '1 año']);
  });
});
