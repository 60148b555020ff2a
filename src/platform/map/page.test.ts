/**
 * The Android map page, run in a DOM: the library, the page script and the bridge together.
 */
import { JSDOM } from 'jsdom';

import { runScript, toPageMarker, type PageCommand, type PageInit } from './bridge';
import { buildPageHtml } from './page';
import type { MapMarker } from './types';

/**
 * `maxZoom` is below `tileMaxZoom` here, so the map's own limit of 16 is the one that holds a
 * camera back in these tests.
 */
const init: PageInit = {
  tileUrl: 'http://127.0.0.1:9/tiles/{z}/{x}/{y}.png',
  tileMaxZoom: 19,
  minZoom: 6.5,
  maxZoom: 16,
  interactive: true,
  gestures: true,
  camera: { kind: 'view', center: { lat: 18.75, lng: -70.2 }, zoom: 7.6 },
};

/**
 * Builds the real page and runs its inlined scripts while the document is parsed, so `posted`
 * already holds the start-up messages when this returns. Each call gives a separate window with
 * its own map and message list.
 */
function openPage(start: PageInit = init) {
  const posted: Record<string, unknown>[] = [];
  const dom = new JSDOM(buildPageHtml(start), {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    beforeParse(window) {
      // The DOM here has no SVG geometry; the library only checks for it before drawing vectors.
      (window.SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({});
      (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
        postMessage: (text: string) => posted.push(JSON.parse(text)),
      };
    },
  });
  const { window } = dom;
  // Evaluates the bridge's own script text in the page, so its encoding of the commands is tested
  // along with their effect.
  const run = (...commands: PageCommand[]) => window.eval(runScript(commands));
  // The click must bubble, because the map listens on its container, above the marker boxes. The
  // client coordinates are what Leaflet turns into a position.
  const click = (el: Element) => el.dispatchEvent(new window.MouseEvent('click', { bubbles: true, clientX: 10, clientY: 10 }));
  // The first child of each marker element is the box that carries the size, scale and tap class;
  // the element itself is just a point.
  const boxes = () => [...window.document.querySelectorAll('.velora-marker')].map((el) => el.firstElementChild as HTMLElement);
  return { window, posted, run, click, boxes };
}

const bike = (key: string, label: string, extra: Partial<MapMarker> = {}): MapMarker => ({
  key,
  position: { lat: 18.47, lng: -69.9 },
  look: { kind: 'pill', icon: 'bicycle', color: '#C8F031', label },
  // Having a tap action is what makes this marker tappable; the `me` dot further down has none and
  // lets its taps through.
  onPress: () => {},
  ...extra,
});

describe('map page', () => {
  test('says it is ready, with its camera, and draws the tiles through the dark filter', () => {
    const page = openPage();
    // Looked up by type rather than by position, since setting the first camera can post a
    // `camera` message ahead of `ready`.
    const ready = page.posted.find((m) => m.type === 'ready');
    expect(ready).toMatchObject({ lat: 18.75, lng: -70.2 });
    // Without 3D transforms (as here) the library rounds zooms; browsers keep 7.6.
    expect(Math.abs((ready!.zoom as number) - 7.6)).toBeLessThanOrEqual(0.5);
    const doc = page.window.document;
    expect(doc.querySelector('filter feColorMatrix')?.getAttribute('values')).toBe(
      '0.574 -1.43 -0.144 0 1 -0.426 -0.43 -0.144 0 1 -0.426 -1.43 0.856 0 1 0 0 0 1 0',
    );
    expect(doc.querySelector('.leaflet-tile-pane')).not.toBeNull();
  });

  test('markers keep their element across updates, stack in list order and go when dropped', () => {
    const page = openPage();
    page.run({
      op: 'markers',
      markers: [
        toPageMarker(bike('north', '1k', { position: { lat: 19.5, lng: -70 } })),
        toPageMarker(bike('south', '<b>2k</b>', { position: { lat: 17.6, lng: -70 } })),
      ],
    });
    const [north, south] = page.boxes();
    // The label reads back as literal text, tags included, which shows it was escaped and not
    // parsed as markup.
    expect(south.querySelector('.vm-label')?.textContent).toBe('<b>2k</b>');
    // A later marker lies above an earlier one even when it is further north.
    const z = (el: HTMLElement) => Number(el.parentElement!.style.zIndex);
    expect(z(north)).toBeLessThan(z(south));

    // The second list leaves out `south`, so one box remains. `north` was taken before the update;
    // finding the new scale on that same reference shows the element was kept.
    page.run({ op: 'markers', markers: [toPageMarker(bike('north', '1k', { scale: 1.18, position: { lat: 19.5, lng: -70 } }))] });
    expect(page.boxes()).toEqual([north]);
    expect(north.style.transform).toBe('scale(1.18)');
  });

  test('a tap on a tappable marker names it and does not reach the map; other taps are map taps', () => {
    const page = openPage();
    page.run({
      op: 'markers',
      markers: [toPageMarker(bike('b1', '45k')), toPageMarker({ key: 'me', position: { lat: 18, lng: -70 }, look: { kind: 'dot', size: 22, color: '#6FD3FF', borderColor: '#fff', borderWidth: 3 } })],
    });
    const [b1, me] = page.boxes();
    // Emptied in place, because `postMessage` keeps pushing to this same array.
    page.posted.length = 0;
    // Clicks the label inside the box, so the page has to climb to the tappable ancestor. The
    // exact match also rules out a second `press` message.
    page.click(b1.querySelector('.vm-label')!);
    expect(page.posted).toEqual([{ type: 'marker', key: 'b1' }]);

    page.posted.length = 0;
    page.click(me);
    expect(page.posted.map((m) => m.type)).toEqual(['press']);

    page.posted.length = 0;
    page.click(page.window.document.getElementById('map')!);
    // jsdom does no layout, so the position under the click means nothing here and just its type
    // is checked.
    expect(page.posted).toEqual([{ type: 'press', lat: expect.any(Number), lng: expect.any(Number) }]);
  });

  test('camera commands move at once and report where the map went', () => {
    const page = openPage();
    page.posted.length = 0;
    page.run({ op: 'camera', camera: { kind: 'view', center: { lat: 18.47, lng: -69.9 }, zoom: 12 } });
    expect(page.posted).toContainEqual({ type: 'camera', lat: 18.47, lng: -69.9, zoom: 12 });
    // Zoom 30 is beyond the limit, so the map reports 16 as the zoom it really took.
    page.run({ op: 'camera', camera: { kind: 'view', center: { lat: 18, lng: -70 }, zoom: 30 } });
    expect(page.posted.at(-1)).toMatchObject({ zoom: 16 });
  });

  test('circles and lines replace what was drawn before', () => {
    const page = openPage();
    const circle = { key: 'c', center: { lat: 18.47, lng: -69.9 }, radiusM: 25000, fill: 'rgba(200,240,49,0.06)', stroke: 'rgba(200,240,49,0.4)', strokeWidth: 1.5 };
    page.run({ op: 'circles', circles: [circle, { ...circle, key: 'd' }] });
    page.run({ op: 'circles', circles: [circle] });
    page.run({ op: 'polylines', polylines: [{ key: 'p', points: [{ lat: 18, lng: -70 }, { lat: 19, lng: -71 }], color: '#FF6B4A', width: 3 }] });
    // One circle and one line make two paths, both in the overlay pane. Had the first circles
    // stayed, there would be four.
    expect(page.window.document.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(2);
  });
});
