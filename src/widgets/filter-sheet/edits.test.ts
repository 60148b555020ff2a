/*
 * Covers the pure functions behind the filter sheet: counting filters, editing the search map and
 * wording its texts. The edits take a map and answer a new one, so the tests chain them or compare
 * the answer with a literal map. A filter that is off is an absent key, which the counting and the
 * place text rely on, since they go by presence and not by value.
 */
import type { SearchParams } from '../../data/search-params';
import { PlaceChoice } from '../place-picker';
import {
  applyText,
  chooseOne,
  clearAll,
  countFilters,
  placeText,
  priceHint,
  priceOf,
  setBrand,
  setPlace,
  setPrice,
  setYear,
  toggleCode,
} from './edits';

describe('countFilters', () => {
  // A key counts once however many codes its list holds, and each pair of bounds counts once. The
  // second row is category 1, brand 1, both years 1 and the lower price 1, so 4.
  it.each<[string, SearchParams, number]>([
    ['an empty map', {}, 0],
    ['a category, a brand, both years and a lower price', { category: 'ROAD', brand: 'Trek', yearMin: 2018, yearMax: 2022, min: 10000 }, 4],
    ['text, place, fit sizes and trade', { q: 'trek', city: 'Santiago', sizes: 'M,L', trade: '1' }, 0],
    ['province and rent mode', { province: 'La Vega', kind: 'RENT' }, 0],
    ['both prices as one', { min: 10000, max: 90000 }, 1],
    ['the upper year alone', { yearMax: 2020 }, 1],
    [
      'every counted key',
      {
        category: 'ROAD,MTB',
        condition: 'NEW',
        frame: 'Carbono',
        brakes: 'RIM',
        shifting: 'SINGLE',
        wheel: '29',
        suspension: 'FULL',
        groupsetBrand: 'SRAM',
        brand: 'Giant',
        size: 'M',
        protected: '1',
        ships: '1',
      },
      12,
    ],
  ])('%s counts %i', (_, map, n) => {
    expect(countFilters(map)).toBe(n);
  });
});

