/*
 * Checks the slider's arithmetic on a single price scale, without drawing anything: snapping,
 * moving a thumb by value or by key, and choosing the thumb a touch takes. Where nothing moves,
 * `toBe` asserts that the very same range object comes back.
 */
import { keyMove, moveThumb, snap, stepThumb, thumbFor, valueAt, type Scale } from './slider-steps';

const price: Scale = { min: 0, max: 500000, steps: 50 };

describe('the price slider’s steps', () => {
  it('has 51 stops, 10000 apart, from 0 to 500000', () => {
    // Samples the track in thousandths, finer than its 50 steps, so each stop is hit. The Set
    // keeps first-seen order, so the comparison also proves the stops ascend.
    const stops = new Set(Array.from({ length: 1001 }, (_, i) => valueAt(price, i / 1000)));
    expect([...stops]).toEqual(Array.from({ length: 51 }, (_, i) => i * 10000));
  });

  it.each<[number, number]>([
    [4999, 0],
    [5000, 10000],
    [123456, 120000],
    [-20000, 0],
    [720000, 500000],
    [Number.NaN, 0],
  ])('snaps %p to %p', (value, stop) => {
    // 4999 is 0.4999 of a step and rounds down; 5000 is exactly half and `Math.round` takes it up.
    // NaN falls back to the minimum.
    expect(snap(price, value)).toBe(stop);
  });

  it('moves a thumb to a stop; the thumbs meet but never cross', () => {
    const range = { low: 100000, high: 200000 };
    expect(moveThumb(price, range, 'low', 152000)).toEqual({ low: 150000, high: 200000 });
    expect(moveThumb(price, range, 'low', 260000)).toEqual({ low: 200000, high: 200000 });
    expect(moveThumb(price, range, 'high', 40000)).toEqual({ low: 100000, high: 100000 });
    // Nothing moved: the same object, so no change is reported.
    expect(moveThumb(price, range, 'high', 198000)).toBe(range);
  });

  it('steps a thumb by keys, and Home/End go to the ends', () => {
    const range = { low: 0, high: 500000 };
    expect(stepThumb(price, range, 'low', 1)).toEqual({ low: 10000, high: 500000 });
    // Five steps of 10000 down from 500000 give 450000.
    expect(stepThumb(price, range, 'high', -5)).toEqual({ low: 0, high: 450000 });
    expect(stepThumb(price, range, 'low', -1)).toBe(range);
    expect(stepThumb(price, { low: 30000, high: 60000 }, 'low', 'end')).toEqual({ low: 60000, high: 60000 });
    expect(stepThumb(price, { low: 30000, high: 60000 }, 'high', 'home')).toEqual({ low: 30000, high: 30000 });
    expect([keyMove('ArrowRight'), keyMove('ArrowDown'), keyMove('PageUp'), keyMove('Home'), keyMove('a')]).toEqual([1, -1, 5, 'home', null]);
  });

  it('gives a touch to the nearer thumb; thumbs together part by the first move', () => {
    expect(thumbFor({ low: 0, high: 500000 }, 100000, 1)).toBe('low');
    expect(thumbFor({ low: 0, high: 500000 }, 400000, -1)).toBe('high');
    expect(thumbFor({ low: 200000, high: 200000 }, 200000, -1)).toBe('low');
    expect(thumbFor({ low: 200000, high: 200000 }, 200000, 1)).toBe('high');
    // Both thumbs are equally far, but the touch lies left of them, so its side wins over the
    // rightward direction.
    expect(thumbFor({ low: 200000, high: 200000 }, 150000, 1)).toBe('low');
    expect(thumbFor({ low: 500000, high: 500000 }, 500000, 1)).toBe('high');
  });
});
