/*
 * Opens the plans page against a fake server that answers `/me/billing` with one fixed billing
 * object and other paths with an empty body, then drives the page with taps and fake timers. Fades
 * are checked by reading the animated border colour, and the request button by its label and by
 * the calls the fake server recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { fakeServer } from '../../api.fake';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { PLAN_CARD_MS } from '../plus';
import { PlansScreenHandle } from './handles';
import { MONTH_CHIP_MS } from './plans-screen';

/**
 * Two of two listings are active, with no plan and no pending request, so the page shows the plan
 * picker. `isShop: false` is what keeps the SHOP plan from being requested.
 */
const billing = {
  on: true,
  freeActive: 2,
  limit: 2,
  active: 2,
  paused: 0,
  isShop: false,
  plan: null,
  pending: null,
  plans: [
    { key: 'PRO', name: 'Pro', price: 1500, perks: ['Hasta 10 anuncios'], shopOnly: false },
    { key: 'SHOP', name: 'Tienda', price: 5000, perks: ['Sin límite'], shopOnly: true },
  ],
};

async function open() {
  const fake = fakeServer((call) => (call.path === '/me/billing' ? { body: billing } : { body: {} }));
  installFakeServer(fake);
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(PlansScreenHandle, { quota: false });
  });
  await stepTimers(400);
  return fake;
}

const look = (testID: string) => String(getAnimatedStyle(screen.getByTestId(testID)).borderColor);

/** Taps `tap`; the look of `testID` is between its two ends halfway through `ms`, then at its other end. */
async function expectFade(tap: string, testID: string, ms: number) {
  // Three different colours are required: a jump without a fade would make the midway colour equal
  // one of the ends, and a tap that changes nothing would leave a single colour.
  const from = look(testID);
  fireEvent.press(screen.getByTestId(tap));
  await stepTimers(ms / 2, ms / 2);
  const midway = look(testID);
  await stepTimers(ms, ms / 2);
  expect(new Set([from, midway, look(testID)]).size).toBe(3);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('plan cards fade over 250 ms and month chips over 200 ms; a shop plan for a rider reads "Elige un plan" and sends nothing', async () => {
  // Pro is preselected before any tap, and choosing three months turns its 1,500 into 3 × 1,500 =
  // 4,500 on the button.
  const fake = await open();
  expect(screen.getByText('Pedir Pro · RD$ 1,500')).toBeTruthy();
  await expectFade('months-3', 'months-3-look', MONTH_CHIP_MS);
  expect(screen.getByText('Pedir Pro · RD$ 4,500')).toBeTruthy();
  await expectFade('plan-SHOP', 'plan-SHOP-look', PLAN_CARD_MS);
  expect(screen.getByText('Elige un plan')).toBeTruthy();
  fireEvent.press(screen.getByTestId('plans-request'));
  await stepTimers(300);
  expect(fake.to('POST', '/me/billing/subscribe')).toHaveLength(0);
});