describe('edits of the working map', () => {
  it('flips codes in the order chosen, and drops a list that empties', () => {
    let p: SearchParams = { q: 'x' };
    p = toggleCode(p, 'frame', 'Acero');
    p = toggleCode(p, 'frame', 'Carbono');
    expect(p.frame).toBe('Acero,Carbono');
    // Removing a code keeps the order of the rest; choosing it again would append it at the end.
    p = toggleCode(p, 'frame', 'Acero');
    expect(p.frame).toBe('Carbono');
    p = toggleCode(p, 'frame', 'Carbono');
    // The key itself must go with its last code: `countFilters` would still count a key left with
    // an empty list.
    expect(p).toEqual({ q: 'x' });
    // Empty pieces and repeats of a map from elsewhere are not kept.
    expect(toggleCode({ wheel: '29,,29,26' }, 'wheel', '27.5').wheel).toBe('29,26,27.5');
  });

  it('never changes the map it was given', () => {
    // Frozen, so an edit that wrote to its argument or deleted a key from it would throw in module
    // code, which is strict.
    const given: SearchParams = Object.freeze({ frame: 'Carbono', brand: 'Trek', min: 10000 });
    toggleCode(given, 'frame', 'Carbono');
    setBrand(given, '');
    setPrice(given, 0, 500000);
    clearAll(given);
    expect(given).toEqual({ frame: 'Carbono', brand: 'Trek', min: 10000 });
  });

  it('sets a single choice, or removes it when it is chosen again', () => {
    expect(chooseOne({}, 'size', 'M')).toEqual({ size: 'M' });
    expect(chooseOne({ size: 'M' }, 'size', 'M')).toEqual({});
    expect(chooseOne({ condition: 'NEW' }, 'condition', 'USED')).toEqual({ condition: 'USED' });
  });

  it.each<[string, PlaceChoice, SearchParams]>([
    ['a city', PlaceChoice.city('Jarabacoa', 'La Vega'), { city: 'Jarabacoa' }],
    ['a province', PlaceChoice.province('La Vega'), { province: 'La Vega' }],
    ['the whole country', PlaceChoice.all, {}],
  ])('a place choice of %s replaces city and province', (_, choice, place) => {
    // The start map holds both keys, so each choice must drop the old pair first. A leftover city
    // would win in `placeText` and hide a newly chosen province.
    expect(setPlace({ q: 'x', city: 'Santiago', province: 'Santiago' }, choice)).toEqual({ q: 'x', ...place });
  });

  it('takes the brand answer, the empty text clearing it', () => {
    expect(setBrand({}, 'Bicicletas Pepe')).toEqual({ brand: 'Bicicletas Pepe' });
    expect(setBrand({ brand: 'Trek' }, '')).toEqual({});
  });

  it('keeps only the price bounds inside the scale, as whole numbers', () => {
    // 0 and 500000 are the ends of the scale, so both earlier bounds are removed and not stored as
    // limits.
    expect(setPrice({ min: 10000, max: 90000 }, 0, 500000)).toEqual({});
    // 20000.4 rounds to 20000, and 480000 stays because it is below the ceiling.
    expect(setPrice({}, 20000.4, 480000)).toEqual({ min: 20000, max: 480000 });
    expect(setYear({ yearMin: 2010 }, 'yearMin', null)).toEqual({});
    // The bounds are not compared with each other.
    expect(setYear({ yearMin: 2020 }, 'yearMax', 2015)).toEqual({ yearMin: 2020, yearMax: 2015 });
  });

  it('"Borrar todo" keeps exactly the text, rent mode, sizes and trade', () => {
    const p: SearchParams = {
      q: 'trek',
      kind: 'RENT',
      category: 'ROAD,MTB',
      sizes: 'M,L',
      trade: '1',
      brand: 'Trek',
      city: 'Santiago',
      yearMin: 2018,
      protected: '1',
      min: 10000,
    };
    // `clearAll` copies a fixed list of keys into an empty map, so a new filter key is cleared
    // unless it is added to that list.
    expect(clearAll(p)).toEqual({ q: 'trek', kind: 'RENT', sizes: 'M,L', trade: '1' });
  });
});

describe('texts', () => {
  // An undefined total means no count has arrived yet and must stay apart from 0, which alone sets
  // `empty`. The singular is used for exactly 1, and rent mode only changes the noun.
  it.each<[number | undefined, boolean, string, boolean]>([
    [undefined, false, 'Ver resultados', false],
    [0, false, 'Nada con estos filtros', true],
    [0, true, 'Nada con estos filtros', true],
    [1, false, 'Ver 1 anuncio', false],
    [1, true, 'Ver 1 bici', false],
    [2, true, 'Ver 2 bicis', false],
    // No thousands separator.
    [1234, false, 'Ver 1234 anuncios', false],
  ])('a total of %p (rent %p) reads %j', (total, rent, text, empty) => {
    expect(applyText(total, rent)).toEqual({ text, empty });
  });

  it('names the place: city, else province, else the whole country', () => {
    // With both keys present the city wins and the province is not shown.
    expect(placeText({ city: 'Moca', province: 'Espaillat' })).toBe('Moca');
    expect(placeText({ province: 'Espaillat' })).toBe('Provincia Espaillat');
    expect(placeText({})).toBe('Toda la República');
  });

  it('places the thumbs from the map, within the scale', () => {
    expect(priceOf({})).toEqual({ low: 0, high: 500000 });
    // Bounds outside the scale are clamped, -50 to 0 and 9e9 to 500000, so a thumb cannot stand
    // off its track.
    expect(priceOf({ min: -50, max: 9e9 })).toEqual({ low: 0, high: 500000 });
    // A bound held as text is read as a number, since maps from elsewhere may carry digits that
    // way.
    expect(priceOf({ min: '30000', max: 120000 })).toEqual({ low: 30000, high: 120000 });
    // The plus sign marks the top of the scale, where `setPrice` stores no upper bound; 490000
    // below it prints without one.
    expect(priceHint(0, 500000)).toBe('RD$ 0 – RD$ 500k+');
    expect(priceHint(10000, 490000)).toBe('RD$ 10k – RD$ 490k');
  });
});
