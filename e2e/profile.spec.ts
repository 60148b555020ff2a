import type { Page } from '@playwright/test';

import { accounts, expect, test } from './support/fixtures';
import { menuPages, menuRow, openProfile, profileTab } from './support/profile';
import { waitForStill } from './support/still';
import { velora } from './support/velora';

const staff = { email: 'equipo@velora.do', password: 'velora123' };

const row = menuRow;
const toast = (page: Page) => page.getByTestId('toast');
/**
 * The last match is taken because pages stay stacked, and a field with the same caption may exist
 * on one below.
 */
const input = (page: Page, caption: string) => page.getByLabel(caption, { exact: true }).last();

/**
 * The element in `still` is waited for before the picture is taken. The default belongs to the
 * profile tab, so a caller showing a sheet, a dialog or another page passes an element from there.
 */
async function shot(page: Page, name: string, still = profileTab(page).getByText('Perfil', { exact: true })) {
  await waitForStill(still);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

test.describe('The profile tab', () => {
  test('signed out it invites; signed in it shows the counters, the own listings and the account; signing out says so', async ({ page, standIn, openApp }) => {
    await openProfile(page, standIn, openApp);
    for (const hidden of ['Mis anuncios', 'Tu cuenta', 'Cerrar sesión', 'Borrar mi cuenta', 'Equipo Velora']) {
      await expect(profileTab(page).getByText(hidden, { exact: true })).toHaveCount(0);
    }
    await expect(row(page, 'stolen')).toBeVisible();
    await shot(page, 'profile-signed-out');

    await profileTab(page).getByRole('button', { name: 'Entrar o crear cuenta' }).click();
    await input(page, 'CORREO').fill(accounts.ana.email);
    await input(page, 'CONTRASEÑA').fill(accounts.ana.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();

    await expect(profileTab(page).getByText('Ana Martínez')).toBeVisible();
    await expect(profileTab(page).getByText('Santo Domingo · desde 2023')).toBeVisible();
    // Ana has two listings on sale, one sold, one the seed's paid order reserves, and two favourites.
    await expect(profileTab(page).getByLabel('2 En venta')).toBeVisible();
    await expect(profileTab(page).getByLabel('1 Vendidas')).toBeVisible();
    await expect(profileTab(page).getByLabel('2 Favoritas')).toBeVisible();
    await expect(profileTab(page).getByText('Mis anuncios', { exact: true })).toBeVisible();
    // The four cards are the two on sale, the sold one and the reserved one. The reserved listing
    // has no counter of its own among those checked above.
    await expect(profileTab(page).getByTestId(/^row-card-/)).toHaveCount(4);
    // Two chips for four cards: the number matches the listings on sale, not the whole list.
    await expect(profileTab(page).getByTestId(/^story-/)).toHaveCount(2);
    await expect(profileTab(page).getByText('Tu cuenta', { exact: true })).toBeVisible();
    await expect(profileTab(page).getByText('Copia de mensajes por correo')).toBeVisible();
    await expect(profileTab(page).getByText('Si no los lees en 10 min, te llegan a ana@velora.do')).toBeVisible();
    await shot(page, 'profile-rider');

    // The story chip opens the composer over the page for that listing; the card itself is not opened.
    await profileTab(page).getByTestId(/^story-/).first().click();
    await expect(page.getByTestId('story-page')).toBeVisible();
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    await page.getByTestId('story-close').click();
    await expect(page.getByTestId('story-page')).toHaveCount(0);

    await row(page, 'emailChats').scrollIntoViewIfNeeded();
    await shot(page, 'profile-switches', row(page, 'emailChats'));
    await row(page, 'safety').click();
    const sheet = page.getByTestId('safety-sheet');
    await expect(sheet.getByText('Pide el número de serie y la factura. Si dudas, no compres.')).toBeVisible();
    await shot(page, 'profile-safety', sheet.getByText('Comprar y vender seguro'));
    await velora(page, (app) => app.back());
    await expect(sheet).toHaveCount(0);

    await row(page, 'logout').click();
    await expect(toast(page)).toHaveText('Sesión cerrada');
    await expect(profileTab(page).getByText('Únete a Velora')).toBeVisible();
    await expect(profileTab(page).getByText('Mis anuncios', { exact: true })).toHaveCount(0);
    // The screen already looks signed out; this checks that the store has dropped the user as
    // well.
    expect(await velora(page, (app) => app.store.me)).toBeNull();
  });

  test('a verified shop and a staff member see their own rows', async ({ page, standIn, openApp }) => {
    await openProfile(page, standIn, openApp, accounts.shop);
    // A count of one proves that the row exists once, wherever the page is scrolled.
    for (const key of ['shopEdit', 'shopPanel', 'shopAppointments', 'instantSales', 'meetPoint']) await expect(row(page, key)).toHaveCount(1);
    await expect(row(page, 'shopRequest')).toHaveAccessibleName('Mi tienda (verificada)');
    await expect(row(page, 'teamPanel')).toHaveCount(0);
    await row(page, 'shopEdit').scrollIntoViewIfNeeded();
    await shot(page, 'profile-shop', row(page, 'shopEdit'));
  });

  test('the staff panel opens the site with a one-time code that no toast and no log shows', async ({ page, context, standIn, openApp }) => {
    // The route is set on the context because the panel opens in a new page, which a route on
    // `page` would not cover. The answer is made here, so the site itself is not contacted.
    await context.route('https://velora.do/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>panel</p>' }));
    await openProfile(page, standIn, openApp, staff);
    await expect(profileTab(page).getByText('Equipo Velora', { exact: true })).toBeVisible();
    await row(page, 'teamPanel').scrollIntoViewIfNeeded();
    await shot(page, 'profile-staff', row(page, 'teamPanel'));

    // Waiting for the new page starts before the click. The other way round, the page could open
    // before anyone listens and the wait would run out.
    const [panel] = await Promise.all([context.waitForEvent('page'), row(page, 'teamPanel').click()]);
    const address = new URL(panel.url());
    expect(address.origin + address.pathname).toBe('https://velora.do/admin/');
    // The code travels in the part after '#', which browsers do not send to the server. For
    // '#entrar=abc' the replacement leaves 'abc', which is then URL-decoded.
    const code = decodeURIComponent(address.hash.replace(/^#entrar=/, ''));
    expect(code.length).toBeGreaterThan(20);
    await expect(toast(page)).toHaveCount(0);
    // The log has to be read before the code is used below, since those requests carry it in their
    // body.
    expect(JSON.stringify(await standIn.log())).not.toContain(code);

    // The code works once.
    const enter = () => fetch(`${standIn.origin}/admin/enter`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code }) });
    expect((await enter()).status).toBe(200);
    expect((await enter()).status).toBe(400);
  });

  test('every row opens its page, and back returns to the profile', async ({ page, standIn, openApp }) => {
    // The loop opens and closes a page for each entry of menuPages in a single test, hence the
    // long limit.
    test.setTimeout(240_000);
    await openProfile(page, standIn, openApp, accounts.shop);
    const { items } = (await (await fetch(`${standIn.origin}/api/v1/listings`)).json()) as { items: { id: string }[] };
    // The listing is passed as an argument instead of being captured by the callback, and `void`
    // drops whatever toggleCompare returns.
    await velora(page, (app, listing) => void app.store.toggleCompare(listing), items[0]);
    await expect(row(page, 'compare')).toHaveAccessibleName('Comparar (1)');

    for (const [key, title] of Object.entries(menuPages)) {
      await row(page, key).click();
      // The key is given as the message, so a failure names the row that caused it. The last match
      // is used because the same text may also stand on the profile below.
      await expect(page.getByText(title, { exact: true }).last(), key).toBeVisible();
      await velora(page, (app) => app.back());
      // Nothing scrolls here, so the row is in view only if the profile kept its scroll position
      // while the other page was open.
      await expect(row(page, key), key).toBeInViewport();
    }
    await row(page, 'map').click();
    await expect(page.getByTestId('map-page')).toBeVisible();
    await velora(page, (app) => app.back());
    await expect(row(page, 'map')).toBeInViewport();
  });
});

