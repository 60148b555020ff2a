/*
 * Pins down with fixed examples how listings, sellers, shops, badges and user records are decoded,
 * and which texts a listing derives from its fields. The decoding blocks start from small valid
 * objects and override parts of them, checking defaults, wrong types and the path named in the
 * error. The last block works on decoded listings: prices, drops, places, ages, labels and
 * colours. Its prices depend on the shared usdRate, which is set before that block and put back
 * after it.
 */
import { lime } from './accent';
import { DecodeError } from './json';
import { Listing } from './listing';
import { Me } from './me';
import { Photo, Seller, ShopInfo, UserBadge } from './seller';
import { usdRate } from './usd-rate';

/**
 * The four keys a listing can't do without; whatever a test passes to listing() is spread over
 * them, so an extra may also replace one.
 */
const base = { id: 'l1', title: 'Trek Marlin 7', category: 'MTB', price: 45000 };
const listing = (extra: Record<string, unknown> = {}) => Listing.fromJson({ ...base, ...extra });

/**
 * hours runs from Monday to Sunday, with null for a closed day: here Monday, Wednesday and
 * Saturday are open.
 */
const shopJson = {
  address: 'Av. Duarte 10',
  website: 'https://pedal.do',
  instagram: '@pedal',
  lat: 18.47,
  lng: -69.9,
  hours: [{ o: '8:00', c: '17:00' }, null, { o: '8:00', c: '17:00' }, null, null, { o: '9:00', c: '12:00' }, null],
  openNow: false,
  meetPoint: true,
};

const sellerJson = {
  id: 'u1',
  name: 'Pedal Shop',
  isShop: true,
  avatar: 'https://img/a.jpg',
  badges: [{ key: 'fast', name: 'Responde rápido', icon: 'bolt' }],
  shop: shopJson,
};

describe('Listing decoding', () => {
  it('fills the defaults of a minimal listing', () => {
    const l = listing();
    expect(l).toMatchObject({
      condition: 'GOOD',
      city: '',
      status: 'ACTIVE',
      kind: 'SALE',
      description: '',
      tradeNote: '',
      views: 0,
      favorites: 0,
      droppedSinceSaved: 0,
      featured: false,
      hasReceipt: false,
      negotiable: true,
      rating: undefined,
      reviews: 0,
      active: 0,
      sold: 0,
      photos: [],
      seller: undefined,
      marketRange: undefined,
      brand: undefined,
      priceUsd: undefined,
    });
  });

  it('treats null like a missing key', () => {
    const l = listing({ condition: null, negotiable: null, views: null, brand: null, year: null, photos: null, seller: null });
    expect([l.condition, l.negotiable, l.views, l.brand, l.year, l.photos, l.seller]).toEqual(['GOOD', true, 0, undefined, undefined, [], undefined]);
  });

  // One wrong type among these keys rejects the listing instead of falling back to a default.
  // favorite is checked even though its value isn't kept, and 45000.5 fails because a price must
  // be a whole number.
  it.each([
    ['price', '45000'],
    ['price', 45000.5],
    ['id', 7],
    ['brand', 3],
    ['year', '2020'],
    ['condition', 1],
    ['views', true],
    ['negotiable', 'yes'],
    ['createdAt', 1767225600000],
    ['favorite', 'true'],
    ['photos', {}],
    ['sellerStats', []],
    ['seller', 'u1'],
    ['marketRange', 5],
  ])('fails as a whole when %s is %p', (key, value) => {
    expect(() => listing({ [key]: value })).toThrow(DecodeError);
  });

  it.each(['id', 'title', 'category', 'price'])('requires %s', (key) => {
    const json: Record<string, unknown> = { ...base };
    delete json[key];
    expect(() => Listing.fromJson(json)).toThrow(`${key}: missing`);
  });

  // Jest spreads rows only when every entry is an array, so [base] arrives here as a list holding
  // a valid listing, and must still fail.
  it.each([null, 'text', 3, [base]])('fails on a value that is no object: %p', (value) => {
    expect(() => Listing.fromJson(value)).toThrow(DecodeError);
  });

  it('keeps the raw object and drops the favourite flag', () => {
    const json = { ...base, favorite: true };
    const l = Listing.fromJson(json);
    // toBe compares identity: raw is the very object passed in, not a copy, so changing one
    // changes the other.
    expect(l.raw).toBe(json);
    expect('favorite' in l).toBe(false);
  });

  it('reads createdAt, and a missing or unreadable one as the moment of decoding', () => {
    expect(listing({ createdAt: '2026-03-01T12:00:00Z' }).createdAt).toBe(Date.UTC(2026, 2, 1, 12));
    // The fixed clock makes the fallback predictable; the finally block restores it even when an
    // expectation fails, so later tests see the real time.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(1234);
    try {
      expect(listing().createdAt).toBe(1234);
      expect(listing({ createdAt: 'ayer' }).createdAt).toBe(1234);
    } finally {
      spy.mockRestore();
    }
  });

  it('reads the nested blocks', () => {
    const l = listing({
      sellerStats: { rating: 4.5, reviews: 12, sold: 3 },
      photos: [
        { url: 'u1', thumb: 't1', id: 'p1' },
        { url: 'u2', thumb: 't2' },
      ],
      seller: sellerJson,
      marketRange: { low: 1, median: 2, high: 3, count: 4 },
    });
    expect([l.rating, l.reviews, l.active, l.sold]).toEqual([4.5, 12, 0, 3]);
    expect(l.photos).toEqual([new Photo('u1', 'p1'), new Photo('u2')]);
    // thumb is required on input but not stored on the photo.
    expect(l.photos[0]).not.toHaveProperty('thumb');
    expect(l.seller).toBeInstanceOf(Seller);
    expect(l.marketRange).toEqual({ low: 1, median: 2, high: 3, count: 4 });
  });

  // The message is prefixed with the keys and indexes leading to the bad value, so the wrong id of
  // the second photo reads photos[1].id. toThrow with a text looks for it anywhere in the message.
  it.each([
    [{ photos: [{ url: 'u' }] }, 'photos[0].thumb: missing'],
    [{ photos: [{ url: 'u', thumb: 't' }, { url: 'u', thumb: 't', id: 1 }] }, 'photos[1].id: expected a text'],
    [{ photos: ['u'] }, 'photos[0]: expected an object'],
    [{ sellerStats: { reviews: '3' } }, 'sellerStats.reviews: expected a whole number'],
    [{ marketRange: { low: 1, median: 2, high: 3 } }, 'marketRange.count: missing'],
    [{ seller: { id: 'u1' } }, 'seller.name: missing'],
    [{ seller: { ...sellerJson, badges: [{ name: 'x' }] } }, 'seller.badges[0].key: missing'],
    [{ seller: { ...sellerJson, shop: { ...shopJson, hours: [5] } } }, 'seller.shop.hours[0]: expected an object'],
    [{ seller: { ...sellerJson, shop: { ...shopJson, hours: [{ o: '8:00' }] } } }, 'seller.shop.hours[0].c: missing'],
  ])('fails on a bad nested value, naming where: %#', (extra, message) => {
    expect(() => listing(extra)).toThrow(message);
  });
});

