import { bikeUrl, type Listing } from '../../data';

// What the caption needs of a listing; a `Listing` has all of it.
type CopySource = Pick<
  Listing,
  'id' | 'title' | 'year' | 'city' | 'category' | 'brand' | 'size' | 'frame' | 'groupset' | 'isBike' | 'priceLabel' | 'priceDropped' | 'cond'
>;

/** Two hashtags for each category, one for a few. */
const categoryTags: Readonly<Record<string, string>> = {
  ROAD: '#ciclismoderuta #bicideruta',
  MTB: '#mtb #mountainbike',
  GRAVEL: '#gravel #gravelbike',
  EBIKE: '#ebike #bicielectrica',
  URBAN: '#biciurbana',
  KIDS: '#bicideniños',
  PART: '#piezasdebici #repuestos',
  GEAR: '#accesoriosciclismo',
};

const plainVowels: Readonly<Record<string, string>> = {
  á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', ü: 'u',
  Á: 'A', É: 'E', Í: 'I', Ó: 'O', Ú: 'U',
};

/**
 * A hashtag from a word: the Spanish accents dropped from the vowels, then only ASCII letters,
 * digits and ñ kept (networks cut a tag at a blank, a dash or an accented letter), its case as
 * written. Empty when nothing is left.
 */
export function tag(word: string): string {
  let plain = '';
  for (let i = 0; i < word.length; i++) plain += plainVowels[word[i]] ?? word[i];
  const kept = plain.replace(/[^A-Za-z0-9ñÑ]/g, '');
  return kept === '' ? '' : `#${kept}`;
}

/** The sign in front of a caption: a bicycle, or tools for parts and gear. */
function signOf(l: CopySource): string {
  return l.isBike ? '🚲' : '🛠\uFE0F';
}

/**
 * The caption that goes with a listing's image: one paragraph for a story, or a post for the
 * feed with the price, place, details, a call to write, the link and hashtags.
 */
export function postCopy(l: CopySource, feed: boolean, siteUrl?: string): string {
  const sign = signOf(l);
  const url = bikeUrl(l, siteUrl);
  if (!feed) return `${l.title} · ${l.priceLabel} ${sign}\nEn venta en ${l.city}. Mírala en Velora: ${url}`;

  const details = [l.cond, l.year !== undefined ? String(l.year) : undefined, l.size !== undefined ? `Talla ${l.size}` : undefined, l.frame, l.groupset]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
  const tags = ['#veloraapp', '#bicicletas', '#ciclismord', (Object.hasOwn(categoryTags, l.category) ? categoryTags[l.category] : ''), l.brand !== undefined ? tag(l.brand) : '', tag(l.city)]
    .filter((t) => t !== '')
    .join(' ');
  return [
    `${sign} ${l.title}`,
    `💰 ${l.priceLabel}${l.priceDropped ? ' (bajó de precio)' : ''}`,
    `📍 ${l.city}`,
    `✅ ${details}`,
    '',
    '¿Te interesa? Escríbele al vendedor en Velora, la app para comprar y vender bicis en RD.',
    `👉 ${url}`,
    '',
    tags,
  ].join('\n');
}

/**
 * The image's file name. The id comes from the server and ends up in a path: anything but
 * letters, digits, "-" and "_" is dropped so it cannot leave the directory or name another file.
 */
export function storyFileName(listingId: string, feed: boolean): string {
  const id = listingId.replace(/[^A-Za-z0-9_-]/g, '');
  return `velora-${id}-${feed ? 'feed' : 'historia'}.png`;
}
