/*
 * Checks the splash at two levels. SplashFrame is rendered at fixed instants and its styles and
 * test ids are read back, while SplashScreen runs inside a real NavRoot on a fake clock, advanced
 * in 16 ms steps. The frame tests need no timers, because a frame depends on its `t` alone. The
 * screen tests share two spies and a replaced requestAnimationFrame, which are set up before each
 * test and taken down in a fixed order after it.
 */
import { AccessibilityInfo, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { haptics } from '../../platform/haptics';
import { initReduceMotion } from '../../platform/motion';
import { NavRoot, appNavigator, currentRoutes, defineScreen } from '../../platform/nav';
import * as navigator from '../../platform/nav/navigator';
import { stepTimers } from '../../testing/timers';
import { curves } from '../../widgets/curves';
import { SplashFrame, SplashScreen } from './index';

const W = 412;
const H = 915;

function frame(t: number) {
  render(<SplashFrame t={t} width={W} height={H} bottomInset={24} />);
}

/**
 * Returns the element itself, not a number: callers match its style or read its props.
 */
const opacity = (id: string) => screen.getByTestId(id);
/**
 * getByTestId throws when an id is missing, so this also proves that six letters are rendered,
 * even while they are transparent.
 */
const letters = () => Array.from({ length: 6 }, (_, i) => screen.getByTestId(`splash-letter-${i}`));

describe('SplashFrame', () => {
  test('at 0 ms only the page is seen: every piece transparent, no mark drawn, empty bar, no flood', () => {
    frame(0);
    for (const id of ['splash-topo', 'splash-glow', 'splash-ending', 'splash-tagline', 'splash-footer']) {
      expect(opacity(id)).toHaveStyle({ opacity: 0 });
    }
    for (const letter of letters()) expect(letter).toHaveStyle({ opacity: 0 });
    // The mark's parts must be absent rather than transparent, hence the query variants, which
    // return null or an empty list instead of throwing.
    expect(screen.queryByTestId('mark-ring')).toBeNull();
    expect(screen.queryAllByTestId('mark-spoke')).toHaveLength(0);
    expect(screen.queryByTestId('mark-hub')).toBeNull();
    expect(screen.getByTestId('splash-progress')).toHaveStyle({ width: 0 });
    expect(screen.queryByTestId('splash-flood')).toBeNull();
    expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: '#070A08', width: W, height: H });
  });

  test('at 1600 ms the wheel is drawn and the stem growing; the words are not there yet', () => {
    frame(1600);
    expect(screen.getByTestId('mark-ring').props.r).toBeDefined();
    expect(screen.getAllByTestId('mark-spoke')).toHaveLength(24);
    expect(screen.getByTestId('mark-hub')).toBeTruthy();
    expect(screen.getByTestId('mark-stem')).toBeTruthy();
    // An eased value is not a round number, so the style array is searched with closeTo: 1600 ms
    // is 0.75 of the 700 to 1900 ms glow window, which the curve lifts to about 0.998.
    expect(opacity('splash-glow').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: expect.closeTo(0.998, 3) })]));
    for (const letter of letters()) expect(letter).toHaveStyle({ opacity: 0 });
    expect(opacity('splash-tagline')).toHaveStyle({ opacity: 0 });
    expect(opacity('splash-footer')).toHaveStyle({ opacity: 0 });
    // The full bar is 180 wide, so a progress of 0.698 gives about 125.6.
    expect(screen.getByTestId('splash-progress').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: expect.closeTo(180 * 0.698, 1) })]),
    );
    expect(screen.queryByTestId('splash-flood')).toBeNull();
  });

  test('at 3300 ms the finished layout: words, tagline, footer with flag, full bar, still no flood', () => {
    frame(3300);
    expect(screen.getByText('Compra y vende bicis de forma\nsegura, ágil y confiable.')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('EL MERCADO CICLISTA DE RD')).toBeTruthy();
    expect(opacity('splash-footer')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('splash-flag')).toBeTruthy();
    expect(letters().map((l) => l.props.children).join('')).toBe('velora');
    for (const letter of letters()) {
      // Exact zeros work because the last letter's window closes at 2550 + 45 × 5 = 2775 ms, and
      // seg returns exactly 1 from then on.
      expect(letter).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }, { rotate: '0rad' }] });
    }
    expect(opacity('splash-ending')).toHaveStyle({ opacity: 1, color: '#C8F031' });
    expect(screen.getByTestId('splash-progress')).toHaveStyle({ width: 180 });
    expect(screen.getAllByTestId('mark-spoke')).toHaveLength(24);
    expect(screen.getByLabelText('Velora')).toBeTruthy();
    expect(screen.queryByTestId('splash-flood')).toBeNull();
  });

  test('later the lime flood grows from its centre above the middle', () => {
    frame(4100);
    // At 4100 ms the flood's progress is exactly 1, so r = 915 × 1.3 = 1189.5. The square's left
    // edge is then 216 − 1189.5 = −973.5 and its top 377.5 − 1189.5 = −812.
    const r = H * 1.3;
    expect(screen.getByTestId('splash-flood')).toHaveStyle({
      left: W / 2 + 10 - r,
      top: H / 2 - 80 - r,
      width: 2 * r,
      borderRadius: r,
      backgroundColor: '#C8F031',
    });
  });
});

