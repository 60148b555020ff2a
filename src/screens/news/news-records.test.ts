/*
 * Checks the pure functions behind the article page: dates, link addresses, the reading of the
 * server's JSON, and the share and header texts. No screen is rendered and no request is made;
 * each case passes plain values in and compares the result.
 */
import { newsArticleFromJson } from '../../data/news';
import { newsDate } from './news-records';
import { articleMeta, articleShareText } from './news-detail-screen';
import { articleLinkUrl, articleShareUrl } from './news-link';

// The day is counted behind UTC: four hours back, 02:00Z on 1 January is 22:00 on 31 December,
// while 04:00Z is exactly midnight and already the new day. Text that isn't a date, and null, give
// an empty string.
describe('newsDate', () => {
  it.each([
    ['2025-03-09T15:00:00Z', '9 de marzo de 2025'],
    ['2025-01-01T02:00:00Z', '31 de diciembre de 2024'],
    ['2025-01-01T04:00:00Z', '1 de enero de 2025'],
    ['2025-07-04T23:30:00+02:00', '4 de julio de 2025'],
    ['ayer', ''],
    ['', ''],
    [null, ''],
  ])('%s reads "%s"', (iso, text) => {
    expect(newsDate(iso)).toBe(text);
  });
});

describe('article links', () => {
  // The site is passed with a trailing slash to show that joining doesn't double it. An accepted
  // address comes back as written, capitals included. The last row starts with a slash, so it is
  // joined to the site first and refused only after that.
  it.each([
    ['/guias/vuelta', 'https://velora.do/guias/vuelta'],
    ['https://fedociclismo.do/x?y=1', 'https://fedociclismo.do/x?y=1'],
    ['HTTP://fedociclismo.do', 'HTTP://fedociclismo.do'],
    ['javascript:alert(1)', undefined],
    ['intent://scan#Intent;end', undefined],
    ['file:///sdcard/x', undefined],
    ['/\tjavascript:x', undefined],
  ])('%s opens %s', (href, url) => {
    expect(articleLinkUrl(href, 'https://velora.do/')).toBe(url);
  });

  // Neither the slash nor the space in the slug is encoded.
  it('shares the slug as it stands', () => {
    expect(articleShareUrl('a/b c', 'https://velora.do')).toBe('https://velora.do/noticias/a/b c/');
  });
});

describe('newsArticleFromJson', () => {
  // The string "yes" isn't true, so it doesn't make a span bold, and a null text becomes an empty
  // one. A block with an unknown type or none keeps its spans as a paragraph.
  it('reads unknown blocks as paragraphs, only true as bold, and the cover size as its aspect', () => {
    const article = newsArticleFromJson({
      slug: 's',
      readMinutes: 3,
      cover: { url: 'u', thumb: 't', width: 1200, height: 800 },
      blocks: [{ type: 'table', spans: [{ text: 'x', bold: 'yes' }] }, { spans: [{ text: null, bold: true }] }, { type: 'ul', items: [[{ text: 'uno' }]] }],
    });
    expect(article.cover?.aspect).toBe(1.5);
    expect(article.blocks).toEqual([
      { type: 'p', spans: [{ text: 'x', bold: false, href: undefined }] },
      { type: 'p', spans: [{ text: '', bold: true, href: undefined }] },
      { type: 'ul', items: [[{ text: 'uno', bold: false, href: undefined }]] },
    ]);
    expect(article.sources).toEqual([]);
    // Without a width and height there is no aspect, which is what lets the page choose its own
    // default.
    expect(newsArticleFromJson({ slug: 's', readMinutes: 1, cover: { url: 'u', thumb: 't' } }).cover?.aspect).toBeUndefined();
  });
});

describe('the article page’s texts', () => {
  const summary = { slug: 's', title: 'Del listado', excerpt: '', categoryLabel: '', publishedAt: '2025-03-09T15:00:00Z', cover: null, author: 'Ana' };
  // Differs from the summary in its title, so each result shows which of the two was used.
  const article = { ...summary, title: 'Del artículo', readMinutes: 5, blocks: [], sources: [], related: [] };

  // The rows follow the fallback order: card title while loading, article title once loaded, the
  // fixed word when the card has none, and the card's again when the article's is empty. The site
  // isn't passed, so the expected addresses depend on the configured one.
  it.each([
    [summary, null, 'Del listado · https://velora.do/noticias/s/'],
    [summary, article, 'Del artículo · https://velora.do/noticias/s/'],
    [{ ...summary, title: '' }, null, 'Noticia · https://velora.do/noticias/s/'],
    [summary, { ...article, title: '' }, 'Del listado · https://velora.do/noticias/s/'],
  ])('shares %#', (card, loaded, text) => {
    expect(articleShareText('s', card, loaded)).toBe(text);
  });

  it('writes the reading time only once the article is in, and drops empty parts', () => {
    expect(articleMeta(summary, null)).toBe('Ana · 9 de marzo de 2025');
    // The article is passed twice because the page does the same once loaded: it is then both the
    // record shown and the source of the reading time.
    expect(articleMeta(article, article)).toBe('Ana · 9 de marzo de 2025 · 5 min de lectura');
    expect(articleMeta({ ...summary, author: undefined, publishedAt: '' }, null)).toBe('');
  });
});
