/*
 * Drives the slider with simulated drags, taps and keys, and checks the ranges it reports and how
 * often it signals a release. The mocks never feed a new range back as props, so each later move
 * builds on the slider's own live values. The layout event must come before any gesture: without a
 * width the slider cannot turn a position into a price.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PriceSlider } from './price-slider';

// 26 is the thumb's width: the thumbs' centres run over 300 points, 10000 pesos every 6.
const WIDTH = 326;
/**
 * The inverse of the slider's own mapping, 13 being half a thumb: 100000 gives 13 + 60 = 73, and
 * (73 - 13) / 300 of the scale is 100000 again.
 */
const xOf = (value: number) => 13 + (value / 500000) * 300;

function setUp(low = 0, high = 500000) {
  const onChange = jest.fn();
  const onRelease = jest.fn();
  render(<PriceSlider low={low} high={high} onChange={onChange} onRelease={onRelease} testID="slider" />);
  fireEvent(screen.getByTestId('slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 44 } } });
  return { onChange, onRelease };
}

describe('PriceSlider', () => {
  it('moves the nearer thumb step by step while dragging, and reports the release once', () => {
    const { onChange, onRelease } = setUp();
    // Five points are 5 / 300 of 500000, about 8333, which snaps to 10000. 101000 snaps to 100000,
    // where the thumb already is, so that move reports nothing. The helper adds the END state left
    // out here.
    fireGestureHandler(getByGestureTestId('price-slider-pan'), [
      { state: State.BEGAN, x: xOf(0), translationX: 0 },
      { state: State.ACTIVE, x: xOf(0) + 5, translationX: 5 },
      { state: State.ACTIVE, x: xOf(100000), translationX: xOf(100000) - xOf(0) },
      { state: State.ACTIVE, x: xOf(101000), translationX: xOf(101000) - xOf(0) },
      { state: State.ACTIVE, x: xOf(152000), translationX: xOf(152000) - xOf(0) },
    ]);
    expect(onChange.mock.calls).toEqual([
      [10000, 500000],
      [100000, 500000],
      [150000, 500000],
    ]);
    // Once, after the last move: the end of the drag.
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(onRelease.mock.invocationCallOrder[0]).toBeGreaterThan(onChange.mock.invocationCallOrder[2]);
  });

  it('takes the upper thumb from the right and stops it at the lower one', () => {
    const { onChange, onRelease } = setUp(200000, 500000);
    // The finger goes down 20000 from the upper thumb and 280000 from the lower, so the upper one
    // stays held even when the finger reaches 50000.
    fireGestureHandler(getByGestureTestId('price-slider-pan'), [
      { state: State.BEGAN, x: xOf(480000), translationX: 0 },
      { state: State.ACTIVE, x: xOf(470000), translationX: xOf(470000) - xOf(480000) },
      { state: State.ACTIVE, x: xOf(50000), translationX: xOf(50000) - xOf(480000) },
      { state: State.END, x: xOf(50000), translationX: xOf(50000) - xOf(480000) },
    ]);
    expect(onChange.mock.calls).toEqual([
      [200000, 470000],
      [200000, 200000],
    ]);
    expect(onRelease).toHaveBeenCalledTimes(1);
  });

  it('moves a focused thumb with the keys, one step or to an end, and stops at the scale', () => {
    const { onChange, onRelease } = setUp(0, 500000);
    const [lower, upper] = screen.getAllByRole('adjustable');
    const key = (target: typeof lower, name: string) => {
      const preventDefault = jest.fn();
      fireEvent(target, 'keyDown', { nativeEvent: { key: name }, preventDefault });
      return preventDefault;
    };
    expect(key(lower, 'ArrowRight')).toHaveBeenCalled();
    key(upper, 'PageDown');
    key(lower, 'ArrowLeft');
    key(lower, 'ArrowLeft');
    // A key the slider does not use is left to the page.
    expect(key(lower, 'Tab')).not.toHaveBeenCalled();
    expect(onChange.mock.calls).toEqual([
      [10000, 500000],
      [10000, 450000],
      [0, 450000],
    ]);
    // The second ArrowLeft finds the thumb already at 0, so it causes neither a change nor a
    // release.
    expect(onRelease).toHaveBeenCalledTimes(3);
    // These values come from the props, which are still 0 and 500000 although both thumbs have
    // moved.
    expect(lower).toHaveAccessibilityValue({ min: 0, max: 500000, now: 0, text: 'RD$ 0' });
  });

  it('brings the nearer thumb to a tap on the track', () => {
    const { onChange, onRelease } = setUp(0, 500000);
    // 390000 lies 110000 from the upper thumb and 390000 from the lower.
    fireGestureHandler(getByGestureTestId('price-slider-tap'), [
      { state: State.BEGAN, x: xOf(390000) },
      { state: State.ACTIVE, x: xOf(390000) },
      { state: State.END, x: xOf(390000) },
    ]);
    expect(onChange.mock.calls).toEqual([[0, 390000]]);
    expect(onRelease).toHaveBeenCalledTimes(1);
  });
});
