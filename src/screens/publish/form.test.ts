/*
 * Pins the rules of the publish form by calling its pure functions with small form values and
 * comparing the results, without rendering a screen. Cases start from one shared base form and
 * patch only the fields a rule reads, then follow the form's life: step checks, money texts, the
 * request body, prefill, brand changes and the AI draft. The dollar cases depend on a global
 * exchange rate that is set once before the tests run.
 */
import { DecodeError, usdRate } from '../../data';
import { aiDraftFromJson } from '../../data/selling';
import {
  applyDraft,
  applyGuess,
  checkStep,
  dollarsToast,
  formatThousands,
  hintSentence,
  listingBody,
  num,
  photoIdsFor,
  rewriteTitle,
  startForm,
  weekHint,
  weekNote,
  yearChoices,
  type PublishForm,
} from './form';

const base = startForm('Santiago');
/**
 * Spreads into a new object, so no case can leak its changes into `base`. Fields left out keep the
 * opening values: a road bike for sale in pesos, step 0, no photos.
 */
const form = (patch: Partial<PublishForm>): PublishForm => ({ ...base, ...patch });

beforeAll(() => {
  // At 60 pesos per dollar, US$ 8 is RD$ 480 and misses the RD$ 500 minimum, while US$ 9 is RD$
  // 540 and passes. Another rate would move that boundary and break those rows.
  usdRate.value = 60;
});

describe('the checks of each step', () => {
  // `checkStep` looks only at the current step, so the step 2 rows need neither photo nor title.
  // Prices sit on both sides of each limit: 499 stops at the minimum before the dollars question
  // is reached, 500 to 4,999 asks it, and 5,000 sends. A week equal to seven days is refused
  // because the comparison is `>=`.
  test.each<[string, Partial<PublishForm>, ReturnType<typeof checkStep>]>([
    ['no photo', { step: 0 }, { kind: 'toast', text: 'Añade al menos una foto' }],
    ['a photo', { step: 0, pics: [{ path: 'a.jpg' }] }, { kind: 'advance' }],
    ['a two-letter title with blanks', { step: 1, title: '  ab  ' }, { kind: 'toast', text: 'Escribe la marca y el modelo' }],
    ['three letters', { step: 1, title: 'abc' }, { kind: 'advance' }],
    ['RD$ 499', { step: 2, price: '499' }, { kind: 'toast', text: 'Ponle un precio (mínimo RD$ 500)' }],
    ['RD$ 500 for a bike', { step: 2, price: '500' }, { kind: 'askDollars' }],
    ['RD$ 4,999 for a bike', { step: 2, price: '4,999' }, { kind: 'askDollars' }],
    ['RD$ 5,000', { step: 2, price: '5,000' }, { kind: 'send' }],
    ['a part at RD$ 1,000', { step: 2, price: '1,000', category: 'PART' }, { kind: 'send' }],
    ['US$ 8 (RD$ 480)', { step: 2, price: '8', currency: 'USD' }, { kind: 'toast', text: 'Ponle un precio (mínimo US$ 9)' }],
    ['US$ 9', { step: 2, price: '9', currency: 'USD' }, { kind: 'send' }],
    ['a rental at 199 a day', { step: 2, kind: 'RENT', price: '199' }, { kind: 'toast', text: 'Ponle un precio por día (mínimo RD$ 200)' }],
    ['a rental whose week is 7 days', { step: 2, kind: 'RENT', price: '1,000', rentWeek: '7,000' }, { kind: 'toast', text: 'La semana debe salir más barata que 7 días sueltos (RD$ 7,000)' }],
    ['a rental with a cheaper week', { step: 2, kind: 'RENT', price: '1,000', rentWeek: '6,999' }, { kind: 'send' }],
    ['a rental without a week price', { step: 2, kind: 'RENT', price: '1,000' }, { kind: 'send' }],
    ['a rental in "USD" stays in pesos', { step: 2, kind: 'RENT', price: '300', currency: 'USD' }, { kind: 'send' }],
  ])('%s', (_name, patch, expected) => {
    expect(checkStep(form(patch))).toEqual(expected);
  });

  test('the dollars rule: asked once; "Sí, en pesos" lets the send go on', () => {
    const f = form({ step: 2, price: '3,000' });
    expect(checkStep(f)).toEqual({ kind: 'askDollars' });
    // The second argument skips only the dollars question; the minimum price is still checked.
    expect(checkStep(f, true)).toEqual({ kind: 'send' });
    expect(dollarsToast(f)).toBe('Listo: el precio queda en dólares (US$ 3,000). Revisa y publica.');
    // Switched to dollars, the same figure passes and is sent as entered.
    const usd = { ...f, currency: 'USD' as const };
    expect(checkStep(usd)).toEqual({ kind: 'send' });
    // The body carries the typed figure, not the RD$ 180,000 that `priceRd` works out for the
    // minimum check. The currency field gives it its meaning.
    expect(listingBody(usd, false, ['p']).price).toBe(3000);
    expect(listingBody(usd, false, ['p']).currency).toBe('USD');
  });
});

