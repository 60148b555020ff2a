import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test } from './support/fixtures';

async function openRides(page: Page) {
  const home = page.getByTestId('tab-home');
  await expect(home.getByText('Rodadas', { exact: true })).toBeAttached({ timeout: 20_000 });
  // nth counts from zero, so this is the second button on the home tab whose name contains
  // Calendario; a change in their order breaks the way in.
  await home.getByRole('button', { name: 'Calendario' }).nth(1).click();
  await expect(page.getByTestId('rides-page')).toBeVisible();
}

test.describe('group rides', () => {
  test('organise a ride: refused without a name, published as one\'s own, then cancelled back to the empty page', async ({ page, standIn, openApp }) => {
    await standIn.control('POST', 'rides/clear');
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openApp();
    await openRides(page);
    const rides = page.getByTestId('rides-page');
    await expect(rides.getByText('No hay rodadas próximas.')).toBeVisible();

    await page.getByTestId('rides-organise').click();
    const form = page.getByTestId('new-ride-page');
    await expect(form.getByText('Organiza una rodada')).toBeVisible();
    await form.getByLabel('Nombre').fill('Rut');
    await page.getByTestId('new-ride-publish').click();
    await expect(page.getByText('Ponle nombre a la rodada')).toBeVisible();
    // The message is awaited first because calls reads the record once, without retrying. A
    // three-letter name is refused in the page, before a request leaves.
    expect(await standIn.calls('POST', '/api/v1/rides')).toHaveLength(0);

    await form.getByLabel('Nombre').fill('Ruta a Boca Chica');
    await form.getByLabel('Punto de encuentro').fill('Plaza de la Bandera');
    await form.getByLabel('Kilómetros').fill('60');
    await form.getByRole('button', { name: 'Medio' }).click();
    await page.screenshot({ path: 'test-results/screens/new-ride.png' });
    await page.getByTestId('new-ride-publish').click();
    await expect(page.getByText('¡Rodada publicada! 🚴')).toBeVisible();
    const [sent] = await standIn.calls('POST', '/api/v1/rides');
    // Climb and notes were left untouched and go out as 0 and an empty string. toMatchObject
    // ignores extra keys, hence the separate check that routeId is absent.
    expect(sent.body).toMatchObject({ title: 'Ruta a Boca Chica', meetPoint: 'Plaza de la Bandera', distanceKm: 60, elevationM: 0, level: 'MEDIO', notes: '' });
    expect(Object.keys(sent.body as object)).not.toContain('routeId');

    const card = rides.locator('[data-testid^="ride-card-"]');
    await expect(card).toHaveCount(1);
    await expect(card.getByText('Tú la organizas')).toBeVisible();
    for (const chip of ['60 km', '0 m ↑', 'Medio', '0 van']) await expect(card.getByText(chip, { exact: true })).toBeVisible();
    // The date was left at the form's default, a Saturday at six. Day and month stay open in the
    // pattern because they move with the day of the run.
    await expect(card.getByText(/^SÁBADO \d+ [A-Z]{3} · 6:00 AM$/)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/rides-mine.png' });

    await card.getByRole('button', { name: 'Cancelar rodada' }).click();
    await expect(page.getByText('¿Cancelar la rodada?')).toBeVisible();
    await page.getByTestId('community-confirm').getByRole('button', { name: 'Cancelar rodada' }).click();
    await expect(rides.getByText('No hay rodadas próximas.')).toBeVisible();
    await expect(rides.getByText('¡Organiza la primera!')).toBeVisible();
    // The id comes from the server, so the log is searched by pattern; the closing anchor leaves
    // out longer paths such as r-2001/join.
    const deletes = (await standIn.log()).filter((call) => call.method === 'DELETE' && /^\/api\/v1\/rides\/r-[^/]+$/.test(call.path));
    expect(deletes).toHaveLength(1);
  });

  test('join a ride: the sign-in gate first, then "✓ Voy" with the server\'s count', async ({ page, standIn, openApp }) => {
    await openApp();
    await openRides(page);
    await page.screenshot({ path: 'test-results/screens/rides.png' });
    const card = page.getByTestId('ride-card-r-2001');
    await expect(card.getByText('24 van')).toBeVisible();
    await card.getByRole('button', { name: 'Me apunto' }).click();
    await expect(page.getByText('Entra para apuntarte a rodadas.')).toBeVisible();
    expect(await standIn.calls('PUT', '/api/v1/rides/r-2001/join')).toHaveLength(0);

    const field = (caption: string) => page.getByLabel(caption, { exact: true }).last();
    await field('CORREO').fill(accounts.ana.email);
    await field('CONTRASEÑA').fill(accounts.ana.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    // Signed in, the tap that asked goes on: the ride is joined with the server's count.
    await expect(card.getByText('✓ Voy')).toBeVisible();
    await expect(card.getByText('25 van')).toBeVisible();

    // Someone else joins meanwhile: leaving shows the server's count, not one less than before.
    const luis = await standIn.session(accounts.luis.email, accounts.luis.password);
    // Sent from the test process, so the app hears nothing of it: the server goes from 25 to 26,
    // and Ana's leaving brings it back to 25. A count merely lowered in the page would read 24.
    const other = await fetch(`${standIn.origin}/api/v1/rides/r-2001/join`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${luis.accessToken}`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(other.ok).toBe(true);
    await card.getByRole('button', { name: '✓ Voy' }).click();
    await expect(card.getByRole('button', { name: 'Me apunto' })).toBeVisible();
    // The card read 25 before the tap as well, so the button's change back has to be awaited first
    // for this to mean anything.
    await expect(card.getByText('25 van')).toBeVisible();
    // Luis's direct PUT sits in the same record. Filtering out his token leaves one of the two
    // PUTs, the app's own.
    const fromApp = (calls: { headers: { authorization?: string } }[]) => calls.filter((call) => call.headers.authorization !== `Bearer ${luis.accessToken}`);
    expect(fromApp(await standIn.calls('PUT', '/api/v1/rides/r-2001/join'))).toHaveLength(1);
    expect(fromApp(await standIn.calls('DELETE', '/api/v1/rides/r-2001/join'))).toHaveLength(1);
  });
});
