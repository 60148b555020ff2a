import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';
import { addListingPhoto } from './support/listing-photos';

// Ana's garage in the seed: g-ana-1 (Giant TCR Advanced 2, serial ending 6789, two owners) with
// "Lubricar la cadena" due and "Revisar frenos" in 40 days; g-ana-2 ("La urbana") with none.

interface Handles {
  /**
   * The handle is typed just as far as it is used here. Screens stay opaque: a test reads one by
   * name and hands it back to push.
   */
  navigator: { push(screen: unknown, params?: unknown): Promise<unknown> };
  screens: Record<string, unknown>;
}

/**
 * Built from this folder, so the photo is found whatever directory the run starts in.
 */
const photo = join(__dirname, 'fixtures', 'bike.jpg');
/**
 * Asks the app itself to go back, which closes the open sheet or page. The cast sits inside the
 * callback because that code runs in the page.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as { __velora: { back(): boolean } }).__velora.back());
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Works for seeded bikes, whose ids are known; a bike added during a test is found by its text.
 */
const card = (page: Page, id: string) => page.getByTestId(`bike-card-${id}`);

async function openGarage(page: Page, standIn: StandIn, openApp: () => Promise<void>, who = accounts.ana) {
  // The session has to be stored before the app opens, or it would start signed out.
  await storeSession(page, await standIn.session(who.email, who.password));
  await openApp();
  // The handle may not be there yet when the app has just opened. Optional chaining then gives
  // false where a plain read would throw, and the poll goes on until GarageScreen can be pushed.
  await expect
    .poll(() => page.evaluate(() => Boolean((window as unknown as { __velora?: Handles }).__velora?.screens.GarageScreen)))
    .toBe(true);
  await page.evaluate(() => {
    const v = (window as unknown as { __velora: Handles }).__velora;
    // The promise of push is dropped, so evaluate returns at once; the check for garage-page below
    // is what waits for the screen.
    void v.navigator.push(v.screens.GarageScreen, {});
  });
  await expect(page.getByTestId('garage-page')).toBeVisible();
}

/** A failure of every call that matches, answered as the server answers failures. */
async function failing(page: Page, method: string, path: RegExp, message: string) {
  await page.route(path, (route) =>
    route.request().method() === method
      ? route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'unavailable', message }) })
      : route.fallback(),
  );
}

/** Drags a row from its right side towards the start. */
async function swipeLeft(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge, at mid height, so the press lands on the row.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve moves of 25 px make 300 px: on a row 360 px wide the pointer goes from 340 to 40.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
}

