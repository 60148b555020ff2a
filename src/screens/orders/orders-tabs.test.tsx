/*
 * Checks the colours of the tab switch during and after its fade, with and without reduced motion.
 * Fake timers drive the animation, and the mocked hook reads a flag that the test can flip midway.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { OrdersTabs, TAB_MS } from './orders-tabs';

/**
 * Read each time the hook is called, so a new value takes effect at the next render of a tab.
 */
const motion = { reduced: false };
jest.mock('../../platform/motion', () => ({ useReduceMotion: () => motion.reduced }));

beforeEach(() => {
  jest.useFakeTimers();
  motion.reduced = false;
});
afterEach(() => jest.useRealTimers());

function Switch() {
  const [selling, setSelling] = useState(false);
  return <OrdersTabs selling={selling} onChange={setSelling} />;
}

const fill = (label: string) => String(getAnimatedStyle(screen.getByTestId(`orders-tab-${label}`)).backgroundColor);
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('OrdersTabs', () => {
  it('fades the chosen side to lime over the tab time, and at once under reduced motion', () => {
    render(<Switch />);
    // The first render supplies both reference colours, so the test holds no palette values.
    const lime = fill('Compras');
    const clear = fill('Ventas');
    expect(lime).not.toBe(clear);

    fireEvent.press(screen.getByRole('tab', { name: 'Ventas' }));
    // At 110 of 220 ms the colour must be neither end.
    advance(TAB_MS / 2);
    expect([lime, clear]).not.toContain(fill('Ventas'));
    // Brings the total to 330 ms, past the end of the fade.
    advance(TAB_MS);
    expect([fill('Ventas'), fill('Compras')]).toEqual([lime, clear]);
    expect(screen.getByRole('tab', { name: 'Ventas' }).props.accessibilityState).toEqual({ selected: true });

    motion.reduced = true;
    fireEvent.press(screen.getByRole('tab', { name: 'Compras' }));
    // About one frame, far too short for a fade of 220 ms to finish.
    advance(16);
    expect([fill('Compras'), fill('Ventas')]).toEqual([lime, clear]);
  });
});
