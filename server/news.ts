/*
 * Answers the list of news and single articles from ARTICLES, an array sorted once at load.
 * Because filtering keeps that order, pages and related news come newest first without sorting
 * again. Query values pass through sectionOf and wholeOf, which either give a usable value or
 * throw a 400. Covers are not stored with the articles: a number picks a photo from the current
 * listings, so the picture depends on the database at the time of the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import type { Db } from './db';
import { invalid, notFound } from './errors';
import { fileUrl, originOf } from './present';
import type { Json } from './route-types';
import { NEWS_LABELS, seedNews, type NewsArticle } from './seed/news';

// The news desk: articles by section, newest first, in pages. They never change, so one copy
// serves every reset.

const ARTICLES = seedNews().sort((a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt));
const LIMIT_MAX = 50;
const RELATED = 3;

type Query = Record<string, string | undefined>;

function wholeOf(query: Query, key: string, label: string, min: number, max: number, fallback: number): number {
  const raw = query[key];
  if (raw === undefined || raw === '') return fallback;
  // One to nine digits and nothing else, so signs, decimals and spaces are refused before Number
  // sees them.
  if (!/^\d{1,9}$/.test(raw)) throw invalid(`${label} debe ser un número entero`);
  const value = Number(raw);
  if (value < min || value > max) throw invalid(`${label} debe estar entre ${min} y ${max}`);
  return value;
}

function sectionOf(query: Query): NewsArticle['category'] | undefined {
  const raw = query.category;
  if (raw === undefined || raw === '') return undefined;
  // hasOwn keeps inherited names such as toString from passing as a section.
  if (!Object.hasOwn(NEWS_LABELS, raw)) throw invalid('Sección de noticias desconocida');
  return raw as NewsArticle['category'];
}

/** The photo of the n-th seed listing that has one, as a cover. */
function coverOf(db: Db, index: number, origin: string): Json | null {
  const withPhotos = [...db.listings.values()].filter((listing) => listing.photos.length > 0);
  // The index wraps round: with 4 listings that have photos, 10 picks position 2, counting from 0.
  // With none, the divisor becomes 1, the lookup finds nothing and the cover is null.
  const listing = withPhotos[index % Math.max(withPhotos.length, 1)];
  if (!listing) return null;
  const photo = listing.photos[0];
  return { url: fileUrl(origin, photo.file), thumb: fileUrl(origin, photo.thumb) };
}

function summaryJson(db: Db, article: NewsArticle, origin: string): Json {
  return {
    slug: article.slug,
    title: article.title,
    excerpt: article.excerpt,
    categoryLabel: NEWS_LABELS[article.category],
    publishedAt: article.publishedAt,
    cover: article.cover === undefined ? null : coverOf(db, article.cover, origin),
  };
}

/**
 * Builds on the summary and adds the full text. Related news are up to three summaries from the
 * same section, not full articles, so they carry no related lists of their own.
 */
function articleJson(db: Db, article: NewsArticle, origin: string): Json {
  const summary = summaryJson(db, article, origin);
  const cover = summary.cover as Json | null;
  return {
    ...summary,
    author: article.author ?? null,
    readMinutes: article.readMinutes,
    // The listing photos are 4:3.
    cover: cover && { ...cover, width: 1200, height: 900, alt: article.title, credit: article.credit ?? '' },
    blocks: structuredClone(article.blocks),
    sources: article.sources.map((source) => ({ ...source })),
    related: ARTICLES.filter((other) => other.slug !== article.slug && other.category === article.category)
      .slice(0, RELATED)
      .map((other) => summaryJson(db, other, origin)),
  };
}

export function newsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/news', async (request: FastifyRequest<{ Querystring: Query }>) => {
    const query = request.query;
    const section = sectionOf(query);
    const page = wholeOf(query, 'page', 'La página', 1, 1_000_000, 1);
    const limit = wholeOf(query, 'limit', 'El límite', 1, LIMIT_MAX, 12);
    const found = ARTICLES.filter((article) => section === undefined || article.category === section);
    const origin = originOf(request);
    // Page 2 with a limit of 12 takes positions 12 to 23; a page past the end gives no items
    // rather than an error. 13 articles make ceil(13 / 12) = 2 pages.
    return {
      items: found.slice((page - 1) * limit, page * limit).map((article) => summaryJson(db, article, origin)),
      pages: Math.max(1, Math.ceil(found.length / limit)),
    };
  });

  app.get<{ Params: { slug: string } }>('/news/:slug', async (request) => {
    const article = ARTICLES.find((candidate) => candidate.slug === request.params.slug);
    if (!article) throw notFound('Esa noticia ya no está disponible');
    return articleJson(db, article, originOf(request));
  });
}