// The page the splash hands over to.
const Next = defineScreen('NextScreen', () => <Text>next page</Text>);
const Other = defineScreen('OtherScreen', () => <Text>other page</Text>);
const Splash = defineScreen('SplashScreen', SplashScreen);

// In frames of 16 ms, as the splash's timeline is drawn.
const advance = (ms: number) => stepTimers(ms, 16);

const names = () => currentRoutes().map((r) => r.screenName);

describe('SplashScreen', () => {
  let medium: jest.SpyInstance;
  let replace: jest.SpyInstance;
  // Kept before beforeEach swaps the global, so that afterEach can put the real one back.
  const realFrame = global.requestAnimationFrame;

  beforeEach(() => {
    // The fake clock goes in first: the frame function below then schedules on it and stamps
    // frames with its time.
    jest.useFakeTimers();
    // Display frames at 60 per second, stamped with the (fake) clock.
    global.requestAnimationFrame = (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
    // Replaced by a no-op so that taps are only counted.
    medium = jest.spyOn(haptics, 'medium').mockImplementation(() => undefined);
    // Spied on without a replacement, so the navigation really happens and the route names can be
    // checked too.
    replace = jest.spyOn(navigator, 'replaceFrom');
  });

  // Unmounting comes first, while the fake clock that issued the splash's timers is still there to
  // clear them. The reduced-motion mock comes after restoreAllMocks, which would undo it, and
  // initReduceMotion then reads it so that the next test starts with motion on.
  afterEach(async () => {
    screen.unmount();
    jest.useRealTimers();
    global.requestAnimationFrame = realFrame;
    jest.restoreAllMocks();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    await initReduceMotion();
  });

  // The 16 ms step runs the first frame, whose timestamp becomes the timeline's zero. Drawn time
  // therefore trails the clock by 16 ms, while the tap's timer counts from mounting.
  async function mount() {
    render(<NavRoot first={Splash} firstProps={{ next: Next }} />);
    await advance(16);
  }

  test('plays the timeline, taps once at 1.6 s and hands over once, past 3.95 s, with an 800 ms ease-out fade', async () => {
    await mount();
    expect(names()).toEqual(['SplashScreen']);
    // 16 + 1584 = 1600 ms, exactly when the tap's timer fires.
    await advance(1584);
    expect(medium).toHaveBeenCalledTimes(1);
    // The bar is filling while the mark is landing.
    expect(screen.getByTestId('splash-progress')).not.toHaveStyle({ width: 0 });
    // The clock now reads 3900 ms and the last drawn instant is below 3950. The frame at 3968 ms
    // draws 3952 and triggers the hand-over, inside the next 100 ms.
    await advance(2300);
    expect(replace).not.toHaveBeenCalled();
    await advance(100);
    expect(replace).toHaveBeenCalledTimes(1);
    // The first argument is skipped. The empty object is the fallback for `nextProps`, which mount
    // does not pass.
    expect(replace.mock.calls[0].slice(1)).toEqual([Next, {}, { kind: 'fade', duration: 800, easing: curves.easeOut }]);
    expect(names()).toEqual(['NextScreen']);
    // The fade and the end of the timeline: still one hand-over, one tap, and the splash is gone.
    await advance(1500);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(medium).toHaveBeenCalledTimes(1);
    expect(screen.getByText('next page')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    // Back does not return to the splash: there is nothing under the page.
    expect(appNavigator.canPop()).toBe(false);
  });

  test('with reduced motion: the finished frame at once, no tap, the hand-over after 0.7 s', async () => {
    // The setting has to be in place before mounting, because SplashScreen reads it once into
    // state.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await initReduceMotion();
    await mount();
    expect(screen.getByTestId('splash-progress')).toHaveStyle({ width: 180 });
    expect(screen.getByTestId('splash-tagline')).toHaveStyle({ opacity: 1 });
    expect(screen.queryByTestId('splash-flood')).toBeNull();
    // 16 + 650 = 666 ms, still short of the 700 ms stay; the next 50 ms pass it.
    await advance(650);
    expect(names()).toEqual(['SplashScreen']);
    await advance(50);
    expect(names()).toEqual(['NextScreen']);
    await advance(2000);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(medium).not.toHaveBeenCalled();
  });

  test('a splash that has already been replaced hands over nothing and taps no more', async () => {
    await mount();
    // The splash is replaced from outside at 16 ms, long before its tap and hand-over are due. The
    // later 5000 ms run past both moments, so anything left running would show up in the spies.
    await act(async () => {
      void appNavigator.replace(Other);
    });
    await advance(5000);
    expect(names()).toEqual(['OtherScreen']);
    expect(replace).not.toHaveBeenCalled();
    expect(medium).not.toHaveBeenCalled();
  });
});
