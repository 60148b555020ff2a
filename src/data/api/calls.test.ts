/*
 * Runs the typed calls against a fake server and checks both the requests they send and how their
 * replies are decoded. A table pairs calls with the method and path expected of them, and one test
 * drives every row through it. The remaining tests look at decoding: an order with one field of
 * the wrong type, and a favourites reply that suits one reader but not the other. Each test builds
 * its own fake, so recorded requests do not carry over.
 */
import { ApiError, type Api } from '../../api';
import { fakeApi, fakeServer, type FakeReply } from '../../api.fake';
import { DecodeError } from '../json';
import * as chat from './chat';
import * as listings from './listings';
import * as orders from './orders';
import * as profile from './profile';
import * as rentals from './rentals';
import * as selling from './selling';
import * as users from './users';

// Every call that takes an id sends it as one path segment: a "/" or "?" in it never reaches
// another endpoint, and an empty id or a dot segment sends nothing at all.

const hostile = 'a/b?c';
/**
 * Spelled out as a literal, so the expected paths do not depend on the encoding under test.
 */
const encoded = 'a%2Fb%3Fc';

type Call = (id: string, api: Api) => Promise<unknown>;

/**
 * `path` receives the id already encoded. answerOffer uses the id twice, which checks both of its
 * segments; sendInstallment's row includes the query, because the recorded path is compared whole.
 * A new call that takes an id is covered only once it has a row here.
 */
const calls: [name: string, call: Call, method: string, path: (id: string) => string][] = [
  ['getOrder', (id, api) => orders.getOrder(id, api), 'GET', (id) => `/orders/${id}`],
  ['getCheckout', (id, api) => orders.getCheckout(id, api), 'GET', (id) => `/checkout/${id}`],
  ['cancelOrder', (id, api) => orders.cancelOrder(id, api), 'POST', (id) => `/orders/${id}/cancel`],
  ['sendInstallment', (id, api) => orders.sendInstallment(id, 5000, 'file://r.jpg', api), 'POST', (id) => `/orders/${id}/installment?amount=5000`],
  ['getMessages', (id, api) => chat.getMessages(id, undefined, api), 'GET', (id) => `/conversations/${id}/messages`],
  ['answerOffer', (id, api) => chat.answerOffer(id, id, { action: 'accept' }, api), 'POST', (id) => `/conversations/${id}/offers/${id}`],
  ['openListingConversation', (id, api) => chat.openListingConversation(id, api), 'POST', (id) => `/listings/${id}/conversation`],
  ['answerRental', (id, api) => rentals.answerRental(id, 'confirm', api), 'POST', (id) => `/rentals/${id}`],
  ['getListing', (id, api) => listings.getListing(id, api), 'GET', (id) => `/listings/${id}`],
  ['setFavorite', (id, api) => listings.setFavorite(id, true, api), 'PUT', (id) => `/listings/${id}/favorite`],
  ['deleteSavedSearch', (id, api) => listings.deleteSavedSearch(id, api), 'DELETE', (id) => `/me/searches/${id}`],
  ['blockUser', (id, api) => users.blockUser(id, api), 'POST', (id) => `/users/${id}/block`],
  ['getProfile', (id, api) => users.getProfile(id, api), 'GET', (id) => `/users/${id}`],
  ['getListingStats', (id, api) => selling.getListingStats(id, api), 'GET', (id) => `/listings/${id}/stats`],
  ['cancelPromotion', (id, api) => selling.cancelPromotion(id, api), 'DELETE', (id) => `/promotions/${id}`],
  ['acceptBid', (id, api) => selling.acceptBid(id, 'b1', api), 'POST', (id) => `/instant-sales/${id}/accept`],
  ['placeBid', (id, api) => selling.placeBid(id, { amount: 1, note: '' }, api), 'POST', (id) => `/shop/instant-sales/${id}/bid`],
  ['unregisterDevice', (id, api) => profile.unregisterDevice(id, api), 'DELETE', (id) => `/me/devices/${id}`],
];

describe('the typed calls', () => {
  test.each(calls)('%s sends a hostile id as one segment, and no call for an empty or dot id', async (_name, call, method, path) => {
    // Failing every request lets the rows share one fake: no call needs a decodable reply, and the
    // request is still recorded.
    const { api, server } = fakeApi(fakeServer(() => ({ status: 500, body: { error: 'x', message: 'No' } })));
    await expect(call(hostile, api)).rejects.toBeInstanceOf(ApiError);
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toContain(`${method} ${path(encoded)}`);
    // Without emptying the record, the hostile id's request would still be there for the last
    // check.
    server.calls.length = 0;
    for (const bad of ['', '.', '..']) await expect(call(bad, api)).rejects.toBeInstanceOf(ApiError);
    // The refused ids reject with ApiError just as the 500 did, so only this empty record shows
    // that nothing was sent.
    expect(server.calls).toEqual([]);
  });

  test('a reply of the wrong shape fails the whole record; a good one answers it', async () => {
    const order = { id: 'o1', code: 'A1', status: 'PAID', statusLabel: 'Pagado', role: 'buyer', listing: { title: 'Trek', cover: '' }, other: { name: 'Luis' } };
    const money = { shipping: 'PICKUP', method: 'TRANSFER', price: 1000, fee: 50, total: 1050, sellerGets: 1000 };
    // In the bad reply the later `price` replaces the number spread in from `money`, leaving a
    // single wrong field.
    const replies: Record<string, FakeReply> = {
      '/orders/good': { body: { ...order, ...money } },
      '/orders/bad': { body: { ...order, ...money, price: '1000' } },
    };
    const { api } = fakeApi(fakeServer((c) => replies[c.path] ?? { status: 404 }));
    const good = await orders.getOrder('good', api);
    // The empty cover text is expected to decode to undefined, not ''.
    expect([good.id, good.listing.cover, good.listingTitle]).toEqual(['o1', undefined, 'Trek']);
    await expect(orders.getOrder('bad', api)).rejects.toThrow(new DecodeError('expected a whole number', 'price'));
  });

  test('the favourites are one list read two ways: whole listings for the page, ids for the hearts', async () => {
    // Items with nothing but an id are enough for getFavoriteIds, while getFavorites must reject
    // them as incomplete listings.
    const { api, server } = fakeApi(fakeServer(() => ({ body: { items: [{ id: 'l1' }, { id: 'l2' }] } })));
    await expect(listings.getFavoriteIds(api)).resolves.toEqual(['l1', 'l2']);
    await expect(listings.getFavorites(api)).rejects.toBeInstanceOf(DecodeError);
    expect(server.calls.map((c) => c.path)).toEqual(['/me/favorites', '/me/favorites']);
  });
});