describe('Seller, ShopInfo, UserBadge', () => {
  it('decodes a seller with its defaults', () => {
    const s = Seller.fromJson({ id: 'u2', name: 'Ana', avatar: 'a.jpg' });
    expect(s).toMatchObject({ isShop: false, verified: false, city: '', bio: '', memberSince: 2026, whatsapp: undefined });
    expect(s.avatarLarge).toBe('a.jpg');
    expect(s.badges).toEqual([]);
    expect(s.shop).toBeUndefined();
    expect(Seller.fromJson({ id: 'u2', name: 'Ana', avatar: 'a.jpg', avatarLarge: 'b.jpg' }).avatarLarge).toBe('b.jpg');
  });

  it('takes "shop" only when it is an object, and "hours" only when it is a list', () => {
    // A shop of the wrong type counts as none, unlike the listing's keys above, where a wrong type
    // is an error. An array is refused too, although typeof calls it an object.
    expect(Seller.fromJson({ ...sellerJson, shop: 'yes' }).shop).toBeUndefined();
    expect(Seller.fromJson({ ...sellerJson, shop: [shopJson] }).shop).toBeUndefined();
    const shop = ShopInfo.fromJson({ hours: 'L-V 8-5' });
    expect(shop.hours).toBeUndefined();
    expect(shop.hasHours).toBe(false);
    expect(shop.today()).toBeUndefined();
    expect(shop.openNow).toBeUndefined(); // unknown, not closed
  });

  it('decodes badges in order with their defaults', () => {
    expect(UserBadge.list(null)).toEqual([]);
    expect(UserBadge.list(undefined)).toEqual([]);
    const [a, b] = UserBadge.list([{ key: 'a', name: 'Uno', desc: 'd', icon: 'bolt', color: 'sky' }, { key: 'b' }]);
    expect(a).toMatchObject({ name: 'Uno', desc: 'd', icon: 'bolt', color: 'sky' });
    expect(b).toMatchObject({ name: '', desc: '', icon: '', color: 'lime' });
    // key is mandatory in the reply, yet the badge does not keep it.
    expect(b).not.toHaveProperty('key');
    expect(() => UserBadge.list({ key: 'a' })).toThrow(DecodeError);
    expect(() => UserBadge.list([null])).toThrow(DecodeError);
  });

  it('tells whether a shop has hours and what today holds', () => {
    const shop = ShopInfo.fromJson(shopJson);
    expect(shop.hasHours).toBe(true);
    // A week of nothing but closed days counts as having no hours.
    expect(ShopInfo.fromJson({ hours: [null, null] }).hasHours).toBe(false);
    expect(ShopInfo.fromJson({ hours: [] }).hasHours).toBe(false);
    // 2026-03-02 is a Monday.
    const on = (day: number) => new Date(2026, 2, day, 10);
    // The list starts on Monday while getDay() counts from Sunday as 0, so Monday the 2nd must
    // read index 0, Saturday the 7th index 5 and Sunday the 8th index 6.
    expect(shop.today(on(2))).toBe('Hoy 8:00–17:00');
    expect(shop.today(on(3))).toBe('Hoy cerrado');
    expect(shop.today(on(7))).toBe('Hoy 9:00–12:00');
    expect(shop.today(on(8))).toBe('Hoy cerrado'); // Sunday, the last element
    // A week cut short says nothing about the missing days.
    expect(ShopInfo.fromJson({ hours: [{ o: '8:00', c: '17:00' }] }).today(on(3))).toBeUndefined();
  });
});

