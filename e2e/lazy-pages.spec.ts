/*
 * Checks what a user sees when the script holding the listing page cannot be fetched. A route
 * aborts the requests for it, a listing is opened from Explore, and the failure shown must offer
 * two ways out: retrying, and going back to the list.
 */
import { expect, test } from './support/fixtures';

test.describe('pages loaded when first opened', () => {
  test('the listing page comes in its own script, fetched once the app is idle; when that fails, opening it says so and "Reintentar" loads it', async ({
    page,
    openApp,
  }) => {
    const chunk = '**/_expo/static/js/web/detail-screen-*.js';
    let fetched = 0;
    // Set before `openApp`, because the app fetches this script by itself soon after starting and
    // that request must be counted and aborted too.
    await page.route(chunk, (route) => {
      fetched += 1;
      return route.abort('connectionfailed');
    });
    await openApp();
    await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
    await expect(page.locator('[data-testid^="row-card-"]').first()).toBeVisible();
    // Fetched ahead, once, after start: a failure there is not final.
    await expect.poll(() => fetched).toBe(1);

    await page.locator('[data-testid^="row-card-"]').first().click();
    await expect(page.getByText('Algo falló', { exact: true })).toBeVisible();
    // One fetch ahead of time plus one on opening: the first failure is not remembered as the
    // answer.
    expect(fetched).toBe(2);
    await page.screenshot({ path: 'test-results/screens/page-failed.png' });

    // The block has to go before the button is pressed, or the retry would be aborted like the
    // others.
    await page.unroute(chunk);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByTestId('detail-price')).toBeVisible();
    await expect(page.getByText('Algo falló', { exact: true })).toHaveCount(0);
  });

  test('a page that failed to load goes back to the page it was opened from', async ({ page, openApp }) => {
    await page.route('**/_expo/static/js/web/detail-screen-*.js', (route) => route.abort('connectionfailed'));
    await openApp();
    await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
    await page.locator('[data-testid^="row-card-"]').first().click();
    await expect(page.getByText('Algo falló', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByText('Algo falló', { exact: true })).toHaveCount(0);
    await expect(page.locator('[data-testid^="row-card-"]').first()).toBeVisible();
  });
});
