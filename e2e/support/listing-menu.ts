import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Opens the listing page's action menu (enabled once the listing has loaded) and answers its sheet. */
export async function openListingMenu(page: Page): Promise<Locator> {
  const sheet = page.getByTestId('detail-menu-sheet');
  await expect(async () => {
    await page.getByTestId('detail-menu').click();
    await expect(sheet).toBeVisible({ timeout: 1_000 });
  }).toPass();
  return sheet;
}

/** Opens the listing page's action menu and taps the row of that label. */
export async function chooseInListingMenu(page: Page, label: string): Promise<void> {
  const sheet = await openListingMenu(page);
  await sheet.getByRole('menuitem', { name: label, exact: true }).click();
}
