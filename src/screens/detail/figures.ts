// The listing page's numbers and texts that do not depend on drawing: fee, market bar,
// pills, price lines and the specification cells.
import {
  brakeLabels,
  categoryLabels,
  findLabel,
  groupsetBrandLabels,
  rd,
  shiftingLabels,
  suspensionLabels,
  wheelLabel,
  type IconName,
  type Listing,
  type MarketRange,
} from '../../data';
import { palette } from '../../theme';
import { curves } from '../../widgets/curves';

/** The entrance's eased progress within a..b of its value (0 to 1). */
export function seg(value: number, a: number, b: number): number {
  'worklet';
  const t = Math.min(1, Math.max(0, (value - a) / (b - a)));
  return curves.velora(t);
}

export { protectionFee } from '../../data/fee';

/** Where the market bar draws its pieces, as fractions of the bar's width (0..1). */
export interface MarketBar {
  /** Start and width of the band of usual prices; none when the range's ends are the wrong way round. */
  band: { start: number; width: number } | undefined;
  /** Where the listing's price stands. */
  marker: number;
}

/**
 * The market bar's scale runs from 60 % of the low end (never above 90 % of the price) to
 * 140 % of the high end (never below 110 % of the price). The band of usual prices is empty
 * when the low end equals the high end and absent when the low end lies above it; the marker
 * stands at the price's place either way. Only a scale that collapses (hi not above lo, which
 * takes a price of 0) has no places: then there is no band and the marker sits at the start.
 */
export function marketBar(range: Pick<MarketRange, 'low' | 'high'>, price: number): MarketBar {
  const lo = Math.min(Math.max(range.low * 0.6, 0), Math.max(0, price * 0.9));
  const hi = Math.max(range.high * 1.4, price * 1.1);
  if (!(hi > lo)) return { band: undefined, marker: 0 };
  const x = (v: number) => Math.min(1, Math.max(0, (v - lo) / (hi - lo)));
  const marker = x(price);
  if (range.low > range.high) return { band: undefined, marker };
  return { band: { start: x(range.low), width: x(range.high) - x(range.low) }, marker };
}

/** The marker's left edge on a bar `width` wide: centred on its place, kept inside the bar. */
export function markerLeft(marker: number, width: number): number {
  return Math.min(Math.max(0, width * marker - 8), Math.max(0, width - 16));
}

/** The colour of the market verdict. */
export function marketColor(market: string | undefined): string {
  if (market === 'LOW') return palette.lime;
  if (market === 'HIGH') return palette.gold;
  return palette.sky;
}

/** "Lo habitual para bicis de ruta de 2019 a 2023: RD$ … – RD$ …. Comparado con …". */
export function marketText(listing: Listing, range: MarketRange): string {
  const category = findLabel(categoryLabels, listing.category)?.label.toLowerCase() ?? 'esta categoría';
  const years = listing.year === undefined ? '' : ` de ${listing.year - 2} a ${listing.year + 2}`;
  return `Lo habitual para ${category}${years}: ${rd(range.low)} – ${rd(range.high)}. Comparado con anuncios reales de Velora.`;
}

export interface PillSpec {
  text: string;
  color: string;
  icon?: IconName;
  /** The pill opens the bike's passport. */
  passport?: boolean;
}

