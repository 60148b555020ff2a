/*
 * Checks the listing page's number and text functions with plain inputs, without rendering
 * anything. Listings come from one small factory, so each case names just the fields its rule
 * depends on. The market bar's expected fractions are worked out by hand from its scale, and the
 * price notes get a fixed "now" so that ages do not move with the clock.
 */
import { Listing } from '../../data';
import { marketBar, markerLeft, marketText, pillsOf, priceNote, protectionFee, seg, specCells } from './figures';

/**
 * The extra fields are spread last, so they can replace the defaults as well as add to them.
 */
const listing = (extra: Record<string, unknown> = {}) => Listing.fromJson({ id: 'l1', title: 'Trek Marlin 7', category: 'MTB', price: 25000, ...extra });

// The rows fit 4 % rounded to the nearest peso, held between 300 and 7,500. 7,512 gives 300.48 and
// so 300, while 7,513 gives 300.52 and so 301. 187,500 lands exactly on the upper limit, and
// 250,000 would be 10,000 without it.
test.each([
  [5000, 300],
  [7512, 300],
  [7513, 301],
  [45000, 1800],
  [187500, 7500],
  [250000, 7500],
  [0, 300],
])('the protection fee of RD$ %i is RD$ %i', (price, fee) => {
  expect(protectionFee(price)).toBe(fee);
});

describe('market bar', () => {
  // The scale changes with the price. At 25,000 it runs from 12,000 to 42,000, so the marker is
  // 13,000 / 30,000. At 10,000 the low end drops to 9,000 (90 % of the price). At 100,000 the high
  // end grows to 110,000 (110 % of it), which squeezes the band to the left.
  test.each([
    // price, band start, band end, marker
    [25000, 0.267, 0.6, 0.433],
    [10000, 0.333, 0.636, 0.03],
    [100000, 0.082, 0.184, 0.898],
  ])('low 20,000 and high 30,000 at a price of %i', (price, start, end, marker) => {
    const bar = marketBar({ low: 20000, high: 30000 }, price);
    expect(bar.band?.start).toBeCloseTo(start, 3);
    // The band holds a width, not an end, so the end is added up here. A missing band would count
    // as 0 and fail against every row.
    expect((bar.band?.start ?? 0) + (bar.band?.width ?? 0)).toBeCloseTo(end, 3);
    expect(bar.marker).toBeCloseTo(marker, 3);
  });

  test('equal ends: an empty band at their place, the marker at the price’s place', () => {
    // lo = 12,000, hi = 28,000 (20,000 × 1.4)
    const bar = marketBar({ low: 20000, high: 20000 }, 25000);
    expect(bar.band?.start).toBeCloseTo(0.5, 6);
    expect(bar.band?.width).toBe(0);
    expect(bar.marker).toBeCloseTo(13 / 16, 6);
  });

  test('a low end above the high end: no band, the marker still at the price’s place', () => {
    // lo = 15,000 (25,000 × 0.6), hi = 28,000 (20,000 × 1.4)
    const bar = marketBar({ low: 25000, high: 20000 }, 21500);
    // The scale itself is sound here, 15,000 to 28,000, so the marker is 6,500 / 13,000; only the
    // band is dropped.
    expect(bar.band).toBeUndefined();
    expect(bar.marker).toBeCloseTo(0.5, 6);
  });

  test('a collapsed scale (price 0, ends 0) draws no band and puts the marker at the start', () => {
    // Both scale ends are 0, so without the early return the marker would be 0 / 0, which is NaN.
    const bar = marketBar({ low: 0, high: 0 }, 0);
    expect(bar).toEqual({ band: undefined, marker: 0 });
  });

  test('the marker stays inside a narrow bar', () => {
    // The left edge is the marker's place less 8: 3 - 8 is raised to 0, 100 - 8 = 92 is cut to 84
    // (100 - 16), and 50 - 8 = 42 stands.
    expect(markerLeft(0.03, 100)).toBe(0);
    expect(markerLeft(1, 100)).toBe(84);
    expect(markerLeft(0.5, 100)).toBe(42);
  });

  test('its text names the category and the years around the listing, or neither', () => {
    const range = { low: 20000, median: 25000, high: 30000, count: 7 };
    expect(marketText(listing({ year: 2021 }), range)).toBe(
      'Lo habitual para montaña de 2019 a 2023: RD$ 20,000 – RD$ 30,000. Comparado con anuncios reales de Velora.',
    );
    expect(marketText(listing({ category: 'UNICYCLE' }), range)).toBe(
      'Lo habitual para esta categoría: RD$ 20,000 – RD$ 30,000. Comparado con anuncios reales de Velora.',
    );
  });
});

