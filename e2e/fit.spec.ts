/*
 * Exercises the size screen, which turns a height and an optional inseam into a size letter and a
 * range for each type of bike. Two tests start with Ana's session stored and read the PATCH that
 * saving sends; the third opens without one, from Explore. The first and the third also follow the
 * result into Explore, where the size filter takes it up.
 */
import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test } from './support/fixtures';

const toast = (page: Page) => page.getByTestId('toast');

test.describe('Tu talla', () => {
  test('172 cm by default; "Solo guardar" keeps the measures; "Ver bicis de mi talla" filters Explore', async ({ page, standIn, openApp }) => {
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openApp();
    await page.getByText('Tu talla', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Tu talla' })).toBeVisible();
    await expect(page.getByTestId('fit-line')).toHaveText('Para 172 cm');
    await expect(page.getByTestId('fit-letter')).toHaveText('M');
    await expect(page.getByTestId('fit-row-Ruta')).toContainText('53–55 cm');
    await expect(page.getByTestId('fit-row-Montaña')).toContainText('17–18"');
    await page.screenshot({ path: 'test-results/fit.png' });

    await page.getByRole('button', { name: 'Solo guardar' }).click();
    await expect(toast(page)).toHaveText('Talla guardada: M');
    await expect(page.getByRole('heading', { name: 'Tu talla' })).toHaveCount(0);
    const [patch] = await standIn.calls('PATCH', '/api/v1/me');
    // With the inseam switch off the field is sent as null and not left out.
    expect(patch.body).toEqual({ heightCm: 172, inseamCm: null });

    // The entry now carries the saved letter, so finding it also shows that the save reached the
    // home view.
    await page.getByText('Tu talla · M', { exact: true }).click();
    const height = page.getByRole('slider', { name: 'ESTATURA' });
    await height.focus();
    // One press is 1 cm. At 173 the line names two sizes, so the height goes back to 172 before
    // saving and the filter below is the one for M.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('fit-line')).toHaveText('Entre M y L · 173 cm');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('fit-line')).toHaveText('Para 172 cm');
    await page.getByTestId('fit-save').click();

    await expect(page.getByText('📏 Mi talla · M')).toBeVisible();
    // Searches without sizes are dropped and the latest of the rest is read. Its value holds M
    // with S/M and M/L, the road sizes 53 to 55, and the inch sizes with and without their sign.
    await expect
      .poll(async () => (await standIn.calls('GET', '/api/v1/listings')).map((call) => call.query.sizes).filter(Boolean).at(-1))
      .toBe('M,S/M,M/L,53,54,55,17,17",17.5,18,18",18.5');
  });

  test('with the inseam: the switch shows the inseam that follows the height, and saving sends it', async ({ page, standIn, openApp }) => {
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openApp();
    await page.getByText('Tu talla', { exact: true }).click();
    await page.getByLabel('Sé mi entrepierna (más exacto)').first().click();
    const inseam = page.getByRole('slider', { name: 'ENTREPIERNA' });
    // The switch starts the inseam at 79 for 172 cm; one press makes it 80, the value the PATCH
    // carries.
    await expect(inseam).toHaveAttribute('aria-valuenow', '79');
    await inseam.focus();
    await page.keyboard.press('ArrowRight');
    // The road range reads 52–54 here, against 53–55 from the height alone.
    await expect(page.getByTestId('fit-row-Ruta')).toContainText('52–54 cm');
    await page.getByRole('button', { name: 'Solo guardar' }).click();
    await expect(toast(page)).toHaveText('Talla guardada: M');
    const [patch] = await standIn.calls('PATCH', '/api/v1/me');
    expect(patch.body).toEqual({ heightCm: 172, inseamCm: 80 });
  });

  test('from Explore without measures: "Guardar y filtrar" saves and turns the size filter on', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: '📏 Mi talla', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Tu talla' })).toBeVisible();
    // Coming from Explore there is one way to save, and it also filters.
    await expect(page.getByRole('button', { name: 'Solo guardar' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Guardar y filtrar' }).click();
    await expect(page.getByRole('heading', { name: 'Tu talla' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '📏 Mi talla · M', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });
});
