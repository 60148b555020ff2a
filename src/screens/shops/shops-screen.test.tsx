/*
 * Runs the shops directory inside the real navigator against a fake server, with fake timers
 * throughout. Each test first decides what GET /shops answers, then opens the screen and steps the
 * clock until the reply has been drawn. Covered are the loading, failed, empty and filled states,
 * the facts shown in a row, and the two ways out: a shop's profile and the registration form. The
 * sign-in gate is mocked, so no test goes through a real login.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeServer, type FakeReply } from '../../api.fake';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { ShopRequestScreenHandle } from '../account';
import { ensureLogin } from '../../data/sign-in';
import { SellerScreenHandle } from '../seller';
import { ShopsScreenHandle } from './handles';
import { SHOPS_LOGIN_REASON } from './shops-screen';

// Only ensureLogin is replaced; the module's other exports stay real. Without an answer set by a
// test the mock returns undefined, which the screen treats as a refusal.
jest.mock('../../data/sign-in', () => ({ ...jest.requireActual('../../data/sign-in'), ensureLogin: jest.fn() }));

/**
 * Each entry stands for one case: everything known, no shop data, shop data that is a string, a
 * closed shop with nothing for sale, and a blank address with an unknown open state.
 */
const shops = [
  {
    id: 'u-full',
    name: 'Pedalea Bike Shop',
    verified: true,
    city: 'Santo Domingo',
    listings: 10,
    shop: { address: 'Av. Tiradentes 42', openNow: true, meetPoint: true },
  },
  { id: 'u-bare', name: 'Bici Express', city: 'La Romana', listings: 3 },
  { id: 'u-odd', name: 'Ciclo Raro', city: 'Baní', listings: 1, shop: 'no es un objeto' },
  { id: 'u-shut', name: 'Ciclo Cibao', city: 'Santiago', listings: 0, shop: { address: 'Calle del Sol 118', openNow: false } },
  { id: 'u-blank', name: 'Taller Sur', city: 'Azua', listings: 2, shop: { address: '  ', meetPoint: true } },
];

/**
 * The reply is a function, called again for each request to /shops, so a test can answer a retry
 * differently from the first load. Other paths get an empty object.
 */
function serve(reply: () => FakeReply) {
  const fake = fakeServer((call) => (call.path === '/shops' ? reply() : { body: {} }));
  installFakeServer(fake);
  return fake;
}