describe('money fields', () => {
  // Commas are stripped and placed afresh, so "12,34", as left by deleting a digit, regroups to
  // "1,234". Leading zeros go only while another digit follows.
  test.each([
    ['', ''],
    ['1234567', '1,234,567'],
    ['12,34', '1,234'],
    ['RD$ 5a00', '500'],
    ['007', '7'],
  ])('%j reads as %j', (typed, shown) => {
    expect(formatThousands(typed)).toBe(shown);
  });

  test('num keeps the digits and gives 0 for none or too many', () => {
    expect(num('RD$ 5,000')).toBe(5000);
    expect(num('')).toBe(0);
    // Thirty nines exceed the safe integer range, so the result is 0 instead of a rounded number.
    expect(num('9'.repeat(30))).toBe(0);
  });

  test('the week rule: hint and note', () => {
    expect(weekHint(0)).toBe('6,500');
    expect(weekHint(1000)).toBe('5,600');
    // 1,234 × 7 × 0.8 is 6,910.4, which rounds to 69 hundreds.
    expect(weekHint(1234)).toBe('6,900');
    expect(weekNote(1000, 5600)).toBe('20% menos');
    expect(weekNote(1000, 7000)).toBe('0% menos');
    // 7,500 against 7,000 is about 107.14 %, so the saving is -7.14 and rounds to -7. The note
    // does not clamp at zero; refusing such a week is left to `checkStep`.
    expect(weekNote(1000, 7500)).toBe('-7% menos');
    expect(weekNote(0, 5600)).toBeUndefined();
  });

  test('the fair-price verdict follows the price in pesos', () => {
    // Both ends belong to the range: 45,000 is still inside and 45,001 is above. A price of 0
    // counts as not entered and gets no verdict.
    const hint = { enough: true, low: 30000, high: 45000 };
    expect(hintSentence(undefined, 0)).toBe('Calculando con anuncios parecidos…');
    expect(hintSentence(hint, 45000)).toBe('Bicis parecidas se publican entre RD$ 30,000 y RD$ 45,000. La tuya está en rango.');
    expect(hintSentence(hint, 45001)).toMatch(/por encima: puede tardar más\.$/);
    expect(hintSentence(hint, 29999)).toMatch(/por debajo: se vendería rápido\.$/);
    expect(hintSentence(hint, 0)).toBe('Bicis parecidas se publican entre RD$ 30,000 y RD$ 45,000.');
    expect(hintSentence({ enough: false, low: 0, high: 0 }, 1)).toMatch(/^Aún no hay suficientes/);
  });
});

