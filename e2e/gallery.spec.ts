/*
 * Tests the photo viewer that opens over a listing: where it starts, closing by a vertical drag
 * either way, springing back after a short one, and how zoom takes over the gesture. Each test
 * first reaches the listing page through openListing. One then taps the photo there, while the
 * others use openOver to start the viewer through the test handle. The drag helper paces its moves
 * and holds before letting go, so distance decides the outcome and not speed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { velora } from './support/velora';

// A listing of the stand-in's seed with three photos.
const listingId = 'l-1001';

const counter = (page: Page) => page.getByTestId('gallery-counter');
const gallery = (page: Page) => page.getByTestId('gallery-screen');

async function openListing(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
  const card = page.getByTestId(`row-card-${listingId}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
}

/** Drags the photo on view vertically by `dy`, slowly enough that the release carries no speed. */
async function drag(page: Page, dy: number, release = true): Promise<void> {
  const box = (await page.getByTestId('gallery-pager').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves at least 16 ms apart: 200 px goes in steps of about 17 px over some 0.2 s.
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  // Leaves the button down and skips the hold, so the caller has to do both the wait and the
  // mouse.up.
  if (!release) return;
  // Hold still so the release speed falls to nothing.
  await page.waitForTimeout(250);
  await page.mouse.up();
}

/**
 * The computed style is text, so '0.75' becomes a number that can be compared with a tolerance.
 */
const opacityOf = (page: Page) =>
  page.getByTestId('gallery-backdrop').evaluate((node) => Number(getComputedStyle(node).opacity));

test('tapping a listing photo opens the viewer on the first of three; a drag past the limit closes it', async ({ page, openApp }) => {
  await openListing(page, openApp);
  // Matches detail-photo or detail-photo-0 but not detail-photo-1, so the tap lands on the first
  // photo.
  await page.getByTestId(/^detail-photo(-0)?$/).first().click();

  await expect(counter(page)).toHaveText('1 / 3');
  await expect(page.getByTestId('gallery-page-0')).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/gallery-open.png' });

  await drag(page, 200);
  await expect(gallery(page)).toHaveCount(0);
  // The listing page underneath was left as it was.
  await expect(page.getByTestId('detail-page')).toBeVisible();
});

test.describe('over the listing page', () => {
  // Opened through the test handle with the listing's photos, so these run whatever the
  // listing page's own header does.
  async function openOver(page: Page, openApp: () => Promise<void>, origin: string): Promise<void> {
    await openListing(page, openApp);
    const listing = (await (await fetch(`${origin}/api/v1/listings/${listingId}`)).json()) as { photos: { url: string }[] };
    await velora(
      page,
      (app, photos) => {
        void app.screens.openGallery(photos, 0);
      },
      listing.photos,
    );
    await expect(counter(page)).toHaveText('1 / 3');
  }

  test('a short drag fades the backdrop and springs back; a drag up past the limit closes', async ({ page, openApp, standIn }) => {
    await openOver(page, openApp, standIn.origin);

    // Half of the 200 px that closes the viewer, and held so the fading can be read mid-drag.
    await drag(page, 100, false);
    // One decimal of precision accepts values less than 0.05 away, so between 0.70 and 0.80.
    await expect.poll(() => opacityOf(page)).toBeCloseTo(0.75, 1);
    await page.screenshot({ path: 'test-results/screens/gallery-dragging.png' });
    // The same hold as in drag, so that the release has no speed that could close the viewer.
    await page.waitForTimeout(250);
    await page.mouse.up();
    // Polled because the backdrop returns to full opacity over time.
    await expect.poll(() => opacityOf(page)).toBe(1);
    await expect(gallery(page)).toBeVisible();

    await drag(page, -200);
    await expect(gallery(page)).toHaveCount(0);
  });

  test('a double tap zooms and locks the swipe; another one unlocks it', async ({ page, openApp, standIn }) => {
    await openOver(page, openApp, standIn.origin);

    const pageOfPhoto = page.getByTestId('gallery-page-0');
    const photo = page.getByTestId('gallery-page-0-photo');
    await pageOfPhoto.dblclick({ position: { x: 100, y: 300 } });
    // The computed transform is a matrix whose first number is the scale, so the zoom shows up as
    // 2.5.
    await expect.poll(() => photo.evaluate((node) => getComputedStyle(node).transform)).toContain('2.5');
    await page.screenshot({ path: 'test-results/screens/gallery-zoomed.png' });

    // Zoomed, a vertical drag pans the photo and never closes the viewer.
    await drag(page, 300);
    await expect(gallery(page)).toBeVisible();
    expect(await opacityOf(page)).toBe(1);

    await pageOfPhoto.dblclick({ position: { x: 100, y: 300 } });
    // Unzoomed may read as no transform or as the identity matrix, and either is accepted.
    await expect.poll(() => photo.evaluate((node) => getComputedStyle(node).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await drag(page, 200);
    await expect(gallery(page)).toHaveCount(0);
  });
});