describe('pills', () => {
  const texts = (extra: Record<string, unknown>) => pillsOf(listing(extra)).map((pill) => pill.text);

  test('a rich sale lists its pills in order', () => {
    // toEqual fixes the order too. The listing is both turbo and featured, yet "★ DESTACADO" is
    // absent because turbo suppresses it.
    expect(
      texts({
        buyNow: true,
        layaway: true,
        passport: true,
        ships: true,
        shipCost: 0,
        hasReceipt: true,
        condition: 'LIKE_NEW',
        acceptsTrade: true,
        turbo: true,
        featured: true,
        isDemo: true,
        inspectedBy: 'Taller Pedal',
        serialVerified: true,
        seller: { id: 'u1', name: 'Ana', verified: true },
      }),
    ).toEqual([
      'Compra protegida',
      'Se puede separar con abono',
      'Con pasaporte · ver historia',
      'Envío gratis a todo el país',
      'Factura original',
      'Como nueva',
      'Acepta cambio',
      '⚡ TURBO',
      'Anuncio de ejemplo',
      'Inspeccionada · Taller Pedal',
      'Serie registrada · sin reportes',
      'Vendedor verificado',
    ]);
  });

  test('a rental drops the sale-only pills; statuses add theirs', () => {
    expect(texts({ kind: 'RENT', buyNow: true, layaway: true, ships: true, status: 'PAUSED' })).toEqual(['PAUSADO · SIN CUPO', 'EN ALQUILER', 'Usada · buena']);
    expect(texts({ status: 'RESERVED', featured: true })).toEqual(['RESERVADA · COMPRA EN CURSO', 'Usada · buena', '★ DESTACADO']);
    // The first pill is the status only because this bare listing has none of the pills that come
    // earlier in the list.
    expect(texts({ status: 'SOLD' })[0]).toBe('VENDIDA');
    expect(texts({ status: 'HIDDEN' })[0]).toBe('EN REVISIÓN');
  });

  // Only an explicit 0 reads as free; an unknown cost must not promise free shipping.
  test.each([
    [0, 'Envío gratis a todo el país'],
    [500, 'Envío a todo el país'],
    [undefined, 'Envío a todo el país'],
  ])('shipping cost %p reads %s', (shipCost, text) => {
    expect(texts({ ships: true, shipCost })).toContain(text);
  });
});

describe('price note', () => {
  const now = Date.parse('2026-03-04T15:00:00Z');
  const createdAt = '2026-03-03T10:00:00Z';

  test('a sale shows the other currency and the age', () => {
    expect(priceNote(listing({ createdAt }), now)).toMatch(/^≈ US\$ [\d,]+ · ayer$/);
  });

  // A deposit of 0 counts as none, and the age appears only when there is neither a weekly price
  // nor a deposit to show.
  test.each([
    [{ rentWeek: 8000, deposit: 0 }, 'Semana RD$ 8,000'],
    [{ rentWeek: 8000, deposit: 5000 }, 'Semana RD$ 8,000 · depósito RD$ 5,000'],
    [{ deposit: 5000 }, 'depósito RD$ 5,000'],
    [{}, 'ayer'],
  ])('a rental with %p reads %s', (extra, text) => {
    expect(priceNote(listing({ kind: 'RENT', price: 1500, createdAt, ...extra }), now)).toBe(text);
  });
});

describe('specification cells', () => {
  test('values outside their tables, empty texts and missing keys hide their cells', () => {
    // "LASER" is in no brake table and the weight is empty, so both cells vanish. The rest follow
    // the function's own order, not the order of the fields here.
    const cells = specCells(listing({ size: 'M', year: 2021, brakes: 'LASER', weight: '', wheelSize: '29', suspension: 'FULL', groupsetBrand: 'SRAM' }));
    expect(cells.map((cell) => [cell.label, cell.value])).toEqual([
      ['Talla', 'M'],
      ['Año', '2021'],
      ['Marca del grupo', 'SRAM'],
      ['Rodado', '29"'],
      ['Suspensión', 'Doble suspensión'],
    ]);
    expect(specCells(listing())).toEqual([]);
  });
});

test('the entrance segments clamp and ease', () => {
  expect(seg(0, 0.2, 0.8)).toBe(0);
  expect(seg(1, 0.2, 0.8)).toBe(1);
  // Halfway through the interval a straight line would give exactly 0.5; the easing has to be
  // ahead of it.
  expect(seg(0.5, 0.2, 0.8)).toBeGreaterThan(0.5);
});
