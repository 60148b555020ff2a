/*
 * Checks that a route's figures become stat chips in a fixed order, with the climb left out when
 * absent and unknown keys shown as they are.
 */
import { palette } from '../theme';
import { routeStatTexts } from './route-labels';

describe('routeStatTexts', () => {
  it('gives distance, climb, difficulty in its colour and kind', () => {
    expect(
      routeStatTexts({ distanceKm: 42.36, elevationM: 1250, difficulty: 'HARD', kind: 'MTB' }),
    ).toEqual([
      { text: '42.4 km' },
      { text: '1,250 m ↑' },
      { text: 'Dura', color: palette.coral },
      { text: 'Montaña' },
    ]);
  });

  // An absent field and null both fail the number check, so the other chips close up without a gap
  // or a "0 m" text.
  it.each([
    ['missing', {}],
    ['null', { elevationM: null }],
  ])('leaves the climb out when it is %s', (_, extra) => {
    const stats = routeStatTexts({ distanceKm: 12, difficulty: 'EASY', kind: 'ROAD', ...extra });
    expect(stats.map((s) => s.text)).toEqual(['12 km', 'Fácil', 'Carretera']);
  });

  it('shows an unknown key itself in a plain chip', () => {
    expect(routeStatTexts({ distanceKm: 5, difficulty: 'EXTREME', kind: 'TRACK' })).toEqual([
      { text: '5 km' },
      { text: 'EXTREME' },
      { text: 'TRACK' },
    ]);
  });
});
