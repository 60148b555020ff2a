import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { haptics } from '../../platform/haptics';
import { Press } from './press';
import { Tile } from './tile';

jest.mock('../../platform/haptics', () => ({ haptics: { selection: jest.fn() } }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(haptics.selection).mockClear();
});
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function scaleOf(testID: string): number {
  const transform = getAnimatedStyle(screen.getByTestId(testID)).transform as { scale: number }[] | undefined;
  return transform?.[0]?.scale ?? 1;
}

describe('Press', () => {
  it('shrinks over 180 ms while held, returns when let go, and clicks before the action', () => {
    const calls: string[] = [];
    jest.mocked(haptics.selection).mockImplementation(() => calls.push('haptic'));
    render(
      <Press testID="p" onPress={() => calls.push('tap')}>
        <Text>hola</Text>
      </Press>,
    );
    fireEvent(screen.getByTestId('p'), 'pressIn');
    advance(90);
    expect(scaleOf('p')).toBeGreaterThan(0.95);
    expect(scaleOf('p')).toBeLessThan(0.98); // ease-out: most of the way at half time
    advance(100);
    expect(scaleOf('p')).toBeCloseTo(0.95, 3);
    fireEvent(screen.getByTestId('p'), 'pressOut');
    fireEvent.press(screen.getByTestId('p'));
    advance(200);
    expect(scaleOf('p')).toBeCloseTo(1, 3);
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
    expect(screen.getByTestId('still').props.onStartShouldSetResponder).toBeUndefined();
  });
});
