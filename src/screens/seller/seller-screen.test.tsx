/*
 * Runs the seller profile page inside the app's navigator against a fake server and checks the
 * texts, links and tabs it draws. serve() installs the replies, open() mounts the navigator and
 * pushes the page, and advance() steps the fake clock until the load has settled, so a test calls
 * them in that order before it looks at the screen. The star and rating helpers are checked
 * directly, without a page.
 */
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply } from '../../api.fake';
import { appNavigator, currentRoutes, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { SellerScreenHandle } from './index';
import { ratingText, stars } from '../../data/seller-profile';

jest.mock('../../platform/map/deferred', () => ({ MapView: () => null }));
// The listing page is not under test here; the cards only need something to open.
jest.mock('../detail', () => ({ DetailScreen: () => null }));

type Json = Record<string, unknown>;

/**
 * Only the first entry of hours is filled. The web address is one that must not be opened, which
 * the link test below relies on.
 */
const shop = {
  address: 'Av. Tiradentes 42',
  website: 'javascript:alert(1)',
  instagram: 'pedalea.rd',
  lat: 18.47,
  lng: -69.93,
  hours: [{ o: '09:00', c: '18:00' }, null, null, null, null, null, null],
  openNow: true,
  meetPoint: true,
};
const seller = { id: 'u-shop', name: 'Pedalea', isShop: true, verified: true, city: 'Santo Domingo', memberSince: 2021, whatsapp: '+1 (809) 555-0150', shop };
const listing = (id: string, status = 'ACTIVE') => ({ id, title: `Bici ${id}`, category: 'ROAD', price: 1000, city: 'Santo Domingo', status });

/**
 * Paths ending in "/reviews" are matched first, so one that also starts with "/users/" gets the
 * reviews and not the profile. Both replies are functions called anew for each request, which lets
 * a test change its data between two loads.
 */
function serve(profile: () => FakeReply, reviews: () => FakeReply) {
  const fake = fakeServer((call) => (call.path.endsWith('/reviews') ? reviews() : call.path.startsWith('/users/') ? profile() : { body: {} }));
  installFakeServer(fake);
  return fake;
}

const advance = (ms = 800) => stepTimers(ms);

async function open(userId = 'u-shop', name?: string) {
  render(<NavRoot first={First} />);
  await advance(0);
  act(() => {
    void appNavigator.push(SellerScreenHandle, { userId, name });
  });
  await advance();
}

// Fake timers must be in place before open() runs, since advance() moves the clock by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a shop: header, trust, counters, the shop card and its links; a javascript: web site is not opened', async () => {
  // The stub records each address and keeps the test from opening anything outside the app.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  serve(
    () => ({
      body: {
        seller,
        sold: 4,
        items: [listing('a'), listing('b'), listing('c')],
        trust: { asSeller: { count: 1, rating: 5 }, lastSeen: 'Activo hoy', reply: 'Responde rápido', bought: 1 },
      },
    }),
    () => ({ body: { items: [] } }),
  );
  await open('u-shop', 'Pedalea Bike Shop');

  expect(screen.getByText('Tienda · Santo Domingo · en Velora desde 2021')).toBeTruthy();
  for (const text of ['Identidad verificada por Velora', 'Activo hoy', 'Responde rápido', '1 compra confirmada en Velora', '★ 5.0', '1 reseñas', 'Abierta ahora']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('Av. Tiradentes 42, Santo Domingo')).toBeTruthy();
  expect(screen.getByText('Punto de encuentro seguro: puedes cerrar aquí tu compra con otra persona')).toBeTruthy();
  // No sold listings came: no "Vendidas" tab even though the server counts four.
  expect(screen.getByText('En venta · 3')).toBeTruthy();
  expect(screen.queryByText(/^Vendidas ·/)).toBeNull();
  // An empty review list leaves out the whole block, even though trust counts one review.
  expect(screen.queryByTestId('seller-reviews')).toBeNull();

  fireEvent.press(screen.getByRole('link', { name: 'WhatsApp' }));
  fireEvent.press(screen.getByRole('link', { name: '@pedalea.rd' }));
  fireEvent.press(screen.getByRole('link', { name: 'Cómo llegar' }));
  fireEvent.press(screen.getByRole('link', { name: 'Web' }));
  await advance(50);
  // Four links were pressed but three addresses are expected, in the order of the presses: the
  // "Web" press must leave no call. The WhatsApp number is reduced to its digits, so "+1 (809)
  // 555-0150" becomes 18095550150.
  expect(openURL.mock.calls.map(([url]) => url)).toEqual([
    'https://wa.me/18095550150',
    'https://www.instagram.com/pedalea.rd',
    'https://www.google.com/maps/dir/?api=1&destination=18.47,-69.93',
  ]);
  openURL.mockRestore();
});