/** The status pills of the page, in their order. */
export function pillsOf(l: Listing): PillSpec[] {
  const sale = !l.isRent;
  const pills: (PillSpec | false)[] = [
    l.status === 'SOLD' && { text: 'VENDIDA', color: palette.gold },
    l.status === 'RESERVED' && { text: 'RESERVADA · COMPRA EN CURSO', color: palette.gold, icon: 'clock-alert-outline' },
    l.buyNow && sale && { text: 'Compra protegida', color: palette.lime, icon: 'shield-check' },
    l.layaway && sale && { text: 'Se puede separar con abono', color: palette.gold, icon: 'piggy-bank-outline' },
    l.passport && { text: 'Con pasaporte · ver historia', color: palette.lime, icon: 'book-open-variant', passport: true },
    l.ships &&
      sale && { text: l.shipCost === 0 ? 'Envío gratis a todo el país' : 'Envío a todo el país', color: palette.sky, icon: 'truck-outline' },
    l.hasReceipt && { text: 'Factura original', color: palette.lime, icon: 'receipt' },
    l.status === 'HIDDEN' && { text: 'EN REVISIÓN', color: palette.coral },
    l.status === 'PAUSED' && { text: 'PAUSADO · SIN CUPO', color: palette.gold },
    l.isRent && { text: 'EN ALQUILER', color: palette.sky, icon: 'calendar' },
    { text: l.cond, color: palette.lime },
    l.acceptsTrade && { text: 'Acepta cambio', color: palette.gold, icon: 'swap-horizontal' },
    l.turbo && { text: '⚡ TURBO', color: palette.lime },
    l.featured && !l.turbo && { text: '★ DESTACADO', color: palette.lime },
    l.isDemo && { text: 'Anuncio de ejemplo', color: palette.sky },
    l.inspectedBy !== undefined && { text: 'Inspeccionada · ' + l.inspectedBy, color: palette.lime, icon: 'wrench-outline' },
    l.serialVerified && { text: 'Serie registrada · sin reportes', color: palette.lime, icon: 'shield-check' },
    l.seller?.verified === true && { text: 'Vendedor verificado', color: palette.sky, icon: 'check-decagram' },
  ];
  return pills.filter((pill): pill is PillSpec => pill !== false);
}

/** The grey line under the price. */
export function priceNote(l: Listing, now: number = Date.now()): string {
  if (!l.isRent) return `≈ ${l.otherPrice} · ${l.ago(now)}`;
  const parts: string[] = [];
  if (l.rentWeek !== undefined) parts.push('Semana ' + rd(l.rentWeek));
  const deposit = l.deposit !== undefined && l.deposit > 0;
  if (deposit) parts.push('depósito ' + rd(l.deposit as number));
  if (l.rentWeek === undefined && !deposit) parts.push(l.ago(now));
  return parts.join(' · ');
}

export interface SpecCell {
  label: string;
  value: string;
  icon: IconName;
}

function coded(labels: Parameters<typeof findLabel>[0], code: string | undefined): string | undefined {
  return findLabel(labels, code)?.label;
}

/** The specification cells that have a value; a code outside its table hides its cell. */
export function specCells(l: Listing): SpecCell[] {
  const cells: [string, string | undefined, IconName][] = [
    ['Talla', l.size, 'ruler'],
    ['Año', l.year === undefined ? undefined : String(l.year), 'calendar-blank'],
    ['Cuadro', l.frame, 'vector-triangle'],
    ['Grupo', l.groupset, 'cog-outline'],
    ['Marca del grupo', coded(groupsetBrandLabels, l.groupsetBrand), 'tag-outline'],
    ['Cambios', coded(shiftingLabels, l.shifting), 'swap-vertical'],
    ['Frenos', coded(brakeLabels, l.brakes), 'car-brake-alert'],
    ['Rodado', l.wheelSize === undefined || l.wheelSize === '' ? undefined : wheelLabel(l.wheelSize), 'circle-outline'],
    ['Suspensión', coded(suspensionLabels, l.suspension), 'arrow-collapse-vertical'],
    ['Peso', l.weight, 'weight'],
    ['Recorrido', l.distance, 'map-marker-distance'],
  ];
  return cells.filter((cell) => cell[1] !== undefined && cell[1] !== '').map(([label, value, icon]) => ({ label, value: value as string, icon }));
}

/** The entrance interval of the i-th shown specification cell. */
export function cellInterval(i: number): [number, number] {
  return [0.25 + 0.04 * i, 0.8 + 0.03 * i];
}

/** The photos the header pages through: the listing's, else its cover alone, else none. */
export function photoUrls(l: Listing): string[] {
  if (l.photos.length > 0) return l.photos.map((photo) => photo.url);
  return l.cover === undefined ? [] : [l.cover];
}
