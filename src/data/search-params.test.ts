/*
 * Checks the two-way trip between the filter state and the search map, along with the helpers that
 * edit specification lists and write price and search labels. Most cases patch the start state,
 * run one function and compare the whole result, so a stray key fails as well as a missing one.
 * buildParams drops what is not in force, such as buy-only settings in rent mode, while
 * applyParams must accept loosely typed maps and fall back to the start values. searchLabel is
 * tested against the state itself, because it also names settings that the map leaves out.
 */
import { Fit } from '../fit';
import {
  applyParams,
  buildParams,
  hasSpec,
  priceCeiling,
  searchLabel,
  shortPrice,
  startFilters,
  toggleSpec,
  type ExploreFilters,
} from './search-params';

/**
 * The patch is spread last, so a case states just the fields that differ from the start. The copy
 * is shallow: an unpatched `categories` or `spec` is the very object held by startFilters, so code
 * under test must not change it in place.
 */
const state = (patch: Partial<ExploreFilters>): ExploreFilters => ({ ...startFilters, ...patch });
/**
 * Expected "sizes" values are computed from this same fit, so the cases don't depend on which
 * sizes it yields.
 */
const fit = new Fit(170);

describe('buildParams', () => {
  // [what, state, with a fit, expected map with its keys in order]
  const cases: [string, Partial<ExploreFilters>, boolean, Record<string, string | number>][] = [
    ['start state', {}, false, {}],
    ['text is trimmed; blanks alone send nothing', { q: '  trek  ' }, false, { q: 'trek' }],
    ['blank text', { q: '   ' }, false, {}],
    ['categories in the order chosen', { categories: ['MTB', 'ROAD'] }, false, { category: 'MTB,ROAD' }],
    ['trade', { trade: true }, false, { trade: '1' }],
    ['fit filter with a fit', { fitFilter: true }, true, { sizes: fit.sizes.join(',') }],
    ['fit filter without a fit', { fitFilter: true }, false, {}],
    ['condition', { condition: 'USED' }, false, { condition: 'USED' }],
    [
      'spec keys follow condition in their own order',
      { condition: 'NEW', spec: { ships: '1', brakes: 'DISC_HYD', frame: 'Carbono,Aluminio' } },
      false,
      { condition: 'NEW', ships: '1', brakes: 'DISC_HYD', frame: 'Carbono,Aluminio' },
    ],
    ['a city excludes the province', { city: 'Santiago', province: 'Santiago' }, false, { city: 'Santiago' }],
    ['a province alone', { province: 'La Vega' }, false, { province: 'La Vega' }],
    ['brand, size and years', { brand: 'Trek', size: 'Niño 20"', yearMin: 2018, yearMax: 2022 }, false, { brand: 'Trek', size: 'Niño 20"', yearMin: 2018, yearMax: 2022 }],
    ['the full price range sends no bounds', { priceStart: 0, priceEnd: priceCeiling }, false, {}],
    ['a start of 10000 sends min', { priceStart: 10000 }, false, { min: 10000 }],
    ['bounds are rounded', { priceStart: 10000.5, priceEnd: 249999.4 }, false, { min: 10001, max: 249999 }],
    [
      'rent mode leaves out every buy-only key',
      { rent: true, trade: true, condition: 'NEW', spec: { protected: '1', ships: '1', wheel: '29' }, priceStart: 20000, priceEnd: 90000 },
      false,
      { kind: 'RENT', wheel: '29' },
    ],
    [
      'all keys in order',
      {
        q: 'x',
        categories: ['ROAD'],
        trade: true,
        fitFilter: true,
        condition: 'NEW',
        spec: { frame: 'Carbono', protected: '1' },
        city: 'Moca',
        brand: 'Giant',
        size: 'M',
        yearMin: 2020,
        yearMax: 2021,
        priceStart: 10000,
        priceEnd: 20000,
      },
      true,
      {
        q: 'x',
        category: 'ROAD',
        trade: '1',
        sizes: fit.sizes.join(','),
        condition: 'NEW',
        frame: 'Carbono',
        protected: '1',
        city: 'Moca',
        brand: 'Giant',
        size: 'M',
        yearMin: 2020,
        yearMax: 2021,
        min: 10000,
        max: 20000,
      },
    ],
  ];

  test.each(cases)('%s', (_what, patch, withFit, expected) => {
    const map = buildParams(state(patch), withFit ? fit : null);
    expect(map).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately; callers can rely on a map's
    // keys coming out in a fixed sequence.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  // Rent mode hides settings in the map without clearing them from the state. With `rent` off
  // again, the start of 30000 gives "min", while "max" stays out because the end is still at the
  // ceiling.
  test('back in buy mode the settings kept in rent mode return', () => {
    const f = state({ rent: true, trade: true, priceStart: 30000 });
    expect(buildParams(f, null)).toEqual({ kind: 'RENT' });
    expect(buildParams({ ...f, rent: false }, null)).toEqual({ trade: '1', min: 30000 });
  });
});

describe('applyParams', () => {
  test('a map read back builds the same map', () => {
    const map = {
      q: 'trek',
      category: 'MTB,ROAD',
      kind: 'RENT',
      sizes: 'M',
      frame: 'Carbono',
      wheel: '29',
      city: 'Santiago',
      brand: 'Trek',
      yearMin: 2019,
    };
    // "sizes" doesn't survive as written: reading it only switches the fit filter on, and building
    // fills in the sizes of the fit passed here. The 'M' is therefore replaced, while every other
    // key comes back unchanged.
    expect(buildParams(applyParams(map, true), fit)).toEqual({ ...map, sizes: fit.sizes.join(',') });
  });

  test('everything the map does not name returns to its start', () => {
    expect(applyParams({ category: 'MTB' }, true)).toEqual({ ...startFilters, categories: ['MTB'] });
  });

  test.each([
    ['rent only while rentals are on', { kind: 'RENT' }, false, { rent: false }],
    ['"kind" other than RENT', { kind: 'SALE' }, true, { rent: false }],
    ['trade whatever its value', { trade: '0' }, true, { trade: true }],
    ['"sizes" turns the fit filter on', { sizes: 'anything' }, true, { fitFilter: true }],
    ['a number code is read as text', { wheel: 29, ships: 1 }, true, { spec: { wheel: '29', ships: '1' } }],
    ['spec keys in their key order', { ships: '1', frame: 'Acero' }, true, { spec: { frame: 'Acero', ships: '1' } }],
    ['empty category pieces dropped', { category: ',MTB,,ROAD,' }, true, { categories: ['MTB', 'ROAD'] }],
    ['prices clamped to the range', { min: -5, max: 9e9 }, true, { priceStart: 0, priceEnd: priceCeiling }],
    ['a real price kept', { min: 12500.5 }, true, { priceStart: 12500.5 }],
    ['crossed prices put in order', { min: 300000, max: 100000 }, true, { priceStart: 100000, priceEnd: 300000 }],
    ['years written as digits', { yearMin: '2015' }, true, { yearMin: 2015 }],
  ] as const)('%s', (_what, map, rentals, expected) => {
    // toMatchObject checks only the fields a row names. For prices, -5 and 9e9 are clamped to 0
    // and 500000 first, and a start still above the end is then swapped with it, as with 300000
    // and 100000.
    expect(applyParams(map, rentals)).toMatchObject(expected);
  });

  // Each value fails a different check: 2019.5 is not a whole number, 'soon' is not all digits,
  // 'x' converts to NaN, and an object or null is no usable specification value. All must end as
  // if the key were absent.
  test('values of the wrong type are ignored, not thrown', () => {
    const f = applyParams(
      { q: 5, category: ['MTB'], city: {}, brand: null, yearMin: 2019.5, yearMax: 'soon', min: 'x', max: NaN, frame: { a: 1 }, brakes: null },
      true,
    );
    expect(f).toEqual(startFilters);
  });
});

describe('spec code lists', () => {
  // toggleSpec returns a new map, hence the reassignment at each step. Removing the last code must
  // delete the key, since buildParams would otherwise send it with an empty text.
  test('toggleSpec appends, removes and drops an empty key', () => {
    let spec = toggleSpec({}, 'shifting', 'ELECTRONIC');
    spec = toggleSpec(spec, 'shifting', 'WIRELESS');
    expect(spec).toEqual({ shifting: 'ELECTRONIC,WIRELESS' });
    expect(hasSpec(spec, 'shifting', 'WIRELESS')).toBe(true);
    spec = toggleSpec(spec, 'shifting', 'ELECTRONIC');
    expect(spec).toEqual({ shifting: 'WIRELESS' });
    spec = toggleSpec(spec, 'shifting', 'WIRELESS');
    expect(spec).toEqual({});
    expect(hasSpec(spec, 'shifting', 'WIRELESS')).toBe(false);
  });

  // Overwriting an existing key keeps its place, so adding a second frame code leaves "frame"
  // ahead of "brakes". buildParams copies the specification in this order, so it shows in the
  // search map too.
  test('a new key goes to the end of the map', () => {
    const spec = toggleSpec({ frame: 'Carbono' }, 'brakes', 'DISC_HYD');
    expect(Object.keys(toggleSpec(spec, 'frame', 'Aluminio'))).toEqual(['frame', 'brakes']);
    expect(Object.keys(toggleSpec({ brakes: 'RIM' }, 'frame', 'Carbono'))).toEqual(['brakes', 'frame']);
  });
});

// The ceiling is tested before the thousands, so 500000 and above share one label. Halves round
// away from zero: 12500 / 1000 is 12.5, which gives "13k".
test.each([
  [0, '0'],
  [999.4, '999'],
  [1000, '1k'],
  [10000, '10k'],
  [12500, '13k'],
  [490000, '490k'],
  [500000, '500k+'],
  [600000, '500k+'],
])('shortPrice(%d) is %s', (value, label) => {
  expect(shortPrice(value)).toBe(label);
});

describe('searchLabel', () => {
  // Codes are translated one by one, so 'RIM,XYZ' gives a label for the first and the bare code
  // for the second. Frame values are never looked up and appear as stored.
  test.each([
    ['no text, no filters', {}, 'Todas las bicis'],
    ['the trimmed text wins', { q: '  trek ', categories: ['ROAD'] }, 'trek'],
    ['categories, city and brake code', { categories: ['ROAD', 'GRAVEL'], city: 'Moca', spec: { brakes: 'DISC_HYD' } }, 'Ruta · Gravel · Moca · Disco hidráulico'],
    [
      'settings, not the map: rent keeps trade and protection, fit shows without a fit',
      { rent: true, trade: true, fitFilter: true, spec: { protected: '1' } },
      'Alquiler · Mi talla · Acepta cambio · Compra protegida',
    ],
    [
      'every piece in order; unknown codes unchanged; no piece for wheel, size, years, price',
      {
        categories: ['MTB', 'BMX'],
        brand: 'Trek',
        province: 'La Vega',
        spec: { frame: 'Acero', brakes: 'RIM,XYZ', shifting: 'SINGLE', wheel: '29' },
        size: 'M',
        yearMin: 2020,
        priceStart: 10000,
        condition: 'NEW',
      },
      'Montaña · BMX · Trek · Provincia La Vega · Acero · Aro (V-brake o caliper) · XYZ · Una velocidad',
    ],
  ] as const)('%s', (_what, patch, label) => {
    expect(searchLabel(state(patch as Partial<ExploreFilters>))).toBe(label);
  });
});
