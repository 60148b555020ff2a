import { categoryLabels } from '../../data';
import { roundHalfAway } from '../../numbers';

/**
 * The grey line under a saved search: what its map asks for, in a fixed order, joined with
 * " · ", or "Todo" when it names nothing this line shows. Maps come from the server, so a value
 * of an unexpected type is written as its text rather than failing the list.
 */
export function describe(params: Readonly<Record<string, unknown>>): string {
  const parts: string[] = [];
  const given = (key: string) => params[key] !== undefined && params[key] !== null;
  const textOf = (key: string) => String(params[key]);

  if (given('q')) parts.push(`«${textOf('q')}»`);
  if (given('category')) {
    for (const code of textOf('category').split(',')) {
      parts.push(categoryLabels.find((entry) => entry.key === code)?.label ?? code);
    }
  }
  if (given('brand')) parts.push(textOf('brand'));
  if (given('size')) parts.push(`talla ${textOf('size')}`);
  if (given('city')) parts.push(textOf('city'));
  if (given('province')) parts.push(`provincia ${textOf('province')}`);
  if (given('min') || given('max')) {
    parts.push(`RD$ ${given('min') ? thousands(params.min) : '0'}–${given('max') ? thousands(params.max) : '∞'}`);
  }
  if (params.condition === 'NEW') parts.push('nuevas');
  if (given('frame')) parts.push(textOf('frame').toLowerCase());
  return parts.length === 0 ? 'Todo' : parts.join(' · ');
}

/** 12500 → "13k". A bound that is not a number (the server sends numbers) is shown as sent. */
function thousands(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? `${roundHalfAway(n / 1000)}k` : String(value);
}
