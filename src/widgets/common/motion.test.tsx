/*
 * Checks the entrance, the placeholder pulse and the once-per-row rule on fake timers, so each
 * step lands at a chosen millisecond. Reduced motion comes from a shared mutable flag that is
 * reset before each test.
 */
import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { curves } from '../curves';
import { Reveal, Skeleton, useEntranceOnce } from './motion';

/**
 * The mocked hook reads this flag when it is called, so a change reaches a component only on its
 * next render.
 */
const motion = { reduced: false };
jest.mock('../../platform/motion', () => ({ useReduceMotion: () => motion.reduced }));

beforeEach(() => {
  jest.useFakeTimers();
  motion.reduced = false;
});
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Reveal drops its transform once in place, so missing offsets read as 0. The destructuring relies
 * on translateX coming before translateY.
 */
function styleOf(testID: string) {
  const style = getAnimatedStyle(screen.getByTestId(testID)) as {
    opacity: number;
    transform?: ({ translateX: number } | { translateY: number })[];
  };
  const [x, y] = (style.transform ?? []) as [{ translateX: number }, { translateY: number }];
  return { opacity: Number(style.opacity), dx: x?.translateX ?? 0, dy: y?.translateY ?? 0 };
}

function reveal(props: { index?: number; delay?: number; dx?: number } = {}) {
  return (
    <Reveal {...props} testID="reveal">
      <Text>hola</Text>
    </Reveal>
  );
}

describe('Reveal', () => {
  // The wait is 3 * 70 + 150 = 360 ms, so at 350 ms nothing has moved, and the motion ends at 1260
  // ms.
  it('with index 3 and delay 150 waits 360 ms, then fades in on a line and slides in on the app curve', () => {
    render(reveal({ index: 3, delay: 150, dx: 10 }));
    advance(350);
    expect(styleOf('reveal')).toEqual({ opacity: 0, dx: 10, dy: 26 });
    advance(10 + 450); // half way through the 900 ms
    const half = styleOf('reveal');
    expect(half.opacity).toBeCloseTo(0.5, 1);
    // The offsets are worked out from the opacity actually measured, so frame rounding does not
    // upset the tighter precision.
    expect(half.dy).toBeCloseTo(26 * (1 - curves.velora(half.opacity)), 3);
    expect(half.dx).toBeCloseTo(10 * (1 - curves.velora(half.opacity)), 3);
    advance(460);
    expect(styleOf('reveal')).toEqual({ opacity: 1, dx: 0, dy: 0 });
  });

  // The timer effect has no dependencies, so the new index schedules nothing.
  it('runs once: rebuilt with other inputs it does not start again', () => {
    const { rerender } = render(reveal());
    advance(1000);
    rerender(reveal({ index: 5 }));
    advance(10);
    expect(styleOf('reveal').opacity).toBe(1);
  });

  it('with reduced motion shows the child in place at once, also when the setting turns on mid-way', () => {
    motion.reduced = true;
    const first = render(reveal({ delay: 500 }));
    expect(styleOf('reveal')).toEqual({ opacity: 1, dx: 0, dy: 0 });
    advance(1500);
    expect(styleOf('reveal')).toEqual({ opacity: 1, dx: 0, dy: 0 });
    first.unmount();

    motion.reduced = false;
    const second = render(reveal());
    advance(200);
    expect(styleOf('reveal').opacity).toBeLessThan(0.5);
    // Changing the flag does not notify the component; the rerender runs the effect that cancels
    // the fade and sets progress to 1.
    motion.reduced = true;
    second.rerender(reveal());
    advance(16);
    expect(styleOf('reveal')).toEqual({ opacity: 1, dx: 0, dy: 0 });
  });
});

describe('Skeleton', () => {
  it('pulses between 0.45 and 1, 1.1 s each way, without end', () => {
    render(<Skeleton height={70} width={Infinity} radius={18} />);
    const opacity = () => Number(getAnimatedStyle(screen.getByTestId('skeleton')).opacity);
    expect(opacity()).toBeCloseTo(0.45, 2);
    advance(550);
    // Half of one way gives 0.45 + 0.55 * 0.5 = 0.725.
    expect(opacity()).toBeCloseTo(0.725, 1);
    advance(550);
    expect(opacity()).toBeCloseTo(1, 1);
    advance(1100);
    expect(opacity()).toBeCloseTo(0.45, 1);
    // Three full cycles return to 0.45, and one more way ends at 1.
    advance(2200 * 3 + 1100);
    expect(opacity()).toBeCloseTo(1, 1);
    expect(screen.getByTestId('skeleton')).toHaveStyle({ width: '100%', height: 70, borderRadius: 18 });
  });
});

describe('useEntranceOnce', () => {
  test.each([
    ['a first-screen row not seen yet', 3, [], true],
    ['a row past the first screen', 8, [], false],
    ['a first-screen row mounted again', 3, ['r'], false],
  ])('%s', (_, index, before, enters) => {
    const seen = new Set<string>(before);
    const { result } = renderHook(() => useEntranceOnce(seen, 'r', index, 8));
    // The answer is fixed on the first render, before the effect adds the id, so it can be true
    // while the set already holds the row.
    expect(result.current).toBe(enters);
    expect(seen.has('r')).toBe(true);
  });
});
