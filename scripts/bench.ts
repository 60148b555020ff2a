/**
 * The app's measures, each against the floor it can be compared with:
 * - decoding a page of listings against JSON.parse of the same text;
 * - the geometry of a 20,000-point route track against JSON.parse of the track's text;
 * - the web build against a bare app of the same stack (bench/bare), both built here and served
 *   side by side, in interleaved runs with a fresh browser context each: start-up (the splash's
 *   first frame, first contentful paint, the scripts loaded first), opening a listing's page
 *   from a card against a plain page push (the touch's own time stamp to the first frame holding
 *   the price), scrolling Explore through five pages against a plain list of as many cards, with
 *   motion reduced and with motion on;
 * - the lists that grow with an account (conversations, favourites, events): 600 rows against 20
 *   on the first screen, the rows kept mounted and the late frames scrolling all 600;
 * - the component measures: every *.perf.test.tsx under src/ (the Explore list's render budget,
 *   opening, merging and polling the chat, opening the club chat), each printing its ratios.
 *
 *   npm run bench                 (BENCH_RUNS=n for more or fewer start-up runs; BENCH_WEB=0 skips the browser;
 *                                  BENCH_ONLY=lists builds the app alone and measures only the growing lists)
 */

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium';
import { stopProcess } from '../e2e/support/processes';
import { PAGE_SIZE } from '../server/search';
import { buildApp, buildBoth, gzipSizeOf, root, scriptSizes, serveApp, serveBoth, startStandIn, appBuild, bareBuild } from './bench/builds';
import { benchDecoding } from './bench/decode';
import { growingLists, openList, setRows, type ListRun } from './bench/lists';
import { benchPerfTests } from './bench/perf-tests';
import { benchRouteGeometry } from './bench/route-geometry';
import { app, bare, MISSED_FRAME_MS, openings, scroll, startUp, type Target } from './bench/runs';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One line of a measure against its floor, with the target it must meet. */
function ratioLine(label: string, mine: number, floor: number, limit: number, show: (v: number) => string = ms): boolean {
  const ratio = floor > 0 ? mine / floor : Infinity;
  const ok = ratio <= limit;
  console.log(`${label}: ${show(mine)} against ${show(floor)} = ${ratio.toFixed(2)}x (target ≤ ${limit}) ${ok ? 'ok' : 'ABOVE'}`);
  return ok;
}

/** Runs `measure` on both targets in turn, `runs` times, starting with a different one each time. */
async function interleaved<T>(runs: number, targets: [Target, Target], measure: (t: Target) => Promise<T>): Promise<[T[], T[]]> {
  const results: [T[], T[]] = [[], []];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const k of order) results[k].push(await measure(targets[k]));
  }
  return results;
}

async function benchWeb(): Promise<boolean> {
  const runs = Number(process.env.BENCH_RUNS ?? 20);
  const standIn = await startStandIn();
  let served: Awaited<ReturnType<typeof serveBoth>> | undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    console.log('building the web app and the bare app…');
    buildBoth(standIn.port);
    served = await serveBoth();
    const targets: [Target, Target] = [app(served.appUrl), bare(served.bareUrl)];
    let ok = true;

    const sizes = { app: scriptSizes(appBuild), bare: scriptSizes(bareBuild) };
    console.log(
      `scripts in index.html: app ${kb(sizes.app.initial.bytes)} (${kb(sizes.app.initial.gzip)} gzip), bare ${kb(sizes.bare.initial.bytes)} (${kb(sizes.bare.initial.gzip)} gzip); ` +
        `all of the app's scripts ${kb(sizes.app.all.bytes)} in ${sizes.app.all.files} files`,
    );

    const [appStarts, bareStarts] = await interleaved(runs, targets, (t) => startUp(browser, t));
    const before = [...new Set(appStarts.flatMap((s) => s.scriptsBefore))];
    const gzipBefore = before.reduce((sum, path) => sum + gzipSizeOf(appBuild, path), 0);
    console.log(`scripts loaded before the splash's first frame: ${before.length} files, ${kb(gzipBefore)} gzip (target ≤ 600 KB)`);
    ok = gzipBefore <= 600 * 1024 && ok;
    ok = ratioLine(`splash first frame (median of ${runs})`, median(appStarts.map((s) => s.firstFrame)), median(bareStarts.map((s) => s.firstFrame)), 1.3) && ok;
    ok = ratioLine(`first contentful paint (median of ${runs})`, median(appStarts.map((s) => s.fcp)), median(bareStarts.map((s) => s.fcp)), 1.3) && ok;

    const openRuns = Math.max(3, Math.ceil(runs / 2));
    const [appOpens, bareOpens] = await interleaved(openRuns, targets, (t) => openings(browser, t));
    const firstOpen = median(appOpens.map((o) => o.first));
    const secondOpen = median(appOpens.map((o) => o.second));
    const plainPush = median(bareOpens.map((o) => o.first));
    ok = ratioLine(`listing page open, touch to price frame (median of ${openRuns}, first opening)`, firstOpen, plainPush, 1.5) && ok;
    ratioLine('listing page open, second opening', secondOpen, plainPush, 1.8);
    ok = ratioLine('listing page first opening against its second', firstOpen, secondOpen, 1.3) && ok;

    const cards = 5 * PAGE_SIZE;
    const scrollRuns = Math.max(3, Math.ceil(runs / 3));
    const [appScrolls, bareScrolls] = await interleaved(scrollRuns, targets, (t) => scroll(browser, t, cards));
    const share = (v: number) => `${(v * 100).toFixed(1)} %`;
    console.log(
      `scrolling ${cards} cards: app ${appScrolls.map((s) => `${s.frames} frames over ${s.distance.toFixed(0)} px`).join(', ')}; ` +
        `bare ${bareScrolls.map((s) => `${s.frames} frames over ${s.distance.toFixed(0)} px`).join(', ')}`,
    );
    ok =
      ratioLine(
        `frames later than ${MISSED_FRAME_MS.toFixed(1)} ms scrolling Explore (median of ${scrollRuns})`,
        median(appScrolls.map((s) => s.missed)),
        // A floor of one frame in a thousand, so that a perfect bare run does not divide by zero.
        Math.max(0.001, median(bareScrolls.map((s) => s.missed))),
        1.5,
        share,
      ) && ok;

    // With motion on, as most phones are: pages slide in and the cards' pictures fade in.
    const [appMoving, bareMoving] = await interleaved(scrollRuns, targets, (t) => scroll(browser, t, cards, 'no-preference'));
    const movingMissed = median(appMoving.map((s) => s.missed));
    // Against a bare list that hardly ever misses a frame the ratio is noise: shown for reading,
    // the target is the absolute share on the next line.
    const bareMovingMissed = median(bareMoving.map((s) => s.missed));
    console.log(
      `frames later than ${MISSED_FRAME_MS.toFixed(1)} ms scrolling Explore, motion on (median of ${scrollRuns}): ${share(movingMissed)}, bare ${share(bareMovingMissed)} (for reading, no target)`,
    );
    ok = ratioLine('late frames scrolling Explore while pages load, motion on, against 2 %', movingMissed, 0.02, 1, share) && ok;

    ok = (await benchLists(browser, served.appUrl, `http://127.0.0.1:${standIn.port}`, Math.max(3, Math.ceil(runs / 4)))) && ok;
    return ok;
  } finally {
    await browser.close();
    await served?.stop();
    await stopProcess(standIn.child);
  }
}

