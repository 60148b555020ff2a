import type { Page } from '@playwright/test';

import { api as apiWithToken, type Json } from './support/api';
import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';
import { chooseInListingMenu } from './support/listing-menu';
import { waitForStill } from './support/still';
import { velora } from './support/velora';

// Ana (a rider, Santo Domingo) books with the verified shop Pedalea (tienda@velora.do): open
// Monday to Friday from 09:00, Saturday 09:00–14:00, closed on Sunday. Ana owns l-1006.

async function shellShown(page: Page): Promise<void> {
  // The tab bar is the sign that the app has started; the long limit leaves room for a full load.
  await expect(page.getByRole('tab', { name: 'Explorar' })).toBeVisible({ timeout: 20_000 });
}

/**
 * The session is stored before the app opens, so that it starts as `who` and can go straight to a
 * `path` that needs an account.
 */
async function signedIn(page: Page, standIn: StandIn, openApp: (path?: string) => Promise<void>, who: { email: string; password: string }, path = '/') {
  await storeSession(page, await standIn.session(who.email, who.password));
  await openApp(path);
  await shellShown(page);
}

/** Becomes another user in the same tab: new tokens, then the app starts again at `path`. */
async function switchTo(page: Page, standIn: StandIn, openApp: (path?: string) => Promise<void>, who: { email: string; password: string }, path = '/') {
  const tokens = await standIn.session(who.email, who.password);
  // Writes into the tab's own session storage, so the app must already be open in it. The tokens
  // have to be in place before openApp, because the app that starts there is the one meant to use
  // them.
  await page.evaluate((t) => {
    window.sessionStorage.setItem('velora.secure.access', t.accessToken);
    window.sessionStorage.setItem('velora.secure.refresh', t.refreshToken);
  }, tokens);
  await openApp(path);
  await shellShown(page);
}

/**
 * Acts as `who` straight from the test, with a session of its own, so the user signed in on the
 * page does not change. Callers give the path without the "/api/v1" that the call log shows.
 */
async function api(standIn: StandIn, who: { email: string; password: string }, method: string, path: string, body?: Json): Promise<Json> {
  const { accessToken } = await standIn.session(who.email, who.password);
  return apiWithToken(standIn, accessToken, method, path, body);
}

/** A local day `days` from today at `hour`, in the browser's time, as the wheel names it and as UTC. */
async function localDay(page: Page, pick: 'nextSunday' | 'mondayAfterSunday' | 'inDays', hour: number, days = 0) {
  // Runs in the page because the app reckons days in the browser's time zone, which can differ
  // from that of the test process. The function cannot see outer variables, so its inputs travel
  // as a tuple.
  return page.evaluate(
    ([which, h, n]) => {
      const now = new Date();
      // Starts from tomorrow, so the Sunday found is never today: run on a Sunday, the search
      // begins on Monday and ends a week ahead. A day past the month's end rolls over, as 31
      // January plus one gives 1 February.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, h, 0, 0, 0);
      if (which !== 'inDays') while (d.getDay() !== 0) d.setDate(d.getDate() + 1);
      // One day after the Sunday that 'nextSunday' finds, so the two choices give neighbouring
      // days when called on the same day.
      if (which === 'mondayAfterSunday') d.setDate(d.getDate() + 1);
      if (which === 'inDays') d.setDate(now.getDate() + n);
      const days = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];
      const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
      // The label has to be spelled as the wheel's buttons are, for example "Día lun 5 may". The
      // ISO text is the same moment in UTC: 10:00 in a browser four hours behind UTC becomes
      // 14:00Z.
      return { wheel: `Día ${days[d.getDay()]} ${d.getDate()} ${months[d.getMonth()]}`, iso: d.toISOString() };
    },
    [pick, hour, days] as const,
  );
}

/**
 * Text checks on this locator need a single bubble on the screen, which holds as long as a new
 * toast replaces the one before it.
 */
const toast = (page: Page) => page.getByTestId('toast');

