/*
 * Checks `distanceKm` against known arcs on a sphere, in both directions, from a metre apart to
 * opposite sides of the Earth.
 */
import { distanceKm } from './geo';

describe('distanceKm', () => {
  test.each([
    ['the same point', { lat: 18.47, lng: -69.9 }, { lat: 18.47, lng: -69.9 }, 0],
    ['one degree along a meridian', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111.195],
    ['one degree along the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111.195],
    ['one degree of longitude at 60°', { lat: 60, lng: 10 }, { lat: 60, lng: 11 }, 55.597],
    ['across the date line', { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111.195],
    ['antipodes (no NaN from rounding)', { lat: 18.5, lng: -70 }, { lat: -18.5, lng: 110 }, 20015.1],
  ])('%s', (_name, a, b, km) => {
    // Zero digits allow just under 0.5 km of difference; one degree is 6371.0088 × π / 180 ≈
    // 111.195 km.
    expect(distanceKm(a, b)).toBeCloseTo(km, 0);
    expect(distanceKm(b, a)).toBeCloseTo(distanceKm(a, b), 9);
  });

  test('stays exact for points a few metres apart', () => {
    // 0.00001° is about 1.1 m.
    expect(distanceKm({ lat: 18.47, lng: -69.9 }, { lat: 18.47001, lng: -69.9 })).toBeCloseTo(0.00111195, 7);
  });
});
