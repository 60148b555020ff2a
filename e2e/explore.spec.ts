import type { Page } from '@playwright/test';

import { Fit } from '../src/fit';
import { accounts, expect, test, type LoggedCall, type StandIn } from './support/fixtures';
import { velora } from './support/velora';

/**
 * Holds just the fields these tests read. Size and photos may be absent, so code that uses them
 * has to allow for undefined.
 */
interface ListingJson {
  id: string;
  title: string;
  category: string;
  size?: string;
  photos?: unknown[];
}

// The test's own look-ups carry this key (which the stand-in ignores), to tell them from the app's.
const PROBE = 'probe';

/** What the stand-in answers to a search, asked directly. */
async function search(standIn: StandIn, query: Record<string, string> = {}): Promise<{ items: ListingJson[]; total: number }> {
  // Sent from the test process and not from the page. The marker is spread in last, so a caller's
  // query cannot replace it: a sort and a page become ?sort=recent&page=1&probe=1.
  const res = await fetch(`${standIn.origin}/api/v1/listings?${new URLSearchParams({ ...query, [PROBE]: '1' })}`);
  return (await res.json()) as { items: ListingJson[]; total: number };
}

async function openExplore(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
  // Being in the viewport asks for more than being visible: a tab's page lying beside the screen
  // would count as visible but fail here.
  await expect(page.getByTestId('tab-explore')).toBeInViewport();
}

/**
 * Tests for the marker's presence, whatever its value. What remains is the app's own calls, in the
 * order they were logged.
 */
const listingCalls = async (standIn: StandIn) => (await standIn.calls('GET', '/api/v1/listings')).filter((call) => !(PROBE in call.query));
const cards = (page: Page) => page.locator('[data-testid^="row-card-"]');
/**
 * The exact name also tells a chip's state, since some labels change with it: "📏 Mi talla" no
 * longer matches once the chip reads "📏 Mi talla · M".
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until the calls to GET /listings number `count`, and answers them. */
async function callsReach(standIn: StandIn, count: number): Promise<LoggedCall[]> {
  // The total must be hit exactly. The log grows within a test, so if the app sends one call too
  // many, say 4 where 3 are awaited, this keeps failing until it times out.
  await expect.poll(async () => (await listingCalls(standIn)).length).toBe(count);
  return listingCalls(standIn);
}

async function scrollToEnd(page: Page) {
  await page.getByTestId('explore-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    // A browser fires no scroll event when the position does not change, so one is sent by hand;
    // the list's handler then runs even if it was already at the end.
    el.dispatchEvent(new Event('scroll'));
  });
}

