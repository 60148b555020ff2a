/*
 * Walks the app in a browser and fails where axe-core reports a serious or critical fault. The
 * helpers build on each other: `scan` waits for the page to settle and records faults softly,
 * `scanLayer` wraps it with opening and closing a sheet or dialog, and `scanMenu` applies both to
 * the rows of the profile menu. Clicks move the app forward, while the `velora` bridge goes back,
 * counts the open routes and pushes the garage. Each step expects the previous one to have left
 * the right page on top, so a layer left open would spoil the scans after it.
 */
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';

import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';
import { addListingPhoto } from './support/listing-photos';
import { menuRow, openProfile, profileTab } from './support/profile';
import { velora } from './support/velora';

// axe-core over every page a rider, a verified shop and a visitor reach, and over the sheets and
// dialogs those pages open from their main buttons. Each account walks its pages in one tab; a
// scan that finds a serious or critical rule broken fails softly, so one run lists every page's
// faults (rule, node and a piece of its markup).

interface Violation {
  /**
   * The part of an axe-core result that the report uses. A rule appears once, with one entry in
   * `nodes` for each element that breaks it.
   */
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** The serious and critical rules that axe-core finds broken on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The script lives in the document, so a full page load drops it. Checking first means several
  // scans of one document inject it only once.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // This callback runs in the browser, so only plain data can come back. The type arguments vanish
  // on compilation, which is why it may name Violation.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  // Gives one line per element, not per rule: a rule broken by three buttons yields three strings.
  // Lesser impacts, and a null one, are dropped, and the markup is cut at 160 characters to keep
  // the failure message legible.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${violation.help} at ${node.target.join(' ')} ${node.html.slice(0, 160)}`));
}

/**
 * Covered pages can stay mounted, so hidden matches are left out; otherwise a skeleton on a page
 * underneath could hold up the wait.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Waits until nothing on screen is still loading or moving in. */
async function settled(page: Page): Promise<void> {
  // `toHaveCount(0)` retries until the last skeleton goes, but also passes at once if none has
  // appeared yet. Callers therefore first wait for something that proves the page or layer is
  // open.
  await expect(shown(page.getByTestId('skeleton'))).toHaveCount(0);
  await expect(shown(page.getByRole('progressbar'))).toHaveCount(0);
  // A fixed pause for movement that neither a skeleton nor a progress bar announces; text caught
  // halfway through a fade could be measured with the wrong contrast.
  await page.waitForTimeout(250);
}

/** Scans the page as it stands; a fault is recorded under `what` and the walk goes on. */
async function scan(page: Page, what: string): Promise<void> {
  await settled(page);
  // The plain `expect` calls elsewhere still stop the test: a fault lets the walk go on, but a
  // page that never opens does not.
  expect.soft(await seriousViolations(page), what).toEqual([]);
}

async function back(page: Page): Promise<void> {
  await velora(page, (app) => app.back());
}

const sheet = (page: Page) => page.getByTestId('sheet');
const dialog = (page: Page) => page.getByTestId('dialog');

/** Opens a sheet or dialog with `open`, scans it, and closes it with the back button. */
async function scanLayer(page: Page, what: string, layer: Locator, open: () => Promise<void>): Promise<void> {
  // `open` must leave the layer on its way in, and no other layer of the same kind may be open
  // beforehand, because the last check wants none left at all. That check also keeps the next
  // click from landing on a layer that is still closing.
  await open();
  await expect(layer.last(), what).toBeVisible();
  await scan(page, what);
  await back(page);
  await expect(layer, what).toHaveCount(0);
}

/** Rows of the menu that do not open a page of their own. */
const notPages = new Set(['logout', 'deleteAccount', 'safety', 'emailChats', 'emailNews', 'teamPanel']);