/**
 * The lists that grow with an account's data (conversations, favourites, events), each opened
 * with 20 rows and with 600 in interleaved runs: the first screen of 600 against that of 20,
 * and, scrolled to the end with 600, the rows still mounted against three screens' worth and
 * the share of late frames.
 */
async function benchLists(browser: Browser, url: string, origin: string, runs: number): Promise<boolean> {
  const few = 20;
  const many = 600;
  const share = (v: number) => `${(v * 100).toFixed(1)} %`;
  const rows = (v: number) => `${v.toFixed(0)} rows`;
  let ok = true;
  for (const list of growingLists) {
    const results: Record<number, ListRun[]> = { [few]: [], [many]: [] };
    for (let i = 0; i < runs; i++) {
      for (const count of i % 2 === 0 ? [few, many] : [many, few]) {
        await setRows(origin, count);
        results[count].push(await openList(browser, url, origin, list, count === many));
      }
    }
    ok = ratioLine(`${list.name}: first screen, ${many} rows against ${few} (median of ${runs})`, median(results[many].map((r) => r.first)), median(results[few].map((r) => r.first)), 1.2) && ok;
    const scrolled = results[many].map((r) => r.scrolled!);
    const perScreen = median(scrolled.map((s) => s.perScreen));
    ok = ratioLine(`${list.name}: rows mounted at the end of ${many}, against 3 screens' worth`, median(scrolled.map((s) => s.mounted)), 3 * perScreen, 1, rows) && ok;
    console.log(`${list.name}: scrolling ${many} rows, ${scrolled.map((s) => `${s.frames} frames`).join(', ')}`);
    ok = ratioLine(`${list.name}: late frames scrolling ${many} rows, against 2 %`, median(scrolled.map((s) => s.missed)), 0.02, 1, share) && ok;
  }
  return ok;
}

/** Only the growing lists: the app alone is built and served, nothing else is measured. */
async function benchListsOnly(): Promise<boolean> {
  const runs = Number(process.env.BENCH_RUNS ?? 20);
  const standIn = await startStandIn();
  let served: Awaited<ReturnType<typeof serveApp>> | undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    console.log('building the web app…');
    buildApp(standIn.port);
    served = await serveApp();
    return await benchLists(browser, served.url, `http://127.0.0.1:${standIn.port}`, Math.max(3, Math.ceil(runs / 4)));
  } finally {
    await browser.close();
    await served?.stop();
    await stopProcess(standIn.child);
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_ONLY === 'lists') {
    if (!(await benchListsOnly())) process.exitCode = 1;
    return;
  }
  let ok = benchDecoding();
  ok = benchRouteGeometry() && ok;
  if (process.env.BENCH_WEB !== '0') ok = (await benchWeb()) && ok;
  ok = benchPerfTests(root) && ok;
  if (!ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
