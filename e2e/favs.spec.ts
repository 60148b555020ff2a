import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';
import { velora } from './support/velora';

// The seed: Ana saved l-1001 at RD$ 195,000 (now 185,000) and l-1003; the shop saved nothing.
const dropped = 'l-1001';

/**
 * The session has to be stored before openAppAt runs, so that the app starts signed in. The
 * password sent is Ana's whatever the email, so another account has to share it.
 */
async function openApp(page: Page, openAppAt: () => Promise<void>, standIn: StandIn, email?: string): Promise<void> {
  if (email) await storeSession(page, await standIn.session(email, accounts.ana.password));
  await openAppAt();
  await expect(page.getByRole('tab', { name: 'Explorar' })).toBeVisible({ timeout: 20_000 });
  // A visible tab does not show that the session was read, so store.me is polled until it is set.
  if (email) await expect.poll(() => velora(page, (app) => app.store.me !== null)).toBe(true);
}

async function openFavs(page: Page): Promise<void> {
  await velora(page, (app) => {
    void app.navigator.push(app.screens.FavsScreen, { showBack: true });
  });
  await expect(page.getByText('Te mostramos cuánto bajaron desde que las guardaste.')).toBeVisible();
}

/**
 * Scoped to the favourites page because Explore's cards carry the same row-card- ids. The ids come
 * in DOM order, 'row-card-l-1003' giving 'l-1003'.
 */
const cardIds = (page: Page) =>
  page.getByTestId('favs-page').getByTestId(/^row-card-/).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')?.slice('row-card-'.length)));

test.describe('Favoritas', () => {
  test('a heart saved on a listing shows in the list, which tells the drop since saving and follows a removal', async ({ page, standIn, openApp: at }) => {
    await openApp(page, at, standIn, accounts.ana.email);
    await page.getByRole('tab', { name: 'Explorar' }).click();
    const first = page.getByTestId(/^row-card-/).first();
    await expect(first).toBeVisible();
    const ids = await page.getByTestId(/^row-card-/).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice('row-card-'.length)));
    // A listing outside Ana's seeded favourites, so that tapping its heart saves it and does not
    // remove it.
    const fresh = ids.find((id) => id !== 'l-1001' && id !== 'l-1003')!;
    await page.getByTestId(`row-card-${fresh}`).click();
    await page.getByTestId('detail-header').getByTestId(`heart-${fresh}`).click();
    await expect(page.getByTestId('toast')).toHaveText('Guardada · te avisamos si baja');

    await openFavs(page);
    // Order counts here: the newest save comes first, ahead of the two from the seed.
    await expect.poll(() => cardIds(page)).toEqual([fresh, 'l-1003', dropped]);
    await expect(page.getByTestId('favs-page').getByTestId(`row-card-${dropped}`).getByText('↓ RD$ 10,000')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/favs-list.png' });

    // Removed on the listing's page opened from the list: the list below follows once the server has it.
    await page.getByTestId('favs-page').getByTestId(`row-card-${dropped}`).click();
    // The detail page opened earlier from Explore may still be mounted below, so last() takes the
    // one on top.
    await page.getByTestId('detail-page').last().getByTestId(`heart-${dropped}`).click();
    await expect(page.getByTestId('toast')).toHaveText('Quitada de favoritas');
    await page.getByTestId('detail-page').last().getByLabel('Volver').click();
    await expect.poll(() => cardIds(page)).toEqual([fresh, 'l-1003']);
    const log = await standIn.log();
    const removed = log.findIndex((call) => call.method === 'DELETE' && call.path === `/api/v1/listings/${dropped}/favorite`);
    // Each call is paired with its index before filtering, because its place in the whole log
    // stands for time.
    const reloads = log.map((call, i) => [call, i] as const).filter(([call]) => call.method === 'GET' && call.path === '/api/v1/me/favorites');
    expect(removed).toBeGreaterThanOrEqual(0);
    // The last reload must come after the DELETE, which shows that the list was read again from
    // the server.
    expect(reloads.at(-1)![1]).toBeGreaterThan(removed);
  });

  test('signed out it invites to sign in without asking the server; with none saved it says how to save', async ({ page, standIn, openApp: at }) => {
    await openApp(page, at, standIn);
    await openFavs(page);
    await expect(page.getByText('Entra para guardar bicis y enterarte si bajan de precio.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar o crear cuenta' })).toBeVisible();
    expect(await standIn.calls('GET', '/api/v1/me/favorites')).toHaveLength(0);

    await page.getByRole('button', { name: 'Entrar o crear cuenta' }).click();
    await expect(page.getByText('Entra para guardar favoritas.')).toBeVisible();
    const input = (caption: string) => page.getByLabel(caption, { exact: true }).last();
    await input('CORREO').fill('tienda@velora.do');
    await input('CONTRASEÑA').fill(accounts.ana.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.getByText('Toca el ♥ en cualquier bici y aparece aquí.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/favs-empty.png' });
  });
});
