/*
 * Tests the home screen against a fake server, with fake timers driving its animations. Wrapped
 * widgets count renders and record the lift and spin they receive, so the tests can check both
 * what moves and what stays still. They cover scrolling without re-rendering the feed, lenient
 * reading of bad feed entries, and the first card's spin-in with and without reduced motion.
 * Counts live in a module-level object, so each test depends on the reset in beforeEach.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement as mockElement } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import type { FeaturedCardProps } from '../../widgets/cards';
import type { BikeBoxProps } from '../../widgets/bike';
import { installFakeServer } from '../../testing/fake-app';
import { stepTimers } from '../../testing/timers';
import { HomeScreen } from '.';

// Every piece the feed is built from counts its renders; the featured cards and the painted
// bicycles also keep the motion values they were last given.
const mockSeen = {
  sectionTitles: 0,
  gridCards: 0,
  featured: new Map<string, { renders: number; lift: number; spin: number }>(),
  bannerBike: { renders: 0, spin: 0 },
};

// Jest hoists these mocks above the imports; names beginning with "mock" are ones its Babel plugin
// lets a factory use from outside. Each wrapper counts the render and then draws the actual
// widget, so the screen's content stays the same.
jest.mock('../../widgets/common', () => {
  const actual = jest.requireActual('../../widgets/common');
  return {
    ...actual,
    SectionTitle: (props: object) => {
      mockSeen.sectionTitles++;
      return mockElement(actual.SectionTitle, props);
    },
  };
});
jest.mock('../../widgets/cards', () => {
  const actual = jest.requireActual('../../widgets/cards');
  return {
    ...actual,
    GridCard: (props: object) => {
      mockSeen.gridCards++;
      return mockElement(actual.GridCard, props);
    },
    FeaturedCard: (props: FeaturedCardProps) => {
      // Renders add up over the card's life, while lift and spin keep just the latest values; a
      // prop not given counts as 0.
      const seen = mockSeen.featured.get(props.listing.id) ?? { renders: 0, lift: 0, spin: 0 };
      mockSeen.featured.set(props.listing.id, { renders: seen.renders + 1, lift: props.lift ?? 0, spin: props.spin ?? 0 });
      return mockElement(actual.FeaturedCard, props);
    },
  };
});
jest.mock('../../widgets/bike', () => {
  const actual = jest.requireActual('../../widgets/bike');
  return {
    ...actual,
    // The banner's bicycle is the one drawn with ink rims.
    Bike: (props: BikeBoxProps) => {
      // Other bicycles pass without a rim colour and are not counted, so they cannot disturb the
      // banner's numbers.
      if (props.rimColor !== undefined) mockSeen.bannerBike = { renders: mockSeen.bannerBike.renders + 1, spin: props.spin ?? 0 };
      return mockElement(actual.Bike, props);
    },
  };
});

/**
 * An object, not a plain boolean, read at each call, so a test can switch the setting before it
 * renders.
 */
const motion = { reduced: false };
jest.mock('../../platform/motion', () => ({ useReduceMotion: () => motion.reduced, reduceMotion: () => motion.reduced }));

const listing = (id: string) => ({ id, title: `Bici ${id}`, category: 'ROAD', price: 1000, city: 'Santiago' });
const ride = {
  id: 'r1',
  title: 'Rodada',
  meetPoint: 'Parque',
  city: 'Santiago',
  level: 'MEDIO',
  startsAt: '2026-03-07T10:30:00.000Z',
  distanceKm: 30,
  elevationM: 1250,
  people: 0,
  profile: [0, 1, 0.5],
};
const feed = {
  total: 3,
  featured: [listing('f0'), listing('f1'), listing('f2')],
  recent: [listing('g1'), listing('g2')],
  // Besides the good shop: one without an id, one that is no object, one whose count is a text.
  shops: [{ id: 's1', name: 'Ciclo Sur', verified: 'true', city: 'Santiago', listings: 4 }, { name: 'Sin id' }, 'x', { id: 's2', listings: '4' }],
  // An announcement whose title is no text is no announcement.
  announcement: { id: 'a1', title: 5 },
};

/**
 * Matches the path without its query; any request besides the feed and the rides gets a 404, which
 * the screen has to survive.
 */
function serve(call: FakeCall): FakeReply {
  const path = call.path.split('?')[0];
  if (path === '/home') return { body: feed };
  if (path === '/rides') return { body: { items: [ride] } };
  return { status: 404, body: { error: 'not_found', message: 'No encontramos lo que buscas' } };
}

// The jest window is 750 wide: a carousel page is 645.
const PAGE = Math.round(750 * 0.86);

// Fake timers go in before any render, so that the screen's own timers are caught by them.
beforeEach(() => {
  jest.useFakeTimers();
  motion.reduced = false;
  mockSeen.sectionTitles = 0;
  mockSeen.gridCards = 0;
  mockSeen.featured.clear();
  mockSeen.bannerBike = { renders: 0, spin: 0 };
  installFakeServer(fakeServer(serve));
});
afterEach(() => jest.useRealTimers());

const scrollPage = (y: number) => fireEvent.scroll(screen.getByTestId('tab-home'), { nativeEvent: { contentOffset: { x: 0, y } } });
const scrollCarousel = (x: number) => fireEvent.scroll(screen.getByTestId('home-carousel'), { nativeEvent: { contentOffset: { x, y: 0 } } });
/**
 * Sums over all featured cards, so a single extra render of any of them shows.
 */
