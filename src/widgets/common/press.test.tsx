/*
 * Checks the pressable building blocks: how `Press` and `Tile` shrink while held, when they give a
 * haptic, and what they tell a screen reader. Animations are tested by firing the press events,
 * moving the fake clock with `advance` and reading the resulting size with `scaleOf`. The haptics
 * module is a mock shared by all tests, so its calls are cleared before each one.
 */
import { Text, type PressableProps } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { haptics } from '../../platform/haptics';
import { Press, reachOnly, stateProps } from './press';
import { Tile } from './tile';

jest.mock('../../platform/haptics', () => ({ haptics: { selection: jest.fn() } }));

beforeEach(() => {
  jest.useFakeTimers();
  // `mockClear` forgets the recorded calls but keeps an implementation set with
  // `mockImplementation`.
  jest.mocked(haptics.selection).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Runs inside `act` so that updates caused by the timers are applied before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Reads the first transform entry. An element with no transform or no scale counts as 1, full
 * size, so one that never animates reads as not shrunk.
 */
function scaleOf(testID: string): number {
  const transform = getAnimatedStyle(screen.getByTestId(testID)).transform as { scale: number }[] | undefined;
  return transform?.[0]?.scale ?? 1;
}

describe('Press', () => {
  it('shrinks over 180 ms while held, returns when let go, and clicks before the action', () => {
    // Both callbacks write to one list, which shows their order; two separate counts would not.
    const calls: string[] = [];
    jest.mocked(haptics.selection).mockImplementation(() => calls.push('haptic'));
    render(
      <Press testID="p" onPress={() => calls.push('tap')}>
        <Text>hola</Text>
      </Press>,
    );
    // `fireEvent.press` only runs the press handler, so holding and letting go are fired as events
    // of their own.
    fireEvent(screen.getByTestId('p'), 'pressIn');
    advance(90);
    // Still above the final 0.95 at 90 ms, so the shrink is an animation under way and not a jump.
    expect(scaleOf('p')).toBeGreaterThan(0.95);
    expect(scaleOf('p')).toBeLessThan(0.98); // ease-out: most of the way at half time
    // 190 ms in all, 10 past the end of the shrink.
    advance(100);
    expect(scaleOf('p')).toBeCloseTo(0.95, 3);
    fireEvent(screen.getByTestId('p'), 'pressOut');
    fireEvent.press(screen.getByTestId('p'));
    advance(200);
    expect(scaleOf('p')).toBeCloseTo(1, 3);
    // Exactly one haptic: pressing in and letting go add none, only the completed press does.
    expect(calls).toEqual(['haptic', 'tap']);
  });

  it('without an action still shrinks but gives no haptic', () => {
    render(
      <Press testID="p">
        <Text>hola</Text>
      </Press>,
    );
    fireEvent(screen.getByTestId('p'), 'pressIn');
    advance(200);
    expect(scaleOf('p')).toBeCloseTo(0.95, 3);
    fireEvent.press(screen.getByTestId('p'));
    expect(haptics.selection).not.toHaveBeenCalled();
    // The button role stays even without an action, unlike on a `Tile`.
    expect(screen.getByRole('button')).toBeTruthy();
  });
});

describe('Tile', () => {
  it('with an action shrinks to 0.98; without one it is no button and does not shrink', () => {
    const onPress = jest.fn();
    render(
      <>
        <Tile testID="tap" onPress={onPress} padding={14}>
          <Text>a</Text>
        </Tile>
        <Tile testID="still" padding={14}>
          <Text>b</Text>
        </Tile>
      </>,
    );
    fireEvent(screen.getByTestId('tap'), 'pressIn');
    advance(200);
    expect(scaleOf('tap')).toBeCloseTo(0.98, 3);
    fireEvent.press(screen.getByTestId('tap'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Without a responder handler the plain tile does not claim touches, so they are left to
    // whatever is around it.
    expect(screen.getByTestId('still').props.onStartShouldSetResponder).toBeUndefined();
  });
});

describe('what a screen reader meets', () => {
  // Android's TalkBack and the web build both read the state from the aria-* props.
  it.each([
    ['a radio that is on', { accessibilityRole: 'radio', accessibilityState: { checked: true, selected: true } }, { 'aria-checked': true }],
    ['a radio that is off', { accessibilityRole: 'radio', accessibilityState: { checked: false } }, { 'aria-checked': false }],
    ['a tab on view', { accessibilityRole: 'tab', accessibilityState: { selected: true } }, { 'aria-selected': true }],
    ['a row that opens', { accessibilityState: { expanded: false } }, { 'aria-expanded': false }],
    ['a busy button', { accessibilityState: { busy: true, disabled: true } }, { 'aria-busy': true, 'aria-disabled': true }],
  ] as const)('%s carries its state', (_name, props, aria) => {
    // The web build reads no accessibilityState: the state goes out as aria-* props.
    const out = stateProps(props as PressableProps) as Record<string, unknown>;
    expect(out).toMatchObject(aria);
    expect(out.accessibilityState).toBeUndefined();
    // The first radio row passes `selected` as well as `checked`. For a radio only the checked
    // state may come out, so that the state is not given twice.
    if ((props as PressableProps).accessibilityRole === 'radio') expect(out['aria-selected']).toBeUndefined();
    render(
      <Press testID="p" onPress={() => undefined} {...props}>
        <Text>Ahorros</Text>
      </Press>,
    );
    // The state expected on the host is built from the aria names by cutting off the prefix: {
    // 'aria-checked': true } becomes { checked: true }.
    const host = screen.getByTestId('p');
    // Android reads the same state from them.
    expect(host.props.accessibilityState).toMatchObject(Object.fromEntries(Object.entries(aria).map(([key, value]) => [key.slice('aria-'.length), value])));
    // Rows without a role fall back to 'button', which is the role `Press` has by default.
    expect(screen.getByRole((props as PressableProps).accessibilityRole ?? 'button', { name: 'Ahorros' })).toBe(host);
  });

  it('a tappable tile reads as one item, named by what it shows in order; a tile that only groups keeps its name', () => {
    render(
      <>
        <Tile testID="card" onPress={() => undefined} accessibilityLabel="Mirador Riders">
          <Text>Mirador Riders</Text>
          <Text>Santo Domingo · 4 miembros</Text>
        </Tile>
        <Tile testID="group" accessibilityLabel="Resumen">
          <Text>3 anuncios</Text>
        </Tile>
      </>,
    );
    const card = screen.getByTestId('card');
    // The given label is dropped on a tappable tile: an explicit label would replace the texts
    // inside, and the line with the members would not be read.
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(card.props.accessible).not.toBe(false);
    expect(screen.getByRole('button', { name: 'Mirador Riders' })).toBe(card);
    // The pattern fixes the order of the two texts but leaves open what joins them.
    expect(card).toHaveAccessibleName(/^Mirador Riders.*Santo Domingo · 4 miembros$/);
    // This tile has no action, so it is not merged into one item and its label still names the
    // group.
    expect(screen.getByTestId('group').props.accessibilityLabel).toBe('Resumen');
  });

  it('a press that only widens the reach of the control inside it is passed by', () => {
    // `reachOnly` is spread last, so it wins over the props before it.
    render(
      <Press testID="row" onPress={() => undefined} {...reachOnly}>
        <Text>Acepto negociar el precio</Text>
      </Press>,
    );
    const row = screen.getByTestId('row');
    // The row still takes presses, but it is neither an item for the screen reader nor a focus
    // stop, which leaves the control inside it as the one to meet.
    expect(row.props).toMatchObject({ accessible: false, focusable: false });
    expect(row.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
