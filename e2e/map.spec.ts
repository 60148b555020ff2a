import type { Page } from '@playwright/test';

import { expect, test, type StandIn } from './support/fixtures';

/**
 * Only the fields the tests read. The reply is cast to this shape without a check, so a renamed
 * field shows up as undefined inside an expectation.
 */
interface MapReply {
  listings: { id: string; title: string; price: number }[];
  shops: { id: string; name: string; city: string; listings: number }[];
  rides: { title: string; meetPoint: string }[];
}

/**
 * One point inside the country and one outside it. The first is also expected back in the query as
 * the strings '18.47' and '-69.9', so changing it means changing those checks.
 */
const santoDomingo = { latitude: 18.47, longitude: -69.9 };
const miami = { latitude: 25.77, longitude: -80.19 };

/** What the stand-in answers for the whole country, asked directly. */
async function country(standIn: StandIn): Promise<MapReply> {
  // Runs in the test process, not in the page, so it works before the app is open.
  return (await (await fetch(`${standIn.origin}/api/v1/map`)).json()) as MapReply;
}

/**
 * Has to produce the same text as the app's marker labels, because a marker is later found by its
 * exact name: 185,000 gives "185k" and 1,200,000 gives "1.2M".
 */
const short = (price: number) => (price < 1_000_000 ? `${Math.round(price / 1000)}k` : `${(price / 1_000_000).toFixed(1)}M`);

/** Bike markers: the pills that carry a price. */
const pricePills = (page: Page) => page.getByTestId('map-view').getByRole('button', { name: /, [\d.]+[kM]$/ });

/**
 * The first click has 20 seconds because it also waits for the app to start. On return the map
 * page is visible, but its markers may still be loading, so callers wait for the count or the
 * pills themselves.
 */
