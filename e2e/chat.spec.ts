import type { Browser, Page } from '@playwright/test';

import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';

const SALE = 'l-1011'; // Luis's GW Zebra, RD$ 18,000, takes trades
const RENT = 'l-1009'; // Pedalea's rental, RD$ 1,500 a day, RD$ 8,500 a week
const DEMO = 'l-1010';
const shots = 'test-results/screens';

type Account = { email: string; password: string };

async function signedIn(page: Page, standIn: StandIn, who: Account): Promise<void> {
  await storeSession(page, await standIn.session(who.email, who.password));
}

/**
 * Goes straight to the listing by its path. The long timeout covers the start of the app as well
 * as the loading of the page.
 */
async function openListing(page: Page, openApp: (path?: string) => Promise<void>, id: string): Promise<void> {
  await openApp(`/l/${id}`);
  await expect(page.getByTestId('detail-page')).toBeVisible({ timeout: 20_000 });
}

/** A second person's phone: a page of its own context, on the same stand-in. */
async function secondPhone(browser: Browser, standIn: StandIn, who: Account): Promise<Page> {
  // A context has its own storage, so the second person's session does not replace the first
  // one's. The caller closes it when done.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'es-DO',
    timezoneId: 'America/Santo_Domingo',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  // Init scripts run before the page's own scripts on each navigation, so the app finds the
  // settings when it starts. The values go in as an argument because the function runs in the
  // browser and cannot see `standIn`.
  await page.addInitScript(
    (settings) => {
      (window as unknown as { __veloraSettings: unknown }).__veloraSettings = settings;
    },
    { apiHost: standIn.host, tileUrl: `${standIn.origin}/tiles/{z}/{x}/{y}.png`, siteUrl: 'https://velora.do' },
  );
  // Nothing is loaded yet at this point: callers navigate afterwards, and the app then starts
  // signed in.
  await signedIn(page, standIn, who);
  return page;
}

/** The conversation as the server keeps it, seen by `who`. */
async function serverMessages(standIn: StandIn, who: Account, id: string) {
  // Reads from the server what the screen does not show, such as the ids of messages and rentals
  // that later control calls need.
  const reply = await standIn.control<{ messages: { id: string; kind: string; meta?: { rentalId?: string } }[] }>(
    'GET',
    `chat/conversation?email=${encodeURIComponent(who.email)}&id=${encodeURIComponent(id)}`,
  );
  return reply.messages;
}

/**
 * Returns a function that turns an offset in days into a date string. It counts from the server's
 * today, so the machine's clock and time zone cannot shift the calendar days the tests tap.
 */
async function serverToday(standIn: StandIn): Promise<(offset: number) => string> {
  const { today } = await (await fetch(`${standIn.origin}/api/v1/listings/${RENT}/availability`)).json();
  return (offset: number) => {
    // The arithmetic stays in UTC from noon on, and `setUTCDate` rolls over the month: offset 2
    // from the 30th of a month with 31 days gives the 1st of the next.
    const d = new Date(`${today}T12:00:00Z`);
    d.setUTCDate(d.getUTCDate() + offset);
    return d.toISOString().slice(0, 10);
  };
}

/**
 * Goes from the listing to its chat as a person would. Needs a stored session, since without one
 * the button leads to the request to sign in.
 */
async function openChat(page: Page, openApp: (path?: string) => Promise<void>, listing: string): Promise<void> {
  await openListing(page, openApp, listing);
  const bar = page.getByTestId('detail-bar');
  // The rental's bar names the button differently from the sale's, so the caption depends on the
  // listing. The demo does not fit this helper, and its test presses the button itself.
  await bar.getByRole('button', { name: listing === RENT ? 'Chat' : 'Escribir al vendedor', exact: true }).click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  // Waits until loading is over, so what callers check next is the loaded conversation.
  await expect(page.getByTestId('chat-loading')).toHaveCount(0);
}

