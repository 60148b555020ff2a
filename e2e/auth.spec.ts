import type { Page } from '@playwright/test';

import { accounts, expect, test } from './support/fixtures';
import { waitForStill } from './support/still';
import { velora } from './support/velora';

/**
 * The gate explains why it appeared; this is the text for arriving from the publish button.
 */
const reason = 'Entra para publicar tu bici. Es gratis.';

/** Opens the app and taps the publish button, which asks a signed-out user to sign in. */
async function openGate(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await page.getByRole('button', { name: 'Publicar', exact: true }).click({ timeout: 20_000 });
  await expect(page.getByText('Qué bueno verte.')).toBeVisible();
  await expect(page.getByText(reason)).toBeVisible();
}

// The page below a pushed one stays in the document: the top page's field is the last one.
const input = (page: Page, caption: string) => page.getByLabel(caption, { exact: true }).last();
/**
 * "Crear cuenta" is both a tab and the submit button, so the role is what tells them apart.
 */
const mainButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * Reads the store once, without retrying. Use it after waiting for something on screen that shows
 * the outcome.
 */
const signedIn = (page: Page) =>
  velora(page, (app) => app.store.me !== null);

test.describe('signing in', () => {
  test('an account created from the publish button opens the publish page, and the next tap asks nothing', async ({
    page,
    standIn,
    openApp,
  }) => {
    await openGate(page, openApp);
    await waitForStill(page.getByText('Qué bueno verte.'));
    await page.screenshot({ path: 'test-results/screens/auth-signin.png' });
    await page.getByRole('tab', { name: 'Crear cuenta' }).click();
    await expect(page.getByText('Crea tu cuenta.')).toBeVisible();
    for (const line of [
      'Publica tu bici gratis, sin comisión al vender',
      'Guarda favoritas y te avisamos si bajan de precio',
      'Escribe a vendedores sin dar tu número',
      'Compra con protección: cobran cuando la recibes',
      'Tu WhatsApp solo lo ven personas con cuenta que abren uno de tus anuncios.',
    ]) {
      await expect(page.getByText(line)).toBeVisible();
    }
    await expect(page.getByRole('button', { name: /^CIUDAD, Santo Domingo/ })).toBeVisible();
    // The recovery link belongs to the sign-in mode and must not remain when registering.
    await expect(page.getByText('¿Olvidaste tu contraseña?')).toHaveCount(0);

    // The spaces around these values are deliberate. The request below must carry the name, phone
    // and e-mail trimmed, but the password exactly as typed, because spaces can be part of it.
    await input(page, 'NOMBRE').fill('  Marta Peña ');
    await input(page, 'WHATSAPP').fill(' 809 555 0199 ');
    await input(page, 'CORREO').fill(' marta@velora.do ');
    await input(page, 'CONTRASEÑA').fill(' bicicleta1 ');
    await expect(input(page, 'CONTRASEÑA')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    await expect(input(page, 'CONTRASEÑA')).toHaveAttribute('type', 'text');
    await waitForStill(input(page, 'CONTRASEÑA'));
    await page.screenshot({ path: 'test-results/screens/auth-register.png', fullPage: true });
    await mainButton(page, 'Crear cuenta').click();

    await expect(page.getByTestId('publish-page')).toBeVisible();
    await expect(page.getByText('Crea tu cuenta.')).toHaveCount(0);
    const [call] = await standIn.calls('POST', '/api/v1/auth/register');
    // The city was never touched, so "Santo Domingo" is the form's preset value. `toEqual` also
    // rejects extra fields with a value.
    expect(call.body).toEqual({
      name: 'Marta Peña',
      email: 'marta@velora.do',
      phone: '809 555 0199',
      password: ' bicicleta1 ',
      city: 'Santo Domingo',
    });
    expect(await signedIn(page)).toBe(true);

    // Closing the form does not sign the user out, so the second tap must go straight to
    // publishing without the gate.
    await page.getByTestId('publish-close').click();
    await expect(page.getByTestId('publish-page')).toHaveCount(0);
    await page.getByRole('button', { name: 'Publicar', exact: true }).click();
    await expect(page.getByTestId('publish-page')).toBeVisible();
    await expect(page.getByText('Qué bueno verte.')).toHaveCount(0);
  });

  test('a wrong password shows the server refusal; switching modes clears it and keeps the texts; closing leaves nobody signed in', async ({
    page,
    standIn,
    openApp,
  }) => {
    await openGate(page, openApp);
    // Typed as a person does: a tap on the field, then the keys.
    await input(page, 'CORREO').click();
    // These keys go to whatever has the focus, unlike `fill`, which targets a field. If the tap
    // failed to focus the field, the text would be lost and the request check below would fail.
    await page.keyboard.type(accounts.ana.email);
    await expect(input(page, 'CORREO')).toBeFocused();
    // A tap on a blank part of the page takes the focus away.
    await page.getByText('Qué bueno verte.').click();
    await expect(input(page, 'CORREO')).not.toBeFocused();
    await input(page, 'CONTRASEÑA').click();
    await page.keyboard.type('no-es-esta');
    // Submits from the keyboard, which covers a path that the button clicks elsewhere do not.
    await page.keyboard.press('Enter');

    await expect(page.getByRole('alert')).toContainText('Correo o contraseña incorrectos');
    await waitForStill(page.getByRole('alert'));
    await page.screenshot({ path: 'test-results/screens/auth-error.png' });
    await expect(page.getByText('Qué bueno verte.')).toBeVisible();
    const [call] = await standIn.calls('POST', '/api/v1/auth/login');
    expect(call.body).toEqual({ email: accounts.ana.email, password: 'no-es-esta' });

    // Switching modes must drop the old refusal but keep what both forms share, so e-mail and
    // password are checked after the switch.
    await page.getByRole('tab', { name: 'Crear cuenta' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(input(page, 'CORREO')).toHaveValue(accounts.ana.email);
    await expect(input(page, 'CONTRASEÑA')).toHaveValue('no-es-esta');
    await page.getByRole('tab', { name: 'Entrar' }).click();
    // The name field exists only when registering, so its absence shows that the switch back has
    // happened before the password is read again.
    await expect(input(page, 'NOMBRE')).toHaveCount(0);
    await expect(input(page, 'CONTRASEÑA')).toHaveValue('no-es-esta');

    // Giving up must not carry out the action that raised the gate: no publish page and no user.
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByText('Qué bueno verte.')).toHaveCount(0);
    await expect(page.getByTestId('publish-page')).toHaveCount(0);
    expect(await signedIn(page)).toBe(false);
  });

  test('a forgotten password is reset with the e-mailed code, and the user is signed in with the new one', async ({
    page,
    standIn,
    openApp,
  }) => {
    await openGate(page, openApp);
    // Typed with spaces around it; the recovery page must receive the trimmed address.
    await input(page, 'CORREO').fill(` ${accounts.ana.email} `);
    await page.getByText('¿Olvidaste tu contraseña?').click();

    await expect(page.getByText('Te enviamos un código a tu correo para crear una nueva.')).toBeVisible();
    await expect(input(page, 'CORREO')).toHaveValue(accounts.ana.email);
    // The code field appears only after a code has been requested.
    await expect(input(page, 'CÓDIGO')).toHaveCount(0);
    await waitForStill(page.getByText('Te enviamos un código a tu correo para crear una nueva.'));
    await page.screenshot({ path: 'test-results/screens/forgot.png' });
    await mainButton(page, 'Enviar código').click();

    await expect(
      page.getByText('Si hay una cuenta con ese correo, te llegó un código de 6 cifras. Vence en 15 minutos.'),
    ).toBeVisible();
    const { code } = await standIn.control<{ code: string }>(
      'GET',
      `forgot-code?email=${encodeURIComponent(accounts.ana.email)}`,
    );
    // Typed key by key so that the field filters as it goes: the letter is dropped and input stops
    // at six digits, turning "12a3456789" into "123456".
    await input(page, 'CÓDIGO').pressSequentially('12a3456789');
    await expect(input(page, 'CÓDIGO')).toHaveValue('123456');
    await input(page, 'NUEVA CONTRASEÑA').fill('otra-clave-1');
    await waitForStill(input(page, 'NUEVA CONTRASEÑA'));
    await page.screenshot({ path: 'test-results/screens/forgot-sent.png' });
    // A wrong code is refused with the server's text; the page stays as it was.
    if (code !== '123456') {
      // Runs only if the issued code differs from the one typed. If chance made them equal, this
      // click would succeed and the refusal would never show.
      await mainButton(page, 'Cambiar contraseña').click();
      await expect(page.getByText('El código no es válido o ya venció')).toBeVisible();
      await expect(input(page, 'NUEVA CONTRASEÑA')).toHaveValue('otra-clave-1');
    }
    await page.getByRole('button', { name: 'Reenviar código' }).click();
    // The first request came from "Enviar código", the second from this button. Waiting for both
    // avoids reading the earlier code below.
    await expect.poll(async () => (await standIn.calls('POST', '/api/v1/auth/forgot')).length).toBe(2);
    const { code: fresh } = await standIn.control<{ code: string }>(
      'GET',
      `forgot-code?email=${encodeURIComponent(accounts.ana.email)}`,
    );
    await input(page, 'CÓDIGO').fill(fresh);
    await mainButton(page, 'Cambiar contraseña').click();

    await expect(page.getByText('Contraseña cambiada')).toBeVisible();
    await expect(page.getByTestId('publish-page')).toBeVisible();
    await expect(page.getByText('¿Olvidaste tu contraseña?')).toHaveCount(0);
    expect(await signedIn(page)).toBe(true);
    // The log keeps the order of the calls, which separate queries by path would lose; the last
    // check depends on it.
    const log = (await standIn.log()).filter((c) => c.path.startsWith('/api/v1/auth/'));
    const bodies = (path: string) => log.filter((c) => c.path === `/api/v1/auth/${path}`).map((c) => c.body);
    expect(bodies('forgot')).toEqual([{ email: accounts.ana.email }, { email: accounts.ana.email }]);
    // Only the last reset is compared, since the attempt with the wrong code may come before it.
    expect(bodies('reset').at(-1)).toEqual({ email: accounts.ana.email, code: fresh, password: 'otra-clave-1' });
    // The whole list is compared, so exactly one login is allowed, and it must use the new
    // password.
    expect(bodies('login')).toEqual([{ email: accounts.ana.email, password: 'otra-clave-1' }]);
    // Signed in with the new password only after the reset went through.
    expect(log.at(-1)?.path).toBe('/api/v1/auth/login');
  });

  test('without a connection the box says so', async ({ page, openApp }) => {
    // Point the app at a port where nothing listens.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be added before `openGate`
      // loads the app. The spread keeps the other settings and replaces only the host.
      const w = window as unknown as { __veloraSettings: { apiHost: string } };
      w.__veloraSettings = { ...w.__veloraSettings, apiHost: '127.0.0.1:9' };
    });
    await openGate(page, openApp);
    await input(page, 'CORREO').fill(accounts.ana.email);
    await input(page, 'CONTRASEÑA').fill(accounts.ana.password);
    await mainButton(page, 'Entrar').click();
    await expect(page.getByRole('alert')).toContainText('Sin conexión a internet');
    // The typed password survives the failure, so the user can retry once the connection is back.
    await expect(input(page, 'CONTRASEÑA')).toHaveValue(accounts.ana.password);
    expect(await signedIn(page)).toBe(false);
  });
});
