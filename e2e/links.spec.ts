/*
 * Starts the app at an address or hands it an event, then checks which page ends up over the shell
 * and which API calls were made. Each test calls `shellShown` after `openApp`; the notification
 * tests then send their event with `deliver`, which reaches into the running app through `velora`.
 * Tests that need a user store the session before `openApp`, so the app is signed in from its
 * first load.
 */
import type { Page } from '@playwright/test';

import { accounts, expect, storeSession, test } from './support/fixtures';
import { velora, waitForVelora } from './support/velora';

// Flow 8: links that open the app, and tapped notifications through the push stand-in.

const listingId = 'l-1013';
const listingTitle = 'Specialized Tarmac SL7 Expert';

/** Waits for the shell, which starts listening to links and notifications 0.9 s after it shows. */
async function shellShown(page: Page): Promise<void> {
  // Returns as soon as the tab shows, which is before the listening starts. A test expecting that
  // nothing happens therefore has to wait longer by itself.
  await expect(page.getByRole('tab', { name: 'Explorar' })).toBeVisible({ timeout: 20_000 });
}

/** Hands an event to the app as the native push module would. */
async function deliver(page: Page, event: string, payload: unknown): Promise<void> {
  await waitForVelora(page);
  // The name and the payload travel as one argument that the callback unpacks; `as const` keeps
  // the pair typed as a tuple.
  await velora(page, (app, [name, data]) => app.push.deliver(name, data), [event, payload] as const);
}

test.describe('links', () => {
  // Both forms carry the same id, as `/?l=l-1013` and `/l/l-1013`, and must give the same result,
  // so one test body serves both.
  for (const [form, path] of [
    ['query', `/?l=${listingId}`],
    ['path', `/l/${listingId}`],
  ] as const) {
    test(`the ${form} form opens the listing over the shell`, async ({ page, standIn, openApp }) => {
      await openApp(path);
      await shellShown(page);
      const detail = page.getByTestId('detail-page');
      await expect(detail).toBeVisible();
      await expect(detail.getByText(listingTitle)).toBeVisible();
      // The link fetches the listing, and its page then reloads its own copy.
      expect((await standIn.calls('GET', `/api/v1/listings/${listingId}`)).length).toBeGreaterThanOrEqual(1);
      if (form === 'path') await page.screenshot({ path: 'test-results/screens/links-listing.png' });

      // The shell is underneath: going back shows it.
      await velora(page, (app) => app.back());
      await expect(detail).toHaveCount(0);
      await expect(page.getByRole('tab', { name: 'Explorar' })).toBeVisible();
    });
  }

  test("a missing listing shows the server's message in a snack bar, and no page opens", async ({ page, openApp }) => {
    await openApp('/?l=l-0000-missing');
    await shellShown(page);
    // The message belongs in the snack bar and not in the toast, which is why the toast is checked
    // to be absent.
    await expect(page.getByTestId('snackbar')).toHaveText('Ese anuncio ya no existe');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/links-missing.png' });
  });

  test('the appointments link does nothing while signed out', async ({ page, standIn, openApp }) => {
    await openApp('/?citas=1');
    await shellShown(page);
    // Past the moment links are read.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('my-appointments-page')).toHaveCount(0);
    await expect(page.getByTestId('shop-appointments-page')).toHaveCount(0);
    // A single route means that only the shell is open, which also rules out pages not named
    // above.
    expect(await velora(page, (app) => app.navigator.routes().length)).toBe(1);
    // The trailing slash limits this to calls for a single listing; the feed's own call to
    // `/api/v1/listings` does not count.
    expect((await standIn.log()).filter((call) => call.path.startsWith('/api/v1/listings/'))).toHaveLength(0);
  });

  test('the appointments link opens the rider\'s list when signed in', async ({ page, standIn, openApp }) => {
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    // The address also carries `taller=1`, yet this account must still get the rider's list and
    // not the shop's.
    await openApp('/?citas=1&taller=1');
    await shellShown(page);
    await expect(page.getByTestId('my-appointments-page')).toBeVisible();
    await expect(page.getByTestId('shop-appointments-page')).toHaveCount(0);
  });
});

test.describe('notifications', () => {
  test('a tapped notification naming a conversation and a listing opens only the chat', async ({ page, standIn, openApp }) => {
    await openApp();
    await shellShown(page);
    await deliver(page, 'open', { conversationId: 'c-77', listingId });
    const chat = page.getByTestId('chat-page');
    await expect(chat).toBeVisible();
    await expect.poll(async () => (await standIn.calls('GET', '/api/v1/conversations/c-77/messages')).length).toBeGreaterThan(0);
    // Leaves time for a listing page to open by mistake, since the zero count below would pass at
    // once if checked too early.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    expect(await standIn.calls('GET', `/api/v1/listings/${listingId}`)).toHaveLength(0);
    await page.screenshot({ path: 'test-results/screens/links-chat.png' });

    // The same conversation again, while its chat is on screen, opens nothing more.
    await deliver(page, 'open', { conversationId: 'c-77' });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('chat-page')).toHaveCount(1);
  });

  test('a token while signed in registers the device with its environment', async ({ page, standIn, openApp }) => {
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openApp();
    await shellShown(page);
    await deliver(page, 'token', 'device-token/1');
    // Comparing the whole list, and not searching it, means an extra field in the body or a second
    // call already logged keeps this from passing.
    await expect.poll(async () => (await standIn.calls('POST', '/api/v1/me/devices')).map((call) => call.body)).toEqual([
      { token: 'device-token/1', env: 'production' },
    ]);
  });

  test('a token while signed out is kept, not sent', async ({ page, standIn, openApp }) => {
    await openApp();
    await shellShown(page);
    await deliver(page, 'token', 'device-token/2');
    // There is no event to wait for when nothing should be sent, so the test gives the app a fixed
    // time and then looks at the log.
    await page.waitForTimeout(800);
    expect(await standIn.calls('POST', '/api/v1/me/devices')).toHaveLength(0);
  });
});
