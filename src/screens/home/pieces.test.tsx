/*
 * Checks the timing and colours of the carousel dot and the segmented switch by stepping fake
 * timers and reading the animated styles. Each test renders a piece, changes its input, then
 * advances part of the way and to the end, so both the movement and the final value are covered.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { stepTimers as advance } from '../../testing/timers';
import { PageDot, Segmented } from './pieces';

/**
 * An object, because the stubbed hook reads `reduced` at each call: a test can switch it just
 * before rendering.
 */
const motion = { reduced: false };
jest.mock('../../platform/motion', () => ({ useReduceMotion: () => motion.reduced }));
jest.mock('../../platform/haptics', () => ({ haptics: { selection: jest.fn() } }));

beforeEach(() => {
  motion.reduced = false;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Spaces and letter case are removed so that colours compare as plain strings.
 */
const rgba = (value: unknown) => String(value).replace(/\s/g, '').toLowerCase();
const LIME = 'rgba(200,240,49,1)';
const INK = 'rgba(11,18,0,1)';

describe('the carousel dot', () => {
  const dot = () => getAnimatedStyle(screen.getByTestId(/^home-dot/)) as { width: number; backgroundColor: string };

  test('grows wide and lime over 350 ms, quickly at first, and shrinks back the same way', async () => {
    const { rerender } = render(<PageDot on={false} />);
    expect(dot().width).toBe(6);
    rerender(<PageDot on />);
    await advance(100);
    // Past the straight line's 10.6 at this point: the ease-out cubic runs ahead.
    expect(dot().width).toBeGreaterThan(12);
    // At 100 of 350 ms the eased progress is 1 − (5/7)³ ≈ 0.64, so the width is about 6 + 16 ×
    // 0.64 ≈ 16: well above 12 and not yet 22.
    expect(dot().width).toBeLessThan(22);
    expect(rgba(dot().backgroundColor)).not.toBe(LIME);
    await advance(250);
    expect(dot().width).toBe(22);
    expect(rgba(dot().backgroundColor)).toBe(LIME);
    rerender(<PageDot on={false} />);
    await advance(350);
    expect(dot().width).toBe(6);
  });

  test('with reduced motion it changes at once', async () => {
    motion.reduced = true;
    const { rerender } = render(<PageDot on={false} />);
    rerender(<PageDot on />);
    // 25 ms is far short of the 350 ms animation, so a width of 22 here means it was skipped.
    await advance(25);
    expect(dot().width).toBe(22);
  });
});

test('a segment label turns from grey to ink over 300 ms; the one left turns grey', async () => {
  // Segmented takes its index from the parent, so the press needs this state to come back as a new
  // index.
  function Host() {
    const [index, setIndex] = useState(0);
    return <Segmented index={index} labels={['Todas', 'Usadas', 'Nuevas']} onChange={setIndex} />;
  }
  render(<Host />);
  const colour = (label: string) => rgba((getAnimatedStyle(screen.getByText(label)) as { color?: string }).color);
  expect(colour('Todas')).toBe(INK);
  fireEvent.press(screen.getByText('Usadas'));
  await advance(150);
  // Halfway through, neither label may be ink: one hasn't arrived and the other has already left.
  expect([colour('Usadas'), colour('Todas')].some((c) => c === INK)).toBe(false);
  await advance(150);
  expect(colour('Usadas')).toBe(INK);
  // The grey is compared with a label that was never chosen, so the test needs no constant for it.
  expect(colour('Todas')).toBe(colour('Nuevas'));
});