async function openMap(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
  // Without exact, Playwright matches part of a name and ignores case, so a longer label
  // containing "mapa" would match too.
  await page.getByRole('button', { name: 'Mapa', exact: true }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
}

/**
 * Calls come oldest first: index 0 is the load on opening, later ones follow the taps.
 */
const mapCalls = (standIn: StandIn) => standIn.calls('GET', '/api/v1/map');

test.describe('Map', () => {
  test('the country with price pills and the credit; a pill shows its card, a tap on the map clears it', async ({ page, standIn, openApp }) => {
    const all = await country(standIn);
    await openMap(page, openApp);
    await expect(page.getByText(`Toda la República · ${all.listings.length} bicis`)).toBeVisible();
    // Every bike must have a pill of its own. The expectation retries, so it also waits for the
    // markers to be drawn.
    await expect(pricePills(page)).toHaveCount(all.listings.length);
    await expect(page.getByText('Colaboradores de OpenStreetMap')).toBeVisible();
    // An empty query is how the app asks for the whole country; a search nearby adds lat, lng and
    // radiusKm.
    expect((await mapCalls(standIn))[0].query).toEqual({});
    await page.screenshot({ path: 'test-results/screens/map.png' });

    // The last bike of the reply is drawn on top of every other marker.
    const bike = all.listings[all.listings.length - 1];
    // The full name is title, comma, short price, such as "Some bike, 185k". Two bikes sharing
    // both would make the locator ambiguous and fail the click.
    await page.getByRole('button', { name: `${bike.title}, ${short(bike.price)}`, exact: true }).click();
    const card = page.getByTestId('map-card');
    await expect(card).toBeVisible();
    await expect(card.getByText(bike.title, { exact: true })).toBeVisible();
    await expect(card.getByText('Zona aproximada')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/map-bike-card.png' });

    // The map is centred on the bike now; well away from it there is only ground.
    await page.mouse.click(60, 640);
    await expect(card).toBeHidden();
  });

  test('"Cerca de mí" searches around the phone; "50 km" searches again wider', async ({ page, context, standIn, openApp }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(santoDomingo);
    await openMap(page, openApp);
    // Waits for the first load to finish, so the call made by the tap below is surely the second.
    await expect(page.getByText(/^Toda la República · \d+ bicis$/)).toBeVisible();
    // No radius chips before the first fix.
    await expect(page.getByTestId('map-radius')).toHaveCount(0);

    await page.getByRole('button', { name: 'Cerca de mí' }).click();
    // The request leaves some time after the tap, so the log is polled; a single read could still
    // find one call.
    await expect.poll(async () => (await mapCalls(standIn)).length).toBe(2);
    // Query values arrive as text. 25 km is the radius used before any chip is chosen.
    expect((await mapCalls(standIn))[1].query).toEqual({ lat: '18.47', lng: '-69.9', radiusKm: '25' });
    await expect(page.getByText(/^A 25 km de ti · \d+ bicis$/)).toBeVisible();
    await expect(page.getByTestId('map-radius')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/map-near.png' });

    await page.getByRole('button', { name: '50 km', exact: true }).click();
    await expect.poll(async () => (await mapCalls(standIn)).length).toBe(3);
    // The position is the same as before; only the radius differs.
    expect((await mapCalls(standIn))[2].query).toEqual({ lat: '18.47', lng: '-69.9', radiusKm: '50' });
    await expect(page.getByText(/^A 50 km de ti · \d+ bicis$/)).toBeVisible();
  });

  test('a position outside the country keeps the whole country', async ({ page, context, standIn, openApp }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(miami);
    await openMap(page, openApp);
    await expect(page.getByText(/^Toda la República · \d+ bicis$/)).toBeVisible();
    await page.getByRole('button', { name: 'Cerca de mí' }).click();
    await expect(page.getByText('Estás fuera de República Dominicana: te muestro todo el país')).toBeVisible();
    await expect(page.getByText(/^Toda la República · \d+ bicis$/)).toBeVisible();
    await expect(page.getByTestId('map-radius')).toHaveCount(0);
    // Still the opening call alone: the position was turned down without asking the server.
    // Reading the log once is enough, since the message above shows the app has already decided.
    expect(await mapCalls(standIn)).toHaveLength(1);
  });

  test('a refused permission says where to allow it', async ({ page, standIn, openApp }) => {
    // No geolocation permission is granted in this test, so the browser refuses the app's request
    // for a position.
    await openMap(page, openApp);
    await expect(page.getByText(/^Toda la República · \d+ bicis$/)).toBeVisible();
    await page.getByRole('button', { name: 'Cerca de mí' }).click();
    await expect(page.getByText('Permite la ubicación en Ajustes para ver lo que tienes cerca')).toBeVisible();
    expect(await mapCalls(standIn)).toHaveLength(1);
  });

  test('turning off "Bicis" removes the price pills but keeps the count; a shop opens its profile', async ({ page, standIn, openApp }) => {
    const all = await country(standIn);
    await openMap(page, openApp);
    await expect(pricePills(page)).toHaveCount(all.listings.length);
    await page.getByRole('button', { name: 'Bicis', exact: true }).click();
    await expect(pricePills(page)).toHaveCount(0);
    // The filter only hides markers; the heading goes on counting the bikes that were loaded.
    await expect(page.getByText(`Toda la República · ${all.listings.length} bicis`)).toBeVisible();

    // Shops lie above rides, so with the bikes hidden a shop can be tapped (the first one, in
    // Santiago, is on screen from the start).
    const shop = all.shops[0];
    // Searching inside the map view keeps a button elsewhere on the page with the same name from
    // matching.
    await page.getByTestId('map-view').getByRole('button', { name: shop.name, exact: true }).click();
    const card = page.getByTestId('map-card');
    await expect(card.getByText(`${shop.city} · ${shop.listings} en venta`, { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/map-shop-card.png' });
    await card.getByText('Ver tienda →').click();
    await expect(page.getByTestId('seller-page').getByRole('heading', { name: shop.name })).toBeVisible();
  });

  test('a ride\'s card says when and where, and leads to the rides page', async ({ page, standIn, openApp }) => {
    const all = await country(standIn);
    // A ride in Santiago, on screen from the start.
    const ride = all.rides.find((r) => r.title === 'Subida a La Cumbre')!;
    await openMap(page, openApp);
    await expect(pricePills(page)).toHaveCount(all.listings.length);
    // Rides lie under bikes and shops.
    await page.getByRole('button', { name: 'Bicis', exact: true }).click();
    // With both upper layers hidden, nothing of theirs can cover the ride and take the tap.
    await page.getByRole('button', { name: 'Tiendas', exact: true }).click();
    await page.getByTestId('map-view').getByRole('button', { name: ride.title, exact: true }).click();
    const card = page.getByTestId('map-card');
    await expect(card.getByText(ride.title, { exact: true })).toBeVisible();
    // Matches a start such as "Sábado 7 mar · 7:30 am · ". The day itself is left open, so the
    // test does not depend on the ride's date.
    const when = /^(Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo) \d{1,2} [a-z]{3} · \d{1,2}:\d{2} [ap]m · /;
    // The pattern has no end of its own, so the meeting point can be added before the closing $.
    // It is escaped first, as a dot or bracket in a place name would otherwise act as a pattern.
    await expect(card.getByText(new RegExp(when.source + literal(ride.meetPoint) + '$'))).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/map-ride-card.png' });
    await card.getByText('Ver rodadas →').click();
    await expect(page.getByTestId('rides-page')).toBeVisible();
  });

  test('a failed load shows its text over the map; "Reintentar" loads again', async ({ page, standIn, openApp }) => {
    // Must be set before the map opens, so that it meets the opening load. It is used up by one
    // request, which lets the retry succeed.
    await standIn.control('POST', 'fail-next', {
      path: '/map',
      method: 'GET',
      status: 503,
      body: { error: 'busy', message: 'El servidor está ocupado' },
    });
    await openMap(page, openApp);
    const error = page.getByTestId('map-error');
    await expect(error.getByText('El servidor está ocupado')).toBeVisible();
    await expect(page.getByText('Toda la República · 0 bicis')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/map-error.png' });
    await error.getByRole('button', { name: 'Reintentar' }).click();
    await expect(error).toBeHidden();
    // Many pills match, and a visibility check accepts only one element, hence first().
    await expect(pricePills(page).first()).toBeVisible();
    // The failed request is logged as well: one failure and one retry make two.
    expect(await mapCalls(standIn)).toHaveLength(2);
  });
});

/** A text as a regular expression that matches it literally. */
function literal(text: string): string {
  // In the replacement, $& stands for the matched character, so each special one gets a backslash:
  // "Parque (Norte)" becomes "Parque \(Norte\)".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
