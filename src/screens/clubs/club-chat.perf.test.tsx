import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ClubMessage } from '../../data/clubs';
import { ClubThread } from './club-thread';

// What a long club chat costs to open, as a ratio against a short one measured in the same run
// (printed, not asserted: timings on a test runner only compare with each other), and one
// behaviour that is asserted: only a window of the thread's bubbles is built.
//
//   npx jest src/screens/clubs/club-chat.perf.test.tsx

const T = Date.parse('2026-03-04T12:00:00.000Z');
const users = ['u-ana', 'u-rafa', 'u-yoli', 'u-carlos'];
const messages = (n: number): ClubMessage[] =>
  Array.from({ length: n }, (_, i) => {
    const user = users[Math.floor(i / 3) % users.length];
    return { id: `m${i}`, mine: user === 'u-ana', userId: user, name: user, avatar: null, body: `Mensaje número ${i} de la rodada`, at: new Date(T + i * 60_000).toISOString() };
  });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function openTime(list: readonly ClubMessage[]): number {
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    const view = render(<ClubThread messages={list} />);
    fireEvent(screen.getByTestId('club-thread'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    times.push(performance.now() - start);
    view.unmount();
  }
  return median(times);
}

test('a club chat of 1,000 messages opens like one of 20, with a bounded number of bubbles built', () => {
  const small = openTime(messages(20));
  const large = openTime(messages(1000));
  const view = render(<ClubThread messages={messages(1000)} />);
  const built = screen.queryAllByTestId(/^club-bubble/).length;
  view.unmount();
  console.log(`club chat open: 1,000 messages ${large.toFixed(1)} ms, 20 messages ${small.toFixed(1)} ms, ratio ${(large / small).toFixed(2)} (at most 1.3); bubbles built at once: ${built}`);
  expect(built).toBeLessThan(100);
});