describe('the body', () => {
  test('a rental sends no currency and switches the sale options off', () => {
    // Every sale option is switched on, to prove that the rental kind overrides them in the body
    // even when the form still holds them.
    const body = listingBody(
      form({ kind: 'RENT', price: '1,000', negotiable: true, acceptsTrade: true, tradeNote: 'x', buyNow: true, layaway: true, ships: true, shipCost: '500' }),
      false,
      ['a'],
    );
    expect(body).not.toHaveProperty('currency');
    expect(body).toMatchObject({ negotiable: false, acceptsTrade: false, buyNow: false, layaway: false, ships: false, shipCost: null, tradeNote: '', rentWeek: null, kind: 'RENT' });
  });

  test('keys in order; an edit sends no kind and no photo ids when the photos were not touched', () => {
    // The brand is left unset, so "Trek" in the body comes from the trimmed title. The empty
    // groupset drops its key, whereas an empty shipping cost becomes 0 because shipping is on.
    const f = form({ title: ' Trek Émonda ', price: '45,000', year: '2022', serial: ' ABC ', groupset: '', ships: true, shipCost: '' });
    const created = listingBody(f, false, ['a', 'b']);
    expect(Object.keys(created)).toEqual([
      'title', 'category', 'brand', 'year', 'size', 'frame', 'serial', 'condition', 'price', 'currency', 'negotiable', 'kind', 'rentWeek',
      'deposit', 'acceptsTrade', 'brakes', 'shifting', 'wheelSize', 'suspension', 'groupsetBrand', 'hasReceipt', 'buyNow', 'layaway',
      'ships', 'shipCost', 'tradeNote', 'description', 'city', 'photoIds',
    ]);
    expect(created).toMatchObject({ title: 'Trek Émonda', brand: 'Trek', year: 2022, serial: 'ABC', shipCost: 0 });
    // Undefined is what `photoIdsFor` returns for untouched photos, and it leaves the key out
    // altogether. An empty array would still be sent.
    const edited = listingBody(f, true, undefined);
    expect(edited).not.toHaveProperty('kind');
    expect(edited).not.toHaveProperty('photoIds');
  });

  test('layaway counts only with buy-now; parts send no specifications', () => {
    expect(listingBody(form({ layaway: true }), false, []).layaway).toBe(false);
    expect(listingBody(form({ category: 'PART', brakes: 'RIM' }), false, [])).not.toHaveProperty('brakes');
  });

  test('photo ids: an untouched edit sends none; a changed list with a photo lacking its id is refused', () => {
    // The unchanged flag is tested before the ids, so a photo without an id does no harm here. In
    // a changed list, one such photo rejects the whole edit.
    expect(photoIdsFor([{ url: 'u' }], true)).toBeUndefined();
    expect(photoIdsFor([{ id: 'a', url: 'u' }, { id: 'b', path: 'p' }], false)).toEqual(['a', 'b']);
    expect(() => photoIdsFor([{ url: 'u' }, { id: 'b', path: 'p' }], false)).toThrow(/Deja las fotos como estaban/);
  });
});

describe('how the form starts', () => {
  test('a prefill with a brand and no title starts the title with the brand; a price shows with commas', () => {
    // "BMX" is not among the category keys, so the form's own ROAD stays. The trailing space in
    // the title lets the seller type the model straight after the brand.
    const f = startForm(undefined, undefined, { brand: 'Giant', price: 4500, category: 'BMX', condition: 'LIKE_NEW', year: 2020 });
    expect(f).toMatchObject({ title: 'Giant ', price: '4,500', category: 'ROAD', condition: 'LIKE_NEW', year: '2020', city: 'Santo Domingo' });
    expect(startForm('Atlantis').city).toBe('Santo Domingo');
    // Only an integer number is accepted as a prefilled price; the same digits as a string leave
    // the field empty.
    expect(startForm(undefined, undefined, { price: '4500' }).price).toBe('');
  });
});

describe('the brand and the title', () => {
  // Columns are old brand, new brand, title and result. The old brand is replaced only as a prefix
  // of the title; without one the new brand goes in front, unless the title already starts with it
  // in any letter case. Removing the brand leaves the title alone.
  test.each<[string | undefined, string | undefined, string, string]>([
    ['Trek', 'Specialized', 'Trek Émonda SL 6', 'Specialized Émonda SL 6'],
    [undefined, 'Giant', 'Propel Advanced', 'Giant Propel Advanced'],
    [undefined, 'Giant', 'giant propel', 'giant propel'],
    [undefined, 'Giant', '', 'Giant '],
    ['Trek', undefined, 'Trek Émonda', 'Trek Émonda'],
  ])('old %s, new %s: %j becomes %j', (old, brand, title, expected) => {
    expect(rewriteTitle(old, brand, title)).toBe(expected);
  });

  test('a guess fills only the empty fields and is kept whole', () => {
    const reply = { groupsetBrand: 'SHIMANO', shifting: 'ELECTRONIC', brakes: 'DISC_HYD' };
    // The seller's RIM wins over the guessed DISC_HYD, yet `specGuess` still stores the full
    // reply, including the value that was not used.
    const f = applyGuess(form({ brakes: 'RIM' }), reply);
    expect(f).toMatchObject({ groupsetBrand: 'SHIMANO', shifting: 'ELECTRONIC', brakes: 'RIM', specGuess: reply });
  });
});

