import type { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { api, photoPng, type Json } from './support/api';
import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';
import { waitForStill } from './support/still';

// Bike safety: the serial check, theft reports and the network, sightings, the poster, the
// identity check and a shop's meeting point. The seed's missing bikes: st-1 (Luis, Specialized
// Rockhopper, SPZ4455667788, Santo Domingo) and st-2 (María, La Vega).

type Who = { email: string; password: string };

/**
 * Describes just the parts of the app's window handle used here. The casts to it are not checked
 * at run time, so a renamed field in the app shows up as a failing test, not as a type error.
 */
interface Handles {
  navigator: { push(screen: unknown, params?: unknown): Promise<unknown> };
  screens: { trust: Record<string, unknown> };
  store: { me: unknown };
}

const shots = 'test-results/screens';

/**
 * Gives a token for direct API calls; the browser's own session is left alone, so one user can act
 * on the server while another is in the app.
 */
async function asUser(standIn: StandIn, who: Who): Promise<string> {
  return (await standIn.session(who.email, who.password)).accessToken;
}

/**
 * The tabs can be on screen before the handle exists or the user is loaded, so these are waited
 * for in turn. Signed out, nothing is checked about the user. Pushing a screen relies on this
 * having passed.
 */
async function started(page: Page, signedIn: boolean) {
  await expect(page.getByRole('tab', { name: 'Explorar' })).toBeVisible({ timeout: 20_000 });
  // The handle is turned into a boolean inside the page, because evaluate can pass back plain data
  // but not a live object with methods.
  await expect.poll(() => page.evaluate(() => Boolean((window as unknown as { __velora?: Handles }).__velora))).toBe(true);
  if (signedIn) await expect.poll(() => page.evaluate(() => (window as unknown as { __velora: Handles }).__velora.store.me !== null)).toBe(true);
}

async function openAs(page: Page, standIn: StandIn, openApp: (path?: string) => Promise<void>, who: Who) {
  await storeSession(page, await standIn.session(who.email, who.password));
  await openApp('/');
  await started(page, true);
}

/** Becomes another user in the same tab: new tokens, then the app starts again. */
async function switchTo(page: Page, standIn: StandIn, who: Who) {
  const tokens = await standIn.session(who.email, who.password);
  // This function runs in the browser and cannot see variables of the test, so the tokens are
  // handed over as its argument.
  await page.evaluate((t) => {
    window.sessionStorage.setItem('velora.secure.access', t.accessToken);
    window.sessionStorage.setItem('velora.secure.refresh', t.refreshToken);
  }, tokens);
  // The running app still holds the previous user in memory. sessionStorage survives a reload of
  // the same tab, so the app comes back up with the tokens just written.
  await page.reload();
  await started(page, true);
}

/**
 * The name is a key of the app's trust screens. They are typed as a plain record, so a misspelt
 * name compiles and pushes undefined; the test then fails later, waiting for the page's text.
 */
async function openPage(page: Page, name: string, params: Json = {}) {
  await page.evaluate(
    ([screen, p]) => {
      const velora = (window as unknown as { __velora: Handles }).__velora;
      // The promise from push is dropped on purpose, so evaluate returns without waiting for it.
      // Callers have to wait for something on the new page before acting.
      void velora.navigator.push(velora.screens.trust[screen as string], p);
    },
    [name, params] as const,
  );
}

/** Opens the anti-theft hub as a rider does: the "Perfil" tab, then its menu row. */
async function openHub(page: Page) {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByTestId('tab-profile').getByRole('button', { name: 'Anti-robo: comprobar o registrar una serie' }).click();
}

async function pngSize(download: Download): Promise<[number, number]> {
  const bytes = await readFile(await download.path());
  // A PNG opens with an eight-byte signature that has its name in bytes 1 to 3. The header chunk
  // follows: four bytes of length, four of type, then width at offset 16 and height at 20, both
  // big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function choosePhoto(page: Page, slot: string) {
  // Both are started together so that the listener is in place when the click opens the chooser.
  // The slot's caption is matched exactly and also names the file.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: slot, exact: true }).click()]);
  await chooser.setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: photoPng });
}

