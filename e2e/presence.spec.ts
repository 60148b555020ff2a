import type { Page } from '@playwright/test';

import { expect, test, type LoggedCall, type StandIn } from './support/fixtures';

interface Report {
  sid?: string;
  platform?: string;
  screen?: string;
  province?: string;
  bye?: boolean;
}

type VeloraWindow = { __velora: { back: () => boolean; store: { setPlace: (city: string | null, province: string | null) => Promise<void> } } };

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
  const card = page.getByTestId(/^row-card-/).first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.click();
  const title = await page.getByTestId('detail-page').getByRole('heading').first().innerText();
  expect(title.length).toBeGreaterThan(0);
  // The listing's page names it (an "Explorar" report may come first when the list was slow).
  await expect
    .poll(async () => (await reports(standIn)).map((call) => call.body.screen), { timeout: 6_000 })
    .toContain(`Ficha: ${title}`);
  const ficha = (await reports(standIn)).find((call) => call.body.screen === `Ficha: ${title}`)!;
  expect(ficha.body).toEqual({ sid, platform: 'android', screen: `Ficha: ${title}` });

  await page.evaluate(() => (window as unknown as VeloraWindow).__velora.back());
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as VeloraWindow).__velora.store.setPlace('Jarabacoa', null));
  // Back on Explore: its report is out before the burst below starts.
  await expect.poll(async () => (await reports(standIn)).at(-1)?.body.screen, { timeout: 6_000 }).toBe('Explorar');
  await standIn.control('DELETE', 'log');

  // Three quick tab taps: one report, 1.5 s after the last. What matters is that each tap
  // comes before the previous one has settled; a loaded test machine may take longer than a
  // second for the three together.
  const tappedAt: number[] = [];
  for (const name of ['Inicio', 'Mensajes', 'Explorar']) {
    await page.getByRole('tab', { name }).click();
    tappedAt.push(Date.now());
  }
  for (let i = 1; i < tappedAt.length; i++) expect(tappedAt[i] - tappedAt[i - 1]).toBeLessThan(1_200);
  await page.waitForTimeout(2_500);
  expect((await reports(standIn)).map((call) => call.body)).toEqual([
    { sid, platform: 'android', screen: 'Explorar', province: 'Jarabacoa' },
  ]);
  await page.screenshot({ path: 'test-results/screens/presence-explore.png' });

  // Going to the background: one goodbye at once, without what is on screen or the place.
  await standIn.control('DELETE', 'log');
  await hidePage(page);
  const [bye] = await waitForReports(standIn, 1);
  expect(bye.body).toEqual({ sid, platform: 'android', bye: true });
  await page.waitForTimeout(2_000);
  expect(await reports(standIn)).toHaveLength(1);
});
