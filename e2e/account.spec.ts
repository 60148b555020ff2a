import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';
import { waitForStill } from './support/still';
import { velora } from './support/velora';

/**
 * These are keys of `app.screens`, so a name must match its entry there exactly.
 */
type Screens = 'EditProfileScreen' | 'ChangePasswordScreen' | 'ShopRequestScreen' | 'SavedSearchesScreen';

/** Signs Ana in, opens the app on its shell and puts one account page on top. */
async function openPage(page: Page, standIn: StandIn, openApp: () => Promise<void>, screen: Screens) {
  // The order matters: the session is stored before the app loads, and the screen is pushed only
  // once `me` is filled, so the page never opens without a user.
  const tokens = await standIn.session(accounts.ana.email, accounts.ana.password);
  await storeSession(page, tokens);
  await openApp();
  await expect(page.getByRole('tab', { name: 'Explorar' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => velora(page, (app) => app.store.me !== null)).toBe(true);
  // The name travels as an argument because a function evaluated in the page cannot see the test's
  // own variables.
  await velora(
    page,
    (app, name) => {
      void app.navigator.push(app.screens[name]);
    },
    screen,
  );
  return tokens;
}

const toast = (page: Page) => page.getByTestId('toast');

test.describe('Account pages', () => {
  test('a wrong current password shows the server message and keeps the user signed in', async ({ page, standIn, openApp }) => {
    await openPage(page, standIn, openApp, 'ChangePasswordScreen');
    await expect(page.getByText('Al cambiarla se cierra la sesión en tus otros teléfonos.')).toBeVisible();
    await page.getByLabel('CONTRASEÑA ACTUAL').fill('no-es-esta');
    await page.getByLabel('NUEVA CONTRASEÑA').fill('nueva-clave-1');
    await page.screenshot({ path: 'test-results/screens/account-password.png' });
    await page.getByRole('button', { name: 'Cambiar contraseña' }).click();

    await expect(toast(page)).toHaveText('La contraseña actual no es correcta');
    // Takes the first call logged. It is read after the toast, when the server has already
    // answered.
    const [sent] = await standIn.calls('POST', '/api/v1/me/password');
    expect(sent.body).toEqual({ current: 'no-es-esta', next: 'nueva-clave-1' });
    // Still on the form with what was typed, and still signed in: the next call to the server
    // goes out with the same session.
    await expect(page.getByLabel('CONTRASEÑA ACTUAL')).toHaveValue('no-es-esta');
    expect(await velora(page, (app) => app.store.me?.name)).toBe('Ana Martínez');
    expect(await page.evaluate(() => window.sessionStorage.getItem('velora.secure.refresh'))).not.toBeNull();
    // A refusal of the typed password must not be taken for an expired session: no token refresh
    // may go out, and the stored refresh token stays where it was.
    expect(await standIn.calls('POST', '/api/v1/auth/refresh')).toHaveLength(0);

    // The right one changes it and closes the page.
    await page.getByLabel('CONTRASEÑA ACTUAL').fill(accounts.ana.password);
    await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
    await expect(toast(page)).toHaveText('Contraseña cambiada. Se cerraron tus otras sesiones.');
    await expect(page.getByLabel('CONTRASEÑA ACTUAL')).toHaveCount(0);
    expect(await velora(page, (app) => app.store.me !== null)).toBe(true);
  });

  test('a saved search opens Explore with its parameters', async ({ page, standIn, openApp }) => {
    const tokens = await standIn.session(accounts.ana.email, accounts.ana.password);
    // The search is created directly on the server, before the app opens, so the page finds it on
    // its first load. The token comes from a session requested just for this.
    const saved = await fetch(`${standIn.origin}/api/v1/me/searches`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens.accessToken}` },
      body: JSON.stringify({ label: 'Montaña en Santiago', params: { category: 'MTB', city: 'Santiago', max: 80000 } }),
    });
    expect(saved.status).toBe(200);
    await openPage(page, standIn, openApp, 'SavedSearchesScreen');
    // The summary is worked out from the parameters, not from the label: MTB reads "Montaña", and
    // a maximum of 80000 without a minimum reads "0–80k".
    await expect(page.getByText('Montaña · Santiago · RD$ 0–80k')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/account-saved-searches.png' });
    // Explore may already have asked for listings while the shell loaded. Counting first lets the
    // poll below wait for a request caused by the tap, and not accept an older one.
    const before = (await standIn.calls('GET', '/api/v1/listings')).length;

    await page.getByRole('button', { name: /^Montaña en Santiago,/ }).click();
    await expect(page.getByTestId('tab-explore')).toBeInViewport();
    await expect.poll(async () => (await standIn.calls('GET', '/api/v1/listings')).length).toBeGreaterThan(before);
    const last = (await standIn.calls('GET', '/api/v1/listings')).at(-1)!;
    // Query values arrive as text, so the number 80000 is compared as '80000'. `toMatchObject`
    // allows further parameters in the request.
    expect(last.query).toMatchObject({ category: 'MTB', city: 'Santiago', max: '80000', page: '1' });
    await expect(page.getByText('Búsquedas guardadas')).toHaveCount(0);
  });

  test('the profile and shop forms, as drawn', async ({ page, standIn, openApp }) => {
    await openPage(page, standIn, openApp, 'EditProfileScreen');
    // The page has finished covering the shell before the picture.
    await waitForStill(page.getByText('Correo: ana@velora.do'));
    await page.screenshot({ path: 'test-results/screens/account-profile.png' });
    // Saved without editing anything, so an unchanged form must be accepted too.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page)).toHaveText('Perfil actualizado');

    await velora(page, (app) => {
      void app.navigator.push(app.screens.ShopRequestScreen);
    });
    await expect(page.getByText('Registra tu tienda')).toBeVisible();
    await page.getByLabel('NOMBRE DE LA TIENDA').fill('Ana Bikes');
    await page.getByLabel('DESCRIPCIÓN').fill('Bicis usadas revisadas');
    await page.screenshot({ path: 'test-results/screens/account-shop-request.png' });
    await page.getByRole('button', { name: 'Enviar solicitud' }).click();
    await expect(toast(page)).toHaveText('Solicitud enviada. Te avisamos al verificarla.');
    const [sent] = await standIn.calls('POST', '/api/v1/me/shop-request');
    expect(sent.body).toEqual({ shopName: 'Ana Bikes', bio: 'Bicis usadas revisadas' });

    // The same screen is pushed a second time: with a request pending, it must show the waiting
    // notice.
    await velora(page, (app) => {
      void app.navigator.push(app.screens.ShopRequestScreen);
    });
    await expect(page.getByText('Estamos revisando tu tienda. Te avisaremos en la app en cuanto esté verificada.')).toBeVisible();
  });
});