test.describe('bike safety', () => {
  test('the serial check: the gate signed out, then a reported serial and a clean one', async ({ page, standIn, openApp }) => {
    await openApp('/');
    await started(page, false);
    await openHub(page);
    await expect(page.getByText('Entra para usar el registro anti-robo.')).toBeVisible();

    await switchTo(page, standIn, accounts.ana);
    await openHub(page);
    const input = page.getByTestId('serial-input');
    await expect(input).toBeVisible();
    await page.screenshot({ path: `${shots}/stolen-hub.png` });
    // Nothing typed: nothing asked.
    await page.getByRole('button', { name: 'Comprobar' }).click();
    // Typed in lower case while the seed holds capitals. The request recorded below still has the
    // lower case, so the match does not depend on the app changing it first.
    await input.fill('spz4455667788');
    await input.press('Enter');
    await expect(page.getByText('¡Cuidado! Esta serie está reportada como robada (Specialized, Santo Domingo). No la compres y avisa a la Policía.')).toBeVisible();
    await page.screenshot({ path: `${shots}/stolen-hub-warning.png` });
    await input.fill('ABC000111');
    await page.getByRole('button', { name: 'Comprobar' }).click();
    await expect(page.getByText('No hay reportes de robo con esta serie en Velora. Aun así, pide la factura.')).toBeVisible();
    // Exactly two questions, in order: Enter sent one and the button the other. The earlier tap on
    // an empty field would have made it three.
    expect((await standIn.calls('GET', '/api/v1/serial-check')).map((c) => c.query.serial)).toEqual(['spz4455667788', 'ABC000111']);
  });

  test('a theft reported, listed under "Mis reportes", then marked recovered', async ({ page, standIn, openApp }) => {
    await openAs(page, standIn, openApp, accounts.ana);
    await openHub(page);
    await page.getByRole('button', { name: 'Me robaron la bici · registrarla' }).click();
    await expect(page.getByText('Registrar bici robada')).toBeVisible();
    await page.getByTestId('report-serial').fill('ORB-55443322');
    await page.getByTestId('report-brand').fill('Orbea');
    await page.getByTestId('report-model').fill('Alma H50');
    await page.getByTestId('report-color').fill('Verde');
    await page.getByTestId('report-details').fill('Timbre azul en el manillar');
    await page.getByRole('button', { name: /^Cuándo, / }).click();
    await waitForStill(page.getByTestId('date-wheel'));
    await page.screenshot({ path: `${shots}/report-stolen-wheel.png` });
    // Three days back, in the phone's words and zone, turned on the year, month and day columns.
    const day = await page.evaluate(() => {
      // Worked out in the browser because its time zone may differ from the test process's.
      // setDate rolls over month ends: on 2 March, 2 − 3 gives −1, which lands on 27 February, or
      // on the 28th in a leap year.
      const d = new Date();
      d.setDate(d.getDate() - 3);
      const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
      // One day in three forms: the wheel's button names, the field's day/month/year with
      // getMonth's zero-based month raised by one, and local midnight as a UTC instant. In a zone
      // four hours behind UTC, 5 March becomes 04:00Z on that date.
      return {
        turns: [`Año ${d.getFullYear()}`, `Mes ${months[d.getMonth()]}`, `Día ${d.getDate()}`],
        shown: `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`,
        midnight: new Date(d.getFullYear(), d.getMonth(), d.getDate()).toISOString(),
      };
    });
    const wheel = page.getByTestId('date-wheel');
    await expect(wheel.getByRole('button', { name: 'Año 1970', exact: true })).toHaveCount(1);
    // Exact names matter for the days: a loose Día 1 would also match Día 10 to Día 19.
    for (const name of day.turns) await wheel.getByRole('button', { name, exact: true }).click();
    // The field follows the wheel at once, and a tap outside keeps the day.
    await expect(page.getByRole('button', { name: `Cuándo, ${day.shown}` })).toBeVisible();
    // A click lands in the middle of its target by default, where the sheet may cover the
    // backdrop; the corner offset keeps it outside.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(wheel).toHaveCount(0);
    await expect(page.getByRole('button', { name: `Cuándo, ${day.shown}` })).toBeVisible();
    await page.screenshot({ path: `${shots}/report-stolen.png` });
    await page.getByRole('button', { name: 'Registrar robo' }).click();
    await expect(page.getByText('Registrada. Avisamos a 40 ciclistas y tiendas.')).toBeVisible();

    const row = page.getByTestId('own-report');
    await expect(row).toContainText('Orbea Alma H50');
    await expect(row).toContainText('Serie ORB-55443322 · Santo Domingo');
    const [sent] = await standIn.calls('POST', '/api/v1/stolen');
    // The wheel picks a day without an hour, so the theft is sent as that day's local midnight.
    // The city was not typed in: it comes prefilled.
    expect(sent.body).toMatchObject({ serial: 'ORB-55443322', brand: 'Orbea', model: 'Alma H50', color: 'Verde', city: 'Santo Domingo', stolenAt: day.midnight });
    await page.getByRole('button', { name: 'La recuperé' }).click();
    await expect(page.getByText('¡Qué bueno que apareció! 🎉')).toBeVisible();
    await expect(row).toContainText('· recuperada');
    // A recovered bike keeps its row in the list but loses the button, so it cannot be marked
    // twice from here.
    await expect(page.getByRole('button', { name: 'La recuperé' })).toHaveCount(0);
  });

  test('another rider sees the theft in the network and reports a sighting; the owner sees it; the poster downloads with its text copied', async ({ page, context, standIn, openApp }) => {
    // Needed for the end of this test, where the page reads back the text that sharing copied to
    // the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const ana = await asUser(standIn, accounts.ana);
    // Reported through the API before Luis opens the app, so the network page finds it on first
    // load. One hour ago falls well within the six months it lists, and the returned id is needed
    // for the poster's file name.
    const made = await api(standIn, ana, 'POST', '/stolen', {
      serial: 'ORB55443322', brand: 'Orbea', model: 'Alma H50', color: 'Verde', city: 'Santo Domingo',
      stolenAt: new Date(Date.now() - 3_600_000).toISOString(), details: 'Timbre azul',
    });

    await openAs(page, standIn, openApp, accounts.luis);
    await openPage(page, 'StolenNetworkScreenHandle');
    // Luis lives in Santiago: the Santo Domingo theft shows for the whole country.
    await expect(page.getByText('No hay robos reportados en los últimos 6 meses en Santiago. 🙌')).toBeVisible();
    await page.getByRole('button', { name: 'Ver todo el país' }).click();
    await expect(page.getByRole('button', { name: 'ROBOS RECIENTES EN, Toda la República' })).toBeVisible();
    const card = page.getByTestId('stolen-card').filter({ hasText: 'Orbea · Alma H50 · Verde' });
    // Others see the last four characters: ORB55443322 becomes 3322.
    await expect(card).toContainText('serie …3322');
    await page.screenshot({ path: `${shots}/stolen-network.png` });
    await card.click();
    await expect(page.getByText('Serie termina en')).toBeVisible();
    await waitForStill(page.getByTestId('stolen-detail-page'));
    await page.screenshot({ path: `${shots}/stolen-detail.png` });
    await page.getByRole('button', { name: '👀 La vi' }).click();
    await page.getByTestId('sighting-note').fill('Amarrada frente al colmado de la calle 8');
    await waitForStill(page.getByTestId('sighting-sheet'));
    await page.screenshot({ path: `${shots}/sighting-sheet.png` });
    await page.getByRole('button', { name: 'Avisar al dueño' }).click();
    await expect(page.getByText('Gracias. Le avisamos al dueño 🙏')).toBeVisible();
    // The page shows only the serial's end.
    await expect(page.getByText(/ORB55443322/)).toHaveCount(0);

    await switchTo(page, standIn, accounts.ana);
    await openHub(page);
    await page.getByRole('button', { name: 'Avistamientos y cartel' }).click();
    await expect(page.getByText('AVISTAMIENTOS (1)')).toBeVisible();
    await expect(page.getByText('Amarrada frente al colmado de la calle 8')).toBeVisible();
    // The owner learns who wrote, with the surname cut to its initial.
    await expect(page.getByText('Avisó: Luis R.')).toBeVisible();
    await expect(page.getByRole('button', { name: '👀 La vi' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/stolen-detail-owner.png` });

    await page.getByRole('button', { name: 'Compartir el cartel' }).click();
    const poster = page.getByTestId('stolen-poster');
    await expect(poster).toContainText('SE BUSCA');
    await expect(poster).toContainText('BICI ROBADA');
    await expect(poster).toContainText('Número de serie termina en …3322');
    await waitForStill(poster);
    await page.screenshot({ path: `${shots}/stolen-poster.png` });
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Compartir' }).click()]);
    expect(download.suggestedFilename()).toBe(`velora-robada-${made.id}.png`);
    // These are the pixels of the image file, read from its header, not the size of the poster as
    // shown on the page.
    expect(await pngSize(download)).toEqual([1080, 1350]);
    await expect(page.getByText('Cartel descargado y texto copiado: pégalo junto a la imagen')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('🚨 Bici robada en Santo Domingo: Orbea Alma H50. Si la ves, avisa en Velora: https://velora.do/');
    // Playwright deletes downloads when the browser context closes, so a copy is kept beside the
    // screenshots.
    await download.saveAs(`${shots}/stolen-poster-image.png`);
  });

  test('the identity check wants both photos, then shows the review', async ({ page, standIn, openApp }) => {
    await openAs(page, standIn, openApp, accounts.luis);
    await openPage(page, 'IdCheckScreenHandle');
    await expect(page.getByText('Verifica tu identidad')).toBeVisible();
    await page.screenshot({ path: `${shots}/id-check.png` });
    await choosePhoto(page, 'Cédula');
    await page.getByRole('button', { name: 'Enviar para verificar' }).click();
    await expect(page.getByText('Faltan las dos fotos')).toBeVisible();
    // One photo out of two is refused in the page. Waiting for the message first makes sure the
    // tap has been handled before the record is read.
    expect(await standIn.calls('POST', '/api/v1/me/id-check')).toHaveLength(0);
    await choosePhoto(page, 'Selfie');
    await page.screenshot({ path: `${shots}/id-check-photos.png` });
    await page.getByRole('button', { name: 'Enviar para verificar' }).click();
    await expect(page.getByText('En revisión')).toBeVisible();
    await expect(page.getByText('Enviado. Te avisamos al revisarlo.')).toBeVisible();
    // The record holds null as this call's body, so the check proves that the request went out,
    // not which photos it carried.
    expect((await standIn.calls('POST', '/api/v1/me/id-check'))[0].body).toBeNull();
    await page.screenshot({ path: `${shots}/id-check-pending.png` });
  });

  test('a shop confirms a hand-over at its meeting point with the buyer’s code', async ({ page, standIn, openApp }) => {
    // Ana buys Ciclo Cibao's l-1013 and meets the seller at Pedalea (tienda@velora.do).
    const ana = await asUser(standIn, accounts.ana);
    const order = await api(standIn, ana, 'POST', '/orders', { listingId: 'l-1013', shipping: 'MEETUP', method: 'TRANSFER', meetShopId: 'u-pedalea' });
    const form = new FormData();
    form.append('file', new Blob([photoPng]), 'file.jpg');
    // No content type is set here: fetch writes the multipart header itself, with the boundary
    // that separates the parts. Adding one by hand would lose that boundary.
    const receipt = await fetch(`${standIn.origin}/api/v1/orders/${order.id}/receipt`, { method: 'POST', headers: { authorization: `Bearer ${ana}` }, body: form });
    expect(receipt.ok).toBe(true);
    await standIn.control('POST', `orders/${order.id}/confirm`);
    const { handoffCode } = await api(standIn, ana, 'GET', `/orders/${order.id}`);

    await openAs(page, standIn, openApp, accounts.shop);
    await openPage(page, 'MeetPointScreenHandle');
    const card = page.getByTestId('handoff-card');
    await expect(card).toContainText(`${order.code} · Specialized Tarmac SL7 Expert`);
    await expect(card).toContainText('Vende Ramón Estévez · compra Ana Martínez');
    // The shop must get the code from the buyer in person, so its own card may not give it away.
    await expect(card).not.toContainText(handoffCode);
    await page.screenshot({ path: `${shots}/meet-point.png` });
    const code = page.getByTestId('handoff-code');
    // Five digits are one short: refused in the page, with no attempt recorded on the server.
    await code.fill('12345');
    await page.getByRole('button', { name: 'Entregada' }).click();
    await expect(page.getByText('El código tiene 6 cifras')).toBeVisible();
    expect(await standIn.calls('POST', `/api/v1/orders/${order.id}/handoff`)).toHaveLength(0);
    // Typed in two groups, as 123 456, while the request checked below has the six digits joined:
    // the space is dropped before the length check and before sending.
    await code.fill(`${handoffCode.slice(0, 3)} ${handoffCode.slice(3)}`);
    await page.getByRole('button', { name: 'Entregada' }).click();
    await expect(page.getByText('Entrega confirmada ✓')).toBeVisible();
    // The confirmed order leaves the list, which returns to its empty text.
    await expect(page.getByText('Ninguna por ahora.')).toBeVisible();
    expect((await standIn.calls('POST', `/api/v1/orders/${order.id}/handoff`))[0].body).toEqual({ code: handoffCode });
  });
});
