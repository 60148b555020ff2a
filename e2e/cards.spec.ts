import type { Locator, Page } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import { accounts, expect, storeSession, test } from './support/fixtures';
import { velora } from './support/velora';

const favReason = 'Entra para guardar favoritas y enterarte si bajan de precio.';
// Ana's favourites in the stand-in's seed: their hearts start filled.
const anasFavourites = new Set(['l-1001', 'l-1003']);

/**
 * Leaves the page with at least one row card visible. `freshCards` depends on this, because it
 * reads the cards once and does not wait for them.
 */
async function openExplore(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  // The click waits for the tab to appear, so the long timeout covers the start of the app.
  await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 20_000 });
  await expect(page.getByTestId(/^row-card-/).first()).toBeVisible();
}

/** The row cards of Explore that are not among Ana's favourites, by listing id. */
async function freshCards(page: Page): Promise<{ id: string; card: Locator }[]> {
  // `evaluateAll` runs at once on whatever matches and gives an empty list if nothing does. The
  // slice drops the prefix: `row-card-l-1002` becomes `l-1002`.
  const ids = await page
    .getByTestId(/^row-card-/)
    .evaluateAll((cards) => cards.map((card) => (card.getAttribute('data-testid') ?? '').slice('row-card-'.length)));
  // Each card is located by its own id and not by position, so it stays the same card if the list
  // is drawn again in another order.
  return ids.filter((id) => !anasFavourites.has(id)).map((id) => ({ id, card: page.getByTestId(`row-card-${id}`) }));
}

/**
 * Looked up anew at each use. An expectation of one text on it fails if two toasts stand at once.
 */
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Scoped to the header of the listing's page, so a heart with the same id elsewhere on screen
 * cannot be picked by mistake.
 */
const heartOf = (page: Page, id: string) => page.getByTestId('detail-header').getByTestId(`heart-${id}`);

