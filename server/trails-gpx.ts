import { Fail } from './errors';

// A small, strict reader of GPX tracks. It reads only what a route needs (the track or route
// points: latitude, longitude and elevation; a point inside a comment is none) and never
// interprets markup beyond that: a document type declaration or an entity declaration is
// refused outright, so nothing can be expanded or fetched. The reader works in forward passes
// with plain string searches (no backtracking patterns), and stops at a cap on points and on time.

/** The most points a route may have. */
export const POINT_CAP = 100_000;
/** The longest a file may take to read, ms. */
export const READ_MS = 2_000;
/** The longest text accepted: a 10 MB file decodes to at most this many characters. */
export const TEXT_CAP = 10_485_760;
/** The elevations a point on land may have, m: below the lowest shore and above the highest peak nothing rides. */
export const ELEVATION_MIN = -500;
export const ELEVATION_MAX = 9000;

export type GpxPoint = [number, number] | [number, number, number];

const badGpx = (message: string) => new Fail(400, 'bad_gpx', message);

export const gpxMessages = {
  notGpx: 'Ese archivo no es un GPX. Exporta la actividad como GPX e inténtalo otra vez.',
  dtd: 'Ese GPX trae declaraciones que no aceptamos (DTD o entidades). Expórtalo otra vez desde la app.',
  tooMany: `Ese GPX tiene demasiados puntos (máximo ${POINT_CAP.toLocaleString('en-US')}).`,
  range: 'Ese GPX tiene coordenadas fuera de rango.',
  elevation: `Ese GPX tiene alturas fuera de rango (entre ${ELEVATION_MIN} y ${ELEVATION_MAX.toLocaleString('en-US')} m).`,
  tooFew: 'Ese GPX no trae un recorrido: necesita al menos 2 puntos.',
  slow: 'Ese GPX tardó demasiado en leerse. Prueba con un archivo más pequeño.',
  tooBig: 'Ese archivo es muy grande (máximo 10 MB)',
} as const;

/** The text of the first element's name after the prolog, or undefined when there is none. */
function rootName(text: string): string | undefined {
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    while (i < text.length && /\s/.test(text[i])) i++;
    if (text.startsWith('<?', i)) {
      const end = text.indexOf('?>', i + 2);
      if (end < 0) return undefined;
      i = end + 2;
    } else if (text.startsWith('<!--', i)) {
      const end = text.indexOf('-->', i + 4);
      if (end < 0) return undefined;
      i = end + 3;
    } else break;
  }
  if (text[i] !== '<') return undefined;
  const match = /^<([A-Za-z_][\w.-]*:)?([A-Za-z_][\w.-]*)[\s/>]/.exec(text.slice(i, i + 80));
  return match?.[2];
}

/** The value of an attribute in a start tag's text, or undefined. */
const attributePatterns: Record<string, RegExp> = {
  lat: /\slat\s*=\s*("([^"]*)"|'([^']*)')/,
  lon: /\slon\s*=\s*("([^"]*)"|'([^']*)')/,
};

function attribute(tag: string, name: 'lat' | 'lon'): string | undefined {
  const match = attributePatterns[name].exec(tag);
  return match ? (match[2] ?? match[3]) : undefined;
}

/** A coordinate written as a plain decimal number (no exponent tricks, no hex). */
function number(text: string | undefined): number {
  if (text === undefined) return NaN;
  const t = text.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : NaN;
}

/**
 * The document without its comments and character data sections, each left as one blank: a
 * point written inside them ("<!-- <trkpt …/> -->") is text, not part of the track. An opened
 * section that never closes makes the file unreadable.
 */
function markupOnly(text: string): string {
  const parts: string[] = [];
  let from = 0;
  for (;;) {
    const comment = text.indexOf('<!--', from);
    const cdata = text.indexOf('<![CDATA[', from);
    const at = comment < 0 ? cdata : cdata < 0 ? comment : Math.min(comment, cdata);
    if (at < 0) break;
    const [open, close] = at === comment ? ['<!--', '-->'] : ['<![CDATA[', ']]>'];
    const end = text.indexOf(close, at + open.length);
    if (end < 0) throw badGpx(gpxMessages.notGpx);
    parts.push(text.slice(from, at), ' ');
    from = end + close.length;
  }
  if (from === 0) return text;
  parts.push(text.slice(from));
  return parts.join('');
}

/** The points of one kind of element (`trkpt` or `rtept`), in document order. */
function pointsOf(text: string, element: string, started: number, now: () => number): GpxPoint[] {
  const points: GpxPoint[] = [];
  const open = `<${element}`;
  const close = `</${element}>`;
  let at = text.indexOf(open);
  while (at >= 0) {
    const after = text[at + open.length];
    if (after !== undefined && !/[\s/>]/.test(after)) {
      at = text.indexOf(open, at + open.length);
      continue;
    }
    const tagEnd = text.indexOf('>', at);
    if (tagEnd < 0) throw badGpx(gpxMessages.notGpx);
    const tag = text.slice(at, tagEnd + 1);
    const lat = number(attribute(tag, 'lat'));
    const lon = number(attribute(tag, 'lon'));
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw badGpx(gpxMessages.notGpx);
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180) throw badGpx(gpxMessages.range);
    let next = tagEnd + 1;
    let ele = NaN;
    if (!tag.endsWith('/>')) {
      const end = text.indexOf(close, next);
      if (end < 0) throw badGpx(gpxMessages.notGpx);
      const inner = text.slice(next, end);
      const eleAt = inner.indexOf('<ele>');
      if (eleAt >= 0) {
        const eleEnd = inner.indexOf('</ele>', eleAt);
        if (eleEnd > eleAt) ele = number(inner.slice(eleAt + 5, eleEnd));
        if (Number.isFinite(ele) && (ele < ELEVATION_MIN || ele > ELEVATION_MAX)) throw badGpx(gpxMessages.elevation);
      }
      next = end + close.length;
    }
    points.push(Number.isFinite(ele) ? [lat, lon, ele] : [lat, lon]);
    if (points.length > POINT_CAP) throw badGpx(gpxMessages.tooMany);
    if (points.length % 1000 === 0 && now() - started > READ_MS) throw badGpx(gpxMessages.slow);
    at = text.indexOf(open, next);
  }
  return points;
}

/**
 * The path of a GPX document: its track points, or its route points when it has no track.
 * Anything else is refused with a Spanish message (status 400, code "bad_gpx").
 */
export function readGpx(text: string, now: () => number = Date.now): GpxPoint[] {
  const started = now();
  if (text.length > TEXT_CAP) throw new Fail(413, 'too_large', gpxMessages.tooBig);
  // No declarations of any kind: no document type, no entities, so no expansion and no fetch.
  if (/<!\s*(DOCTYPE|ENTITY|ELEMENT|ATTLIST)/i.test(text)) throw badGpx(gpxMessages.dtd);
  if (rootName(text) !== 'gpx' || !/<\/([A-Za-z_][\w.-]*:)?gpx\s*>\s*$/.test(text.slice(-200))) {
    throw badGpx(gpxMessages.notGpx);
  }
  const markup = markupOnly(text);
  let points = pointsOf(markup, 'trkpt', started, now);
  if (points.length === 0) points = pointsOf(markup, 'rtept', started, now);
  if (points.length < 2) throw badGpx(gpxMessages.tooFew);
  return points;
}
