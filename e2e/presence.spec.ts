import type { Page } from '@playwright/test';

import { expect, test, type LoggedCall, type StandIn } from './support/fixtures';
import { velora } from './support/velora';

interface Report {
  sid?: string;
  platform?: string;
  screen?: string;
  province?: string;
  bye?: boolean;
}

// A listing of the stand-in's seed with three photos, for the gallery step.
const listingWithPhotos = 'l-1001';

async function reports(standIn: StandIn): Promise<(LoggedCall & { body: Report })[]> {
  return (await standIn.calls('POST', '/api/v1/presence')) as (LoggedCall & { body: Report })[];
}

/** Waits until there are `count` reports (within a few seconds) and answers them. */
async function waitForReports(standIn: StandIn, count: number) {
  await expect.poll(async () => (await reports(standIn)).length, { timeout: 6_000 }).toBeGreaterThanOrEqual(count);
  return reports(standIn);
}

async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('presence: the first report, a listing, a burst of tabs, the chosen place and the goodbye', async ({ page, standIn, openApp }) => {
  test.setTimeout(60_000);
  await openApp();
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
  const shownAt = Date.now();

  // The shell starts presence after 1.2 s, and the first report follows 1.5 s later.
  const [first] = await waitForReports(standIn, 1);
  const after = Date.parse(first.at) - shownAt;
  // The shell was created a little before the test could see it, so allow some slack below.
  expect(after).toBeGreaterThan(2_000);
  expect(after).toBeLessThan(4_500);
  expect(first.body).toEqual({ sid: expect.stringMatching(/^a[0-9a-z]+$/), platform: 'android', screen: 'Inicio' });
  const sid = first.body.sid;

  await page.getByRole('tab', { name: 'Explorar' }).click();
  const card = page.getByTestId(`row-card-${listingWithPhotos}`);
  await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await card.click();
  const title = await page.getByTestId('detail-page').getByRole('heading').first().innerText();
  expect(title.length).toBeGreaterThan(0);
  // The listing's page names it (an "Explorar" report may come first when the list was slow).
  await expect
    .poll(async () => (await reports(standIn)).map((call) => call.body.screen), { timeout: 6_000 })
    .toContain(`Ficha: ${title}`);
  const ficha = (await reports(standIn)).find((call) => call.body.screen === `Ficha: ${title}`)!;
  expect(ficha.body).toEqual({ sid, platform: 'android', screen: `Ficha: ${title}` });

  // The photo viewer over the listing has its own text; closed, the listing's comes back.
  const lastScreen = async () => (await reports(standIn)).at(-1)?.body.screen;
  await page.getByTestId('detail-photo-0').click();
  await expect(page.getByTestId('gallery-screen')).toBeVisible();
  await expect.poll(lastScreen, { timeout: 6_000 }).toBe('Fotos de un anuncio');
  await page.getByTestId('gallery-close').click();
  await expect(page.getByTestId('gallery-screen')).toHaveCount(0);
  await expect.poll(lastScreen, { timeout: 6_000 }).toBe(`Ficha: ${title}`);

  await velora(page, (app) => app.back());
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await velora(page, (app) => app.store.setPlace('Jarabacoa', null));
  // Back on Explore: its report is out before the burst below starts.
  await expect.poll(async () => (await reports(standIn)).at(-1)?.body.screen, { timeout: 6_000 }).toBe('Explorar');
  await standIn.control('DELETE', 'log');

  // Three quick tab taps: one report, 1.5 s after the last, naming where the taps ended. A
  // report for either tab passed through would come first and never leave the log.
  for (const name of ['Inicio', 'Mensajes', 'Explorar']) await page.getByRole('tab', { name }).click();
  await expect
    .poll(async () => (await reports(standIn)).map((call) => call.body), { timeout: 6_000 })
    .toEqual([{ sid, platform: 'android', screen: 'Explorar', province: 'Jarabacoa' }]);
  await page.screenshot({ path: 'test-results/screens/presence-explore.png' });

  // Going to the background: one goodbye at once, without what is on screen or the place.
  await standIn.control('DELETE', 'log');
  await hidePage(page);
  const [bye] = await waitForReports(standIn, 1);
  expect(bye.body).toEqual({ sid, platform: 'android', bye: true });
  await page.waitForTimeout(2_000);
  expect(await reports(standIn)).toHaveLength(1);
});
