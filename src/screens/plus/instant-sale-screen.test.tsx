/*
 * Checks the seller's instant sale page against a fake server, with fake timers driving the
 * polling. A shared helper prepares the store, mounts the navigator and opens the page through its
 * handle; each test then supplies the replies and reads the screen. Between them the tests cover
 * polling, the share of the price, the steps without payments, an inactive listing and the retry
 * after a failed first load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply } from '../../api.fake';
import { Listing, Me } from '../../data';
import { NavRoot, appNavigator } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { SALE_POLL_MS } from './instant-sale-screen';
import { InstantSaleScreenHandle } from './handles';

/**
 * The id is built from the amount, so two bids in one sale need different amounts to keep distinct
 * ids.
 */
const bid = (amount: number, status = 'ACTIVE') => ({ id: `b-${amount}`, amount, note: '', status, shop: { name: 'Pedalea', city: 'Santo Domingo', rating: null, reviews: 0 } });
/**
 * The deadline is one hour after the moment of the call, so a reply built afresh for each request
 * is still open for bids.
 */
const openSale = (bids: unknown[]) => ({ sale: { id: 's-1', status: 'OPEN', bidding: true, expiresAt: new Date(Date.now() + 3_600_000).toISOString(), bids } });

/**
 * The server and store are in place before the render, because the page reads both as soon as it
 * opens. Fields in listing override the defaults, such as a price of 0.
 */
async function open(listing: Record<string, unknown>, reply: () => FakeReply, payments = true) {
  // The reply function is called again on each request, which lets a test change the answer after
  // the page is open.
  const server = fakeServer(() => reply());
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  store.payments = payments;
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(InstantSaleScreenHandle, { listing: Listing.fromJson({ id: 'l-1', title: 'Trek', category: 'MTB', price: 20000, ...listing }) });
  });
  // Gives the push and the first load time to finish before a test looks at the screen.
  await stepTimers(400);
  return server;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('polls every 30 s; a failed poll after a load keeps the bids on screen', async () => {
  // The share comes from the default price: 15000 of 20000 is 75 %.
  let next: () => FakeReply = () => ({ body: openSale([bid(15000), bid(12000, 'LOST')]) });
  const server = await open({}, () => next());
  expect(screen.getByText('75 % de tu precio')).toBeTruthy();
  // Only the active bid can be accepted.
  expect(screen.getAllByRole('button', { name: 'Aceptar' })).toHaveLength(1);
  // From here on requests fail, so the next poll meets an error with data already loaded.
  next = () => 'offline';
  await stepTimers(SALE_POLL_MS, 1000);
  // The first load and one poll make two calls.
  expect(server.calls).toHaveLength(2);
  expect(screen.getByText('RD$ 15,000')).toBeTruthy();
  expect(screen.queryByText('Reintentar')).toBeNull();
});

// A price of 0 can't be divided by, so the bid must appear with its amount alone.
test('a listing priced at 0 shows its bids without a share of the price', async () => {
  await open({ price: 0 }, () => ({ body: openSale([bid(15000)]) }));
  expect(screen.getByText('RD$ 15,000')).toBeTruthy();
  expect(screen.queryByText(/% de tu precio/)).toBeNull();
});

test('without payments three steps; a listing that is not active cannot ask for bids', async () => {
  const server = await open({ status: 'PAUSED' }, () => ({ body: { sale: null } }), false);
  expect(screen.getByText('3. Tú eliges en las 48 horas siguientes. Si ninguna te gusta, no pasa nada.')).toBeTruthy();
  expect(screen.queryByText(/^4\./)).toBeNull();
  // The button is drawn even for a paused listing; the press itself must send nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Pedir ofertas a las tiendas' }));
  await stepTimers(400);
  expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
});

test('a first load that fails offers a retry', async () => {
  let fail = true;
  await open({}, () => (fail ? 'offline' : { body: { sale: null } }));
  expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
  // Switched before the press, so that the retry is the request that succeeds.
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await stepTimers(400);
  expect(screen.getByRole('button', { name: 'Pedir ofertas a las tiendas' })).toBeTruthy();
});