test.describe('the shop card editor', () => {
  test('copies Monday, refuses equal times, places the pin, refuses a position abroad and saves', async ({ page, context, standIn, openApp }) => {
    await signedIn(page, standIn, openApp, accounts.shop);
    // push returns a promise; `void` drops it, so the call into the page does not wait for it.
    await velora(page, (app) => void app.navigator.push(app.screens.ShopRequestScreen));
    await page.getByRole('button', { name: 'Editar la ficha: ubicación, horario y redes' }).click();
    const form = page.getByTestId('shop-edit-page');
    await expect(form).toBeVisible();
    // The stored handle comes with one "@" in front.
    await expect(form.getByLabel('INSTAGRAM (OPCIONAL)')).toHaveValue('@pedalea.rd');
    await page.screenshot({ path: 'test-results/screens/shop-edit.png' });

    // Closes Monday, which leaves no hours to copy. Tuesday still showing 09:00 afterwards proves
    // that the refused copy changed nothing.
    await form.getByRole('switch', { name: 'Lunes abierto' }).click();
    await expect(form.getByTestId('hours-0')).toContainText('Cerrado');
    await form.getByRole('button', { name: 'Copiar el lunes a toda la semana' }).click();
    await expect(toast(page)).toHaveText('Pon primero el horario del lunes');
    await expect(form.getByTestId('hours-1')).toContainText('09:00');

    // Opened again, Monday starts at 08:00 and not at the 09:00 it had before, which lets the
    // checks below tell a copied day from an untouched one.
    await form.getByRole('switch', { name: 'Lunes abierto' }).click();
    await expect(form.getByTestId('hours-0')).toContainText('08:00');
    await form.getByRole('button', { name: 'Copiar el lunes a toda la semana' }).click();
    // Days count from Monday as 0, so these are Tuesday to Friday.
    for (const day of [1, 2, 3, 4]) await expect(form.getByTestId(`hours-${day}`)).toContainText('08:00');
    // Friday closed at 19:00 before, so 18:00 shows that the closing time is copied too. Saturday
    // keeps its 14:00 and Sunday stays closed: the copy reaches working days only.
    await expect(form.getByRole('button', { name: 'Viernes: cierra 18:00' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Sábado: cierra 14:00' })).toBeVisible();
    await expect(form.getByTestId('hours-6')).toContainText('Cerrado');

    // Monday closing at its opening time cannot be saved; the form names the day.
    await form.getByRole('button', { name: 'Lunes: cierra 18:00' }).click();
    const wheel = page.getByTestId('date-wheel');
    await expect(wheel.getByText('CIERRA A LAS')).toBeVisible();
    // Hour and minutes are set apart; 08 and 00 bring the closing time to the opening time, 08:00.
    await wheel.getByRole('button', { name: 'Hora 08' }).click();
    await wheel.getByRole('button', { name: 'Minutos 00' }).click();
    await wheel.getByRole('button', { name: 'Listo' }).click();
    await expect(form.getByRole('button', { name: 'Lunes: cierra 08:00' })).toBeVisible();
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page)).toHaveText('Lunes: la hora de abrir y la de cerrar no pueden ser iguales');
    // The form refuses by itself, so no request may have left. This also makes the first PATCH
    // read further down the one from the successful save.
    expect(await standIn.calls('PATCH', '/api/v1/me/shop')).toHaveLength(0);
    // The button's name carries the current time, so it is now found under 08:00. The new 17:10
    // differs from the copied days, which lets the saved hours show that Monday changed alone.
    await form.getByRole('button', { name: 'Lunes: cierra 08:00' }).click();
    await wheel.getByRole('button', { name: 'Hora 17' }).click();
    await wheel.getByRole('button', { name: 'Minutos 10' }).click();
    await wheel.getByRole('button', { name: 'Listo' }).click();
    await expect(form.getByRole('button', { name: 'Lunes: cierra 17:10' })).toBeVisible();

    // The pin: removed, then placed again with a tap on the map.
    await form.getByRole('button', { name: 'Quitar el punto' }).click();
    await expect(form.getByText('Acerca el mapa y toca donde está la tienda')).toBeVisible();
    const map = form.getByTestId('shop-map');
    // A mouse click takes window coordinates and, unlike a locator's click, does not scroll, so
    // the map must be brought into view before its box is measured.
    await map.scrollIntoViewIfNeeded();
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    // Halfway across and 70% down: a map 300 wide and 200 high is tapped 150 from its left edge
    // and 140 from its top.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.7);
    await expect(form.getByText('Acerca el mapa y toca donde está la tienda')).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Quitar el punto' })).toBeVisible();

    // A position abroad leaves the pin where it is.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.7617, longitude: -80.1918 });
    await form.getByRole('button', { name: 'Estoy en la tienda' }).click();
    await expect(toast(page)).toHaveText('Estás fuera de República Dominicana: toca el mapa donde está la tienda');
    await page.screenshot({ path: 'test-results/screens/shop-edit-hours.png' });

    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page)).toHaveText('Ficha de la tienda guardada');
    await expect(form).toHaveCount(0);
    const [patch] = await standIn.calls('PATCH', '/api/v1/me/shop');
    const sent = patch.body as Json;
    // Compared as an ordered list, so a missing field, an extra one or a different order fails.
    expect(Object.keys(sent)).toEqual(['address', 'lat', 'lng', 'hours', 'website', 'instagram', 'bio']);
    // Index 0 is Monday with its own closing time, 1 to 4 are the copied days and 5 is the
    // untouched Saturday. Sunday, at index 6, is null because it is closed.
    expect(sent.hours.slice(0, 6)).toEqual([
      { o: '08:00', c: '17:10' },
      { o: '08:00', c: '18:00' },
      { o: '08:00', c: '18:00' },
      { o: '08:00', c: '18:00' },
      { o: '08:00', c: '18:00' },
      { o: '09:00', c: '14:00' },
    ]);
    expect(sent.hours[6]).toBeNull();
    expect(sent.instagram).toBe('@pedalea.rd');
    // The exact point depends on the map's view at the tap, so only a southern and an eastern
    // limit are checked.
    expect(sent.lat).toBeGreaterThan(17.3);
    expect(sent.lng).toBeLessThan(-68.2);
    // The stand-in keeps the handle without its "@".
    expect((await api(standIn, accounts.shop, 'GET', '/me')).user.shop.instagram).toBe('pedalea.rd');
  });
});

