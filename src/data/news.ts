import { asObject, def, items, opt, req, within, type JsonObject } from './json';

// News: the articles of a section's list, and one article with its blocks, sources and related ones.

export interface NewsCover {
  url: string;
  thumb: string;
  /** Width over height; none when the server gives no size. */
  aspect?: number;
  alt?: string;
  credit: string;
}

export interface NewsSummary {
  slug: string;
  title: string;
  excerpt: string;
  categoryLabel: string;
  publishedAt: string;
  cover: NewsCover | null;
  author?: string;
}

export interface NewsSpan {
  text: string;
  bold: boolean;
  href?: string;
}

export type NewsBlock = { type: 'h2' | 'h3' | 'quote' | 'p'; spans: NewsSpan[] } | { type: 'ul'; items: NewsSpan[][] };

export interface NewsArticle extends NewsSummary {
  readMinutes: number;
  blocks: NewsBlock[];
  sources: { name: string; url: string }[];
  related: NewsSummary[];
}

function coverOf(o: JsonObject): NewsCover | null {
  const cover = opt.object(o, 'cover');
  if (cover === undefined) return null;
  return within('cover', (value) => {
    const c = asObject(value);
    const width = opt.real(c, 'width');
    const height = opt.real(c, 'height');
    return {
      url: req.text(c, 'url'),
      thumb: req.text(c, 'thumb'),
      aspect: width !== undefined && height !== undefined && width > 0 && height > 0 ? width / height : undefined,
      alt: opt.text(c, 'alt'),
      credit: def.text(c, 'credit', ''),
    };
  }, cover);
}

/** One article of a news list (or of an article's related ones). */
export function newsSummaryFromJson(value: unknown): NewsSummary {
  const o = asObject(value);
  return {
    slug: req.text(o, 'slug'),
    title: def.text(o, 'title', ''),
    excerpt: def.text(o, 'excerpt', ''),
    categoryLabel: def.text(o, 'categoryLabel', ''),
    publishedAt: def.text(o, 'publishedAt', ''),
    cover: coverOf(o),
    // Only a text counts as an author.
    author: typeof o.author === 'string' ? o.author : undefined,
  };
}

function spanFromJson(value: unknown): NewsSpan {
  const o = asObject(value);
  return { text: opt.text(o, 'text') ?? '', bold: o.bold === true, href: opt.text(o, 'href') };
}

function blockFromJson(value: unknown): NewsBlock {
  const o = asObject(value);
  const type = typeof o.type === 'string' ? o.type : '';
  if (type === 'ul') return { type: 'ul', items: items(def.list(o, 'items'), (item) => items(Array.isArray(item) ? item : [], spanFromJson)) };
  const spans = items(def.list(o, 'spans'), spanFromJson);
  // Any other type, or none, is a paragraph.
  return { type: type === 'h2' || type === 'h3' || type === 'quote' ? type : 'p', spans };
}

/** The answer of GET /news/{slug}. */
export function newsArticleFromJson(value: unknown): NewsArticle {
  const o = asObject(value);
  return {
    ...newsSummaryFromJson(o),
    readMinutes: req.int(o, 'readMinutes'),
    blocks: within('blocks', () => items(def.list(o, 'blocks'), blockFromJson), o),
    sources: within('sources', () => items(def.list(o, 'sources'), (s) => {
      const source = asObject(s);
      return { name: req.text(source, 'name'), url: req.text(source, 'url') };
    }), o),
    related: within('related', () => items(def.list(o, 'related'), newsSummaryFromJson), o),
  };
}

/** The answer of GET /news: its articles and how many pages the section has (1 when not said). */
export function newsPageFromJson(value: unknown): { items: NewsSummary[]; pages: number } {
  const o = asObject(value);
  return { items: within('items', () => items(req.list(o, 'items'), newsSummaryFromJson), o), pages: def.int(o, 'pages', 1) };
}
