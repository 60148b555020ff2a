/*
 * Pins the exact captions, hashtags and image file names made for a shared listing. Captions are
 * compared as whole strings, so a moved line, a lost blank or a reordered hashtag fails the test.
 */
import { Listing } from '../../data';
import { postCopy, storyFileName, tag } from './post-copy';

const SITE = 'https://velora.do';

/**
 * The extra fields are spread last, so a case can override a default, such as emptying the city.
 */
const listing = (extra: Record<string, unknown> = {}) =>
  Listing.fromJson({ id: 'l-7', title: 'Specialized Epic', category: 'MTB', price: 185000, city: 'Santo Domingo Este', ...extra });

/**
 * The old price of 200000 is above 185000, so the feed post mentions a drop; the story text leaves
 * it out.
 */
const mtb = listing({ brand: 'Specialized', condition: 'LIKE_NEW', year: 2021, size: 'M', previousPrice: 200000 });
/**
 * The path joins title, year, city and id. The wheels below have no year or city, and their link
 * shrinks to "ruedas-zipp-l-7".
 */
const mtbUrl = 'https://velora.do/bici/specialized-epic-2021-santo-domingo-este-l-7';

describe('postCopy', () => {
  it.each([
    [
      'a story: one paragraph with the price, the place and the link',
      mtb,
      false,
      `Specialized Epic · RD$ 185,000 🚲\nEn venta en Santo Domingo Este. Mírala en Velora: ${mtbUrl}`,
    ],
    [
      'a feed post of a bike whose price dropped',
      mtb,
      true,
      [
        '🚲 Specialized Epic',
        '💰 RD$ 185,000 (bajó de precio)',
        '📍 Santo Domingo Este',
        '✅ Como nueva · 2021 · Talla M',
        '',
        '¿Te interesa? Escríbele al vendedor en Velora, la app para comprar y vender bicis en RD.',
        `👉 ${mtbUrl}`,
        '',
        '#veloraapp #bicicletas #ciclismord #mtb #mountainbike #Specialized #SantoDomingoEste',
      ].join('\n'),
    ],
    [
      'a part in dollars: tools sign, every detail, no drop when the old price is not above, no city tag',
      listing({
        title: 'Ruedas Zipp',
        category: 'PART',
        priceUsd: 900,
        previousPrice: 185000,
        city: '',
        condition: 'ODD',
        frame: 'Carbono',
        groupset: 'SRAM Red',
        brand: '...',
      }),
      true,
      [
        '🛠\uFE0F Ruedas Zipp',
        '💰 US$ 900',
        '📍 ',
        '✅ ODD · Carbono · SRAM Red',
        '',
        '¿Te interesa? Escríbele al vendedor en Velora, la app para comprar y vender bicis en RD.',
        '👉 https://velora.do/bici/ruedas-zipp-l-7',
        '',
        '#veloraapp #bicicletas #ciclismord #piezasdebici #repuestos',
      ].join('\n'),
    ],
  ])('%s', (_name, l, feed, text) => {
    expect(postCopy(l, feed, SITE)).toBe(text);
  });

  it('a gear story uses the tools sign too, and a category outside the table adds no pair', () => {
    expect(postCopy(listing({ category: 'GEAR', title: 'Casco' }), false, SITE)).toMatch(/^Casco · RD\$ 185,000 🛠\uFE0F\n/);
    // Only the table's own keys: a category named after an object's built-in property is outside it too.
    for (const category of ['BMX', 'toString', 'constructor']) {
      // Index 8 is the hashtag line, the last of the post's nine. Without the own-key check,
      // "toString" would find an inherited function and its source text would land among the tags.
      expect(postCopy(listing({ category }), true, SITE).split('\n')[8]).toBe('#veloraapp #bicicletas #ciclismord #SantoDomingoEste');
    }
  });
});

describe('tag', () => {
  it.each([
    ['Peñalver', '#Peñalver'],
    ['San Francisco de Macorís', '#SanFranciscodeMacoris'],
    ['Ángel Güero', '#AngelGuero'],
    ['ÜBER-bike', '#BERbike'],
    ['Ça va 🚲 2.0', '#ava20'],
    ['-- . --', ''],
    ['', ''],
  ])('%j gives %j', (word, hashtag) => {
    // In "Ça va 🚲 2.0" the Ç is not in the vowel table, so it is dropped rather than turned into
    // C; the blanks, the emoji and the dot go too, leaving "ava20".
    expect(tag(word)).toBe(hashtag);
  });
});

describe('storyFileName', () => {
  it.each([
    ['l-1013', false, 'velora-l-1013-historia.png'],
    ['l_9', true, 'velora-l_9-feed.png'],
    ['../../etc/passwd', false, 'velora-etcpasswd-historia.png'],
    ['a/b\\c.d%2F e', true, 'velora-abcd2Fe-feed.png'],
  ])('%j (feed %s) is written as %j', (id, feed, name) => {
    // Slashes, backslashes and dots vanish, so "../../etc/passwd" shrinks to one plain name. In
    // "%2F" only the percent sign goes: the "2F" left behind can no longer be decoded into a
    // slash.
    expect(storyFileName(id, feed)).toBe(name);
  });
});
