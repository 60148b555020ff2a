/*
 * Checks where MarketBox puts its band and marker when the price range is degenerate. drawBar
 * renders the box, reports a width to it and returns the positions from the flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Listing } from '../../data';
import { MarketBox } from './boxes';

function drawBar(low: number, high: number, price: number) {
  const listing = Listing.fromJson({ id: 'l-1', title: 'Trek Marlin 7', category: 'MTB', price, market: 'FAIR' });
  render(<MarketBox listing={listing} range={{ low, median: low, high, count: 4 }} />);
  // The box starts with a width of 0 and learns the real one from this event; without it the
  // band's offset would stay 0.
  fireEvent(screen.getByTestId('market-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 26 } } });
  const band = screen.queryByTestId('market-band');
  return {
    band: band === null ? null : (StyleSheet.flatten(band.props.style) as { left: number; width: number }),
    markerLeft: (StyleSheet.flatten(screen.getByTestId('market-marker').props.style) as { left: number }).left,
  };
}

describe('the market bar as drawn on a 320-wide box', () => {
  // The price stands at 13/16 of 320, which is 260; the expected 252 is 8 less, half of the
  // marker's width of 16.
  test('equal ends: an empty band at their place and the marker at the price’s place', () => {
    // lo 12,000, hi 28,000: the ends stand at 0.5, the price of 25,000 at 13/16.
    expect(drawBar(20000, 20000, 25000)).toEqual({ band: expect.objectContaining({ left: 160, width: 0 }), markerLeft: 252 });
  });

  test('a low end above the high end: no band, the marker still at the price’s place', () => {
    // lo 15,000, hi 28,000: the price of 21,500 at 0.5.
    expect(drawBar(25000, 20000, 21500)).toEqual({ band: null, markerLeft: 152 });
  });
});