test.describe('Explore', () => {
  test('count, cards, the typed search, the sort and paging to the end', async ({ page, standIn, openApp }) => {
    // Uses the same query as the app's first call, so the total and the items are those of the
    // page that Explore shows first.
    const all = await search(standIn, { sort: 'recent', page: '1' });
    await openExplore(page, openApp);
    await expect(page.getByTestId('explore-count')).toHaveText(`${all.total} anuncios`);
    await expect(cards(page).first()).toBeVisible();
    // A listing without photos shows the painted bicycle.
    const bare = all.items.find((l) => (l.photos ?? []).length === 0 && !['PART', 'GEAR'].includes(l.category))!;
    // Parts and gear are left out of the pick. The listing comes from the first page, the only one
    // loaded so far, so its card is there without scrolling.
    await expect(page.getByTestId(`row-card-${bare.id}`).getByTestId('listing-bike')).toBeVisible();
    await expect.poll(() => page.getByTestId('explore-list').evaluate((el) => el.scrollTop)).toBe(0);
    await page.screenshot({ path: 'test-results/screens/explore.png' });
    const start = (await callsReach(standIn, 1))[0];
    expect(start.query).toEqual({ sort: 'recent', page: '1' });

    // Typing waits for the pause, then sends one search.
    await page.getByPlaceholder('Marca, modelo, talla, ciudad…').pressSequentially('trek', { delay: 40 });
    // Leaves time for surplus searches to arrive. If each of the four keys sent its own, the log
    // would pass two calls and the next line would fail.
    await page.waitForTimeout(700);
    const typed = await callsReach(standIn, 2);
    expect(typed[1].query).toEqual({ q: 'trek', sort: 'recent', page: '1' });

    await page.getByRole('button', { name: 'Orden: Recientes' }).click();
    await page.getByRole('menuitem', { name: 'Precio: menor primero' }).click();
    // The button names the order differently from the menu: "Precio: menor primero" is shown here
    // as "Más baratas".
    await expect(page.getByRole('button', { name: 'Orden: Más baratas' })).toHaveText(/Más baratas/);
    const sorted = await callsReach(standIn, 3);
    expect(sorted[2].query).toEqual({ q: 'trek', sort: 'price_asc', page: '1' });

    // Back to every listing, then page through to the end.
    await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
    // Clearing the text sends the fourth call. The sort order stays, which is why the pages below
    // are expected with price_asc and no q.
    await callsReach(standIn, 4);
    await expect(cards(page).first()).toBeVisible();
    // The first answer is a full page, so its length is the page size: 45 listings at 20 a page
    // would make 3 pages. If everything fitted on one page the loop below would not run, so the
    // next line rules that out.
    const pages = Math.ceil(all.total / all.items.length);
    expect(pages).toBeGreaterThan(1);
    for (let n = 2; n <= pages; n++) {
      await scrollToEnd(page);
      // The n-th page's call; the next may already be on its way if this page did not fill the view.
      const calls = await callsReach(standIn, 3 + n);
      // Four calls came before the loop, the fourth being page 1. Page 2 is therefore the fifth
      // call: n = 2 waits for 3 + 2 = 5 and reads index 2 + 2 = 4.
      expect(calls[2 + n].query).toEqual({ sort: 'price_asc', page: String(n) });
      await expect(page.getByTestId('explore-more')).toHaveCount(0);
    }
    // Scrolls to the end twice more with pauses, to show that the app asks for nothing beyond the
    // last page. With 3 pages the total stays at 3 + 3 = 6.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(await listingCalls(standIn)).toHaveLength(3 + pages);
  });

  test('quick chips, the filter count, an empty answer and rent mode', async ({ page, standIn, openApp }) => {
    await openExplore(page, openApp);
    await callsReach(standIn, 1);
    await chip(page, 'Montaña').click();
    await chip(page, 'Nuevas').click();
    await expect(chip(page, 'Montaña')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Nuevas')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Usadas')).toHaveAttribute('aria-pressed', 'false');
    // The opening call and one for each of the two chips make three; the last one carries both
    // choices.
    const calls = await callsReach(standIn, 3);
    expect(calls[2].query).toEqual({ category: 'MTB', condition: 'NEW', sort: 'recent', page: '1' });
    // Two choices are in force, yet the button counts one.
    await expect(page.getByRole('button', { name: 'Filtros · 1' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/explore-chips.png' });

    // Despite its name, the control also serves a successful answer: status 200 with no items
    // gives an empty result whatever the seed holds. The look-up of rentals comes later, as it
    // asks for the same path and could use this answer up.
    await standIn.control('POST', 'fail-next', { path: '/listings', method: 'GET', status: 200, body: { items: [], total: 0, page: 1 } });
    await chip(page, 'Carbono').click();
    await expect(page.getByText('Nada con esos filtros.')).toBeVisible();
    await expect(page.getByText('Prueba a quitar alguno o ampliar el precio.')).toBeVisible();
    await expect(page.getByTestId('explore-count')).toHaveText('0 anuncios');

    // Rentals: the buy-only chips go, and every card is a rental priced by the day.
    const rentals = await search(standIn, { kind: 'RENT' });
    await chip(page, 'Montaña').click();
    await chip(page, 'Carbono').click();
    // "Carbono" was the fourth call, and switching off two chips adds the fifth and sixth.
    // "Nuevas" stays on for the check at the end of the test.
    await callsReach(standIn, 6);
    await page.getByRole('tab', { name: 'Alquilar' }).click();
    const rent = await callsReach(standIn, 7);
    // The condition is still chosen but is not sent while renting.
    expect(rent[6].query).toEqual({ kind: 'RENT', sort: 'recent', page: '1' });
    const noun = rentals.total === 1 ? 'bici para alquilar' : 'bicis para alquilar';
    await expect(page.getByTestId('explore-count')).toHaveText(`${rentals.total} ${noun}`);
    await expect(chip(page, 'Nuevas')).toHaveCount(0);
    // Holds only while all rentals fit on one page. It also makes the list settle first, because
    // all() in the loop below does not wait for cards to appear.
    await expect(cards(page)).toHaveCount(rentals.total);
    for (const card of await cards(page).all()) {
      await expect(card).toContainText('ALQUILER');
      await expect(card).toContainText(' /día');
    }
    await page.screenshot({ path: 'test-results/screens/explore-rent.png' });

    // Buy mode again: the condition chosen before is back in force.
    await page.getByRole('tab', { name: 'Comprar' }).click();
    const buy = await callsReach(standIn, 8);
    expect(buy[7].query).toEqual({ condition: 'NEW', sort: 'recent', page: '1' });
  });

  test('the place chip, "Mi talla" with stored measures, and the fit tags', async ({ page, standIn, openApp }) => {
    // An init script runs before the page's own scripts, so the height is in storage when the app
    // first reads it. It has to be registered before the app opens.
    await page.addInitScript(() => window.localStorage.setItem('heightCm', '170'));
    const fitting = (await search(standIn, { size: 'M', category: 'ROAD,MTB,GRAVEL,URBAN,EBIKE' })).items.find((l) => l.size === 'M')!;
    // At the stored height of 170 cm the fitting size is M, so an XL listing serves as the one
    // that is too big.
    const big = (await search(standIn, { size: 'XL' })).items.find((l) => l.size === 'XL')!;
    await openExplore(page, openApp);
    await callsReach(standIn, 1);

    await chip(page, '📍 Toda la República').click();
    const sheet = page.getByTestId('place-sheet');
    await expect(sheet.getByText('¿Dónde buscas?', { exact: true })).toBeVisible();
    await sheet.getByPlaceholder('Busca ciudad o provincia…').fill('santiago');
    // The name includes a count of towns, which is left open. The comma right after "Santiago"
    // keeps out a province whose name merely begins that way, such as Santiago Rodríguez.
    await sheet.getByRole('button', { name: /^Provincia Santiago, \d+ ciudad/ }).click();
    await expect(chip(page, '📍 Provincia Santiago')).toHaveAttribute('aria-pressed', 'true');
    const placed = await callsReach(standIn, 2);
    expect(placed[1].query).toEqual({ province: 'Santiago', sort: 'recent', page: '1' });

    await chip(page, '📏 Mi talla').click();
    await expect(chip(page, '📏 Mi talla · M')).toHaveAttribute('aria-pressed', 'true');
    const sized = await callsReach(standIn, 3);
    // The expected sizes come from the app's own Fit class for 170 cm, so this checks that the
    // query agrees with that class, not that the class itself is right.
    expect(sized[2].query).toEqual({ sizes: new Fit(170).sizes.join(','), province: 'Santiago', sort: 'recent', page: '1' });

    // The fit tags show on every card while measures are stored.
    await chip(page, '📏 Mi talla · M').click();
    // An active place chip reopens the sheet instead of clearing itself, so the whole country has
    // to be chosen there. Both filters must be off, since the listings searched for next may be
    // elsewhere and one of them is an XL.
    await chip(page, '📍 Provincia Santiago').click();
    await sheet.getByRole('button', { name: 'Toda la República' }).click();
    const searchBox = page.getByPlaceholder('Marca, modelo, talla, ciudad…');
    await searchBox.fill(fitting.title);
    await expect(page.getByTestId(`row-card-${fitting.id}`)).toContainText('Te queda bien');
    await searchBox.fill(big.title);
    await expect(page.getByTestId(`row-card-${big.id}`)).toContainText('Te queda grande');
    await page.screenshot({ path: 'test-results/screens/explore-fit.png' });
  });

  test('saving a search asks to sign in first, then saves the label and the map', async ({ page, standIn, openApp }) => {
    await openExplore(page, openApp);
    await callsReach(standIn, 1);
    await chip(page, 'Ruta').click();
    await chip(page, 'Disco hidráulico').click();
    // The opening call and two chips. Both filters are in force before the search is saved.
    await callsReach(standIn, 3);

    await page.getByRole('button', { name: 'Guardar búsqueda' }).click();
    await expect(page.getByText('Entra para guardar búsquedas y recibir avisos.')).toBeVisible();
    // Takes the last match in document order, in case another field with the same label is present
    // further up.
    await page.getByLabel('CORREO', { exact: true }).last().fill(accounts.ana.email);
    await page.getByLabel('CONTRASEÑA', { exact: true }).last().fill(accounts.ana.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();

    // The save goes ahead after signing in without a second tap on the button, and the check below
    // finds a single request.
    await expect(page.getByText('Búsqueda guardada · te avisamos de nuevas')).toBeVisible();
    const saved = await standIn.calls('POST', '/api/v1/me/searches');
    expect(saved).toHaveLength(1);
    // The label joins the names of the chips with a dot, while the map holds the codes the search
    // uses. Sort order and page are not saved.
    expect(saved[0].body).toEqual({ label: 'Ruta · Disco hidráulico', params: { category: 'ROAD', brakes: 'DISC_HYD' } });
  });

  test('the map button and, from two bikes in the compare list, the compare button', async ({ page, standIn, openApp }) => {
    await openExplore(page, openApp);
    await callsReach(standIn, 1);
    await page.getByRole('button', { name: 'Mapa' }).click();
    await expect(page.getByTestId('map-page')).toBeVisible();
    // Goes back through the app's own object in the page; the map must be gone before the test
    // carries on in Explore.
    await velora(page, (app) => app.back());
    await expect(page.getByTestId('map-page')).toHaveCount(0);

    const compare = (n: number) =>
      velora(
        page,
        ({ store }, count) => {
          // For a count of 2 this makes c0 and c1. Bare ids are enough, as the button depends on
          // the length of the list.
          store.compare = Array.from({ length: count }, (_, i) => ({ id: `c${i}` }));
          // Replacing the array does not by itself tell the app; notify announces the change so
          // that the button is drawn again.
          store.notify();
        },
        n,
      );
    await compare(1);
    // One bike is nothing to compare, so no button with any count may show; it appears from two
    // on.
    await expect(page.getByRole('button', { name: /^Comparar/ })).toHaveCount(0);
    await compare(2);
    await expect(page.getByRole('button', { name: 'Comparar (2)' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/explore-compare.png' });
    await page.getByRole('button', { name: 'Comparar (2)' }).click();
    await expect(page.getByTestId('compare-page')).toBeVisible();
  });
});
