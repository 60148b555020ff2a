/*
 * Turns a listing into a shareable image in two formats and checks what the user ends up with: the
 * file's name, its size in pixels and the text on the clipboard. The size is read from the
 * downloaded file, so it does not depend on how large the card is drawn on screen. Clipboard
 * access is granted before the listing opens, because the app's copying and the test's reading
 * both happen in the page. The last test shares the plain link, with no image.
 */
import type { BrowserContext, Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { expect, test } from './support/fixtures';

const LISTING = 'l-1013'; // Specialized Tarmac SL7 Expert, 2022, Santiago, with photos
/**
 * Ends in the listing's id and begins with the site address that the page fixture hands to the
 * app, not the local one the tests open. The expected captions are built from it, so it must
 * change together with the id above.
 */
const LINK = 'https://velora.do/bici/specialized-tarmac-sl7-expert-2022-santiago-l-1013';

async function allowClipboard(context: BrowserContext): Promise<void> {
  // Writing is for the app's copy buttons, reading for the helper below, which would otherwise be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function openListing(page: Page, openApp: (path?: string) => Promise<void>, id: string): Promise<void> {
  await openApp(`/l/${id}`);
  await expect(page.getByTestId('detail-page')).toBeVisible({ timeout: 20_000 });
}

/** The width and height written in a PNG's header. */
async function pngSize(download: Download): Promise<[number, number]> {
  // Asking for the path waits until the download has finished, so the file is complete when read.
  const bytes = await readFile(await download.path());
  // The first byte of a PNG is not a letter; the name stands in bytes 1 to 3, and the end index 4
  // is left out.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('story and feed images', () => {
  test('shared as a story from the share sheet, the card downloads as a 1080 × 1920 PNG with the caption copied', async ({
    page,
    context,
    openApp,
  }) => {
    await allowClipboard(context);
    await openListing(page, openApp, LISTING);
    await page.getByTestId('detail-share').click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet.getByText('Imagen para historias')).toBeVisible();
    await expect(sheet.getByText('Publicación para el feed')).toBeVisible();
    await expect(sheet.getByText('Enviar enlace')).toBeVisible();
    await sheet.getByText('Imagen para historias').click();

    const story = page.getByTestId('story-page');
    await expect(story.getByText('Para tus historias')).toBeVisible();
    const share = story.getByRole('button', { name: 'Compartir historia' });
    await expect(share.getByText('Compartir historia')).toBeVisible();
    const card = story.getByTestId('story-card');
    await expect(card.getByText('EN VENTA · SANTIAGO')).toBeVisible();
    await expect(card.getByText('★ DESTACADO')).toBeVisible();
    await expect(card.getByText('Talla 56')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/story-lime.png' });
    await card.screenshot({ path: 'test-results/screens/story-card-lime.png' });

    // The wait is set up before the click, as a download that starts at once would be missed by a
    // listener added afterwards.
    const [download] = await Promise.all([page.waitForEvent('download'), share.click()]);
    expect(download.suggestedFilename()).toBe('velora-l-1013-historia.png');
    expect(await pngSize(download)).toEqual([1080, 1920]);
    await expect(page.getByText('Enlace y texto copiados')).toBeVisible();
    // The message awaited above appears with the copy, so the clipboard is read only after it.
    expect(await clipboard(page)).toBe(`Specialized Tarmac SL7 Expert · RD$ 325,000 🚲\nEn venta en Santiago. Mírala en Velora: ${LINK}`);
    await download.saveAs('test-results/screens/story-image.png');
  });

  test('the feed format: its own title and caption, the dark card, and a 1080 × 1350 PNG', async ({ page, context, openApp }) => {
    await allowClipboard(context);
    await openListing(page, openApp, LISTING);
    // Reaches the story page straight from the listing, without the share sheet used in the test
    // above.
    await page.getByTestId('detail-story').click();
    const story = page.getByTestId('story-page');
    await expect(story.getByText('Para tus historias')).toBeVisible();

    await story.getByRole('tab', { name: 'Feed' }).click();
    await expect(story.getByText('Para el feed')).toBeVisible();
    const caption = story.getByTestId('story-caption');
    // This pattern fixes the caption's opening lines and the next one its end, from the link to
    // the last hashtag; whatever stands between them is left open.
    await expect(caption).toHaveValue(/^🚲 Specialized Tarmac SL7 Expert\n💰 RD\$ 325,000\n📍 Santiago\n✅ Excelente · 2022 · Talla 56 · Carbono · SRAM Rival eTap AXS\n/);
    await expect(caption).toHaveValue(new RegExp(`👉 ${LINK}\n\n#veloraapp #bicicletas #ciclismord #ciclismoderuta #bicideruta #Specialized #Santiago$`));
    await expect(story.getByTestId('story-card-chips')).toHaveCount(0);
    await story.getByRole('radio', { name: 'Tarjeta oscura' }).click();
    await page.screenshot({ path: 'test-results/screens/story-feed-dark.png' });
    await story.getByTestId('story-card').screenshot({ path: 'test-results/screens/story-card-feed-dark.png' });

    await story.getByRole('button', { name: 'Copiar texto' }).click();
    // Exact, since the message shown after sharing starts with the same two words.
    await expect(page.getByText('Texto copiado', { exact: true })).toBeVisible();
    const copied = await clipboard(page);
    expect(copied).toContain(`👉 ${LINK}`);

    const [download] = await Promise.all([page.waitForEvent('download'), story.getByRole('button', { name: 'Compartir publicación' }).click()]);
    expect(download.suggestedFilename()).toBe('velora-l-1013-feed.png');
    expect(await pngSize(download)).toEqual([1080, 1350]);
    await expect(page.getByText('Texto copiado: pégalo como descripción')).toBeVisible();
    // Sharing must leave the same caption on the clipboard as the copy button did, so the two
    // texts are compared with each other.
    expect(await clipboard(page)).toBe(copied);

    await story.getByRole('button', { name: 'Cerrar' }).click();
    await expect(story).toHaveCount(0);
    await expect(page.getByTestId('detail-page')).toBeVisible();
  });

  test('"Enviar enlace" without a browser share sheet copies the text with the link and says so', async ({ page, context, openApp }) => {
    await allowClipboard(context);
    await page.addInitScript(() => {
      // The method lives on the prototype, so deleting it from the navigator object would leave it
      // in reach. It has to run as an init script, added before the listing opens, so that the app
      // finds it gone from its first line. The cast makes the property optional, which TypeScript
      // requires for a delete.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openListing(page, openApp, LISTING);
    await page.getByTestId('detail-share').click();
    await page.getByTestId('share-sheet').getByText('Enviar enlace').click();
    await expect(page.getByText('Enlace copiado')).toBeVisible();
    // The link's text is shorter than the story's caption: title and price, then the link on its
    // own line.
    expect(await clipboard(page)).toBe(`Specialized Tarmac SL7 Expert · RD$ 325,000 en Velora\n${LINK}`);
  });
});
