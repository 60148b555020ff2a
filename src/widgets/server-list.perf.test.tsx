import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';

import { Listing } from '../data';
import { flushPromises } from '../testing/flush-promises';
import { RowCard } from './cards';
import { ServerList } from './server-list';

// What a server-sized list's first screen costs with 600 rows loaded, against 20: the list
// mounts what is on screen, not what it holds, so the two should match. Printed as a ratio, not
// asserted: timings on a test runner only compare with each other. Left out of the default
// `npx jest` run:
//
//   npm run bench

const VIEWPORT = 800;
const ROW_HEIGHT = 134;

const listings = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    Listing.fromJson({ id: `l${i}`, title: `Trek Marlin ${i}`, category: i % 2 ? 'MTB' : 'ROAD', price: 18000 + i * 53, city: 'La Vega', market: 'FAIR' }),
  );

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function Rows({ rows, fixed }: { rows: Listing[]; fixed: boolean }) {
  const renderRow = useCallback((listing: Listing) => <RowCard listing={listing} />, []);
  return <ServerList rows={rows} keyOf={(l) => l.id} renderRow={renderRow} rowHeight={fixed ? ROW_HEIGHT : undefined} gap={12} testID="list" />;
}

async function firstScreen(rows: Listing[], fixed: boolean): Promise<number> {
  const start = performance.now();
  const view = render(<Rows rows={rows} fixed={fixed} />);
  fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } } });
  await act(flushPromises);
  const elapsed = performance.now() - start;
  view.unmount();
  return elapsed;
}

test.each([
  ['rows of one height', true],
  ['rows measured as they draw', false],
])('the first screen of a list with 20 and with 600 rows (%s)', async (label, fixed) => {
  const few = listings(20);
  const many = listings(600);
  const fewRuns: number[] = [];
  const manyRuns: number[] = [];
  await firstScreen(few, fixed);
  for (let run = 0; run < 7; run++) {
    fewRuns.push(await firstScreen(few, fixed));
    manyRuns.push(await firstScreen(many, fixed));
  }
  const ratio = median(manyRuns) / median(fewRuns);
  console.log(
    `server list first screen (${label}): 20 rows ${median(fewRuns).toFixed(2)} ms, 600 rows ${median(manyRuns).toFixed(2)} ms; ratio ${ratio.toFixed(2)}`,
  );
}, 60_000);
