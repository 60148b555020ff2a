import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test } from './support/fixtures';
import { chooseInListingMenu } from './support/listing-menu';
import { velora } from './support/velora';

// Ana owns l-1002 (a Specialized MTB at RD$ 145,200, priced below its market) and l-1006
// (a kids' bike at RD$ 9,500). "tienda@velora.do" is Pedalea Bike Shop, a verified shop.

const shop = { email: 'tienda@velora.do', password: 'velora123' };
/**
 * The names are fixed, so a rerun overwrites the earlier picture. Nothing is compared with these
 * files; they are only for looking at.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/seller-tools-${name}.png` });

/**
 * Opens the app straight on a listing through the `l` query parameter. The session has to be
 * stored beforehand, because the seller's menu used next depends on who is signed in. The longer
 * wait covers the app's first load.
 */
async function openListing(page: Page, openApp: (path?: string) => Promise<void>, id: string): Promise<void> {
  await openApp(`/?l=${id}`);
  await expect(page.getByTestId('detail-page')).toBeVisible({ timeout: 20_000 });
}

test.describe('the seller', () => {
  // Runs before each test's own `openApp`, so the app already finds Ana's tokens when it starts.
  test.beforeEach(async ({ page, standIn }) => {
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
  });

  test('sees the statistics, switches the measure, and follows the tips', async ({ page, standIn, openApp }) => {
    await openListing(page, openApp, 'l-1002');
    await chooseInListingMenu(page, 'Estadísticas y consejos');
    const stats = page.getByTestId('stats-page');
    await expect(stats.getByText('Últimos 14 días')).toBeVisible();
    await expect(stats.getByText('Tu anuncio')).toBeVisible();
    // `exact` is needed because a plain text match ignores case and accepts substrings; a label
    // that also occurs inside a sentence would match twice and fail.
    for (const label of ['Vistas', 'Contactos', 'Favoritas']) await expect(stats.getByText(label, { exact: true })).toBeVisible();
    // One bar for each of the 14 days in the heading.
    await expect(stats.getByTestId('stats-bar')).toHaveCount(14);
    await expect(stats.getByText('Hoy', { exact: true })).toBeVisible();
    await expect(stats.getByText('Por debajo del mercado: se vende rápido')).toBeVisible();
    await expect(stats.getByText('Comparado con 6 bicis reales parecidas')).toBeVisible();
    await expect(stats.getByText('Para vender más rápido')).toBeVisible();
    await shot(page, 'stats');

    // Taken before the click, as the later check only proves that the bars' text differs from this
    // one. It says nothing about which numbers the favourites show.
    const views = await stats.getByTestId('stats-bars').innerText();
    await stats.getByTestId('stats-metric-Favoritas').click();
    await expect.poll(() => stats.getByTestId('stats-bars').innerText()).not.toBe(views);
    // The chart is drawn again from the loaded days: nothing is fetched.
    expect(await standIn.calls('GET', '/api/v1/listings/l-1002/stats')).toHaveLength(1);
    await shot(page, 'stats-favorites');

    // The promotion page opens over the statistics. Closing it returns to them and loads them
    // again, hence the second call in the log: 1 from the first opening plus 1 from the return.
    await stats.getByTestId('stats-tip-boost').click();
    await expect(page.getByTestId('promote-page')).toBeVisible();
    await page.getByTestId('promote-page-close').click();
    await expect.poll(async () => (await standIn.calls('GET', '/api/v1/listings/l-1002/stats')).length).toBe(2);
    await expect(stats.getByText('Últimos 14 días')).toBeVisible();

    // Unlike the promotion, this tip leaves no statistics page behind: the listing's edit form
    // takes its place, and the test id is gone from the page.
    await stats.getByTestId('stats-tip-photos').click();
    await expect(page.getByTestId('publish-page')).toBeVisible();
    await expect(page.getByTestId('publish-page').getByText('Editando anuncio')).toBeVisible();
    await expect(page.getByTestId('stats-page')).toHaveCount(0);
  });

  test('asks the shops for bids, sees one within a poll and accepts it into the chat', async ({ page, standIn, openApp }) => {
    // The wait for a bid may take 40 seconds by itself, so the whole test gets a larger limit.
    test.setTimeout(120_000);
    await openListing(page, openApp, 'l-1002');
    await chooseInListingMenu(page, 'Venta exprés a tiendas (24 h)');
    const sale = page.getByTestId('instant-sale-page');
    await expect(sale.getByText('Así funciona'.toUpperCase())).toBeVisible();
    await expect(sale.getByText(/^4\. Con compra protegida/)).toBeVisible();
    await shot(page, 'instant-sale-steps');
    await sale.getByRole('button', { name: 'Pedir ofertas a las tiendas' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Avisamos a 4 tiendas verificadas');
    await expect(sale.getByText('Todavía no hay ofertas. Te avisamos con cada una.')).toBeVisible();
    // The sale lasts 24 hours and the text is rounded down to hours and minutes, so it may read 24
    // H at the very start and 23 H a moment later. The pattern accepts both.
    await expect(sale.getByText(/^OFERTAS · CIERRA EN 2[34] H \d+ MIN$/)).toBeVisible();

    // Places the shop's bid on the server, behind the page's back. The page is not touched after
    // this, so the bid can only appear through the app's own polling; that is why the next wait is
    // 40 seconds long.
    await standIn.control('POST', 'instant-sale-bid', { email: shop.email, listingId: 'l-1002', amount: 108900, note: 'Pago hoy' });
    const bid = sale.getByTestId('instant-sale-bid');
    await expect(bid).toBeVisible({ timeout: 40_000 });
    await expect(bid.getByText('RD$ 108,900')).toBeVisible();
    await expect(bid.getByText('Pedalea Bike Shop · Santo Domingo · ★ 4.9 (87)')).toBeVisible();
    await expect(bid.getByText('«Pago hoy»')).toBeVisible();
    // 108,900 / 145,200 = 0.75, so the bid is shown as 75 % of Ana's price.
    await expect(bid.getByText('75 % de tu precio')).toBeVisible();
    await shot(page, 'instant-sale-bid');

    await bid.getByRole('button', { name: 'Aceptar' }).click();
    const dialog = page.getByTestId('accept-dialog');
    await expect(dialog.getByText('¿Vender a Pedalea Bike Shop por RD$ 108,900?')).toBeVisible();
    await shot(page, 'instant-sale-accept');
    await dialog.getByRole('button', { name: 'Sí, aceptar' }).click();
    const chat = page.getByTestId('chat-page');
    await expect(chat).toBeVisible();
    // The chat replaces the sale page rather than covering it; the route check at the end of the
    // test relies on the same thing.
    await expect(page.getByTestId('instant-sale-page')).toHaveCount(0);
    // The chat with the shop about the listing loads, and a message goes through to the shop.
    await expect(chat.getByTestId('chat-loading')).toHaveCount(0);
    await expect(chat.getByTestId('chat-other')).toContainText('Pedalea Bike Shop');
    await expect(chat.getByText('✅ Oferta de venta exprés aceptada: RD$ 108,900')).toBeVisible();
    await chat.getByTestId('chat-input').fill('¿Cuándo pasan a buscarla?');
    await chat.getByTestId('chat-send').click();
    await expect(chat.getByText('¿Cuándo pasan a buscarla?')).toBeVisible();
    // The conversation id is built from the listing and the shop's user id, so this path also
    // proves that the message went to the bidder's chat. With no such call, `accepted` is
    // undefined and the comparison fails.
    const [accepted] = await standIn.calls('POST', '/api/v1/conversations/c-l-1002-u-pedalea/messages');
    expect(accepted?.body).toEqual({ body: '¿Cuándo pasan a buscarla?' });
    await standIn.control('POST', 'chat/message', { email: shop.email, conversationId: 'c-l-1002-u-pedalea', body: 'Mañana a las 10.' });
    await expect(chat.getByText('Mañana a las 10.')).toBeVisible({ timeout: 8_000 });
    // Exactly one acceptance may be sent. The bid's id is made by the server, so only its type is
    // checked.
    const accepts = (await standIn.log()).filter((c) => c.method === 'POST' && c.path.endsWith('/accept'));
    expect(accepts).toHaveLength(1);
    expect(accepts[0].body).toEqual({ bidId: expect.any(String) });
    const routes = await velora(page, (v) => v.navigator.routes().map((r) => r.screenName));
    // The sale screen is no longer in the stack, so going back from the chat leads to the listing
    // and not to a sale that is already settled.
    expect(routes.slice(-2)).toEqual(['DetailScreen', 'ChatScreen']);
  });

  test('cancels a sale and starts another', async ({ page, standIn, openApp }) => {
    await openListing(page, openApp, 'l-1006');
    await chooseInListingMenu(page, 'Venta exprés a tiendas (24 h)');
    const sale = page.getByTestId('instant-sale-page');
    await sale.getByRole('button', { name: 'Pedir ofertas a las tiendas' }).click();
    await sale.getByRole('button', { name: 'Cancelar la venta exprés' }).click();
    await expect(sale.getByRole('button', { name: 'Pedir ofertas otra vez' })).toBeVisible();
    await sale.getByRole('button', { name: 'Pedir ofertas otra vez' }).click();
    await expect(sale.getByRole('button', { name: 'Cancelar la venta exprés' })).toBeVisible();
    // Two starts and one cancellation. The cancel button is awaited first, since it shows that the
    // second start has been taken in.
    expect(await standIn.calls('POST', '/api/v1/listings/l-1006/instant-sale')).toHaveLength(2);
    expect(await standIn.calls('DELETE', '/api/v1/listings/l-1006/instant-sale')).toHaveLength(1);
  });

  test('appraises a bike and goes on to publish it at that price', async ({ page, standIn, openApp }) => {
    await openApp();
    await page.getByText('¿Cuánto vale?', { exact: true }).first().click({ timeout: 20_000 });
    const form = page.getByTestId('appraise-page');
    await expect(page.getByText('¿Cuánto vale tu bici?')).toBeVisible();
    await form.getByRole('button', { name: 'Montaña' }).click();
    await form.getByRole('button', { name: 'Como nueva' }).click();
    await form.getByTestId('appraise-year').fill('2022');
    await form.getByTestId('appraise-brand').fill('Trek');
    // Typed with a currency sign and a dot for thousands; the field keeps the digits only, so
    // 95.000 becomes 95000 and not 95.
    await form.getByTestId('appraise-paid').fill('RD$ 95.000');
    await expect(form.getByTestId('appraise-paid')).toHaveValue('95000');
    await form.getByRole('button', { name: 'Calcular' }).click();
    const result = form.getByTestId('appraise-result');
    await expect(result.getByText('VALE MÁS O MENOS')).toBeVisible();
    // Checks the form of the range, not its amounts, so the test doesn't depend on how the server
    // estimates.
    await expect(result.getByText(/^Entre RD\$ [\d,]+ y RD\$ [\d,]+$/)).toBeVisible();
    const [query] = (await standIn.calls('GET', '/api/v1/appraise')).map((c) => c.query);
    // Query values are strings, even the year and the price. The Spanish buttons must arrive as
    // codes: Montaña as MTB, Como nueva as LIKE_NEW. The currency is sent although the test never
    // picks one.
    expect(query).toEqual({ category: 'MTB', condition: 'LIKE_NEW', year: '2022', brand: 'Trek', paidNew: '95000', currency: 'DOP' });
    await result.getByRole('button', { name: 'Publicarla a ese precio' }).scrollIntoViewIfNeeded();
    await shot(page, 'appraise-result');
    await result.getByRole('button', { name: 'Publicarla a ese precio' }).click();
    await expect(page.getByTestId('publish-page')).toBeVisible();
    const routes = await velora(page, (v) => v.navigator.routes().map((r) => r.screenName));
    // Here the earlier screen stays in the stack, so going back from publishing returns to the
    // appraisal.
    expect(routes.slice(-2)).toEqual(['AppraiseScreen', 'PublishScreen']);
  });

  test('an appraisal without data says so and offers nothing to publish', async ({ page, openApp }) => {
    await openApp();
    await page.getByText('¿Cuánto vale?', { exact: true }).first().click({ timeout: 20_000 });
    const form = page.getByTestId('appraise-page');
    await form.getByRole('button', { name: 'Niños' }).click();
    await form.getByTestId('appraise-year').fill('1995');
    await form.getByRole('button', { name: 'Calcular' }).click();
    await expect(form.getByText('No tenemos datos suficientes todavía.')).toBeVisible();
    // A count of 0 would also pass before the answer arrives, so the no-data text has to be
    // awaited first.
    await expect(form.getByRole('button', { name: 'Publicarla a ese precio' })).toHaveCount(0);
    await shot(page, 'appraise-no-data');
  });

  test('the advisor answers a starter with picks and a question; a failure is a bubble, not a toast', async ({ page, standIn, openApp }) => {
    await openApp();
    await page.getByText('Asesor con IA', { exact: true }).first().click({ timeout: 20_000 });
    const advisor = page.getByTestId('advisor-page');
    await expect(advisor.getByText('Asesor de Velora')).toBeVisible();
    await shot(page, 'advisor-start');

    // Holds the answer back for 1.5 seconds; without it the searching text could vanish before the
    // test sees it.
    await standIn.control('POST', 'delay', { method: 'POST', path: '/ai/advisor', ms: 1500 });
    await advisor.getByRole('button', { name: 'Una de montaña hasta RD$ 60,000' }).click();
    await expect(advisor.getByTestId('advisor-user-bubble')).toHaveText('Una de montaña hasta RD$ 60,000');
    await expect(advisor.getByText('Buscando entre las bicis publicadas…')).toBeVisible();
    // The starters disappear with the first question, while the answer is still pending.
    await expect(advisor.getByRole('button', { name: 'Busco mi primera bici de ruta' })).toHaveCount(0);
    await expect(advisor.getByText('Mira estas bicis de montaña que están publicadas ahora:')).toBeVisible();
    await expect(advisor.getByTestId('advisor-pick').first()).toBeVisible();
    await expect(advisor.getByText('¿Cuánto mides? Así te digo la talla.')).toBeVisible();
    await shot(page, 'advisor-answer');

    // Cuts the browser's network, so the next question fails in the app itself. It must be
    // switched back on before the following one is sent.
    await page.context().setOffline(true);
    await advisor.getByTestId('advisor-input').fill('Mido 1,80 m');
    await advisor.getByTestId('advisor-send').click();
    await expect(advisor.getByText('Sin conexión a internet')).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.context().setOffline(false);
    await advisor.getByTestId('advisor-input').fill('¿Y una de ruta?');
    await advisor.getByTestId('advisor-send').click();
    await expect(advisor.getByText('Mira estas bicis de ruta que están publicadas ahora:')).toBeVisible();
    await shot(page, 'advisor-failure');
    // Reduces each logged request to the texts of its messages. The app sends the conversation so
    // far with every question, so the last request shows what it kept: the question that failed
    // stays, the failure bubble doesn't, and neither does the advisor's follow-up about height,
    // which is shown apart from the answer's text.
    const sent = (await standIn.calls('POST', '/api/v1/ai/advisor')).map((c) => (c.body as { messages: { text: string }[] }).messages.map((m) => m.text));
    // The failure's text is never sent back as the advisor's words.
    expect(sent.at(-1)).toEqual([
      'Una de montaña hasta RD$ 60,000',
      'Mira estas bicis de montaña que están publicadas ahora:',
      'Mido 1,80 m',
      '¿Y una de ruta?',
    ]);
  });
});

// Prepares Ana's sale directly over HTTP and then uses the browser as the shop, so no second
// browser session is needed.
test('a shop sees the open sales, bids with the hint and changes its bid', async ({ page, standIn, openApp }) => {
  const ana = await standIn.session(accounts.ana.email, accounts.ana.password);
  // Ana's token is used for this one request only; it never reaches the page.
  const started = await fetch(`${standIn.origin}/api/v1/listings/l-1006/instant-sale`, {
    method: 'POST',
    headers: { authorization: `Bearer ${ana.accessToken}`, 'content-type': 'application/json' },
    body: '{}',
  });
  expect(started.status).toBe(200);
  await storeSession(page, await standIn.session(shop.email, shop.password));
  await openApp();
  // The app may not be up yet when the first attempts run. The `catch` turns such an error into
  // null, so the poll goes on until the shop's name is loaded.
  await expect.poll(() => velora(page, (v) => v.store.me?.name ?? null).catch(() => null), { timeout: 20_000 }).toBeTruthy();
  // `void` drops what `push` returns, so the callback hands nothing back from the page.
  await velora(page, (v) => void v.navigator.push(v.screens.ShopInstantSalesScreen));
  const list = page.getByTestId('shop-instant-sales-page');
  // Beside the seed's open sale of another seller's bike.
  await expect(list.getByTestId('shop-sale')).toHaveCount(2);
  // A locator is looked up anew on each use. This one keys on the title, so it still finds the
  // block after the bid changes its status and button.
  const block = list.getByTestId('shop-sale').filter({ hasText: 'Trek Precaliber 20' });
  await expect(block).toHaveCount(1);
  await expect(block.getByTestId('shop-sale-status')).toHaveText(/^0 ofertas · cierra en 2[34] h \d+ min$/);
  await shot(page, 'shop-sales');

  await block.getByRole('button', { name: 'Ofertar' }).click();
  const sheet = page.getByTestId('bid-sheet');
  await expect(sheet.getByText('Tu oferta')).toBeVisible();
  // The hint is 75 % of the asking price: 9,500 × 0.75 = 7,125.
  await expect(sheet.getByTestId('bid-amount')).toHaveAttribute('placeholder', 'Ej.: 7125');
  // Well above the hint and even above the asking price of 9,500: the hint is a suggestion, not a
  // limit.
  await sheet.getByTestId('bid-amount').fill('RD$ 15,000');
  await expect(sheet.getByTestId('bid-amount')).toHaveValue('15000');
  await shot(page, 'shop-bid-sheet');
  await sheet.getByRole('button', { name: 'Enviar oferta' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Oferta enviada');
  await expect(block.getByTestId('shop-sale-status')).toHaveText('Tu oferta: RD$ 15,000 · en espera');
  await expect(block.getByRole('button', { name: 'Cambiar' })).toBeVisible();
  const bids = (await standIn.log()).filter((c) => c.method === 'POST' && c.path.endsWith('/bid'));
  // The amount goes out as a number, although it was typed as text with a sign and a comma, and an
  // unfilled note goes out as an empty string.
  expect(bids.map((c) => c.body)).toEqual([{ amount: 15000, note: '' }]);
  await shot(page, 'shop-sales-bid');

  // The change starts from the bid as plain digits; an amount of 0 sends nothing.
  await block.getByRole('button', { name: 'Cambiar' }).click();
  await expect(sheet.getByTestId('bid-amount')).toHaveValue('15000');
  await sheet.getByTestId('bid-amount').fill('0');
  await sheet.getByRole('button', { name: 'Cambiar oferta' }).click();
  // The sheet closes even though nothing is sent. Waiting for that first means the log is read
  // after the button has done its work.
  await expect(sheet).toHaveCount(0);
  expect((await standIn.log()).filter((c) => c.method === 'POST' && c.path.endsWith('/bid'))).toHaveLength(1);
});
