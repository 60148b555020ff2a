import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { velora } from './support/velora';

// The city field is on the registration form; the publish button asks a signed-out user to sign in.
async function openRegistration(page: Page, openApp: () => Promise<void>) {
  await openApp();
  // The first click gets 20 s because it also has to wait for the app to load and draw the button.
  await page.getByRole('button', { name: 'Publicar', exact: true }).click({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Crear cuenta' }).click();
}

/**
 * A string is put after the label: 'Higüey, La Altagracia' looks for 'CIUDAD, Higüey, La
 * Altagracia', so finding the button also proves the value. A pattern serves when the current city
 * does not matter.
 */
const cityField = (page: Page, city: RegExp | string) =>
  page.getByRole('button', { name: typeof city === 'string' ? `CIUDAD, ${city}` : city });
const sheet = (page: Page) => page.getByTestId('place-sheet');
const searchBox = (page: Page) => page.getByPlaceholder('Busca ciudad o provincia…');

test.describe('the place picker', () => {
  test('browses by province and searches without accents', async ({ page, openApp }) => {
    await openRegistration(page, openApp);
    await cityField(page, 'Santo Domingo, Distrito Nacional').click();

    await expect(sheet(page).getByText('Elige la ciudad', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('164 ciudades', { exact: true })).toBeVisible();
    // The current city's province starts open, with the city marked.
    const current = sheet(page).getByRole('button', { name: 'Santo Domingo', exact: true });
    await expect(current).toBeVisible();
    await expect(current).toHaveAttribute('aria-selected', 'true');
    await expect(sheet(page).getByRole('button', { name: 'Distrito Nacional, 1 ciudad' })).toBeVisible();
    await expect(sheet(page).getByText('Toda la República')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Azua, 10 ciudades' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Estebanía', exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/place-picker-browse.png' });

    await searchBox(page).fill('vega');
    // 'vega' is missing from the names of the first three cities, so they can be found only
    // through their province.
    for (const city of ['Constanza', 'Jarabacoa', 'Jima Abajo', 'La Vega']) {
      await expect(sheet(page).getByRole('button', { name: `${city}, La Vega` })).toBeVisible();
    }
    // Province rows have a comma in their names too, as in 'Azua, 10 ciudades'. Four matches in
    // all therefore mean no further city and no province row left in the sheet.
    await expect(sheet(page).getByRole('button', { name: /, / })).toHaveCount(4);
    await page.screenshot({ path: 'test-results/screens/place-picker-search.png' });

    await searchBox(page).fill('qqq');
    await expect(sheet(page).getByText('No encontramos «qqq».')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/place-picker-none.png' });
    await sheet(page).getByRole('button', { name: 'Borrar búsqueda' }).click();
    await expect(searchBox(page)).toHaveValue('');
    await expect(sheet(page).getByRole('button', { name: 'Azua, 10 ciudades' })).toBeVisible();
  });

  test('a chosen city shows in the field and goes with the registration', async ({ page, standIn, openApp }) => {
    await openRegistration(page, openApp);
    await cityField(page, /^CIUDAD, /).click();
    // Typed without the diaeresis, the word must still find Higüey.
    await searchBox(page).fill('higuey');
    await sheet(page).getByRole('button', { name: 'Higüey, La Altagracia' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(cityField(page, 'Higüey, La Altagracia')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/place-field.png' });

    await page.getByPlaceholder('Cómo te verán los compradores').fill('Marta Peña');
    await page.getByPlaceholder('809 555 0100').fill('809 555 0199');
    await page.getByPlaceholder('tu@correo.com').fill('marta@velora.do');
    await page.getByPlaceholder('Mínimo 8 caracteres').fill('bicicleta1');
    await page.getByRole('button', { name: 'Crear cuenta', exact: true }).click();
    // The click can return before the request is logged, so the log is polled first and read on
    // the next line.
    await expect.poll(async () => (await standIn.calls('POST', '/api/v1/auth/register')).length).toBe(1);
    const [call] = await standIn.calls('POST', '/api/v1/auth/register');
    expect(call.body).toMatchObject({ city: 'Higüey', email: 'marta@velora.do' });
  });

  test('a dismissed sheet changes nothing and keeps no search', async ({ page, openApp }) => {
    await openRegistration(page, openApp);
    // The locator is looked up again at each use and has the city in its name, so finding it after
    // each closing shows the value did not change.
    const field = cityField(page, 'Santo Domingo, Distrito Nacional');

    await field.click();
    await searchBox(page).fill('sama');
    // A tap outside the sheet.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 200, y: 40 }, force: true });
    await expect(sheet(page)).toHaveCount(0);
    await expect(field).toBeVisible();

    // The back action, with a fresh search box.
    await field.click();
    await expect(searchBox(page)).toHaveValue('');
    await velora(page, (app) => app.back());
    await expect(sheet(page)).toHaveCount(0);
    await expect(field).toBeVisible();
  });
});
