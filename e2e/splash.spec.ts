import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { velora } from './support/velora';

// The page's clock is taken over before the app starts, so the splash's frames and timers move
// only when a test moves them: every instant below is exact, whatever the machine's speed.

/** Opens the app with its clock stopped on the splash's first frame; answers the history length. */
async function openPaused(page: Page, openApp: (path?: string) => Promise<void>): Promise<number> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await openApp();
  await expect(page.getByTestId('splash')).toBeVisible();
  return page.evaluate(() => window.history.length);
}

function routeNames(page: Page) {
  return velora(page, (app) => app.navigator.routes().map((route) => route.screenName));
}

function pressBack(page: Page) {
  return velora(page, (app) => app.back());
}

test.describe('the splash, animated', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('plays its timeline, then fades into the shell; back never returns to it', async ({ page, openApp }) => {
    const history = await openPaused(page, openApp);
    const tagline = page.getByText('segura, ágil y confiable.', { exact: false });
    await expect(page.getByTestId('splash-progress')).toHaveCSS('width', '0px');

    await page.clock.runFor(1616);
    await page.screenshot({ path: 'test-results/screens/splash-1600.png' });
    // The wheel is drawn and the bar is filling; the words are still to come.
    await expect(page.getByTestId('mark-spoke')).toHaveCount(24);
    await expect(tagline).toHaveCSS('opacity', '0');

    await page.clock.runFor(1700);
    await page.screenshot({ path: 'test-results/screens/splash-3300.png' });
    await expect(tagline).toHaveCSS('opacity', '1');
    await expect(page.getByText('EL MERCADO CICLISTA DE RD')).toBeVisible();
    await expect(page.getByTestId('splash-progress')).toHaveCSS('width', '180px');

    await page.clock.runFor(600);
    expect(await routeNames(page)).toEqual(['SplashScreen']);

    await page.clock.runFor(100);
    expect(await routeNames(page)).toEqual(['Shell']);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByText('Inicio').first()).toBeVisible();

    // Neither the browser's history nor the app's back handler leads back to the splash.
    expect(await page.evaluate(() => window.history.length)).toBe(history);
    expect(await pressBack(page)).toBe(false);
    await page.clock.runFor(500);
    expect(await routeNames(page)).toEqual(['Shell']);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });
});

test.describe('the splash with reduced motion', () => {
  test('shows the finished frame and hands over to the shell after 0.7 s', async ({ page, openApp }) => {
    const history = await openPaused(page, openApp);
    await page.screenshot({ path: 'test-results/screens/splash-still.png' });
    await expect(page.getByText('segura, ágil y confiable.', { exact: false })).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('splash-progress')).toHaveCSS('width', '180px');
    await expect(page.getByTestId('splash-flood')).toHaveCount(0);

    await page.clock.runFor(650);
    expect(await routeNames(page)).toEqual(['SplashScreen']);
    await page.clock.runFor(100);
    expect(await routeNames(page)).toEqual(['Shell']);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByText('Inicio').first()).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);

    // Neither the browser's history nor the app's back handler leads back to the splash.
    expect(await page.evaluate(() => window.history.length)).toBe(history);
    expect(await pressBack(page)).toBe(false);
    await page.clock.runFor(500);
    expect(await routeNames(page)).toEqual(['Shell']);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });
});
