/*
 * Checks which rows `menuEntries` gives for a listing, in what order, and how their labels and
 * colours turn out. The cases lay a few JSON fields over one base sale and build a Listing from
 * the result, so each names just what differs. The first test compares keys alone, the second
 * texts and colours.
 */
import { Listing } from '../../data';
import { palette } from '../../theme';
import { labelColor, menuEntries } from './menu-entries';

const seller = { id: 'u-2', name: 'Luis Peña' };
const sale = { id: 'l-1', title: 'Trek Marlin 7', category: 'MTB', price: 45000, status: 'ACTIVE', seller };

/**
 * The overrides are spread last, so `seller: undefined` replaces the base seller and the block row
 * drops out.
 */
const keysOf = (json: Record<string, unknown>) => menuEntries(Listing.fromJson({ ...sale, ...json })).map((entry) => entry.key);

describe('the action menu', () => {
  // The comparison covers order and length, so an extra row fails too. A demo listing loses
  // `instant` alone, while a rental loses both `instant` and `sold`.
  test.each([
    ['a visitor', {}, ['report', 'block']],
    ['a visitor of a sold listing', { status: 'SOLD' }, ['report', 'block']],
    ['a visitor of a listing without a seller', { seller: undefined }, ['report']],
    ['the owner', { mine: true }, ['stats', 'promote', 'inspect', 'instant', 'edit', 'sold', 'price', 'delete']],
    ['the owner of a demo listing', { mine: true, isDemo: true }, ['stats', 'promote', 'inspect', 'edit', 'sold', 'price', 'delete']],
    ['the owner of a sold listing', { mine: true, status: 'SOLD' }, ['stats', 'edit', 'active', 'price', 'delete']],
    ['the owner of a paused listing', { mine: true, status: 'PAUSED' }, ['stats', 'edit', 'active', 'price', 'delete']],
    ['the owner of a listing in review', { mine: true, status: 'HIDDEN' }, ['stats', 'edit', 'price', 'delete']],
    ['the owner of a reserved listing', { mine: true, status: 'RESERVED' }, ['stats', 'edit', 'price', 'delete']],
    ['the owner of a rental', { mine: true, kind: 'RENT' }, ['stats', 'promote', 'inspect', 'edit', 'price', 'delete']],
  ])('%s', (_who, json, keys) => {
    expect(keysOf(json)).toEqual(keys);
  });

  test('labels and colours: the price per day for a rental, coral destructive rows, light labels on lime', () => {
    const rental = menuEntries(Listing.fromJson({ ...sale, mine: true, kind: 'RENT' }));
    expect(rental.find((entry) => entry.key === 'price')?.label).toBe('Cambiar el precio por día');
    const owner = menuEntries(Listing.fromJson({ ...sale, mine: true }));
    const byKey = Object.fromEntries(owner.map((entry) => [entry.key, entry]));
    expect(byKey.price.label).toBe('Cambiar el precio');
    expect(byKey.instant.label).toBe('Venta exprés a tiendas (24 h)');
    // The stats row is lime, so its label takes the text colour; the coral delete row keeps coral
    // for its label.
    expect(labelColor(byKey.stats)).toBe(palette.text);
    expect(byKey.stats.color).toBe(palette.lime);
    expect(labelColor(byKey.delete)).toBe(palette.coral);
    expect(byKey.edit.color).toBe(palette.text);
    const visitor = menuEntries(Listing.fromJson(sale));
    expect(visitor.map((entry) => [entry.label, entry.color])).toEqual([
      ['Denunciar anuncio', palette.coral],
      ['Bloquear al vendedor', palette.coral],
    ]);
  });
});
