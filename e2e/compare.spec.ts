import type { Page } from '@playwright/test';

import { expect, test, type StandIn } from './support/fixtures';
import { velora } from './support/velora';

/**
 * Names just the fields the tests read. The objects keep whatever else the server sent, and
 * `addToCompare` passes them whole to the store.
 */
interface ListingJson {
  id: string;
  title: string;
  category: string;
  price: number;
}

/** Four bikes of the seed with four different prices, in the order the search gives them. */
async function fourBikes(standIn: StandIn): Promise<ListingJson[]> {
  const res = await fetch(`${standIn.origin}/api/v1/listings`);
  const { items } = (await res.json()) as { items: ListingJson[] };
  const bikes: ListingJson[] = [];
  for (const item of items) {
    if (item.category === 'PART' || item.category === 'GEAR') continue;
    // Distinct prices guarantee a single cheapest bike in any choice of these. With prices 100,
    // 100, 80, 120 and 90, the second 100 is skipped and the other four are kept.
    if (bikes.some((bike) => bike.price === item.price)) continue;
    bikes.push(item);
    if (bikes.length === 4) break;
  }
  // Stops here if the seed can't supply four such bikes, rather than later on an undefined
  // listing.
  expect(bikes).toHaveLength(4);
  return bikes;
}

/** Puts a listing in the compare list without opening its page; answers the store's yes or no. */
const addToCompare = (page: Page, listing: ListingJson) => velora(page, (app, l) => app.store.toggleCompare(l), listing);

/**
 * Reads the ids inside the page, in the order the store holds them, so a test can check order as
 * well as content.
 */
const compareIds = (page: Page) => velora(page, (app) => app.store.compare.map((l) => l.id));

/**
 * Waiting for the first card means the list is loaded before a test looks for a particular listing
 * in it.
 */
async function openExplore(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
  await expect(page.getByTestId(/^row-card-/).first()).toBeVisible();
}

const comparePage = (page: Page) => page.getByTestId('compare-page');
const detailPage = (page: Page) => page.getByTestId('detail-page');
const compareButton = (page: Page) => detailPage(page).getByTestId('detail-compare');
const toast = (page: Page) => page.getByTestId('toast');
const snackBar = (page: Page) => page.getByTestId('snackbar');

