import type { Locator, Page } from '@playwright/test';

import { expect, test, type LoggedCall, type StandIn } from './support/fixtures';

/**
 * Holds just the fields read here. Categories are keyed by a code such as ROAD, frames by the
 * label itself, such as Carbono.
 */
interface FacetsJson {
  total: number;
  ships: number;
  category: Record<string, number>;
  frame: Record<string, number>;
}

/** What the stand-in counts for a map, asked directly. */
async function facetsOf(standIn: StandIn, query: Record<string, string> = {}): Promise<FacetsJson> {
  const res = await fetch(`${standIn.origin}/api/v1/listings/facets?${new URLSearchParams(query)}`);
  return (await res.json()) as FacetsJson;
}

const facetCalls = (standIn: StandIn) => standIn.calls('GET', '/api/v1/listings/facets');

/** The app's own facet calls: those after the ones the test made itself. */
async function appFacetCalls(standIn: StandIn): Promise<() => Promise<LoggedCall[]>> {
  // The baseline is fixed once and cut off on each later read: after two requests by the test, a
  // log of three yields one app call.
  const before = (await facetCalls(standIn)).length;
  return async () => (await facetCalls(standIn)).slice(before);
}
const listingCalls = (standIn: StandIn) => standIn.calls('GET', '/api/v1/listings');

/**
 * Waits for the exact count, so a surplus call already logged makes the poll time out. One that
 * arrives after the match goes unnoticed, which is why tests that need silence wait and count
 * again.
 */
async function callsReach(read: () => Promise<LoggedCall[]>, count: number): Promise<LoggedCall[]> {
  await expect.poll(async () => (await read()).length).toBe(count);
  return read();
}

async function openExplore(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('tab-explore')).toBeInViewport();
}

const sheet = (page: Page) => page.getByTestId('filter-sheet');
const applyButton = (page: Page) => page.getByTestId('filter-apply');
/** A chip by its label, with the count given or any count (or none). */
const chip = (page: Page, label: string, count?: number) =>
  sheet(page).getByRole('button', { name: count === undefined ? new RegExp(`^${label}(, \\d+)?$`) : `${label}, ${count}`, exact: true });

