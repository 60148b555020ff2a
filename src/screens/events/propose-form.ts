// The proposal form's rules, apart from its view.

/** The date the wheel proposes before one is chosen: today plus 14 days, at 06:00 local. */
export function proposedStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 14, 6, 0, 0, 0);
}

export interface ProposalFields {
  name: string;
  place: string;
  distance: string;
  link: string;
  organizer: string;
  details: string;
  kind: string;
  city: string;
  startsAt: Date | undefined;
}

/** The first check the form fails, in order; none when it may be sent. */
export function proposalRefusal(fields: ProposalFields): string | undefined {
  if (fields.name.trim().length < 4) return 'Escribe el nombre del evento';
  if (fields.startsAt === undefined) return 'Elige la fecha y la hora de salida';
  if (fields.organizer.trim().length < 2) return '¿Quién lo organiza?';
  return undefined;
}

/**
 * The sign-up link as sent: trimmed, null when empty. A link with an http or https scheme, in
 * any letter case ("HTTP://…"), is that address, its scheme written in small letters; anything
 * else gets "https://" in front (a host that merely starts with "http" included).
 */
export function signUpLink(text: string): string | null {
  const link = text.trim();
  if (link === '') return null;
  const scheme = /^https?:/i.exec(link)?.[0];
  return scheme !== undefined ? scheme.toLowerCase() + link.slice(scheme.length) : `https://${link}`;
}

/** The body of POST /events: all nine keys, always. */
export function proposalBody(fields: ProposalFields & { startsAt: Date }): Record<string, unknown> {
  const distance = fields.distance.trim();
  return {
    title: fields.name.trim(),
    kind: fields.kind,
    city: fields.city,
    venue: fields.place.trim(),
    startsAt: fields.startsAt.toISOString(),
    distanceKm: /^\d+$/.test(distance) && Number.isSafeInteger(Number(distance)) ? Number(distance) : null,
    url: signUpLink(fields.link),
    organizer: fields.organizer.trim(),
    description: fields.details.trim(),
  };
}
