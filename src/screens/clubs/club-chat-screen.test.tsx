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
    items = [];
    return reply;
  });
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => void appNavigator.push(ClubChatScreenHandle, { clubId: 'c-1', name: 'Pedaleros' }));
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
  scrolled(5300, 6000);
  await laidOut(9000);
  expect(toEnd.mock.calls).toEqual([[{ animated: false }], [{ animated: false }]]);

  // The reader scrolls up: rows laid out from then on leave the thread where the reader put it.
  scrolled(3000, 9000);
  await laidOut(9400);
  expect(toEnd).toHaveBeenCalledTimes(2);

  // A new message glides into view.
  items = [message(200)];
  await stepTimers(4000);
  await laidOut(9500);
  expect(toEnd.mock.calls.at(-1)).toEqual([{ animated: true }]);
  expect(toEnd).toHaveBeenCalledTimes(3);
});
