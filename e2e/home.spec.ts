import { accounts, expect, storeSession, test } from './support/fixtures';

test.describe('the home feed', () => {
  test('shows the place, the carousel with the total, the segments, rides, events, shops and brands', async ({ page, openApp }) => {
    await openApp();
    const home = page.getByTestId('tab-home');
    // The long limit covers the app's start as well as the feed's first load; the checks after it
    // can use the default one.
    await expect(home.getByText('Mostrando en')).toBeVisible({ timeout: 20_000 });
    await expect(home.getByText('Toda la República')).toBeVisible();
    await expect(home.getByText(/^Ver las \d+$/)).toBeVisible();
    // Exact matching matters here: a plain text search also finds longer texts containing the
    // label, and a check that finds two elements fails.
    for (const label of ['Todas', 'Usadas', 'Nuevas', 'Recién publicadas']) await expect(home.getByText(label, { exact: true })).toBeVisible();
    // The picture is taken once the splash has faded away over the home.
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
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
    // The starting count for the steps below: joining takes it from 24 to 25, and the second press
    // of the same button brings it back to 24.
    await expect(card.getByText('24 van')).toBeVisible();
    await page.getByTestId('ride-join-r-2001').click();
    await expect(page.getByText('Te apuntaste a la rodada')).toBeVisible();
    await expect(card.getByText('✓ Voy')).toBeVisible();
    await expect(card.getByText('25 van')).toBeVisible();
    await page.getByTestId('ride-join-r-2001').click();
    await expect(page.getByText('Ya no vas')).toBeVisible();
    await expect(card.getByText('24 van')).toBeVisible();
  });

  test('the chosen place drives the feed and survives a reload; signed in, the greeting names the user', async ({
    page,
    standIn,
    openApp,
  }) => {
    await openApp();
    const home = page.getByTestId('tab-home');
    await expect(home.getByText('Toda la República')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('home-place').click();
    await page.getByLabel('Busca ciudad o provincia').fill('Jarabacoa');
    await page.getByText('Jarabacoa', { exact: true }).last().click();
    await expect(home.getByText('Jarabacoa', { exact: true })).toBeVisible();
    await expect
      .poll(async () => (await standIn.calls('GET', '/api/v1/home')).some((call) => call.query.city === 'Jarabacoa'))
      .toBe(true);
    // Each call that names the city must leave the province out.
    const placed = (await standIn.calls('GET', '/api/v1/home')).filter((call) => call.query.city === 'Jarabacoa');
    for (const call of placed) expect(call.query.province).toBeUndefined();

    // One reload proves two things: the place chosen while signed out is kept, and the session
    // stored here is picked up at start.
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await page.reload();
    await expect(home.getByText('Jarabacoa', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(home.getByText(/^Hola, Ana/)).toBeVisible();
  });

  test('chips, brands and the rentals shortcut hand over to Explore; a closed announcement stays closed', async ({
    page,
    standIn,
    openApp,
  }) => {
    // Returns the queries of all listing calls so far, older steps included, so each check below
    // looks for a value that no earlier step sent.
    const listingsCalls = async () => (await standIn.calls('GET', '/api/v1/listings')).map((call) => call.query);
    await openApp();
    const home = page.getByTestId('tab-home');
    await expect(home.getByText('Mostrando en')).toBeVisible({ timeout: 20_000 });

    await page.getByTestId('home-chip-MTB').click();
    await expect(page.getByTestId('tab-explore')).toBeVisible();
    await expect.poll(async () => (await listingsCalls()).some((q) => q.category === 'MTB' && q.sort === 'recent')).toBe(true);

    await page.getByText('Inicio', { exact: true }).last().click();
    await page.getByTestId('home-brand-Trek').scrollIntoViewIfNeeded();
    await page.getByTestId('home-brand-Trek').click();
    // Requiring no category shows that the MTB chip pressed before does not carry over into the
    // brand search.
    await expect.poll(async () => (await listingsCalls()).some((q) => q.q === 'Trek' && q.category === undefined)).toBe(true);

    await page.getByText('Inicio', { exact: true }).last().click();
    await home.getByText('Alquila una bici').first().scrollIntoViewIfNeeded();
    await home.getByText('Alquila una bici').first().click();
    await expect.poll(async () => (await listingsCalls()).some((q) => q.kind === 'RENT')).toBe(true);

    await page.getByText('Inicio', { exact: true }).last().click();
    const news = page.getByTestId('home-news');
    await news.scrollIntoViewIfNeeded();
    await page.getByTestId('home-news-close').click();
    await expect(news).toHaveCount(0);
    await page.reload();
    // The feed must be back before the next check, since a count of zero would also pass on a page
    // still loading.
    await expect(home.getByText('Mostrando en')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('home-news')).toHaveCount(0);
  });
});