/** Opens a listing's page from its card in Explore's list. */
async function openListing(page: Page, listing: ListingJson): Promise<void> {
  const card = page.getByTestId(`row-card-${listing.id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // The heading is sought inside the detail page, so the same title on the card in the list can't
  // satisfy the check.
  await expect(detailPage(page).getByRole('heading', { name: listing.title }).first()).toBeVisible();
}

/** Leaves a listing's page by its own back button. */
async function closeListing(page: Page): Promise<void> {
  await detailPage(page).getByTestId('detail-back').click();
  // Waits until the page is really gone. Otherwise the next `openListing` could find two detail
  // pages, and the single-element locators would fail.
  await expect(detailPage(page)).toHaveCount(0);
}

/**
 * Keeps only loads of a single listing: `/api/v1/listings/x` matches, while the search at
 * `/api/v1/listings` and deeper paths such as `/api/v1/listings/x/contact` don't. The result
 * follows the order of the log.
 */
const listingReloads = async (standIn: StandIn) =>
  (await standIn.log()).filter((call) => call.method === 'GET' && /^\/api\/v1\/listings\/[^/]+$/.test(call.path)).map((call) => call.path);

test.describe('Comparar', () => {
  test('the listing page\'s button adds bikes with a toast, then a snack bar that opens the comparison; a fourth is refused', async ({
    page,
    standIn,
    openApp,
  }) => {
    const [a, b, c, d] = await fourBikes(standIn);
    // The dearer bike is added first, so the cheapest one ends up second and its badge can't pass
    // by simply sitting on the first column.
    const [dear, cheap] = a.price > b.price ? [a, b] : [b, a];
    await openExplore(page, openApp);

    await openListing(page, dear);
    await compareButton(page).click();
    await expect(toast(page)).toHaveText('Añadida. Elige otra bici para comparar');
    await expect(compareButton(page)).toHaveAccessibleName('Quitar del comparador');
    await expect(snackBar(page)).toHaveCount(0);
    await closeListing(page);

    await openListing(page, cheap);
    await expect(compareButton(page)).toHaveAccessibleName('Comparar');
    await compareButton(page).click();
    await expect(snackBar(page)).toContainText('Tienes 2 bicis para comparar');
    // Clears the log just before the comparison opens, so that loads made by the listing pages
    // don't count. What remains must be exactly one reload per bike, in the order they were added.
    await standIn.control('DELETE', 'log');
    await snackBar(page).getByTestId('snackbar-action').click();
    await expect(snackBar(page)).toHaveCount(0);
    await expect(comparePage(page).getByTestId(`compare-column-${cheap.id}`).getByText('La más barata')).toBeVisible();
    // The check above finds the badge in the right column; this one makes sure no other column has
    // it.
    await expect(comparePage(page).getByText('La más barata')).toHaveCount(1);
    await expect(comparePage(page).getByText('RESEÑAS')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/compare-two.png' });
    expect(await listingReloads(standIn)).toEqual([`/api/v1/listings/${dear.id}`, `/api/v1/listings/${cheap.id}`]);
    await comparePage(page).getByLabel('Volver').click();
    await expect(comparePage(page)).toHaveCount(0);
    await closeListing(page);

    // The third: a snack bar with 3; tapped again it leaves, and a third tap brings it back.
    await openListing(page, c);
    await compareButton(page).click();
    await expect(snackBar(page)).toContainText('Tienes 3 bicis para comparar');
    // The same button removes a bike that is already in the list, taking it from 3 to 2, and the
    // next tap appends it again at the end.
    await compareButton(page).click();
    await expect(toast(page)).toHaveText('Quitada del comparador');
    await expect(compareButton(page)).toHaveAccessibleName('Comparar');
    await compareButton(page).click();
    await expect(compareButton(page)).toHaveAccessibleName('Quitar del comparador');
    await expect(snackBar(page)).toContainText('Tienes 3 bicis para comparar');
    await closeListing(page);

    await openListing(page, d);
    await compareButton(page).click();
    await expect(toast(page)).toHaveText('Ya tienes 3 bicis en el comparador');
    await expect(compareButton(page)).toHaveAccessibleName('Comparar');
    // The refused fourth bike has changed nothing, and the third, removed and added again, is
    // still last.
    expect(await compareIds(page)).toEqual([dear.id, cheap.id, c.id]);
    await snackBar(page).getByTestId('snackbar-action').click();
    await expect(comparePage(page).getByTestId(/^compare-column-/)).toHaveCount(3);
    await expect(toast(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/compare-three.png' });

    await comparePage(page).getByText('Vaciar').click();
    // Emptying the list also closes the comparison, which leads back to the fourth bike's page.
    await expect(comparePage(page)).toHaveCount(0);
    expect(await compareIds(page)).toEqual([]);
    await expect(compareButton(page)).toHaveAccessibleName('Comparar');
    await closeListing(page);
    // The pattern asks for an opening bracket, so it finds Explore's button with its count, such
    // as `Comparar (2)`, and not the plain button of a listing page.
    await expect(page.getByRole('button', { name: /^Comparar \(/ })).toHaveCount(0);
  });

  test('with the server failing the list is kept and "Reintentar" loads it once the server is back', async ({ page, standIn, openApp }) => {
    const [a, b] = await fourBikes(standIn);
    await openExplore(page, openApp);
    await addToCompare(page, a);
    await addToCompare(page, b);
    // Three openings with two bikes each make six loads, so ten failures cover them with some to
    // spare.
    await standIn.control('POST', 'fail-next', { path: '/api/v1/listings/*', status: 500, count: 10 });

    // The second round shows that a failed load and going back left both bikes in the list.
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
    // Must come before the retry: failures still left over would answer it with 500 again.
    await standIn.reset();
    await comparePage(page).getByLabel('Reintentar').click();
    await expect(comparePage(page).getByTestId(/^compare-column-/)).toHaveCount(2);
  });

  test('a listing the server no longer has leaves the list, and Explore\'s button follows', async ({ page, standIn, openApp }) => {
    const [a, b, c] = await fourBikes(standIn);
    await openExplore(page, openApp);
    for (const listing of [a, b, c]) await addToCompare(page, listing);
    // Only the middle bike gets a 404. Unlike the 500 of the previous test, which keeps the list,
    // this answer must drop that one bike and leave the other two in order.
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