test.describe('Notifications and badges', () => {
  test('new notifications counted on the row and highlighted; a badge one opens the badges with progress; the count is cleared', async ({ page, standIn, openApp }) => {
    // The seed's unread ones are read first, so these two are the only new ones.
    const { accessToken } = await standIn.session(accounts.ana.email, accounts.ana.password);
    await fetch(`${standIn.origin}/api/v1/me/notifications/read`, { method: 'POST', headers: { authorization: `Bearer ${accessToken}` } });
    // The request just sent would otherwise count as well, and the check further down expects
    // exactly one call to the same path.
    await standIn.control('DELETE', 'log');
    // One notice has a link and the other has none, so the two ways of opening a notice are both
    // tried: the linked page, and the badges page for the BADGE type.
    for (const [type, title, url] of [
      ['PRICE_DROP', 'Bajó una bici que guardaste', 'https://velora.do/?l=l-1001'],
      ['BADGE', 'Ya casi: Vendedor constante', undefined],
    ]) {
      // Both are created before the app opens, so the row can show the count from the start.
      await standIn.control('POST', 'notifications', { email: accounts.ana.email, type, title, body: 'Entra a verlo.', url });
    }
    await openProfile(page, standIn, openApp, accounts.ana);
    await expect(row(page, 'notifications')).toHaveAccessibleName('Avisos (2 nuevos)');

    await row(page, 'notifications').click();
    const list = page.getByTestId('notifications-page');
    await expect(list.getByTestId('notice-new')).toHaveCount(2);
    // A link of the site opens its page in the app.
    await list.getByRole('button', { name: 'Bajó una bici que guardaste' }).click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await expect(page.getByText('Trek Émonda SL 6 2022').last()).toBeVisible();
    await velora(page, (app) => app.back());
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    await expect(list.getByTestId('notice-read')).toHaveCount(5);
    // Opening the list marks the notices as read with one request. Coming back from the listing's
    // page has not added a second by this point.
    await expect.poll(async () => (await standIn.calls('POST', '/api/v1/me/notifications/read')).length).toBe(1);
    // The type of `push` does not expose `calls`, so it is cast to read the recorded names.
    // Polling allows for the call coming after the list is drawn.
    await expect.poll(() => velora(page, (app) => (app.push as unknown as { calls: string[] }).calls.includes('clearBadge'))).toBe(true);
    await shot(page, 'notifications', list.getByText('Ya casi: Vendedor constante'));

    await list.getByRole('button', { name: 'Ya casi: Vendedor constante' }).click();
    const badges = page.getByTestId('badges-page');
    await expect(badges.getByText('Tienes 3')).toBeVisible();
    await expect(badges.getByText('Por conseguir')).toBeVisible();
    await expect(badges.getByText('1 de 5')).toBeVisible();
    await shot(page, 'badges', badges.getByText('1 de 5'));

    await velora(page, (app) => app.back());
    // Still highlighted on this visit, although the server has them read.
    await expect(list.getByTestId('notice-new')).toHaveCount(2);
    await velora(page, (app) => app.back());
    // A string must match the whole name, so 'Avisos (2 nuevos)' would fail here.
    await expect(row(page, 'notifications')).toHaveAccessibleName('Avisos');
  });
});

