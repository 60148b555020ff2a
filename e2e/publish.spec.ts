import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';
import { openListingMenu } from './support/listing-menu';
import { addListingPhoto } from './support/listing-photos';

// Luis has room for more listings; Ana's two active listings fill her free quota.
const luis = { email: 'luis@velora.do', password: accounts.ana.password };
/**
 * Built from this folder, so the picture is found whatever directory the tests are started from.
 */
const photo = join(__dirname, 'fixtures', 'bike.jpg');

/**
 * A fixed pause before each screenshot, to let movement on the page finish.
 */
const settle = (page: Page) => page.waitForTimeout(600);
const shot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
};
/**
 * The match is exact because 'Publicar' would otherwise also find 'Publicar ahora'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.getByTestId('toast');
/**
 * The last one is taken in case an earlier publish page is still in the document.
 */
const form = (page: Page) => page.getByTestId('publish-page').last();

async function openPublish(page: Page, standIn: StandIn, openApp: () => Promise<void>, who = luis) {
  // The session has to be stored before the app opens, so that it starts signed in and the publish
  // button leads straight to the form.
  await storeSession(page, await standIn.session(who.email, who.password));
  await openApp();
  await button(page, 'Publicar').click({ timeout: 20_000 });
  await expect(form(page).getByText('PASO 1 DE 3')).toBeVisible();
}

/** A listing photo, waited for in its tile. */
async function addPhoto(page: Page, trigger: () => Promise<void>) {
  await addListingPhoto(page, form(page), trigger, photo);
}

/** A picture chosen for something else (a receipt). */
async function choosePicture(page: Page, trigger: () => Promise<void>) {
  // The wait for the file chooser starts before the trigger and is awaited after it. If it started
  // later, the event could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(photo);
}

/** Photo, then brand and title, then the price step. */
async function toPriceStep(page: Page) {
  await addPhoto(page, () => form(page).getByTestId('photo-add').click());
  // The cover label shows that the photo is in place. The first step does not let the user
  // continue without one.
  await expect(form(page).getByText('PORTADA', { exact: true })).toBeVisible();
  await button(page, 'Continuar').click();
  // No brand is picked here, so the title stays 'Marlin 7'. Later tests rely on that when they
  // check the title in the form and in the edit request.
  await form(page).getByLabel('Título').fill('Marlin 7');
  await form(page).getByTestId('category-MTB').click();
  await button(page, 'Continuar').click();
  await expect(form(page).getByText('PASO 3 DE 3')).toBeVisible();
}