test.describe('the garage', () => {
  test('a bike added through the form, edited, and removed (a failed removal says why)', async ({ page, standIn, openApp }) => {
    await openGarage(page, standIn, openApp);
    await expect(page.getByTestId('garage-summary')).toHaveText('Tienes 1 mantenimiento pendiente.');

    await page.getByRole('button', { name: 'Añadir bici' }).click();
    await expect(page.getByRole('heading', { name: 'Añadir bici' })).toBeVisible();
    // The label joins the field and its current value, so finding 'TIPO: Ruta' also shows what a
    // new form starts with.
    await page.getByLabel('TIPO: Ruta').click();
    await page.getByRole('button', { name: 'Montaña' }).click();
    await page.getByLabel('MARCA: Trek').click();
    await page.getByTestId('brand-sheet').getByText('Trek', { exact: true }).first().click();
    await page.getByLabel('Modelo').fill('Marlin 7');
    await page.getByLabel('AÑO: Elegir').click();
    await page.getByRole('button', { name: '2021', exact: true }).click();
    await page.getByLabel('TALLA: Elegir').click();
    await page.getByTestId('size-sheet').getByRole('button', { name: 'L', exact: true }).click();
    // Typed in lower case on purpose of the later checks: the POST must carry it as typed, while
    // the card shows the last four characters.
    await page.getByLabel('Número de serie').fill('wtu998877');
    await page.getByTestId('bike-save').click();

    // The new bike's id is not known here, so its card is picked by the text it shows.
    const added = page.locator('[data-testid^="bike-card-"]').filter({ hasText: 'Trek Marlin 7' });
    await expect(added).toBeVisible();
    const [post] = await standIn.calls('POST', '/api/v1/me/garage');
    // No name was filled in, so the brand and the model make it up: 'Trek' and 'Marlin 7'. The
    // type travels as the code MTB, and the year as a number.
    expect(post.body).toEqual({ name: 'Trek Marlin 7', category: 'MTB', brand: 'Trek', model: 'Marlin 7', year: 2021, size: 'L', serial: 'wtu998877' });
    await expect(added).toContainText('Trek · Marlin 7 · 2021 · Talla L');
    await expect(added).toContainText('Serie ••••8877');
    await expect(added).toContainText('1 dueño · viaja con la bici si la vendes aquí');
    // Ana's first bike has two owners, which covers the plural beside the singular of the new one.
    await expect(card(page, 'g-ana-1')).toContainText('2 dueños · viaja con la bici si la vendes aquí');
    // With exact off the search ignores case and matches part of a text, so the full serial would
    // be found inside a longer line as well.
    await expect(page.getByText('wtu998877', { exact: false })).toHaveCount(0);
    await added.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/garage.png' });

    // Editing: the serial field starts empty, and a save without one keeps the registered serial.
    await added.getByLabel('Editar bici').click();
    await expect(page.getByRole('heading', { name: 'Editar bici' })).toBeVisible();
    await expect(page.getByText('NÚMERO DE SERIE (ACTUAL ••••8877)')).toBeVisible();
    await expect(page.getByLabel('Número de serie')).toHaveValue('');
    await page.screenshot({ path: 'test-results/bike-form.png' });
    await page.getByLabel('Nombre').fill('La de monte');
    await page.getByTestId('bike-save').click();
    // A locator is resolved each time it is used, so this one also serves for the check at the end
    // that the card is gone.
    const renamed = page.locator('[data-testid^="bike-card-"]').filter({ hasText: 'La de monte' });
    await expect(renamed).toBeVisible();
    // The log is searched by the start of the path, since the end of it is the unknown id.
    const [patch] = (await standIn.log()).filter((c) => c.method === 'PATCH' && c.path.startsWith('/api/v1/me/garage/'));
    // The body has no serial key at all, and the next check sees the old last four digits still on
    // the card.
    expect(patch.body).toEqual({ name: 'La de monte', category: 'MTB', brand: 'Trek', model: 'Marlin 7', year: 2021, size: 'L' });
    await expect(renamed).toContainText('Serie ••••8877');

    await renamed.getByLabel('Editar bici').click();
    // The pattern ends after one path segment, so it covers the bike itself and leaves addresses
    // below it, such as its tasks, alone. It is set before the removal is confirmed.
    await failing(page, 'DELETE', /\/api\/v1\/me\/garage\/[^/]+$/, 'El garaje no responde ahora');
    await page.getByRole('button', { name: 'Quitar del garaje' }).click();
    await page.getByTestId('remove-bike-dialog').getByRole('button', { name: 'Quitar' }).click();
    await expect(toast(page)).toHaveText('El garaje no responde ahora');
    // After the failure the form is still open with its values, so the removal can be tried again
    // from it.
    await expect(page.getByLabel('Nombre')).toHaveValue('La de monte');

    await page.unrouteAll();
    await page.getByRole('button', { name: 'Quitar del garaje' }).click();
    // Cancelling must leave the bike and its form in place before the removal is confirmed for
    // real.
    await page.getByTestId('remove-bike-dialog').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('heading', { name: 'Editar bici' })).toBeVisible();
    await page.getByRole('button', { name: 'Quitar del garaje' }).click();
    await page.getByTestId('remove-bike-dialog').getByRole('button', { name: 'Quitar' }).click();
    await expect(page.getByTestId('garage-page')).toBeVisible();
    await expect(renamed).toHaveCount(0);
  });

  test('reminders: a new one with its period, a due one done, one swiped away (a failed removal comes back)', async ({ page, standIn, openApp }) => {
    await openGarage(page, standIn, openApp);
    const bike = card(page, 'g-ana-1');

    await bike.getByRole('button', { name: '+ Añadir' }).click();
    const sheet = page.getByTestId('new-reminder-sheet');
    // The spaces at both ends are there to be trimmed: the POST below has to carry the label
    // without them.
    await sheet.getByLabel('Recordatorio').fill('  Cambiar cinta del manubrio ');
    await sheet.getByText('3 meses', { exact: true }).click();
    await page.screenshot({ path: 'test-results/new-reminder.png' });
    await sheet.getByTestId('reminder-save').click();
    await expect(bike).toContainText('Cambiar cinta del manubrio');
    const [post] = await standIn.calls('POST', '/api/v1/me/garage/g-ana-1/tasks');
    // Three months are sent as 90 days, and the row then reads 'en 3 meses' again.
    expect(post.body).toEqual({ label: 'Cambiar cinta del manubrio', everyDays: 90 });
    // The new reminder's id is unknown, so rows are taken by the start of their test id and
    // narrowed by text.
    await expect(bike.locator('[data-testid^="reminder-t"]').filter({ hasText: 'Cambiar cinta' })).toContainText('en 3 meses');

    const due = page.getByTestId('reminder-t-ana-1');
    await expect(due).toContainText('vencido hace 2 días');
    await due.getByRole('button', { name: 'Hecho: Lubricar la cadena' }).click();
    await expect(toast(page)).toHaveText('¡Hecho! Te aviso la próxima vez');
    // Marking it done moves the row from two days overdue to 14 days ahead.
    await expect(due).toContainText('en 14 días');
    // This was the one reminder due. The brakes and the new one lie in the future, so the summary
    // drops its count of pending work.
    await expect(page.getByTestId('garage-summary')).toHaveText('Tus bicis, su mantenimiento al día y su serie a salvo.');

    await failing(page, 'DELETE', /\/api\/v1\/me\/tasks\//, 'No pudimos borrar el recordatorio');
    await swipeLeft(page, 'reminder-t-ana-2');
    await expect(toast(page)).toHaveText('No pudimos borrar el recordatorio');
    // The row must be back after the failed call, not lost from the list while the server still
    // has it.
    await expect(page.getByTestId('reminder-t-ana-2')).toContainText('Revisar frenos');

    await page.unrouteAll();
    await swipeLeft(page, 'reminder-t-ana-2');
    await expect(page.getByTestId('reminder-t-ana-2')).toHaveCount(0);
    expect((await standIn.calls('DELETE', '/api/v1/me/tasks/t-ana-2')).length).toBe(1);
  });

  test('the passport: empty, then the owner’s note; a shop’s entry names the shop', async ({ page, standIn, openApp }) => {
    await openGarage(page, standIn, openApp);
    await card(page, 'g-ana-2').getByRole('button', { name: 'Pasaporte' }).click();
    const sheet = page.getByTestId('passport-sheet');
    await expect(sheet.getByText('Todavía no hay nada registrado.')).toBeVisible();
    // Without history the figures show a dash.
    await expect(sheet.getByTestId('passport-stats')).toContainText('—');
    await page.screenshot({ path: 'test-results/passport-empty.png' });

    await sheet.getByRole('button', { name: 'Añadir algo a la historia' }).click();
    const note = page.getByTestId('passport-note-sheet');
    await note.getByLabel('Qué se hizo').fill('Cambio de cadena');
    await note.getByLabel('Detalle').fill('Shimano 105, 11v');
    await note.getByTestId('passport-note-save').click();
    // The note appears in the passport that stayed open beneath the note sheet, without opening it
    // again.
    await expect(sheet.getByTestId('passport-event')).toHaveCount(1);
    await expect(sheet.getByTestId('passport-event')).toContainText('Cambio de cadena');
    await expect(sheet.getByTestId('passport-event')).toContainText('Shimano 105, 11v');
    // An entry written by the owner says so, while the shop's entry on the other bike is marked as
    // verified.
    await expect(sheet.getByTestId('passport-event')).toContainText('· escrito por el dueño');
    const [sent] = await standIn.calls('POST', '/api/v1/me/garage/g-ana-2/events');
    expect(sent.body).toEqual({ title: 'Cambio de cadena', detail: 'Shimano 105, 11v' });

    await back(page);
    // Both passports use the same test id, so the first has to be gone before the next opens, or
    // the checks could read the wrong bike.
    await expect(sheet).toHaveCount(0);
    await card(page, 'g-ana-1').getByRole('button', { name: 'Pasaporte' }).click();
    await expect(sheet.getByTestId('passport-event').first()).toContainText('Pedalea Bike Shop · Cambio de cadena y purga de frenos');
    await expect(sheet.getByTestId('passport-event').first()).toContainText('· verificado por Velora');
    await page.screenshot({ path: 'test-results/passport.png' });
  });

  test('from a bike: selling prefills publishing, the theft report its bike, and a workshop booking that bike', async ({ page, standIn, openApp }) => {
    await openGarage(page, standIn, openApp);
    await card(page, 'g-ana-1').getByRole('button', { name: 'Vender esta bici' }).click();
    const form = page.getByTestId('publish-page').last();
    await addListingPhoto(page, form, () => form.getByTestId('photo-add').click(), photo);
    // The cover label shows that the photo is in place, and the test waits for it before moving on
    // to the next step.
    await expect(form.getByText('PORTADA', { exact: true })).toBeVisible();
    await form.getByRole('button', { name: 'Continuar', exact: true }).click();
    // The title is made of the brand and the model, and the form fills it in from the garage bike.
    await expect(form.getByLabel('Título')).toHaveValue('Giant TCR Advanced 2');
    // The log adds up over the whole test: one prefill for selling here, two once the theft form
    // has asked for its own.
    expect((await standIn.calls('GET', '/api/v1/me/garage/g-ana-1/prefill')).length).toBe(1);
    await page.screenshot({ path: 'test-results/garage-sell.png' });
    await form.getByTestId('publish-close').click();
    await expect(page.getByTestId('garage-page')).toBeVisible();

    // The theft form opens with what the garage knows of the bike; the rest is left to fill.
    await card(page, 'g-ana-1').getByRole('button', { name: 'Me la robaron' }).click();
    const theft = page.getByTestId('report-stolen-page');
    // The whole serial is shown here, unlike on the card, because a report needs all of it.
    await expect(theft.getByTestId('report-serial')).toHaveValue('WTU123456789');
    await expect(theft.getByTestId('report-brand')).toHaveValue('Giant');
    await expect(theft.getByTestId('report-model')).toHaveValue('TCR Advanced 2');
    // The colour stays empty for the rider to fill in.
    await expect(theft.getByTestId('report-color')).toHaveValue('');
    expect((await standIn.calls('GET', '/api/v1/me/garage/g-ana-1/prefill')).length).toBe(2);
    await page.screenshot({ path: 'test-results/garage-stolen.png' });
    await back(page);
    await expect(theft).toHaveCount(0);

    // Asking a workshop from the card books that bike unless the rider picks another.
    await card(page, 'g-ana-1').getByRole('button', { name: 'Pedir cita en taller' }).click();
    const booking = page.getByTestId('book-appointment-page');
    // Exactly one of the three choices may be pressed, so the other two are checked as well.
    await expect(booking.getByRole('button', { name: 'Giant TCR Advanced 2' })).toHaveAttribute('aria-pressed', 'true');
    await expect(booking.getByRole('button', { name: 'La urbana' })).toHaveAttribute('aria-pressed', 'false');
    await expect(booking.getByRole('button', { name: 'Otra bici' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('Strava: the authorisation page, the return, the choice of bike and the verified km', async ({ page, standIn, openApp, context }) => {
    await openGarage(page, standIn, openApp);
    const tile = page.getByTestId('strava-tile-g-ana-1');
    await expect(tile).toContainText('Km verificados con Strava');
    await expect(tile).toContainText('Conecta tu cuenta: el comprador ve km reales, no los que dice el anuncio.');

    // The wait has to begin before the tap, or the new page could open unheard. It is awaited
    // after the tap, since awaiting it here would block the step that opens the page.
    const opened = context.waitForEvent('page');
    await tile.click();
    const strava = await opened;
    await expect(strava.getByRole('heading', { name: 'Autorizar a Velora' })).toBeVisible();
    await strava.screenshot({ path: 'test-results/strava-authorize.png' });
    await strava.getByRole('button', { name: 'Autorizar' }).click();
    await expect(strava.getByRole('heading', { name: 'Cuenta conectada' })).toBeVisible();
    await strava.close();

    // Back in the app: the window gets the focus again.
    await page.bringToFront();
    // Bringing the page to the front may not fire a focus event in an automated browser, so one is
    // sent by hand. The app has to notice the return before it can offer the choice of bikes.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    const sheet = page.getByTestId('strava-bikes-sheet');
    await expect(sheet.getByText('¿Cuál de tus bicis de Strava es esta?')).toBeVisible();
    await expect(sheet).toContainText('12,345 km');
    await page.screenshot({ path: 'test-results/strava-bikes.png' });
    // The distance of the chosen bike, 12,345 km, must then be the same in the toast and on the
    // tile.
    await sheet.getByRole('button', { name: 'Tarmac de los domingos' }).click();
    await expect(toast(page)).toHaveText('Enlazada: 12,345 km verificados');
    await expect(tile).toContainText('12,345 km según Strava');
    await expect(tile).toContainText('Se actualiza solo cada día y sale en el pasaporte.');
  });

  test('an authorisation address that is not https is never opened', async ({ page, standIn, openApp, context }) => {
    await openGarage(page, standIn, openApp);
    // The answer is a normal success in all but the scheme of the address, so the refusal has to
    // come from the app's own check.
    await page.route(/\/api\/v1\/strava\/connect$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ url: 'http://strava.example/oauth' }) }),
    );
    let popups = 0;
    // Listening starts before the tap, so a page opened straight away would be counted.
    context.on('page', () => popups++);
    await page.getByTestId('strava-tile-g-ana-1').click();
    // The toast shows that the app has dealt with the address, and so the count of pages is read
    // after it.
    await expect(toast(page)).toHaveText('No se pudo abrir la página de Strava');
    expect(popups).toBe(0);
  });

  test('an empty garage says what it is for', async ({ page, standIn, openApp }) => {
    // The shop's account has no bikes in its garage, which brings up the introductory text.
    await openGarage(page, standIn, openApp, accounts.shop);
    await expect(page.getByText('Añade tu bici y te recordamos cuándo lubricar la cadena, revisar frenos o llevarla al taller.')).toBeVisible();
    // The same summary as when nothing is due, so no bikes and no pending work read alike.
    await expect(page.getByTestId('garage-summary')).toHaveText('Tus bicis, su mantenimiento al día y su serie a salvo.');
    await expect(page.getByRole('button', { name: 'Añadir bici' })).toBeVisible();
  });

  test('a listing’s passport is read only', async ({ page, standIn, openApp }) => {
    // The address names the listing, and no session is stored, so the passport is opened as a
    // signed-out visitor.
    await openApp('/?l=l-1001');
    // The long timeout covers the start of the app, as no earlier step waits for it.
    await page.getByTestId('passport-box').click({ timeout: 20_000 });
    const sheet = page.getByTestId('passport-sheet');
    await expect(sheet.getByText('Pasaporte de la bici')).toBeVisible();
    await expect(sheet.getByText('Todavía no hay nada registrado.')).toBeVisible();
    // Checked after the empty text is on screen, so the missing button is not just a sheet that is
    // still loading.
    await expect(sheet.getByRole('button', { name: 'Añadir algo a la historia' })).toHaveCount(0);
    expect((await standIn.calls('GET', '/api/v1/listings/l-1001/passport')).length).toBe(1);
  });
});
