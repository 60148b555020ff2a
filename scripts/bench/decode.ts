/**
 * Decoding a page of listings, measured against the floor it cannot beat: JSON.parse of the
 * same text. Prints the ratio (parse + decode) / parse; it must stay at 3 or below.
 */
import { Listing } from '../../src/data/records';
import { timeAgainstFloor } from './against-floor';

/**
 * Rows in the measured page. Both timed functions parse the same text, so changing this scales the
 * floor and the measure together, and the printed line names it as the unit.
 */
const pageSize = 1000;
/**
 * Inclusive: a ratio of exactly 3 passes. As the measured side contains the parse too, 3 leaves
 * decoding at most twice the time of the parse.
 */
const limit = 3;

/**
 * These three lists are indexed by n modulo their length, so they repeat. For n = 13 that gives
 * KIDS (13 % 8 = 5), GOOD and La Romana (13 % 5 = 3). Conditions and cities both have five
 * entries, so a given condition comes with the same city each time.
 */
const categories = ['ROAD', 'MTB', 'GRAVEL', 'EBIKE', 'URBAN', 'KIDS', 'PART', 'GEAR'];
const conditions = ['NEW', 'LIKE_NEW', 'EXCELLENT', 'GOOD', 'FAIR'];
const cities = ['Santo Domingo', 'Santiago', 'Punta Cana', 'La Romana', 'Jarabacoa'];

/** One listing with every key a server sends, varied by n so that no two are alike. */
function listing(n: number): Record<string, unknown> {
  // Decided once, because the seller's name, isShop and the nested shop object must agree. It
  // holds for 334 of the 1000 rows (n = 0, 3, ... 999), which therefore carry the deeper object
  // with its opening hours.
  const shop = n % 3 === 0;
  return {
    id: `lst_${n.toString(36).padStart(8, '0')}`,
    title: `Specialized Rockhopper Comp ${2018 + (n % 8)} talla ${n % 2 ? 'M' : 'L'}`,
    category: categories[n % categories.length],
    price: 25_000 + ((n * 7919) % 300_000),
    brand: n % 5 === 0 ? null : 'Specialized',
    size: n % 2 ? 'M' : '54 cm',
    area: n % 4 === 0 ? 'Piantini' : null,
    city: cities[n % cities.length],
    province: n % 2 ? 'Distrito Nacional' : 'Santiago',
    inspectedBy: n % 7 === 0 ? 'Taller El Pedal' : null,
    serialMasked: `WSBC•••${1000 + (n % 9000)}`,
    accent: `#${((n * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(0, 6)}`,
    cover: `https://img.velora.do/listings/${n}/cover.jpg`,
    frame: 'Aluminio',
    groupset: 'Shimano Deore 12v',
    weight: '13.2 kg',
    distance: n % 3 ? '2.4 km' : null,
    market: ['LOW', 'FAIR', 'HIGH'][n % 3],
    garageBikeId: n % 6 === 0 ? `gb_${n}` : null,
    brakes: 'DISC_HYD',
    shifting: 'MECHANICAL',
    wheelSize: '29',
    suspension: 'HARDTAIL',
    groupsetBrand: 'SHIMANO',
    year: 2018 + (n % 8),
    priceUsd: n % 10 === 0 ? 900 + n : null,
    previousPrice: n % 4 === 0 ? 400_000 : null,
    rentWeek: null,
    deposit: null,
    shipCost: n % 2 ? 0 : 850,
    condition: conditions[n % conditions.length],
    status: 'ACTIVE',
    kind: n % 20 === 0 ? 'RENT' : 'SALE',
    description: 'Bici en excelente estado, mantenimiento al día, cambios y frenos ajustados. Se entrega con pedales y luces.',
    tradeNote: n % 2 ? 'Acepto cambio por una de ruta' : '',
    views: n * 3,
    favorites: n % 40,
    droppedSinceSaved: 0,
    featured: n % 9 === 0,
    turbo: n % 11 === 0,
    serialVerified: n % 2 === 0,
    isDemo: false,
    mine: false,
    acceptsTrade: n % 2 === 1,
    buyNow: true,
    layaway: n % 3 === 0,
    passport: n % 5 === 0,
    ships: n % 2 === 0,
    hasReceipt: true,
    negotiable: n % 4 !== 0,
    favorite: n % 13 === 0,
    createdAt: new Date(Date.UTC(2026, 0, 1) + n * 3_600_000).toISOString(),
    sellerStats: { rating: 4.2 + (n % 8) / 10, reviews: n % 50, active: n % 12, sold: n % 30 },
    photos: [0, 1, 2, 3].map((k) => ({
      id: `ph_${n}_${k}`,
      url: `https://img.velora.do/listings/${n}/${k}.jpg`,
      thumb: `https://img.velora.do/listings/${n}/${k}_t.jpg`,
    })),
    seller: {
      id: `usr_${n % 97}`,
      name: shop ? 'Bici Centro Santiago' : 'María Fernández',
      isShop: shop,
      verified: n % 2 === 0,
      city: cities[n % cities.length],
      bio: 'Ciclista desde 2010. Vendo bicis revisadas.',
      memberSince: 2021 + (n % 5),
      whatsapp: '18095551234',
      avatar: `https://img.velora.do/users/${n % 97}/a.jpg`,
      avatarLarge: null,
      badges: [
        { key: 'fast', name: 'Responde rápido', desc: 'Contesta en menos de una hora', icon: 'bolt', color: 'lime' },
        { key: 'trusted', name: 'Vendedor confiable', desc: '10 ventas sin reclamos', icon: 'shield', color: 'sky' },
      ],
      shop: shop
        ? {
            address: 'Av. 27 de Febrero 123',
            website: 'https://bicicentro.do',
            instagram: '@bicicentro',
            lat: 19.45,
            lng: -70.69,
            hours: [
              { o: '8:00', c: '18:00' },
              { o: '8:00', c: '18:00' },
              { o: '8:00', c: '18:00' },
              { o: '8:00', c: '18:00' },
              { o: '8:00', c: '18:00' },
              { o: '9:00', c: '13:00' },
              null,
            ],
            openNow: true,
            meetPoint: n % 2 === 0,
          }
        : null,
    },
    marketRange: { low: 30_000, median: 45_000, high: 70_000, count: 12 + (n % 20) },
  };
}

