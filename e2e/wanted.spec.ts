import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';

async function shellShown(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Explorar' })).toBeVisible({ timeout: 20_000 });
}

/** Signs the tab in as another account and opens the app at `path`. */
async function reopenAs(page: Page, standIn: StandIn, email: string, path: string): Promise<void> {
  // The password is Ana's whatever the email, so an account passed here has to share it.
  const tokens = await standIn.session(email, accounts.ana.password);
  // Session storage belongs to the tab and the origin, so a page of the app must already be open
  // here; the tokens are still there after the load that follows.
  await page.evaluate((t) => {
    window.sessionStorage.setItem('velora.secure.access', t.accessToken);
    window.sessionStorage.setItem('velora.secure.refresh', t.refreshToken);
  }, tokens);
  await page.goto(`${process.env.E2E_WEB_URL}${path}`);
  await shellShown(page);
}

test.describe('wanted posts', () => {
  test('a post published, listed as the user’s own, offered a bike by another user, and its matches opened in Explore', async ({ page, standIn, openApp }) => {
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openApp();
    await shellShown(page);
    await page.getByText('Di cuál y te la ofrecen').click();
    const list = page.getByTestId('wanted-list-page');
    await expect(list.getByText('María Fernández busca')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/wanted-list.png' });

    await list.getByRole('button', { name: 'Busco una' }).click();
    await expect(page.getByText('¿Qué bici buscas?')).toBeVisible();
    await page.getByRole('button', { name: 'Gravel', exact: true }).click();
    const clear = page.getByRole('button', { name: 'Quitar talla' });
    // isVisible answers at once and does not fail when the button is absent, so this works with or
    // without a size already filled in. The body checked below needs the size to be null.
    if (await clear.isVisible()) await clear.click();
    await page.getByRole('button', { name: '700c', exact: true }).click();
    // One below the minimum of 1,000 that the toast names.
    await page.getByPlaceholder('Ej. 45000').fill('999');
    await page.getByRole('button', { name: 'Publicar búsqueda' }).click();
    await expect(page.getByTestId('toast')).toHaveText('¿Hasta cuánto puedes pagar? (mínimo RD$ 1,000)');
    // Read after the toast, when the form has already refused, so an empty log shows that nothing
    // was sent.
    expect(await standIn.calls('POST', '/api/v1/wanted')).toHaveLength(0);
    await page.getByPlaceholder('Ej. 45000').fill('RD$ 130,000');
    await page.getByRole('button', { name: /^Dónde:/ }).click();
    await page.getByTestId('place-sheet').getByText('Toda la República').click();
    await page.getByPlaceholder('Ej. con frenos de disco, que no pase de 2020…').fill('  Para gravel los domingos  ');
    await page.screenshot({ path: 'test-results/screens/wanted-form.png' });
    await page.getByRole('button', { name: 'Publicar búsqueda' }).click();

    // The number of matches depends on the listings held, so the pattern takes any count, in
    // singular or plural.
    await expect(page.getByTestId('toast')).toHaveText(/^Publicada\. Ya hay \d+ bicis? (que encaja|que encajan) 👀$/);
    const [sent] = await standIn.calls('POST', '/api/v1/wanted');
    // The price typed as "RD$ 130,000" goes out as the number 130000, the whole country as a null
    // province, and the note without its outer spaces.
    expect(sent.body).toEqual({ category: 'GRAVEL', size: null, wheel: '700c', maxPrice: 130000, province: null, note: 'Para gravel los domingos' });
    // Hers beside the post the seed gave her.
    await expect(list.getByRole('tab', { name: 'Mis búsquedas · 2' })).toBeVisible();
    await expect(list.getByTestId('wanted-card')).toHaveCount(2);
    const own = list.getByTestId('wanted-card').filter({ hasText: 'Bici gravel, rodado 700c' });
    await expect(own).toHaveCount(1);
    await expect(own.getByText('Tú buscas')).toBeVisible();
    await expect(own.getByText('Bici gravel, rodado 700c')).toBeVisible();
    await expect(own.getByText('Hasta RD$ 130,000 · toda la República')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/wanted-mine.png' });

    const ana = await standIn.session(accounts.ana.email, accounts.ana.password);
    const mine = (await (await fetch(`${standIn.origin}/api/v1/me/wanted`, { headers: { authorization: `Bearer ${ana.accessToken}` } })).json()) as { items: { id: string }[] };
    // Takes the first item as the new post, though Ana has two: the test counts on the newest
    // coming first.
    const id = mine.items[0].id;

    // Luis opens the post from its link and offers his gravel bike, which fits and comes first.
    await reopenAs(page, standIn, accounts.luis.email, `/?w=${id}`);
    const post = page.getByTestId('wanted-page');
    await expect(post.getByText('Ofrécele una de tus bicis')).toBeVisible();
    await expect(post.getByText('Ana Martínez busca')).toBeVisible();
    // Matches rows by the start of their test id, so that the first one's full id can show which
    // listing leads.
    const rows = post.getByTestId(/^row-card-/);
    await expect(rows.first()).toHaveAttribute('data-testid', 'row-card-l-1003');
    await page.screenshot({ path: 'test-results/screens/wanted-offer.png' });
    // The offer button sits beside the card's own button, in its frame.
    await post.getByTestId('row-card-l-1003').locator('..').getByRole('button', { name: 'Ofrecer' }).click();
    await expect(page.getByText('Ofrécele tu Canyon Grizl 7 2023')).toBeVisible();
    await page.getByPlaceholder('Un mensaje para el comprador (opcional)').fill('La tengo en Santiago');
    await page.getByRole('button', { name: 'Enviar oferta' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Oferta enviada por el chat');
    await expect(page.getByTestId('chat-page')).toBeVisible();
    const [offer] = await standIn.calls('POST', `/api/v1/wanted/${id}/offer`);
    expect(offer.body).toEqual({ listingId: 'l-1003', message: 'La tengo en Santiago' });
    await page.getByTestId('chat-page').getByLabel('Volver').first().click();
    await expect(post.getByTestId('row-card-l-1003').locator('..').getByText('Ofrecida')).toBeVisible();

    // Back as Ana: her post counts the offer, and its matches open in Explore.
    await reopenAs(page, standIn, accounts.ana.email, `/?w=${id}`);
    await expect(post.getByText('1 oferta')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/wanted-owner.png' });
    await post.getByRole('button', { name: 'Ver las bicis que encajan' }).click();
    await expect(page.getByTestId('wanted-page')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Explorar' })).toHaveAttribute('aria-selected', 'true');
    // The search may go out after the tab is selected, so the log is polled. Only the latest
    // request counts, its values are strings, and parameters not named here are left free.
    await expect
      .poll(async () => (await standIn.calls('GET', '/api/v1/listings')).at(-1)?.query)
      .toMatchObject({ category: 'GRAVEL', wheel: '700c', max: '130000' });
    await expect(page.getByTestId('row-card-l-1003')).toBeVisible();
  });
});