test.describe('the heart', () => {
  test('signed out it asks to sign in; signing in there saves the favourite, and the toast comes after the server', async ({
    page,
    standIn,
    openApp,
  }) => {
    await openExplore(page, openApp);
    // Needs a card whose heart is still empty: on a favourite the tap would mean removal, and the
    // PUT counted below would not fit.
    const [{ id, card }] = await freshCards(page);
    await card.click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await heartOf(page, id).click();

    await expect(page.getByText(favReason)).toBeVisible();
    // `last` picks the field latest in the document when several carry the same caption.
    const input = (caption: string) => page.getByLabel(caption, { exact: true }).last();
    await input('CORREO').fill(accounts.ana.email);
    await input('CONTRASEÑA').fill(accounts.ana.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();

    await expect(toast(page)).toHaveText('Guardada · te avisamos si baja');
    await expect(heartOf(page, id)).toHaveAccessibleName('Quitar de favoritas');
    // Read once, without retrying, so it has to follow the two waiting expectations above. Exactly
    // one call shows that the tap made before signing in was carried out once, not lost or
    // doubled.
    expect(await standIn.calls('PUT', `/api/v1/listings/${id}/favorite`)).toHaveLength(1);
    await page.screenshot({ path: 'test-results/screens/cards-heart-saved.png' });
  });

  test('signed in, a refused save puts the heart back and tells the failure only', async ({ page, standIn, openApp }) => {
    // The session is stored before the app is opened, so the app starts signed in and the heart
    // saves without asking.
    await storeSession(page, await standIn.session(accounts.ana.email, accounts.ana.password));
    await openExplore(page, openApp);
    // Takes the second card outside the favourites, so the list must hold at least two of them.
    const [, { id, card }] = await freshCards(page);
    await card.click();
    await expect(page.getByTestId('detail-page')).toBeVisible();

    // Set after the page is open and just before the tap. The first save uses it up: the second
    // tap at the end of the test succeeds without anything being reset.
    await standIn.control('POST', 'fail-next', {
      path: '/api/v1/listings/*',
      method: 'PUT',
      status: 500,
      body: { error: 'boom', message: 'Algo falló' },
    });
    // Watch every toast the app shows from here on, so a success announced before the error would be caught.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The array is hung on `window` because the page is the only place shared by this call and
      // the later one that reads it back.
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      // An observer sees changes as they happen, so it also catches a toast that comes and goes
      // between two polls of an expectation.
      new MutationObserver(() => {
        for (const bubble of document.querySelectorAll<HTMLElement>('[data-testid="toast"]')) {
          const text = bubble.innerText.trim();
          // One bubble can cause several mutations. Skipping empty text and a repeat of the last
          // entry leaves one entry for each message shown in turn.
          if (text && seen[seen.length - 1] !== text) seen.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await heartOf(page, id).click();

    await expect(toast(page)).toHaveText('Algo falló');
    await expect(heartOf(page, id)).toHaveAccessibleName('Guardar en favoritas');
    // The whole list is compared: a success toast shown first would make it two entries long and
    // fail here, though the final toast is right.
    expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['Algo falló']);
    expect(await standIn.calls('PUT', `/api/v1/listings/${id}/favorite`)).toHaveLength(1);
    // Asks the app's own store as well, so the heart is back in the state and not just in the
    // drawing.
    expect(await velora(page, (app, listing) => app.store.isFav(listing), id)).toBe(false);

    // Tapped again, with the server back to normal: saved.
    await heartOf(page, id).click();
    await expect(toast(page)).toHaveText('Guardada · te avisamos si baja');
    await expect(heartOf(page, id)).toHaveAccessibleName('Quitar de favoritas');
  });
});

test.describe('opening a listing', () => {
  // The rise is what is tested here.
  test.use({ reducedMotion: 'no-preference' });

  test('the page rises from the bottom edge in 700 ms with its corners squaring off; back closes it in 450 ms', async ({
    page,
    openApp,
  }) => {
    await openExplore(page, openApp);
    const card = page.getByTestId(/^row-card-/).first();
    // The title is the card's one text of two lines.
    const title = await card.locator('[style*="line-clamp"]').first().innerText();
    // Lets the list settle before measuring, so that the frames sampled belong to the page's rise.
    await page.waitForTimeout(1200);

    // Sampled in the page on every frame: where the page's top edge is and how round the clip is.
    const sample = () =>
      page.evaluate(async (): Promise<{ t: number; top: number | null; radius: number }[]> => {
        // One turn of the loop for each animation frame. Times are taken from `performance.now()`
        // relative to the sampler's own start.
        const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
        const out: { t: number; top: number | null; radius: number }[] = [];
        const start = performance.now();
        for (;;) {
          await frame();
          const t = performance.now() - start;
          const pages = document.querySelectorAll<HTMLElement>('[data-testid="detail-clip-page"]');
          const clips = document.querySelectorAll<HTMLElement>('[data-testid="detail-clip"]');
          // The elements are queried again on each frame because they come and go; with several
          // stacked pages the last in the document is measured.
          const inner = pages[pages.length - 1];
          const clip = clips[clips.length - 1];
          // A `top` of null means that the page is not in the document, which is different from 0,
          // the place where it lands. A radius that cannot be parsed counts as 0.
          out.push({
            t,
            top: inner ? inner.getBoundingClientRect().top : null,
            radius: clip ? parseFloat(getComputedStyle(clip).borderBottomLeftRadius) || 0 : 0,
          });
          // The check comes after the push, so the list is never empty. 1500 ms leaves room for
          // either movement plus the delay of the tap.
          if (t > 1500) return out;
        }
      });

    const height = page.viewportSize()!.height;
    // Deliberately not awaited yet: awaiting here would finish the sampling before the card is
    // tapped.
    const rising = sample();
    await card.click();
    const up = await rising;
    const shown = up.filter((s) => s.top !== null);
    // Enough frames are required for the checks on order below to mean something.
    expect(shown.length).toBeGreaterThan(10);
    // It starts low with round corners, keeps rising, and lands square at the top by 700 ms or so.
    expect(shown[0].top!).toBeGreaterThan(height * 0.3);
    expect(shown[0].radius).toBeGreaterThan(15);
    // Times count from the first frame that shows the page, which leaves out the delay of the tap.
    // If it appears at 220 ms, midway is the first frame after 370 and landing must fall between
    // 670 and 1070.
    const midway = shown.find((s) => s.t - shown[0].t > 150)!;
    expect(midway.top!).toBeGreaterThan(0);
    expect(midway.top!).toBeLessThan(shown[0].top!);
    expect(midway.radius).toBeGreaterThan(0);
    expect(midway.radius).toBeLessThan(40);
    // Half a pixel of slack absorbs rounding: 300.4 after 300 still passes, 301 does not.
    for (let i = 1; i < shown.length; i++) expect(shown[i].top!).toBeLessThanOrEqual(shown[i - 1].top! + 0.5);
    // Landing needs both the top edge and the corners to be done. If no frame qualifies, the next
    // line throws and the test fails.
    const landed = shown.find((s) => Math.abs(s.top!) <= 0.5 && s.radius <= 0.5)!;
    expect(landed.t - shown[0].t).toBeGreaterThan(450);
    expect(landed.t - shown[0].t).toBeLessThan(850);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/cards-detail.png' });

    const falling = sample();
    await velora(page, (app) => app.back());
    const down = await falling;
    // Drops the frames before closing starts, when the page still rests at 0, and those after it
    // has left the document.
    const moving = down.filter((s) => s.top !== null && s.top > 0);
    expect(moving.length).toBeGreaterThan(5);
    for (let i = 1; i < moving.length; i++) expect(moving[i].top!).toBeGreaterThanOrEqual(moving[i - 1].top! - 0.5);
    // Closing ends when the page is removed, not when it is out of sight. This time counts from
    // the sampler's start, so it includes the moment `back` takes to act.
    const gone = down.find((s) => s.top === null)!;
    expect(gone.t).toBeGreaterThan(300);
    expect(gone.t).toBeLessThan(800);
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    await expect(card).toBeVisible();
  });
});

test.describe('the featured card’s picture', () => {
  test.use({ reducedMotion: 'no-preference' });

  interface Frame {
    /**
     * Milliseconds since the sampler started; the box below is in viewport coordinates.
     */
    t: number;
    copy: { x: number; y: number; width: number; height: number } | null;
  }

  // Sampled in the page on every frame: the flying copy's box, or null while nothing flies.
  const sampleFlight = (page: Page, ms: number) =>
    page.evaluate(async (until): Promise<Frame[]> => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const out: Frame[] = [];
      const start = performance.now();
      for (;;) {
        await frame();
        const t = performance.now() - start;
        const copy = document.querySelector<HTMLElement>('[data-testid^="hero-feat-"]');
        const box = copy?.getBoundingClientRect();
        // The box is copied into a plain object so that its numbers survive the trip back from the
        // page.
        out.push({ t, copy: box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null });
        if (t > until) return out;
      }
    }, ms);

  // Writes every frame the browser paints, scaled to the viewport, until `stop`.
  async function filmFrames(page: Page, name: string): Promise<{ stop: () => Promise<void> }> {
    // The screencast belongs to the Chrome DevTools Protocol, so this needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    let n = 0;
    const writes: Promise<void>[] = [];
    cdp.on('Page.screencastFrame', (frame) => {
      // The counter gives `-00`, `-01` and so on, padded so that the files sort in the order of
      // painting up to 99.
      const file = `test-results/screens/${name}-${String(n++).padStart(2, '0')}.png`;
      writes.push(mkdir(dirname(file), { recursive: true }).then(() => writeFile(file, Buffer.from(frame.data, 'base64'))));
      // The browser holds back further frames until earlier ones are acknowledged. An
      // acknowledgement that fails, for example once the session is detached, is of no interest
      // and is swallowed.
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    const { width, height } = page.viewportSize()!;
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: width, maxHeight: height, everyNthFrame: 1 });
    return {
      // Order matters: first no new frames, then the pending writes, and the session is let go
      // last.
      stop: async () => {
        await cdp.send('Page.stopScreencast');
        await Promise.all(writes);
        await cdp.detach();
      },
    };
  }

  test('flies from the card into the listing page’s header as the page rises, and back on closing', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
    const card = page.getByTestId(/^featured-card-/).first();
    await expect(card).toBeInViewport();
    await page.waitForTimeout(1500);
    // Measured once, before the tap; both the flight out and the flight back are compared with
    // this box.
    const start = (await card.boundingBox())!;
    const width = page.viewportSize()!.width;

    // The frames as the browser paints them, kept to look at: test-results/screens/hero-open-*.png.
    const film = await filmFrames(page, 'hero-open');
    // The window has to outlast the flight, because the last sample is expected to show no copy.
    const opening = sampleFlight(page, 1800);
    await card.click();
    const up = await opening;
    await film.stop();
    const flying = up.filter((f) => f.copy !== null);
    expect(flying.length).toBeGreaterThan(4);
    // It leaves from the card's picture (the whole card, less its border)...
    const first = flying[0].copy!;
    // The border takes 1 px on each side: a card at x 16 and 380 wide gives 17 and 378. The 40 px
    // allow for a first sampled frame in which the copy has already moved.
    expect(Math.abs(first.x - (start.x + 1))).toBeLessThan(40);
    expect(Math.abs(first.width - (start.width - 2))).toBeLessThan(40);
    // ...grows all the way...
    for (let i = 1; i < flying.length; i++) expect(flying[i].copy!.width).toBeGreaterThanOrEqual(flying[i - 1].copy!.width - 0.5);
    // By its last frame the copy must fill the header: at the top left corner and as wide as the
    // viewport, within 4 px.
    const last = flying[flying.length - 1].copy!;
    expect(Math.abs(last.x)).toBeLessThan(4);
    expect(Math.abs(last.y)).toBeLessThan(4);
    expect(Math.abs(last.width - width)).toBeLessThan(4);
    // ...and lands when the page does: then the header shows its own picture.
    expect(up[up.length - 1].copy).toBeNull();
    await expect(page.getByTestId('detail-photo-0')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/hero-landed.png', scale: 'css' });

    const filmBack = await filmFrames(page, 'hero-close');
    const closing = sampleFlight(page, 1400);
    await page.getByTestId('detail-back').click();
    const down = await closing;
    await filmBack.stop();
    const back = down.filter((f) => f.copy !== null);
    expect(back.length).toBeGreaterThan(3);
    for (let i = 1; i < back.length; i++) expect(back[i].copy!.width).toBeLessThanOrEqual(back[i - 1].copy!.width + 0.5);
    // ...heading for the card all the way (the last frames sampled come near it before it lands).
    const away = (box: { x: number; y: number }) => Math.hypot(box.x - (start.x + 1), box.y - (start.y + 1));
    for (let i = 1; i < back.length; i++) expect(away(back[i].copy!)).toBeLessThanOrEqual(away(back[i - 1].copy!) + 0.5);
    // The last sample can precede the landing, so only half the way is demanded: a copy first seen
    // 200 px away must end under 100.
    expect(away(back[back.length - 1].copy!)).toBeLessThan(away(back[0].copy!) * 0.5);
    expect(down[down.length - 1].copy).toBeNull();
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    await expect(card).toBeInViewport();
  });

  test('a card without the tag opens its page with nothing flying', async ({ page, openApp }) => {
    await openExplore(page, openApp);
    await page.waitForTimeout(1200);
    const opening = sampleFlight(page, 900);
    await page.getByTestId(/^row-card-/).first().click();
    // The sampler returns at least one frame, so `every` cannot pass on an empty list.
    expect((await opening).every((f) => f.copy === null)).toBe(true);
    await expect(page.getByTestId('detail-page')).toBeVisible();
  });
});

test('under reduced motion the featured card’s picture does not fly', async ({ page, openApp }) => {
  await openApp();
  const card = page.getByTestId(/^featured-card-/).first();
  await expect(card).toBeInViewport({ timeout: 20_000 });
  const seen = page.evaluate(async () => {
    const end = performance.now() + 1200;
    let flew = false;
    while (performance.now() < end) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Once true it stays true, so a layer present for a single frame is enough to fail the test.
      flew ||= document.querySelector('[data-testid="hero-layer"]') !== null;
    }
    return flew;
  });
  await card.click();
  expect(await seen).toBe(false);
  await expect(page.getByTestId('detail-page')).toBeInViewport();
  await expect(page.getByTestId('detail-photo-0')).toBeVisible();
});

// Reduced motion is the tests' default.
test('under reduced motion the listing’s page is simply there from its first frame, and back closes it', async ({ page, openApp }) => {
  await openExplore(page, openApp);
  // Where the page stands in the first animation frame in which it exists.
  const firstTop = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Looks again on each frame until the page exists, then reports its top edge in that same
        // frame. If it never appears the promise stays open and the test runs into its timeout.
        const tick = () => {
          const node = document.querySelector('[data-testid="detail-clip-page"]');
          if (node) resolve(node.getBoundingClientRect().top);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.getByTestId(/^row-card-/).first().click();
  // Exactly 0, with no tolerance: even a short slide would show a different value in the first
  // frame.
  expect(await firstTop).toBe(0);
  await expect(page.getByTestId('detail-page')).toBeInViewport();
  await velora(page, (app) => app.back());
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
});
