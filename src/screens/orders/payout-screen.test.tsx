/*
 * Exercises the payout form from opening to closing against a fake server that answers by path and
 * method. The first test follows a save through the request body, the page's answer to its opener
 * and the user in the store, while the refresh of that user fails. The second makes the first read
 * of the account fail and then recovers with the retry. Both run on fake timers, so loads and
 * transitions finish only when stepped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer } from '../../api.fake';
import { Me } from '../../data';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { PayoutScreenHandle } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a saved account answers true and is on file even when the refresh after it fails; what is on file shows masked, the cédula never', async () => {
  const fake = fakeServer((call) => {
    if (call.path === '/me/payout' && call.method === 'GET') return { body: { set: true, bank: 'BHD', account: '0012345678', holder: 'Ana Martínez' } };
    if (call.path === '/me/payout' && call.method === 'PUT') return { body: { set: true } };
    // Makes `refreshMe` fail after the PUT has succeeded, the case in which the save must still
    // count.
    if (call.path === '/me') return 'offline';
    return { body: {} };
  });
  const { store } = installFakeServer(fake);
  // Starts as false, and the refresh cannot change it, so the true at the end can come only from
  // `payoutSaved`.
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana Martínez', email: 'ana@velora.do', hasPayout: false });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    // Kept rather than discarded: it settles with the value the page passes to `pop`.
    answer = appNavigator.push(PayoutScreenHandle);
  });
  await stepTimers(400);
  expect(screen.getByTestId('payout-current')).toHaveTextContent(/Ahora: BHD · •••• 5678\s+Ana Martínez/);
  // The server's reply holds the full number, so this shows it is masked before it is drawn.
  expect(screen.queryByText(/0012345678/)).toBeNull();

  fireEvent.press(screen.getByLabelText('BHD'));
  fireEvent.press(screen.getByLabelText('Corriente'));
  // The spaces around the number must be gone from the request body below.
  fireEvent.changeText(screen.getByTestId('payout-account'), ' 0012345678 ');
  fireEvent.changeText(screen.getByTestId('payout-holder'), 'Ana Martínez');
  fireEvent.changeText(screen.getByTestId('payout-iddoc'), '001-1234567-8');
  // Clears the BHD chosen above, so the bank that is sent comes from the text typed next.
  fireEvent.press(screen.getByLabelText('Otro'));
  expect(screen.getByTestId('payout-bank').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('payout-bank'), 'BHD');
  fireEvent.press(screen.getByTestId('payout-save'));
  await stepTimers(600);
  // Exactly one PUT, with the type's key `CORRIENTE` instead of its label.
  expect(fake.to('PUT', '/me/payout').map((c) => c.json)).toEqual([
    { bank: 'BHD', type: 'CORRIENTE', account: '0012345678', holder: 'Ana Martínez', idDoc: '001-1234567-8' },
  ]);
  await expect(answer).resolves.toBe(true);
  // The failed refresh is swallowed: after a save that worked, the user sees no connection error.
  expect(screen.queryByText('Sin conexión a internet')).toBeNull();
  // The publish form's buy-now switch reads it: no second trip to this page.
  expect(store.me?.hasPayout).toBe(true);
});

test('what is on file that cannot be read shows the failure with a retry above a usable form, and the retry brings it', async () => {
  // Read at each request, so flipping it later brings the same fake server back online.
  let offline = true;
  installFakeServer(
    fakeServer((call) => {
      if (call.path === '/me/payout' && call.method === 'GET') return offline ? 'offline' : { body: { set: true, bank: 'BHD', account: '0012345678', holder: 'Ana' } };
      return { body: {} };
    }),
  );
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(PayoutScreenHandle);
  });
  await stepTimers(400);
  expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
  expect(screen.queryByTestId('payout-current')).toBeNull();
  // The failure does not replace the form, which can still be filled in and saved.
  expect(screen.getByTestId('payout-save')).toBeTruthy();

  offline = false;
  fireEvent.press(screen.getByLabelText('Reintentar'));
  await stepTimers(100);
  expect(screen.queryByLabelText('Reintentar')).toBeNull();
  expect(screen.getByTestId('payout-current')).toHaveTextContent(/BHD · •••• 5678/);
});