test.describe('Account deletion', () => {
  test('a wrong password keeps the user signed in with the server message; the right one signs out', async ({ page, standIn, openApp }) => {
    await openProfile(page, standIn, openApp, accounts.ana);
    // The locator finds the dialog anew at each use, so it serves for both openings.
    const dialog = page.getByTestId('delete-account-dialog');

    await row(page, 'deleteAccount').click();
    await expect(dialog.getByText('Se borran tus anuncios, fotos y favoritas. No se puede deshacer.')).toBeVisible();
    await dialog.getByLabel('Tu contraseña').fill('no-es-esta');
    await shot(page, 'profile-delete', dialog.getByText('¿Borrar tu cuenta?'));
    await dialog.getByRole('button', { name: 'Borrar cuenta' }).click();
    await expect(toast(page)).toHaveText('La contraseña no es correcta');
    await expect(profileTab(page).getByText('Tu cuenta', { exact: true })).toBeVisible();
    expect(await velora(page, (app) => app.store.me?.name)).toBe('Ana Martínez');
    // A refused password must not be taken for an expired session, which would show up as a call
    // to refresh the token.
    expect(await standIn.calls('POST', '/api/v1/auth/refresh')).toHaveLength(0);

    await row(page, 'deleteAccount').click();
    await dialog.getByLabel('Tu contraseña').fill(accounts.ana.password);
    await dialog.getByRole('button', { name: 'Borrar cuenta' }).click();
    await expect(toast(page)).toHaveText('Tu cuenta se borró');
    await expect(profileTab(page).getByText('Únete a Velora')).toBeVisible();
    // Both attempts are compared in order, which also proves that each confirmation sent a single
    // request.
    const sent = (await standIn.calls('DELETE', '/api/v1/me')).map((call) => call.body);
    expect(sent).toEqual([{ password: 'no-es-esta' }, { password: accounts.ana.password }]);
    // Signing in again directly at the server shows that the account itself is gone, not just the
    // session in the app.
    const login = await fetch(`${standIn.origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(accounts.ana),
    });
    expect(login.status).toBe(401);
  });
});
