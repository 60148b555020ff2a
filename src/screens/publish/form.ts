import { ApiError } from '../../api';
import { categoryLabels, conditionLabels, rd, thousands, usdRate, type Listing } from '../../data';
import type { AiDraft, PriceHint, SpecGuess } from '../../data/selling';
import { roundHalfAway } from '../../numbers';
import { provinceOf } from '../../places';
import { brandFromTitle } from '../../widgets/bike-pickers';

// The publish form's state and the rules over it: how it starts, what each step checks, and
// the body that is sent. Pure: the screen holds one `PublishForm` and replaces it on each change.

/**
 * One photo: a listing's own (`id` + `url`), a new one (`path`), or a new one uploaded (`id` +
 * `path`); or a picked one still being prepared (`preparing`, its key until its file is ready).
 */
export interface Pic {
  readonly id?: string;
  readonly url?: string;
  readonly path?: string;
  readonly preparing?: string;
}

export type Step = 0 | 1 | 2;

export interface PublishForm {
  readonly step: Step;
  readonly dir: 1 | -1;
  readonly pics: readonly Pic[];
  readonly title: string;
  readonly price: string;
  readonly description: string;
  readonly groupset: string;
  readonly serial: string;
  readonly rentWeek: string;
  readonly deposit: string;
  readonly tradeNote: string;
  readonly shipCost: string;
  readonly category: string;
  readonly condition: string;
  readonly kind: 'SALE' | 'RENT';
  readonly currency: 'DOP' | 'USD';
  readonly acceptsTrade: boolean;
  readonly size: string | undefined;
  readonly year: string | undefined;
  readonly frame: string | undefined;
  readonly brand: string | undefined;
  readonly brakes: string | undefined;
  readonly shifting: string | undefined;
  readonly wheelSize: string | undefined;
  readonly suspension: string | undefined;
  readonly groupsetBrand: string | undefined;
  readonly hasReceipt: boolean;
  readonly buyNow: boolean;
  readonly ships: boolean;
  readonly layaway: boolean;
  readonly garageBikeId: string | undefined;
  readonly aiChecks: readonly string[];
  readonly specGuess: SpecGuess | undefined;
  readonly city: string;
  readonly negotiable: boolean;
  readonly hint: PriceHint | undefined;
}

export const MAX_PICS = 12;
export const DEFAULT_CITY = 'Santo Domingo';
export const frameMaterials: readonly string[] = Object.freeze(['Carbono', 'Aluminio', 'Acero', 'Titanio']);
export const wheelSizes: readonly string[] = Object.freeze(['32', '29', '27.5', '26', '700c', '650b', '24', '20', '16', '12']);
const categoryKeys = categoryLabels.map((c) => c.key);
const conditionKeys = conditionLabels.map((c) => c.key);