describe('Me', () => {
  const user = { id: 'u1', name: 'Ana Pérez', email: 'ana@velora.do', phone: '8095550000', city: 'Santiago' };

  it('decodes with its defaults', () => {
    expect(Me.fromJson(user)).toMatchObject({
      verified: false,
      role: 'USER',
      shopName: undefined,
      shopStatus: 'NONE',
      bio: '',
      memberSince: 2026,
      heightCm: undefined,
      inseamCm: undefined,
      emailChats: true,
      emailNews: true,
      hasPayout: false,
      shop: undefined,
      isShop: false,
    });
    expect(Me.fromJson({ ...user, role: 'SHOP', shop: shopJson, heightCm: 178 })).toMatchObject({ isShop: true, heightCm: 178 });
  });

  it('reads a missing or null phone and city as empty, but a wrong type still fails', () => {
    expect(Me.fromJson({ id: 'u1', name: 'Ana', email: 'a@b.do', phone: null })).toMatchObject({ phone: '', city: '' });
    expect(() => Me.fromJson({ ...user, city: 5 })).toThrow('city: expected a text');
    expect(() => Me.fromJson({ ...user, email: undefined })).toThrow('email: missing');
    expect(() => Me.fromJson({ ...user, heightCm: '178' })).toThrow(DecodeError);
    expect(() => Me.fromJson(null)).toThrow(DecodeError);
  });
});

