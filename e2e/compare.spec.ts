import type { Page } from '@playwright/test';

import { expect, test, type StandIn } from './support/fixtures';

interface ListingJson {
  id: string;
  title: string;
  category: string;
  price: number;
}

interface Handles {
  store: { compare: { id: string }[]; toggleCompare(listing: unknown): boolean };
}

/** Four bikes of the seed with four different prices, in the order the search gives them. */
async function fourBikes(standIn: StandIn): Promise<ListingJson[]> {
  const res = await fetch(`${standIn.origin}/api/v1/listings`);
  const { items } = (await res.json()) as { items: ListingJson[] };
  const bikes: ListingJson[] = [];
  for (const item of items) {
    if (item.category === 'PART' || item.category === 'GEAR') continue;
    if (bikes.some((bike) => bike.price === item.price)) continue;
    bikes.push(item);
    if (bikes.length === 4) break;
  }
  expect(bikes).toHaveLength(4);
  return bikes;
}

/** Adds a listing to the compare list as the listing page does; answers the store's yes or no. */
const addToCompare = (page: Page, listing: ListingJson) =>
  page.evaluate((l) => (window as unknown as { __velora: Handles }).__velora.store.toggleCompare(l), listing);

const compareIds = (page: Page) => page.evaluate(() => (window as unknown as { __velora: Handles }).__velora.store.compare.map((l) => l.id));

async function openExplore(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
  await expect(page.getByTestId(/^row-card-/).first()).toBeVisible();
}

const comparePage = (page: Page) => page.getByTestId('compare-page');

test.describe('Comparar', () => {
  test('marks the cheaper bike, refuses a fourth, and "Vaciar" empties the list', async ({ page, standIn, openApp }) => {
    const [a, b, c, d] = await fourBikes(standIn);
    const [dear, cheap] = a.price > b.price ? [a, b] : [b, a];
    await openExplore(page, openApp);
    expect(await addToCompare(page, dear)).toBe(true);
    expect(await addToCompare(page, cheap)).toBe(true);

    await page.getByRole('button', { name: 'Comparar (2)' }).click();
    await expect(comparePage(page).getByTestId(`compare-column-${cheap.id}`).getByText('La más barata')).toBeVisible();
    await expect(comparePage(page).getByText('La más barata')).toHaveCount(1);
    await expect(comparePage(page).getByText('RESEÑAS')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/compare-two.png' });
    const reloads = (await standIn.log()).filter((call) => call.method === 'GET' && call.path.startsWith('/api/v1/listings/'));
    expect(reloads.map((call) => call.path)).toEqual([`/api/v1/listings/${dear.id}`, `/api/v1/listings/${cheap.id}`]);
    await comparePage(page).getByLabel('Volver').click();

    expect(await addToCompare(page, c)).toBe(true);
    expect(await addToCompare(page, d)).toBe(false);
    expect(await compareIds(page)).toEqual([dear.id, cheap.id, c.id]);
    await page.getByRole('button', { name: 'Comparar (3)' }).click();
    await expect(comparePage(page).getByTestId(/^compare-column-/)).toHaveCount(3);
    await page.screenshot({ path: 'test-results/screens/compare-three.png' });

    await comparePage(page).getByText('Vaciar').click();
    await expect(comparePage(page)).toHaveCount(0);
    expect(await compareIds(page)).toEqual([]);
    await expect(page.getByRole('button', { name: /^Comparar \(/ })).toHaveCount(0);
  });

  test('with the server failing the list is kept and "Reintentar" loads it once the server is back', async ({ page, standIn, openApp }) => {
    const [a, b] = await fourBikes(standIn);
    await openExplore(page, openApp);
    await addToCompare(page, a);
    await addToCompare(page, b);
    await standIn.control('POST', 'fail-next', { path: '/api/v1/listings/*', status: 500, count: 10 });

    for (let open = 0; open < 2; open++) {
      await page.getByRole('button', { name: 'Comparar (2)' }).click();
      await expect(comparePage(page).getByText('Reintentar')).toBeVisible();
      expect(await compareIds(page)).toEqual([a.id, b.id]);
      if (open === 0) await page.screenshot({ path: 'test-results/screens/compare-error.png' });
      await comparePage(page).getByLabel('Volver').click();
      await expect(comparePage(page)).toHaveCount(0);
    }

    await page.getByRole('button', { name: 'Comparar (2)' }).click();
    await expect(comparePage(page).getByText('Reintentar')).toBeVisible();
    await standIn.reset();
    await comparePage(page).getByLabel('Reintentar').click();
    await expect(comparePage(page).getByTestId(/^compare-column-/)).toHaveCount(2);
  });

  test('a listing the server no longer has leaves the list, and Explore\'s button follows', async ({ page, standIn, openApp }) => {
    const [a, b, c] = await fourBikes(standIn);
    await openExplore(page, openApp);
    for (const listing of [a, b, c]) await addToCompare(page, listing);
    await standIn.control('POST', 'fail-next', {
      path: `/api/v1/listings/${b.id}`,
      status: 404,
      body: { error: 'not_found', message: 'Ese anuncio ya no existe' },
    });

    await page.getByRole('button', { name: 'Comparar (3)' }).click();
    await expect(comparePage(page).getByTestId(/^compare-column-/)).toHaveCount(2);
    expect(await compareIds(page)).toEqual([a.id, c.id]);
    await comparePage(page).getByLabel('Volver').click();
    await expect(page.getByRole('button', { name: 'Comparar (2)' })).toBeVisible();
  });
});