const featuredRenders = () => [...mockSeen.featured.values()].reduce((sum, card) => sum + card.renders, 0);
const card = (id: string) => mockSeen.featured.get(id)!;

/**
 * Waits 2500 ms, longer than the 2250 ms after which the last test finds the spin-in finished, so
 * later renders come from scrolling alone. The total of 3 in the feed makes the awaited text.
 */
async function shown() {
  render(<HomeScreen tab />);
  await stepTimers(2500);
  expect(screen.getByText('Ver las 3')).toBeTruthy();
}

test('scrolling the page and the carousel renders none of the feed; the painted pieces follow only while their value moves', async () => {
  await shown();
  const feedRenders = () => [mockSeen.sectionTitles, mockSeen.gridCards];
  // Taken after loading has settled; comparing with it later proves that scrolling added no render
  // to titles or grid cards.
  const still = feedRenders();

  // The cards' lift follows the offset down to 500, where it stops at −30.
  const featuredAt: Record<number, number> = {};
  const bannerAt: Record<number, number> = {};
  for (let y = 50; y <= 3000; y += 50) {
    scrollPage(y);
    await stepTimers(16, 16);
    featuredAt[y] = featuredRenders();
    bannerAt[y] = mockSeen.bannerBike.renders;
    // 850 is the middle of 500 to 1200, the stretch in which the checks below see the banner move;
    // its rotation of −0.035 is half the final −0.07.
    if (y === 850) {
      // Half way through the banner's path.
      expect(mockSeen.bannerBike.spin).toBeCloseTo(-0.75);
      expect(getAnimatedStyle(screen.getByTestId('home-promo-bike'))).toMatchObject({ right: -30, transform: [{ rotate: '-0.035rad' }] });
    }
  }
  expect(feedRenders()).toEqual(still);
  expect(featuredAt[500]).toBeGreaterThan(featuredAt[50]);
  // Past 500 the lift no longer changes, so 2500 more units of scrolling add no render.
  expect(featuredAt[3000]).toBe(featuredAt[500]);
  // The banner's bicycle is still waiting here; its renders start after 500 and have stopped by
  // 1200.
  expect(bannerAt[500]).toBe(bannerAt[50]);
  expect(bannerAt[1200]).toBeGreaterThan(bannerAt[500]);
  expect(bannerAt[3000]).toBe(bannerAt[1200]);
  // Every page of distance from the current one adds −10 to the full lift of −30: distances 0, 1
  // and 2 give −30, −40 and −50.
  expect([card('f0').lift, card('f1').lift, card('f2').lift]).toEqual([-30, -40, -50]);
  expect(getAnimatedStyle(screen.getByTestId('home-promo-bike'))).toMatchObject({ right: -50, transform: [{ rotate: '-0.07rad' }] });

  // The carousel: the cards turn and rise with it; the current dot moves only past half a page.
  const currentDot = () => screen.getAllByTestId(/^home-dot/).findIndex((dot) => dot.props.testID === 'home-dot-current');
  // 0.4 of 645 is 258, which rounds to page 0; the full 645 gives page 1.
  scrollCarousel(PAGE * 0.4);
  await stepTimers(16, 16);
  expect(currentDot()).toBe(0);
  scrollCarousel(PAGE);
  await stepTimers(16, 16);
  expect(currentDot()).toBe(1);
  expect(feedRenders()).toEqual(still);
  // With page 1 current, the second card takes over the values of distance 0 and the third those
  // of distance 1.
  expect(card('f1')).toMatchObject({ lift: -30, spin: 0 });
  expect(card('f2')).toMatchObject({ lift: -40, spin: -0.5 });
  // The first card's spin is the finished spin-in's.
  expect(card('f0').spin).toBeCloseTo(0);
});

test('the shops and the announcement are read leniently: a bad one is left out and the page still loads', async () => {
  await shown();
  expect(screen.getByText('Ciclo Sur')).toBeTruthy();
  // Shows that the good shop's city and its numeric count both got through.
  expect(screen.getByText('Santiago · 4')).toBeTruthy();
  // "verified" is the text "true", not the value true.
  expect(screen.queryByTestId('shop-seal')).toBeNull();
  expect(screen.queryByText('Sin id')).toBeNull();
  // This shop has an id, but its count is the text "4", which is enough to drop it.
  expect(screen.queryByTestId('home-shop-s2')).toBeNull();
  expect(screen.queryByTestId('home-news')).toBeNull();
});

test.each([
  ['with motion', false],
  ['with reduced motion', true],
])('the first card spins in once, 300 ms after the first load, %s', async (_, reduced) => {
  motion.reduced = reduced;
  render(<HomeScreen tab />);
  await stepTimers(250);
  // After 250 ms the delay has not run out, so the card still holds its starting turn, with
  // reduced motion too.
  expect(card('f0').spin).toBeCloseTo(-1.4);
  await stepTimers(300 + 700);
  // At 1250 ms reduced motion is already at rest, while the animated card has done over 80% of its
  // way: −1.4 × 0.2 is −0.28.
  if (reduced) expect(card('f0').spin).toBeCloseTo(0);
  else expect(card('f0').spin).toBeGreaterThan(-1.4 * 0.2);
  // The turn comes up to zero from below without passing it; the tiny margin allows for
  // floating-point error.
  expect(card('f0').spin).toBeLessThan(1e-9);
  await stepTimers(1000);
  expect(card('f0').spin).toBeCloseTo(0);
  // The other cards follow the carousel only.
  expect(card('f1').spin).toBeCloseTo(-0.5);
});
