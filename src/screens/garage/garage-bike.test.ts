import { bikeIcon, bikeSubtitle, dueCount, garageSummary, inDays, periodLabel, reminderPeriods, stravaKm } from './garage-bike';

describe('garage readings', () => {
  test('due dates read by calendar day', () => {
    const now = new Date(2026, 2, 10, 23, 30);
    const on = (days: number) => new Date(2026, 2, 10 + days, 0, 15);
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
    const bikes = [
      { tasks: [{ due: true, nextDueAt: '2099-01-01' }, { due: false, nextDueAt: '2000-01-01' }] },
      { tasks: [{ due: true }, { due: 'yes' }] },
      { name: 'sin tareas' },
    ];
    expect(dueCount(bikes)).toBe(2);
    expect([0, 1, 3].map(garageSummary)).toEqual([
      'Tus bicis, su mantenimiento al día y su serie a salvo.',
      'Tienes 1 mantenimiento pendiente.',
      'Tienes 3 mantenimientos pendientes.',
    ]);
  });

  test('the subtitle leaves out what is missing, but an empty size still says "Talla"', () => {
    expect(bikeSubtitle({ brand: 'Trek', model: '', year: 2021, size: 'M' })).toBe('Trek · 2021 · Talla M');
    expect(bikeSubtitle({ size: '' })).toBe('Talla ');
    expect(bikeSubtitle({ name: 'La urbana' })).toBe('');
  });

  test('category icons, Strava km and the period chips', () => {
    expect([bikeIcon({ category: 'MTB' }), bikeIcon({ category: 'PLANE' }), bikeIcon({})]).toEqual(['terrain', 'bicycle', 'bicycle']);
    expect([stravaKm({}), stravaKm({ strava: {} }), stravaKm({ strava: { km: 12 } })]).toEqual([undefined, 0, 12]);
    expect(reminderPeriods.map(periodLabel)).toEqual(['7 días', '14 días', '1 mes', '2 meses', '3 meses', '6 meses', '1 año']);
  });
});
