/** The list's sections in order: the key sent as "category" (none for every section) and the chip's text. */
export const newsSections: readonly (readonly [string | null, string])[] = Object.freeze([
  [null, 'Todas'],
  ['NACIONAL', 'Ciclismo dominicano'],
  ['INTERNACIONAL', 'Internacional'],
  ['EVENTOS', 'Eventos y carreras'],
  ['MTB', 'Montaña'],
  ['RUTA', 'Ruta'],
  ['EQUIPO', 'Bicis y equipo'],
] as const);

const MONTHS = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];
const DR_OFFSET_MS = 4 * 3600 * 1000;

/**
 * An article's date in the Dominican Republic (UTC−4, whatever the phone's zone): "9 de marzo de
 * 2025"; empty when the text is no date. A text without an offset is the phone's local time.
 */
export function newsDate(iso: string | null | undefined): string {
  if (iso == null || iso.trim() === '') return '';
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const day = new Date(at - DR_OFFSET_MS);
  return `${day.getUTCDate()} de ${MONTHS[day.getUTCMonth()]} de ${day.getUTCFullYear()}`;
}
