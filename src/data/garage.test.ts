import { garageFromJson, passportFromJson, prefillFromJson } from './garage';

test('a garage reads its bikes with their defaults; one mistyped key fails the whole answer at its place', () => {
  const [bike] = garageFromJson({ items: [{ id: 'g-1', tasks: [{ id: 't-1', nextDueAt: 'pronto' }] }] });
  expect([bike.name, bike.owners, bike.hasSerial, bike.serialMasked, bike.stravaKm, bike.madeName]).toEqual(['', 1, false, '', undefined, '']);
  expect([bike.reminders[0].label, bike.reminders[0].due, bike.reminders[0].nextDueAt]).toEqual(['', false, undefined]);

  const failures: [unknown, string][] = [
    [{}, 'items: missing'],
    [{ items: [{ name: 'Sin id' }] }, 'items[0].id: missing'],
    [{ items: [{ id: 'g-1', tasks: [{ id: 't-1' }, { id: 't-2', due: 'yes' }] }] }, 'items[0].tasks[1].due: expected yes or no'],
    [{ items: [{ id: 'g-1', year: '2020' }] }, 'items[0].year: expected a whole number'],
    [{ items: [{ id: 'g-1', strava: { km: '12' } }] }, 'items[0].strava.km: expected a number'],
  ];
  for (const [reply, message] of failures) expect(() => garageFromJson(reply)).toThrow(message);
});

test('a prefill keeps only the keys the server sent; a passport counts from 0', () => {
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
