import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test } from './support/fixtures';
import { chooseInListingMenu, openListingMenu } from './support/listing-menu';

// Ana owns l-1006 (RD$ 9,500, on sale) and l-1012 (sold); her plan holds the two active
// listings she has. l-1013 is a shop's listing (Ciclo Cibao).

/** Opens the listing over the shell and waits until its page has its server copy. */
async function openListing(page: Page, openApp: (path?: string) => Promise<void>, id: string): Promise<void> {
  await openApp(`/?l=${id}`);
  // The long timeout covers the start of the whole app, since the listing is opened by the very
  // first navigation.
  await expect(page.getByTestId('detail-page')).toBeVisible({ timeout: 20_000 });
}

/** The menu's rows, read by their labels (each row also holds its icon's glyph). */
const rows = (labels: string[]) => labels.map((label) => new RegExp(`${label.replace(/[()]/g, '\\$&')}$`));

test.describe('the owner’s menu', () => {
  // Runs before the test body opens the app, so the app already starts with Ana's session and
  // treats her listings as her own.
  test.beforeEach(async ({ page, standIn }) => {
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
  });

  test('changes the price, marks the listing sold, then deletes it', async ({ page, standIn, openApp }) => {
    await openListing(page, openApp, 'l-1006');
    const detail = page.getByTestId('detail-page');
    await expect(detail.getByText('Ver estadísticas y consejos')).toBeVisible();
    const sheet = await openListingMenu(page);
    // Given an array, toHaveText checks the number of rows and their order too, so an added,
    // missing or moved row fails here. The patterns are anchored only at the end, which lets the
    // icon's glyph stand in front, and the brackets in "(24 h)" are escaped so that they match as
    // plain characters.
    await expect(sheet.getByRole('menuitem')).toHaveText(
      rows([
      'Estadísticas y consejos',
      'Destacar anuncio',
      'Pedir inspección',
      'Venta exprés a tiendas (24 h)',
      'Editar anuncio',
      'Marcar como vendida',
      'Cambiar el precio',
      'Borrar anuncio',
      ]),
    );
    await page.screenshot({ path: 'test-results/screens/detail-actions-owner-menu.png' });
    await sheet.getByRole('menuitem', { name: 'Cambiar el precio', exact: true }).click();

    const dialog = page.getByTestId('price-dialog');
    await expect(dialog.getByText('Nuevo precio')).toBeVisible();
    // The field starts from the current price as bare digits, 9500, while the page groups them
    // with a comma.
    await expect(dialog.getByTestId('price-input')).toHaveValue('9500');
    await dialog.getByTestId('price-input').fill('40000');
    await page.screenshot({ path: 'test-results/screens/detail-actions-price.png' });
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Precio actualizado');
    await expect(detail.getByTestId('detail-price')).toHaveText('RD$ 40,000');
    // Comparing the whole list proves that one PATCH was sent, with the price as a number and its
    // currency. It is read before the listing is marked sold, as another PATCH to this path would
    // lengthen the list.
    expect((await standIn.calls('PATCH', '/api/v1/listings/l-1006')).map((call) => call.body)).toEqual([{ price: 40000, currency: 'DOP' }]);

    await chooseInListingMenu(page, 'Marcar como vendida');
    await expect(page.getByTestId('toast')).toHaveText('¡Felicidades por la venta! 🎉');
    await expect(detail.getByTestId('detail-pills').getByText('VENDIDA')).toBeVisible();

    await chooseInListingMenu(page, 'Borrar anuncio');
    const confirm = page.getByTestId('confirm-dialog');
    await expect(confirm.getByText('¿Borrar este anuncio?')).toBeVisible();
    await expect(confirm.getByText('Se borra con sus fotos y no se puede deshacer.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/detail-actions-delete.png' });
    // Names match by substring unless exact is set, so the search stays inside the dialog to keep
    // clear of other buttons that contain "Borrar".
    await confirm.getByRole('button', { name: 'Borrar' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Anuncio borrado');
    // Waits for the page to close after the deletion. The log is read after that, once and without
    // polling.
    await expect(detail).toHaveCount(0);
    expect(await standIn.calls('DELETE', '/api/v1/listings/l-1006')).toHaveLength(1);
  });

  test('putting a sold listing back on sale with a full plan opens the plans page without a toast', async ({ page, standIn, openApp }) => {
    // This listing is sold and does not use up the plan; putting it back would make a third active
    // listing where the plan holds two.
    await openListing(page, openApp, 'l-1012');
    await expect(page.getByTestId('detail-page').getByText('Ver estadísticas y consejos')).toBeVisible();
    await chooseInListingMenu(page, 'Volver a publicar');
    await expect(page.getByTestId('plans-page')).toBeVisible();
    await expect(page.getByTestId('plans-page').getByText('Llegaste a tu cupo.')).toBeVisible();
    const [call] = await standIn.calls('PATCH', '/api/v1/listings/l-1012');
    // The request carries the status alone, and it does go out although the plan is full.
    expect(call.body).toEqual({ status: 'ACTIVE' });
    // A count of zero passes at once when nothing is there, so this check means something only
    // after the plans page has appeared.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/detail-actions-plans.png' });
  });
});

test.describe('a visitor’s menu', () => {
  test('signed in, reports the listing and then blocks its seller', async ({ page, standIn, openApp }) => {
    // Ana is signed in here as well, but l-1013 belongs to a shop, so she gets the visitor's two
    // rows and none of the owner's.
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openListing(page, openApp, 'l-1013');
    const sheet = await openListingMenu(page);
    await expect(sheet.getByRole('menuitem')).toHaveText(rows(['Denunciar anuncio', 'Bloquear al vendedor']));
    await page.screenshot({ path: 'test-results/screens/detail-actions-visitor-menu.png' });
    await sheet.getByRole('menuitem', { name: 'Denunciar anuncio' }).click();

    const reasons = page.getByTestId('report-sheet');
    await expect(reasons.getByText('¿Qué pasa con este anuncio?')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/detail-actions-reasons.png' });
    await reasons.getByRole('button', { name: 'Parece una estafa' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Gracias. Lo revisaremos.');
    // The label tapped, "Parece una estafa", travels as the code SCAM.
    expect((await standIn.calls('POST', '/api/v1/listings/l-1013/report')).map((call) => call.body)).toEqual([{ reason: 'SCAM' }]);

    await chooseInListingMenu(page, 'Bloquear al vendedor');
    const confirm = page.getByTestId('confirm-dialog');
    await expect(confirm.getByText('¿Bloquear a Ciclo Cibao?')).toBeVisible();
    await expect(confirm.getByText('Dejarán de ver sus anuncios entre ustedes.')).toBeVisible();
    await confirm.getByRole('button', { name: 'Bloquear' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Vendedor bloqueado');
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    // The block is addressed to the seller's user id, not to the listing it was started from.
    expect(await standIn.calls('POST', '/api/v1/users/u-cibao/block')).toHaveLength(1);
  });

  // No session is stored in this test, so the app starts signed out.
  test('signed out, a report asks to sign in first', async ({ page, standIn, openApp }) => {
    await openListing(page, openApp, 'l-1013');
    await chooseInListingMenu(page, 'Denunciar anuncio');
    await expect(page.getByText('Entra para denunciar un anuncio.')).toBeVisible();
    // Read after the sign-in prompt is showing, so the tap has been handled by then and still no
    // report was sent.
    expect(await standIn.calls('POST', '/api/v1/listings/l-1013/report')).toHaveLength(0);
  });
});
