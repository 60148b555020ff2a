import { expect, type Locator, type Page } from '@playwright/test';

// The publish form's photos: a picked photo takes its tile at once while it is prepared, and
// shows in it once ready. Waiting for a caption such as "PORTADA" is not enough (the empty add
// box's own caption holds "portada" too): these helpers wait for the photo itself.

/** Waits until tile `index` of the publish form shows its photo. */
export async function expectListingPhoto(form: Locator, index = 0): Promise<void> {
  await expect(form.getByTestId(`photo-${index}`).locator('img').first()).toBeVisible();
}

/** Opens the picker with `open`, chooses `file` there and waits until it shows as photo `index`. */
export async function addListingPhoto(page: Page, form: Locator, open: () => Promise<void>, file: string, index = 0): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
  await expectListingPhoto(form, index);
}
