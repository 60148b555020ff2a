import type { Locator, Page, Route } from '@playwright/test';

import { accounts, expect, storeSession, test, type StandIn } from './support/fixtures';
import { chooseInListingMenu } from './support/listing-menu';
import { menuPages, menuRow, openProfile } from './support/profile';
import { velora } from './support/velora';

// Every page a user reaches from the profile's menu and the tab bar, opened while the API fails
// in each of the ways a phone meets: the server's own 500, a proxy's HTML 502 page, and no
// connection. Each shows a Spanish text with "Reintentar" in place of an endless spinner, raises
// no page error, goes back, and loads normally once the fault is gone.
//
// The faults are put in the browser's way to the stand-in, on every API call the page makes
// while they are on: the stand-in's own injection (`/__test/fail-next`) answers a set number of
// calls, and a page may make more than one before it shows.

interface Fault {
  name: string;
  /** What the page shows in place. */
  text: string;
  answer: (route: Route) => Promise<void>;
}

const cors = { 'access-control-allow-origin': '*' };

const faults: readonly Fault[] = [
  {
    name: 'a 500',
    text: 'Algo falló en el servidor. Inténtalo otra vez.',
    answer: (route) =>
      route.fulfill({ status: 500, headers: cors, contentType: 'application/json', body: JSON.stringify({ error: 'error', message: 'Algo falló en el servidor. Inténtalo otra vez.' }) }),
  },
  {
    name: 'an HTML 502',
    text: 'Algo falló (502)',
    answer: (route) => route.fulfill({ status: 502, headers: cors, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  },
  { name: 'no connection', text: 'Sin conexión a internet', answer: (route) => route.abort('internetdisconnected') },
];

/**
 * Pages that load nothing of their own on opening: they open and work from what the app holds.
 * The identity page of the table's account (a verified shop) says so from the signed-in user.
 */
const noLoad = new Set(['editProfile', 'password', 'shopRequest', 'appraise', 'advisor', 'fit', 'shopEdit', 'idCheck']);

/** What a developer's or a decoder's message looks like; none of it may reach the screen. */
const notSpanish = /expected |undefined|NaN|TypeError|SyntaxError|Failed to fetch|Network request failed|Unexpected token|Error:/;

const shown = (locator: Locator) => locator.filter({ visible: true });
const retryButton = (page: Page) => shown(page.getByRole('button', { name: 'Reintentar' })).last();

/** Turns the fault on for every API call from now on; answers the way to turn it off. */
async function breakApi(page: Page, standIn: StandIn, fault: Fault): Promise<() => Promise<void>> {
  const api = `${standIn.origin}/api/v1/**`;
  const handler = (route: Route) => fault.answer(route);
  await page.route(api, handler);
  return () => page.unroute(api, handler);
}

async function expectNoDeveloperText(page: Page, what: string) {
  await expect(shown(page.getByText(notSpanish)), what).toHaveCount(0);
}

/** The failure in place: its Spanish text beside a "Reintentar" that can be pressed. */
async function expectFailureShown(page: Page, fault: Fault, what: string) {
  const retry = retryButton(page);
  await expect(retry, what).toBeVisible();
  await expect(retry.locator('..'), what).toContainText(fault.text);
  await expectNoDeveloperText(page, what);
}

/** The page at rest after a good load: its title, and no spinner, skeleton or error left. */
async function expectLoaded(page: Page, title: string | undefined, what: string) {
  if (title !== undefined) await expect(page.getByText(title, { exact: true }).last(), what).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'Reintentar' })), what).toHaveCount(0);
  await expect(shown(page.getByTestId('skeleton')), what).toHaveCount(0);
  await expect(shown(page.getByRole('progressbar')), what).toHaveCount(0);
  await expectNoDeveloperText(page, what);
}

