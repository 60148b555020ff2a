/*
 * Exercises the shell inside the real navigator with fake timers, covering its tabs, badge,
 * publish button, bar entrance, start-up calls and foreground refresh. Haptics, lifecycle, the
 * sign-in gate and the motion setting are replaced by mocks that the tests steer, while the store
 * and the shell state are the real ones. Those two are shared between tests, so the store fields
 * used here are reset before each test, and several tests look at `ShellState.current` or `tabNow`
 * to see what the shell has published. Time moves only when a test advances it, which is why the
 * waits are chosen just before or after the shell's own delays.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Store, type Me } from '../../data';
import { haptics } from '../../platform/haptics';
import type { LifecycleState } from '../../platform/lifecycle';
import { appNavigator, defineScreen, NavRoot, ShellState } from '../../platform/nav';
import { flushTimers, stepTimers as advance } from '../../testing/timers';
import { ensureLogin } from '../../data/sign-in';
import { BAR_DROP, PUBLISH_REASON, Shell, ShellRoute, pushStart, useShell } from './index';

jest.mock('../../platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Holds the listener the mounted shell registered, so a test can play the system and send a state.
 * Unsubscribing clears it, which is why callers use `?.`.
 */
let lifecycle: ((state: LifecycleState) => void) | undefined;
jest.mock('../../platform/lifecycle', () => ({
  onLifecycle: (listener: (state: LifecycleState) => void) => {
    lifecycle = listener;
    return () => {
      lifecycle = undefined;
    };
  },
}));

jest.mock('../../data/sign-in', () => ({ ensureLogin: jest.fn() }));

/**
 * The mocked functions read this object on each call, not once at set-up, so a test can change the
 * setting before it mounts the shell.
 */
const mockMotion = { reduced: false };
jest.mock('../../platform/motion', () => ({
  reduceMotion: () => mockMotion.reduced,
  useReduceMotion: () => mockMotion.reduced,
}));

function setReduceMotion(value: boolean) {
  mockMotion.reduced = value;
}

/**
 * The same mock function with its mock type, so tests can queue the gate's next answer.
 */
const login = ensureLogin as jest.MockedFunction<typeof ensureLogin>;

/**
 * Mounts the shell as the navigator's first route, so that pushes, pops and the current shell
 * behave as they do in the app.
 */
async function mountShell() {
  const view = render(<NavRoot first={ShellRoute} />);
  await flushTimers();
  return view;
}

// Hidden tab pages are kept out of screen readers; the queries must look at them too.
const hidden = { includeHiddenElements: true };

function tab(index: number) {
  return screen.getByTestId(`tab-button-${index}`);
}

