import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test } from './support/fixtures';
import { waitForStill } from './support/still';

const LISTING = 'l-1013'; // a protected, negotiable road bike with market data and photos

/**
 * The query has to bring up the listing with the given id. Nothing waits for the search itself:
 * the click on the card waits until that card exists, and times out if the query does not find it.
 */
async function openFromExplore(page: Page, openApp: () => Promise<void>, query: string, id: string): Promise<void> {
  await openApp();
  await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
  await page.getByPlaceholder('Marca, modelo, talla, ciudad…').fill(query);
  await page.getByTestId(`row-card-${id}`).click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
}

test.describe('the listing page for a visitor', () => {
  test('opened from Explore it shows the listing, its boxes and the buy bar; the protection box explains the fee', async ({
    page,
    standIn,
    openApp,
  }) => {
    await openFromExplore(page, openApp, 'Tarmac', LISTING);
    const detail = page.getByTestId('detail-page');
    await expect(detail.getByTestId('detail-title')).toHaveText('Specialized Tarmac SL7 Expert');
    await expect(detail.getByTestId('detail-price')).toHaveText('RD$ 325,000');
    // The dollar amount is checked by shape and not by value: "≈ US$ 5,400 · " followed by
    // anything would pass.
    await expect(detail.getByTestId('detail-price-note')).toHaveText(/^≈ US\$ [\d,]+ · /);
    // Without exact, getByText matches any part of a text and ignores case; a second hit on the
    // page would then make the locator ambiguous and fail the check.
    await expect(detail.getByText('Negociable', { exact: true })).toBeVisible();
    await expect(detail.getByTestId('detail-pills').getByText('Compra protegida')).toBeVisible();
    await expect(detail.getByTestId('detail-pills').getByText('Inspeccionada · Ciclo Cibao')).toBeVisible();
    await expect(detail.getByTestId('market-box')).toBeVisible();
    await expect(detail.getByTestId('detail-specs')).toBeVisible();
    await expect(detail.getByText('Vendedor', { exact: true })).toBeVisible();
    await expect(detail.getByTestId('seller-card')).toBeVisible();
    await expect(detail.getByText('Parecidas', { exact: true })).toBeVisible();
    await expect(detail.getByTestId('inspection-report')).toBeVisible();
    await expect(detail.getByText('Ubicación', { exact: true })).toBeVisible();
    await expect(detail.getByText('Reúnete en un lugar público, revisa el número de serie y nunca pagues por adelantado.')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Chat', exact: true })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Comprar con protección', exact: true })).toBeVisible();
    await expect(detail.getByTestId('detail-counter')).toHaveText('1 / 3');
    await page.screenshot({ path: 'test-results/screens/detail-visitor.png' });
    await detail.getByTestId('market-box').scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it is first placed over the page. It
    // stays there for the second turn of the wheel below.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 300);
    // The wheel call returns before the scrolling has finished; without this wait the screenshot
    // could catch the page in motion.
    await waitForStill(detail.getByTestId('market-box'));
    await page.screenshot({ path: 'test-results/screens/detail-visitor-body.png' });
    await detail.getByTestId('detail-place').scrollIntoViewIfNeeded();
    // The distance is generous on purpose of reaching the end: scrolling stops there by itself.
    await page.mouse.wheel(0, 2000);
    await waitForStill(detail.getByTestId('detail-place'));
    await page.screenshot({ path: 'test-results/screens/detail-visitor-end.png' });

    // The calls used the listing's id.
    for (const suffix of ['', '/similar', '/inspection']) {
      // Polled because the page sends these requests by itself and they may still be on their way.
      // At least one call is required, not exactly one, so a repeated load does not fail the test.
      await expect.poll(async () => (await standIn.calls('GET', `/api/v1/listings/${LISTING}${suffix}`)).length).toBeGreaterThan(0);
    }

    await detail.getByTestId('protect-box').click();
    const sheet = page.getByTestId('protection-sheet');
    // 4 % of 325,000 is 13,000: held to the 7,500 ceiling.
    await expect(sheet.getByText('Protección al comprador: RD$ 7,500 (4 %). El vendedor no paga comisión.')).toBeVisible();
    await expect(sheet.getByText('Así te protegemos')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/detail-protection.png' });
    // Signed out, buying asks to sign in first.
    await sheet.getByRole('button', { name: 'Comprar con protección' }).click();
    await expect(page.getByText('Entra para comprar con protección.')).toBeVisible();
  });

  test('signed in, "Chat" starts the conversation and opens the chat', async ({ page, standIn, openApp }) => {
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openFromExplore(page, openApp, 'Tarmac', LISTING);
    await page.getByTestId('detail-page').getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    // Exactly one call: a single tap must not start the conversation twice.
    expect(await standIn.calls('POST', `/api/v1/listings/${LISTING}/conversation`)).toHaveLength(1);
  });

  test('a first load that fails shows the retry under the listing handed in', async ({ page, standIn, openApp }) => {
    await openApp();
    await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
    await page.getByPlaceholder('Marca, modelo, talla, ciudad…').fill('Tarmac');
    // The card has to be there before the failure is set up, so that the search is over and the
    // next request for this listing is the one that the tap causes.
    await expect(page.getByTestId(`row-card-${LISTING}`)).toBeVisible();
    await standIn.control('POST', 'fail-next', {
      path: `/api/v1/listings/${LISTING}`,
      method: 'GET',
      status: 500,
      body: { error: 'boom', message: 'Algo falló' },
    });
    await page.getByTestId(`row-card-${LISTING}`).click();
    const detail = page.getByTestId('detail-page');
    await expect(detail.getByText('Algo falló', { exact: true })).toBeVisible();
    // The title is still shown although the request failed, because it comes from the listing that
    // the list handed in.
    await expect(detail.getByTestId('detail-title')).toHaveText('Specialized Tarmac SL7 Expert');
    // The failure was set for the next request only, so this second attempt gets the real answer
    // and the seller's card can appear.
    await detail.getByRole('button', { name: 'Reintentar' }).click();
    await expect(detail.getByText('Algo falló', { exact: true })).toHaveCount(0);
    await expect(detail.getByTestId('seller-card')).toBeVisible();
  });
});

