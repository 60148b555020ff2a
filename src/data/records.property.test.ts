/*
 * Feeds generated JSON to the record decoders to check two promises: bad input fails with a
 * DecodeError and nothing else, and well-formed input decodes. The first block takes one complete
 * fixture per decoder and breaks it, swaps it for arbitrary JSON or adds unknown keys. The second
 * builds listings from scratch, with optional keys missing, null or filled, and then computes
 * texts derived from them. The fixtures nest, shop inside seller inside listing, so a listing's
 * paths reach down to the opening hours.
 */
import * as fc from 'fast-check';

import { anyValue, outcome, paths, replaced } from '../testing/malformed-json';
import { Listing } from './listing';
import { Me } from './me';
import { Photo, Seller, ShopInfo, UserBadge } from './seller';

const shop = {
  address: 'Calle 1',
  website: 'https://a.do',
  instagram: '@a',
  lat: 18.5,
  lng: -69.9,
  hours: [{ o: '8:00', c: '17:00' }, null, null, null, null, null, null],
  openNow: true,
  meetPoint: false,
};
const seller = {
  id: 'u1',
  name: 'Ana',
  isShop: true,
  verified: true,
  city: 'Moca',
  bio: 'Hola',
  memberSince: 2022,
  whatsapp: '1809',
  avatar: 'a',
  avatarLarge: 'b',
  badges: [{ key: 'k', name: 'n', desc: 'd', icon: 'bolt', color: 'sky' }],
  shop,
};
/**
 * Fills optional keys as well, because the replacement property picks its paths from this object:
 * a key that is absent here is not replaced there.
 */
const fullListing = {
  id: 'l1',
  title: 'Trek Domane',
  category: 'ROAD',
  price: 90000,
  brand: 'Trek',
  size: '54',
  area: 'Naco',
  province: 'Distrito Nacional',
  accent: '#112233',
  year: 2021,
  priceUsd: 1500,
  previousPrice: 95000,
  condition: 'EXCELLENT',
  city: 'Santo Domingo',
  kind: 'SALE',
  views: 4,
  negotiable: false,
  featured: true,
  favorite: true,
  createdAt: '2026-01-01T00:00:00Z',
  sellerStats: { rating: 4.8, reviews: 3, active: 2, sold: 1 },
  photos: [{ id: 'p', url: 'u', thumb: 't' }],
  seller,
  marketRange: { low: 1, median: 2, high: 3, count: 4 },
};
const user = {
  id: 'u1',
  name: 'Ana',
  email: 'a@b.do',
  phone: '1',
  city: 'Moca',
  role: 'SHOP',
  heightCm: 170,
  emailNews: false,
  shop,
};

/**
 * Each row holds a label, a decoder and input it accepts. The static methods are passed detached
 * from their classes, so they must work without `this`.
 */
const decoders: [string, (json: unknown) => unknown, unknown][] = [
  ['Listing', Listing.fromJson, fullListing],
  ['Seller', Seller.fromJson, seller],
  ['ShopInfo', ShopInfo.fromJson, shop],
  ['UserBadge', UserBadge.fromJson, seller.badges[0]],
  ['UserBadge.list', UserBadge.list, seller.badges],
  ['Photo', Photo.fromJson, fullListing.photos[0]],
  ['Me', Me.fromJson, user],
];

describe.each(decoders)('%s decoding of malformed JSON', (_, decode, good) => {
  it('decodes the well-formed fixture', () => {
    expect(outcome(decode, good)).toBe('ok');
  });

  it('fails only with DecodeError on any JSON value', () => {
    // The outcome is discarded since either success or a DecodeError will do; the property fails
    // only when outcome itself throws.
    fc.assert(fc.property(fc.jsonValue(), (json) => void outcome(decode, json)));
  });

  it('fails only with DecodeError when any key at any depth is replaced or removed', () => {
    const all = paths(good);
    fc.assert(
      fc.property(fc.constantFrom(...all), anyValue, (path, next) => void outcome(decode, replaced(good, path, next))),
      { numRuns: 500 },
    );
  });

  it('ignores keys it does not know', () => {
    // The UserBadge.list fixture is an array, which has no named keys to extend.
    if (Array.isArray(good)) return;
    const known = new Set(Object.keys(good as object));
    const unknownKey = fc.string().filter((key) => !known.has(key));
    fc.assert(
      fc.property(fc.dictionary(unknownKey, fc.jsonValue(), { maxKeys: 5 }), (extra) => {
        expect(outcome(decode, { ...extra, ...(good as object) })).toBe('ok');
      }),
    );
  });
});

