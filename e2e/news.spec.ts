import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// A zone far from the Dominican Republic's: article dates are still written at its offset.
test.use({ timezoneId: 'Asia/Tokyo' });

/**
 * The tab serves as the sign that the app has started, which is why it alone gets 20 seconds.
 */
async function openNews(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await expect(page.getByRole('tab', { name: 'Explorar' })).toBeVisible({ timeout: 20_000 });
  await page.getByText('Ciclismo al día').click();
  await expect(page.getByTestId('news-page')).toBeVisible();
}

test.describe('news', () => {
  test('the list: a featured first card, an older page appended, a section without news', async ({ page, standIn, openApp }) => {
    await openNews(page, openApp);
    const list = page.getByTestId('news-page');
    await expect(list.getByTestId('news-card-featured')).toHaveCount(1);
    await expect(list.getByTestId('news-card-featured')).toHaveAccessibleName('La Vuelta Independencia vuelve con siete etapas');
    await page.screenshot({ path: 'test-results/screens/news-list.png' });
    // The list mounts the cards around the view: at its end, every card of the page is there.
    const older = list.getByRole('button', { name: 'Ver noticias anteriores' });
    await older.scrollIntoViewIfNeeded();
    await expect(list.getByTestId('news-card')).toHaveCount(11);

    // The second page is appended below the first, so the last card has to be scrolled to before
    // the new ones are mounted and can be counted.
    await older.click();
    await list.getByTestId('news-card').last().scrollIntoViewIfNeeded();
    // 11 plain cards and 3 more. With the featured one that makes 15 articles: a full page of 12
    // and a last page of 3, after which the button goes.
    await expect(list.getByTestId('news-card')).toHaveCount(14);
    await expect(list.getByRole('button', { name: 'Ver noticias anteriores' })).toHaveCount(0);
    const pages = (await standIn.calls('GET', '/api/v1/news')).map((call) => call.query);
    // Exactly two requests: asking for older news does not load page 1 again.
    expect(pages).toEqual([
      { page: '1', limit: '12' },
      { page: '2', limit: '12' },
    ]);

    // Within a section every card is a plain one, so the featured count drops to zero.
    await list.getByRole('button', { name: 'Montaña', exact: true }).click();
    await expect(list.getByTestId('news-card-featured')).toHaveCount(0);
    await expect(list.getByTestId('news-card')).toHaveCount(2);
    await list.getByRole('button', { name: 'Bicis y equipo', exact: true }).click();
    await expect(list.getByText('Todavía no hay noticias en esta sección.')).toBeVisible();
    // Choosing a section starts again at page 1, although the full list had reached page 2.
    expect((await standIn.calls('GET', '/api/v1/news')).at(-1)!.query).toEqual({ page: '1', limit: '12', category: 'EQUIPO' });
    await page.screenshot({ path: 'test-results/screens/news-empty.png' });
  });

  test('an article: its date at the Dominican offset, reading time, quote, bullets, sources and shared link', async ({ page, context, openApp }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Set on the context because the link opens a new tab, whose first request a route on the page
    // would not catch. The test therefore needs no network.
    await context.route('https://velora.do/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>velora</p>' }));
    await openNews(page, openApp);
    await page.getByTestId('news-card-featured').click();
    const article = page.getByTestId('news-article');
    // 02:30 UTC on 1 March: still 28 February in Santo Domingo, already 1 March here.
    await expect(article.getByTestId('news-meta')).toHaveText('Redacción Velora · 28 de febrero de 2026 · 4 min de lectura');
    await expect(article.getByTestId('news-quote')).toHaveText('Subir a Constanza en febrero va a decidir la carrera.');
    // A list of texts checks the number and order of the bullets as well as their wording.
    await expect(article.getByTestId('news-bullet')).toHaveText(['Santo Domingo – Baní', 'Santiago – Jarabacoa, con la subida a El Alto', 'La Romana – Santo Domingo']);
    const sources = article.getByTestId('news-sources');
    await expect(sources.getByRole('link')).toHaveText(['Federación Dominicana de Ciclismo', 'Guía de la carrera']);
    await expect(article.getByText('Más noticias')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/news-article.png' });
    await sources.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/news-article-sources.png' });

    // A path of the site opens on the site's address, outside the app.
    const popup = page.waitForEvent('popup');
    // The wait for the popup began before this click; started afterwards, it could miss the event.
    await sources.getByRole('link', { name: 'Guía de la carrera' }).click();
    expect((await popup).url()).toBe('https://velora.do/guias/vuelta');

    await article.getByRole('button', { name: 'Compartir noticia' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Enlace copiado');
    // The shared text is the title and the article's full address, joined by " · ".
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'La Vuelta Independencia vuelve con siete etapas · https://velora.do/noticias/vuelta-independencia-2026/',
    );
  });
});
