/*
 * Checks the public profile of a private seller and of a shop, both seen by a signed-in Ana.
 * `openProfile` brings each test to the screen through the app's own navigator, and the rest reads
 * texts, tabs and links there. The shop test first rewrites one field of the server's answer, so
 * its route has to be in place before the profile is opened.
 */
import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';
import { velora } from './support/velora';

/**
 * The viewer is Ana whatever `userId` is, so 'u-ana' opens her own profile. The steps depend on
 * their order: tokens first, then the start, then the wait until the user is loaded, and only then
 * the push.
 */
async function openProfile(page: Page, standIn: StandIn, openApp: () => Promise<void>, userId: string) {
  await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
  await openApp();
  await expect(page.getByRole('tab', { name: 'Explorar' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => velora(page, (app) => app.store.me !== null)).toBe(true);
  // The id is passed as an argument because a callback run inside the page can't see the test's
  // variables.
  await velora(
    page,
    (app, id) => {
      void app.navigator.push(app.screens.SellerScreen, { userId: id });
    },
    userId,
  );
}

test.describe('Seller profile', () => {
  test("a private seller: trust, counters, both review tabs and the sold tab", async ({ page, standIn, openApp }) => {
    await openProfile(page, standIn, openApp, 'u-ana');
    await expect(page.getByText('Particular · Santo Domingo · en Velora desde 2023')).toBeVisible();
    await expect(page.getByText('Identidad verificada por Velora')).toBeVisible();
    await expect(page.getByText('★ 4.8')).toBeVisible();
    await expect(page.getByText('12 reseñas')).toBeVisible();
    // Ratings as buyer and as seller are counted apart: the 12 reviews above don't become 13.
    await expect(page.getByText('Como comprador: ★ 5.0 (1)')).toBeVisible();
    await expect(page.getByText('Como vendedor · 12')).toBeVisible();
    await expect(page.getByText('Le compró: Cannondale CAAD10')).toBeVisible();
    await page.getByText('Como comprador · 1').click();
    await expect(page.getByText('Le vendió: Ruedas Shimano RS100')).toBeVisible();
    await expect(page.getByText('Le compró: Cannondale CAAD10')).toHaveCount(0);
    await expect(page.getByText('En venta · 2')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/seller-private.png', fullPage: true });
    await page.getByText('Vendidas · 1').click();
    await expect(page.getByTestId('seller-listings').getByRole('button')).not.toHaveCount(0);
    // Both review tabs were shown by now, so a single call proves that switching between them
    // works on reviews already loaded.
    expect(await standIn.calls('GET', '/api/v1/users/u-ana/reviews')).toHaveLength(1);
  });

  test("a shop: open state, today's hours, its links; a javascript: web site opens nothing", async ({ page, standIn, openApp }) => {
    // The shop's site as a hostile user could store it.
    await page.route('**/api/v1/users/u-pedalea', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      json.seller.shop.website = 'javascript:document.title="pwned"';
      await route.fulfill({ response, json });
    });
    await openProfile(page, standIn, openApp, 'u-pedalea');
    await expect(page.getByText('Tienda · Santo Domingo · en Velora desde 2021')).toBeVisible();
    // The state and today's hours depend on when the test runs, so either outcome is accepted.
    await expect(page.getByText(/^(Abierta|Cerrada) ahora$/)).toBeVisible();
    await expect(page.getByTestId('seller-shop-map')).toBeVisible();
    await expect(page.getByText(/^Hoy (\d\d:\d\d–\d\d:\d\d|cerrado)$/)).toBeVisible();
    await page.getByTestId('seller-hours').click();
    for (const day of ['Lunes', 'Sábado', 'Domingo']) await expect(page.getByTestId('seller-week').getByText(day)).toBeVisible();
    // The locator must match a single element, so this also proves that just one day of the week
    // is closed.
    await expect(page.getByTestId('seller-week').getByText('Cerrado')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/seller-shop.png', fullPage: true });

    // A web link opens in a new tab (answered here: the tests have no internet)...
    await page.context().route('https://www.instagram.com/**', (route) => route.fulfill({ body: 'ok' }));
    // The wait starts before the click; started afterwards, it could miss the new tab.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: '@pedalea.rd' }).click();
    expect((await popup).url()).toContain('instagram.com/pedalea.rd');

    // ...the javascript: one opens nothing and runs nothing.
    let opened = false;
    // Registered after the Instagram tab has opened, so that one isn't counted.
    page.context().on('page', () => (opened = true));
    const before = page.url();
    await page.getByRole('link', { name: 'Web' }).click();
    // There is no event for "nothing happened", so a tab or a navigation gets half a second to
    // show up before the checks.
    await page.waitForTimeout(500);
    expect(opened).toBe(false);
    expect(page.url()).toBe(before);
    expect(await page.title()).not.toBe('pwned');
  });
});
