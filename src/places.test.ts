/*
 * Pins the size, order and uniqueness of the province table, and the exact-match lookup from a
 * city to its province.
 */
import { allCities, provinceOf, provinces } from './places';

describe('places', () => {
  it('holds 32 provinces and 164 cities, each city in one province', () => {
    expect(provinces).toHaveLength(32);
    expect(provinces[0].name).toBe('Distrito Nacional');
    expect(provinces[31].name).toBe('Valverde');
    expect(allCities()).toHaveLength(164);
    expect(new Set(allCities()).size).toBe(164);
    expect(allCities().slice(0, 3)).toEqual(['Santo Domingo', 'Azua de Compostela', 'Estebanía']);
    expect(allCities().slice(-3)).toEqual(['Esperanza', 'Laguna Salada', 'Mao']);
    // toBe compares identity: a list rebuilt on each call would fail here even with equal
    // contents.
    expect(allCities()).toBe(allCities());
  });

  // 'santiago' fails on case alone, and 'Azua' names a province but no city.
  it.each([
    ['Santo Domingo', 'Distrito Nacional'],
    ['Santiago', 'Santiago'],
    ['Punta Cana', 'La Altagracia'],
    ['Santo Domingo Este', 'Santo Domingo'],
    ['Tábara Arriba', 'Azua'],
    ['santiago', undefined],
    ['Azua', undefined],
    ['', undefined],
  ])('provinceOf(%p) is %p', (city, province) => {
    expect(provinceOf(city)).toBe(province);
  });
});