/**
 * Built once when the module loads, so making and serialising the rows stays out of both timings.
 * The rows depend on n alone, with no clock or random input, so separate runs measure the same
 * text.
 */
const text = JSON.stringify({ items: Array.from({ length: pageSize }, (_, n) => listing(n)), page: 1, pages: 9 });

/**
 * Both timed functions add to this and the end of the measure reads it, so the engine cannot
 * discard their work as unused.
 */
let sink = 0;

/**
 * The floor. Its parse must stay identical to the one in parseAndDecode, or the ratio would
 * reflect more than decoding.
 */
function parseOnly(): void {
  const page = JSON.parse(text) as { items: unknown[] };
  sink += page.items.length;
}

function parseAndDecode(): void {
  const page = JSON.parse(text) as { items: unknown[] };
  // The arrow hands over the item alone, keeping map's index and array from reaching fromJson as
  // extra arguments.
  const listings = page.items.map((item) => Listing.fromJson(item));
  sink += listings.length;
}

/** Runs the measure and prints its line; answers false when the ratio is above its limit. */
export function benchDecoding(): boolean {
  // The floor goes first, the measured function second; swapping them would turn the comparison
  // round.
  const { floorMs: parseMs, measuredMs: decodeMs, ratio } = timeAgainstFloor(parseOnly, parseAndDecode);

  console.log(
    `listing decode: ${ratio.toFixed(1)}x JSON.parse (parse ${parseMs.toFixed(1)} ms, parse+decode ${decodeMs.toFixed(1)} ms per ${pageSize} listings; ${(text.length / 1024).toFixed(0)} KiB)`,
  );
  // Each run adds 1000, so once either function has run this prints nothing; the check is there to
  // use sink.
  if (sink === 0) console.log('');
  // Compares the unrounded ratio, so 3.04 prints as 3.0x and still fails.
  if (ratio > limit) {
    console.error(`listing decode is above ${limit}x JSON.parse`);
    return false;
  }
  return true;
}
