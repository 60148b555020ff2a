import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { exploreIntent, Listing } from '../../data';
import { installApi } from '../../testing/fake-app';
import { flushPromises } from '../../testing/flush-promises';
import { RowCard } from '../../widgets/cards';
import { ExploreScreen, ROW_CARD_HEIGHT, ROW_GAP } from './index';

// What scrolling a long result list costs, against the floor it is compared with: mounting
// one screenful of cards from nothing. Printed as a ratio, not asserted: timings on a test
// runner only compare with each other. The bound on cards mounted at once is asserted in
// explore-screen.test.tsx. Left out of the default `npx jest` run:
//
//   npm run bench

const TOTAL = 600;
const VIEWPORT = 800;
const PITCH = ROW_CARD_HEIGHT + ROW_GAP;
const SCREENFUL = Math.ceil(VIEWPORT / PITCH);
const STEPS = 30;

const listingJson = (i: number) => ({
  id: `l${i}`,
  title: `Specialized Rockhopper ${i}`,
  category: i % 2 ? 'MTB' : 'ROAD',
  price: 25000 + i * 97,
  size: i % 3 ? 'M' : 'L',
  year: 2018 + (i % 7),
  city: 'Santiago',
  market: ['LOW', 'FAIR', 'HIGH'][i % 3],
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let loaded = TOTAL;

beforeEach(() => {
  loaded = TOTAL;
  const api = {
    get: jest.fn(async () => ({ items: Array.from({ length: loaded }, (_, i) => listingJson(i)), total: loaded, page: 1 })),
    post: jest.fn(async () => ({})),
  };
  installApi(api);
  exploreIntent.set(null);
});

test('scrolling through 600 results, against mounting one screenful of cards', async () => {
  // The floor: a screenful of cards mounted from nothing (measured a few times, median kept).
  const listings = Array.from({ length: SCREENFUL }, (_, i) => Listing.fromJson(listingJson(i)));
  const floors: number[] = [];
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    const view = render(
      <View>
        {listings.map((listing) => (
          <RowCard key={listing.id} listing={listing} />
        ))}
      </View>,
    );
    floors.push(performance.now() - start);
    view.unmount();
  }
  const floor = median(floors);

  render(<ExploreScreen />);
  await act(flushPromises);
  const list = screen.getByTestId('explore-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } } });
  await act(flushPromises);

  fireEvent(list, 'contentSizeChange', 400, TOTAL * PITCH + VIEWPORT);
  const steps: number[] = [];
  let mostMounted = 0;
  const stride = Math.floor((TOTAL * PITCH) / STEPS);
  for (let y = stride; y < TOTAL * PITCH; y += stride) {
    const start = performance.now();
    fireEvent.scroll(list, {
      timeStamp: 1000 + (y / stride) * 16,
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: TOTAL * PITCH + VIEWPORT },
        layoutMeasurement: { width: 400, height: VIEWPORT },
        zoomScale: 1,
      },
    });
    await act(flushPromises);
    steps.push(performance.now() - start);
    mostMounted = Math.max(mostMounted, screen.queryAllByTestId(/^row-card-/, { includeHiddenElements: true }).length);
  }
  const step = median(steps);

  console.log(
    [
      `explore list: ${TOTAL} results, ${steps.length} scroll jumps of ${stride} px in a ${VIEWPORT} px viewport`,
      `  one jump (median): ${step.toFixed(2)} ms; one screenful of ${SCREENFUL} cards mounted: ${floor.toFixed(2)} ms`,
      `  ratio jump / screenful: ${(step / floor).toFixed(2)}; most cards mounted at once: ${mostMounted}`,
    ].join('\n'),
  );
}, 60_000);

// The first screen of results should cost the same however many results are loaded: the list
// mounts what is on screen, not what it holds.
test('the first screen of results with 20 and with 600 loaded listings', async () => {
  async function firstScreen(count: number): Promise<number> {
    loaded = count;
    const start = performance.now();
    const view = render(<ExploreScreen />);
    await act(flushPromises);
    const list = screen.getByTestId('explore-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } } });
    await act(flushPromises);
    const elapsed = performance.now() - start;
    view.unmount();
    return elapsed;
  }
  const few: number[] = [];
  const many: number[] = [];
  for (let run = 0; run < 5; run++) {
    few.push(await firstScreen(20));
    many.push(await firstScreen(TOTAL));
  }
  const ratio = median(many) / median(few);
  console.log(
    `explore first screen: 20 loaded ${median(few).toFixed(2)} ms, ${TOTAL} loaded ${median(many).toFixed(2)} ms; ratio ${ratio.toFixed(2)}`,
  );
}, 60_000);
