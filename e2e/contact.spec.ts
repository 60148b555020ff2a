import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test } from './support/fixtures';

const DEMO = 'l-1010';
const DEMO_TEXT = 'Es un anuncio de ejemplo: no tiene vendedor real';
const RENTAL = 'l-1009'; // Cannondale Topstone 2 · alquiler, RD$ 1,500 a day

async function openListing(page: Page, openApp: (path?: string) => Promise<void>, id: string): Promise<void> {
  await openApp(`/l/${id}`);
  await expect(page.getByTestId('detail-page')).toBeVisible({ timeout: 20_000 });
}

test.describe('contact', () => {
  test('on a demo listing chat and WhatsApp only say it has no real seller, without asking to sign in', async ({ page, standIn, openApp }) => {
    // Without protected purchase the bar offers WhatsApp beside the chat.
    await page.route(`**/api/v1/listings/${DEMO}`, async (route) => {
      // Lets the real request through and changes one field of its answer, so the rest of the
      // listing stays as the server sent it.
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), buyNow: false } });
    });
    await openListing(page, openApp, DEMO);
    const bar = page.getByTestId('detail-bar');
    await bar.getByRole('button', { name: 'WhatsApp' }).click();
    await expect(page.getByText(DEMO_TEXT)).toBeVisible();
    // The first message has to vanish before the second tap; otherwise the check after it could
    // pass on the old one.
    await expect(page.getByText(DEMO_TEXT)).toHaveCount(0, { timeout: 5_000 });
    await bar.getByRole('button', { name: 'Escribir al vendedor' }).click();
    await expect(page.getByText(DEMO_TEXT)).toBeVisible();
    await expect(page.getByText('Entra para escribirle al vendedor', { exact: false })).toHaveCount(0);
    expect(await standIn.calls('POST', `/api/v1/listings/${DEMO}/contact`)).toHaveLength(0);
  });

  test("a signed-in visitor's WhatsApp opens the click-to-chat link with the number's digits and the message", async ({
    page,
    context,
    standIn,
    openApp,
  }) => {
    // The route is set on the context because the link opens in a new page, which a route on
    // `page` would not cover. It also keeps the test off the real service.
    await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openListing(page, openApp, 'l-1014');
    // The wait for the popup starts before the click, so the event can't be missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('detail-bar').getByRole('button', { name: 'WhatsApp' }).click(),
    ]);
    const url = new URL(popup.url());
    expect(url.host).toBe('wa.me');
    expect(url.pathname).toBe('/18295550305');
    expect(url.searchParams.get('text')).toBe('Hola, vi tu Colnago V3Rs Super Record EPS (RD$ 450,000) en Velora. ¿Sigue disponible?');
    await expect.poll(async () => (await standIn.calls('POST', '/api/v1/listings/l-1014/contact')).length).toBe(1);
  });

  test('a signed-in visitor asks for rental dates: the calendar sends the first and last day, then the chat opens', async ({
    page,
    standIn,
    openApp,
  }) => {
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openListing(page, openApp, RENTAL);
    await page.getByTestId('detail-bar').getByRole('button', { name: 'Reservar fechas' }).click();
    const sheet = page.getByTestId('rent-sheet');
    await expect(sheet.getByText('RD$ 1,500 / día')).toBeVisible();
    await expect(sheet.getByText('Semana: RD$ 8,500')).toBeVisible();
    await expect(sheet.getByText('RD$ 10,000')).toBeVisible();
    // The server's own day is the base, so the test doesn't depend on the clock or time zone of
    // the machine running it.
    const { today } = await (await fetch(`${standIn.origin}/api/v1/listings/${RENTAL}/availability`)).json();
    const day = (offset: number) => {
      // Noon UTC keeps the date clear of midnight, and `setUTCDate` rolls over the month: three
      // days after the 30th of a 31-day month is the 2nd.
      const d = new Date(`${today}T12:00:00Z`);
      d.setUTCDate(d.getUTCDate() + offset);
      return d.toISOString().slice(0, 10);
    };
    await sheet.getByTestId(`day-${day(1)}`).click();
    await sheet.getByTestId(`day-${day(3)}`).click();
    await expect(sheet.getByText('3 días')).toBeVisible();
    // Both ends count: offsets 1 to 3 are three days, and 3 × 1,500 gives 4,500.
    await expect(sheet.getByTestId('rent-price')).toHaveText('RD$ 4,500');
    await sheet.getByRole('button', { name: 'Enviar solicitud al dueño' }).click();
    await expect(page.getByText('Solicitud enviada. Te avisamos cuando responda.')).toBeVisible();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    const [call] = await standIn.calls('POST', `/api/v1/listings/${RENTAL}/rentals`);
    // The request carries only the two ends of the range, as plain dates without a time. The price
    // isn't part of it.
    expect(call.body).toEqual({ start: day(1), end: day(3) });
  });
});
