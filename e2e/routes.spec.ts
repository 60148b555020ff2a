import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';
import { waitForStill } from './support/still';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

/**
 * Call it before the app is opened, so that the app starts with the session in place; tests that
 * skip it run signed out.
 */
async function signIn(page: Page, standIn: StandIn, who: keyof typeof accounts = 'ana') {
  await storeSession(page, await standIn.session(accounts[who].email, accounts[who].password));
}

async function openRoutes(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await page.getByRole('button', { name: /Rutas Recorridos de la comunidad/ }).click({ timeout: 20_000 });
  await expect(page.getByText('Recorridos que comparten los ciclistas de RD. Guárdalos u organiza una rodada en ellos.')).toBeVisible();
}

/** A track climbing out of Jarabacoa: `n` points with elevations. */
function gpxTrack(n = 40): string {
  // With the default 40 points, i runs from 0 to 39 and the height rises without a dip from 530.0
  // to 530 + 39 × 9.5 = 900.5, a climb of 370.5. The import test expects these rounded, as 371 m
  // and 901 m, so a new count or step means new expected texts there.
  const points = Array.from({ length: n }, (_, i) => {
    const lat = (19.1186 - i * 0.002).toFixed(6);
    const lon = (-70.6381 - i * 0.003).toFixed(6);
    return `<trkpt lat="${lat}" lon="${lon}"><ele>${(530 + i * 9.5).toFixed(1)}</ele></trkpt>`;
  }).join('\n');
  // The track calls itself Vuelta while the imported file has a longer name, so the name found in
  // the form tells which of the two was used.
  return `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="e2e"><trk><name>Vuelta</name><trkseg>\n${points}\n</trkseg></trk></gpx>\n`;
}

async function chooseFile(page: Page, file: { name: string; buffer: Buffer }) {
  // Start listening before the click and await afterwards: the chooser event can fire during the
  // click, and a listener added later would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar GPX (Strava, Garmin, Komoot)' }).click();
  // Good and bad files carry the same neutral type, so it cannot be what tells them apart; the
  // name and the size are what differ.
  await (await chooser).setFiles({ name: file.name, mimeType: 'application/octet-stream', buffer: file.buffer });
}

