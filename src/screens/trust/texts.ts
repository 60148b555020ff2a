import { settings } from '../../config';
import { dayText } from '../../data';
import type { IdCheck, OwnReport, SerialCheck, StolenReport } from '../../data/trust';

// The words of the safety pages that depend on what the server answered.

const joined = (parts: readonly string[], glue: string) => parts.filter((p) => p !== '').join(glue);

export function serialCheckText(check: SerialCheck): string {
  return check.reported
    ? `¡Cuidado! Esta serie está reportada como robada (${check.brand}, ${check.city}). No la compres y avisa a la Policía.`
    : 'No hay reportes de robo con esta serie en Velora. Aun así, pide la factura.';
}

export function ownReportTitle(r: OwnReport): string {
  return `${r.brand} ${r.model}`.trim();
}

export function ownReportSubtitle(r: OwnReport): string {
  return `Serie ${r.serial} · ${r.city}${r.status === 'RECOVERED' ? ' · recuperada' : ''}`;
}

/** What the form says once a theft is registered. */
export function registeredText(matches: number, alerted: number): string {
  if (matches > 0) return 'Registrada. Había un anuncio con esa serie y ya quedó bloqueado.';
  if (alerted > 0) return `Registrada. Avisamos a ${alerted} ciclistas y tiendas.`;
  return 'Registrada. Te avisaremos si aparece.';
}

/** A day as the form shows it: 5/3/2025. */
export function shortDay(at: Date): string {
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
}

/** The card's title: brand, model and colour, each only when given. */
export function cardTitle(r: StolenReport): string {
  return joined([r.brand, r.model, r.color], ' · ');
}

export function cardSubtitle(r: StolenReport): string {
  return `${r.city} · ${dayText(r.stolenAt)} · serie …${r.serialEnd}`;
}

/** Brand and model, each only when given: the report's page and the poster's title. */
export function bikeName(r: StolenReport): string {
  return joined([r.brand, r.model], ' ');
}

export function detailSubtitle(r: StolenReport & { status: string }): string {
  return `Robada en ${r.city} el ${dayText(r.stolenAt)}${r.status === 'RECOVERED' ? ' · ya la recuperaron 🎉' : ''}`;
}

export function noTheftsText(city: string | null): string {
  return `No hay robos reportados en los últimos 6 meses${city ? ` en ${city}` : ''}. 🙌`;
}

/** The poster's share text; the blank after the brand stays even without a model. */
export function posterShareText(r: StolenReport, site: string = settings.siteUrl): string {
  const root = site.endsWith('/') ? site : `${site}/`;
  return `🚨 Bici robada en ${r.city}: ${r.brand} ${r.model}. Si la ves, avisa en Velora: ${root}`;
}

/** The poster's file name: only letters, digits, "-" and "_" of the id ever reach the path. */
export function posterFileName(id: string): string {
  const safe = id.replace(/[^A-Za-z0-9_-]/g, '');
  return `velora-robada-${safe === '' ? 'cartel' : safe}.png`;
}

/** The digits of a typed hand-over code, when there are exactly six of them. */
export function handoffCode(typed: string): string | undefined {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits.length === 6 ? digits : undefined;
}

export type IdCheckPage = 'verified' | 'pending' | 'form';

export function idCheckPage(check: IdCheck): IdCheckPage {
  if (check.verified) return 'verified';
  if (check.status === 'PENDING') return 'pending';
  return 'form';
}

export function rejectedText(note: string | null): string {
  return `La vez anterior no se pudo verificar: ${note ? note : 'las fotos no se veían bien'}. Inténtalo otra vez.`;
}
