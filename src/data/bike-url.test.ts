/*
 * Checks how a listing's title, year and city become the readable slug of its link, and how that
 * slug is joined to the site address and the id.
 */
import { bikeSlug, bikeUrl } from './bike-url';

describe('bikeUrl', () => {
  it.each([
    ['accents fold to plain letters', { title: 'Trek Émonda SL 5', year: 2021, city: 'Santo Domingo' }, 'trek-emonda-sl-5-2021-santo-domingo'],
    [
      'a long slug is cut at 70 and loses the dashes it ends in',
      { title: 'Giant Trance X Advanced Pro 29 talla M con suspensión Fox y ruedas de carbono', year: 2022, city: 'Santiago' },
      'giant-trance-x-advanced-pro-29-talla-m-con-suspension-fox-y-ruedas-de',
    ],
    ['only punctuation gives no slug', { title: '¡¿—!?', city: '' }, ''],
    ['a combining accent becomes a dash', { title: 'Jose\u0301 Ñandú', city: 'La Vega' }, 'jose-nandu-la-vega'],
    ['ñ and ç fold, other letters go', { title: 'Piñón Façon Ø', city: undefined }, 'pinon-facon'],
  ])('%s', (_name, parts, slug) => {
    expect(bikeSlug(parts)).toBe(slug);
  });

  it('joins the site, /bici/, the slug and the id', () => {
    // The site is given with a trailing slash, which is dropped so that the link does not hold two
    // in a row.
    expect(bikeUrl({ id: 'abc', title: 'Trek Émonda SL 5', year: 2021, city: 'Santo Domingo' }, 'https://velora.do/')).toBe(
      'https://velora.do/bici/trek-emonda-sl-5-2021-santo-domingo-abc',
    );
    // Without a slug its dash goes too: the id follows /bici/ directly.
    expect(bikeUrl({ id: 'abc', title: '!!!', city: '' }, 'https://velora.do')).toBe('https://velora.do/bici/abc');
  });

  // The cut at 70 characters falls right after the dash that follows "ruedas-de"; dropping that
  // dash leaves 69.
  it('the long slug is 69 characters', () => {
    expect(
      bikeSlug({ title: 'Giant Trance X Advanced Pro 29 talla M con suspensión Fox y ruedas de carbono', year: 2022, city: 'Santiago' }),
    ).toHaveLength(69);
  });
});
