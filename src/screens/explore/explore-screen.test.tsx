import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { exploreIntent, Listing, Store } from '../../data';
import { installApi } from '../../testing/fake-app';
import { flushPromises } from '../../testing/flush-promises';
import { stepTimers } from '../../testing/timers';
import { ExploreScreen, ROW_CARD_HEIGHT, ROW_GAP } from './index';

const listingJson = (i: number) => ({ id: `l${i}`, title: `Bici ${i}`, category: 'MTB', price: 10000 + i });

/** A client whose every search answers `total` listings on one page. */
function serve(total: number) {
  const get = jest.fn(async () => ({ items: Array.from({ length: total }, (_, i) => listingJson(i)), total, page: 1 }));
  const api = { get, post: jest.fn(async () => ({})) };
  installApi(api);
  return get;
}

const mountedCards = () => screen.queryAllByTestId(/^row-card-/, { includeHiddenElements: true });

// The list grows its window in batches 50 ms apart, on the clock: every test runs it by hand.
beforeEach(() => {
  jest.useFakeTimers();
  exploreIntent.set(null);
});

afterEach(() => jest.useRealTimers());

test('with 600 results loaded only a window of cards is mounted, also after scrolling far down', async () => {
  serve(600);
  render(<ExploreScreen />);
  await act(flushPromises);
  expect(screen.getByText('600 anuncios')).toBeTruthy();

  const list = screen.getByTestId('explore-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await stepTimers(1000);
  const first = mountedCards().length;
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(60);

  const pitch = ROW_CARD_HEIGHT + ROW_GAP;
  const y = 300 * pitch;
  fireEvent(list, 'contentSizeChange', 400, 600 * pitch + 800);
  fireEvent.scroll(list, {
    timeStamp: 1000,
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 600 * pitch + 800 },
      layoutMeasurement: { width: 400, height: 800 },
      zoomScale: 1,
    },
  });
  await stepTimers(1000);
  const cards = mountedCards();
  // Settled, the window holds seven screens of rows around the view and the first rows, which
  // the list keeps: a bound of its own, however many results are loaded.
  expect(cards.length).toBeLessThan(50);
  // The window follows the scroll: the rows around row 300 are there.
  expect(screen.queryByTestId('row-card-l300', { includeHiddenElements: true })).toBeTruthy();
});

test('the compare button follows the store at once', async () => {
  serve(2);
  render(<ExploreScreen />);
  await act(flushPromises);
  expect(screen.queryByText('Comparar (2)')).toBeNull();
  const [a, b] = [0, 1].map((i) => Listing.fromJson(listingJson(i)));
  act(() => {
    Store.i.compare = [a];
    Store.i.notify();
  });
  expect(screen.queryByText(/Comparar/)).toBeNull();
  act(() => {
    Store.i.compare = [a, b];
    Store.i.notify();
  });
  expect(screen.getByText('Comparar (2)')).toBeTruthy();
});

test('an empty answer shows the note; the filter button counts what the sheet counts', async () => {
  const get = serve(0);
  render(<ExploreScreen />);
  await act(flushPromises);
  expect(screen.getByText('Nada con esos filtros.')).toBeTruthy();
  expect(screen.getByText('Filtros')).toBeTruthy();

  // Categories alone leave the button plain; a condition counts one.
  fireEvent.press(screen.getByLabelText('Montaña'));
  await act(flushPromises);
  expect(screen.getByText('Filtros')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Nuevas'));
  await act(flushPromises);
  expect(screen.getByText('Filtros · 1')).toBeTruthy();
  expect(get).toHaveBeenLastCalledWith('/listings', { category: 'MTB', condition: 'NEW', sort: 'recent', page: 1 });
});

test('the first screen makes its entrance; rows that join as the list scrolls show as they are', async () => {
  serve(600);
  render(<ExploreScreen />);
  await act(flushPromises);
  const list = screen.getByTestId('explore-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  // The faintest box a card sits in: below 1 while an entrance runs.
  const faintest = (id: string) => {
    let opacity = 1;
    for (let node = screen.getByTestId(`row-card-${id}`, { includeHiddenElements: true }).parent; node; node = node.parent) {
      const style = [node.props.style].flat(Infinity).filter(Boolean) as { opacity?: number }[];
      for (const s of style) if (typeof s.opacity === 'number') opacity = Math.min(opacity, s.opacity);
    }
    return opacity;
  };
  expect(faintest('l1')).toBeLessThan(1);

  const pitch = ROW_CARD_HEIGHT + ROW_GAP;
  fireEvent(list, 'contentSizeChange', 400, 600 * pitch + 800);
  fireEvent.scroll(list, {
    timeStamp: 1000,
    nativeEvent: { contentOffset: { x: 0, y: 300 * pitch }, contentSize: { width: 400, height: 600 * pitch + 800 }, layoutMeasurement: { width: 400, height: 800 }, zoomScale: 1 },
  });
  await stepTimers(200, 50);
  expect(faintest('l300')).toBe(1);
});