test.describe('publishing a bike', () => {
  test('photos, details and price in three steps, then the overlay and the new listing’s page', async ({ page, standIn, openApp }) => {
    await openApp();
    await button(page, 'Publicar').click({ timeout: 20_000 });
    await expect(page.getByText('Entra para publicar tu bici. Es gratis.')).toBeVisible();
    await page.getByLabel('CORREO', { exact: true }).last().fill(luis.email);
    await page.getByLabel('CONTRASEÑA', { exact: true }).last().fill(luis.password);
    await button(page, 'Entrar').click();

    // Signing in carries on to the form without a second tap on the publish button.
    await expect(form(page).getByText('PASO 1 DE 3')).toBeVisible();
    await expect(form(page).getByText('Muéstrala bien.')).toBeVisible();
    await shot(page, 'publish-photos-empty');
    // With no photo the step is refused: a toast says why, and the form stays on step 1.
    await button(page, 'Continuar').click();
    await expect(toast(page)).toHaveText('Añade al menos una foto');
    await expect(form(page).getByText('PASO 1 DE 3')).toBeVisible();

    await addPhoto(page, () => form(page).getByTestId('photo-add').click());
    await expect(form(page).getByText('PORTADA', { exact: true })).toBeVisible();
    await shot(page, 'publish-photos');
    await button(page, 'Continuar').click();

    await expect(form(page).getByText('PASO 2 DE 3')).toBeVisible();
    // Two letters padded with spaces are refused, while 'Marlin 7' passes in toPriceStep even
    // without a brand.
    await form(page).getByLabel('Título').fill(' ab ');
    await button(page, 'Continuar').click();
    await expect(toast(page)).toHaveText('Escribe la marca y el modelo');
    await form(page).getByLabel('Título').fill('Marlin 7');
    await form(page).getByTestId('brand-field').getByRole('button').click();
    await page.getByLabel('Busca o escribe la marca').fill('Trek');
    await page.getByTestId('brand-sheet').getByText('Trek', { exact: true }).first().click();
    // Choosing the brand puts it in front of the title already typed: 'Trek' and 'Marlin 7' become
    // 'Trek Marlin 7'.
    await expect(form(page).getByLabel('Título')).toHaveValue('Trek Marlin 7');
    await form(page).getByTestId('category-MTB').click();
    await shot(page, 'publish-details');
    await button(page, 'Continuar').click();

    await expect(form(page).getByText('PASO 3 DE 3')).toBeVisible();
    // 450 is just under the minimum of 500 pesos, so publishing is refused and the form stays open
    // for a new price.
    await form(page).getByLabel('Precio', { exact: true }).fill('450');
    await button(page, 'Publicar ahora').click();
    await expect(toast(page)).toHaveText('Ponle un precio (mínimo RD$ 500)');
    await form(page).getByLabel('Precio', { exact: true }).fill('38000');
    // The field shows the thousands separator, but the request checked below carries the plain
    // number 38000.
    await expect(form(page).getByLabel('Precio', { exact: true })).toHaveValue('38,000');
    // The figures in these tests fit a rate of 60.5 pesos to the dollar: 38,000 / 60.5 is about
    // 628, and 3,000 × 60.5 is 181,500.
    await expect(form(page).getByTestId('price-other')).toHaveText('≈ US$ 628');
    await expect(form(page).getByTestId('fair-price')).toContainText('Bicis parecidas se publican entre');
    await shot(page, 'publish-price-sale');

    // Without the delay the upload could finish before the progress text is seen. The overlay's 15
    // s limit leaves room for it.
    await standIn.control('POST', 'delay', { method: 'POST', path: '/api/v1/uploads', ms: 1500 });
    await button(page, 'Publicar ahora').click();
    await expect(form(page).getByText('Subiendo foto 1 de 1…')).toBeVisible();
    await expect(page.getByText('¡Ya estás rodando!')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Tu Trek Marlin 7 ya está publicada.', { exact: false })).toBeVisible();
    await shot(page, 'publish-done');

    const [created] = await standIn.calls('POST', '/api/v1/listings');
    const sent = created.body as Record<string, unknown>;
    // The currency, the kind and the city were not touched in the form, so their values here are
    // what it fills in by itself.
    expect(sent).toMatchObject({ title: 'Trek Marlin 7', brand: 'Trek', category: 'MTB', price: 38000, currency: 'DOP', kind: 'SALE', city: 'Santiago' });
    expect(sent.photoIds).toHaveLength(1);

    await button(page, 'Ver mi anuncio').click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await expect(page.getByTestId('detail-page').getByText('Trek Marlin 7').first()).toBeVisible();
  });

  test('a low peso price asks about dollars; a rental’s week must be cheaper than seven days', async ({ page, standIn, openApp }) => {
    await openPublish(page, standIn, openApp);
    await toPriceStep(page);
    // 3,000 is above the minimum of 500, so the price is valid, yet low enough for a bike to raise
    // the question about dollars.
    await form(page).getByLabel('Precio', { exact: true }).fill('3000');
    await button(page, 'Publicar ahora').click();
    const dialog = page.getByTestId('dollars-dialog');
    await expect(dialog.getByText('¿Ese precio es en dólares?')).toBeVisible();
    await expect(dialog.getByText('RD$ 3,000 son unos US$ 50: muy poco para una bici. Si lo escribiste en dólares, cámbialo a US$.')).toBeVisible();
    await shot(page, 'publish-dollars');
    // The answer changes the currency and leaves the amount at 3,000. It does not publish, so the
    // user has to press the button again.
    await dialog.getByRole('button', { name: 'Es en dólares' }).click();
    await expect(toast(page)).toHaveText('Listo: el precio queda en dólares (US$ 3,000). Revisa y publica.');
    // The dollar chip is the chosen one: the estimate is now in pesos.
    await expect(form(page).getByTestId('price-other')).toHaveText('≈ RD$ 181,500');
    expect(await standIn.calls('POST', '/api/v1/listings')).toHaveLength(0);

    await form(page).getByTestId('kind-RENT').click();
    await expect(form(page).getByText('Ponle precio al día.')).toBeVisible();
    await form(page).getByLabel('PRECIO POR DÍA').fill('1000');
    // Seven days at 1,000 make 7,000, so the week saves 0%. An equal price is refused too: the
    // week has to cost strictly less.
    await form(page).getByLabel('PRECIO POR SEMANA (OPCIONAL)').fill('7000');
    await expect(form(page).getByText('0% menos')).toBeVisible();
    await shot(page, 'publish-price-rent');
    await button(page, 'Publicar ahora').click();
    // The amount is in pesos again, although the sale price was switched to dollars before.
    await expect(toast(page)).toHaveText('La semana debe salir más barata que 7 días sueltos (RD$ 7,000)');
    expect(await standIn.calls('POST', '/api/v1/listings')).toHaveLength(0);
  });

  test('the buy-now switch asks where to pay first; leaving keeps it off, saving turns it on', async ({ page, standIn, openApp }) => {
    // The payout account is saved by its own page; here its answer stands in for it.
    let saved = false;
    await page.route('**/api/v1/me/payout', (route) => {
      saved = true;
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    // The real answer is fetched and passed on, with hasPayout added once the account was saved.
    // The pattern ends at 'me', so it does not catch the payout address above.
    await page.route('**/api/v1/me', async (route) => {
      const reply = await route.fetch();
      const json = await reply.json();
      if (saved) json.user.hasPayout = true;
      await route.fulfill({ response: reply, json });
    });
    // The routes are in place before the app opens, so its first request for the user already
    // passes through them.
    await openPublish(page, standIn, openApp);
    await toPriceStep(page);
    const buyNow = form(page).getByRole('switch', { name: 'Compra protegida' });
    await buyNow.click();
    await expect(page.getByText('Dónde cobras')).toBeVisible();
    // Going back without saving must leave the switch off and bring the user back to step 3.
    await page.getByRole('button', { name: 'Volver' }).last().click();
    await expect(form(page).getByText('PASO 3 DE 3')).toBeVisible();
    await expect(buyNow).not.toBeChecked();
    await expect(form(page).getByText('Acepto que la separen con abono')).toHaveCount(0);

    // There is still no payout account, so the second tap opens the same page again.
    await buyNow.click();
    await page.getByTestId('payout-bank').fill('Banco Popular');
    await page.getByTestId('payout-account').fill('8123456789');
    await page.getByTestId('payout-holder').fill('Luis Rodríguez');
    await page.getByTestId('payout-iddoc').fill('00112345678');
    await page.getByTestId('payout-save').click();
    // Saving turns the switch on without another tap. The deposit option, absent while the switch
    // was off, appears with it.
    await expect(buyNow).toBeChecked();
    await expect(form(page).getByText('Cobras sin comisión · el comprador paga la protección')).toBeVisible();
    await expect(form(page).getByText('Acepto que la separen con abono')).toBeVisible();
  });

  test('a full quota opens the plans page; a plan request is sent and cancelled; the form keeps everything', async ({ page, standIn, openApp }) => {
    await openPublish(page, standIn, openApp, accounts.ana);
    await toPriceStep(page);
    await form(page).getByLabel('Precio', { exact: true }).fill('38000');
    // Ana has used 2 of her 2 places, so the button leads to the plans page instead of publishing.
    await button(page, 'Publicar ahora').click();

    const plans = page.getByTestId('plans-page');
    await expect(plans.getByText('Llegaste a tu cupo.')).toBeVisible();
    await expect(plans.getByText('2 de 2')).toBeVisible();
    await expect(plans.getByTestId('quota-bar-full')).toBeVisible();
    await shot(page, 'plans-quota');
    await plans.getByText('3 meses').click();
    await plans.getByRole('button', { name: 'Pedir Vendedor · RD$ 4,500' }).click();
    await expect(plans.getByText('Solicitud enviada')).toBeVisible();
    await expect(plans.getByText(/Plan Vendedor · 3 meses · RD\$ 4,500\./)).toBeVisible();
    await shot(page, 'plans-pending');
    // Comparing the whole list proves that one request was sent, with the three months picked
    // above.
    expect((await standIn.calls('POST', '/api/v1/me/billing/subscribe')).map((c) => c.body)).toEqual([{ plan: 'VENDEDOR', months: 3 }]);
    await plans.getByRole('button', { name: 'Cancelar solicitud' }).click();
    await expect(plans.getByText('Solicitud enviada')).toHaveCount(0);
    await expect(plans.getByRole('button', { name: /^Pedir Vendedor/ })).toBeVisible();

    await plans.getByRole('button', { name: 'Cerrar' }).click();
    await expect(form(page).getByText('PASO 3 DE 3')).toBeVisible();
    // The plans page opened over the form, so the price must still be there. Going back one step
    // then checks the title as well.
    await expect(form(page).getByLabel('Precio', { exact: true })).toHaveValue('38,000');
    await expect(button(page, 'Publicar ahora')).toBeVisible();
    await button(page, 'Atrás').click();
    await expect(form(page).getByLabel('Título')).toHaveValue('Marlin 7');
  });

  test('the AI fill proposes the details, a groupset is recognised, and the price step compares', async ({ page, standIn, openApp }) => {
    await openPublish(page, standIn, openApp);
    await addPhoto(page, () => form(page).getByTestId('photo-add').click());
    // The delay keeps the waiting text on screen long enough to be checked.
    await standIn.control('POST', 'delay', { method: 'POST', path: '/api/v1/ai/draft', ms: 1200 });
    await form(page).getByRole('button', { name: 'Rellenar la ficha con IA' }).click();
    await expect(form(page).getByText('Mirando tus fotos…')).toBeVisible();
    // The form moves to step 2 by itself when the draft arrives; nobody presses Continuar.
    await expect(form(page).getByText('PASO 2 DE 3')).toBeVisible({ timeout: 15_000 });
    await expect(form(page).getByText('Confirma esto antes de publicar')).toBeVisible();
    await expect(form(page).getByText('• La talla del cuadro (no se ve en las fotos)')).toBeVisible();
    await expect(form(page).getByLabel('Título')).toHaveValue('Trek Marlin 7');
    await form(page).getByLabel('Grupo', { exact: true }).fill('105 Di2');
    await expect(form(page).getByTestId('spec-detected')).toContainText('Detectado: Shimano · Electrónicos · Disco hidráulico');
    await shot(page, 'publish-ai-details');
    const guesses = await standIn.calls('GET', '/api/v1/specs/guess');
    // Changes in the form can send several guesses, so the last one is checked. The category comes
    // from the draft, as this test does not tap one.
    expect(guesses.at(-1)?.query).toMatchObject({ groupset: '105 Di2', category: 'MTB' });
    await button(page, 'Continuar').click();
    await expect(form(page).getByTestId('fair-price')).toContainText(/Bicis parecidas se publican entre RD\$ [\d,]+ y RD\$ [\d,]+\./);
    // No price is typed in this test: the field is already filled when the step opens.
    await expect(form(page).getByLabel('Precio', { exact: true })).toHaveValue('38,000');
    const [draft] = await standIn.calls('POST', '/api/v1/ai/draft');
    expect((draft.body as { photoIds: string[] }).photoIds).toHaveLength(1);
    // The photo was uploaded for the AI: publishing does not send it again.
    await button(page, 'Publicar ahora').click();
    await expect(page.getByText('¡Ya estás rodando!')).toBeVisible({ timeout: 15_000 });
    // A single upload in the log serves both the draft and the published listing.
    expect(await standIn.calls('POST', '/api/v1/uploads')).toHaveLength(1);
  });

  test('promoting from the overlay: Turbo by transfer, a receipt, then active after staff confirm; editing saves', async ({ page, standIn, openApp }) => {
    await openPublish(page, standIn, openApp);
    await toPriceStep(page);
    await form(page).getByLabel('Precio', { exact: true }).fill('38000');
    await button(page, 'Publicar ahora').click();
    await expect(page.getByText('¡Ya estás rodando!')).toBeVisible({ timeout: 15_000 });
    const [created] = await standIn.calls('POST', '/api/v1/listings');
    expect(created).toBeTruthy();
    await button(page, 'Destacarlo para vender más rápido').click();

    const promote = page.getByTestId('promote-page');
    await expect(promote.getByText('Vende más rápido.')).toBeVisible();
    await promote.getByRole('button', { name: 'Solicitar Turbo' }).click();
    await expect(promote.getByText('MONTO EXACTO')).toBeVisible();
    await expect(promote.getByText('CONCEPTO')).toBeVisible();
    await expect(promote.getByText('CUENTA CORRIENTE')).toBeVisible();
    await shot(page, 'promote-transfer');
    await promote.getByRole('button', { name: 'Ya transferí · subir comprobante' }).click();
    // The click is passed as a function so that choosePicture can start listening for the file
    // chooser before it happens.
    await choosePicture(page, () => page.getByText('Captura de pantalla o foto').click());
    await expect(promote.getByText('Verificando tu pago')).toBeVisible();
    await expect(toast(page)).toHaveText('Comprobante enviado. Te avisamos al verificarlo.');

    const listings = await standIn.log();
    // The new listing's id is read from the request for its promotion. Splitting
    // '/api/v1/listings/l-7/promotion' at the slashes gives an empty first part, so 'l-7' is at
    // index 4.
    const id = listings.find((c) => c.method === 'GET' && /\/listings\/l-[^/]+\/promotion$/.test(c.path))!.path.split('/')[4];
    await standIn.control('POST', 'staff/promotion', { listingId: id, action: 'confirm' });
    await promote.getByRole('button', { name: 'Cerrar' }).click();

    // Loading the listing by its address starts the app afresh, so it has to fetch the confirmed
    // promotion.
    await page.goto(`${process.env.E2E_WEB_URL}/?l=${id}`);
    await expect(page.getByTestId('detail-page')).toBeVisible({ timeout: 20_000 });
    const openMenu = () => openListingMenu(page);
    await openMenu();
    await page.getByRole('menuitem', { name: 'Destacar anuncio', exact: true }).click();
    // The end date depends on the day of the run, so the pattern accepts any day number and a
    // month of three letters.
    await expect(page.getByTestId('promote-page').getByText(/^Tu anuncio está en Turbo hasta el \d+ [a-z]{3}\. Si pides otro plan, los días se suman\.$/)).toBeVisible();
    await shot(page, 'promote-active');
    await page.getByTestId('promote-page').getByRole('button', { name: 'Cerrar' }).click();

    await openMenu();
    await page.getByRole('menuitem', { name: 'Editar anuncio', exact: true }).click();
    await expect(form(page).getByText('Editando anuncio')).toBeVisible();
    await expect(form(page).getByText('Tus fotos.')).toBeVisible();
    // The photos and the details are passed unchanged; two steps forward lead to the price.
    await button(page, 'Continuar').click();
    await button(page, 'Continuar').click();
    await form(page).getByLabel('Precio', { exact: true }).fill('36000');
    await button(page, 'Guardar cambios').click();
    await expect(toast(page)).toHaveText('Anuncio actualizado');
    const [patch] = await standIn.calls('PATCH', `/api/v1/listings/${id}`);
    expect(patch.body).toMatchObject({ price: 36000, title: 'Marlin 7' });
    // The photos and the kind were not changed, and the edit must leave both out. The title is
    // sent although it is the same.
    expect(patch.body).not.toHaveProperty('photoIds');
    expect(patch.body).not.toHaveProperty('kind');
  });
});

test.describe('the publish route', () => {
  // The test measures movement, so the browser must not report that the user prefers less of it.
  test.use({ reducedMotion: 'no-preference' });

  test('the form grows in a circle from the bottom centre over the page below', async ({ page, standIn, openApp }) => {
    await storeSession(page, await standIn.session(luis.email, luis.password));
    await openApp();
    await button(page, 'Publicar').click({ timeout: 30_000 });
    // The circle's size, sampled in the page while it grows.
    const widths = await page.evaluate(async () => {
      const out: number[] = [];
      const start = performance.now();
      // Sampling runs inside the page, once per frame for 1.2 s. Asking from the test for each
      // value would be too slow to follow the growth. Frames before the element exists add
      // nothing.
      while (performance.now() - start < 1200) {
        const el = document.querySelector('[data-testid="publish-reveal"]');
        if (el) out.push(el.getBoundingClientRect().width);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return out;
    });
    // The full width is the diameter of a circle whose radius is 1.2 times the longer side: 915 ×
    // 1.2 × 2 = 2196.
    const full = Math.max(412, 915) * 1.2 * 2;
    // At least one sample must lie between 0 and 90% of the full width, about 1976. A form that
    // appeared at full size at once would fail.
    expect(widths.some((w) => w > 0 && w < full * 0.9)).toBe(true);
    expect(widths.at(-1)).toBeCloseTo(full, 0);
    // The circle may pause but not shrink. Equal neighbours are allowed because it stands still
    // once it is fully open.
    for (let i = 1; i < widths.length; i += 1) expect(widths[i]).toBeGreaterThanOrEqual(widths[i - 1]);
    await expect(form(page).getByText('PASO 1 DE 3')).toBeInViewport();
  });
});
