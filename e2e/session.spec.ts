import { accounts, expect, storeSession, test } from './support/fixtures';
import { velora } from './support/velora';

/**
 * The order matters: `storedTokens` returns its values in it, and the tests unpack them as access,
 * then refresh.
 */
const secureKeys = ['velora.secure.access', 'velora.secure.refresh'];

/** The signed-in user's name as the app knows it, or null. */
function signedInName(page: import('@playwright/test').Page) {
  return velora(page, (app) => app.store.me?.name ?? null);
}

/**
 * Reads the tokens from the browser's storage rather than from the app's memory. A missing key
 * gives null, so a signed-out store reads as [null, null].
 */
function storedTokens(page: import('@playwright/test').Page) {
  return page.evaluate((keys) => keys.map((key) => window.sessionStorage.getItem(key)), secureKeys);
}

test.describe('start-up and the session', () => {
  test('a first start shows the themed page, loads the flags once and asks nothing of /me', async ({
    page,
    standIn,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByTestId('tab-home')).toBeVisible();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(7, 10, 8)');
    await expect.poll(async () => (await standIn.calls('GET', '/api/v1/features')).length).toBe(1);
    // Checked after the flags have arrived, when the start has already talked to the server; a
    // check made straight away could pass too early.
    expect(await standIn.calls('GET', '/api/v1/me')).toHaveLength(0);
    expect(await standIn.calls('GET', '/api/v1/me/favorites')).toHaveLength(0);
  });

  test('a stored session is restored with the bearer token', async ({ page, standIn, openApp }) => {
    const tokens = await standIn.session(accounts.ana.email, accounts.ana.password);
    await storeSession(page, tokens);
    await openApp();
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await expect.poll(() => signedInName(page)).toMatch(/^Ana/);
    const me = await standIn.calls('GET', '/api/v1/me');
    const favorites = await standIn.calls('GET', '/api/v1/me/favorites');
    // Exactly one call each: restoring the session must not load the user or the favourites twice.
    expect(me).toHaveLength(1);
    expect(favorites).toHaveLength(1);
    for (const call of [...me, ...favorites]) {
      expect(call.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
    }
  });

  test('an expired access token is renewed once and the rotated pair is stored', async ({
    page,
    standIn,
    openApp,
  }) => {
    const tokens = await standIn.session(accounts.ana.email, accounts.ana.password);
    // Comes after the session is made, so the tokens about to be stored are the expired ones.
    await standIn.control('POST', 'expire-tokens');
    await storeSession(page, tokens);
    await openApp();
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await expect.poll(() => signedInName(page)).toMatch(/^Ana/);
    const log = await standIn.log();
    const refreshes = log.filter((call) => call.path === '/api/v1/auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The renewal goes out without the expired access token in its header.
    expect(refreshes[0].headers.authorization).toBeUndefined();
    const meCalls = log.filter((call) => call.method === 'GET' && call.path === '/api/v1/me');
    // One attempt with the expired token and one repeat after the renewal. The next check pins the
    // order: the refresh lies before the second call in the log.
    expect(meCalls).toHaveLength(2);
    expect(log.indexOf(refreshes[0])).toBeLessThan(log.indexOf(meCalls[1]));
    const [access, refresh] = await storedTokens(page);
    expect(access).toBeTruthy();
    // Both tokens must differ from the old pair. Keeping the old refresh token would leave the app
    // with one that has already been exchanged.
    expect(access).not.toBe(tokens.accessToken);
    expect(refresh).not.toBe(tokens.refreshToken);
    expect(meCalls[1].headers.authorization).toBe(`Bearer ${access}`);
  });

  test('a refused renewal signs out and leaves no token in the store', async ({ page, standIn, openApp }) => {
    const tokens = await standIn.session(accounts.ana.email, accounts.ana.password);
    await standIn.control('POST', 'expire-tokens');
    await standIn.control('POST', 'refuse-refresh', { on: true });
    await storeSession(page, tokens);
    await openApp();
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // A single attempt: a refused renewal isn't tried again. Waiting for it also keeps the next
    // check from passing merely because the user hasn't been loaded yet.
    await expect.poll(async () => (await standIn.calls('POST', '/api/v1/auth/refresh')).length).toBe(1);
    expect(await signedInName(page)).toBeNull();
    // Polled, because the tokens are cleared only after the refusal has reached the app.
    await expect.poll(() => storedTokens(page)).toEqual([null, null]);
  });

  test('with the server down the app opens signed out and keeps the tokens', async ({ page, standIn, openApp }) => {
    const tokens = await standIn.session(accounts.ana.email, accounts.ana.password);
    await storeSession(page, tokens);
    // Point the app at a port where nothing listens.
    await page.addInitScript(() => {
      const w = window as unknown as { __veloraSettings: { apiHost: string } };
      // The spread keeps the other settings and changes the host alone.
      w.__veloraSettings = { ...w.__veloraSettings, apiHost: '127.0.0.1:9' };
    });
    await openApp();
    await expect(page.getByTestId('tab-home')).toBeVisible();
    expect(await signedInName(page)).toBeNull();
    // The counterpart of the refused renewal: an unreachable server says nothing about the tokens,
    // so the same pair stays in the store for a later start.
    expect(await storedTokens(page)).toEqual([tokens.accessToken, tokens.refreshToken]);
  });
});
