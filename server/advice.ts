import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { invalid } from './errors';
import { CATEGORIES } from './publish';
import { choice, objectBody, onlyKeys } from './validate';

// Advice for the publish form: a draft of the listing from its photos, what similar listings
// cost, and the specifications a groupset's name gives away. All of it is deterministic.

/** Rounds to the nearest 500 pesos. */
const to500 = (n: number) => Math.round(n / 500) * 500;

/** The value at fraction q of a sorted list. */
function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export const HINT_MIN_COUNT = 3;

export interface SpecGuess {
  groupsetBrand?: string;
  shifting?: string;
  brakes?: string;
}

const brandWords: readonly [string, RegExp][] = [
  ['SHIMANO', /\b(shimano|dura[- ]?ace|ultegra|105|tiagra|sora|claris|grx|deore|slx|xtr|xt|alivio|acera|altus|tourney|cues)\b/],
  ['SRAM', /\b(sram|red|force|rival|apex|eagle|gx|nx|sx|xx1|x01|axs)\b/],
  ['CAMPAGNOLO', /\b(campagnolo|campy|super ?record|record|chorus|centaur|potenza|ekar)\b/],
  ['MICROSHIFT', /\b(microshift|advent|sword)\b/],
];

/** What a groupset's name tells about its maker, its shifting and its brakes. */
export function guessSpecs(groupset: string, category: string): SpecGuess {
  const text = groupset.trim().toLowerCase();
  const guess: SpecGuess = {};
  if (text === '') return guess;
  for (const [key, pattern] of brandWords) {
    if (pattern.test(text)) {
      guess.groupsetBrand = key;
      break;
    }
  }
  if (/\b(axs|etap|wireless)\b/.test(text)) guess.shifting = 'WIRELESS';
  else if (/\b(di2|eps|electr\w*)\b/.test(text)) guess.shifting = 'ELECTRONIC';
  else if (/\b(single ?speed|1v|fixie|piñón fijo)\b/.test(text)) guess.shifting = 'SINGLE';
  else if (guess.groupsetBrand) guess.shifting = 'MECHANICAL';

  if (/\b(rim|caliper|v-?brake|zapata)\b/.test(text)) guess.brakes = 'RIM';
  else if (/\b(mec[aá]nic\w*|cable)\b.*\bdis[ck]\w*|\bdis[ck]\w* (mec[aá]nic\w*|cable)/.test(text)) guess.brakes = 'DISC_MECH';
  else if (/\b(dis[ck]\w*|hidr[aá]ulic\w*|hydraulic|hrd)\b/.test(text)) guess.brakes = 'DISC_HYD';
  else if (guess.shifting === 'ELECTRONIC' || guess.shifting === 'WIRELESS') guess.brakes = 'DISC_HYD';
  else if (guess.groupsetBrand && ['MTB', 'GRAVEL', 'EBIKE'].includes(category)) guess.brakes = 'DISC_HYD';
  return guess;
}

export function adviceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/specs/guess', async (request) => {
    const query = request.query as Record<string, unknown>;
    const groupset = typeof query.groupset === 'string' ? query.groupset.slice(0, 120) : '';
    const category = typeof query.category === 'string' ? query.category : '';
    return guessSpecs(groupset, category);
  });

  // The middle half of the asking prices of active listings of the category (of years within
  // two of the given one when there are enough of those); too few of them is "not enough".
  app.get('/price-hint', async (request) => {
    const query = request.query as Record<string, unknown>;
    const category = choice(query, 'category', CATEGORIES, 'Elige una categoría de la lista');
    const year = typeof query.year === 'string' && /^\d{4}$/.test(query.year) ? Number(query.year) : undefined;
    const sameCategory = [...db.listings.values()].filter((l) => l.status === 'ACTIVE' && l.kind === 'SALE' && !l.isDemo && l.category === category);
    const nearYear = sameCategory.filter((l) => year !== undefined && l.year !== undefined && Math.abs(l.year - year) <= 2);
    // Too few of about the same year: the whole category is the comparison.
    const prices = (nearYear.length >= HINT_MIN_COUNT ? nearYear : sameCategory).map((l) => l.price).sort((a, b) => a - b);
    if (prices.length < HINT_MIN_COUNT) return { enough: false, low: 0, high: 0, count: prices.length };
    return { enough: true, low: to500(quantile(prices, 0.25)), high: to500(quantile(prices, 0.75)), count: prices.length };
  });

  app.post('/ai/draft', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    onlyKeys(body, ['photoIds']);
    const ids = body.photoIds;
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) throw invalid('"photoIds" debe ser una lista de ids');
    if (ids.length > 4) throw invalid('Envía como máximo 4 fotos');
    const files = (ids as string[]).map((id) => db.files.get(id));
    if (files.some((file) => !file || file.ownerId !== user.id)) throw invalid('Una de las fotos no se subió bien. Vuelve a añadirla.');
    if (files.length === 0 || files.some((file) => !file!.type.startsWith('image/'))) {
      return { ok: false, reason: 'No vemos una bici en esas fotos. Prueba con una foto de lado, con buena luz.' };
    }
    const year = new Date(db.now()).getUTCFullYear() - 2;
    return {
      ok: true,
      draft: {
        title: 'Trek Marlin 7',
        brand: 'Trek',
        category: 'MTB',
        condition: 'EXCELLENT',
        year,
        frame: 'Aluminio',
        groupset: 'Shimano Deore 1x10',
        brakes: 'DISC_HYD',
        shifting: 'MECHANICAL',
        wheelSize: '29',
        suspension: 'HARDTAIL',
        groupsetBrand: 'SHIMANO',
        description: 'Trek Marlin 7 en muy buen estado, con mantenimiento al día. Frenos de disco hidráulicos y horquilla con bloqueo.',
        check: ['La talla del cuadro (no se ve en las fotos)', `El año del modelo (${year})`],
      },
      price: { mid: 38000 },
    };
  });
}
