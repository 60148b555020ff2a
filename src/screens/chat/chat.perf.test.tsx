/*
 * Counts bubble renders and times the two costly steps of a chat, opening the list and merging a
 * poll. A mock wraps the real bubble so that each render it performs raises a module-level
 * counter; tests that read the counter set it to zero just before the render they care about.
 * Times are reduced to medians and go to the console, while the expectations rest on the render
 * counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatMessage, mergeMessages } from '../../data';
import { MessageList, type MessageHandlers } from './message-list';

// What a long chat costs, as ratios against floors measured in the same run (printed, not
// asserted: timings on a test runner only compare with each other), and one behaviour that is
// asserted: a poll that brings nothing redraws no bubble.
//
//   npx jest src/screens/chat/chat.perf.test.tsx

let mockBubbleRenders = 0;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with `mock`, hence the counter's name.
jest.mock('./bubbles', () => {
  const actual = jest.requireActual('./bubbles');
  const React = jest.requireActual('react');
  // A memo component is an object, and `type` is the function inside it. Wrapping that function in
  // a new memo keeps the skipping of unchanged props, so the counter sees only renders that really
  // run.
  const inner = actual.Bubble.type;
  return {
    ...actual,
    Bubble: React.memo(function CountedBubble(props: object) {
      mockBubbleRenders++;
      return inner(props);
    }),
  };
});

const T = Date.parse('2026-03-04T12:00:00.000Z');
const json = (i: number) => ({ id: `m${i}`, body: `Mensaje número ${i} sobre la bici`, mine: i % 3 === 0, at: new Date(T + i * 60_000).toISOString() });
/**
 * Ids and times both grow with the index, one minute apart, so `messages(5, 25)` gives m25 to m29,
 * in order.
 */
const messages = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ChatMessage.fromJson(json(from + i)));
const handlers: MessageHandlers = { retry: () => undefined, respond: () => undefined, rental: () => undefined, openOrder: () => undefined, quickReply: () => undefined };

function median(values: number[]): number {
  // Sorts a copy, since `sort` works in place. Five samples give index 2 and nine give index 4,
  // the middle one in both cases.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function openTime(list: readonly ChatMessage[]): number {
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    const view = render(<MessageList messages={list} blocked={false} otherReadAt={undefined} support={false} handlers={handlers} now={T} />);
    // The test renderer computes no layout, so the list learns its viewport height of 800 from
    // this event. It falls inside the timed span.
    fireEvent(screen.getByTestId('chat-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    times.push(performance.now() - start);
    view.unmount();
  }
  return median(times);
}

test('a chat of 1,000 messages opens like one of 20, with a bounded number of bubbles mounted', () => {
  const small = openTime(messages(20));
  const large = openTime(messages(1000));
  // The timed openings above also rendered bubbles, so the count starts afresh here.
  mockBubbleRenders = 0;
  const view = render(<MessageList messages={messages(1000)} blocked={false} otherReadAt={undefined} support={false} handlers={handlers} now={T} />);
  const mounted = mockBubbleRenders;
  view.unmount();
  console.log(`chat open: 1,000 messages ${large.toFixed(1)} ms, 20 messages ${small.toFixed(1)} ms, ratio ${(large / small).toFixed(2)} (at most 1.3); bubbles mounted at once: ${mounted}`);
  expect(mounted).toBeLessThan(100);
});

test('merging a poll of 50 new messages into 1,000, against parsing that poll', () => {
  const current = messages(1000);
  const reply = JSON.stringify({ items: Array.from({ length: 50 }, (_, i) => json(1000 + i)) });
  const parses: number[] = [];
  const merges: number[] = [];
  // Parsed once, outside the timing, so the merge samples contain no parsing. The ids m1000 to
  // m1049 are all new to `current`.
  const fetched = (JSON.parse(reply) as { items: unknown[] }).items.map(ChatMessage.fromJson);
  // Each sample repeats the work, so the clock's resolution does not decide the figure.
  const REPEAT = 200;
  for (let run = 0; run < 9; run++) {
    let start = performance.now();
    for (let i = 0; i < REPEAT; i++) JSON.parse(reply);
    parses.push((performance.now() - start) / REPEAT);
    start = performance.now();
    for (let i = 0; i < REPEAT; i++) mergeMessages(current, fetched, false);
    merges.push((performance.now() - start) / REPEAT);
  }
  const ratio = median(merges) / median(parses);
  console.log(`chat merge: 50 into 1,000 ${median(merges).toFixed(3)} ms, JSON.parse ${median(parses).toFixed(3)} ms, ratio ${ratio.toFixed(2)} (at most 2)`);
});

test('a poll that brings nothing redraws no bubble', async () => {
  const shown = messages(30);
  const view = render(<MessageList messages={shown} blocked={false} otherReadAt={undefined} support={false} handlers={handlers} now={T} />);
  await act(async () => undefined);
  // New objects with the ids of the last five shown messages, as an inclusive poll would return.
  // Bubbles stay untouched only if the merge keeps the objects already in the list.
  const { messages: after } = mergeMessages(shown, messages(5, 25), false);
  mockBubbleRenders = 0;
  // `now` moves on by 4 seconds as after a real poll, so a bubble handed the raw time would redraw
  // and fail the test.
  view.rerender(<MessageList messages={after} blocked={false} otherReadAt={undefined} support={false} handlers={handlers} now={T + 4000} />);
  await act(async () => undefined);
  expect(mockBubbleRenders).toBe(0);
});
