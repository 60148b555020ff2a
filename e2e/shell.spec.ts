import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test } from './support/fixtures';
import { waitForStill } from './support/still';
import { velora } from './support/velora';

// The browser tab is hidden and shown again, as when the user leaves the app and comes back.
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: string) => {
      // An own property on the document shadows the browser's read-only getter. It must be
      // configurable, or the second call, for "visible", would throw on redefining it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      // Redefining the property fires nothing by itself, so the event is sent by hand, after the
      // state is set, for listeners to read the new value.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

const tabNames = ['Inicio', 'Explorar', 'Mensajes', 'Perfil'];

// The bar rises into place over 1 s, 350 ms after the shell appears: 14 px above the bottom edge.
async function barInPlace(page: Page): Promise<void> {
  const bar = page.getByTestId('shell-bar');
  const bottom = page.viewportSize()!.height - 14;
  // The box gives the top edge, so 72 px are added to reach the bottom one: in a viewport 800 px
  // high this passes once the top is at 714, as 714 + 72 = 786 = 800 - 14. A bar with no box yet
  // counts as 0 and the poll goes on.
  await expect.poll(async () => Math.round(((await bar.boundingBox())?.y ?? 0) + 72)).toBe(bottom);
}

/**
 * The number in the test id counts from 0, so 2 is "Mensajes", the third of the tab names.
 */
function badge(page: Page) {
  return page.getByTestId('tab-badge-2');
}

test.describe('the shell', () => {
  test('shows the four tabs and the lime publish button on its floating bar', async ({ page, standIn, openApp }) => {
    await openApp();
    for (const name of tabNames) await expect(page.getByRole('tab', { name })).toBeVisible();
    const publish = page.getByRole('button', { name: 'Publicar', exact: true });
    await expect(publish).toBeVisible();
    // The colour and the position are those of the button's direct child, not of the button
    // element, whose box may differ.
    const square = publish.locator('> div').first();
    await expect(square).toHaveCSS('background-color', 'rgb(200, 240, 49)');
    await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');

    // The bar has risen into place, 14 px from each side, and the button stands 30 px above it.
    await barInPlace(page);
    const viewport = page.viewportSize()!;
    const bar = page.getByTestId('shell-bar');
    const barBox = (await bar.boundingBox())!;
    expect(barBox.x).toBe(14);
    expect(barBox.width).toBe(viewport.width - 28);
    const buttonBox = (await square.boundingBox())!;
    expect(Math.round(buttonBox.y)).toBe(Math.round(barBox.y - 30));
    // Compares centres: left edge plus half the width must fall on half the viewport's width.
    expect(Math.round(buttonBox.x + buttonBox.width / 2)).toBe(Math.round(viewport.width / 2));
    await expect(badge(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/shell.png' });

    // Another tab: its page shows and the first one is kept under it.
    await page.getByRole('tab', { name: 'Explorar' }).click();
    await expect(page.getByRole('tab', { name: 'Explorar' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-explore')).toBeInViewport();
    await expect(page.getByTestId('tab-home')).toHaveCount(1);
    // A tab never chosen has no page in the document, whereas one visited and left stays there.
    await expect(page.getByTestId('tab-conversations')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/shell-explore.png' });
    // Once faded out, the page kept under it is not drawn; chosen again it shows at once.
    await expect(page.getByTestId('tab-home')).toBeHidden();
    await page.getByRole('tab', { name: 'Inicio' }).click();
    // The short limit replaces the default wait, so a slow return of the kept page fails here.
    await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 400 });
    await expect(page.getByTestId('tab-explore')).toBeHidden();
    await page.getByRole('tab', { name: 'Explorar' }).click();

    // Signed out, coming back to the app asks nothing of the server.
    await leaveAndReturn(page);
    // A request that should not happen gives nothing to wait for, so a stray one gets 300 ms to
    // reach the log before the count.
    await page.waitForTimeout(300);
    expect(await standIn.calls('GET', '/api/v1/me')).toHaveLength(0);
  });

  test('the "Mensajes" badge shows the unread chats: 7, then "9+", then none', async ({ page, standIn, openApp }) => {
    await standIn.control('POST', 'stats', { email: accounts.ana.email, chats: 7 });
    // Both the counter and the tokens have to be in place before the app opens: the tokens are
    // written by an init script, which only acts on a later page load.
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openApp();
    await expect(badge(page)).toHaveText('7');
    await barInPlace(page);
    const { width, height } = page.viewportSize()!;
    // Keeps only the lowest 140 px of the page, where the bar lies.
    await page.screenshot({ path: 'test-results/screens/shell-badge.png', clip: { x: 0, y: height - 140, width, height: 140 } });

    // Each return to the app reloads the signed-in user, counters included.
    const before = (await standIn.calls('GET', '/api/v1/me')).length;
    await standIn.control('POST', 'stats', { email: accounts.ana.email, chats: 12 });
    await leaveAndReturn(page);
    await expect(badge(page)).toHaveText('9+');
    // The new badge text was awaited first, so the reload has already been answered. Hidden plus
    // visible must add exactly one request, not one for each event.
    expect(await standIn.calls('GET', '/api/v1/me')).toHaveLength(before + 1);

    await standIn.control('POST', 'stats', { email: accounts.ana.email, chats: 0 });
    await leaveAndReturn(page);
    // Zero removes the badge from the document instead of showing "0".
    await expect(badge(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Mensajes' })).toBeVisible();
  });

  test('the "+" asks a signed-out user to sign in first, and opens publishing for a signed-in one', async ({
    page,
    standIn,
    openApp,
  }) => {
    await openApp();
    await barInPlace(page);
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(page.getByText('Entra para publicar tu bici. Es gratis.')).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByText('Entra para publicar tu bici. Es gratis.')).toHaveCount(0);
    await expect(page.getByTestId('publish-page')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');

    // Signs in through the app's store instead of the form, so the shell stays open and the next
    // press of "+" differs only in the session.
    await velora(page, (app, { email, password }) => app.store.login(email, password), accounts.ana);
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(page.getByTestId('publish-page')).toBeInViewport();
    await waitForStill(page.getByTestId('publish-page'));
    await page.screenshot({ path: 'test-results/screens/publish-placeholder.png' });
    // Publishing opens over the shell without hiding it from the stack.
    const routes = await velora(page, (app) => app.navigator.routes().map((route) => `${route.screenName}:${route.opaque}`));
    // The shell stays first in the list, and the publishing route above it is not opaque.
    expect(routes).toEqual(['Shell:true', 'PublishScreen:false']);
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByTestId('publish-page')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
    // The one login is the store's call above; the sign-in prompt that was closed sent none.
    expect(await standIn.calls('POST', '/api/v1/auth/login')).toHaveLength(1);
  });
});
