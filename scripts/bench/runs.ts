import type { Browser, BrowserContext, Page } from '@playwright/test';

import { installProbe, scrollThrough, tap, waitShown } from './probe';

/** Whether the phone asks for reduced motion (pages open at once) or not (pages slide in). */
export type Motion = 'reduce' | 'no-preference';

/** A phone as the end-to-end tests see it, with reduced motion unless told otherwise. */
export async function freshPage(browser: Browser, motion: Motion = 'reduce'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 4,
    locale: 'es-DO',
    timezoneId: 'America/Santo_Domingo',
    reducedMotion: motion,
  });
  // Scripts compiled for this bench name their functions through a helper the page lacks.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(installProbe);
  return { context, page: await context.newPage() };
}

export interface Target {
  readonly name: 'app' | 'bare';
  readonly url: string;
  /** Drawn in the first frame (the splash, the bare app's one screen). */
  readonly firstFrame: string;
  /** Opens the list of cards and waits for its first card. */
  openList(page: Page): Promise<void>;
  readonly list: string;
  readonly card: string;
  /** Drawn by the opened page once it shows its price. */
  readonly price: string;
  readonly back: string;
}

export const app = (url: string): Target => ({
  name: 'app',
  url,
  firstFrame: '[data-testid="splash"]',
  async openList(page) {
    await page.getByRole('tab', { name: 'Explorar' }).click({ timeout: 30_000 });
    await page.locator('[data-testid^="row-card-"]').first().waitFor({ timeout: 30_000 });
  },
  list: '[data-testid="explore-list"]',
  card: '[data-testid^="row-card-"]',
  price: '[data-testid="detail-price"]',
  back: '[data-testid="detail-back"]',
});

export const bare = (url: string): Target => ({
  name: 'bare',
  url,
  firstFrame: '[data-testid="bare-home"]',
  async openList(page) {
    await page.locator('[data-testid^="bare-card-"]').first().waitFor({ timeout: 30_000 });
  },
  list: '[data-testid="bare-list"]',
  card: '[data-testid^="bare-card-"]',
  price: '[data-testid="bare-price"]',
  back: '[data-testid="bare-back"]',
});

export interface StartUp {
  firstFrame: number;
  fcp: number;
  /** Gzip bytes of the scripts fetched before the first frame was drawn. */
  scriptsBefore: string[];
}

/** Loads the page in a fresh context; answers when its first frame and first paint came. */
export async function startUp(browser: Browser, target: Target): Promise<StartUp> {
  const { context, page } = await freshPage(browser);
  try {
    const scripts: string[] = [];
    let drawn = false;
    page.on('request', (request) => {
      if (!drawn && request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(target.url);
    const firstFrame = await waitShown(page, target.firstFrame);
    drawn = true;
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const read = () => {
            const at = (window as unknown as { __probe: { fcp?: number } }).__probe.fcp;
            if (at !== undefined) resolve(at);
            else setTimeout(read, 20);
          };
          read();
        }),
    );
    return { firstFrame, fcp, scriptsBefore: scripts };
  } finally {
    await context.close();
  }
}

export const settle = (page: Page) => page.waitForTimeout(800);

/** Tap on the first card to its page's price on screen, twice (the second after going back). */
export async function openings(browser: Browser, target: Target): Promise<{ first: number; second: number }> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(target.url);
    await target.openList(page);
    await settle(page);
    const once = async () => {
      const shown = waitShown(page, target.price);
      const at = await tap(page, target.card);
      return (await shown) - at;
    };
    const first = await once();
    await page.locator(target.back).first().click();
    await page.locator(target.price).waitFor({ state: 'detached', timeout: 10_000 });
    await settle(page);
    const second = await once();
    return { first, second };
  } finally {
    await context.close();
  }
}

/** Share of frames that came later than one refresh while the list scrolled through `cards` cards. */
export async function scroll(browser: Browser, target: Target, cards: number, motion: Motion = 'reduce'): Promise<{ missed: number; frames: number; distance: number }> {
  const { context, page } = await freshPage(browser, motion);
  try {
    await page.goto(target.url);
    await target.openList(page);
    await settle(page);
    const { intervals, distance } = await scrollThrough(page, target.list, target.card, cards, 40);
    const late = intervals.filter((ms) => ms > MISSED_FRAME_MS).length;
    return { missed: intervals.length === 0 ? 0 : late / intervals.length, frames: intervals.length, distance };
  } finally {
    await context.close();
  }
}

/** A frame is late when it comes after one refresh (16.7 ms) plus the clock's jitter. */
export const MISSED_FRAME_MS = 16.7 * 1.25;
