import { rd, thousands } from './money';
import type { Order } from './order';

// What the order page computes from an order record: time labels, the timeline, the money
// summary, the layaway bar, what a copy row puts on the clipboard, the hand-over code's look,
// the instalment's range, and the addresses it may open.

const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/** "5 mar, 6:07 pm" in the phone's local time ("5 mar" without the hour); empty for none or an unreadable time. */
export function dateLabel(time: string | undefined, hour = true): string {
  if (time === undefined) return '';
  const ms = Date.parse(time);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  const day = `${d.getDate()} ${months[d.getMonth()]}`;
  if (!hour) return day;
  const h = d.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${day}, ${h12}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}

const track = ['PENDING_PAYMENT', 'PAYMENT_REVIEW', 'PAID', 'SHIPPED', 'DELIVERED', 'COMPLETED'];

/** Where the order stands on the timeline; -1 off it (layaway, claims, refunds, cancelled). */
export function timelinePosition(status: string): number {
  return track.indexOf(status);
}

export interface TimelineStep {
  label: string;
  /** The time shown under a reached step; empty for none. */
  time: string;
  reached: boolean;
  /** The line below this step is lit (none under the last one). */
  lineLit: boolean;
  last: boolean;
}

export function timeline(o: Order): TimelineStep[] {
  const p = timelinePosition(o.status);
  const steps: [string, string | undefined, number][] = [
    ['Reservada', o.createdAt, 0],
    ['Pago confirmado', o.paidAt, 2],
    [o.isShipped ? 'Enviada' : 'Entregada', o.shippedAt, 3],
    ['Recibida por el comprador', o.deliveredAt, 4],
    ['Pago al vendedor', o.completedAt, 5],
  ];
  return steps.map(([label, time, threshold], i) => {
    const reached = p >= threshold;
    return { label, time: reached ? dateLabel(time) : '', reached, lineLit: p > threshold, last: i === steps.length - 1 };
  });
}

export interface SumRow {
  label: string;
  value: string;
  strong?: boolean;
}

/** The money summary: the buyer's "Pagas" or the seller's "Cobras". The divider goes before the strong row. */
export function moneyRows(o: Order): SumRow[] {
  const rows: SumRow[] = [{ label: 'Bici', value: rd(o.price) }];
  if (o.shipCost > 0) rows.push({ label: 'Envío', value: rd(o.shipCost) });
  if (o.isBuyer) rows.push({ label: 'Protección al comprador', value: rd(o.fee) });
  rows.push(o.isBuyer ? { label: 'Total', value: rd(o.total), strong: true } : { label: 'Recibes', value: rd(o.sellerGets), strong: true });
  return rows;
}

/** How full the layaway bar is: paid over total, held between empty and full (empty at a total of 0). */
export function layawayFill(paidSoFar: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, paidSoFar / total));
}

/** One instalment's line: "RD$ 6,000 · 5 mar · en revisión". */
export function paymentLine(p: { amount: number; status: string; createdAt: string | undefined }): string {
  const tail = p.status === 'PENDING' ? ' · en revisión' : p.status === 'REJECTED' ? ' · no válido' : '';
  return `RD$ ${thousands(p.amount)} · ${dateLabel(p.createdAt, false)}${tail}`;
}

/**
 * What a copy row puts on the clipboard: an amount loses its "RD$ " and its thousands commas
 * (RD$ 12,500 gives 12500); any other value (a name, a bank, an address) is copied exactly.
 */
export function copyText(value: string, money: boolean): string {
  if (!money) return value;
  return value.replace(/^RD\$ /, '').replace(/,/g, '');
}

/** "123 456": every run of six digits as two groups of three. */
export function spacedCode(code: string): string {
  return code.replace(/(\d{3})(\d{3})(?!\d)/g, (whole, a: string, b: string, offset: number, all: string) =>
    offset > 0 && /\d/.test(all[offset - 1]) ? whole : `${a} ${b}`,
  );
}

/** The hand-over code as typed: its digits alone. */
export function codeDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/** The dialler's address for a phone text: its digits and a leading "+" only; none without digits. */
export function telUrl(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * Whether the card page's address may be opened: https, or the API server's own origin (the
 * local stand-in's page). Any other scheme could run in the app's page or reach into the phone.
 */
export function cardUrlAllowed(url: string, apiOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (/[\u0000-\u0020\u007f-\u009f]/.test(url)) return false;
  if (parsed.protocol === 'https:') return parsed.host !== '';
  return parsed.origin === new URL(apiOrigin).origin;
}

export interface InstallmentRange {
  first: boolean;
  least: number;
  /** What remains: the total less what is paid and what is under review. */
  most: number;
  /** What the amount field starts with. */
  start: number;
}

export function installmentRange(o: Pick<Order, 'total' | 'paidSoFar' | 'minFirst' | 'payments'>): InstallmentRange {
  const pending = o.payments.filter((p) => p.status === 'PENDING').reduce((sum, p) => sum + p.amount, 0);
  const most = o.total - o.paidSoFar - pending;
  const first = o.paidSoFar === 0 && !o.payments.some((p) => p.status === 'PENDING');
  const least = first ? o.minFirst : 1;
  return { first, least, most, start: first ? least : most };
}

/** A whole amount typed by the user: its digits alone (more than 15 digits read as none). */
export function amountOf(typed: string): number | undefined {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits === '' || digits.length > 15) return undefined;
  return Number(digits);
}

/** A money field's text as it is shown: digits only, "," before every group of three. */
export function moneyInput(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  return digits === '' ? '' : thousands(Number(digits.slice(0, 15)));
}

/** An account number as shown back: "•••• 4821"; four digits or fewer stay as they are. */
export function maskedAccount(account: string): string {
  const digits = account.replace(/[^0-9]/g, '');
  if (digits.length <= 4) return account.includes('•') ? account : digits;
  return `•••• ${digits.slice(-4)}`;
}