const status = (page: Page) => page.getByTestId('new-route-status');
const toastText = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('Routes', () => {
  test('draw a route point by point and publish it', async ({ page, standIn, openApp }) => {
    await signIn(page, standIn);
    await openRoutes(page, openApp);
    await page.getByRole('button', { name: 'Subir ruta' }).first().click();
    await expect(status(page)).toHaveText('Toca el mapa para marcar el camino, punto por punto');
    const map = page.getByTestId('new-route-map');
    await waitForStill(map);
    await shot(page, 'route-creator-empty');
    // The map's credit strip: the page colour at 60 %, and a tap on it adds no point.
    const credit = page.getByTestId('map-attribution');
    await expect(credit).toHaveCSS('background-color', 'rgba(7, 10, 8, 0.6)');
    await credit.click();
    await expect(status(page)).toHaveText('Toca el mapa para marcar el camino, punto por punto');

    // The first point lies out at sea, north of the island: no province comes with the preview.
    await map.click({ position: { x: 206, y: 110 } });
    // Still one point after the tap on the credit strip and the tap on the map. Had the strip let
    // its tap through, this would read 2.
    await expect(status(page)).toHaveText('1 puntos · 0 km');
    await expect(page.getByTestId('new-route-next')).toHaveCSS('opacity', '0.45');
    // The button is dimmed yet must still accept the tap, since Playwright's click waits for an
    // enabled button. With a single point the tap has to lead nowhere.
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.getByText('Datos de la ruta')).toHaveCount(0);

    // Positions are pixels from the map's top left corner, so where on the island they land
    // depends on the window size and the map's starting view.
    await map.click({ position: { x: 260, y: 160 } });
    await map.click({ position: { x: 300, y: 240 } });
    // The length depends on the map's scale, so just its form is fixed: whole kilometres or one
    // decimal, such as 12 or 12.3 but not 12.34.
    await expect(status(page)).toHaveText(/^3 puntos · \d+(\.\d)? km$/);
    await page.getByRole('button', { name: 'Deshacer' }).click();
    await expect(status(page)).toHaveText(/^2 puntos · \d+(\.\d)? km$/);
    await shot(page, 'route-creator-drawn');

    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.getByText('Datos de la ruta')).toBeVisible();
    // Polled because the form can be on screen before the request is recorded. One call in total
    // also shows that the earlier tap with a single point asked for no preview.
    await expect.poll(async () => (await standIn.calls('POST', '/api/v1/routes/preview')).length).toBe(1);
    // Six characters, but three once the trailing spaces are dropped: the name has to be trimmed
    // before its length is judged.
    await page.getByTestId('route-name').fill('Rut   ');
    await page.getByRole('button', { name: 'Publicar ruta' }).click();
    await expect(toastText(page, 'Ponle nombre a la ruta')).toBeVisible();

    await page.getByTestId('route-name').fill('Costa norte en bici');
    await page.getByRole('button', { name: 'Publicar ruta' }).click();
    // The name now passes and the next check speaks up. The preview brought no province for this
    // path, so the rider has to choose one.
    await expect(toastText(page, '¿En qué provincia es?')).toBeVisible();
    await shot(page, 'route-form');

    await page.getByRole('button', { name: 'Provincia' }).click();
    await page.getByPlaceholder('Busca ciudad o provincia…').fill('puerto plata');
    await page.getByRole('button', { name: /^Provincia Puerto Plata/ }).click();
    await expect(page.getByText('Puerto Plata', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Montaña', exact: true }).click();
    await page.getByRole('button', { name: 'Publicar ruta' }).click();

    await expect(toastText(page, '¡Ruta publicada! 🗺️')).toBeVisible();
    const page1 = page.getByTestId('route-page');
    await expect(page1.getByText('Costa norte en bici', { exact: true })).toBeVisible();
    await expect(page1.getByText('Borrar mi ruta')).toBeVisible();
    // Taking the first recorded call also covers the two refused attempts: had either been sent,
    // it would stand here with another name or no province. The preview went to a longer path, so
    // it is not mixed in.
    const [publish] = await standIn.calls('POST', '/api/v1/routes');
    expect(publish.body).toMatchObject({ name: 'Costa norte en bici', province: 'Puerto Plata', kind: 'MTB', difficulty: 'MEDIUM', description: '', stops: '' });
    // One point, then two more, less the one undone, leaves two.
    expect((publish.body as { points: unknown[] }).points).toHaveLength(2);

    await page1.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('tab', { name: 'Mías' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('routes-page').getByText('Costa norte en bici', { exact: true })).toBeVisible();
    await shot(page, 'routes-mine');
  });

  test('import a GPX file: wrong files refused before sending, a good one named from its file', async ({ page, standIn, openApp }) => {
    await signIn(page, standIn);
    await openRoutes(page, openApp);
    await page.getByRole('button', { name: 'Subir ruta' }).first().click();

    await chooseFile(page, { name: 'ruta.tcx', buffer: Buffer.from('<TrainingCenterDatabase/>') });
    await expect(toastText(page, 'Elige un archivo .gpx (en Strava: Exportar GPX)')).toBeVisible();
    // 10 MB is 10 × 1024 × 1024 = 10,485,760 bytes, so this file is one byte over the limit. Its
    // name ends in .gpx, which leaves size as the reason for the refusal.
    await chooseFile(page, { name: 'grande.gpx', buffer: Buffer.alloc(10_485_761, 0x20) });
    await expect(toastText(page, 'Ese archivo es muy grande (máximo 10 MB)')).toBeVisible();
    expect(await standIn.calls('POST', '/api/v1/routes/preview')).toHaveLength(0);

    // The form turns this file name into Vuelta a la Isla: the extension goes, underscores and
    // hyphens become spaces, and the doubled underscore gives a single space.
    await chooseFile(page, { name: 'Vuelta_a-la__Isla.gpx', buffer: Buffer.from(gpxTrack()) });
    await expect(status(page)).toHaveText(/^Trazado del GPX · \d+(\.\d)? km$/);
    await expect(page.getByRole('button', { name: 'Deshacer' })).toHaveCount(0);
    await waitForStill(page.getByTestId('new-route-map'));
    await shot(page, 'route-creator-imported');
    // Taps add nothing to an imported path.
    await page.getByTestId('new-route-map').click({ position: { x: 100, y: 500 } });
    await expect(status(page)).toHaveText(/^Trazado del GPX/);

    // An imported path has its preview already: a double tap opens one form, not two.
    await page.getByRole('button', { name: 'Siguiente' }).dblclick();
    await expect(page.getByTestId('route-name')).toHaveValue('Vuelta a la Isla');
    await expect(page.getByTestId('route-name')).toHaveCount(1);
    // Nobody picked a province here: it is filled in once the file has been read, which is why
    // publishing below goes through without the question the drawn route met.
    await expect(page.getByText('La Vega', { exact: true })).toBeVisible();
    await expect(page.getByText(/^\d+(\.\d)? km · 371 m de subida$/)).toBeVisible();
    // The import itself asked for this one preview. Neither the two refused files nor the double
    // tap on the way to the form added another.
    expect(await standIn.calls('POST', '/api/v1/routes/preview')).toHaveLength(1);
    await page.getByRole('button', { name: 'Publicar ruta' }).click();

    await expect(toastText(page, '¡Ruta publicada! 🗺️')).toBeVisible();
    const route = page.getByTestId('route-page');
    await expect(route.getByText('Perfil de altura')).toBeVisible();
    // The two labels are the track's highest and lowest points, 900.5 rounded up and 530.
    await expect(route.getByTestId('route-profile').getByText('901 m')).toBeVisible();
    await expect(route.getByTestId('route-profile').getByText('530 m')).toBeVisible();
    await waitForStill(route.getByTestId('route-profile'));
    await shot(page, 'route-page-imported');
  });

  test('save and unsave a route, organise a ride on it, and see the rides on a route', async ({ page, standIn, openApp }) => {
    await signIn(page, standIn);
    // The address opens the route directly, without passing through the list, so the long wait
    // below covers the start of the app.
    await openApp('/?ruta=rt-3003');
    const route = page.getByTestId('route-page');
    await expect(route.getByText(/^La Vega · por .+ · 0 guardadas$/)).toBeVisible({ timeout: 20_000 });
    await expect(route.getByText('Próximas rodadas en esta ruta')).toBeVisible();
    await waitForStill(route.getByTestId('route-map'));
    await shot(page, 'route-page');

    // A tap on the still map opens it on the whole screen.
    await route.getByTestId('route-map').click({ position: { x: 200, y: 200 } });
    const full = page.getByTestId('route-full-map');
    await expect(full.getByText('Jarabacoa – Manabao por el río')).toBeVisible();
    await waitForStill(full);
    await shot(page, 'route-full-map');
    await full.getByRole('button', { name: 'Volver' }).click();
    await expect(full).toHaveCount(0);

    await page.getByTestId('route-save').click();
    await expect(toastText(page, 'Ruta guardada')).toBeVisible();
    // The singular is checked too: the closing anchor makes guardadas fail here, and the dot
    // before the number keeps 11 from passing as 1.
    await expect(route.getByText(/· 1 guardada$/)).toBeVisible();
    await page.getByTestId('route-save').click();
    await expect(toastText(page, 'Quitada de guardadas')).toBeVisible();
    await expect(route.getByText(/· 0 guardadas$/)).toBeVisible();
    // Reading the whole log for this path proves number and order in one go: one save, then one
    // removal. calls takes a single method and could not show which came first.
    expect((await standIn.log()).filter((c) => c.path === '/api/v1/routes/rt-3003/fav').map((c) => c.method)).toEqual(['PUT', 'DELETE']);

    // A ride organised here starts from the route's name, distance and climb, and is then
    // listed on the route and, named by it, on the rides page.
    const shown = (await (await fetch(`${standIn.origin}/api/v1/routes/rt-3003`)).json()) as { distanceKm: number; elevationM: number };
    // The form holds whole kilometres, so a route of 18.4 km is expected as 18 and one of 18.6 km
    // as 19. The climb is compared just as the server gives it.
    const km = String(Math.round(shown.distanceKm));
    await route.getByRole('button', { name: 'Organizar una rodada aquí' }).click();
    const form = page.getByTestId('new-ride-page');
    await expect(form.getByText('En la ruta «Jarabacoa – Manabao por el río»')).toBeVisible();
    await expect(form.getByLabel('Nombre')).toHaveValue('Jarabacoa – Manabao por el río');
    await expect(form.getByLabel('Kilómetros')).toHaveValue(km);
    await expect(form.getByLabel('Desnivel (m)')).toHaveValue(String(shown.elevationM));
    // A name of its own lets the ride be told from the route it was prefilled from when it is
    // looked up below; the link to the route has to survive the change.
    await form.getByLabel('Nombre').fill('Manabao en grupo');
    await form.getByLabel('Punto de encuentro').fill('Parque de Jarabacoa');
    await form.getByTestId('new-ride-publish').click();
    await expect(toastText(page, '¡Rodada publicada! 🚴')).toBeVisible();
    await expect(form).toHaveCount(0);
    const [published] = await standIn.calls('POST', '/api/v1/rides');
    expect(published.body).toMatchObject({ title: 'Manabao en grupo', distanceKm: Number(km), elevationM: shown.elevationM, routeId: 'rt-3003' });
    const tile = route.getByText('Manabao en grupo', { exact: true });
    await expect(tile).toBeVisible();
    await tile.click();
    // The ride's id comes from the server, so the card is found by the prefix of its test id and
    // narrowed by title, as other rides may be listed beside it.
    const card = page.getByTestId(/^ride-card-/).filter({ hasText: 'Manabao en grupo' });
    await expect(card).toContainText('🗺️ Ruta: Jarabacoa – Manabao por el río');
    await expect(card).toContainText('Organiza Ana');
  });

  test('filters with no match, saved routes signed out, and a report from another user', async ({ page, standIn, openApp }) => {
    await openRoutes(page, openApp);
    await expect(page.getByTestId('route-card-rt-3001')).toBeVisible();
    await shot(page, 'routes-list');

    await page.getByRole('button', { name: 'Provincia' }).click();
    await page.getByPlaceholder('Busca ciudad o provincia…').fill('santiago');
    // The comma ends the name, so a longer one that begins the same way, such as Santiago
    // Rodríguez, does not match as well.
    await page.getByRole('button', { name: /^Provincia Santiago,/ }).click();
    await expect(page.getByTestId('route-card-rt-3001')).toBeVisible();
    await page.getByRole('button', { name: 'Montaña', exact: true }).click();
    await expect(page.getByText('No hay rutas con esos filtros todavía.')).toBeVisible();
    const lists = await standIn.calls('GET', '/api/v1/routes');
    // The list is asked for again as filters change, so the last request is the one carrying both.
    // toEqual allows no further keys: the sort order goes along although nobody chose it, and
    // Montaña travels as MTB.
    expect(lists[lists.length - 1].query).toEqual({ kind: 'MTB', province: 'Santiago', sort: 'popular' });
    await shot(page, 'routes-no-match');

    await page.getByRole('tab', { name: 'Guardadas' }).click();
    await expect(page.getByText('Entra para guardar rutas.')).toBeVisible();
    await page.getByRole('tab', { name: 'Mías' }).click();
    await expect(page.getByText('Comparte tus recorridos: sube el GPX de Strava, Garmin o Komoot, o dibújalo en el mapa.')).toBeVisible();
  });

  test('another user reports a route', async ({ page, standIn, openApp }) => {
    await signIn(page, standIn, 'luis');
    await openApp('/?ruta=rt-3002');
    const route = page.getByTestId('route-page');
    await route.getByRole('button', { name: 'Avisar de un problema con esta ruta' }).click({ timeout: 20_000 });
    await expect(page.getByText('¿Algo mal con esta ruta?')).toBeVisible();
    // Without exact this would also match the button that opened the question, whose name begins
    // with the same word.
    await page.getByRole('button', { name: 'Avisar', exact: true }).click();
    await expect(toastText(page, 'Gracias. La revisamos.')).toBeVisible();
    expect(await standIn.calls('POST', '/api/v1/routes/rt-3002/report')).toHaveLength(1);
    // Luis does not own this route, so no delete button may show. The page has long been loaded by
    // now, so its absence is not just a slow start.
    await expect(route.getByText('Borrar mi ruta')).toHaveCount(0);
  });
});
