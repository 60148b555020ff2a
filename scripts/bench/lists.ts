import type { Browser, Page } from '@playwright/test';

import { scrollToEnd, tap, waitShown } from './probe';
import { freshPage, MISSED_FRAME_MS, settle } from './runs';

/** The account whose lists are measured, one of the stand-in's seed. */
const ACCOUNT = { email: 'ana@velora.do', password: 'velora123' };

/** A list of the app that grows with the account's data, and how to reach it. */
export interface GrowingList {
  readonly name: string;
  /** Taps through to the step before the list (none when the list is one tap away). */
  before?(page: Page): Promise<void>;
  /** What is tapped to open the list. */
  readonly opener: string;
  /** One row of the list. */
  readonly row: string;
}

export const growingLists: readonly GrowingList[] = [
  {
    name: 'conversations',
    opener: 'role=tab[name="Mensajes"]',
    row: '[data-testid="tab-conversations"] [data-testid^="conversation-c-bench-"]',
  },
  {
    name: 'favourites',
    async before(page) {
      await page.getByRole('tab', { name: 'Perfil' }).click();
      await page.locator('[data-testid="tab-profile"] [data-testid="menu-favs"]').waitFor({ timeout: 30_000 });
    },
    opener: '[data-testid="tab-profile"] [data-testid="menu-favs"]',
    row: '[data-testid="favs-page"] [data-testid^="row-card-"]',
  },
  {
    name: 'events',
    async before(page) {
      await page.locator('[data-testid="tab-home"]').getByRole('button', { name: 'Calendario' }).first().waitFor({ timeout: 30_000 });
    },
    opener: '[data-testid="tab-home"] >> role=button[name="Calendario"] >> nth=0',
    row: '[data-testid="events-page"] [data-testid^="event-e-bench-"]',
  },
];

/** The stand-in's controls, for the rows of the account and its session. */
async function control<T>(origin: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${origin}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`/__test/${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** Gives the account `count` conversations, favourites and events. */
export async function setRows(origin: string, count: number): Promise<void> {
  await control(origin, 'bench/rows', { email: ACCOUNT.email, count });
}

export interface ListRun {
  /** Touch on the opener to the first frame holding the first row, ms. */
  readonly first: number;
  /** When scrolled: rows mounted at the end, rows per screen, share of late frames. */
  readonly scrolled?: { mounted: number; perScreen: number; missed: number; frames: number };
}

/**
 * Opens `list` in a fresh context signed in to the account (whose rows the caller has set), and
 * times the touch to the first frame holding its first row; with `scroll`, then scrolls it to
 * the end.
 */
export async function openList(browser: Browser, url: string, origin: string, list: GrowingList, scroll: boolean): Promise<ListRun> {
  const tokens = await control<{ accessToken: string; refreshToken: string }>(origin, 'session', ACCOUNT);
  const { context, page } = await freshPage(browser);
  try {
    // Where the web build keeps a session, before the app starts.
    await page.addInitScript((t) => {
      window.sessionStorage.setItem('velora.secure.access', t.accessToken);
      window.sessionStorage.setItem('velora.secure.refresh', t.refreshToken);
    }, tokens);
    await page.goto(url);
    await page.getByRole('tab', { name: 'Explorar' }).waitFor({ timeout: 30_000 });
    await list.before?.(page);
    await page.locator(list.opener).scrollIntoViewIfNeeded();
    await settle(page);
    const shown = waitShown(page, list.row);
    const at = await tap(page, list.opener);
    const first = (await shown) - at;
    if (!scroll) return { first };
    await settle(page);
    // Explore's pace: 40 px a frame.
    const { intervals, mounted, perScreen } = await scrollToEnd(page, list.row, 40);
    const late = intervals.filter((ms) => ms > MISSED_FRAME_MS).length;
    return { first, scrolled: { mounted, perScreen, missed: intervals.length === 0 ? 0 : late / intervals.length, frames: intervals.length } };
  } finally {
    await context.close();
  }
}
