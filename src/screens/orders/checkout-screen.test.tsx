/*
 * Drives the checkout page through the app's navigator against a fake server, checking both the
 * order that goes out and the pages left on the stack. Tests start with `open`, which installs the
 * server, renders the root and pushes the checkout. Presses then alternate with `stepTimers`, so
 * that answers and page changes can land before the next check. Where the time between sending and
 * answer matters, the order's reply is a promise the test settles by hand.
 */
import { DeviceEventEmitter, Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply } from '../../api.fake';
import { appNavigator, currentRoutes, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { testInsets } from '../../testing/insets';
import { testKeyboard } from '../../testing/keyboard';
import { First } from '../../testing/nav-harness';
import { baseOrder } from '../../testing/orders';
import { stepTimers } from '../../testing/timers';
import { CheckoutScreenHandle } from './index';

jest.mock('../chat', () => ({ openChatById: jest.fn() }));

/**
 * Offers everything except a meeting shop, so a test narrows it by spreading. `weeks` leaves out
 * 4, the form's starting term, and the first payment of 10,000 is 20 % of the price. Picked up,
 * the bike totals 50,000 + 2,000 = 52,000; shipped, 53,500.
 */
const reply = {
  listing: { title: 'Trek Émonda', city: 'Santo Domingo', listPrice: 50000 },
  seller: { name: 'Carlos', verified: true },
  price: 50000,
  fee: 2000,
  ships: true,
  shipCost: 1500,
  meetShops: [],
  layaway: { minFirst: 10000, minPct: 20, weeks: [6, 8] },
  methods: { transfer: true, card: true },
  usdRate: 0,
  ship: { name: 'Ana', phone: '809', address: 'Calle 5', city: 'Ciudad Inventada' },
};

/**
 * Returns the fake server so a test can read its calls or swap its `handler` once the page has
 * loaded. `orders` runs when an order is posted, so it may return a promise that stays pending.
 */
async function open(orders: () => FakeReply, checkout: Record<string, unknown> = reply) {
  const fake = fakeServer((call) => {
    if (call.path === '/checkout/l-1') return { body: checkout };
    if (call.path === '/orders' && call.method === 'POST') return orders();
    if (call.path === '/orders/o-1') return { body: baseOrder };
    return { body: {} };
  });
  installFakeServer(fake);
  render(<NavRoot first={First} />);
  await stepTimers(0);
  // The push is not awaited: its promise stands for the opened page's result, so waiting here
  // would hold the test until the checkout closes.
  act(() => {
    void appNavigator.push(CheckoutScreenHandle, { listingId: 'l-1' });
  });
  await stepTimers(400);
  return fake;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a second tap on "Reservar y pagar" while the order is created sends no second order; then the order page replaces the checkout', async () => {
  // Becomes the promise's resolver only when the POST reaches the server, so calling it earlier
  // would settle nothing.
  let answer: (reply: FakeReply) => void = () => undefined;
  const fake = await open(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
  const pay = screen.getByTestId('checkout-pay');
  fireEvent.press(pay);
  // Pressed again at once, and below once more after time has passed. `pay` refuses through its
  // ref from the first moment, and a button drawn as busy has no press handler at all.
  fireEvent.press(pay);
  await stepTimers(50);
  fireEvent.press(screen.getByTestId('checkout-pay'));
  await stepTimers(50);
  expect(fake.to('POST', '/orders')).toHaveLength(1);
  // Exact equality matters here: a full payment with pickup carries no plan, weeks or address,
  // although the form was filled with all of them.
  expect(fake.to('POST', '/orders')[0].json).toEqual({ listingId: 'l-1', shipping: 'PICKUP', method: 'TRANSFER' });
  answer({ body: baseOrder });
  await stepTimers(600);
  expect(currentRoutes().map((r) => r.screenName)).toEqual(['First', 'OrderScreen']);
});

test('the first offered term is sent when 4 is not offered; a rate of 0 gives no estimate; a city outside the table stays the default', async () => {
  const fake = await open(() => ({ status: 400, body: { message: 'Falta el teléfono del envío' } }));
  // A string is matched against the whole text, so an estimate printed before the closing
  // parenthesis would make this fail.
  expect(screen.getByText('Pago seguro con PayPal (se cobra en dólares).')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Envío a mi dirección'));
  await stepTimers(300);
  expect(screen.getByText('Santo Domingo')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Separarla con abono'));
  await stepTimers(300);
  // (50,000 + 1,500 + 2,000 − 10,000) / 6 weeks, up to whole hundreds.
  expect(screen.getByTestId('weekly-note').props.children).toContain('RD$ 7,300');
  // The listing accepts cards, but the option is drawn only for the full plan, so choosing the
  // layaway removed it.
  expect(screen.queryByText('Tarjeta de crédito o débito')).toBeNull();
  fireEvent.press(screen.getByTestId('checkout-pay'));
  await stepTimers(300);
  expect(fake.to('POST', '/orders')[0].json).toMatchObject({ method: 'TRANSFER', plan: 'LAYAWAY', weeks: 6, shipCity: 'Santo Domingo' });
  // A refusal is toasted and every choice stays.
  expect(screen.getByText('Falta el teléfono del envío')).toBeTruthy();
  // This address came with the checkout answer; finding it still in its field shows that the
  // refusal neither closed the page nor reset the form.
  expect(screen.getByTestId('ship-address').props.value).toBe('Calle 5');
});

test('by card: the order, then the card page on the API’s own origin', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying on a method that is already spied on hands back the same mock, so calls from an earlier
  // test could otherwise be counted here.
  openURL.mockClear();
  // The listing offers layaway, but a layaway is paid by transfer: without transfer it is not offered.
  const fake = await open(() => ({ body: baseOrder }), { ...reply, methods: { transfer: false, card: true } });
  expect(screen.queryByText('Separarla con abono')).toBeNull();
  expect(screen.queryByText('¿Pago completo o la separas?')).toBeNull();
  // Card is chosen at once.
  expect(screen.getByText('Pagar RD$ 52,000')).toBeTruthy();
  // Swapped only after the page has loaded, because this handler would answer the checkout request
  // with an order.
  fake.handler = (call) =>
    call.path === '/orders/o-1/card' ? { body: { url: 'https://pagos.example.com/tok' } } : call.path === '/orders' ? { body: baseOrder } : { body: baseOrder };
  fireEvent.press(screen.getByTestId('checkout-pay'));
  await stepTimers(600);
  expect(fake.to('POST', '/orders')[0].json).toEqual({ listingId: 'l-1', shipping: 'PICKUP', method: 'CARD' });
  expect(openURL).toHaveBeenCalledWith('https://pagos.example.com/tok');
});

describe('while the order is created the page stays; the order page then takes its place, whatever was pressed', () => {
  const byCard = { ...reply, methods: { transfer: false, card: true }, layaway: null };
  const meanwhile = {
    // What the system sends for the hardware back button.
    'the back button': () => DeviceEventEmitter.emit('hardwareBackPress'),
    '"Volver"': () => fireEvent.press(screen.getByLabelText('Volver')),
    'a page opened over it': () => void appNavigator.push(First),
    'the checkout closed from elsewhere': () => void appNavigator.pop(),
  };
  // The last column is the stack, bottom to top, once the order is made. With a page opened over
  // the checkout, the checkout is taken out from under it, leaving First, First, OrderScreen.
  test.each<[keyof typeof meanwhile, 'transfer' | 'card', string[]]>([
    ['the back button', 'transfer', ['First', 'OrderScreen']],
    ['the back button', 'card', ['First', 'OrderScreen']],
    ['"Volver"', 'transfer', ['First', 'OrderScreen']],
    ['a page opened over it', 'transfer', ['First', 'First', 'OrderScreen']],
    ['the checkout closed from elsewhere', 'card', ['First', 'OrderScreen']],
  ])('%s, paying by %s', async (what, method, after) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    let answer: (reply: FakeReply) => void = () => undefined;
    // Created outside the handler because both the handler given to `open` and the one set after
    // loading return it; `answer` settles the order whichever took the POST.
    const pending = new Promise<FakeReply>((resolve) => (answer = resolve));
    const fake = await open(() => pending, method === 'card' ? byCard : reply);
    fake.handler = (call) => {
      if (call.path === '/orders' && call.method === 'POST') return pending;
      if (call.path === '/orders/o-1/card') return { body: { url: 'https://pagos.example.com/tok' } };
      return { body: baseOrder };
    };
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await stepTimers(50);
    expect(fake.to('POST', '/orders')).toHaveLength(1);
    act(() => {
      meanwhile[what]();
    });
    await stepTimers(600);
    // The other rows move the stack through `appNavigator` themselves, so staying on the checkout
    // is expected of these two alone.
    if (what === 'the back button' || what === '"Volver"') expect(currentRoutes().map((r) => r.screenName)).toEqual(['First', 'CheckoutScreen']);

    answer({ body: baseOrder });
    await stepTimers(600);
    expect(currentRoutes().map((r) => r.screenName)).toEqual(after);
    expect(screen.getByTestId('order-page')).toBeTruthy();
    expect(screen.queryByTestId('checkout-page')).toBeNull();
    if (method === 'card') expect(openURL).toHaveBeenCalledWith('https://pagos.example.com/tok');
    else expect(openURL).not.toHaveBeenCalled();
    // Once the order is made, the back button is the app's again: it closes the order page.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await stepTimers(600);
    // Everything but the top page must remain: First, First, OrderScreen becomes First, First.
    expect(currentRoutes().map((r) => r.screenName)).toEqual(after.slice(0, -1));
  });
});

test('while the keyboard is open the pay bar rests on it, and its button orders what was typed', async () => {
  const keyboard = testKeyboard();
  const restoreInsets = testInsets({ top: 24, bottom: 34 });
  // The keyboard and insets are replaced outside this test's own tree, so they are put back even
  // when a check fails.
  try {
    const fake = await open(() => ({ body: baseOrder }));
    fireEvent.press(screen.getByLabelText('Envío a mi dirección'));
    await stepTimers(300);
    const bar = screen.getByTestId('checkout-bar');
    // The bar pads the bottom inset and 12 more below the button.
    expect(bar).toHaveStyle({ paddingBottom: 34 + 12 });
    expect(bar).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });

    // 300 points high, the keyboard covers the inset and 266 more: the bar rises by those, so its
    // button ends 12 above the keyboard.
    await keyboard.open(300);
    expect(bar).toHaveAnimatedStyle({ transform: [{ translateY: -266 }] });
    fireEvent.changeText(screen.getByTestId('ship-phone'), '809 555 0101');
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await stepTimers(600);
    // The checkout answer filled in '809'; the order must carry the number typed over it, with its
    // spaces.
    expect(fake.to('POST', '/orders')[0].json).toMatchObject({ shipping: 'SHIP', shipPhone: '809 555 0101' });
  } finally {
    keyboard.restore();
    restoreInsets();
  }
});
