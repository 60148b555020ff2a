/*
 * Checks the circular reveal in two ways. The first test pushes the publish route through the
 * navigator with the stack's own progress, then pops it, looking for native animation starts in
 * both directions and for the answer that the pop gives the opener. The geometry tests instead
 * render RevealClip alone at a fixed progress and work out from the rendered styles where points
 * of the page land. Both share mockProgress: while it is undefined the mocked hook falls through
 * to the real one, so a geometry case must set it before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, NativeModules, StyleSheet, Text, type ViewStyle } from 'react-native';

import { fakeServer } from '../../api.fake';
import { Me } from '../../data';
import { NavRoot, appNavigator, currentRoutes } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { PUBLISH_CLOSE_MS, PUBLISH_OPEN_MS, PublishRoute } from './publish-route';
import { REVEAL_MIN_SCALE, RevealClip, revealCircle } from './reveal';

// A progress of the test's own, for the geometry below; the stack's own everywhere else.
let mockProgress: Animated.Value | undefined;
// Jest hoists this call above the imports, and lets the factory refer to an outer variable only if
// its name starts with "mock". The variable is read when the hook runs, not when the module loads,
// so each test can choose its own progress.
jest.mock('../../platform/nav', () => {
  const actual = jest.requireActual('../../platform/nav');
  return {
    ...actual,
    useRouteAnimation: () => (mockProgress ? { current: { progress: mockProgress } } : actual.useRouteAnimation()),
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockProgress = undefined;
});
afterEach(() => jest.useRealTimers());

const names = () => currentRoutes().map((route) => route.screenName);

test('pushed for real, the reveal runs on the native driver both ways and prints nothing', async () => {
  const { store } = installFakeServer(fakeServer(() => ({ body: {} })));
  store.me = Me.fromJson({ id: 'u-1', name: 'Luis', email: 'luis@velora.do', city: 'Santiago' });
  const start = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;
  render(<NavRoot first={First} />);
  await stepTimers(0);
  // Forgets what the first render animated, so that the later assertion counts only the push.
  start.mockClear();
  let answer: Promise<boolean | undefined> | undefined;
  act(() => {
    // The promise is kept, not awaited: it settles when the route closes, so waiting here would
    // block the test before the pop.
    answer = PublishRoute.open();
  });
  await stepTimers(PUBLISH_OPEN_MS + 50);
  expect(names()).toEqual(['First', 'PublishScreen']);
  expect(screen.getByTestId('publish-reveal')).toBeTruthy();
  expect(screen.getByText('PASO 1 DE 3')).toBeTruthy();
  // The route's progress was animated natively (where layout properties are refused).
  expect(start).toHaveBeenCalled();

  start.mockClear();
  act(() => {
    appNavigator.pop();
  });
  await stepTimers(PUBLISH_CLOSE_MS + 50);
  expect(names()).toEqual(['First']);
  await expect(answer).resolves.toBeUndefined();
  expect(start).toHaveBeenCalled();
});

describe('geometry', () => {
  type Box = { left: number; top: number; width: number; height: number; scale: number; opacity: number };
  const boxOf = (testID: string, parent?: Box): Box => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle & { transform?: { scale?: number }[] };
    // A view stretched by absoluteFill has no width or height of its own, so its size is taken
    // from the parent, which must be passed for such a view.
    const fill = style.right === 0 && style.bottom === 0;
    return {
      left: Number(style.left ?? 0),
      top: Number(style.top ?? 0),
      width: fill ? parent!.width : Number(style.width),
      height: fill ? parent!.height : Number(style.height),
      scale: style.transform?.[0]?.scale ?? 1,
      opacity: Number(style.opacity ?? 1),
    };
  };
  /** Where a point of the page lands on the screen: each view scales around its own centre. */
  const onScreen = (x: number, y: number) => {
    const clip = boxOf('publish-reveal');
    const page = boxOf('publish-reveal-page', clip);
    const content = boxOf('publish-reveal-content');
    // Applies one view's scale around its centre. On a 400 × 800 screen at progress 0.5 the radius
    // is 960 and the clip's corner is (-760, -220). The point (0, 0) sits at (760, 220) in the
    // page, the inverse scale 2 takes it to (560, -520), and the clip's 0.5 brings it back to (0,
    // 0).
    const around = (box: Box, px: number, py: number) => [
      box.left + box.width / 2 + box.scale * (px - box.width / 2),
      box.top + box.height / 2 + box.scale * (py - box.height / 2),
    ];
    const [px, py] = around(page, content.left + x, content.top + y);
    return around(clip, px, py);
  };

  test.each([0.02, 0.25, 0.5, 0.9, 1])('at %p the circle has that share of its radius and the page does not move', (v) => {
    mockProgress = new Animated.Value(v);
    render(
      <RevealClip>
        <Text>form</Text>
      </RevealClip>,
    );
    const { width, height } = Dimensions.get('window');
    const { cx, cy, radius } = revealCircle(width, height);
    const clip = boxOf('publish-reveal');
    expect(clip.left + clip.width / 2).toBeCloseTo(cx);
    expect(clip.top + clip.height / 2).toBeCloseTo(cy);
    expect((clip.scale * clip.width) / 2).toBeCloseTo(v * radius);
    expect(clip.opacity).toBe(1);
    for (const [x, y] of [
      [0, 0],
      [width, height],
      [cx, cy],
      [100, 900],
    ]) {
      const [sx, sy] = onScreen(x, y);
      expect(sx).toBeCloseTo(x, 6);
      expect(sy).toBeCloseTo(y, 6);
    }
  });

  // At progress 0 the scale is held at its minimum of 0.001, so the inverse is 1000 rather than
  // infinite, and the opacity hides what is left of the circle.
  test('closed, the circle is not drawn and nothing is divided by zero', () => {
    mockProgress = new Animated.Value(0);
    render(
      <RevealClip>
        <Text>form</Text>
      </RevealClip>,
    );
    const clip = boxOf('publish-reveal');
    expect(clip.opacity).toBe(0);
    expect(clip.scale).toBe(REVEAL_MIN_SCALE);
  });
});
