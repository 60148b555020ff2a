import type { Page } from '@playwright/test';

/**
 * What the page measures of itself. Installed before any script of the page runs: the time of
 * the first contentful paint, of the last touch down, and a watch that answers the time of the first
 * animation frame in which an element is on screen.
 */
export function installProbe(): void {
  interface Probe {
    fcp?: number;
    touchAt?: number;
    seen: Record<string, number>;
  }
  const probe: Probe = { seen: {} };
  (window as unknown as { __probe: Probe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  // The touch's own time, as the browser stamped it when the input came in (the clock of
  // performance.now and of animation frames), not the time a listener got to it.
  window.addEventListener('pointerdown', (event) => (probe.touchAt = event.timeStamp), { capture: true });
}

/** The time (page clock) of the first frame in which `selector` is drawn and on screen. */
export function waitShown(page: Page, selector: string, timeoutMs = 30_000): Promise<number> {
  return page.evaluate(
    ({ selector, timeoutMs }) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        const shown = () => {
          const el = document.querySelector(selector);
          if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        };
        const tick = (now: number) => {
          if (shown()) resolve(now);
          else if (now - start > timeoutMs) reject(new Error(`${selector} never shown`));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector, timeoutMs },
  );
}

/** Taps the middle of the element and answers the page-clock time stamped on the touch down. */
export async function tap(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const at = await page.evaluate(() => (window as unknown as { __probe: { touchAt?: number } }).__probe.touchAt);
  if (at === undefined) throw new Error('the tap did not reach the page');
  return at;
}

export interface ScrollFrames {
  /** Intervals between animation frames while the list scrolled, in ms. */
  readonly intervals: number[];
  readonly distance: number;
}

/**
 * Scrolls the element `list` down by `step` px per frame until it has gone past `cards` cards
 * (the pitch read from the first two `card` elements), or can go no further for 3 s.
 */
export function scrollThrough(page: Page, list: string, card: string, cards: number, step: number): Promise<ScrollFrames> {
  return page.evaluate(
    ({ list, card, cards, step }) =>
      new Promise<ScrollFrames>((resolve, reject) => {
        const el = document.querySelector(list) as HTMLElement | null;
        const [a, b] = [...document.querySelectorAll(card)] as HTMLElement[];
        if (!el || !a || !b) {
          reject(new Error('nothing to scroll'));
          return;
        }
        const pitch = b.getBoundingClientRect().top - a.getBoundingClientRect().top;
        const distance = Math.max(0, pitch * cards - el.clientHeight);
        const intervals: number[] = [];
        let last: number | undefined;
        let stuckSince: number | undefined;
        const tick = (now: number) => {
          if (last !== undefined) intervals.push(now - last);
          last = now;
          const before = el.scrollTop;
          el.scrollTop = Math.min(distance, before + step);
          if (el.scrollTop >= distance - 1) {
            resolve({ intervals, distance });
            return;
          }
          if (el.scrollTop <= before) stuckSince ??= now;
          else stuckSince = undefined;
          if (stuckSince !== undefined && now - stuckSince > 3000) {
            resolve({ intervals, distance: el.scrollTop });
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { list, card, cards, step },
  );
}

export interface EndScroll {
  /** Intervals between animation frames while the list moved, in ms. */
  readonly intervals: number[];
  /** Rows in the page once the end was reached. */
  readonly mounted: number;
  /** Rows that fit on one screen, from the pitch of the first two. */
  readonly perScreen: number;
}

/**
 * Scrolls the list that holds the rows `row` by `step` px per frame to its very end (waiting,
 * there, for a list that grows as it nears its end), then counts the rows the page holds.
 */
export function scrollToEnd(page: Page, row: string, step: number): Promise<EndScroll> {
  return page.evaluate(
    ({ row, step }) =>
      new Promise<EndScroll>((resolve, reject) => {
        const [a, b] = [...document.querySelectorAll(row)] as HTMLElement[];
        if (!a || !b) {
          reject(new Error(`fewer than two ${row}`));
          return;
        }
        let el: HTMLElement | null = a.parentElement;
        while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
        if (!el) {
          reject(new Error(`no list scrolls ${row}`));
          return;
        }
        const list = el;
        const pitch = Math.max(1, b.getBoundingClientRect().top - a.getBoundingClientRect().top);
        const perScreen = Math.ceil(window.innerHeight / pitch);
        const intervals: number[] = [];
        let last: number | undefined;
        let atEndSince: number | undefined;
        const tick = (now: number) => {
          const end = list.scrollHeight - list.clientHeight;
          if (list.scrollTop >= end - 1) {
            // At the end: done once it has stayed the end for a second.
            atEndSince ??= now;
            last = undefined;
            if (now - atEndSince > 1000) {
              resolve({ intervals, mounted: document.querySelectorAll(row).length, perScreen });
              return;
            }
          } else {
            atEndSince = undefined;
            if (last !== undefined) intervals.push(now - last);
            last = now;
            list.scrollTop = Math.min(end, list.scrollTop + step);
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { row, step },
  );
}
