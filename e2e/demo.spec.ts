/*
 * Walks through two demo accounts, a rider and a shop, and checks that the seed alone fills their
 * pages. Each test signs in on the profile, opens one row of its menu after another and returns to
 * the profile in between, because the next row is looked up there. Nothing is created on the way,
 * so the texts and counts are those of the seed, and changing the seed means changing them here.
 */
import type { Locator, Page } from '@playwright/test';

import { accounts, expect, test } from './support/fixtures';
import { menuRow, openProfile, profileTab } from './support/profile';
import { velora } from './support/velora';

// The demo accounts as a newcomer finds them: each place of the app already holds the seed's
// recent activity, so every main flow can be seen without a second account.

const shots = 'test-results/screens/demo';

/** Opens a row of the profile's menu and answers the page it opens once it shows. */
async function openRow(page: Page, key: string, pageId: string): Promise<Locator> {
  // The row is clicked in the profile's menu, so the profile must be showing. The returned locator
  // lets later checks stay inside the opened page.
  await menuRow(page, key).click();
  const opened = page.getByTestId(pageId);
  await expect(opened).toBeVisible();
  return opened;
}

/** Back to the profile with the Android back button. */
async function back(page: Page): Promise<void> {
  // Calls the app's own back function inside the page, then waits for the profile's heading.
  // Without that wait the next row could be clicked while the old page still covers it.
  await velora(page, (app) => app.back());
  await expect(profileTab(page).getByText('Tu cuenta', { exact: true })).toBeVisible();
}

test.describe('the demo accounts', () => {
  test('Ana has chats, orders, news to read, a club, an appointment and a wanted post with an offer', async ({ page, standIn, openApp }) => {
    await openProfile(page, standIn, openApp, accounts.ana);
    await expect(menuRow(page, 'notifications')).toHaveAccessibleName('Avisos (2 nuevos)');
    // The unread notices are fixed at two, but for messages any number will do, as long as the
    // label shows one.
    await expect(menuRow(page, 'messages')).toHaveAccessibleName(/^Mensajes \(\d+ sin leer\)$/);

    const notices = await openRow(page, 'notifications', 'notifications-page');
    // Has to agree with the 2 in the row's label checked above.
    await expect(notices.getByTestId('notice-new')).toHaveCount(2);
    await expect(notices.getByText('Te pagaron una venta')).toBeVisible();
    await expect(notices.getByText('Te ofrecieron una bici')).toBeVisible();
    await page.screenshot({ path: `${shots}/ana-notifications.png` });
    await back(page);

    const orders = await openRow(page, 'orders', 'orders-page');
    await expect(orders.getByText('Rodillo inteligente Wahoo KICKR Core')).toBeVisible();
    await expect(orders.getByText('Esperando pago')).toBeVisible();
    // The page opens on her purchases, so the sale can only be checked after switching tabs.
    await orders.getByRole('tab', { name: 'Ventas' }).click();
    await expect(orders.getByText('Cannondale SuperSix EVO 105')).toBeVisible();
    await expect(orders.getByText('Pagada')).toBeVisible();
    await page.screenshot({ path: `${shots}/ana-sales.png` });
    await back(page);

    const visits = await openRow(page, 'myAppointments', 'my-appointments-page');
    await expect(visits.getByText('Frenos', { exact: true })).toBeVisible();
    await expect(visits.getByText('Pedalea Bike Shop')).toBeVisible();
    await back(page);

    const wanted = await openRow(page, 'myWanted', 'wanted-list-page');
    await expect(wanted.getByText('1 oferta')).toBeVisible();
    await back(page);

    const clubs = await openRow(page, 'myClubs', 'clubs-page');
    await expect(clubs.getByText('Mirador Riders')).toBeVisible();
    await back(page);

    await page.getByRole('tab', { name: 'Mensajes' }).click();
    // The conversation ids used below join a listing's id to that of the user who asked about it,
    // so her own id appears where she is the one asking.
    const list = page.getByTestId('tab-conversations');
    // A buyer's offer on her listing, her rental request and the seller who answered her.
    for (const id of ['c-l-1002-u-rafael', 'c-l-1059-u-ana', 'c-l-1027-u-ana']) await expect(list.getByTestId(`conversation-${id}`)).toBeVisible();
    await page.screenshot({ path: `${shots}/ana-messages.png` });

    await list.getByTestId('conversation-c-l-1002-u-rafael').click();
    const chat = page.getByTestId('chat-page');
    // The amount may appear more than once in the chat, and `first()` keeps the locator to one
    // element.
    await expect(chat.getByText('RD$ 130,000').first()).toBeVisible();
    // The accept button shows that the offer is still open and that she is the one to answer it.
    await expect(chat.getByRole('button', { name: 'Aceptar' })).toBeVisible();
    await page.screenshot({ path: `${shots}/ana-offer.png` });
  });

  test('the shop has inspection requests, an instant sale to bid on and appointment requests', async ({ page, standIn, openApp }) => {
    await openProfile(page, standIn, openApp, accounts.shop);

    const panel = await openRow(page, 'shopPanel', 'shop-panel-page');
    // The count comes before the names, so an extra card fails the test even when both expected
    // bikes are there.
    await expect(panel.getByTestId('panel-card')).toHaveCount(2);
    await expect(panel.getByText('Colnago V3Rs Super Record EPS')).toBeVisible();
    await expect(panel.getByText('Litespeed Archon C2 de titanio')).toBeVisible();
    await page.screenshot({ path: `${shots}/shop-panel.png` });
    await back(page);

    const sales = await openRow(page, 'instantSales', 'shop-instant-sales-page');
    // Exactly one sale is expected, and the next check tells which bike it is.
    await expect(sales.getByTestId('shop-sale')).toHaveCount(1);
    await expect(sales.getByText('Marin Nicasio de acero')).toBeVisible();
    await back(page);

    // The last page of this walk, so there is no return to the profile after it.
    const visits = await openRow(page, 'shopAppointments', 'shop-appointments-page');
    await expect(visits.getByText('Rafael Núñez')).toBeVisible();
    await expect(visits.getByText('Yolanda Castillo')).toBeVisible();
    await page.screenshot({ path: `${shots}/shop-appointments.png` });
  });
});
