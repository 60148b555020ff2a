/*
 * Checks how a wanted post is read from JSON and the small pure helpers its screens use for
 * labels, prices, toasts and offer order. The tables pair an input with its exact result, so the
 * Spanish texts are part of what is tested.
 */
import { wantedFromJson, type OfferableListing } from '../../data/wanted';
import { _cap, matchesToast, offerOrder, priceOf, statusLabel } from './wanted-record';

describe('the wanted post record', () => {
  it('reads a post with its defaults', () => {
    // Note, status and offers are left out to show their defaults, and `mine` is the text "yes" to
    // show that only a real boolean counts as true.
    const post = wantedFromJson({ id: 'w1', label: 'bici', maxPrice: 5000, createdAt: '2026-03-01T10:00:00Z', user: { name: 'Ana' }, mine: 'yes', province: null });
    expect(post).toMatchObject({ province: undefined, note: '', status: 'CLOSED', mine: false, matches: undefined, offers: 0, user: { name: 'Ana', verified: false } });
    // A price sent as text is refused, not converted, and the error names the field.
    expect(() => wantedFromJson({ id: 'w1', label: 'bici', maxPrice: '5000', createdAt: 'x', user: { name: 'A' } })).toThrow('maxPrice');
  });

  it.each([
    ['ACTIVE', null],
    ['EXPIRED', 'Vencida'],
    ['CLOSED', 'Cerrada'],
    ['ARCHIVED', 'Cerrada'],
  ])('status %s shows %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it.each([
    ['', ''],
    ['bici de ruta', 'Bici de ruta'],
    ['ébano', 'Ébano'],
    ['Ya', 'Ya'],
  ])('_cap(%j) is %j', (text, capped) => {
    expect(_cap(text)).toBe(capped);
  });

  // Separators are dropped, so "45.000" and "45,000" both read 45000. The last case has digits but
  // lies beyond the safe integers.
  it.each([
    ['45000', 45000],
    ['45.000', 45000],
    ['RD$ 45,000', 45000],
    ['999', 999],
    ['', undefined],
    ['mil', undefined],
    ['99999999999999999999', undefined],
  ])('the price %j reads %j', (text, price) => {
    expect(priceOf(text)).toBe(price);
  });

  it.each([
    [undefined, 'Publicada. Te avisamos cuando salga una 🚲'],
    [0, 'Publicada. Te avisamos cuando salga una 🚲'],
    [1, 'Publicada. Ya hay 1 bici que encaja 👀'],
    [2, 'Publicada. Ya hay 2 bicis que encajan 👀'],
  ])('matches %j toast %j', (matches, text) => {
    expect(matchesToast(matches)).toBe(text);
  });

  it('puts fitting listings first and keeps the server’s order within each group', () => {
    // The cast allows a row with just the fields the sort and the assertion read.
    const row = (id: string, fits: boolean) => ({ listing: { id }, offered: false, fits }) as unknown as OfferableListing;
    // "a" and "b" tie, so this also relies on the sort being stable.
    expect(offerOrder([row('a', false), row('b', false), row('c', true)]).map((r) => r.listing.id)).toEqual(['c', 'a', 'b']);
  });
});
