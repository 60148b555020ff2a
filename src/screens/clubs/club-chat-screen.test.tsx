/*
 * Mounts the club chat page through the real navigator, with a fake server and fake timers, and
 * checks where the thread scrolls. The test environment does no layout, so the tests fire the
 * size, layout and scroll events themselves and record the calls made on FlatList's scroll
 * methods. One test follows a long thread as its rows are laid out, the other a page made shorter
 * by the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeServer } from '../../api.fake';
import { Me } from '../../data';
import { NavRoot, appNavigator } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { ClubChatScreenHandle } from './handles';

const T = Date.parse('2026-03-04T12:00:00.000Z');
/**
 * Messages are one minute apart and every third is the user's own: message(3) is mine at 12:03,
 * message(200) is someone else's at 15:20.
 */
const message = (i: number) => ({ id: `m${i}`, mine: i % 3 === 0, user: { id: i % 3 === 0 ? 'u-1' : 'u-2', name: 'Luis', avatar: null }, body: `Mensaje ${i}`, at: new Date(T + i * 60_000).toISOString() });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a long chat opens at its newest message and is held there while its rows lay out, until the reader scrolls up', async () => {
  const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  let items = Array.from({ length: 200 }, (_, i) => message(i));
  const server = fakeServer((call) => {
    if (call.method !== 'GET') return { body: {} };
    const reply = { body: { items } };
    // Each GET takes the waiting messages and leaves none, so later polls add nothing until the
    // test sets `items` again.
    items = [];
    return reply;
  });
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => void appNavigator.push(ClubChatScreenHandle, { clubId: 'c-1', name: 'Pedaleros' }));
  // Well under the 4000 ms poll interval, so no repeat poll falls into this step.
  await stepTimers(400);

  const thread = () => screen.getByTestId('club-thread');
  const laidOut = async (height: number) => {
    fireEvent(thread(), 'contentSizeChange', 400, height);
    await stepTimers(50);
  };
  const scrolled = (y: number, height: number) =>
    fireEvent.scroll(thread(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height }, layoutMeasurement: { width: 400, height: 700 } } });

  // The first rows, then the ones near the end as the jump draws them: each time, straight to the end.
  await laidOut(6000);
  // 5300 plus the 700 visible reaches the full 6000, so the reader is at the end and the growth to
  // 9000 is to be followed.
  scrolled(5300, 6000);
  await laidOut(9000);
  expect(toEnd.mock.calls).toEqual([[{ animated: false }], [{ animated: false }]]);

  // The reader scrolls up: rows laid out from then on leave the thread where the reader put it.
  scrolled(3000, 9000);
  await laidOut(9400);
  expect(toEnd).toHaveBeenCalledTimes(2);

  // A new message glides into view.
  items = [message(200)];
  // Steps over the next poll, which brings the new message; the size change after it is expected
  // to cause one animated scroll.
  await stepTimers(4000);
  await laidOut(9500);
  expect(toEnd.mock.calls.at(-1)).toEqual([{ animated: true }]);
  expect(toEnd).toHaveBeenCalledTimes(3);
});

// With 3000 of content, an offset of 2290 and 700 visible stop 10 short of the end, which still
// counts as being there. Shrinking to 420 must then move the offset to 3000 - 420 = 2580.
test('when the page shrinks for the keyboard, a thread at its end keeps its newest message in view; one scrolled up stays put', async () => {
  jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  const { store } = installFakeServer(fakeServer((call) => (call.method === 'GET' ? { body: { items: [message(1), message(2)] } } : { body: {} })));
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => void appNavigator.push(ClubChatScreenHandle, { clubId: 'c-1', name: 'Pedaleros' }));
  await stepTimers(400);
  const thread = () => screen.getByTestId('club-thread');
  const laidOut = (height: number) => fireEvent(thread(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  const scrolled = (y: number) =>
    fireEvent.scroll(thread(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 700 } } });

  laidOut(700);
  fireEvent(thread(), 'contentSizeChange', 400, 3000);
  scrolled(2290);
  laidOut(420);
  expect(toOffset.mock.calls).toEqual([[{ offset: 3000 - 420, animated: false }]]);

  laidOut(700);
  // Here the view ends at 1900, 1100 short of the end, so the same shrink must leave the offset
  // alone and the call count at one.
  scrolled(1200);
  laidOut(420);
  expect(toOffset).toHaveBeenCalledTimes(1);
});

