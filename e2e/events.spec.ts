import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test } from './support/fixtures';

/**
 * Expects the app to be open on its home tab already; the long wait for the heading covers the
 * app's start.
 */
async function openEvents(page: Page) {
  const home = page.getByTestId('tab-home');
  await expect(home.getByText('Próximos eventos')).toBeAttached({ timeout: 20_000 });
  // Names match by substring, so several buttons may qualify; the first one is taken to keep the
  // locator unambiguous.
  await home.getByRole('button', { name: 'Calendario' }).first().click();
  await expect(page.getByTestId('events-page')).toBeVisible();
}

test.describe('the events calendar', () => {
  test('the "Gran Fondo" chip lists its events under month headings; "Voy" reminds, a sample event only says so', async ({ page, standIn, openApp }) => {
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openApp();
    await openEvents(page);
    const events = page.getByTestId('events-page');
    await expect(events.getByTestId('event-e-3001')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/events.png' });

    await events.getByRole('button', { name: 'Gran Fondo', exact: true }).click();
    // The first call, from opening the page, has no kind, hence undefined; the chip adds the
    // second. Any extra request would make the list longer and fail.
    await expect.poll(async () => (await standIn.calls('GET', '/api/v1/events')).map((call) => call.query.kind)).toEqual([undefined, 'GRAN_FONDO']);
    await expect(events.getByTestId('event-e-3002')).toHaveCount(0);
    await expect(events.getByTestId('event-e-3008')).toBeVisible();
    // Picks out month headings by shape, a capitalised word and a four-digit year such as "Marzo
    // 2031", so the test does not depend on the date it runs on.
    const headings = events.getByRole('heading').filter({ hasText: /^[A-ZÁÉÍÓÚ][a-záéíóú]+ \d{4}$/ });
    await expect(headings).toHaveCount(2);
    await page.screenshot({ path: 'test-results/screens/events-gran-fondo.png' });

    await events.getByTestId('event-going-e-3001').click();
    await expect(page.getByText('Te avisamos el día antes 🚴')).toBeVisible();
    // The count includes Ana: 212 others and her make 213, and taking it back in the sheet below
    // returns it to 212.
    await expect(events.getByTestId('event-e-3001').getByText('213 van')).toBeVisible();
    await expect(events.getByTestId('event-going-e-3001')).toHaveAccessibleName('Voy');

    await events.getByTestId('event-e-3001').click();
    const sheet = page.getByTestId('event-sheet');
    await expect(sheet.getByText('213 ciclistas van desde Velora')).toBeVisible();
    await expect(sheet.getByText('Malecón, frente al Obelisco, Santo Domingo, Distrito Nacional')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/event-sheet.png' });
    await sheet.getByRole('button', { name: '✓ Voy · quitar' }).click();
    await expect(sheet.getByText('212 ciclistas van desde Velora')).toBeVisible();
    // Clicks near the corner because the default spot, the middle of the backdrop, may lie under
    // the sheet.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);

    // The "Gran Fondo" filter is still on, so the full list is brought back before another event
    // is looked for.
    await events.getByRole('button', { name: 'Todos', exact: true }).click();
    await events.getByTestId('event-going-e-3004').click();
    await expect(page.getByText('Es un evento de ejemplo')).toBeVisible();
    // The notice is already showing at this point, so the tap was handled without a request to the
    // server.
    expect(await standIn.calls('PUT', '/api/v1/events/e-3004/going')).toHaveLength(0);
  });

  test('a proposal without a name is refused; a full one after the wheel\'s "Listo" is sent and confirmed', async ({ page, standIn, openApp }) => {
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openApp();
    await openEvents(page);
    await page.getByTestId('events-propose').click();
    const form = page.getByTestId('propose-event-page');
    await expect(form).toBeVisible();
    await expect(page.getByText('Proponer evento')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/propose-event-top.png' });
    // Sent with the form untouched. The refusal leaves the form open, and the steps below fill in
    // that same form.
    await page.getByTestId('propose-send').click();
    await expect(page.getByText('Escribe el nombre del evento')).toBeVisible();

    await form.getByLabel('Nombre').fill('Gran Fondo de Barahona');
    await form.getByRole('button', { name: 'Montaña' }).click();
    await page.getByTestId('propose-when').click();
    const wheel = page.getByTestId('date-wheel');
    await expect(wheel).toBeVisible();
    // A turn of the mouse wheel over the hour column moves it two rows.
    await wheel.getByTestId('wheel-Hora').hover();
    // 80 pixels for two rows makes 40 a row.
    await page.mouse.wheel(0, 80);
    // The row that the column settles on is drawn in the text colour.
    await expect(wheel.getByRole('button', { name: 'Hora 8 am' }).getByText('8 am', { exact: true })).toHaveCSS('color', 'rgb(242, 245, 238)');
    await page.screenshot({ path: 'test-results/screens/date-wheel.png' });
    await wheel.getByRole('button', { name: 'Listo' }).click();
    // The proposed start is two weeks ahead at 6:00 am; two rows down the hour is 8.
    await expect(form.getByText(/^[a-záéíóú]+ \d+ de [a-z]+ · 8:00 am$/)).toBeVisible();

    await form.getByLabel('Distancia en km').fill('120');
    await form.getByLabel('Enlace de inscripción').fill('fondobarahona.do');
    await form.getByLabel('Organiza').fill('Club Sur');
    await page.screenshot({ path: 'test-results/screens/propose-event.png' });
    await page.getByTestId('propose-send').click();
    await expect(page.getByText('Recibido. Lo revisamos y te avisamos cuando salga publicado.')).toBeVisible();
    // Takes the first POST in the log. Had the refused attempt been sent too, it would come first
    // and the title would not match.
    const [sent] = await standIn.calls('POST', '/api/v1/events');
    expect(sent.body).toMatchObject({ title: 'Gran Fondo de Barahona', kind: 'MTB', distanceKm: 120, url: 'https://fondobarahona.do', organizer: 'Club Sur', venue: '', description: '' });
    await expect(page.getByTestId('events-page')).toBeVisible();
  });
});
