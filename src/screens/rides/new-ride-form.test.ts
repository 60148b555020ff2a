/*
 * Pins down the new-ride form's rules without rendering it: the proposed start, the order of the
 * refusals and the exact request body. The cases vary one valid set of fields, so each shows the
 * effect of its own change.
 */
import { nextSaturday, rideBody, rideRefusal, wholeNumber, type RideFields } from './new-ride-form';

// Months count from 0 here, so 5 is June and 6 is July.
test.each([
  ['a Friday evening', new Date(2026, 5, 12, 21, 30), new Date(2026, 5, 13, 6, 0)],
  ['a Saturday morning', new Date(2026, 5, 13, 5, 0), new Date(2026, 5, 20, 6, 0)],
  ['a Sunday', new Date(2026, 5, 14, 12, 0), new Date(2026, 5, 20, 6, 0)],
  ['a Monday, across a month end', new Date(2026, 5, 29, 8, 0), new Date(2026, 6, 4, 6, 0)],
])('from %s the form proposes the next Saturday at 06:00', (_, now, proposed) => {
  expect(nextSaturday(now)).toEqual(proposed);
});

const fields: RideFields = {
  title: 'Ruta a Boca Chica',
  meet: 'Plaza de la Bandera',
  km: '60',
  up: '',
  notes: '  ',
  city: 'Santo Domingo',
  level: 'TODOS',
  startsAt: new Date(Date.UTC(2026, 5, 13, 10, 0)),
};

// Lengths are taken after trimming, so "Rut" with spaces is still three characters. The second row
// breaks two rules and expects the title's message, which fixes the order of the checks.
test.each([
  [{ title: 'Rut   ' }, 'Ponle nombre a la rodada'],
  [{ title: 'Rut', meet: 'ab' }, 'Ponle nombre a la rodada'],
  [{ meet: ' ab ' }, '¿Dónde se juntan?'],
  [{ km: '' }, '¿Cuántos kilómetros?'],
  [{ km: '0' }, '¿Cuántos kilómetros?'],
  [{ km: '12.5' }, '¿Cuántos kilómetros?'],
  [{}, undefined],
])('%p is refused with %p', (change, refusal) => {
  expect(rideRefusal({ ...fields, ...change })).toBe(refusal);
});

test('the body: trimmed texts, an empty climb as 0, UTC time, the route and club only when given', () => {
  const body = rideBody({ ...fields, title: ' Ruta a Boca Chica ' }, {});
  expect(body).toEqual({
    title: 'Ruta a Boca Chica',
    meetPoint: 'Plaza de la Bandera',
    city: 'Santo Domingo',
    startsAt: '2026-06-13T10:00:00.000Z',
    distanceKm: 60,
    elevationM: 0,
    level: 'TODOS',
    notes: '',
  });
  // Compares the keys themselves, because toEqual would overlook a clubId that is present but
  // undefined.
  expect(Object.keys(rideBody({ ...fields, up: '300' }, { routeId: 'rt-1' }))).toEqual([...Object.keys(body), 'routeId']);
  expect(rideBody(fields, { clubId: 'c-1' })).toMatchObject({ clubId: 'c-1' });
  // Number would read "3e2" as 300, so only digits are accepted; the twenty nines exceed the safe
  // integer range.
  expect([wholeNumber('300'), wholeNumber('3e2'), wholeNumber('99999999999999999999')]).toEqual([300, undefined, undefined]);
});