test('reviews only as a buyer: no tabs, all listed, and a later seller review brings the tabs on "Como comprador"', async () => {
  // This object and the review array are changed in place later in the test. The reply functions
  // hold the same objects, so the refresh serves the new contents.
  const trust: Json = { asBuyer: { count: 2, rating: 4.5 } };
  const reviewItems: unknown[] = [
    { by: 'Ana', byId: 'u-ana', rating: 3, role: 'buyer', listing: 'Trek', comment: 'Serio' },
    { by: 'Otro', rating: 9, role: 'buyer' },
    'no es una reseña',
  ];
  const fake = serve(
    () => ({ body: { seller: { id: 'u-luis', name: 'Luis', city: 'Santiago' }, sold: 1, items: [], soldItems: [listing('s', 'SOLD')], trust } }),
    () => ({ body: { items: reviewItems } }),
  );
  await open('u-luis');

  expect(screen.getByText('Aún no ha verificado su identidad')).toBeTruthy();
  expect(screen.getByText('Como comprador: ★ 4.5 (2)')).toBeTruthy();
  expect(screen.getByText('–')).toBeTruthy(); // no seller rating
  expect(screen.getByText('0 reseñas')).toBeTruthy();
  expect(screen.queryByText(/^Como vendedor/)).toBeNull();
  // Three entries were sent and two are drawn: the plain string is dropped, while the review
  // without an author id or a comment stays.
  expect(screen.getAllByTestId('seller-review')).toHaveLength(2);
  expect(screen.getByText('Le vendió: Trek')).toBeTruthy();
  // A rating past five draws five stars instead of breaking the page.
  expect(screen.getByText('★★★★★')).toBeTruthy();
  expect(screen.getByText('No tiene anuncios activos ahora mismo.')).toBeTruthy();
  fireEvent.press(screen.getByText('Vendidas · 1'));
  expect(screen.getByTestId('grid-card-s')).toBeTruthy();

  trust.asSeller = { count: 1, rating: 4 };
  // No role is given here, and the review is expected under "Como vendedor" below.
  reviewItems.push({ by: 'Vendedor', rating: 4 });
  // The refresh handler is called directly from the list's props, inside an async act so that the
  // updates it starts are applied before the next step.
  await act(async () => {
    screen.getByTestId('seller-page').props.refreshControl.props.onRefresh();
  });
  await advance();
  expect(screen.getByText('Como vendedor · 1')).toBeTruthy();
  // The seller count is now 1, so the rule that opens the page on buyer reviews no longer applies,
  // yet the tab picked by the first answer must stay.
  expect(screen.getByRole('tab', { selected: true, name: 'Como comprador · 2' })).toBeTruthy();
  expect(screen.getAllByTestId('seller-review')).toHaveLength(2);
  fireEvent.press(screen.getByText('Como vendedor · 1'));
  expect(screen.getAllByTestId('seller-review')).toHaveLength(1);
  expect(screen.getByText('Vendedor')).toBeTruthy();

  // The author of a review opens their own profile.
  fireEvent.press(screen.getByText('Como comprador · 2'));
  fireEvent.press(screen.getByText('Ana'));
  await advance();
  // The author's profile is stacked on top of the current one, so the same screen appears twice in
  // the routes.
  expect(currentRoutes().map((route) => route.screenName)).toEqual(['First', 'SellerScreen', 'SellerScreen']);
  expect(fake.to('GET', '/users/u-ana')).toHaveLength(1);
});

test('a failed load shows the message with a retry; the passed name stays in the header', async () => {
  // Read at each request, so setting it to false makes the retry succeed.
  let fail = true;
  serve(
    () => (fail ? { status: 500, body: { error: 'error', message: 'Se cayó' } } : { body: { seller: { id: 'u1', name: 'Ana M.' }, sold: 0, items: [] } }),
    () => ({ body: { items: [] } }),
  );
  await open('u1', 'Ana');
  expect(screen.getByText('Se cayó')).toBeTruthy();
  expect(screen.getByText('Ana')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: /Reintentar/ }));
  await advance();
  expect(screen.getByText('Ana M.')).toBeTruthy();
  expect(screen.getByText('No tiene anuncios activos ahora mismo.')).toBeTruthy();
});

// Stars are rounded and kept between none and five, while the text is not limited: 4.5 fills all
// five stars but reads "4.5", and -2 draws none but reads "-2.0".
test.each([
  [4, '★★★★☆', '4.0'],
  [4.5, '★★★★★', '4.5'],
  [-2, '☆☆☆☆☆', '-2.0'],
  [Number.NaN, '☆☆☆☆☆', 'NaN'],
])('rating %p: stars %s, text %s', (rating, drawn, text) => {
  expect(stars(rating)).toBe(drawn);
  expect(ratingText(rating)).toBe(text);
});

// None of these values holds a digit, and the last one shows that a non-empty text is not enough.
// The Instagram link is looked for first, so a missing WhatsApp button cannot simply mean that the
// shop card was not drawn.
test.each([[''], ['  '], ['sin número']])('a shop whose WhatsApp number is %p shows no WhatsApp button', async (whatsapp) => {
  serve(
    () => ({ body: { seller: { ...seller, whatsapp }, sold: 0, items: [] } }),
    () => ({ body: { items: [] } }),
  );
  await open('u-shop', 'Pedalea');
  expect(screen.getByRole('link', { name: '@pedalea.rd' })).toBeTruthy();
  expect(screen.queryByRole('link', { name: 'WhatsApp' })).toBeNull();
});
