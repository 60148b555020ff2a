// The news desk's articles: fixed dates (the list is newest first), one section left empty, and
// enough under "Todas" for a second page. Covers borrow the seed's listing photos by position.

export type NewsSpan = { text: string; bold?: boolean; href?: string };
/**
 * A list carries items, one span list per bullet, while the other block types carry spans
 * directly. Since the first member's type is any string, comparing type with 'ul' doesn't narrow
 * the union for the compiler; testing for items does.
 */
export type NewsBlock = { type: string; spans: NewsSpan[] } | { type: 'ul'; items: NewsSpan[][] };

export interface NewsArticle {
  slug: string;
  title: string;
  excerpt: string;
  /**
   * Section codes, kept apart from the Spanish labels shown for them. EQUIPO is the section that
   * seedNews leaves without an article.
   */
  category: 'NACIONAL' | 'INTERNACIONAL' | 'EVENTOS' | 'MTB' | 'RUTA' | 'EQUIPO';
  /**
   * An ISO instant in UTC. Its calendar day can differ from the one in Santo Domingo, so convert
   * it before showing a date.
   */
  publishedAt: string;
  author?: string;
  /**
   * Entered by hand rather than worked out from blocks: 4 for the long article, 2 for those that
   * short() builds.
   */
  readMinutes: number;
  /** Index of the listing photo used as cover; none for an article without one. */
  cover?: number;
  credit?: string;
  blocks: NewsBlock[];
  /**
   * A url may be absolute or a path within the site, as the two sources of the first article show.
   * Articles built by short() have an empty list.
   */
  sources: { name: string; url: string }[];
}

/**
 * The Record type ties this table to the category union: a category added there doesn't compile
 * until it has a label here.
 */
export const NEWS_LABELS: Record<NewsArticle['category'], string> = {
  NACIONAL: 'Ciclismo dominicano',
  INTERNACIONAL: 'Internacional',
  EVENTOS: 'Eventos y carreras',
  MTB: 'Montaña',
  RUTA: 'Ruta',
  EQUIPO: 'Bicis y equipo',
};

const plain = (text: string): NewsBlock => ({ type: 'p', spans: [{ text }] });

/**
 * Fills the list with minimal articles: the excerpt is the title plus a fixed ending, and the body
 * is a single paragraph. Without a cover argument the field is undefined. Position 0 is a real
 * cover, so test for undefined, not for a falsy value.
 */
function short(slug: string, title: string, category: NewsArticle['category'], publishedAt: string, cover?: number): NewsArticle {
  return {
    slug,
    title,
    excerpt: `${title}: lo que sabemos hasta ahora y lo que viene para los ciclistas.`,
    category,
    publishedAt,
    readMinutes: 2,
    cover,
    blocks: [plain('Ampliaremos esta información a medida que tengamos más detalles.')],
    sources: [],
  };
}

/**
 * Returns fifteen new articles on each call. Nothing here sorts them, so a new one has to be
 * placed by its publishedAt to keep the newest first. Covers 0 to 10 are each used once and four
 * articles have none.
 */
export function seedNews(): NewsArticle[] {
  return [
    {
      slug: 'vuelta-independencia-2026',
      title: 'La Vuelta Independencia vuelve con siete etapas',
      excerpt: 'La carrera más larga del país recorre el Cibao y el Este, con llegada en el Malecón de Santo Domingo.',
      category: 'NACIONAL',
      // 02:30 UTC is still the 28th in Santo Domingo.
      publishedAt: '2026-03-01T02:30:00Z',
      author: 'Redacción Velora',
      readMinutes: 4,
      cover: 0,
      credit: 'Foto: Federación Dominicana de Ciclismo',
      blocks: [
        { type: 'p', spans: [{ text: 'La organización confirmó el recorrido de la ' }, { text: 'Vuelta Independencia', bold: true }, { text: ' para este año. Más detalles en ' }, { text: 'nuestra guía', href: '/guias/vuelta' }, { text: '.' }] },
        { type: 'h2', spans: [{ text: 'Las etapas' }] },
        { type: 'ul', items: [[{ text: 'Santo Domingo – Baní' }], [{ text: 'Santiago – Jarabacoa, con la subida a ' }, { text: 'El Alto', bold: true }], [{ text: 'La Romana – Santo Domingo' }]] },
        { type: 'h3', spans: [{ text: 'Lo que dicen los corredores' }] },
        { type: 'quote', spans: [{ text: 'Subir a Constanza en febrero va a decidir la carrera.' }] },
        { type: 'p', spans: [{ text: 'El calendario completo está en la ' }, { text: 'página de la federación', href: 'https://fedociclismo.do/calendario' }, { text: '.' }] },
      ],
      sources: [
        { name: 'Federación Dominicana de Ciclismo', url: 'https://fedociclismo.do/vuelta' },
        { name: 'Guía de la carrera', url: '/guias/vuelta' },
      ],
    },
    short('nuevo-carril-bici-santiago', 'Santiago abre 12 km de carril bici', 'NACIONAL', '2026-02-27T14:00:00Z', 1),
    short('copa-mtb-jarabacoa', 'La Copa de Montaña arranca en Jarabacoa', 'MTB', '2026-02-26T13:00:00Z', 2),
    short('gran-fondo-puerto-plata', 'Inscripciones abiertas para el Gran Fondo de Puerto Plata', 'EVENTOS', '2026-02-25T12:00:00Z'),
    short('seleccion-panamericano', 'La selección nacional viaja al Panamericano', 'NACIONAL', '2026-02-24T18:00:00Z', 3),
    short('mundial-ruta-calendario', 'El Mundial de ruta publica su calendario', 'INTERNACIONAL', '2026-02-23T09:00:00Z', 4),
    short('rodada-nocturna-malecon', 'Mil ciclistas en la rodada nocturna del Malecón', 'EVENTOS', '2026-02-22T23:00:00Z'),
    short('escuela-ciclismo-bani', 'Baní estrena una escuela de ciclismo infantil', 'NACIONAL', '2026-02-21T15:00:00Z', 5),
    short('clasica-constanza', 'La Clásica de Constanza cambia de fecha', 'RUTA', '2026-02-20T16:00:00Z', 6),
    short('duatlon-la-romana', 'Duatlón de La Romana: resultados', 'EVENTOS', '2026-02-19T20:00:00Z'),
    short('ciclovia-dominical', 'La ciclovía dominical llega a Santo Domingo Este', 'NACIONAL', '2026-02-18T12:00:00Z', 7),
    short('enduro-sierra', 'Un enduro nuevo en la Sierra de Bahoruco', 'MTB', '2026-02-17T12:00:00Z', 8),
    short('contrarreloj-nacional', 'El campeonato de contrarreloj ya tiene sede', 'NACIONAL', '2026-02-16T12:00:00Z'),
    short('carrera-femenina-samana', 'Samaná recibe la primera carrera femenina', 'EVENTOS', '2026-02-15T12:00:00Z', 9),
    short('ciclistas-seguros', 'Campaña para que los conductores respeten el metro y medio', 'NACIONAL', '2026-02-14T12:00:00Z', 10),
  ];
}
