/*
 * Reads the news routes without signing in: first the paged list and its filters, then a single
 * article. The figures rest on the seeded articles, so editing the seed can change them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertFailure, testApp } from './test-helpers';

test('news come newest first in pages of a section', async () => {
  const { call } = testApp();
  const first = await call('GET', '/api/v1/news?page=1&limit=12');
  assert.equal(first.json.items.length, 12);
  // Two pages of 12 mean the seed holds between 13 and 24 articles.
  assert.equal(first.json.pages, 2);
  const second = await call('GET', '/api/v1/news?page=2&limit=12');
  const all = [...first.json.items, ...second.json.items];
  assert.equal(new Set(all.map((item) => item.slug)).size, all.length, 'no article on two pages');
  const dates = all.map((item) => Date.parse(item.publishedAt));
  assert.deepEqual(dates, [...dates].sort((a, b) => b - a));

  const mtb = await call('GET', '/api/v1/news?page=1&limit=12&category=MTB');
  assert.ok(mtb.json.items.length > 0 && mtb.json.items.every((item: { categoryLabel: string }) => item.categoryLabel === 'Montaña'));
  assert.equal(mtb.json.pages, 1);
  const empty = await call('GET', '/api/v1/news?category=EQUIPO');
  // A section without articles still reports one page, not zero.
  assert.deepEqual([empty.json.items, empty.json.pages], [[], 1]);

  // An unknown section, a page below 1, a page that is not digits, and a limit above 50.
  for (const query of ['category=ROBOTS', 'page=0', 'page=dos', 'limit=500']) assertFailure(await call('GET', `/api/v1/news?${query}`), 400, 'invalid');
});

test('an article carries its blocks, sources and related news; an unknown slug is not found', async () => {
  const { call } = testApp();
  const article = await call('GET', '/api/v1/news/vuelta-independencia-2026');
  assert.equal(article.status, 200);
  assert.equal(article.json.readMinutes, 4);
  assert.deepEqual(
    article.json.blocks.map((block: { type: string }) => block.type),
    ['p', 'h2', 'ul', 'h3', 'quote', 'p'],
  );
  assert.ok(article.json.sources.length > 0);
  // The article belongs to the section its related news are drawn from, so it has to be left out
  // explicitly.
  assert.ok(article.json.related.every((item: { slug: string }) => item.slug !== 'vuelta-independencia-2026'));
  assert.equal(typeof article.json.cover.width, 'number');
  assertFailure(await call('GET', '/api/v1/news/no-existe'), 404, 'not_found');
});