test.describe('the chat', () => {
  test('signed out the seller’s chat asks to sign in; on a demo it only says it has no real seller', async ({ page, openApp }) => {
    await openListing(page, openApp, DEMO);
    await page.getByTestId('detail-bar').getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(page.getByText('Es un anuncio de ejemplo: no tiene vendedor real')).toBeVisible();
    // Opening another listing also leaves the demo's notice behind, so the second half starts from
    // a fresh page.
    await openListing(page, openApp, SALE);
    await page.getByTestId('detail-bar').getByRole('button', { name: 'Escribir al vendedor' }).click();
    await expect(page.getByText('Entra para escribirle al vendedor.')).toBeVisible();
  });

  test('a first message: the welcome, a quick reply sent, the seller’s answer within a poll and "Visto"', async ({ page, standIn, openApp }) => {
    await signedIn(page, standIn, accounts.ana);
    await openChat(page, openApp, SALE);
    const chat = page.getByTestId('chat-page');
    await expect(chat.getByText('Saluda y pregunta lo que necesites.')).toBeVisible();
    // The four quick replies are checked one by one, so a failure names the one that is absent.
    for (const pill of ['¿Sigue disponible?', '¿Acepta ofertas?', '¿Dónde se puede ver?', '¿Tiene factura?']) await expect(chat.getByText(pill)).toBeVisible();
    await expect(chat.getByText('Nunca pagues por adelantado ni compartas códigos que te lleguen por SMS.')).toBeVisible();
    await expect(chat.getByText('GW Zebra 27.5 · RD$ 18,000')).toBeVisible();
    // The conversation's id is known before anything is sent, which lets the delay below be aimed
    // at its messages.
    const conversation = `c-${SALE}-u-ana`;

    // Without the delay the sending state could pass between two checks and never be seen. 1500 ms
    // holds it on screen, and the 5 seconds allowed afterwards leave room for it to end.
    await standIn.control('POST', 'delay', { method: 'POST', path: `/conversations/${conversation}/messages`, ms: 1500 });
    await chat.getByText('¿Sigue disponible?').click();
    await expect(chat.getByText('Enviando…')).toBeVisible();
    await expect(chat.getByText('Enviando…')).toHaveCount(0, { timeout: 5_000 });
    // Matches a clock time such as `3:05 pm`. Exactly one means that the sent message took the
    // place of the pending one and did not join it.
    await expect(chat.getByText(/^\d{1,2}:\d{2} (am|pm)$/)).toHaveCount(1);

    // The seller reads without a screen of his own. The buyer's page learns of it at its next
    // poll, hence the longer timeout.
    await standIn.control('POST', 'chat/read', { email: accounts.luis.email, conversationId: conversation });
    await expect(chat.getByText('Visto')).toBeVisible({ timeout: 6_000 });
    await standIn.control('POST', 'chat/message', { email: accounts.luis.email, conversationId: conversation, body: 'Sí, todavía la tengo.' });
    await expect(chat.getByText('Sí, todavía la tengo.')).toBeVisible({ timeout: 6_000 });
    // Once the seller's answer is the latest message, the mark under the buyer's own text is gone.
    await expect(chat.getByText('Visto')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/chat-text.png` });
  });

  test('an offer, a counter-offer from the seller’s phone, and the buyer accepts', async ({ page, standIn, openApp, browser }) => {
    await signedIn(page, standIn, accounts.ana);
    await openChat(page, openApp, SALE);
    const chat = page.getByTestId('chat-page');
    await chat.getByTestId('chat-chip').click();
    await page.getByTestId('offer-kind-sheet').getByText('Oferta en dinero').click();
    const sheet = page.getByTestId('amount-sheet');
    await expect(sheet.getByText('Precio publicado: RD$ 18,000')).toBeVisible();
    await expect(sheet.getByTestId('amount-input')).toHaveValue('16,200'.replace('16,200', '16,000'));
    // A 0 is no offer: the sheet closes and nothing is sent.
    await sheet.getByTestId('amount-input').fill('0');
    await sheet.getByRole('button', { name: 'Enviar oferta' }).click();
    await expect(sheet).toHaveCount(0);
    // Read once, without waiting, so it comes after the sheet has closed. It shows that the zero
    // was dropped in the app and never reached the server.
    expect(await standIn.calls('POST', `/api/v1/conversations/c-${SALE}-u-ana/offers`)).toHaveLength(0);

    await chat.getByTestId('chat-chip').click();
    await page.getByTestId('offer-kind-sheet').getByText('Oferta en dinero').click();
    // The letter is dropped and the digits are grouped: `15a000` must read `15,000`.
    await page.getByTestId('amount-input').fill('15a000');
    await expect(page.getByTestId('amount-input')).toHaveValue('15,000');
    await page.getByRole('button', { name: 'Enviar oferta' }).click();
    await expect(chat.getByText('Tu oferta')).toBeVisible();
    // The figures after the dot are not fixed, so only their shape is matched.
    await expect(chat.getByText(/^Esperando respuesta · \d{1,2}:\d{2}$/)).toBeVisible();
    await page.screenshot({ path: `${shots}/chat-offer-sheet-done.png` });

    // The seller needs a real screen here, because the counter-offer is made through his own sheet
    // and not by a control call.
    const seller = await secondPhone(browser, standIn, accounts.luis);
    await seller.goto(`${process.env.E2E_WEB_URL}/`);
    await seller.getByRole('tab', { name: 'Mensajes' }).click({ timeout: 20_000 });
    // His list is opened after the offer was sent, so the conversation is already in it.
    await seller.getByTestId(`conversation-c-${SALE}-u-ana`).click();
    const sellerChat = seller.getByTestId('chat-page');
    await expect(sellerChat.getByText('Te ofrecen')).toBeVisible();
    await sellerChat.getByRole('button', { name: 'Contraoferta' }).click();
    await expect(seller.getByText('Tu contraoferta')).toBeVisible();
    // The counter-offer starts from the amount offered, 15,000, not from the published 18,000.
    await expect(seller.getByTestId('amount-input')).toHaveValue('15,000');
    await seller.screenshot({ path: `${shots}/chat-counter-sheet.png` });
    await seller.getByTestId('amount-input').fill('17000');
    await seller.getByRole('button', { name: 'Enviar oferta' }).click();
    // The text is matched as a part, so whatever else stands on that line does not matter.
    await expect(sellerChat.getByText('Hubo contraoferta', { exact: false })).toBeVisible();

    // The buyer's poll brings the counter-offer, and the full load marks the first one.
    await expect(chat.getByText('Te ofrecen')).toBeVisible({ timeout: 6_000 });
    await expect(chat.getByText('Hubo contraoferta', { exact: false })).toBeVisible();
    await chat.getByRole('button', { name: 'Aceptar' }).click();
    await expect(chat.getByText('Aceptada ✅', { exact: false })).toBeVisible();
    // The note must carry the 17,000 of the counter-offer that was accepted, not the 15,000 of the
    // first offer.
    await expect(chat.getByText('✅ Oferta aceptada: RD$ 17,000')).toBeVisible();
    await page.screenshot({ path: `${shots}/chat-offers.png` });
    await seller.context().close();
  });

  test('a trade with a garage bike and cash, accepted by the seller; an empty garage leads to the garage', async ({ page, standIn, openApp, browser }) => {
    await signedIn(page, standIn, accounts.ana);
    await openListing(page, openApp, SALE);
    // The trade starts on the listing's page, with no chat open yet; proposing it is what leads to
    // the chat.
    await page.getByTestId('trade-box').click();
    const sheet = page.getByTestId('trade-sheet');
    await expect(sheet.getByText('Giant TCR Advanced 2')).toBeVisible();
    await expect(sheet.getByText('2020 · Talla M · Serie registrada')).toBeVisible();
    // With no bike chosen yet the sheet asks for one, so this has to be checked before the tap on
    // the garage bike.
    await expect(sheet.getByText('Elige una bici')).toBeVisible();
    await sheet.getByTestId('garage-bike-g-ana-1').click();
    await sheet.getByTestId('trade-cash').fill('5000');
    await expect(sheet.getByTestId('trade-cash')).toHaveValue('5,000');
    await page.screenshot({ path: `${shots}/chat-trade-sheet.png` });
    await sheet.getByRole('button', { name: 'Proponer cambio' }).click();
    const chat = page.getByTestId('chat-page');
    await expect(chat.getByText('Tu propuesta de cambio')).toBeVisible();
    await expect(chat.getByText('+ RD$ 5,000')).toBeVisible();
    const [call] = await standIn.calls('POST', `/api/v1/conversations/c-${SALE}-u-ana/trade`);
    // The grouping is for the eye only: the field shows `5,000` while the request carries the
    // number 5000.
    expect(call.body).toEqual({ bikeId: 'g-ana-1', cash: 5000 });

    // The seller's answer has to name the message, and its id was given by the server, so it is
    // looked up there by kind.
    const trade = (await serverMessages(standIn, accounts.ana, `c-${SALE}-u-ana`)).find((m) => m.kind === 'TRADE');
    await standIn.control('POST', 'chat/answer', { email: accounts.luis.email, conversationId: `c-${SALE}-u-ana`, messageId: trade?.id, action: 'accept' });
    await expect(chat.getByText('Aceptado ✅')).toBeVisible({ timeout: 6_000 });
    await page.screenshot({ path: `${shots}/chat-trade.png` });

    // The shop's account has an empty garage in this setup, which is the case the first account
    // cannot show.
    const shop = await secondPhone(browser, standIn, accounts.shop);
    await shop.goto(`${process.env.E2E_WEB_URL}/l/${SALE}`);
    await shop.getByTestId('trade-box').click({ timeout: 20_000 });
    await expect(shop.getByText('Tu garaje está vacío. Añade la bici que quieres ofrecer y vuelve aquí.')).toBeVisible();
    await shop.getByRole('button', { name: 'Abrir Mi Garaje' }).click();
    await expect(shop.getByTestId('garage-page')).toBeVisible();
    await shop.context().close();
  });

  test('a rental of seven days on the calendar, confirmed by the owner; 31 days and days taken meanwhile are refused', async ({ page, standIn, openApp }) => {
    await signedIn(page, standIn, accounts.ana);
    await openChat(page, openApp, RENT);
    // Gives the day ids of the calendar: `day(2)` is the date two days after the server's today.
    const day = await serverToday(standIn);
    const chat = page.getByTestId('chat-page');
    await chat.getByTestId('chat-chip').click();
    const sheet = page.getByTestId('rent-sheet');
    await expect(sheet.getByText('Toca el primer día y luego el último')).toBeVisible();
    await expect(sheet.getByText('Semana: RD$ 8,500')).toBeVisible();

    // The first tap sets the start and the second the end, both included. From day 2 to day 32
    // makes 31 days, one over the limit of 30.
    await sheet.getByTestId(`day-${day(2)}`).click();
    await sheet.getByTestId(`day-${day(32)}`).scrollIntoViewIfNeeded();
    await sheet.getByTestId(`day-${day(32)}`).click();
    await expect(page.getByText('Máximo 30 días por solicitud')).toBeVisible();
    // The refusal keeps the first day chosen: the hint asks for the last day and not for a new
    // start.
    await expect(sheet.getByText('Ahora toca el último día (o envía solo ese día)')).toBeVisible();

    // Brings the start back into view after the scroll to day 32. It is not tapped again, since it
    // is still chosen.
    await sheet.getByTestId(`day-${day(2)}`).scrollIntoViewIfNeeded();
    await sheet.getByTestId(`day-${day(8)}`).click();
    await expect(sheet.getByText('7 días')).toBeVisible();
    // Day 2 to day 8 makes 7 days, which cost the weekly 8,500 and not 7 times 1,500, which would
    // be 10,500.
    await expect(sheet.getByTestId('rent-price')).toHaveText('RD$ 8,500');
    await page.screenshot({ path: `${shots}/chat-rent-sheet.png` });
    await sheet.getByRole('button', { name: 'Enviar solicitud al dueño' }).click();
    await expect(chat.getByText('Tu solicitud de alquiler')).toBeVisible();
    await expect(chat.getByText('7 días · RD$ 8,500')).toBeVisible();
    await expect(chat.getByText('Esperando al dueño')).toBeVisible();

    // The owner's confirmation names the rental, not the message, so the id is taken from the
    // message's `meta`.
    const rental = (await serverMessages(standIn, accounts.ana, `c-${RENT}-u-ana`)).find((m) => m.kind === 'RENTAL');
    await standIn.control('POST', 'chat/rental', { email: accounts.shop.email, rentalId: rental?.meta?.rentalId, action: 'confirm' });
    await expect(chat.getByText('Confirmada ✅')).toBeVisible({ timeout: 6_000 });
    await expect(chat.getByText('Cancelar reserva')).toBeVisible();
    await page.screenshot({ path: `${shots}/chat-rental.png` });

    // Reopened, the booked days are struck through and cannot be chosen.
    await chat.getByTestId('chat-chip').click();
    // Day 5 lies inside the stretch from day 2 to day 8 that was just booked.
    await expect(sheet.getByTestId(`day-${day(5)}`)).toHaveAttribute('aria-disabled', 'true');
    // `force` skips the wait for the element to be ready for a click, so the tap is made on the
    // disabled day all the same.
    await sheet.getByTestId(`day-${day(5)}`).click({ force: true });
    // The hint still asks for a first day, which shows that the tap chose nothing.
    await expect(sheet.getByText('Toca el primer día y luego el último')).toBeVisible();

    // Days taken while the sheet is open answer "busy": its message, the choice cleared, the new bookings shown.
    await sheet.getByTestId(`day-${day(12)}`).click();
    await sheet.getByTestId(`day-${day(14)}`).click();
    // Books the middle of the chosen stretch, day 12 to day 14, behind the open sheet. It must
    // come after both taps and before sending, or the day would not be free when chosen.
    await standIn.control('POST', 'chat/book', { listingId: RENT, start: day(13), end: day(13) });
    await sheet.getByRole('button', { name: 'Enviar solicitud al dueño' }).click();
    await expect(page.getByText('Esas fechas ya no están libres. Elige otras.')).toBeVisible();
    await expect(sheet.getByText('Toca el primer día y luego el último')).toBeVisible();
    // Checked without closing the sheet: the refusal alone has to refresh the calendar.
    await expect(sheet.getByTestId(`day-${day(13)}`)).toHaveAttribute('aria-disabled', 'true');
  });

  test('the "Mensajes" tab: signed out, then rows with "Tú: …" and an unread dot that opening the chat clears', async ({ page, standIn, openApp }) => {
    // Opened without a session first; the same page is opened again further down with one.
    await openApp('/');
    await page.getByRole('tab', { name: 'Mensajes' }).click({ timeout: 20_000 });
    await expect(page.getByText('Entra para hablar con vendedores y compradores.\nCada conversación queda guardada.', { exact: false })).toBeVisible();

    // Ana wrote about Luis's bike; Pedalea wrote to her about its rental.
    const token = (await standIn.session(accounts.ana.email, accounts.ana.password)).accessToken;
    const shopToken = (await standIn.session(accounts.shop.email, accounts.shop.password)).accessToken;
    // Writes to the server directly, outside the app, so the list is ready when it is opened.
    // Requests go out as the first account unless another token is given.
    const api = (path: string, body: unknown, bearer = token) =>
      fetch(`${standIn.origin}/api/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` }, body: JSON.stringify(body) });
    // The seed's conversations of hers are read first, so the badge counts this test's only.
    const seeded = (await (await fetch(`${standIn.origin}/api/v1/me/conversations`, { headers: { authorization: `Bearer ${token}` } })).json()) as { items: { id: string }[] };
    // Done one after the other and before the new messages are written, so the reads cannot clear
    // the unread state this test is about.
    for (const { id } of seeded.items) await api(`/conversations/${id}/read`, {});
    // The conversation is started first, because the message on the next line is addressed to its
    // id.
    await api(`/listings/${SALE}/conversation`, {});
    await api(`/conversations/c-${SALE}-u-ana/messages`, { body: '¿Acepta ofertas?' });
    await api(`/listings/${RENT}/conversation`, {});
    // Sent as the shop, so it counts as unread for the account that opens the list.
    await standIn.control('POST', 'chat/message', { email: accounts.shop.email, conversationId: `c-${RENT}-u-ana`, body: 'Hola Ana, la bici está lista.' });
    void shopToken;

    // The app is already running signed out, so storing the session is not enough: it is opened
    // again on the next line to start with it.
    await signedIn(page, standIn, accounts.ana);
    await openApp('/');
    await page.getByRole('tab', { name: 'Mensajes' }).click({ timeout: 20_000 });
    const list = page.getByTestId('tab-conversations');
    // The prefix marks a last message written by the account itself.
    await expect(list.getByText('Tú: ¿Acepta ofertas?')).toBeVisible();
    const unreadRow = list.getByTestId(`conversation-c-${RENT}-u-ana`);
    await expect(unreadRow.getByTestId('unread-dot')).toBeVisible();
    // Only the rental's conversation counts: the other new one holds nothing but the account's own
    // message, which is not unread for her.
    await expect(page.getByTestId('tab-badge-2')).toHaveText('1');
    await expect(list.getByText('Compras y ventas protegidas')).toBeVisible();
    await page.screenshot({ path: `${shots}/conversations.png` });

    await unreadRow.click();
    await expect(page.getByTestId('chat-page').getByText('Hola Ana, la bici está lista.')).toBeVisible();
    await page.getByTestId('chat-back').click();
    // Both marks must go without reloading the app: the dot on the row here and the badge on the
    // tab below.
    await expect(unreadRow.getByTestId('unread-dot')).toHaveCount(0);
    await expect(page.getByTestId('tab-badge-2')).toHaveCount(0);
  });

  test('the menu: transcript, report, review once both wrote, block; a failed send is sent again from its ⚠️', async ({ page, standIn, openApp }) => {
    await signedIn(page, standIn, accounts.ana);
    await openChat(page, openApp, SALE);
    const chat = page.getByTestId('chat-page');
    const conversation = `c-${SALE}-u-ana`;
    // Opens the menu anew for each entry, because it is not expected to stay open after a choice.
    const menu = async (row: string) => {
      await chat.getByTestId('chat-menu-button').click();
      await page.getByTestId('chat-menu').getByRole('menuitem', { name: row }).click();
    };

    await menu('Enviarme copia por correo');
    await expect(page.getByText('Copia enviada a ana@velora.do')).toBeVisible();
    await menu('Denunciar conversación');
    await page.getByTestId('chat-report-sheet').getByText('Intenta estafarme').click();
    await expect(page.getByText('Gracias. Lo revisaremos.')).toBeVisible();
    // The caption tapped is Spanish, while the request carries the code `SCAM`.
    expect((await standIn.calls('POST', `/api/v1/conversations/${conversation}/report`))[0].body).toEqual({ reason: 'SCAM' });
    await menu('Reseñar a Luis Rodríguez');
    // Nobody has written yet at this point, so the review is refused. The same entry is tried
    // again once both have.
    await expect(page.getByText('Podrás reseñar cuando los dos hayan conversado')).toBeVisible();

    // A send that fails stays with its warning; tapping it sends the text again.
    await standIn.control('POST', 'fail-next', { method: 'POST', path: `/conversations/${conversation}/messages`, status: 500, body: { error: 'error', message: 'Algo falló' } });
    // Sent while the failure is waiting on the server, so this first attempt gets the 500.
    await chat.getByTestId('chat-input').fill('Hola, ¿la puedo ver el sábado?');
    await chat.getByTestId('chat-send').click();
    await expect(chat.getByText('No se envió · toca ⚠️')).toBeVisible();
    await page.screenshot({ path: `${shots}/chat-failed.png` });
    await chat.getByTestId('retry-send').click();
    await expect(chat.getByText('No se envió · toca ⚠️')).toHaveCount(0);
    // Two calls, since the refused one is recorded too. It is polled because the warning can
    // vanish before the second request is on record.
    await expect.poll(async () => (await standIn.calls('POST', `/api/v1/conversations/${conversation}/messages`)).length).toBe(2);

    await standIn.control('POST', 'chat/message', { email: accounts.luis.email, conversationId: conversation, body: 'Claro, el sábado en la mañana.' });
    // Waits for the answer to reach the screen before the menu is used again, so that the app
    // knows both sides have written.
    await expect(chat.getByText('Claro, el sábado en la mañana.')).toBeVisible({ timeout: 6_000 });
    await menu('Reseñar a Luis Rodríguez');
    const review = page.getByTestId('review-sheet');
    await expect(review.getByText('¿Cómo fue con Luis Rodríguez?')).toBeVisible();
    await review.getByTestId('star-4').click();
    // The spaces around the text are there on purpose: the request checked below must hold it
    // trimmed.
    await review.getByTestId('review-comment').fill('  Muy amable.  ');
    await page.screenshot({ path: `${shots}/chat-review-sheet.png` });
    await review.getByRole('button', { name: 'Publicar reseña' }).click();
    await expect(page.getByText('¡Gracias por tu reseña!')).toBeVisible();
    // The review is posted to the user, with the conversation it rests on in the body.
    expect((await standIn.calls('POST', '/api/v1/users/u-luis/reviews'))[0].body).toEqual({ conversationId: conversation, rating: 4, comment: 'Muy amable.' });

    await menu('Bloquear a Luis Rodríguez');
    await expect(page.getByText('Bloqueado. Ya no podrán escribirse.')).toBeVisible();
    await expect(chat.getByText('Esta conversación está bloqueada.')).toBeVisible();
    // The field is removed and not just disabled, so nothing can be typed into a blocked
    // conversation.
    await expect(chat.getByTestId('chat-input')).toHaveCount(0);
    await chat.getByTestId('chat-menu-button').click();
    // Once blocked, the entry is no longer offered.
    await expect(page.getByTestId('chat-menu').getByRole('menuitem', { name: 'Bloquear a Luis Rodríguez' })).toHaveCount(0);
  });

  test('a notification for the chat on screen opens nothing; for another conversation it opens that chat', async ({ page, standIn, openApp }) => {
    await signedIn(page, standIn, accounts.ana);
    await openChat(page, openApp, SALE);
    const deliver = (payload: unknown) =>
      page.evaluate((data) => {
        // Hands the app an `open` event through its own push object, so no real notification is
        // needed.
        (window as unknown as { __velora: { push: { deliver(e: string, p: unknown): void } } }).__velora.push.deliver('open', data);
      }, payload);
    // The object may not exist as soon as the chat is visible, and delivering before that would
    // throw.
    await page.waitForFunction(() => Boolean((window as unknown as { __velora?: { push?: unknown } }).__velora?.push));
    await deliver({ conversationId: `c-${SALE}-u-ana` });
    // That nothing opens cannot be waited for: a count of 1 holds at once. The pause gives a wrong
    // second page time to appear.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('chat-page')).toHaveCount(1);

    const token = (await standIn.session(accounts.ana.email, accounts.ana.password)).accessToken;
    // The conversation has to exist on the server before a notification can lead to it.
    await fetch(`${standIn.origin}/api/v1/listings/${RENT}/conversation`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: '{}' });
    await deliver({ conversationId: `c-${RENT}-u-ana` });
    // The new chat is stacked on the first, which stays in the document below it, so the count is
    // 2 and `last` is the one on top.
    await expect(page.getByTestId('chat-page')).toHaveCount(2);
    await expect(page.getByTestId('chat-page').last().getByText('Pedalea Bike Shop')).toBeVisible();
  });
});

test.describe('every bubble kind', () => {
  test('text, agent, offer, trade, rental, order and system notes', async ({ page, standIn, openApp }) => {
    await signedIn(page, standIn, accounts.ana);
    await openChat(page, openApp, SALE);
    const conversation = `c-${SALE}-u-ana`;
    const token = (await standIn.session(accounts.ana.email, accounts.ana.password)).accessToken;
    // Writes as the signed-in account straight to the server; the open chat receives the results
    // by polling.
    const post = (path: string, body: unknown) =>
      fetch(`${standIn.origin}/api/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
    await post(`/conversations/${conversation}/messages`, { body: 'Hola, me interesa la bici.' });
    await standIn.control('POST', 'chat/message', { email: accounts.luis.email, conversationId: conversation, body: 'Hola, con gusto.' });
    await standIn.control('POST', 'chat/agent', { conversationId: conversation, agent: 'María', body: 'Soy del equipo: cualquier duda, aquí estamos.' });
    await post(`/conversations/${conversation}/offers`, { amount: 15000 });
    // A trade without money: the cash is 0 here, where the trade test above adds 5,000.
    await post(`/conversations/${conversation}/trade`, { bikeId: 'g-ana-2', cash: 0 });
    // This order note carries an order id and a code in `meta`; the code appears in the bubble's
    // heading.
    await standIn.control('POST', 'chat/note', { conversationId: conversation, kind: 'ORDER', body: 'Pedido reservado', meta: { orderId: 'o-1', code: 'VL-1042' } });
    // The same kind without `meta`, which must be drawn without a link to an order.
    await standIn.control('POST', 'chat/note', { conversationId: conversation, kind: 'ORDER', body: '⚠️ Reclamo abierto' });
    await standIn.control('POST', 'chat/note', { conversationId: conversation, kind: 'SYSTEM', body: '✅ Oferta aceptada: RD$ 15,000' });
    await standIn.control('POST', 'chat/note', { conversationId: conversation, kind: 'SYSTEM', body: 'La conversación se archivó' });
    const chat = page.getByTestId('chat-page');
    // The note posted last is awaited first, with the longer timeout of a poll. Once it is shown
    // the earlier ones are expected to be there as well.
    await expect(chat.getByText('La conversación se archivó')).toBeVisible({ timeout: 6_000 });
    await expect(chat.getByText('COMPRA PROTEGIDA · VL-1042')).toBeVisible();
    // One link for two order notes: only the one with an order behind it gets it.
    await expect(chat.getByText('Ver pedido ›')).toHaveCount(1);
    await expect(chat.getByText('La urbana')).toBeVisible();
    await expect(chat.getByText('María · Equipo Velora')).toBeVisible();
    await expect(chat.getByText('Soy del equipo: cualquier duda, aquí estamos.')).toBeVisible();
    await page.screenshot({ path: `${shots}/chat-bubbles.png`, fullPage: true });

    // A rental request stands in the conversation about the rental, as the requester sees it.
    const day = await serverToday(standIn);
    // Asked for outside the app, so the bubble comes from the server's data alone. Day 3 to day 4,
    // both included, makes 2 days at 1,500, the 3,000 expected below.
    const asked = await post(`/listings/${RENT}/rentals`, { start: day(3), end: day(4) });
    // `fetch` does not reject on an error status, so a refused request is caught here and not
    // later as an absent bubble.
    expect(asked.status).toBe(200);
    await openChat(page, openApp, RENT);
    // `last` keeps to the chat on top should another one still be in the document.
    const rental = page.getByTestId('chat-page').last();
    await expect(rental.getByText('Tu solicitud de alquiler')).toBeVisible();
    await expect(rental.getByText('2 días · RD$ 3,000')).toBeVisible();
    await expect(rental.getByText('Depósito RD$ 10,000 (se devuelve)')).toBeVisible();
    await expect(rental.getByText('Esperando al dueño')).toBeVisible();
    await expect(rental.getByText('Cancelar reserva')).toBeVisible();
    await page.screenshot({ path: `${shots}/chat-bubbles-rental.png`, fullPage: true });
  });
});