/** A reply held until released. */
function gate() {
  // The promise runs its callback at once, so release is already the real resolver when it is
  // returned; the empty function is only a starting value.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

const advance = (ms = 800) => stepTimers(ms);

/**
 * The first screen is drawn before the push, so the directory opens on top of it as it would in
 * the app.
 */
async function open() {
  render(<NavRoot first={First} />);
  await advance(0);
  act(() => {
    void appNavigator.push(ShopsScreenHandle);
  });
  await advance();
}

const registerCard = () => screen.getByLabelText('¿Tienes una tienda? Regístrala gratis');

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks puts the real push back; open() in the next test depends on it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('loading, a failed first load, a retry that shows the loading rows until it answers, then the shops', async () => {
  const first = gate();
  const retry = gate();
  // The first load and the retry each wait on their own gate, so the loading rows can be checked
  // before either answer arrives. A third request would get an empty list.
  const replies = [first.reply, retry.reply];
  const fake = serve(() => replies.shift() ?? { body: { items: [] } });
  await open();
  expect(screen.getByText('Tiendas')).toBeTruthy();
  expect(screen.getByText('Talleres y tiendas de bicis de la República.')).toBeTruthy();
  expect(screen.getAllByTestId('skeleton')).toHaveLength(3);
  expect(registerCard()).toBeTruthy();

  first.release({ status: 500, body: { error: 'down', message: 'Servidor caído' } });
  await advance(100);
  expect(screen.getByText('Servidor caído')).toBeTruthy();
  expect(screen.queryAllByTestId('skeleton')).toHaveLength(0);
  expect(registerCard()).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Reintentar'));
  await advance(100);
  expect(screen.queryByText('Servidor caído')).toBeNull();
  expect(screen.getAllByTestId('skeleton')).toHaveLength(3);
  retry.release({ body: { items: shops.slice(0, 1) } });
  await advance(100);
  expect(screen.queryByText('Servidor caído')).toBeNull();
  expect(screen.getByText('Pedalea Bike Shop')).toBeTruthy();
  // One request from opening and one from the retry button: a failed load does not repeat by
  // itself.
  expect(fake.to('GET', '/shops')).toHaveLength(2);
});

test('each row: address or city, the open mark only when known, the count, the meeting point', async () => {
  serve(() => ({ body: { items: shops } }));
  await open();
  const row = (id: string) => within(screen.getByTestId(`shop-${id}`));
  // The result follows the order of this fixed list, not the order on screen, so it proves which
  // facts are present and not where they stand.
  const facts = (id: string) => ['Abierta', 'Cerrada', 'Punto de encuentro'].filter((text) => row(id).queryByText(text) !== null);

  expect(row('u-full').getByText('Av. Tiradentes 42')).toBeTruthy();
  expect(row('u-full').getByLabelText('Verificada')).toBeTruthy();
  expect(row('u-full').getByText('10 en venta')).toBeTruthy();
  expect(facts('u-full')).toEqual(['Abierta', 'Punto de encuentro']);

  // No shop data, or shop data that is no object: the city, and no open or closed mark.
  for (const [id, city] of [['u-bare', 'La Romana'], ['u-odd', 'Baní']]) {
    expect(row(id).getByText(city)).toBeTruthy();
    expect(facts(id)).toEqual([]);
    expect(row(id).queryByLabelText('Verificada')).toBeNull();
  }
  expect(row('u-shut').getByText('0 en venta')).toBeTruthy();
  // A false open state is known and must show its mark, and a count of 0 is still written out.
  expect(facts('u-shut')).toEqual(['Cerrada']);
  // A blank address reads as none; an unknown open state shows only the count and the meeting point.
  expect(row('u-blank').getByText('Azua')).toBeTruthy();
  expect(facts('u-blank')).toEqual(['Punto de encuentro']);

  // The pattern needs "shop-u-", so the page and list ids, which start with "shops-", do not
  // match. Matches come in tree order, which shows that the rows keep the server's order.
  const ids = screen.getAllByTestId(/^shop-u-/).map((node) => node.props.testID as string);
  expect(ids).toEqual(shops.map((shop) => `shop-${shop.id}`));
});

test('a row opens the shop profile with its id and name', async () => {
  serve(() => ({ body: { items: shops } }));
  await open();
  // The spy comes after open(), which needs the real push to reach the screen.
  const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  fireEvent.press(screen.getByTestId('shop-u-shut'));
  expect(push).toHaveBeenCalledWith(SellerScreenHandle, { userId: 'u-shut', name: 'Ciclo Cibao' });
});

test.each([
  ['an empty list', { body: { items: [] } }, 'Todavía no hay tiendas registradas.'],
  // A row the app cannot read fails the load instead of breaking the page.
  ['a shop without a name', { body: { items: [{ id: 'u-x', city: 'Baní', listings: 1 }] } }, 'Algo falló'],
  ['shop data of the wrong shape', { body: { items: [{ ...shops[0], shop: { openNow: 'sí' } }] } }, 'Algo falló'],
])('%s', async (_, reply, text) => {
  // A string in place of the shop object is tolerated, as u-odd shows, but an object whose openNow
  // is a string fails the whole load. The register card stays in all three cases.
  serve(() => reply);
  await open();
  expect(screen.getByText(text)).toBeTruthy();
  expect(registerCard()).toBeTruthy();
});

test('registering passes the sign-in gate first; declining it opens nothing', async () => {
  serve(() => ({ body: { items: [] } }));
  await open();
  const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  const gateAnswer = jest.mocked(ensureLogin);

  gateAnswer.mockResolvedValueOnce(false);
  fireEvent.press(registerCard());
  await advance(50);
  expect(gateAnswer).toHaveBeenLastCalledWith(SHOPS_LOGIN_REASON);
  expect(push).not.toHaveBeenCalled();

  // The same card is pressed again, now with the gate accepting, so the earlier refusal must not
  // have blocked it.
  gateAnswer.mockResolvedValueOnce(true);
  fireEvent.press(registerCard());
  await advance(50);
  expect(push).toHaveBeenCalledWith(ShopRequestScreenHandle);
});