test('tapping the header photo opens the photo viewer at that photo', async ({ page, openApp }) => {
  await openFromExplore(page, openApp, 'Tarmac', LISTING);
  await page.getByTestId('detail-photo-0').click();
  // The listing page stays in place beneath the viewer. Playwright counts an element as visible
  // even when another one covers it, so this check does not conflict with the next.
  await expect(page.getByTestId('detail-page')).toBeVisible();
  await expect(page.getByTestId(/^gallery/).first()).toBeVisible();
});

test('the similar row is as high as its tallest card: a card with a market tag is not cut', async ({ page, openApp }) => {
  await openApp();
  // A road bike: the seed's other road bike with a market verdict is among its similar listings.
  await page.getByTestId('featured-card-l-1013').click({ timeout: 20_000 });
  const detail = page.getByTestId('detail-page');
  await expect(detail).toBeVisible();
  const tagged = detail.getByTestId('grid-card-l-1001');
  await tagged.scrollIntoViewIfNeeded();
  const tag = tagged.getByTestId('market-tag');
  await expect(tag).toBeVisible();
  // boundingBox gives null for an element that is not visible; the check on the tag above makes
  // the assertion reasonable. Both boxes are measured from the viewport, so they compare only
  // while nothing scrolls in between.
  const card = (await tagged.boundingBox())!;
  const tagBox = (await tag.boundingBox())!;
  // The tag lies inside the card, and the card is not clipped by its row.
  expect(tagBox.y + tagBox.height).toBeLessThanOrEqual(card.y + card.height);
  // toBeVisible does not notice a card cut off by its container, so the clipping is measured
  // inside the page.
  const visible = await tagged.evaluate((node) => {
    const box = node.getBoundingClientRect();
    let clip: HTMLElement | null = node.parentElement;
    // Climbs to the nearest ancestor that does not let content overflow vertically. A row that
    // scrolls sideways is found as well, since CSS then computes its vertical overflow as
    // something other than visible.
    while (clip && getComputedStyle(clip).overflowY === 'visible') clip = clip.parentElement;
    // With no such ancestor nothing cuts the card. The half pixel allows for fractional layout: a
    // card ending at 660.3 passes in a row ending at 660, but fails in one ending at 659.
    return clip === null || clip.getBoundingClientRect().bottom >= box.bottom - 0.5;
  });
  expect(visible).toBe(true);
});