// `Store.i` outlives a test: a user or chat count left by one would change the refresh and badge
// results of the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setReduceMotion(false);
  Store.i.me = null;
  Store.i.chats = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('tabs', () => {
  test('a page is built on its first visit and kept; the tab on view again does nothing', async () => {
    // -1 is the value while no shell is attached; mounting moves it to the first tab.
    expect(ShellState.tabNow.value).toBe(-1);
    await mountShell();
    const shell = ShellState.current!;
    expect(ShellState.tabNow.value).toBe(0);
    expect(screen.getByTestId('tab-page-0', hidden)).toBeTruthy();
    // Pages that have not been visited must be absent altogether, not merely hidden, hence the
    // query that includes hidden elements.
    for (const index of [1, 2, 3]) expect(screen.queryByTestId(`tab-page-${index}`, hidden)).toBeNull();

    fireEvent.press(tab(2));
    await advance(500);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(shell.tab).toBe(2);
    expect(ShellState.tabNow.value).toBe(2);
    expect(screen.getByTestId('tab-page-0', hidden)).toBeTruthy();
    expect(screen.getByTestId('tab-page-2', hidden)).toBeTruthy();
    expect(screen.queryByTestId('tab-page-1', hidden)).toBeNull();
    // Only the page on view takes touches and is seen by screen readers.
    expect(screen.getByTestId('tab-page-0', hidden)).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByTestId('tab-page-0', hidden).props['aria-hidden']).toBe(true);
    expect(screen.getByTestId('tab-page-0', hidden).props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByTestId('tab-page-2', hidden).props.importantForAccessibility).toBe('auto');
    expect(screen.getByTestId('tab-page-2', hidden)).toHaveStyle({ pointerEvents: 'auto' });

    // Keeps the element itself: the `toBe` below compares identity, so a page that was rebuilt
    // would fail even if it looked the same.
    const seen = screen.getByTestId('tab-page-2', hidden);
    fireEvent.press(tab(2));
    await advance(500);
    // Still one: pressing the tab already on view gives no haptic tick.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tab-page-2', hidden)).toBe(seen);

    // Back to a page seen before: the same page, not a new one.
    const home = screen.getByTestId('tab-page-0', hidden);
    fireEvent.press(tab(0));
    await advance(500);
    expect(screen.getByTestId('tab-page-0', hidden)).toBe(home);
    expect(ShellState.tabNow.value).toBe(0);

    // A number that is no tab is ignored.
    act(() => shell.go(7));
    expect(shell.tab).toBe(0);
    // Two ticks in all, for the moves to tab 2 and back to tab 0. Neither the repeated press nor
    // the call with 7 added one.
    expect(haptics.selection).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['with motion', false, 420],
    ['with reduced motion', true, 1],
  ])('a page seen before fades and slides %s', async (_label, reduced, ms) => {
    // Must come before mounting: the mock notifies nobody, so the page picks up the setting only
    // when it renders.
    setReduceMotion(reduced);
    await mountShell();
    fireEvent.press(tab(1));
    // A first visit shows at once.
    expect(getAnimatedStyle(screen.getByTestId('tab-page-1', hidden))).toMatchObject({ opacity: 1 });
    // Lets page 0 finish fading out, so its way back starts from opacity 0 and the midway sample
    // below is meaningful.
    await advance(ms + 25);
    fireEvent.press(tab(0));
    await flushTimers();
    const back = screen.getByTestId('tab-page-0', hidden);
    const gone = screen.getByTestId('tab-page-1', hidden);
    // With reduced motion the change lasts 1 ms, which leaves no midway state to sample.
    if (ms > 25) {
      await advance(50);
      const midway = getAnimatedStyle(back) as { opacity: number; transform: { translateY: number }[] };
      expect(midway.opacity).toBeGreaterThan(0);
      expect(midway.opacity).toBeLessThan(1);
      // Opacity and offset come from one shared value, so they must agree at any moment: at
      // opacity 0.25 the page would sit 0.75 * 24 = 18 below its place.
      expect(midway.transform[0].translateY).toBeCloseTo((1 - midway.opacity) * 24, 5);
    }
    await advance(ms + 25);
    expect(getAnimatedStyle(back)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(getAnimatedStyle(gone)).toMatchObject({ opacity: 0, transform: [{ translateY: 24 }] });
  });

  test('removing the shell clears the current shell and the tab on view', async () => {
    const view = await mountShell();
    expect(ShellState.current).not.toBeNull();
    view.unmount();
    expect(ShellState.current).toBeNull();
    expect(ShellState.tabNow.value).toBe(-1);
  });
});

