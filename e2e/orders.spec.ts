import type { BrowserContext, Page } from '@playwright/test';

import { api, photoPng, type Json } from './support/api';
import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';

// Ana buys from the shop Pedalea (tienda@velora.do): l-1001 (RD$ 185,000, free shipping, can be
// reserved with instalments) and l-1004 (RD$ 210,000, shipping RD$ 1,500).

const shop = { email: 'tienda@velora.do', password: 'velora123' };

/**
 * The parts of the app's window object used here. The cast to this type is not checked at run
 * time; store.me stays null until the signed-in user is known.
 */
interface Handles {
  navigator: { push(screen: unknown, params?: unknown): Promise<unknown> };
  screens: Record<string, unknown>;
  store: { me: unknown };
}

/**
 * Sends a file the way the app would, for orders prepared without the browser. The path starts
 * with a slash and follows /api/v1, as in "/orders/<id>/receipt".
 */
async function upload(standIn: StandIn, token: string, path: string): Promise<void> {
  const form = new FormData();
  form.append('file', new Blob([photoPng]), 'file.jpg');
  // Only the authorization header is given: fetch writes the multipart content type itself, with
  // the boundary the server needs to split the body.
  const res = await fetch(`${standIn.origin}/api/v1${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  // fetch does not reject on an error status, so without this check a failed upload would surface
  // much later as a wrong order state.
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

/** An order made and paid by transfer through the API, confirmed by staff. */
async function paidOrder(standIn: StandIn, body: Json): Promise<Json> {
  // Follows the order a transfer really takes: create, send the receipt, then confirm.
  const { accessToken } = await standIn.session(accounts.ana.email, accounts.ana.password);
  // body is spread last, so a caller can replace the payment method as well as add shipping
  // fields.
  const order = await api(standIn, accessToken, 'POST', '/orders', { method: 'TRANSFER', ...body });
  await upload(standIn, accessToken, `/orders/${order.id}/receipt`);
  await standIn.control('POST', `orders/${order.id}/confirm`);
  // This is the reply from creating the order, made before the receipt and the confirmation. Use
  // its id, and read anything later, such as the current status, afresh.
  return order;
}

/**
 * The session goes in first because the app looks for its tokens while starting; the other way
 * round it would open signed out.
 */
async function signedIn(page: Page, standIn: StandIn, openApp: (path?: string) => Promise<void>, who: { email: string; password: string }, path = '/') {
  await storeSession(page, await standIn.session(who.email, who.password));
  await openApp(path);
}

/** Becomes another user in the same tab: new tokens, then the app starts again. */
async function switchTo(page: Page, standIn: StandIn, who: { email: string; password: string }) {
  // Works on a page that is already open. Navigation is lost with the reload, so callers open
  // their screen again afterwards.
  const tokens = await standIn.session(who.email, who.password);
  // The function runs inside the page and cannot see variables of the test, so the tokens are
  // handed over as an argument.
  await page.evaluate((t) => {
    window.sessionStorage.setItem('velora.secure.access', t.accessToken);
    window.sessionStorage.setItem('velora.secure.refresh', t.refreshToken);
  }, tokens);
  // Session storage survives a reload of the same tab, so the new tokens are there when the app
  // starts again.
  await page.reload();
}

/**
 * Opens a screen by its key in the app's screens table, with optional parameters such as { orderId
 * }.
 */
async function openScreen(page: Page, name: string, params?: Json) {
  await expect(page.getByRole('tab', { name: 'Explorar' })).toBeVisible({ timeout: 20_000 });
  // The tab can be visible before the user has loaded. Pushing at that moment could open an order
  // screen that does not yet know whether it faces the buyer or the seller.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __velora: Handles }).__velora.store.me !== null)).toBe(true);
  await page.evaluate(
    ([screen, p]) => {
      const velora = (window as unknown as { __velora: Handles }).__velora;
      // The promise from push is not returned, so evaluate finishes at once; callers wait for the
      // screen by its test id.
      void velora.navigator.push(velora.screens[screen as string], p);
    },
    [name, params] as const,
  );
}

async function choosePhoto(page: Page) {
  // Listening and clicking start together, because the chooser event can fire before a click that
  // was awaited first has returned.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Captura de pantalla o foto' }).click()]);
  // The image comes from memory, so no file on disk is needed.
  await chooser.setFiles({ name: 'comprobante.png', mimeType: 'image/png', buffer: photoPng });
}

/** What the app sees when it comes back to the foreground. */
async function resume(page: Page) {
  await page.evaluate(() => {
    // Defines both properties on the document itself, hiding the browser's own getters. They must
    // be configurable, since the second call defines them again and would otherwise throw. The
    // last values stay until the page is reloaded.
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Going hidden first makes the return a real change of state for a listener that compares the
    // old value with the new one.
    set('hidden');
    set('visible');
  });
}

/**
 * Expects the app to be opened at a listing's address such as /l/l-1001. It returns once the
 * checkout summary is visible, so amounts can be checked straight away.
 */
async function buyFromListing(page: Page, id: string) {
  await expect(page.getByTestId('detail-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('detail-bar').getByRole('button', { name: 'Comprar con protección' }).click();
  await expect(page.getByTestId('checkout-page').getByRole('heading', { name: 'Compra protegida' })).toBeVisible();
  await expect(page.getByTestId('checkout-summary')).toBeVisible();
  void id;
}

/**
 * Keeps amount checks inside the summary. The same figure can stand elsewhere on the checkout, and
 * a text matching two elements fails the expectation.
 */
const summary = (page: Page) => page.getByTestId('checkout-summary');

test.describe('protected orders', () => {
  test('1 · buy by transfer: pickup, the summary, the transfer block, a receipt, then staff confirm and the code shows', async ({ page, context, standIn, openApp }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page, standIn, openApp, accounts.ana, '/l/l-1001');
    await buyFromListing(page, 'l-1001');
    await expect(summary(page).getByText('Precio de la bici')).toBeVisible();
    await expect(summary(page).getByText('RD$ 185,000')).toBeVisible();
    await expect(summary(page).getByText('Protección al comprador')).toBeVisible();
    // The buyer's fee is 4 % of the price here: 185,000 × 0.04 = 7,400, which gives the total of
    // 192,400 below.
    await expect(summary(page).getByText('RD$ 7,400')).toBeVisible();
    await expect(summary(page).getByText('RD$ 192,400')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/checkout-pickup.png' });

    await page.getByTestId('checkout-pay').click();
    const order = page.getByTestId('order-page');
    await expect(order.getByTestId('order-status')).toHaveText('Esperando pago');
    await expect(order.getByText('Transfiere a Velora'.toUpperCase())).toBeVisible();
    const [created] = await standIn.calls('POST', '/api/v1/orders');
    // The body names the listing and the choices but no amounts, so the client does not set the
    // price.
    expect(created.body).toEqual({ listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER' });
    await page.screenshot({ path: 'test-results/screens/order-buyer-pending.png' });

    await order.getByRole('button', { name: 'Copiar MONTO EXACTO' }).click();
    await expect(page.getByText('MONTO EXACTO copiado')).toBeVisible();
    // The amount is copied as bare digits, without currency or comma, ready to paste into a bank's
    // form.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('192400');

    await order.getByRole('button', { name: 'Ya transferí · subir comprobante' }).click();
    await choosePhoto(page);
    await expect(page.getByText('Comprobante enviado. Te avisamos al confirmarlo.')).toBeVisible();
    await expect(order.getByTestId('order-status')).toHaveText('Comprobando pago');
    await page.screenshot({ path: 'test-results/screens/order-buyer-review.png' });

    // The newest order is this test's: the seed's come first.
    const made = (await standIn.control<{ items: Json[] }>('GET', 'orders')).items.at(-1)!;
    // Plays the staff member who checks the transfer. Nothing in the page triggers this.
    await standIn.control('POST', `orders/${made.id}/confirm`);
    // The test neither reloads nor touches the page, so the order screen has to notice the
    // confirmation by itself; the longer timeout leaves it time for that.
    await expect(order.getByText('TU CÓDIGO DE ENTREGA')).toBeVisible({ timeout: 16_000 });
    const code = String(made.handoffCode);
    // The six digits are shown in two groups: 482913 reads "482 913".
    await expect(order.getByTestId('handoff-code-text')).toHaveText(`${code.slice(0, 3)} ${code.slice(3)}`);
    await expect(order.getByTestId('order-status')).toHaveText('Pagada');
    await page.screenshot({ path: 'test-results/screens/order-buyer-paid.png' });

    // The order's steps stand in the chat with the seller, each opening the order again.
    await order.getByRole('button', { name: 'Chat' }).click();
    // Two notes carry the order's code, one for the start and one for the confirmed payment.
    await expect(page.getByText(`COMPRA PROTEGIDA · ${String(made.code)}`)).toHaveCount(2);
    await expect(page.getByText('✅ Pago confirmado. El vendedor ya puede entregar la bici.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/order-chat-notes.png' });
    await page.getByText('Compra protegida iniciada. Esperando el pago.').click();
    // The order page opened earlier can still be in the document beneath the chat, so last() picks
    // the one just opened.
    await expect(page.getByTestId('order-page').last().getByTestId('order-status')).toHaveText('Pagada');
  });

  test('2 · shipping adds its cost and fields, pickup takes them away; by card the outside page pays the order', async ({ page, context, standIn, openApp }) => {
    await signedIn(page, standIn, openApp, accounts.ana, '/l/l-1004');
    await buyFromListing(page, 'l-1004');
    // 7,500 above the price of 210,000. That is less than the 8,400 that 4 % would give, so the
    // rate from the first test cannot be used to work out this total.
    await expect(summary(page).getByText('RD$ 217,500')).toBeVisible();
    await page.getByRole('radio', { name: 'Envío a mi dirección' }).click();
    await expect(summary(page).getByText('Envío')).toBeVisible();
    // Shipping adds exactly its 1,500: 217,500 + 1,500 = 219,000. The fee does not grow with it.
    await expect(summary(page).getByText('RD$ 219,000')).toBeVisible();
    await expect(page.getByPlaceholder('Calle, número, sector, referencia')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/checkout-ship.png', fullPage: true });
    await page.getByRole('radio', { name: 'Entrega en una tienda segura' }).click();
    // The shop near the buyer (Santo Domingo) is chosen at once.
    await expect(page.getByRole('radio', { name: 'Pedalea Bike Shop' })).toBeVisible();
    // Back to the total without shipping, which shows the cost is taken away again and not left
    // over from the earlier choice.
    await expect(summary(page).getByText('RD$ 217,500')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/checkout-meetup.png' });
    await page.getByRole('radio', { name: 'La recojo en persona' }).click();
    await expect(summary(page).getByText('RD$ 217,500')).toBeVisible();
    // The address field is gone from the page, not just hidden.
    await expect(page.getByPlaceholder('Calle, número, sector, referencia')).toHaveCount(0);

    await page.getByRole('radio', { name: 'Tarjeta de crédito o débito' }).click();
    // The dollar figure is worked out from the total with the fee: 217,500 at 60.5 to the dollar
    // is 3,595.04.
    await expect(page.getByText('Pago seguro con PayPal (se cobra en dólares ≈ US$ 3595.04).')).toBeVisible();
    // The payment page opens in a new tab, so the event is awaited on the context, and before the
    // click can cause it.
    const [card] = await Promise.all([context.waitForEvent('page'), page.getByTestId('checkout-pay').click()]);
    await card.waitForLoadState();
    expect(new URL(card.url()).origin).toBe(standIn.origin);
    await card.getByRole('button', { name: 'Pagar US$ 3595.04' }).click();
    await expect(card.getByText('Pago aprobado')).toBeVisible();
    await card.close();
    const order = page.getByTestId('order-page');
    await expect(order).toBeVisible();
    // Closing the tab is not enough to rely on, so the order page is sent the visibility change a
    // person's return would cause. The paid status is looked for only after that.
    await resume(page);
    await expect(order.getByTestId('order-status')).toHaveText('Pagada');
  });

  test('3 · layaway: the terms, the least first instalment, an amount out of range, then the instalment under review', async ({ page, standIn, openApp }) => {
    await signedIn(page, standIn, openApp, accounts.ana, '/l/l-1001');
    await buyFromListing(page, 'l-1001');
    await page.getByRole('radio', { name: 'Separarla con abono' }).click();
    // 20 % of the total with the fee: 192,400 × 0.2 = 38,480, shown in round hundreds as 38,500.
    await expect(page.getByText('Primer abono desde RD$ 38,500 (20 %) y el resto en semanas. Nadie más puede comprarla mientras tanto.')).toBeVisible();
    for (const n of [4, 6, 8]) await expect(page.getByRole('radio', { name: `${n} semanas` })).toBeVisible();
    // Layaway takes the card option away; the order below is sent with TRANSFER.
    await expect(page.getByRole('radio', { name: 'Tarjeta de crédito o débito' })).toHaveCount(0);
    await page.getByRole('radio', { name: '6 semanas' }).click();
    // What is left after the least first instalment, spread over the weeks: (192,400 − 38,500) ÷ 6
    // = 25,650, shown as 25,700.
    await expect(page.getByTestId('weekly-note')).toContainText('unos RD$ 25,700 por semana');
    await page.screenshot({ path: 'test-results/screens/checkout-layaway.png', fullPage: true });
    await expect(page.getByTestId('checkout-pay')).toHaveText('Separarla · abono desde RD$ 38,500');
    await page.getByTestId('checkout-pay').click();

    const order = page.getByTestId('order-page');
    await expect(order.getByText('¡Separada para ti! Mientras completes los abonos a tiempo, nadie más puede comprarla.')).toBeVisible();
    const [created] = await standIn.calls('POST', '/api/v1/orders');
    // A layaway order differs from a plain one by plan and weeks alone. The first instalment is
    // not part of it; its amount is given later, with the receipt.
    expect(created.body).toEqual({ listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER', plan: 'LAYAWAY', weeks: 6 });
    // Nothing counts as paid yet: creating the order only reserves the bike.
    await expect(order.getByText('Llevas RD$ 0 de RD$ 192,400')).toBeVisible();

    await order.getByRole('button', { name: 'Ya aboné · subir comprobante' }).click();
    const sheet = page.getByTestId('amount-sheet');
    await expect(sheet.getByText('El primer abono es de al menos RD$ 38,500. Faltan RD$ 192,400.')).toBeVisible();
    // The field starts at the least amount allowed, already written with its comma.
    await expect(sheet.getByTestId('amount-input')).toHaveValue('38,500');
    // 1,000 is below the minimum of 38,500, so the message appears and the sheet stays open for
    // another try.
    await sheet.getByTestId('amount-input').fill('1000');
    await sheet.getByRole('button', { name: 'Elegir el comprobante' }).click();
    await expect(page.getByText('Escribe un monto entre RD$ 38,500 y RD$ 192,400')).toBeVisible();
    await sheet.getByTestId('amount-input').fill('40000');
    // Typed digits are regrouped in the field, while the request further down carries the plain
    // 40000.
    await expect(sheet.getByTestId('amount-input')).toHaveValue('40,000');
    await sheet.getByRole('button', { name: 'Elegir el comprobante' }).click();
    await choosePhoto(page);
    await expect(page.getByText('Abono enviado. Te avisamos al confirmarlo.')).toBeVisible();
    // The instalment is listed at once but marked as under review. The date is matched loosely, as
    // it depends on the day of the run.
    await expect(order.getByText(/^RD\$ 40,000 · \d+ \w+ · en revisión$/)).toBeVisible();
    const made = (await standIn.control<{ items: Json[] }>('GET', 'orders')).items.at(-1)!;
    // Taken from the full log because the amount travels in the query; the body of this request is
    // the file.
    const uploads = (await standIn.log()).filter((c) => c.method === 'POST' && c.path === `/api/v1/orders/${made.id}/installment`);
    // A single entry also proves that the refused 1,000 never reached the server.
    expect(uploads.map((c) => c.query)).toEqual([{ amount: '40000' }]);
    await page.screenshot({ path: 'test-results/screens/order-buyer-layaway.png', fullPage: true });
  });

  test('4 · the seller confirms the hand-over with the buyer’s code; the buyer’s timeline moves on', async ({ page, standIn, openApp }) => {
    const created = await paidOrder(standIn, { listingId: 'l-1001', shipping: 'PICKUP' });
    // Read from the control list, since the seller's screen does not show the code: the buyer has
    // to hand it over. The newest order is the one just made.
    const code = String((await standIn.control<{ items: Json[] }>('GET', 'orders')).items.at(-1)!.handoffCode);
    await signedIn(page, standIn, openApp, shop);
    await openScreen(page, 'OrderScreen', { orderId: created.id });
    const order = page.getByTestId('order-page');
    await expect(order.getByText('Cobras'.toUpperCase())).toBeVisible();
    await expect(order.getByText('Recibes')).toBeVisible();
    // The protection fee concerns the buyer alone, so the seller's breakdown must not mention it.
    await expect(order.getByText('Protección al comprador')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/order-seller-paid.png', fullPage: true });
    // Five digits, one short, to meet the length check.
    await order.getByTestId('handoff-code').fill('12345');
    await order.getByRole('button', { name: 'Confirmar entrega con el código' }).click();
    await expect(page.getByText('El código tiene 6 cifras')).toBeVisible();
    // Typed with a hyphen, as in "482-913"; the request checked below must hold the six digits
    // alone.
    await order.getByTestId('handoff-code').fill(`${code.slice(0, 3)}-${code.slice(3)}`);
    await order.getByRole('button', { name: 'Confirmar entrega con el código' }).click();
    await expect(page.getByText('Entrega confirmada. Te pagamos en 1–2 días laborables.')).toBeVisible();
    // One call in all: the five-digit try was stopped in the app and did not reach the server.
    expect((await standIn.calls('POST', `/api/v1/orders/${created.id}/handoff`)).map((c) => c.body)).toEqual([{ code }]);

    await switchTo(page, standIn, accounts.ana);
    // The order locator from before still works after the reload, because a locator looks its
    // element up anew each time it is used.
    await openScreen(page, 'OrderScreen', { orderId: created.id });
    await expect(order.getByTestId('order-status')).toHaveText('Recibida');
    await expect(order.getByTestId('step-reached')).toHaveCount(4);
  });

  test('5 · ship then confirm: carrier, tracking and waybill; the buyer sees it on the way, opens the waybill and confirms', async ({ page, standIn, openApp }) => {
    // An order to be shipped needs the name, phone, address and city as well; the seller's page
    // shows the address and city joined in one line.
    const created = await paidOrder(standIn, { listingId: 'l-1004', shipping: 'SHIP', shipName: 'Ana Martínez', shipPhone: '809 555 0101', shipAddress: 'Calle 5, Naco', shipCity: 'Santo Domingo' });
    await signedIn(page, standIn, openApp, shop);
    await openScreen(page, 'OrderScreen', { orderId: created.id });
    const order = page.getByTestId('order-page');
    await expect(order.getByText('Calle 5, Naco, Santo Domingo')).toBeVisible();
    await order.getByRole('button', { name: 'Metro Pac' }).click();
    // Tapping a carrier chip only fills in the text field.
    await expect(order.getByTestId('carrier-input')).toHaveValue('Metro Pac');
    await order.getByTestId('tracking-input').fill('MP-4471');
    await order.getByRole('button', { name: 'Subir foto de la guía' }).click();
    await choosePhoto(page);
    await expect(page.getByText('Guía subida. El comprador ya la ve.')).toBeVisible();
    await expect(order.getByRole('button', { name: 'Foto de la guía subida ✓ · cambiarla' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/order-seller-ship.png', fullPage: true });
    await order.getByRole('button', { name: 'Marcar como enviada' }).click();
    await expect(page.getByText('Listo. Le avisamos al comprador.')).toBeVisible();
    // The photo of the waybill is not in this body: it was uploaded on its own before the order
    // was marked as shipped.
    expect((await standIn.calls('POST', `/api/v1/orders/${created.id}/ship`)).map((c) => c.body)).toEqual([{ carrier: 'Metro Pac', tracking: 'MP-4471' }]);

    await switchTo(page, standIn, accounts.ana);
    await openScreen(page, 'OrderScreen', { orderId: created.id });
    await expect(order.getByTestId('order-status')).toHaveText('Enviada');
    await expect(order.getByText('VA EN CAMINO')).toBeVisible();
    await expect(order.getByText('MP-4471')).toBeVisible();
    // A courier's delivery is confirmed by the buyer: no hand-over code to give anyone.
    await expect(order.getByText('TU CÓDIGO DE ENTREGA')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/order-buyer-shipped.png', fullPage: true });
    await order.getByRole('button', { name: 'Ver la foto de la guía' }).click();
    await expect(page.getByTestId('guide-dialog').locator('img')).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar' }).click();
    // The dialog has to be gone before the next tap, which it would otherwise cover.
    await expect(page.getByTestId('guide-dialog')).toHaveCount(0);
    await order.getByRole('button', { name: 'La recibí y todo está bien' }).click();
    await expect(page.getByText('¿La tienes y es como se describió?')).toBeVisible();
    // Confirming takes two steps, a button and then this answer; the status is checked only after
    // the second.
    await page.getByRole('button', { name: 'Sí, confirmar' }).click();
    await expect(page.getByText('¡A rodar! 🚴')).toBeVisible();
    await expect(order.getByTestId('order-status')).toHaveText('Recibida');
  });

  test('6 · a claim, a cancellation, and both in "Compras y ventas" beside the seed’s purchase and sale', async ({ page, standIn, openApp }) => {
    const claimed = await paidOrder(standIn, { listingId: 'l-1004', shipping: 'PICKUP' });
    const { accessToken } = await standIn.session(accounts.ana.email, accounts.ana.password);
    // Left unpaid on purpose, unlike the claimed order: this one is to be cancelled while it still
    // waits for payment. It uses the other listing, so the two orders do not compete for one bike.
    const cancelled = await api(standIn, accessToken, 'POST', '/orders', { listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER' });
    await signedIn(page, standIn, openApp, accounts.ana);
    await openScreen(page, 'OrderScreen', { orderId: claimed.id });
    const order = page.getByTestId('order-page');
    await order.getByRole('button', { name: 'Tengo un problema' }).click();
    // The spaces around the text must be gone in the claim card, where the quotation marks sit
    // right against the words.
    await page.getByTestId('dispute-input').fill('  El cuadro tiene una grieta  ');
    await page.getByRole('button', { name: 'Abrir reclamo' }).click();
    await expect(page.getByText('Reclamo abierto. El pago queda congelado.')).toBeVisible();
    await expect(order.getByTestId('claim-card')).toContainText('«El cuadro tiene una grieta»');
    await page.screenshot({ path: 'test-results/screens/order-buyer-disputed.png', fullPage: true });
    // Leaves this order before the next one opens. With two order pages in the document, the
    // shared order locator would be ambiguous.
    await page.getByRole('button', { name: 'Volver' }).click();

    await openScreen(page, 'OrderScreen', { orderId: cancelled.id });
    await order.getByRole('button', { name: 'Cancelar pedido' }).click();
    await expect(page.getByTestId('order-alert').getByText('La bici vuelve a estar a la venta.')).toBeVisible();
    await page.getByRole('button', { name: 'Sí, cancelar' }).click();
    await expect(page.getByText('Pedido cancelado')).toBeVisible();
    await expect(order.getByTestId('order-status')).toHaveText('Cancelada');
    // A cancelled order shows no step as reached, not even the first.
    await expect(order.getByTestId('step-reached')).toHaveCount(0);
    await page.getByRole('button', { name: 'Volver' }).click();

    await openScreen(page, 'OrdersScreen');
    const list = page.getByTestId('orders-page');
    await expect(list.getByText('Compras y ventas')).toBeVisible();
    // With the trainer the seed has her waiting to pay for.
    await expect(list.getByTestId('order-tile')).toHaveCount(3);
    await expect(list.getByText('En reclamo')).toBeVisible();
    await expect(list.getByText('Cancelada')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/orders-list.png' });
    await list.getByRole('tab', { name: 'Ventas' }).click();
    // The one sale comes from the seed; both orders made in this test are purchases and stay under
    // the other tab.
    await expect(list.getByTestId('order-tile')).toHaveCount(1);
    await expect(list.getByText('Cannondale SuperSix EVO 105')).toBeVisible();
    await list.getByRole('tab', { name: 'Compras' }).click();
    await list.getByTestId('order-tile').first().click();
    await expect(page.getByTestId('order-page')).toBeVisible();
  });

  test('7 · the payout form: bank chip, account type, account, holder and cédula; shown again masked', async ({ page, standIn, openApp }) => {
    await signedIn(page, standIn, openApp, accounts.ana);
    await openScreen(page, 'PayoutScreen');
    const form = page.getByTestId('payout-page');
    await expect(page.getByText('Dónde cobras')).toBeVisible();
    // The holder is filled in from the account and not typed here, yet it must be part of the
    // saved body.
    await expect(form.getByTestId('payout-holder')).toHaveValue('Ana Martínez');
    await form.getByRole('button', { name: 'BHD' }).click();
    await expect(form.getByTestId('payout-bank')).toHaveValue('BHD');
    await form.getByRole('radio', { name: 'Corriente' }).click();
    await form.getByTestId('payout-account').fill('0012345678');
    await form.getByTestId('payout-iddoc').fill('001-1234567-8');
    await page.screenshot({ path: 'test-results/screens/payout-form.png', fullPage: true });
    await form.getByTestId('payout-save').click();
    // A successful save closes the form by itself, so its absence is the sign that the request
    // below has been made.
    await expect(page.getByTestId('payout-page')).toHaveCount(0);
    const [put] = await standIn.calls('PUT', '/api/v1/me/payout');
    // The account keeps its leading zeros because it is sent as text. For idDoc the log holds a
    // mask, so this shows that the field was sent but not its digits.
    expect(put.body).toEqual({ bank: 'BHD', type: 'CORRIENTE', account: '0012345678', holder: 'Ana Martínez', idDoc: '[oculto]' });

    await openScreen(page, 'PayoutScreen');
    await expect(page.getByTestId('payout-current')).toContainText('Ahora: BHD · •••• 5678');
    // The whole page is searched, not just the summary card, so neither full number may appear
    // anywhere after saving.
    await expect(page.getByText('0012345678')).toHaveCount(0);
    await expect(page.getByText('001-1234567-8')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/payout-saved.png' });
  });

  test('8 · an offer accepted in the chat is the price at checkout and in the order', async ({ page, standIn, openApp }) => {
    const { accessToken: ana } = await standIn.session(accounts.ana.email, accounts.ana.password);
    const { accessToken: seller } = await standIn.session(shop.email, shop.password);
    // The conversation has to exist first, since the offer is posted to its id. The buyer opens it
    // and the seller makes the offer, which leaves the buyer to accept.
    const conversation = await api(standIn, ana, 'POST', '/listings/l-1001/conversation', {});
    await api(standIn, seller, 'POST', `/conversations/${conversation.id}/offers`, { amount: 170000 });

    await signedIn(page, standIn, openApp, accounts.ana, '/l/l-1001');
    await expect(page.getByTestId('detail-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('detail-bar').getByRole('button', { name: 'Chat', exact: true }).click();
    const chat = page.getByTestId('chat-page');
    await expect(chat.getByText('Te ofrecen')).toBeVisible();
    await chat.getByRole('button', { name: 'Aceptar' }).click();
    await expect(chat.getByText('✅ Oferta aceptada: RD$ 170,000')).toBeVisible();

    await chat.getByTestId('chat-protection').click();
    const checkout = page.getByTestId('checkout-page');
    await expect(checkout.getByText('Se aplica la oferta que te aceptaron')).toBeVisible();
    // All amounts follow the accepted offer: 170,000, a fee of 4 % = 6,800, and 176,800 together.
    await expect(summary(page).getByText('RD$ 170,000')).toBeVisible();
    await expect(summary(page).getByText('RD$ 6,800')).toBeVisible();
    await expect(summary(page).getByText('RD$ 176,800')).toBeVisible();
    // The listing's own price still appears on the checkout, outside the figures to be paid.
    await expect(checkout.getByText('RD$ 185,000')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/checkout-offer-applied.png' });

    await page.getByTestId('checkout-pay').click();
    const order = page.getByTestId('order-page');
    await expect(order.getByTestId('order-status')).toHaveText('Esperando pago');
    // The total can stand in more than one place on the order page, so the first match is enough.
    await expect(order.getByText('RD$ 176,800').first()).toBeVisible();
    const [created] = await standIn.calls('POST', '/api/v1/orders');
    // The body is the same as without an offer: the app does not send the agreed price, so the
    // server must find it.
    expect(created.body).toEqual({ listingId: 'l-1001', shipping: 'PICKUP', method: 'TRANSFER' });
    const record = await api(standIn, ana, 'GET', `/orders/${String((await standIn.control<{ items: Json[] }>('GET', 'orders')).items.at(-1)!.id)}`);
    // The server's own record agrees with the screen. The fee is added on top for the buyer,
    // 170,000 + 6,800 = 176,800, and the seller receives the full agreed price.
    expect([record.price, record.fee, record.total, record.sellerGets]).toEqual([170000, 6800, 176800, 170000]);
  });
});

export type { BrowserContext };
