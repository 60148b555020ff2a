import type { Page } from '@playwright/test';

import { accounts, expect, test } from './support/fixtures';
import { waitForStill } from './support/still';

const toast = (page: Page) => page.getByTestId('toast');
// The page below a pushed one stays in the document: the top page's field is the last one.
const input = (page: Page, caption: string) => page.getByLabel(caption, { exact: true }).last();
const registerCard = (page: Page) => page.getByRole('button', { name: '¿Tienes una tienda? Regístrala gratis' });

/** From the home's "Tiendas" block to the list of shops. */
async function openShops(page: Page, openApp: () => Promise<void>) {
  await openApp();
  const home = page.getByTestId('tab-home');
  const heading = home.getByRole('heading', { name: 'Tiendas', exact: true });
  // Waits up to 20 s for the heading to exist before scrolling, as the block may come later than
  // the rest of the home.
  await heading.scrollIntoViewIfNeeded({ timeout: 20_000 });
  // Goes up to the heading's parent first, so that a "Ver todas" of another block cannot be the
  // one clicked.
  await heading.locator('..').getByText('Ver todas').click();
  await expect(page.getByText('Talleres y tiendas de bicis de la República.')).toBeVisible();
  await expect(page.getByTestId('shops-list')).toBeVisible();
}

test.describe('the shops list', () => {
  test('registering a shop asks to sign in, sends the request without an empty tax number, then shows it as sent', async ({
    page,
    standIn,
    openApp,
  }) => {
    await openShops(page, openApp);
    const pedalea = page.getByTestId('shop-u-pedalea');
    await expect(pedalea.getByText('Av. Tiradentes 42, Naco, Santo Domingo')).toBeVisible();
    await expect(pedalea.getByText('10 en venta')).toBeVisible();
    await expect(pedalea.getByText('Punto de encuentro')).toBeVisible();
    // No hours kept: the city, and no open or closed mark.
    const romana = page.getByTestId('shop-u-romana');
    await expect(romana.getByText('Calle Duarte 55, La Romana')).toBeVisible();
    // The anchors demand that an element's whole text be one of the two words. The address awaited
    // just above shows that the row is drawn, without which a count of 0 would prove nothing.
    await expect(romana.getByText(/^(Abierta|Cerrada)$/)).toHaveCount(0);
    // The page has finished covering the home before the picture.
    await waitForStill(page.getByTestId('shops-page'));
    await page.screenshot({ path: 'test-results/screens/shops-list.png', fullPage: true });

    await registerCard(page).click();
    await expect(page.getByText('Entra para registrar tu tienda.')).toBeVisible();
    await input(page, 'CORREO').fill(accounts.ana.email);
    await input(page, 'CONTRASEÑA').fill(accounts.ana.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();

    await expect(page.getByText('Registra tu tienda')).toBeVisible();
    await input(page, 'NOMBRE DE LA TIENDA').fill('Ana Bikes');
    await input(page, 'DESCRIPCIÓN').fill('Bicis usadas revisadas');
    await page.getByRole('button', { name: 'Enviar solicitud' }).click();
    await expect(toast(page)).toHaveText('Solicitud enviada. Te avisamos al verificarla.');
    // The toast was awaited first, so the request is already in the log when it is read.
    const sent = await standIn.calls('POST', '/api/v1/me/shop-request');
    // Comparing the whole list proves two things at once: one request was sent, and its body has
    // no key for the field left blank, not even an empty string.
    expect(sent.map((call) => call.body)).toEqual([{ shopName: 'Ana Bikes', bio: 'Bicis usadas revisadas' }]);

    // Signed in now: the card opens the request's state without asking again.
    await registerCard(page).click();
    // Exact, because the toast's longer text begins with the same words and would match too.
    await expect(page.getByText('Solicitud enviada', { exact: true })).toBeVisible();
    await expect(page.getByText('Estamos revisando tu tienda. Te avisaremos en la app en cuanto esté verificada.')).toBeVisible();
  });

  test("a shop's row opens its profile", async ({ page, openApp }) => {
    await openShops(page, openApp);
    await page.getByTestId('shop-u-cibao').click();
    await expect(page.getByText('Tienda · Santiago · en Velora desde 2022')).toBeVisible();
  });
});
