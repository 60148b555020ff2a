import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';
import { waitForStill } from './support/still';

const shots = 'test-results/screens';
/**
 * A locator is looked up afresh on every assertion, so `toHaveText` keeps waiting while an earlier
 * toast is still on screen.
 */
const toast = (page: Page) => page.getByTestId('toast');

type Account = { email: string; password: string };

/** A call to the stand-in's API as one of its users (the other person of a flow). */
async function apiAs<T = Record<string, unknown>>(standIn: StandIn, who: Account, method: string, path: string, body?: unknown): Promise<T> {
  // The session is requested on every call, so a test can switch from one user to another between
  // two lines without tracking tokens.
  const { accessToken } = await standIn.session(who.email, who.password);
  // Header and body go together: a call without a body, such as the PUT that joins a ride, sends
  // neither. The test is against `undefined`, so a `null` body would still go out as JSON.
  const res = await fetch(`${standIn.origin}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${accessToken}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` also resolves for 4xx and 5xx answers. Without this throw a failed setup step would
  // show up much later as a missing element, with the server's reason lost.
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  // The answer must be JSON, since an empty body would reject here. `T` is only a cast, and
  // nothing checks the shape at run time.
  return (await res.json()) as T;
}

/**
 * Hands the page a ready session instead of going through the login form. Call it before the app
 * is opened, as the tests here do.
 */
async function signIn(page: Page, standIn: StandIn, who: Account = accounts.ana): Promise<void> {
  await storeSession(page, await standIn.session(who.email, who.password));
}

/**
 * The POST is made as `accounts.ana`, so she owns the club, and the tests then sign in the page as
 * her. `open` decides what a later join does: with `false` it answers `PENDING` and needs
 * approval.
 */
async function newClub(standIn: StandIn, name: string, open: boolean): Promise<string> {
  const { id } = await apiAs<{ id: string }>(standIn, accounts.ana, 'POST', '/clubs', { name, city: 'Baní', description: 'Ruta los domingos', instagram: '', open });
  return id;
}

/**
 * Taking the last match keeps the locator to one element even if an earlier club page is still in
 * the DOM. The long timeout leaves room for the app to start.
 */
async function openClubPage(page: Page, openApp: (path?: string) => Promise<void>, id: string): Promise<void> {
  await openApp(`/?club=${id}`);
  await expect(page.getByTestId('club-page').last()).toBeVisible({ timeout: 20_000 });
}

test.describe('clubs', () => {
  test('creating a club: a short name is refused, then its page and the owner menu', async ({ page, standIn, openApp }) => {
    await signIn(page, standIn);
    await openApp();
    const home = page.getByTestId('tab-home');
    const entry = home.getByText('Únete al de tu zona');
    // Scrolling waits for the entry to exist, so its longer timeout also covers the app's first
    // load.
    await entry.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await entry.click();
    await expect(page.getByText('Mirador Riders')).toBeVisible();
    await expect(page.getByText('Mis clubes · 1')).toBeVisible();
    await waitForStill(page.getByTestId('clubs-page'));
    // Screenshots are only written to disk and not compared with a stored image, so a change in
    // looks alone fails nothing here.
    await page.screenshot({ path: `${shots}/clubs-list.png` });

    await page.getByRole('button', { name: 'Crear club' }).first().click();
    await expect(page.getByText('Crea tu club')).toBeVisible();
    const name = page.getByLabel('Nombre del club', { exact: true });
    // Four characters as typed, but only two once the spaces are trimmed.
    await name.fill(' ab ');
    await waitForStill(page.getByTestId('club-save'));
    await page.screenshot({ path: `${shots}/club-form.png` });
    await page.getByTestId('club-save').click();
    await expect(toast(page)).toHaveText('Ponle nombre al club');
    // An empty log shows that the page refused the name by itself, before any request went out.
    expect(await standIn.calls('POST', '/api/v1/clubs')).toHaveLength(0);

    await name.fill('Pedaleros de Baní');
    await page.getByLabel('Instagram', { exact: true }).fill('@pedaleros.bani');
    await page.getByTestId('club-save').click();
    await expect(toast(page)).toHaveText('¡Club creado! Invita a tu gente 🚴');
    const club = page.getByTestId('club-page').last();
    await expect(club.getByRole('heading', { name: 'Pedaleros de Baní' })).toBeVisible();
    // The test fills in no place, so this text checks the one the app supplies.
    await expect(club.getByText('Santo Domingo · Distrito Nacional')).toBeVisible();
    await expect(club.getByText('@pedaleros.bani')).toBeVisible();
    await expect(club.getByText('Chat del club')).toBeVisible();
    await expect(club.getByText('Organizar rodada')).toBeVisible();
    await expect(club.getByText('Aún no hay rodadas. Organiza la primera y avisamos a todos.')).toBeVisible();
    await waitForStill(club);
    await page.screenshot({ path: `${shots}/club-page.png` });

    await club.getByRole('button', { name: 'Más opciones' }).click();
    const sheet = page.getByTestId('club-sheet');
    // `evaluateAll` doesn't wait for elements, so the awaited count has to come first. The labels
    // are then compared as a list, which fixes their order too.
    await expect(sheet.getByRole('menuitem')).toHaveCount(3);
    const rows = await sheet.getByRole('menuitem').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    expect(rows).toEqual(['Compartir el club', 'Editar el club', 'Borrar el club']);
    await page.screenshot({ path: `${shots}/club-owner-menu.png` });
    // Goes back through the hook the app puts on `window`, the cast being there because the type
    // of `window` doesn't know it. Only the sheet may close: the steps below go on using the same
    // club page.
    await page.evaluate(() => (window as unknown as { __velora: { back(): boolean } }).__velora.back());
    await expect(sheet).toHaveCount(0);

    // A ride organised from the page goes out with the club, and the page and the rides list
    // count the same riders.
    await club.getByRole('button', { name: 'Organizar rodada' }).click();
    const form = page.getByTestId('new-ride-page');
    await expect(form.getByText('Del club Pedaleros de Baní · avisamos a todos los miembros')).toBeVisible();
    await expect(form.getByLabel('Nombre')).toHaveValue('');
    await form.getByLabel('Nombre').fill('Baní – Las Salinas');
    await form.getByLabel('Punto de encuentro').fill('Parque Central de Baní');
    await form.getByLabel('Kilómetros').fill('45');
    await form.getByTestId('new-ride-publish').click();
    await expect(toast(page)).toHaveText('¡Rodada publicada! Avisamos a los miembros 🚴');
    const [published] = await standIn.calls('POST', '/api/v1/rides');
    // The club was made through the form, so its id is unknown here and is looked up by name among
    // the owner's clubs.
    const mine = await apiAs<{ items: { id: string; name: string }[] }>(standIn, accounts.ana, 'GET', '/me/clubs');
    const clubId = mine.items.find((c) => c.name === 'Pedaleros de Baní')!.id;
    // `toMatchObject` ignores further fields in the request. The distance was typed as text and
    // has to arrive as the number 45.
    expect(published.body).toMatchObject({ title: 'Baní – Las Salinas', distanceKm: 45, clubId });
    const tile = club.getByTestId('club-ride');
    await expect(tile).toContainText('Baní – Las Salinas');
    // Nobody has joined yet, and the organiser is not counted: the tile starts at 0.
    await expect(tile).toContainText('📍 Parque Central de Baní · 0 van');

    // Reading the rides as the other user also shows that the new ride is listed for someone
    // outside the club.
    const { id: rideId } = (await apiAs<{ items: { id: string; title: string }[] }>(standIn, accounts.luis, 'GET', '/rides')).items.find((r) => r.title === 'Baní – Las Salinas')!;
    // This join happens behind the page's back, after the tile was drawn with 0. The card opened
    // next must show 1, so it can't rely on the tile's number.
    await apiAs(standIn, accounts.luis, 'PUT', `/rides/${rideId}/join`);
    await tile.click();
    const card = page.getByTestId(`ride-card-${rideId}`);
    await expect(card).toContainText('Club Pedaleros de Baní');
    await expect(card).toContainText('1 van');
    // Opening the club again by URL loads its page anew, and its count must now agree with the
    // ride card.
    await openClubPage(page, openApp, clubId);
    await expect(page.getByTestId('club-page').last().getByTestId('club-ride')).toContainText('📍 Parque Central de Baní · 1 van');
  });

  test('a closed club: another user asks to join, the owner approves in "Miembros" and the row moves to the members', async ({ page, standIn, openApp }) => {
    const id = await newClub(standIn, 'Pedaleros de Baní', false);
    expect(await apiAs(standIn, accounts.luis, 'POST', `/clubs/${id}/join`)).toEqual({ status: 'PENDING' });

    await signIn(page, standIn);
    await openClubPage(page, openApp, id);
    await page.getByText('1 solicitud para entrar').click();
    const members = page.getByTestId('club-members-page');
    await expect(members.getByText('QUIEREN ENTRAR · 1')).toBeVisible();
    // The pending request doesn't count as a member: the total is 1 here and 2 after the approval.
    // `exact` keeps longer texts containing these words from matching.
    await expect(members.getByText('1 miembro', { exact: true })).toBeVisible();
    await expect(page.getByTestId('club-requests').getByText('Luis Rodríguez')).toBeVisible();
    await waitForStill(members);
    await page.screenshot({ path: `${shots}/club-members.png` });

    await page.getByRole('button', { name: 'Aprobar a Luis Rodríguez' }).click();
    await expect(page.getByTestId('club-member').filter({ hasText: 'Luis Rodríguez' })).toBeVisible();
    await expect(page.getByTestId('club-requests')).toHaveCount(0);
    await expect(members.getByText('2 miembros', { exact: true })).toBeVisible();
    // Asks the server as the approved user, so the check covers the stored membership and not just
    // the moved row.
    const luis = await apiAs<{ me: unknown }>(standIn, accounts.luis, 'GET', `/clubs/${id}`);
    expect(luis.me).toEqual({ status: 'ACTIVE', role: 'MEMBER' });
  });

  test("club chat: the empty texts, a sent bubble with its time, another member's message within one poll", async ({ page, standIn, openApp }) => {
    const id = await newClub(standIn, 'Pedaleros de Baní', true);
    // The club is open, so this join makes him a member at once, able to post in the chat later.
    await apiAs(standIn, accounts.luis, 'POST', `/clubs/${id}/join`);

    await signIn(page, standIn);
    await openClubPage(page, openApp, id);
    await page.getByText('Chat del club').click();
    const chat = page.getByTestId('club-chat-page');
    await expect(chat.getByText('Nadie ha escrito todavía.')).toBeVisible();
    await expect(chat.getByText('Saluda al club 👋')).toBeVisible();

    await page.getByTestId('club-chat-input').fill('  Hola a todos, ¿salimos el domingo?  ');
    await page.getByTestId('club-chat-send').click();
    const mine = chat.getByTestId('club-bubble-mine');
    await expect(mine).toHaveCount(1);
    await expect(mine).toContainText('Hola a todos, ¿salimos el domingo?');
    await expect(mine).toContainText(/\d{1,2}:\d{2} (am|pm)/);
    await expect(page.getByTestId('club-chat-input')).toHaveValue('');

    // Nothing is touched in the page after this post, so the message can only appear if the chat
    // fetches it by itself. The six seconds below leave time for that.
    await apiAs(standIn, accounts.luis, 'POST', `/clubs/${id}/messages`, { body: 'Claro, 6:30 en el parque.' });
    // A string test id matches exactly, so this doesn't pick up `club-bubble-mine`.
    const theirs = chat.getByTestId('club-bubble');
    await expect(theirs).toContainText('Claro, 6:30 en el parque.', { timeout: 6_000 });
    await expect(theirs).toContainText('Luis Rodríguez');
    // The own message, fetched again by the polls, is shown once.
    await page.waitForTimeout(4_500);
    // `toHaveCount` passes as soon as it sees one bubble. Only the fixed wait before it gives a
    // duplicate the time to appear.
    await expect(mine).toHaveCount(1);
    await page.screenshot({ path: `${shots}/club-chat.png` });
  });

  test('a long club chat opens at its newest message', async ({ page, standIn, openApp }) => {
    const id = await newClub(standIn, 'Pedaleros de Baní', true);
    await apiAs(standIn, accounts.luis, 'POST', `/clubs/${id}/join`);
    // Each post is awaited, so the messages are stored in the order of their numbers, with 80 the
    // newest.
    for (let i = 1; i <= 80; i++) {
      // Every seventh text is long, giving rows of uneven height, and every third comes from the
      // owner, so both kinds of bubble are mixed. Message 21 is both; message 80 is neither, so
      // its whole text is `Mensaje 80` and the exact match below finds it.
      const body = i % 7 === 0 ? `Mensaje ${i}: nos vemos en el parque a las 6:30, llevad luces, agua y una cámara de repuesto por si acaso` : `Mensaje ${i}`;
      await apiAs(standIn, i % 3 === 0 ? accounts.ana : accounts.luis, 'POST', `/clubs/${id}/messages`, { body });
    }

    await signIn(page, standIn);
    await openClubPage(page, openApp, id);
    await page.getByText('Chat del club').click();
    const chat = page.getByTestId('club-chat-page');
    // `toBeVisible` would also accept a row scrolled out of sight, whereas `toBeInViewport` proves
    // that the chat is scrolled to it.
    await expect(chat.getByText('Mensaje 80', { exact: true })).toBeInViewport();
    // It stays there once the rows around it are laid out.
    await page.waitForTimeout(1_000);
    await expect(chat.getByText('Mensaje 80', { exact: true })).toBeInViewport();
  });
});
