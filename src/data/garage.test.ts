/*
 * Feeds hand-written replies to the garage decoders and pins what comes out: the value a missing
 * key turns into, the tolerant reading of year and size, and the path named when a value has the
 * wrong type. Each test builds its own replies, so none depends on another or on their order.
 */
import { garageFromJson, passportFromJson, prefillFromJson } from './garage';

test('a garage reads its bikes with their defaults; one mistyped key fails the whole answer at its place', () => {
  // "pronto" is a valid text but no date, so the reminder survives with no due moment instead of
  // failing the garage.
  const [bike] = garageFromJson({ items: [{ id: 'g-1', tasks: [{ id: 't-1', nextDueAt: 'pronto' }] }] });
  expect([bike.name, bike.owners, bike.hasSerial, bike.serialMasked, bike.stravaKm, bike.madeName]).toEqual(['', 1, false, '', undefined, '']);
  expect([bike.reminders[0].label, bike.reminders[0].due, bike.reminders[0].nextDueAt]).toEqual(['', false, undefined]);

  // Paths count from 0 and gain a step per level: the second reminder of the first bike fails as
  // items[0].tasks[1].
  const failures: [unknown, string][] = [
    [{}, 'items: missing'],
    [{ items: [{ name: 'Sin id' }] }, 'items[0].id: missing'],
    [{ items: [{ id: 'g-1', tasks: [{ id: 't-1' }, { id: 't-2', due: 'yes' }] }] }, 'items[0].tasks[1].due: expected yes or no'],
    [{ items: [{ id: 'g-1', year: 'del 2020' }] }, 'items[0].year: expected a whole number'],
    [{ items: [{ id: 'g-1', year: '2020.5' }] }, 'items[0].year: expected a whole number'],
    [{ items: [{ id: 'g-1', size: true }] }, 'items[0].size: expected a text'],
    [{ items: [{ id: 'g-1', strava: { km: '12' } }] }, 'items[0].strava.km: expected a number'],
  ];
  for (const [reply, message] of failures) expect(() => garageFromJson(reply)).toThrow(message);
});

test('a year sent as a text of digits and a size sent as a number are kept, in a bike and in its prefill', () => {
  const cases: [unknown, unknown, number | undefined, string | undefined][] = [
    // year sent, size sent, year read, size read
    [2019, '54', 2019, '54'],
    ['2019', 54, 2019, '54'],
    [' 2019 ', 'M', 2019, 'M'],
    ['', 17.5, undefined, '17.5'],
    [null, '', undefined, ''],
  ];
  // A prefill leaves out an absent key, which also reads as undefined, so one expected pair serves
  // both decoders.
  for (const [year, size, wantYear, wantSize] of cases) {
    const [bike] = garageFromJson({ items: [{ id: 'g-1', year, size }] });
    expect([bike.year, bike.size]).toEqual([wantYear, wantSize]);
    const prefill = prefillFromJson({ title: 'Trek', year, size });
    expect([prefill.year, prefill.size]).toEqual([wantYear, wantSize]);
  }
});

test('a prefill keeps only the keys the server sent; a passport counts from 0', () => {
  // The null model counts as not sent, and price is no key the prefill reads.
  expect(prefillFromJson({ title: 'Trek Marlin', brand: 'Trek', model: null, year: 2021, price: 9000 })).toEqual({ title: 'Trek Marlin', brand: 'Trek', year: 2021 });
  expect(passportFromJson({ events: [{ title: 'Alta' }] })).toEqual({
    since: undefined,
    owners: 0,
    km: undefined,
    kmVerified: false,
    services: 0,
    inspections: 0,
    events: [{ title: 'Alta', detail: '', kind: undefined, at: undefined, verified: false }],
  });
});