describe('the AI draft in the form', () => {
  // Goes through the real JSON reader, so these tests cover the reply's shape and the form
  // together. The throw also narrows the result, so that `draft` can be read.
  const draftOf = (reply: unknown) => {
    const read = aiDraftFromJson(reply);
    if (!read.ok) throw new Error('no proposal');
    return read.draft;
  };
  // Months count from zero, so this is 1 June 2025, and the newest year on offer is 2026.
  const now = new Date(2025, 5, 1);
  const reply = {
    ok: true,
    draft: {
      title: 'Trek Marlin 7', brand: 'Trek', category: 'MTB', condition: 'EXCELLENT', year: 2026, frame: 'Aluminio', groupset: 'Deore',
      brakes: 'DISC_HYD', shifting: 'MECHANICAL', wheelSize: '29', suspension: 'HARDTAIL', groupsetBrand: 'SHIMANO',
      description: 'Lista', check: ['La talla'],
    },
    price: { mid: 38000 },
  };

  test('takes the proposal, the price into an empty field in pesos, and moves to the details', () => {
    // The price is empty, so the proposed 38,000 is taken and the currency goes back to pesos with
    // it; keeping USD would turn it into US$ 38,000.
    const f = applyDraft(form({ currency: 'USD' }), draftOf(reply), now);
    expect(f).toMatchObject({
      title: 'Trek Marlin 7', brand: 'Trek', category: 'MTB', condition: 'EXCELLENT', year: '2026', frame: 'Aluminio', groupset: 'Deore',
      brakes: 'DISC_HYD', suspension: 'HARDTAIL', description: 'Lista', aiChecks: ['La talla'], price: '38,000', currency: 'DOP', step: 1, dir: 1,
    });
  });

  test('keeps what was typed and ignores values outside the lists', () => {
    const odd = { ...reply, draft: { ...reply.draft, year: 2004, frame: 'Bambú', category: 'BMX', condition: 'MINT', check: undefined } };
    // A typed price blocks both the proposed price and the switch to pesos, so 12,000 stays in
    // dollars. Year 2004 is one below the list, and the unknown category and condition leave the
    // form's values standing.
    const f = applyDraft(form({ price: '12,000', currency: 'USD', description: 'Mía' }), draftOf(odd), now);
    expect(f).toMatchObject({ price: '12,000', currency: 'USD', description: 'Mía', year: undefined, frame: undefined, category: 'ROAD', condition: 'GOOD', aiChecks: [] });
    expect(applyDraft(form({}), draftOf({ ...reply, draft: { ...reply.draft, year: 2027 } }), now).year).toBeUndefined();
  });

  test('a reply of the wrong shape fails without changing the form', () => {
    expect(() => aiDraftFromJson({ ok: true })).toThrow(DecodeError);
    expect(() => aiDraftFromJson({ ok: true, draft: { check: 'x' } })).toThrow(DecodeError);
    // A refusal is a valid reply and comes back as a value with its reason; only a malformed one
    // throws.
    expect(aiDraftFromJson({ ok: false, reason: 'Sin bici a la vista' })).toEqual({ ok: false, reason: 'Sin bici a la vista' });
  });

  test('year choices run from next year down to 2005', () => {
    const years = yearChoices(now);
    expect(years[0]).toBe('2026');
    expect(years.at(-1)).toBe('2005');
    // Both ends count: 2026 - 2005 + 1 = 22.
    expect(years).toHaveLength(22);
  });
});
