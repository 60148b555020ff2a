/*
 * Drives `ServerList` through a small `Page` component, the way a screen with paged loading would
 * use it. The tests cover how many rows stay mounted, when the next page is asked for, the
 * loading, error and empty states, pull to refresh, and redrawing after a change in place. No real
 * layout or scrolling happens, so `layout` and `scrollTo` send the events by hand, and fake timers
 * are stepped to let the list react.
 */
import { useCallback, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../api';
import { flushPromises } from '../testing/flush-promises';
import { stepTimers } from '../testing/timers';
import { usePageLoad } from './common';
import { ServerList } from './server-list';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const ROW = 60;
const VIEWPORT = 800;

interface Item {
  id: string;
}
const items = (from: number, count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: `i${from + i}` }));
const keyOf = (item: Item) => item.id;
/**
 * Hidden elements count too, so a mounted row cannot escape the limit by being hidden from
 * accessibility.
 */
const mounted = () => screen.queryAllByTestId(/^row-/, { includeHiddenElements: true });

/** A load whose every call waits until the test answers it. */
function controlled<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  // A promise's executor runs at once, so `calls[n]` exists as soon as the load has been called n
  // + 1 times.
  const load = jest.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  const answer = async (index: number, outcome: { value: T } | { error: unknown }) => {
    // Flushing inside `act` lets the state changes that follow the answer finish before the test
    // looks at the screen.
    await act(async () => {
      if ('value' in outcome) calls[index].resolve(outcome.value);
      else calls[index].reject(outcome.error);
      await flushPromises();
    });
  };
  return { load, calls, answer };
}

/** A page of rows loaded through the kit's page load, with the next page asked at the end. */
function Page({ load, more, fixed, onDraw }: { load: () => Promise<Item[]>; more?: () => Promise<Item[]>; fixed?: boolean; onDraw?: (item: Item) => void }) {
  const page = usePageLoad(load, []);
  const [extra, setExtra] = useState<Item[]>([]);
  const [hasMore, setHasMore] = useState(more !== undefined);
  // Keeps its identity between renders; a new function each time could make the list draw its rows
  // again and spoil the draw counts.
  const renderRow = useCallback(
    (item: Item) => {
      onDraw?.(item);
      return <Text testID={`row-${item.id}`}>{item.id}</Text>;
    },
    [onDraw],
  );
  const next = async () => {
    const got = await more!();
    setExtra((was) => [...was, ...got]);
    // An empty page is the sign that nothing is left.
    if (got.length === 0) setHasMore(false);
  };
  // Undefined, not an empty array, until the first load answers, so that loading and having no
  // rows remain distinct.
  const rows = page.data === undefined ? undefined : [...page.data, ...extra];
  return (
    <ServerList
      rows={rows}
      keyOf={keyOf}
      renderRow={renderRow}
      page={page}
      header={<Text>Cabecera</Text>}
      empty={<Text>Nada todavía.</Text>}
      rowHeight={fixed ? ROW : undefined}
      gap={fixed ? 10 : 0}
      onEndReached={more === undefined ? undefined : next}
      hasMore={hasMore}
      testID="list"
    />
  );
}

/**
 * The content size is announced before the scroll, so the list knows its full height when the
 * offset arrives.
 */
function scrollTo(y: number, height: number) {
  const list = screen.getByTestId('list');
  fireEvent(list, 'contentSizeChange', 400, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: VIEWPORT },
      zoomScale: 1,
    },
  });
}

function layout() {
  fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['rows of one height', true],
  ['rows measured as they draw', false],
])('600 loaded rows mount a window of them; scrolled to the end, three screens of rows at most, each drawn once (%s)', async (_, fixed) => {
  const draws = new Map<string, number>();
  const onDraw = (item: Item) => draws.set(item.id, (draws.get(item.id) ?? 0) + 1);
  render(<Page load={async () => items(0, 600)} fixed={fixed} onDraw={onDraw} />);
  await act(flushPromises);
  layout();
  await stepTimers(1000);
  const first = mounted().length;
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(60);

  // Down to the end a screen at a time: the window moves on at each step.
  const pitch = fixed ? ROW + 10 : ROW;
  const height = 600 * pitch + VIEWPORT;
  // Stepping one viewport at a time makes the window pass over the rows on the way, which a single
  // jump to the end would skip.
  for (let y = VIEWPORT; y < 590 * pitch; y += VIEWPORT) {
    scrollTo(y, height);
    await stepTimers(200);
  }
  scrollTo(590 * pitch, height);
  await stepTimers(1000);
  // With a pitch of 70, 800 / 70 rounds up to 12 rows a screen, so at most 36; with 60 it is 14 a
  // screen, so at most 42.
  expect(mounted().length).toBeLessThanOrEqual(3 * Math.ceil(VIEWPORT / pitch));
  // Rows already drawn are left as they are while the window moves past them.
  expect(Math.max(...draws.values())).toBe(1);
  expect(screen.getByTestId('row-i599', { includeHiddenElements: true })).toBeTruthy();
});

