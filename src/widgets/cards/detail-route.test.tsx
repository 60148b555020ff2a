/*
 * Drives the listing page's route through the navigator: Home is rendered, the page is pushed on
 * top, then popped, with fake timers advanced by hand between steps. The second test needs no
 * rendering, since it reads the transition settings straight from the options.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Listing } from '../../data';
import { NavRoot, appNavigator, currentRoutes, defineScreen } from '../../platform/nav';
import { bindPages } from '../../testing/pages';
import { stepTimers } from '../../testing/timers';
import { curves } from '../curves';
import { closingCurve, detailRouteOptions, openDetail } from './detail-route';

const Home = defineScreen('HomeScreen', () => <Text>inicio</Text>);

const listing = Listing.fromJson({ id: 'l1', title: 'Trek Marlin 7', category: 'MTB', price: 60000, city: 'Santiago' });

const advance = (ms: number) => stepTimers(ms, 10);

beforeAll(bindPages);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the listing page’s route', () => {
  // The motion itself is seen in the browser (e2e/cards.spec.ts): the stack moves it outside React.
  it('opens the listing’s page as an opaque custom route and answers once it is closed', async () => {
    render(<NavRoot first={Home} />);
    await advance(10);
    let closed = false;
    // Not awaited: the promise settles only once the page closes, so waiting here would block
    // before the pop. The tag equals featuredHero's result for id l1.
    act(() => {
      void openDetail(listing, 'feat-l1').then(() => {
        closed = true;
      });
    });
    // 800 ms outlasts the 700 ms opening, as the 500 ms further down outlasts the 450 ms closing.
    await advance(800);
    expect(screen.getByText('Trek Marlin 7')).toBeTruthy();
    expect(screen.getByTestId('detail-clip')).toBeTruthy();
    expect(currentRoutes().map((route) => [route.screenName, route.kind, route.opaque])).toEqual([
      ['HomeScreen', 'page', true],
      ['DetailScreen', 'custom', true],
    ]);

    act(() => {
      appNavigator.pop();
    });
    await advance(500);
    expect(closed).toBe(true);
    // Hidden elements are included so a page still mounted but hidden fails the check.
    expect(screen.queryByTestId('detail-page', { includeHiddenElements: true })).toBeNull();
  });

  it('eases in on the app’s curve and out on ease-in cubic played backwards; no motion when reduced', () => {
    const { transitionSpec } = detailRouteOptions(false);
    expect(transitionSpec?.open).toEqual({ animation: 'timing', config: { duration: 700, easing: curves.velora } });
    // The easing is left out of this match; the loop below checks closingCurve by its values.
    expect(transitionSpec?.close).toMatchObject({ animation: 'timing', config: { duration: 450 } });
    // The stack sets v = 1 − easing(t) while closing: v follows ease-in cubic from 1 back to 0.
    for (const t of [0, 0.2, 0.5, 0.8, 1]) expect(1 - closingCurve(t)).toBeCloseTo(curves.easeInCubic(1 - t), 10);

    const reduced = detailRouteOptions(true).transitionSpec;
    expect(reduced).toMatchObject({ open: { config: { duration: 0 } }, close: { config: { duration: 0 } } });
  });
});
