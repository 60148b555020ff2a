/*
 * Exercises the hero module in three parts: the registry of sources, a whole flight drawn by
 * `HeroLayer`, and the on-screen check of a rectangle. The registry and the current flight are
 * module state shared between tests, so a test takes back what it registers and lands what it
 * starts. Progress is set by hand in place of a route's transition.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { endHeroFlight, HeroLayer, measureHeroSource, rectOnScreen, registerHeroSource, startHeroFlight, useHeroInFlight } from './hero';

const card = { x: 20, y: 500, width: 316, height: 408 };
const header = { x: 0, y: 0, width: 412, height: 430 };

function Watch({ tag }: { tag: string }) {
  return <Text testID={`watch-${tag}`}>{useHeroInFlight(tag) ? 'flying' : 'resting'}</Text>;
}

describe('hero flights', () => {
  it('measures the newest source of a tag; an older one leaving takes nothing away; a failed measure is no place', async () => {
    const older = registerHeroSource('feat-l1', async () => ({ ...card, x: 1 }));
    const newer = registerHeroSource('feat-l1', async () => card);
    // The map already holds the newer id, so this cleanup finds a mismatch and deletes nothing.
    older();
    await expect(measureHeroSource('feat-l1')).resolves.toEqual(card);
    // The newer registration had replaced the older one, so nothing is left to fall back to.
    newer();
    await expect(measureHeroSource('feat-l1')).resolves.toBeUndefined();
    const broken = registerHeroSource('feat-l2', () => Promise.reject(new Error('gone')));
    await expect(measureHeroSource('feat-l2')).resolves.toBeUndefined();
    broken();
  });

  it('draws the copy between both places as the route moves, hides both resting places meanwhile, and lands on its own tag only', () => {
    const progress = new Animated.Value(0);
    render(
      <>
        <HeroLayer />
        <Watch tag="feat-l1" />
        <Watch tag="feat-l2" />
      </>,
    );
    // The layer is `aria-hidden`, so without `includeHiddenElements` this query would find nothing
    // even during a flight.
    expect(screen.queryByTestId('hero-layer', { includeHiddenElements: true })).toBeNull();
    act(() => startHeroFlight({ tag: 'feat-l1', progress, from: card, to: header, fromRadius: 27, render: () => <Text>copia</Text> }));
    const copy = () => screen.getByTestId('hero-feat-l1', { includeHiddenElements: true });
    expect(copy()).toHaveStyle({ left: 20, top: 500, width: 316, height: 408, borderRadius: 27 });
    act(() => progress.setValue(0.5));
    // Halfway is the mean of both ends: width (316 + 412) / 2 = 364, height (408 + 430) / 2 = 419.
    // `toRadius` is left out and counts as 0, so the radius is 27 / 2 = 13.5.
    expect(copy()).toHaveStyle({ left: 10, top: 250, width: 364, height: 419, borderRadius: 13.5 });
    act(() => progress.setValue(1));
    expect(copy()).toHaveStyle({ left: 0, top: 0, width: 412, height: 430, borderRadius: 0 });
    expect(screen.getByTestId('watch-feat-l1')).toHaveTextContent('flying');
    expect(screen.getByTestId('watch-feat-l2')).toHaveTextContent('resting');

    act(() => endHeroFlight('feat-l2'));
    expect(screen.getByTestId('watch-feat-l1')).toHaveTextContent('flying');
    act(() => endHeroFlight('feat-l1'));
    expect(screen.queryByTestId('hero-layer', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('watch-feat-l1')).toHaveTextContent('resting');
  });

  // Touching an edge does not count as showing: y 915 is not below 915, and -316 + 316 is not
  // above 0. At x 400 a strip 12 wide still shows.
  it.each([
    [card, true],
    [{ x: 0, y: 915, width: 316, height: 408 }, false],
    [{ x: -316, y: 0, width: 316, height: 408 }, false],
    [{ x: 400, y: 0, width: 316, height: 408 }, true],
    [{ x: 0, y: 0, width: 0, height: 408 }, false],
  ])('a box %o shows on a 412 × 915 screen: %p', (rect, shown) => {
    expect(rectOnScreen(rect, { width: 412, height: 915 })).toBe(shown);
  });
});
