/*
 * Compares the request bodies from `bikeBody` with complete expected objects, and pins the type
 * and year lists the form offers.
 */
import { bikeBody, bikeCategories, yearChoices, type BikeFormValues } from './bike-form-screen';

/**
 * An untouched new form; a case is laid over it and names just the fields it is about.
 */
const blank: BikeFormValues = { name: '', brand: '', model: '', serial: '', category: 'ROAD', year: undefined, size: undefined };

test('the saved body: a name from brand and model, the serial and photo only when given, cleared fields as null', () => {
  const cases: [Partial<BikeFormValues>, string | undefined, object][] = [
    [{ brand: ' Trek ', model: 'Marlin 7 ' }, undefined, { name: 'Trek Marlin 7', category: 'ROAD', brand: 'Trek', model: 'Marlin 7', year: null, size: null }],
    [{}, undefined, { name: '', category: 'ROAD', brand: '', model: '', year: null, size: null }],
    [
      { name: ' La de ruta ', serial: ' wtu123 ', year: '2021', size: 'M', category: 'MTB' },
      'up-1',
      { name: 'La de ruta', category: 'MTB', brand: '', model: '', year: 2021, size: 'M', serial: 'wtu123', photoId: 'up-1' },
    ],
    [{ serial: '   ' }, undefined, { name: '', category: 'ROAD', brand: '', model: '', year: null, size: null }],
  ];
  for (const [values, photoId, body] of cases) expect(bikeBody({ ...blank, ...values }, photoId)).toEqual(body);
});

test('the type and year choices', () => {
  expect(bikeCategories.map((c) => c.label)).toEqual(['Ruta', 'Montaña', 'Gravel', 'Eléctricas', 'Urbanas', 'Niños']);
  // Months count from 0, so this is 1 June 2025. From 2026 down to 2000, both included, makes 2026
  // - 2000 + 1 = 27 years.
  const years = yearChoices(new Date(2025, 5, 1));
  expect([years.length, years[0], years.at(-1)]).toEqual([27, '2026', '2000']);
});