test('the end of the list asks for the next page once while it is on its way, and stops when none is left', async () => {
  const more = controlled<Item[]>();
  render(<Page load={async () => items(0, 20)} more={more.load} fixed />);
  await act(flushPromises);
  layout();
  await stepTimers(200);

  // The offset is 600 in a content of 1440, so the viewport's lower edge is at 1400, 40 short of
  // the end.
  scrollTo(20 * 70 - VIEWPORT, 20 * 70 + 40);
  await stepTimers(200);
  expect(more.load).toHaveBeenCalledTimes(1);
  // The content grows while the page is on its way (a photo drew): the end is reported again.
  scrollTo(20 * 70 - VIEWPORT + 60, 20 * 70 + 100);
  await stepTimers(200);
  expect(more.load).toHaveBeenCalledTimes(1);

  // The answer ends the wait, so reaching the new end at 40 rows may ask again.
  await more.answer(0, { value: items(20, 20) });
  await stepTimers(200);
  expect(screen.getByTestId('row-i20', { includeHiddenElements: true })).toBeTruthy();
  scrollTo(40 * 70 - VIEWPORT, 40 * 70 + 40);
  await stepTimers(200);
  expect(more.load).toHaveBeenCalledTimes(2);

  // The last page is empty: nothing more is asked, however the end is reached.
  await more.answer(1, { value: [] });
  // Going back to the top first makes the next scroll a fresh arrival at the end.
  scrollTo(0, 40 * 70 + 100);
  await stepTimers(200);
  scrollTo(40 * 70 - VIEWPORT + 60, 40 * 70 + 100);
  await stepTimers(200);
  expect(more.load).toHaveBeenCalledTimes(2);
});

test('a first load that fails shows its text with Reintentar, which loads again; no rows shows the empty state', async () => {
  const { load, answer } = controlled<Item[]>();
  render(<Page load={load} />);
  // The header is drawn from the start, beside the loading state.
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  expect(screen.getByText('Cabecera')).toBeTruthy();

  await answer(0, { error: new ApiError('Algo falló en el servidor.', 'error', 500) });
  expect(screen.getByText('Algo falló en el servidor.')).toBeTruthy();
  // A failed load must not pass for an empty list.
  expect(screen.queryByText('Nada todavía.')).toBeNull();

  fireEvent.press(screen.getByLabelText('Reintentar'));
  expect(load).toHaveBeenCalledTimes(2);
  await answer(1, { value: [] });
  expect(screen.getByText('Nada todavía.')).toBeTruthy();
  expect(screen.queryByText('Algo falló en el servidor.')).toBeNull();
});

test('pulling the list loads it again, with the spinner until the answer, in the kit colours', async () => {
  const { load, answer } = controlled<Item[]>();
  render(<Page load={load} />);
  await answer(0, { value: items(0, 3) });

  // A function, because each render brings new props and a stored control would go stale.
  const control = () => screen.getByTestId('list').props.refreshControl;
  expect(control().props.refreshing).toBe(false);
  expect(control().props.tintColor).toBeDefined();
  // There is no pull gesture in the test, so the handler is called directly.
  act(() => control().props.onRefresh());
  expect(load).toHaveBeenCalledTimes(2);
  expect(control().props.refreshing).toBe(true);

  await answer(1, { value: items(0, 4) });
  expect(control().props.refreshing).toBe(false);
  expect(screen.getByTestId('row-i3')).toBeTruthy();
});

test('rows a model changes in place draw again when its revision moves, and only then', async () => {
  const rows = [{ id: 'a', going: false }];
  const renderRow = (row: { id: string; going: boolean }) => <Text>{row.going ? '✓ Voy' : 'Me apunto'}</Text>;
  const draw = (revision: number) => <ServerList rows={rows} keyOf={(r) => r.id} renderRow={renderRow} revision={revision} />;
  const view = render(draw(0));
  // The row object and its array stay the same, so nothing but `revision` can tell the list about
  // the change.
  rows[0].going = true;
  view.rerender(draw(0));
  // The old text is expected: with the same revision the row is not drawn again.
  expect(screen.getByText('Me apunto')).toBeTruthy();
  view.rerender(draw(1));
  expect(screen.getByText('✓ Voy')).toBeTruthy();
});