test.describe('appointments', () => {
  // These flows start from empty lists: the seed's appointments are taken away first.
  test.beforeEach(async ({ standIn }) => {
    await standIn.control('POST', 'appointments/clear');
  });

  test('the rider books: the empty list, the workshop first, a closed Sunday refused, then a free hour', async ({ page, standIn, openApp }) => {
    // The query opens the rider's appointments page directly, without going through the menu.
    await signedIn(page, standIn, openApp, accounts.ana, '/?citas=1');
    const list = page.getByTestId('my-appointments-page');
    await expect(list.getByText(/Aún no has pedido citas\./)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/my-appointments-empty.png' });
    await list.getByRole('button', { name: 'Pedir cita' }).last().click();

    const form = page.getByTestId('book-appointment-page');
    await expect(form.getByText('Elige un taller verificado')).toBeVisible();
    // Sent with nothing chosen: the workshop is the first thing the form asks for.
    await form.getByRole('button', { name: 'Pedir cita' }).click();
    await expect(toast(page)).toHaveText('Elige el taller');

    await form.getByTestId('workshop-tile').click();
    const sheet = page.getByTestId('workshop-sheet');
    await expect(sheet.getByText('Elige el taller')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/workshop-sheet.png' });
    await sheet.getByRole('button', { name: 'Pedalea Bike Shop' }).click();
    // Worked out in the page, so that "today" is the browser's weekday, as it is for the app.
    const today = await page.evaluate(() => {
      const hours = ['09:00–18:00', '09:00–18:00', '09:00–18:00', '09:00–18:00', '09:00–19:00', '09:00–14:00', null];
      // getDay counts from Sunday as 0 while the table starts on Monday, so the index is shifted:
      // Monday gives (1 + 6) % 7 = 0 and Sunday (0 + 6) % 7 = 6, the closed day.
      const day = hours[(new Date().getDay() + 6) % 7];
      return day === null ? 'Hoy cerrado' : `Hoy ${day}`;
    });
    await expect(form.getByTestId('workshop-tile')).toContainText(`Santo Domingo · ${today}`);
    await expect(form.getByText('Dom Cerrado')).toBeVisible();
    // Ana's garage bikes and "Otra bici".
    await form.getByRole('button', { name: 'La urbana' }).click();
    await form.getByRole('button', { name: 'Frenos', exact: true }).click();

    const sunday = await localDay(page, 'nextSunday', 9);
    await form.getByRole('button', { name: 'DÍA Y HORA' }).click();
    const wheel = page.getByTestId('date-wheel');
    await wheel.getByRole('button', { name: sunday.wheel }).click();
    await wheel.getByRole('button', { name: 'Elegir' }).click();
    await expect(form.getByText('Ese día el taller está cerrado.')).toBeVisible();
    // The notice alone does not prove the booking is stopped, so the form is sent with the closed
    // day still chosen.
    await form.getByRole('button', { name: 'Pedir cita' }).click();
    await expect(toast(page)).toHaveText('Ese día el taller está cerrado.');

    const monday = await localDay(page, 'mondayAfterSunday', 10);
    await form.getByRole('button', { name: 'DÍA Y HORA' }).click();
    await wheel.getByRole('button', { name: monday.wheel }).click();
    // Must agree with the hour given to localDay above, or the time sent would differ from
    // monday.iso.
    await wheel.getByRole('button', { name: 'Hora 10 am' }).click();
    await wheel.getByRole('button', { name: 'Elegir' }).click();
    await expect(form.getByText('Ese día el taller está cerrado.')).toHaveCount(0);
    await form.getByLabel('NOTA PARA EL TALLER (OPCIONAL)').fill('  Frena poco atrás ');
    await page.screenshot({ path: 'test-results/screens/book-appointment.png' });
    await form.getByRole('button', { name: 'Pedir cita' }).click();
    await expect(toast(page)).toHaveText('Cita pedida. Te avisamos cuando el taller confirme 🔧');
    await expect(form).toHaveCount(0);
    const card = list.getByTestId('appointment-card');
    await expect(card).toContainText('Esperando al taller');
    await expect(card).toContainText('Frenos · La urbana');
    await expect(card).toContainText('“Frena poco atrás”');
    await page.screenshot({ path: 'test-results/screens/my-appointments.png' });
    const [post] = await standIn.calls('POST', '/api/v1/appointments');
    // Ties the taps to what is sent: "Frenos" becomes BRAKES, "La urbana" becomes her bike's id,
    // the wheel's choice becomes the UTC time, and the note loses its outer spaces.
    expect(post.body).toEqual({ shopId: 'u-pedalea', service: 'BRAKES', at: monday.iso, note: 'Frena poco atrás', garageBikeId: 'g-ana-2' });
  });

  test('a taken hour is refused with the server’s message and the form keeps what was chosen', async ({ page, standIn, openApp }) => {
    await signedIn(page, standIn, openApp, accounts.ana, '/?citas=1');
    const monday = await localDay(page, 'mondayAfterSunday', 10);
    // Luis takes the hour before Ana fills in her form, so hers passes the form's own checks and
    // is refused only by the server.
    await api(standIn, accounts.luis, 'POST', '/appointments', { shopId: 'u-pedalea', service: 'SERVICE', at: monday.iso, note: '', garageBikeId: null });
    await page.getByTestId('my-appointments-page').getByRole('button', { name: 'Pedir cita' }).first().click();
    const form = page.getByTestId('book-appointment-page');
    await form.getByTestId('workshop-tile').click();
    await page.getByTestId('workshop-sheet').getByRole('button', { name: 'Pedalea Bike Shop' }).click();
    await form.getByRole('button', { name: 'DÍA Y HORA' }).click();
    const wheel = page.getByTestId('date-wheel');
    await wheel.getByRole('button', { name: monday.wheel }).click();
    await wheel.getByRole('button', { name: 'Hora 10 am' }).click();
    await wheel.getByRole('button', { name: 'Elegir' }).click();
    await form.getByLabel('NOTA PARA EL TALLER (OPCIONAL)').fill('Cambio de pastillas');
    await form.getByRole('button', { name: 'Pedir cita' }).click();
    await expect(toast(page)).toHaveText('Esa hora ya está pedida en ese taller. Elige otra.');
    // The refusal must leave the form open and filled in, so that the rider has only to pick
    // another hour.
    await expect(form.getByTestId('workshop-tile')).toContainText('Pedalea Bike Shop');
    await expect(form.getByLabel('NOTA PARA EL TALLER (OPCIONAL)')).toHaveValue('Cambio de pastillas');
  });

  test('the shop confirms and finishes one appointment and proposes another time for a second', async ({ page, standIn, openApp }) => {
    await signedIn(page, standIn, openApp, accounts.shop);
    const [a, b] = [await localDay(page, 'inDays', 11, 3), await localDay(page, 'inDays', 15, 4)];
    await api(standIn, accounts.ana, 'POST', '/appointments', { shopId: 'u-pedalea', service: 'SERVICE', at: a.iso, note: 'Revisión completa', garageBikeId: 'g-ana-1' });
    await api(standIn, accounts.luis, 'POST', '/appointments', { shopId: 'u-pedalea', service: 'TIRES', at: b.iso, note: '', garageBikeId: null });
    // Both appointments were made after the app had started, so it is opened again, on the shop's
    // list, to load them.
    await openApp('/?taller=1');
    const list = page.getByTestId('shop-appointments-page');
    await expect(list.getByText('POR RESPONDER · 2')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/shop-appointments.png' });

    // The locator looks the card up by the rider's name at each use, so it still finds it after it
    // moves from one section to the next.
    const ana = list.getByTestId('appointment-card').filter({ hasText: 'Ana Martínez' });
    await ana.getByRole('button', { name: 'Confirmar' }).click();
    await expect(toast(page)).toHaveText('Cita confirmada ✅');
    await expect(list.getByText('CONFIRMADAS · 1')).toBeVisible();
    await ana.getByRole('button', { name: 'Bici lista' }).click();
    await expect(page.getByTestId('community-confirm')).toContainText('Le avisamos al ciclista y queda en el pasaporte de su bici.');
    await page.getByTestId('community-confirm').getByRole('button', { name: 'Marcar terminada' }).click();
    await expect(toast(page)).toHaveText('Listo. Le avisamos 🚲');
    await expect(list.getByText('TERMINADAS (30 DÍAS) · 1')).toBeVisible();

    const luis = list.getByTestId('appointment-card').filter({ hasText: 'Luis Rodríguez' });
    await luis.getByRole('button', { name: 'Otra hora' }).click();
    const wheel = page.getByTestId('date-wheel');
    // Only the hour is turned; the day and the minutes stay as the wheel opened. The check of the
    // time difference at the end counts on that.
    await wheel.getByRole('button', { name: 'Hora 5 pm' }).click();
    await wheel.getByRole('button', { name: 'Proponer' }).click();
    const ask = page.getByTestId('ask-text-sheet');
    await ask.getByLabel('Opcional. Ej. a esa hora estamos llenos').fill('A las 3 estamos llenos');
    // The name includes the proposed day, which changes with the date of the run, so only its
    // beginning and the hour are fixed.
    await ask.getByRole('button', { name: /^Proponer .+5:00 pm$/ }).click();
    await expect(toast(page)).toHaveText('Le propusimos la nueva hora');
    await expect(luis).toContainText('Taller: A las 3 estamos llenos');
    // The appointment's id is part of the path, so the calls are picked by its ending. A plain
    // confirmation and a proposal use the same one.
    const proposals = (await standIn.log()).filter((call) => call.method === 'POST' && call.path.endsWith('/confirm'));
    // In the order sent: the confirmation carries a note alone, and the proposal adds the new
    // time.
    expect(proposals.map((call) => Object.keys(call.body as Json))).toEqual([['note'], ['at', 'note']]);
    // From 15:00 to 17:00 is two hours, 7,200,000 ms. Comparing moments, not texts, lets the two
    // dates be written differently.
    expect(new Date((proposals[1].body as Json).at).getTime() - new Date(b.iso).getTime()).toBe(2 * 3_600_000);
  });

  test('the rider cancels: the card moves under "ANTERIORES"', async ({ page, standIn, openApp }) => {
    await signedIn(page, standIn, openApp, accounts.ana);
    const at = await localDay(page, 'inDays', 11, 3);
    await api(standIn, accounts.ana, 'POST', '/appointments', { shopId: 'u-pedalea', service: 'SERVICE', at: at.iso, note: '', garageBikeId: null });
    await openApp('/?citas=1');
    const list = page.getByTestId('my-appointments-page');
    const card = list.getByTestId('appointment-card');
    await expect(card).toContainText('Av. Tiradentes 42');
    // Checked before cancelling as well, so that the heading's later appearance can only come from
    // the cancelled card.
    await expect(list.getByText('ANTERIORES')).toHaveCount(0);
    await card.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByTestId('community-confirm').getByRole('button', { name: 'Cancelar cita' }).click();
    await expect(list.getByText('ANTERIORES')).toBeVisible();
    await expect(card).toContainText('Cancelada');
    await expect(card.getByRole('button', { name: 'Cancelar' })).toHaveCount(0);
    // The shop's address is shown while the appointment stands and goes away with it.
    await expect(card).not.toContainText('Av. Tiradentes 42');
  });
});

test.describe('inspections', () => {
  test('requested from the listing, scheduled and reported by the shop, read on the listing page', async ({ page, standIn, openApp }) => {
    await signedIn(page, standIn, openApp, accounts.ana, '/?l=l-1006');
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await chooseInListingMenu(page, 'Pedir inspección');
    const ask = page.getByTestId('inspection-page');
    await expect(ask.getByText('ELIGE LA TIENDA')).toBeVisible();
    // A visible page can still be sliding in; waiting until it rests keeps the screenshot from
    // catching it halfway.
    await waitForStill(ask);
    await page.screenshot({ path: 'test-results/screens/inspection-request.png' });
    await ask.getByRole('button', { name: 'Pedalea Bike Shop' }).click();
    await ask.getByRole('button', { name: 'Pedir inspección' }).click();
    await expect(ask.getByText('Esperando a la tienda')).toBeVisible();
    await expect(ask.getByText('Teléfono de la tienda: +18095550150')).toBeVisible();
    // Comparing the whole list also proves that just one request was sent.
    expect((await standIn.calls('POST', '/api/v1/listings/l-1006/inspection')).map((c) => c.body)).toEqual([{ shopId: 'u-pedalea' }]);

    await switchTo(page, standIn, openApp, accounts.shop);
    await velora(page, (app) => void app.navigator.push(app.screens.ShopPanelScreen));
    const panel = page.getByTestId('shop-panel-page');
    await expect(panel.getByText('Citas de taller · los ciclistas piden hora')).toBeVisible();
    // Ana's request, beside the two the seed's sellers made.
    const card = panel.getByTestId('panel-card').filter({ hasText: 'Trek Precaliber 20' });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Nueva');
    await card.getByRole('button', { name: 'Agendar' }).click();
    // Takes the time the wheel opens with. The card's button has the same name, so the search is
    // kept inside the wheel.
    await page.getByTestId('date-wheel').getByRole('button', { name: 'Agendar' }).click();
    await expect(toast(page)).toHaveText('Agendada. Le avisamos al vendedor.');
    await expect(card).toContainText('Cita: ');
    await expect(card.getByRole('button', { name: 'Cambiar cita' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/shop-panel.png' });

    await card.getByRole('button', { name: 'Hacer informe' }).click();
    const report = page.getByTestId('checklist-page');
    // An untouched checklist counts as approved; the two marks below, one failed and one worn,
    // turn the result to "con detalles", which earns no seal.
    await expect(page.getByText('Resultado: APROBADA → el anuncio recibe el sello.')).toBeVisible();
    await report.getByRole('button', { name: 'Frenos: Falla' }).click();
    await report.getByRole('button', { name: 'Transmisión (cadena, cassette, cambios): Desgaste' }).click();
    await expect(page.getByText('Resultado: CON DETALLES → sin sello.')).toBeVisible();
    // The space at the end is deliberate: the report on the listing must show the note without it.
    await page.getByLabel('NOTAS PARA EL COMPRADOR').fill('Pastillas al límite ');
    await page.screenshot({ path: 'test-results/screens/checklist.png' });
    await page.getByRole('button', { name: 'Enviar informe' }).click();
    await expect(toast(page)).toHaveText('Informe enviado con detalles');
    await expect(card).toContainText('Resultado: con detalles');
    await expect(card).toContainText('Hecha');

    await switchTo(page, standIn, openApp, accounts.ana, '/?l=l-1006');
    const detail = page.getByTestId('detail-page');
    const shown = detail.getByTestId('inspection-report');
    await expect(shown).toContainText('Inspección con detalles');
    // Part and mark are separate elements whose texts are read joined, hence no space between
    // them.
    await expect(shown).toContainText('FrenosFalla');
    await expect(shown).toContainText('«Pastillas al límite»');
    await chooseInListingMenu(page, 'Pedir inspección');
    // `ask` was made before the two changes of user but is looked up afresh here. With a report in
    // place, the same menu entry opens on it and not on the choice of shop.
    await expect(ask.getByTestId('inspection-report')).toBeVisible();
    await expect(ask.getByText('Corrige los detalles y pide otra inspección para obtener el sello.')).toBeVisible();
    await waitForStill(ask);
    await page.screenshot({ path: 'test-results/screens/inspection-report.png' });
    await ask.getByRole('button', { name: 'Pedir otra inspección' }).click();
    // Asking again leads back to the choice of shop; the test stops there, without sending a
    // second request.
    await expect(ask.getByText('ELIGE LA TIENDA')).toBeVisible();
  });
});