describe('well-formed records always decode', () => {
  const text = fc.string({ maxLength: 12 });
  const nullable = <T,>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
  const int = fc.integer({ min: -1e9, max: 1e9 });
  // Keys outside requiredKeys may be left out, so id is tried missing, null and as a text.
  const photo = fc.record({ url: text, thumb: text, id: nullable(text) }, { requiredKeys: ['url', 'thumb'] });
  const badge = fc.record({ key: text, name: nullable(text), desc: nullable(text), icon: nullable(text), color: nullable(text) }, { requiredKeys: ['key'] });
  const hours = fc.array(fc.oneof(fc.constant(null), fc.record({ o: text, c: text })), { maxLength: 7 });
  const shopArb = fc.record({
    address: nullable(text),
    lat: nullable(fc.double({ noNaN: true, noDefaultInfinity: true })),
    hours: fc.oneof(hours, text, fc.constant(null)),
    openNow: nullable(fc.boolean()),
    meetPoint: nullable(fc.boolean()),
  });
  // shop may also be a plain text, which the seller decoder has to ignore rather than reject.
  const sellerArb = fc.record(
    { id: text, name: text, isShop: nullable(fc.boolean()), memberSince: nullable(int), avatar: nullable(text), badges: nullable(fc.array(badge, { maxLength: 3 })), shop: fc.oneof(shopArb, text, fc.constant(null)) },
    { requiredKeys: ['id', 'name'] },
  );
  // createdAt mixes arbitrary texts with ISO times; noInvalidDate matters because toISOString
  // throws on an invalid Date.
  const listingArb = fc.record(
    {
      id: text,
      title: text,
      category: fc.constantFrom('ROAD', 'MTB', 'PART', 'X'),
      price: int,
      brand: nullable(text),
      accent: nullable(text),
      year: nullable(int),
      priceUsd: nullable(int),
      previousPrice: nullable(int),
      condition: nullable(text),
      kind: nullable(fc.constantFrom('SALE', 'RENT')),
      negotiable: nullable(fc.boolean()),
      favorite: nullable(fc.boolean()),
      createdAt: nullable(fc.oneof(text, fc.date({ noInvalidDate: true }).map((d) => d.toISOString()))),
      sellerStats: nullable(fc.record({ rating: nullable(fc.double({ noNaN: true, noDefaultInfinity: true })), reviews: nullable(int) })),
      photos: nullable(fc.array(photo, { maxLength: 4 })),
      seller: nullable(sellerArb),
      marketRange: nullable(fc.record({ low: int, median: int, high: int, count: int })),
    },
    { requiredKeys: ['id', 'title', 'category', 'price'] },
  );

  it('listings decode and keep their values; every derived text can be computed', () => {
    fc.assert(
      fc.property(listingArb, (json) => {
        const l = Listing.fromJson(json);
        // A null or missing photos list must decode to an empty one, hence the fallback to 0.
        expect([l.id, l.price, l.photos.length]).toEqual([json.id, json.price, json.photos?.length ?? 0]);
        expect(l.seller?.id).toBe(json.seller?.id);
        for (const text of [l.priceLabel, l.otherPrice, l.place, l.ago(), l.big, l.cond, l.color, l.g1, l.g2]) expect(typeof text).toBe('string');
        // A previous price of 0 with a negative price is a drop from nothing; dividing by it must
        // not leak Infinity or NaN.
        expect(Number.isFinite(l.dropPercent)).toBe(true);
        // Only checks that reading today's hours doesn't throw, whether the week is short, empty
        // or absent.
        l.seller?.shop?.today();
      }),
    );
  });
});
