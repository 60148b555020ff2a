/*
 * Checks the chosen frame of a garage row by reading its animated style at set moments of a fake
 * clock. A test renders the row, renders it again with another chosen value, advances the time and
 * compares the colour and width that frame returns. The reduced-motion switch is a shared object,
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { BIKE_FRAME_MS, GarageBikeRow } from './garage-bike-row';

/**
 * The mocked hook reads the field on each call, so a test can turn reduced motion on just before
 * it renders.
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

function row(chosen: boolean, onPress = jest.fn()) {
  return <GarageBikeRow id="b1" title="Trek Marlin" details="2021 · Talla M" picture={null} chosen={chosen} onPress={onPress} />;
}

// The frame's colour as [r, g, b, alpha], the alpha rounded to two places, and its width.
function frame() {
  const style = getAnimatedStyle(screen.getByTestId('garage-bike-b1')) as { borderColor: string; borderWidth: number };
  // "rgba(255, 255, 255, 0.07)" yields four numbers. A colour written without alpha yields three,
  // and the missing one counts as 1 below.
  const [r, g, b, a] = (String(style.borderColor).match(/[\d.]+/g) ?? []).map(Number);
  return { color: [r, g, b, Math.round((a ?? 1) * 100) / 100], width: Math.round(Number(style.borderWidth) * 100) / 100 };
}

const lime = [200, 240, 49, 1];
const hairline = [255, 255, 255, 0.07];

describe('GarageBikeRow', () => {
  it('turns its frame lime on a straight line over 180 ms when chosen, and back when another is chosen', () => {
    const onPress = jest.fn();
    const { rerender } = render(row(false, onPress));
    expect(frame()).toEqual({ color: hairline, width: 1 });
    expect(screen.queryByText('Trek Marlin')).not.toBeNull();

    fireEvent.press(screen.getByLabelText('Trek Marlin'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(row(true, onPress));
    advance(BIKE_FRAME_MS / 4);
    const quarter = frame();
    // A quarter of 180 ms is 45 ms, and on a straight line the width is then 1 + 0.25 × 0.6 =
    // 1.15. One digit of precision accepts a difference below 0.05, which leaves room for the step
    // between animation frames.
    expect(quarter.width).toBeCloseTo(1.15, 1);
    expect(quarter.color).not.toEqual(hairline);
    expect(quarter.color).not.toEqual(lime);
    // The remaining 135 ms plus 20 to spare, so the last animation frame has certainly run.
    advance((BIKE_FRAME_MS * 3) / 4 + 20);
    expect(frame()).toEqual({ color: lime, width: 1.6 });

    rerender(row(false, onPress));
    advance(BIKE_FRAME_MS + 20);
    expect(frame()).toEqual({ color: hairline, width: 1 });
  });

  it('with reduced motion changes the frame at once', () => {
    motion.reduced = true;
    const { rerender } = render(row(false));
    rerender(row(true));
    advance(0);
    expect(frame()).toEqual({ color: lime, width: 1.6 });
  });

});
