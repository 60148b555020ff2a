import { accounts, expect, storeSession, test } from './support/fixtures';

test.describe('the home feed', () => {
  test('shows the place, the carousel with the total, the segments, rides, events, shops and brands', async ({ page, openApp }) => {
    await openApp();
    const home = page.getByTestId('tab-home');
    await expect(home.getByText('Mostrando en')).toBeVisible({ timeout: 20_000 });
    await expect(home.getByText('Toda la República')).toBeVisible();
    await expect(home.getByText(/^Ver las \d+$/)).toBeVisible();
    for (const label of ['Todas', 'Usadas', 'Nuevas', 'Recién publicadas']) await expect(home.getByText(label, { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/home-top.png' });
    await expect(home.getByText('Rodadas', { exact: true })).toBeAttached();
    await expect(home.getByText('Próximos eventos')).toBeAttached();
    await expect(home.getByText('Tiendas', { exact: true })).toBeAttached();
    await home.getByText('Por marca').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/home-bottom.png' });
    await home.getByText('Rodadas', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/home-middle.png' });
  });

  test('"Me apunto" asks to sign in; signed in it joins, then leaves', async ({ page, standIn, openApp }) => {
    await openApp();
    const join = page.getByTestId('ride-join-r-2001');
    await join.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await join.click();
    await expect(page.getByText('Entra para apuntarte a rodadas.')).toBeVisible();

    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openApp();
    const card = page.getByTestId('ride-r-2001');
    await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await expect(card.getByText('24 van')).toBeVisible();
    await page.getByTestId('ride-join-r-2001').click();
    await expect(page.getByText('Te apuntaste a la rodada')).toBeVisible();
    await expect(card.getByText('✓ Voy')).toBeVisible();
    await expect(card.getByText('25 van')).toBeVisible();
    await page.getByTestId('ride-join-r-2001').click();
    await expect(page.getByText('Ya no vas')).toBeVisible();
    await expect(card.getByText('24 van')).toBeVisible();
  });
});