/** The digits of a text as a whole number; 0 when there are none or too many. */
export function num(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A money field's text after an edit: digits only, "," before every group of three. */
export function formatThousands(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return digits.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export const isRent = (f: PublishForm) => f.kind === 'RENT';
export const isBike = (f: PublishForm) => f.category !== 'PART' && f.category !== 'GEAR';
export const inUsd = (f: PublishForm) => !isRent(f) && f.currency === 'USD';

/** The price in whole pesos (the price per day for a rental). */
export function priceRd(f: PublishForm): number {
  const n = num(f.price);
  return inUsd(f) ? roundHalfAway(n * usdRate.value) : n;
}

/** The years offered: next year down to 2005, as texts. */
export function yearChoices(now: Date = new Date()): string[] {
  const out: string[] = [];
  for (let y = now.getFullYear() + 1; y >= 2005; y -= 1) out.push(String(y));
  return out;
}

function emptyForm(city: string | undefined): PublishForm {
  return {
    step: 0,
    dir: 1,
    pics: [],
    title: '',
    price: '',
    description: '',
    groupset: '',
    serial: '',
    rentWeek: '',
    deposit: '',
    tradeNote: '',
    shipCost: '',
    category: 'ROAD',
    condition: 'GOOD',
    kind: 'SALE',
    currency: 'DOP',
    acceptsTrade: false,
    size: undefined,
    year: undefined,
    frame: undefined,
    brand: undefined,
    brakes: undefined,
    shifting: undefined,
    wheelSize: undefined,
    suspension: undefined,
    groupsetBrand: undefined,
    hasReceipt: false,
    buyNow: false,
    ships: false,
    layaway: false,
    garageBikeId: undefined,
    aiChecks: [],
    specGuess: undefined,
    city: city ?? DEFAULT_CITY,
    negotiable: true,
    hint: undefined,
  };
}

function fromListing(f: PublishForm, l: Listing): PublishForm {
  const usdPrice = l.priceUsd;
  const text = (n: number | undefined) => (n === undefined ? '' : thousands(n));
  return {
    ...f,
    category: l.category,
    condition: l.condition,
    title: l.title,
    size: l.size,
    brand: l.brand,
    year: l.year === undefined ? undefined : String(l.year),
    frame: l.frame,
    groupset: l.groupset ?? '',
    negotiable: l.negotiable,
    kind: l.kind === 'RENT' ? 'RENT' : 'SALE',
    acceptsTrade: l.acceptsTrade,
    tradeNote: l.tradeNote,
    brakes: l.brakes,
    shifting: l.shifting,
    wheelSize: l.wheelSize,
    suspension: l.suspension,
    groupsetBrand: l.groupsetBrand,
    hasReceipt: l.hasReceipt,
    buyNow: l.buyNow,
    ships: l.ships,
    layaway: l.layaway,
    garageBikeId: l.garageBikeId,
    city: l.city,
    description: l.description,
    price: thousands(usdPrice ?? l.price),
    currency: usdPrice !== undefined && l.kind !== 'RENT' ? 'USD' : 'DOP',
    rentWeek: text(l.rentWeek),
    deposit: text(l.deposit),
    shipCost: text(l.shipCost),
    // Every photo stays on view; one without an upload id cannot be sent back, so it is kept
    // as it is (see `photoIdsFor`).
    pics: l.photos.map((p) => (p.id === undefined ? { url: p.url } : { id: p.id, url: p.url })),
  };
}

function fromPrefill(f: PublishForm, p: Readonly<Record<string, unknown>>): PublishForm {
  const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
  let next: PublishForm = {
    ...f,
    title: str(p.title) ?? '',
    category: typeof p.category === 'string' && categoryKeys.includes(p.category) ? p.category : f.category,
    year: p.year === undefined || p.year === null ? undefined : str(p.year),
    size: str(p.size),
    brand: str(p.brand),
    garageBikeId: str(p.garageBikeId),
    serial: str(p.serial) ?? '',
    condition: typeof p.condition === 'string' && conditionKeys.includes(p.condition) ? p.condition : f.condition,
  };
  if (typeof p.price === 'number' && Number.isInteger(p.price)) next = { ...next, price: thousands(p.price) };
  if (next.title === '' && next.brand) next = { ...next, title: `${next.brand} ` };
  return next;
}

/** The form as it opens: empty, from a listing to edit, then from a prefill. */
export function startForm(meCity: string | undefined, listing?: Listing, prefill?: Readonly<Record<string, unknown>>): PublishForm {
  let f = emptyForm(meCity);
  if (listing) f = fromListing(f, listing);
  if (prefill) f = fromPrefill(f, prefill);
  if (provinceOf(f.city) === undefined) f = { ...f, city: DEFAULT_CITY };
  if (f.frame !== undefined && !frameMaterials.includes(f.frame)) f = { ...f, frame: undefined };
  return f;
}

/** What `next` must do on the current step. */
export type StepCheck =
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'askDollars' }
  /** Photos are still being prepared: once they are, the checks run again. */
  | { readonly kind: 'wait' }
  | { readonly kind: 'advance' }
  | { readonly kind: 'send' };

/**
 * The checks of the main button, in order. `pesosConfirmed`: the seller already answered
 * that a low peso price is in pesos, so the dollars question is not asked again.
 */
export function checkStep(f: PublishForm, pesosConfirmed = false): StepCheck {
  if (f.step === 0) {
    if (f.pics.some((p) => p.preparing !== undefined)) return { kind: 'wait' };
    return f.pics.length === 0 ? { kind: 'toast', text: 'Añade al menos una foto' } : { kind: 'advance' };
  }
  if (f.step === 1) return f.title.trim().length < 3 ? { kind: 'toast', text: 'Escribe la marca y el modelo' } : { kind: 'advance' };
  const rent = isRent(f);
  const price = num(f.price);
  if (!rent && priceRd(f) < 500) {
    return { kind: 'toast', text: inUsd(f) ? 'Ponle un precio (mínimo US$ 9)' : 'Ponle un precio (mínimo RD$ 500)' };
  }
  if (!rent && !inUsd(f) && isBike(f) && price < 5000 && !pesosConfirmed) return { kind: 'askDollars' };
  if (rent && price < 200) return { kind: 'toast', text: 'Ponle un precio por día (mínimo RD$ 200)' };
  const week = num(f.rentWeek);
  if (rent && week > 0 && week >= 7 * price) {
    return { kind: 'toast', text: `La semana debe salir más barata que 7 días sueltos (${rd(7 * price)})` };
  }
  return { kind: 'send' };
}

/** The toast after "Es en dólares". */
export function dollarsToast(f: PublishForm): string {
  return `Listo: el precio queda en dólares (US$ ${thousands(num(f.price))}). Revisa y publica.`;
}

/** A key of each photo that stays the same across uploads: its address or its file. */
export function picKey(p: Pic): string {
  return p.url ?? p.path ?? p.id ?? p.preparing ?? '';
}

export function samePhotos(a: readonly Pic[], b: readonly Pic[]): boolean {
  return a.length === b.length && a.every((p, i) => picKey(p) === picKey(b[i]));
}

/**
 * The photo ids to send. An edit whose photos were not touched sends none, so the listing keeps
 * every photo. A changed list must hold only photos with an id: a photo of the listing without
 * one would be dropped by the server, so that edit is refused instead.
 */
export function photoIdsFor(pics: readonly Pic[], unchangedEdit: boolean): string[] | undefined {
  if (unchangedEdit) return undefined;
  if (pics.some((p) => p.id === undefined)) throw new ApiError('Algunas fotos del anuncio no se pueden guardar de nuevo. Deja las fotos como estaban para guardar los demás cambios.', 'photos_unsaved');
  return pics.map((p) => p.id as string);
}

const positive = (text: string) => (num(text) >= 1 ? num(text) : null);

/** The body of POST /listings and of the edit's PATCH, keys in the order the server reads them. */
export function listingBody(f: PublishForm, editing: boolean, photoIds: readonly string[] | undefined): Record<string, unknown> {
  const rent = isRent(f);
  const title = f.title.trim();
  const body: Record<string, unknown> = {
    title,
    category: f.category,
    brand: f.brand ?? brandFromTitle(title) ?? null,
  };
  if (f.year !== undefined) body.year = Number.parseInt(f.year, 10);
  body.size = f.size ?? null;
  body.frame = f.frame ?? null;
  if (f.groupset.trim() !== '') body.groupset = f.groupset.trim();
  if (f.serial.trim() !== '') body.serial = f.serial.trim();
  body.condition = f.condition;
  body.price = num(f.price);
  if (!rent) body.currency = f.currency;
  body.negotiable = rent ? false : f.negotiable;
  if (!editing) body.kind = f.kind;
  body.rentWeek = rent ? positive(f.rentWeek) : null;
  body.deposit = rent ? positive(f.deposit) : null;
  body.acceptsTrade = rent ? false : f.acceptsTrade;
  if (isBike(f)) {
    body.brakes = f.brakes ?? null;
    body.shifting = f.shifting ?? null;
    body.wheelSize = f.wheelSize ?? null;
    body.suspension = f.suspension ?? null;
    body.groupsetBrand = f.groupsetBrand ?? null;
  }
  body.hasReceipt = f.hasReceipt;
  body.buyNow = rent ? false : f.buyNow;
  body.layaway = f.buyNow && !rent ? f.layaway : false;
  if (f.garageBikeId !== undefined) body.garageBikeId = f.garageBikeId;
  body.ships = rent ? false : f.ships;
  body.shipCost = f.ships && !rent ? num(f.shipCost) : null;
  body.tradeNote = f.acceptsTrade && !rent ? f.tradeNote.trim() : '';
  body.description = f.description.trim();
  body.city = f.city;
  if (photoIds !== undefined) body.photoIds = [...photoIds];
  return body;
}

/** The title after a new brand was chosen (`brand` none: the brand was removed). */
export function rewriteTitle(old: string | undefined, brand: string | undefined, title: string): string {
  const t = title.trim();
  if (brand === undefined) return title;
  if (t === '') return `${brand} `;
  if (old !== undefined && old !== '' && t.toLowerCase().startsWith(old.toLowerCase())) return brand + t.slice(old.length);
  if (!t.toLowerCase().startsWith(brand.toLowerCase())) return `${brand} ${t}`;
  return title;
}

/** A specification guess taken in: each of the three fields only where it is still empty. */
export function applyGuess(f: PublishForm, guess: SpecGuess): PublishForm {
  return {
    ...f,
    specGuess: guess,
    groupsetBrand: f.groupsetBrand ?? guess.groupsetBrand,
    shifting: f.shifting ?? guess.shifting,
    brakes: f.brakes ?? guess.brakes,
  };
}

/** The AI proposal taken into the form; the form then shows the details step. */
export function applyDraft(f: PublishForm, d: AiDraft, now: Date = new Date()): PublishForm {
  const filled = (t: string | undefined) => (t !== undefined && t.trim() !== '' ? t : undefined);
  let next: PublishForm = { ...f };
  if (d.title !== undefined) next = { ...next, title: d.title };
  const brand = filled(d.brand);
  if (brand !== undefined) next = { ...next, brand };
  if (d.category !== undefined && categoryKeys.includes(d.category)) next = { ...next, category: d.category };
  if (d.condition !== undefined && conditionKeys.includes(d.condition)) next = { ...next, condition: d.condition };
  if (d.year !== undefined && yearChoices(now).includes(d.year)) next = { ...next, year: d.year };
  if (d.frame !== undefined && frameMaterials.includes(d.frame)) next = { ...next, frame: d.frame };
  const groupset = filled(d.groupset);
  if (groupset !== undefined) next = { ...next, groupset };
  for (const key of ['brakes', 'shifting', 'wheelSize', 'suspension', 'groupsetBrand'] as const) {
    const value = d[key];
    if (value !== undefined) next = { ...next, [key]: value };
  }
  const description = filled(d.description);
  if (description !== undefined && f.description.trim() === '') next = { ...next, description };
  next = { ...next, aiChecks: d.check ?? [] };
  if (d.priceMid !== undefined && num(f.price) === 0) {
    next = { ...next, price: thousands(d.priceMid), currency: 'DOP' };
  }
  return { ...next, step: 1, dir: 1 };
}

/** The rental's week hint: 80 % of seven single days, to the hundred. */
export function weekHint(perDay: number): string {
  if (perDay < 1) return '6,500';
  return thousands(roundHalfAway((perDay * 7 * 0.8) / 100) * 100);
}

/** How much cheaper the week is than seven days: "20% menos"; none without both prices. */
export function weekNote(perDay: number, week: number): string | undefined {
  if (perDay < 1 || week < 1) return undefined;
  return `${roundHalfAway(100 - (week * 100) / (7 * perDay))}% menos`;
}

/** The fair-price sentence of the price step. */
export function hintSentence(hint: PriceHint | undefined, pesos: number): string {
  if (hint === undefined) return 'Calculando con anuncios parecidos…';
  if (!hint.enough) return 'Aún no hay suficientes anuncios parecidos para comparar. Mira precios en Explorar.';
  let verdict = '';
  if (pesos === 0) verdict = '';
  else if (pesos < hint.low) verdict = ' La tuya está por debajo: se vendería rápido.';
  else if (pesos > hint.high) verdict = ' La tuya está por encima: puede tardar más.';
  else verdict = ' La tuya está en rango.';
  return `Bicis parecidas se publican entre ${rd(hint.low)} y ${rd(hint.high)}.${verdict}`;
}

/** How many photos one gallery pick may add. */
export function pickLimit(count: number): number {
  return Math.max(2, MAX_PICS - count);
}
