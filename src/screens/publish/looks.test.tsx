/*
 * Presses the real step components under fake timers and reads their animated colours before,
 * midway through and after each change. A small stateful wrapper stands in for the publish screen,
 * so a press travels through the setter and comes back as props. Expected colours are read from
 * elements already on screen, not written out, so the tests do not depend on exact theme values.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { DetailsStep, TILE_MS } from './details-step';
import { startForm, type PublishForm } from './form';
import { BUY_NOW_MS, KIND_MS, PriceStep } from './price-step';

// The changes of look the steps time: a category tile over 250 ms, the sale or rent bar over
// 260 ms, the buy-now card over 250 ms; at once under reduced motion.

const motion = { reduced: false };
// Both functions read the shared flag on each call, so a test can switch reduced motion on after
// rendering.
jest.mock('../../platform/motion', () => ({ useReduceMotion: () => motion.reduced, reduceMotion: () => motion.reduced }));

// The flag is reset here because the first test ends with it on.
beforeEach(() => {
  jest.useFakeTimers();
  motion.reduced = false;
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const look = (testID: string, key: 'backgroundColor' | 'borderColor') => String(getAnimatedStyle(screen.getByTestId(testID))[key]);

function Form({ step, patch = {} }: { step: 'details' | 'price'; patch?: Partial<PublishForm> }) {
  // The patch counts only at the first render; later changes go through the setter.
  const [form, setForm] = useState<PublishForm>(() => ({ ...startForm('Santiago'), ...patch }));
  const set = (change: Partial<PublishForm>) => setForm((f) => ({ ...f, ...change }));
  if (step === 'details') return <DetailsStep form={form} serialMasked={undefined} set={set} onBrand={() => undefined} onSize={() => undefined} onGroupset={() => undefined} />;
  return (
    <PriceStep form={form} set={set} editing={false} rentals payments hasPayout onBuyNow={(on) => set({ buyNow: on })} />
  );
}

/** Taps `press`; `testID`'s `key` is between its two looks halfway through `ms`, and ends on the other look. */
function expectGlide(press: () => void, testID: string, key: 'backgroundColor' | 'borderColor', ms: number, from: string, to: string) {
  expect(look(testID, key)).toBe(from);
  press();
  advance(ms / 2);
  // Matching neither colour at the midpoint rules out a jump at the start as well as one at the
  // end.
  expect([from, to]).not.toContain(look(testID, key));
  // A full length on top of the half leaves room to settle: for 260 ms the looks are read at 130
  // and 390.
  advance(ms);
  expect(look(testID, key)).toBe(to);
}

test('a category tile takes its lime look over the tile time, and at once under reduced motion', () => {
  render(<Form step="details" />);
  // Relies on the starting form having ROAD chosen and MTB not.
  const idle = look('category-MTB-look', 'borderColor');
  const chosen = look('category-ROAD-look', 'borderColor');
  expect(idle).not.toBe(chosen);
  expectGlide(() => fireEvent.press(screen.getByTestId('category-MTB')), 'category-MTB-look', 'borderColor', TILE_MS, idle, chosen);
  expect(look('category-ROAD-look', 'borderColor')).toBe(idle);
  motion.reduced = true;
  fireEvent.press(screen.getByTestId('category-GRAVEL'));
  // About one frame, far too short for a timed change to finish.
  advance(16);
  expect(look('category-GRAVEL-look', 'borderColor')).toBe(chosen);
});

test('the sale or rent bar moves its lime side over 260 ms; the buy-now card changes its look over 250 ms', () => {
  render(<Form step="price" />);
  const lime = look('kind-SALE-look', 'backgroundColor');
  const clear = look('kind-RENT-look', 'backgroundColor');
  expectGlide(() => fireEvent.press(screen.getByTestId('kind-RENT')), 'kind-RENT-look', 'backgroundColor', KIND_MS, clear, lime);
  expect(look('kind-SALE-look', 'backgroundColor')).toBe(clear);

  // Going back to SALE makes its side lime again, because the last check uses that colour as the
  // card's target border.
  fireEvent.press(screen.getByTestId('kind-SALE'));
  advance(KIND_MS);
  const off = look('buy-now-card', 'borderColor');
  expectGlide(() => fireEvent(screen.getByTestId('buy-now-switch'), 'valueChange', true), 'buy-now-card', 'borderColor', BUY_NOW_MS, off, look('kind-SALE-look', 'backgroundColor'));
});