describe('Listing texts', () => {
  let rate: number;
  beforeAll(() => {
    // usdRate is one shared object, so the old rate is kept and restored in afterAll; 60 pesos to
    // the dollar keeps the sums round.
    rate = usdRate.value;
    usdRate.value = 60;
  });
  afterAll(() => {
    usdRate.value = rate;
  });

  // A sale with priceUsd leads with dollars and money() follows it: 600 / 60 = US$ 10. Without
  // priceUsd pesos lead and the dollar price is derived, 90000 / 60 = 1,500. A rental's label
  // stays in pesos per day even with priceUsd.
  it.each([
    [{ price: 90000 }, 'RD$ 90,000', 'US$ 1,500', 'RD$ 600'],
    [{ price: 90000, priceUsd: 1500 }, 'US$ 1,500', 'RD$ 90,000', 'US$ 10'],
    [{ price: 1500, kind: 'RENT', priceUsd: 25 }, 'RD$ 1,500 / día', 'RD$ 1,500', 'US$ 10'],
  ])('prices of %p', (extra, label, other, money) => {
    const l = listing(extra);
    expect([l.priceLabel, l.otherPrice, l.money(600)]).toEqual([label, other, money]);
  });

  // The percentage is the fall over the previous price: (50000 - 45000) / 50000 = 10 %. An equal
  // or lower previous price is no drop. With a previous price of 0 the drop still counts, but the
  // percentage is 0 instead of a division by zero.
  it.each([
    [{ price: 45000 }, false, 0],
    [{ price: 45000, previousPrice: 45000 }, false, 0],
    [{ price: 50000, previousPrice: 45000 }, false, 0],
    [{ price: 45000, previousPrice: 50000 }, true, 10],
    [{ price: 1, previousPrice: 8 }, true, 88], // 87.5 rounds up
    [{ price: -5, previousPrice: 0 }, true, 0], // no percentage of nothing
  ])('price drop of %p', (extra, dropped, percent) => {
    const l = listing(extra);
    expect([l.priceDropped, l.dropPercent]).toEqual([dropped, percent]);
  });

  it.each([
    [{ area: 'Piantini', city: 'Santo Domingo', province: 'Distrito Nacional' }, 'Piantini, Santo Domingo, Distrito Nacional'],
    [{ city: 'Santiago', province: 'Santiago' }, 'Santiago'],
    [{ city: 'Moca', province: 'Espaillat' }, 'Moca, Espaillat'],
    [{ area: 'Los Jardines', city: 'Santiago' }, 'Los Jardines, Santiago'],
    [{ province: 'Santiago' }, ', Santiago'],
    [{}, ''],
  ])('place of %p', (extra, place) => {
    expect(listing(extra).place).toBe(place);
  });

  // Units are rounded down: 59 min 59 s is still 59 min, and 45 days at 30 days a month give 1.
  // Anything under a minute, a future time included, is shown as one minute.
  it.each([
    [90, 'hace 1 min'],
    [20, 'hace 1 min'],
    [-3600, 'hace 1 min'],
    [59 * 60 + 59, 'hace 59 min'],
    [3600, 'hace 1 h'],
    [23 * 3600 + 3599, 'hace 23 h'],
    [25 * 3600, 'ayer'],
    [2 * 86400, 'hace 2 días'],
    [29 * 86400, 'hace 29 días'],
    [30 * 86400, 'hace 1 meses'],
    [45 * 86400, 'hace 1 meses'],
    [60 * 86400, 'hace 2 meses'],
  ])('%p seconds ago is %p', (seconds, text) => {
    const created = Date.UTC(2026, 0, 10);
    const l = listing({ createdAt: new Date(created).toISOString() });
    expect(l.ago(created + seconds * 1000)).toBe(text);
    expect(l.ago(new Date(created + seconds * 1000))).toBe(text);
  });

  it('condition labels, the big word and the drawing', () => {
    expect(listing().cond).toBe('Usada · buena');
    expect(listing({ condition: 'LIKE_NEW' }).cond).toBe('Como nueva');
    expect(listing({ condition: 'ROTA' }).cond).toBe('ROTA');
    expect(listing({ condition: 'NEW' }).isNew).toBe(true);
    // No brand here, so the first word of the title stands in, upper-cased.
    expect(listing().big).toBe('TREK');
    expect(listing({ brand: 'Specialized' }).big).toBe('SPECIALIZED');
    expect(listing({ title: 'bici  vieja' }).big).toBe('BICI');
    const types = ['ROAD', 'MTB', 'GRAVEL', 'EBIKE', 'URBAN', 'KIDS', 'PART', 'GEAR', 'OTRA'].map((category) => listing({ category }));
    expect(types.map((l) => l.type)).toEqual(['road', 'mtb', 'gravel', 'ebike', 'urban', 'urban', 'road', 'road', 'road']);
    // Of these, PART and GEAR alone are not bikes; an unknown category such as OTRA counts as one
    // and is drawn as road.
    expect(types.map((l) => l.isBike)).toEqual([true, true, true, true, true, true, false, false, true]);
    expect(listing({ kind: 'RENT' }).isRent).toBe(true);
  });

  // An accent needs seven characters whose last six are all hex digits, otherwise lime is used.
  // parseInt alone would not do: it reads 12345G as 0x12345 and accepts the minus in -12345. The
  // number carries a full ff alpha in front; the text leaves it out.
  it.each([
    ['#3366ff', 0xff3366ff, '#3366FF'],
    ['#A0B0C0', 0xffa0b0c0, '#A0B0C0'],
    ['x000000', 0xff000000, '#000000'], // only the six characters after the first count
    [undefined, lime, '#C8F031'],
    ['#fff', lime, '#C8F031'],
    ['#12345G', lime, '#C8F031'],
    ['#-12345', lime, '#C8F031'],
    ['#1234567', lime, '#C8F031'],
  ])('accent %p', (accent, argb, hex) => {
    const l = listing({ accent });
    expect([l.colorArgb, l.color]).toEqual([argb, hex]);
  });

  it('mixes the accent toward black for the gradient', () => {
    // 20 % of each channel gives 40, 48 and 10 (28 30 0a in hex); 7 % gives 14, 16.8 and 3.5,
    // rounded to 14, 17 and 4 (0e 11 04).
    const l = listing({ accent: '#C8F032' });
    // 200, 240, 50 keep 20 % and 7 %.
    expect([l.g1Argb, l.g2Argb]).toEqual([0xff28300a, 0xff0e1104]);
    expect(l.gradient).toEqual({ colors: ['#28300A', '#0E1104'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } });
  });
});