/** Collects the page's uncaught errors for the test's end. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

const rows = [...Object.entries(menuPages), ['map', undefined] as const];

test.describe('Pages whose load fails', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [key, title] of rows) {
    test(`the profile's "${key}" page`, async ({ page, standIn, openApp }) => {
      test.setTimeout(90_000);
      const errors = pageErrors(page);
      await openProfile(page, standIn, openApp, accounts.shop);
      if (key === 'compare') {
        const { items } = (await (await fetch(`${standIn.origin}/api/v1/listings`)).json()) as { items: { id: string }[] };
        await velora(page, (app, listing) => void app.store.toggleCompare(listing), items[0]);
      }
      const opened = async (what: string) => {
        if (title !== undefined) await expect(page.getByText(title, { exact: true }).last(), what).toBeVisible();
        else await expect(page.getByTestId('map-page'), what).toBeVisible();
      };
      const back = async (what: string) => {
        await velora(page, (app) => app.back());
        await expect(menuRow(page, key), what).toBeInViewport();
      };

      for (const [index, fault] of faults.entries()) {
        const what = `${key} with ${fault.name}`;
        const heal = await breakApi(page, standIn, fault);
        await menuRow(page, key).click();
        await opened(what);
        if (noLoad.has(key)) {
          await expectNoDeveloperText(page, what);
          await heal();
        } else {
          await expectFailureShown(page, fault, what);
          await heal();
          // Once the fault is gone, the page's own "Reintentar" brings it (after the second fault).
          if (index === 1) {
            await retryButton(page).click();
            await expectLoaded(page, title, `${what}, retried`);
          }
        }
        await back(what);
      }
      await menuRow(page, key).click();
      await opened(`${key} at last`);
      await expectLoaded(page, title, `${key} at last`);
      await back(`${key} at last`);
      expect(errors.map(String)).toEqual([]);
    });
  }

  // Tabs stay loaded once opened: the first visit meets the fault, "Reintentar" recovers.
  for (const [tab, title, from] of [
    ['Explorar', undefined, 'Perfil'],
    ['Mensajes', 'Mensajes', 'Perfil'],
    ['Perfil', 'Mis anuncios', 'Inicio'],
  ] as const) {
    test(`the "${tab}" tab`, async ({ page, standIn, openApp }) => {
      const errors = pageErrors(page);
      await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
      await openApp();
      await page.getByRole('tab', { name: from }).click({ timeout: 20_000 });
      await expectLoaded(page, undefined, from);
      const heal = await breakApi(page, standIn, faults[0]);
      await page.getByRole('tab', { name: tab }).click();
      await expectFailureShown(page, faults[0], tab);
      await heal();
      await retryButton(page).click();
      await expectLoaded(page, title, tab);
      expect(errors.map(String)).toEqual([]);
    });
  }

  for (const fault of faults) {
    test(`the "Inicio" tab at start with ${fault.name}`, async ({ page, standIn, openApp }) => {
      const errors = pageErrors(page);
      const heal = await breakApi(page, standIn, fault);
      await openApp();
      await expectFailureShown(page, fault, 'Inicio');
      await heal();
      await retryButton(page).click();
      await expectLoaded(page, undefined, 'Inicio');
      expect(errors.map(String)).toEqual([]);
    });
  }

  test('an unverified shop’s panel shows the refusal with the way to verify, not a skeleton', async ({ page, standIn, openApp }) => {
    const errors = pageErrors(page);
    await openProfile(page, standIn, openApp, accounts.shop);
    // The seed's shop is verified: its panel is refused as the stand-in refuses any shop that is not.
    await page.route(`${standIn.origin}/api/v1/shop/inspections`, (route) =>
      route.fulfill({ status: 403, headers: cors, contentType: 'application/json', body: JSON.stringify({ error: 'forbidden', message: 'Solo las tiendas verificadas pueden usar esta función' }) }),
    );
    await menuRow(page, 'shopPanel').click();
    const panel = page.getByTestId('shop-panel-page');
    await expect(panel.getByText(/^Solo las tiendas verificadas pueden usar esta función\. Verifica la identidad de tu tienda/)).toBeVisible();
    await expect(shown(panel.getByTestId('skeleton'))).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/load-faults-shop-panel-unverified.png' });
    await panel.getByRole('button', { name: 'Verificar mi identidad' }).click();
    await expect(page.getByText(menuPages.idCheck, { exact: true }).last()).toBeVisible();
    expect(errors.map(String)).toEqual([]);
  });

  for (const [key, testId] of [
    ['savedSearches', undefined],
    ['shopPanel', 'shop-panel-page'],
  ] as const) {
    test(`a screenshot of the "${key}" page offline`, async ({ page, standIn, openApp }) => {
      await openProfile(page, standIn, openApp, accounts.shop);
      await breakApi(page, standIn, faults[2]);
      await menuRow(page, key).click();
      await expectFailureShown(page, faults[2], key);
      if (testId !== undefined) await expect(page.getByTestId(testId)).toBeVisible();
      await page.screenshot({ path: `test-results/screens/load-faults-${key}.png` });
    });
  }

  test('the inspection page of a listing offline shows the failure, and Reintentar brings the shops', async ({ page, standIn, openApp }) => {
    const errors = pageErrors(page);
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openApp('/?l=l-1006');
    await expect(page.getByTestId('detail-page')).toBeVisible();
    const paths = [`${standIn.origin}/api/v1/listings/l-1006/inspection`, `${standIn.origin}/api/v1/inspection-shops*`];
    for (const path of paths) await page.route(path, (route) => route.abort('internetdisconnected'));
    await chooseInListingMenu(page, 'Pedir inspección');
    const ask = page.getByTestId('inspection-page');
    await expect(ask).toBeVisible();
    await expectFailureShown(page, faults[2], 'inspection');
    await page.screenshot({ path: 'test-results/screens/load-faults-inspection.png' });
    for (const path of paths) await page.unroute(path);
    await retryButton(page).click();
    await expect(ask.getByText('ELIGE LA TIENDA')).toBeVisible();
    expect(errors.map(String)).toEqual([]);
  });
});