/** Each row of the profile's menu as it shows now, opened and scanned, then back. */
async function scanMenu(page: Page, who: string): Promise<void> {
  await scan(page, `${who}: the profile tab`);
  // The keys are copied as strings before any row is opened, so the loop does not depend on nodes
  // that may be redrawn meanwhile. The prefix is cut off: "menu-safety" becomes "safety", the form
  // that `notPages` and `menuRow` use.
  const ids = await profileTab(page).locator('[data-testid^="menu-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('menu-'.length)));
  // `evaluateAll` does not wait and accepts an empty match. Without this floor, a menu that failed
  // to draw would pass with nothing scanned.
  expect(ids.length, `${who}: menu rows`).toBeGreaterThan(10);
  for (const key of ids) {
    if (notPages.has(key)) continue;
    // The stack's height with the menu on top is the reference for both directions: the row must
    // raise it, and going back must restore it exactly.
    const depth = (await velora(page, (app) => app.navigator.routes())).length;
    await menuRow(page, key).click();
    await expect.poll(() => velora(page, (app) => app.navigator.routes().length), `${who}: ${key} opens`).toBeGreaterThan(depth);
    await scan(page, `${who}: ${key}`);
    // Some rows open a page that opens another at once: back until the menu is on top again.
    await expect(async () => {
      // Each attempt goes back one page at most, and only while something lies above the menu.
      // With a depth of 1 and three routes open, the first attempt leaves two and fails, and the
      // next leaves one and passes. Without the height check, a retry could go back past the menu
      // itself.
      if ((await velora(page, (app) => app.navigator.routes())).length > depth) await back(page);
      expect((await velora(page, (app) => app.navigator.routes())).length).toBe(depth);
    }, `${who}: back from ${key}`).toPass();
    await menuRow(page, key).scrollIntoViewIfNeeded();
  }
  // These rows open a layer instead of a route, so the loop's height check would never pass for
  // them. They are scanned only if this account's menu has them.
  if (ids.includes('safety')) await scanLayer(page, `${who}: the safety sheet`, sheet(page), () => menuRow(page, 'safety').click());
  if (ids.includes('deleteAccount')) await scanLayer(page, `${who}: the delete-account dialog`, dialog(page), () => menuRow(page, 'deleteAccount').click());
}

const photo = join(__dirname, 'fixtures', 'bike.jpg');
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function signedIn(page: Page, standIn: StandIn, openApp: (path?: string) => Promise<void>, who: { email: string; password: string }, path = '/') {
  // The session has to be in storage before the app loads, so that it is there to be read at
  // startup.
  await storeSession(page, await standIn.session(who.email, who.password));
  await openApp(path);
  await expect(page.getByRole('tab', { name: 'Explorar' })).toBeVisible({ timeout: 20_000 });
  // The tab bar alone does not prove that the account has arrived, so this waits for `me` before
  // anything that depends on the user.
  await expect.poll(() => velora(page, (app) => app.store.me !== null)).toBe(true);
}

test.describe('accessibility', () => {
  // Lets the tests of this group run at the same time in separate workers, so none may rely on
  // what another left behind; each opens the app for itself.
  test.describe.configure({ mode: 'parallel' });

  test('the home and Explore have no serious or critical violation; the page is in Spanish of the Dominican Republic', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId(/^featured-card-/).first()).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es-DO');
    // Scanned directly, with a hard expectation: unlike in `scan`, a fault here ends the test.
    expect(await seriousViolations(page)).toEqual([]);
    // The place block is named by what it shows.
    const place = page.getByRole('button', { name: 'Mostrando en Toda la República' });
    await expect(place).toBeVisible();

    await page.getByRole('tab', { name: 'Explorar' }).click();
    await expect(page.getByTestId(/^row-card-/).first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The home stays mounted under Explore, out of reach of screen readers and of the keyboard.
    await expect(place).toHaveCount(0);
    await expect(page.getByTestId('tab-page-0')).toHaveAttribute('aria-hidden', 'true');
    // Both marks matter: `aria-hidden` takes the page away from screen readers, and `inert` also
    // keeps focus and clicks out. Role queries skip hidden elements, which is why `place` counts
    // zero although it is still mounted.
    expect(await page.getByTestId('tab-page-0').evaluate((node) => (node as HTMLElement & { inert: boolean }).inert)).toBe(true);
  });

  test('the listing page has no serious or critical violation', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
    await page.getByTestId(/^row-card-/).first().click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await expect(page.getByText('Parecidas')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the sign-in page has no serious or critical violation', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: 'Publicar', exact: true }).click({ timeout: 20_000 });
    await expect(page.getByText('Qué bueno verte.')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  for (const [who, account] of [
    ['a rider', accounts.ana],
    ['a verified shop', accounts.shop],
    ['a visitor', undefined],
  ] as const) {
    // Declared once per entry, giving three separate tests. The visitor's account is undefined, so
    // `openProfile` gets no one to sign in.
    test(`every page of the profile's menu for ${who}, its safety sheet and its delete-account dialog`, async ({ page, standIn, openApp }) => {
      // One test opens and scans more than ten pages in turn, so it gets four minutes.
      test.setTimeout(240_000);
      await openProfile(page, standIn, openApp, account);
      await scanMenu(page, who);
    });
  }

  test("a rider's tabs, a listing with its chat, checkout and order, the garage with a bike, and a theft report", async ({ page, standIn, openApp }) => {
    test.setTimeout(240_000);
    await signedIn(page, standIn, openApp, accounts.ana);
    for (const tab of ['Inicio', 'Explorar', 'Mensajes', 'Perfil']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await scan(page, `the "${tab}" tab`);
    }
    await page.getByRole('tab', { name: 'Explorar' }).click();
    await scanLayer(page, 'the filter sheet', sheet(page), () => shown(page.getByRole('button', { name: /^Filtros/ })).first().click());

    // A listing of the shop's, sold with protection.
    await openApp('/?l=l-1001');
    // Pages stack up in the document, and the last match is the one on top.
    const detail = page.getByTestId('detail-page').last();
    await expect(detail).toBeVisible({ timeout: 20_000 });
    await expect(detail.getByText('Parecidas', { exact: true })).toBeVisible();
    await scan(page, 'the listing page');
    await scanLayer(page, "the listing's menu", sheet(page), () => page.getByTestId('detail-menu').click());

    await button(page.getByTestId('detail-bar'), 'Chat').click();
    const chat = page.getByTestId('chat-page');
    await expect(chat).toBeVisible();
    await expect(page.getByTestId('chat-loading')).toHaveCount(0);
    await scan(page, 'the chat');
    await scanLayer(page, 'the offer sheet', sheet(page), () => chat.getByTestId('chat-chip').click());
    await scanLayer(page, "the chat's menu", sheet(page), () => chat.getByTestId('chat-menu-button').click());
    // The chat has to be gone before the purchase, because the buy button belongs to the listing
    // underneath.
    await back(page);
    await expect(chat).toHaveCount(0);

    await page.getByTestId('detail-bar').getByRole('button', { name: 'Comprar con protección' }).click();
    await expect(page.getByTestId('checkout-summary')).toBeVisible();
    await scan(page, 'checkout');
    await page.getByTestId('checkout-pay').click();
    await expect(page.getByTestId('order-status')).toHaveText('Esperando pago');
    await scan(page, 'the order page');
    await scanLayer(page, "the order's cancel question", dialog(page), () => button(page.getByTestId('order-page'), 'Cancelar pedido').click());

    // Pushed through the navigator instead of reached by taps. `void` discards what `push`
    // returns, so the callback hands nothing back to wait for.
    await velora(page, (app) => void app.navigator.push(app.screens.GarageScreen as never, {}));
    const garage = page.getByTestId('garage-page');
    await expect(garage.getByTestId('bike-card-g-ana-1')).toBeVisible();
    await scan(page, 'the garage with a bike');
    await scanLayer(page, "the bike's passport", sheet(page), () => garage.getByTestId('bike-card-g-ana-1').getByRole('button', { name: 'Pasaporte' }).click());
    await garage.getByTestId('bike-card-g-ana-1').getByRole('button', { name: 'Me la robaron' }).click();
    // The serial is expected in the field without being typed: the report is opened from the
    // bike's card and arrives filled in.
    await expect(page.getByTestId('report-stolen-page').getByTestId('report-serial')).toHaveValue('WTU123456789');
    await scan(page, 'the theft report');
  });

  test('publishing at each step, a club page with its chat, and a route page', async ({ page, standIn, openApp }) => {
    test.setTimeout(180_000);
    // Luis has room for more listings, and owns the club "c-cibao".
    await signedIn(page, standIn, openApp, accounts.luis);
    await button(page, 'Publicar').click();
    const form = page.getByTestId('publish-page').last();
    await expect(form.getByText('PASO 1 DE 3')).toBeVisible();
    await scan(page, 'publishing: photos');
    // The photo step is scanned twice, empty and with a picture, since the picture adds elements
    // of its own.
    await addListingPhoto(page, form, () => form.getByTestId('photo-add').click(), photo);
    await scan(page, 'publishing: a photo');
    await button(form, 'Continuar').click();
    await expect(form.getByText('PASO 2 DE 3')).toBeVisible();
    await scan(page, 'publishing: details');
    await scanLayer(page, 'publishing: the brand sheet', sheet(page), () => form.getByTestId('brand-field').getByRole('button').click());
    // The title and category are filled in before asking for step 3; the brand sheet was only
    // opened and closed.
    await form.getByLabel('Título').fill('Marlin 7');
    await form.getByTestId('category-MTB').click();
    await button(form, 'Continuar').click();
    await expect(form.getByText('PASO 3 DE 3')).toBeVisible();
    await scan(page, 'publishing: price');

    // Opening the app at a new address leaves the publishing form unfinished; nothing has been
    // submitted.
    await openApp('/?club=c-cibao');
    const club = page.getByTestId('club-page').last();
    await expect(club).toBeVisible({ timeout: 20_000 });
    await scan(page, 'a club page');
    await club.getByText('Chat del club').click();
    await expect(page.getByTestId('club-chat-page')).toBeVisible();
    await expect(page.getByTestId('club-chat-loading')).toHaveCount(0);
    await scan(page, "the club's chat");

    await openApp('/?ruta=rt-3001');
    await expect(page.getByTestId('route-page').last()).toBeVisible({ timeout: 20_000 });
    await scan(page, 'a route page');
  });
});