describe('badge', () => {
  // The badge is hidden from screen readers: the tab's name carries the count.
  const hidden = { includeHiddenElements: true };

  // The count is changed through the store after mounting, so this also shows that the shell
  // subscribes to it. 7 is shown as it is, 12 becomes "9+", and 0 removes the badge along with the
  // addition to the tab's name.
  test('the "Mensajes" badge follows the store', async () => {
    await mountShell();
    expect(screen.queryByTestId('tab-badge-2', hidden)).toBeNull();
    act(() => Store.i.setChats(7));
    expect(screen.getByTestId('tab-badge-2', hidden)).toHaveTextContent('7');
    expect(screen.getByRole('tab', { name: 'Mensajes (7 sin leer)' })).toBeTruthy();
    act(() => Store.i.setChats(12));
    expect(screen.getByTestId('tab-badge-2', hidden)).toHaveTextContent('9+');
    act(() => Store.i.setChats(0));
    expect(screen.queryByTestId('tab-badge-2', hidden)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Mensajes' })).toBeTruthy();
    for (const index of [0, 1, 3]) expect(screen.queryByTestId(`tab-badge-${index}`, hidden)).toBeNull();
  });
});

describe('publishing', () => {
  test('the gate comes first; the form opens only on a yes', async () => {
    await mountShell();
    login.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('publish-button'));
    await advance(100);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(PUBLISH_REASON);
    // After a no, the shell is still the sole route.
    expect(appNavigator.routes().map((route) => route.screenName)).toEqual(['Shell']);

    login.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('publish-button'));
    await advance(800);
    // The form is a route that is not opaque, stacked on the shell, which stays in the list
    // beneath it.
    expect(appNavigator.routes().map((route) => [route.screenName, route.opaque])).toEqual([
      ['Shell', true],
      ['PublishScreen', false],
    ]);
    expect(screen.getByTestId('publish-page')).toBeTruthy();
  });

  test('a yes that comes after the shell is gone opens nothing', async () => {
    // The promise's executor runs at once, so `answer` is set before the press. The test can then
    // hold the gate open and reply after the unmount.
    let answer!: (value: boolean) => void;
    login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const view = await mountShell();
    // Taken before the unmount, since `ShellState.current` is null afterwards and `shown` could
    // not be read through it.
    const shell = ShellState.current!;
    fireEvent.press(screen.getByTestId('publish-button'));
    view.unmount();
    // Spied on only now, so that the calls counted are those made after the shell has gone.
    const push = jest.spyOn(appNavigator, 'push');
    await act(async () => answer(true));
    expect(shell.shown).toBe(false);
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});

describe('start-up and lifecycle', () => {
  // The checks fall at 340 ms, just before the 350 ms delay ends; at 840 ms, about halfway through
  // the rise; and at 1440 ms, past its end at 1350. Both motion settings must give the same
  // result.
  test.each([false, true])('the bar rises over 1 s after 350 ms (reduced motion %p)', async (reduced) => {
    setReduceMotion(reduced);
    await mountShell();
    const bar = () => (getAnimatedStyle(screen.getByTestId('shell-bar')) as { transform: { translateY: number }[] }).transform[0].translateY;
    expect(bar()).toBe(BAR_DROP);
    await advance(340);
    expect(bar()).toBe(BAR_DROP);
    await advance(500);
    expect(bar()).toBeGreaterThan(0);
    expect(bar()).toBeLessThan(BAR_DROP);
    await advance(600);
    expect(bar()).toBe(0);
  });

  // Unmounts at 850 ms and moves on to 950, so the 900 ms timer falls due with no shell mounted.
  // It must survive the shell's clean-up, unlike the entrance timer.
  test('push starts at 0.9 s, even when the shell is gone by then', async () => {
    const start = jest.fn();
    pushStart.current = start;
    const view = await mountShell();
    await advance(850);
    expect(start).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('coming back to the foreground refreshes the user only when one is signed in', async () => {
    // The refresh is made to fail, so the last step also covers the rejection the shell has to
    // catch.
    const refresh = jest.spyOn(Store.i, 'refreshMe').mockRejectedValue(new Error('offline'));
    await mountShell();
    act(() => lifecycle?.('active'));
    expect(refresh).not.toHaveBeenCalled();
    // The shell only checks that the user is not null before refreshing, so an id is enough here.
    Store.i.me = { id: 'u-1' } as Me;
    act(() => lifecycle?.('background'));
    expect(refresh).not.toHaveBeenCalled();
    // Its failure is swallowed.
    await act(async () => lifecycle?.('active'));
    expect(refresh).toHaveBeenCalledTimes(1);
    refresh.mockRestore();
  });
});

// The pushed page is not inside the shell's context provider, so `useShell` has to fall back to
// the current shell.
test('a page pushed over the shell finds it, and can go back to it on another tab', async () => {
  let found: ShellState | null = null;
  const Over = defineScreen('OverScreen', function Over() {
    found = useShell();
    return <Text>over</Text>;
  });
  await mountShell();
  act(() => {
    void appNavigator.push(Over);
  });
  await advance(600);
  expect(found).toBe(ShellState.current);
  expect(Shell.of()).toBe(ShellState.current);
  // The shell stays mounted under the pushed page, so the tab can be changed in the same step as
  // the pop. Tab 1 is built here for the first time.
  act(() => {
    appNavigator.popToFirst();
    Shell.of()?.go(1);
  });
  await advance(600);
  expect(ShellState.tabNow.value).toBe(1);
  expect(screen.getByTestId('tab-page-1', hidden)).toBeTruthy();
});