async function openFilters(page: Page) {
  // The pattern covers both the plain label and the one with a count, such as 'Filtros · 3'.
  await page.getByRole('button', { name: /^Filtros/ }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Drags from the middle of a box by (dx, dy) with the mouse, in steps. */
async function drag(page: Page, target: Locator, dx: number, dy: number, { release = true } = {}) {
  // boundingBox gives null for an element that is not visible, so the target must be on screen
  // before the drag.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve even moves: a drag of 600 px advances 50 px at a time.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12);
  // With release set to false the button stays down, and the caller has to send mouse.up itself.
  if (release) await page.mouse.up();
}

test.describe('the filter sheet', () => {
  test('counts on the chips, a debounced recount, a typed brand, and the applied map', async ({ page, standIn, openApp }) => {
    // Both direct requests must be made before appFacetCalls takes its baseline, or they would
    // count as the app's own.
    const all = await facetsOf(standIn);
    const carbon = await facetsOf(standIn, { frame: 'Carbono' });
    const calls = await appFacetCalls(standIn);
    await openExplore(page, openApp);
    // Waiting for the search that Explore makes on opening lets the second one, further down, be
    // put down to applying.
    await callsReach(() => listingCalls(standIn), 1);

    await openFilters(page);
    // The first count leaves at once, with the map of Explore (nothing chosen yet).
    const [first] = await callsReach(calls, 1);
    expect(first.query).toEqual({});
    await expect(chip(page, 'Ruta', all.category.ROAD)).toBeVisible();
    await expect(chip(page, 'Montaña', all.category.MTB)).toBeVisible();
    await expect(chip(page, 'Carbono', all.frame.Carbono)).toBeVisible();
    await expect(sheet(page).getByText(`Envío a todo el país · ${all.ships}`)).toBeVisible();
    await expect(applyButton(page)).toHaveText(`Ver ${all.total} anuncios`);
    await page.screenshot({ path: 'test-results/screens/filter-sheet.png' });

    // One recount, a quarter of a second after the tap, with the frame.
    const tapped = Date.now();
    await chip(page, 'Carbono', all.frame.Carbono).click();
    // The chip keeps a count once chosen, now taken from the facets with the frame applied.
    await expect(chip(page, 'Carbono', carbon.frame.Carbono)).toHaveAttribute('aria-pressed', 'true');
    const [, second] = await callsReach(calls, 2);
    expect(second.query).toEqual({ frame: 'Carbono' });
    // A lower bound that leaves 10 ms of slack under the quarter second. The start is taken before
    // the click, so the time the click takes adds to the measured gap.
    expect(Date.parse(second.at) - tapped).toBeGreaterThanOrEqual(240);
    await expect(applyButton(page)).toHaveText(`Ver ${carbon.total} ${carbon.total === 1 ? 'anuncio' : 'anuncios'}`);
    // 400 ms outlasts the debounce, so a second recount from the same tap would show up as a third
    // call.
    await page.waitForTimeout(400);
    expect(await calls()).toHaveLength(2);

    // A brand that is not on the list is used as typed.
    await sheet(page).getByRole('button', { name: 'Marca de la bici: Todas' }).click();
    const brands = page.getByTestId('brand-sheet');
    await expect(brands).toBeVisible();
    await brands.getByPlaceholder('Busca o escribe la marca…').fill('Bicicletas Pepe');
    await expect(brands.getByText('No está en la lista, pero vale igual')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/filter-brand-sheet.png' });
    await brands.getByRole('button', { name: 'Usar «Bicicletas Pepe»' }).click();
    await expect(brands).toHaveCount(0);
    await expect(sheet(page).getByRole('button', { name: 'Marca de la bici: Bicicletas Pepe' })).toBeVisible();
    // Choices add up: the third count carries the frame chosen earlier as well as the new brand.
    expect((await callsReach(calls, 3))[2].query).toEqual({ frame: 'Carbono', brand: 'Bicicletas Pepe' });

    // Without a count the chip is matched by ^M(, \d+)?$, so 'M' and 'M, 4' match but 'Montaña'
    // does not.
    await chip(page, 'M').click();
    await expect(sheet(page).getByText('Talla M: también salen las de 53–54 cm · 17–18".')).toBeVisible();
    expect((await callsReach(calls, 4))[3].query).toEqual({ frame: 'Carbono', brand: 'Bicicletas Pepe', size: 'M' });
    await expect(applyButton(page)).toHaveText('Nada con estos filtros');
    await page.screenshot({ path: 'test-results/screens/filter-sheet-nothing.png' });

    // Applying also works when nothing matches.
    await applyButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    const [, applied] = await callsReach(() => listingCalls(standIn), 2);
    // A partial match, because a search also carries its sort and page.
    expect(applied.query).toMatchObject({ frame: 'Carbono', brand: 'Bicicletas Pepe', size: 'M' });
    // Three stands for the frame, the brand and the size.
    await expect(page.getByRole('button', { name: 'Filtros · 3' })).toBeVisible();
  });

  test('dragging the sheet down changes nothing', async ({ page, standIn, openApp }) => {
    await openExplore(page, openApp);
    await callsReach(() => listingCalls(standIn), 1);
    await openFilters(page);
    await chip(page, 'Acero').click();
    await expect(chip(page, 'Acero')).toHaveAttribute('aria-pressed', 'true');
    await sheet(page).getByRole('switch', { name: 'Envío a todo el país' }).click();
    await expect(sheet(page).getByRole('switch', { name: 'Envío a todo el país' })).toBeChecked();
    await page.screenshot({ path: 'test-results/screens/filter-sheet-chosen.png' });
    await sheet(page).getByRole('button', { name: 'Año desde: cualquiera' }).click();
    const years = page.getByTestId('year-menu');
    // The menu reaches next year, so the expected top entry is worked out from the clock.
    await expect(years.getByRole('button', { name: String(new Date().getFullYear() + 1) })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/filter-year-menu.png' });
    await years.getByRole('button', { name: '2018' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Año desde: 2018' })).toBeVisible();
    // The sheet is pulled by its title, 600 px down, with three edits pending: frame, shipping and
    // year.
    await drag(page, sheet(page).getByText('Filtros', { exact: true }), 0, 600);
    await expect(sheet(page)).toHaveCount(0);
    await page.waitForTimeout(400);
    // The one search is still the one from opening Explore; the wait before it gives a late one
    // time to arrive.
    expect(await listingCalls(standIn)).toHaveLength(1);
    // The exact name without a number shows that none of the edits reached Explore.
    await expect(page.getByRole('button', { name: 'Filtros', exact: true })).toBeVisible();

    // Opened again, it starts from Explore's map, without the dropped edit.
    await openFilters(page);
    await expect(chip(page, 'Acero')).toHaveAttribute('aria-pressed', 'false');
  });

  test('the price slider by mouse and by keys: the hint follows, the count waits for the release', async ({ page, standIn, openApp }) => {
    const calls = await appFacetCalls(standIn);
    await openExplore(page, openApp);
    await openFilters(page);
    // The count made on opening has to be in before the drag, so that the check for one call below
    // speaks of the drag alone.
    await callsReach(calls, 1);
    const slider = sheet(page).getByTestId('filter-price');
    // Raw mouse moves use viewport coordinates and do not scroll, so the slider has to be in view
    // before its box is read.
    await slider.scrollIntoViewIfNeeded();
    const hint = sheet(page).getByText(/^RD\$ .* – RD\$ /);
    await expect(hint).toHaveText('RD$ 0 – RD$ 500k+');

    const upper = slider.getByRole('slider', { name: 'Precio máximo' });
    const track = (await slider.boundingBox())!;
    // Half the track to the left, held: the hint moves, no count is asked yet.
    await drag(page, upper, -(track.width - 26) / 2, 0, { release: false });
    await expect(hint).toHaveText('RD$ 0 – RD$ 250k');
    // Longer than the debounce, so a count set off by the movement itself would have been logged
    // by now.
    await page.waitForTimeout(400);
    expect(await calls()).toHaveLength(1);
    await page.mouse.up();
    const [, released] = await callsReach(calls, 2);
    // The lower handle is still at 0, and that end is left out of the query.
    expect(released.query).toEqual({ max: '250000' });

    const lower = slider.getByRole('slider', { name: 'Precio mínimo' });
    await lower.focus();
    await page.keyboard.press('ArrowRight');
    // Each press adds 10,000, so two take the minimum from 0 to 20,000.
    await page.keyboard.press('ArrowRight');
    await expect(hint).toHaveText('RD$ 20k – RD$ 250k');
    await expect(lower).toHaveAttribute('aria-valuenow', '20000');
    // Keys count as released at once (two quick presses may share one request).
    await expect.poll(async () => (await calls()).at(-1)?.query).toEqual({ min: '20000', max: '250000' });
    await page.screenshot({ path: 'test-results/screens/filter-sheet-price.png' });

    // Back to both ends: no bounds at all.
    await page.keyboard.press('Home');
    await upper.focus();
    await page.keyboard.press('End');
    await expect(hint).toHaveText('RD$ 0 – RD$ 500k+');
    await applyButton(page).click();
    const searches = await callsReach(() => listingCalls(standIn), 2);
    // An exact match: a leftover min or max, even one equal to an end of the scale, would fail it.
    expect(searches[1].query).toEqual({ sort: 'recent', page: '1' });
  });
});
