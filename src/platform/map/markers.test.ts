/*
 * Checks the parts of the map that can be tested without a map or a WebView: marker geometry,
 * marker HTML and the messages between app and page. Box sizes are compared as plain numbers, and
 * HTML and messages are fed hostile or malformed text. The last test runs the generated script
 * against a fake window, covering the way from command to page.
 */
import { runScript, readPageEvent, scriptJson, toPageMarker, type PageCommand } from './bridge';
import { markerIcons } from './marker-icons';
import { markerBox, markerHtml } from './markers';
import type { MarkerLook } from './types';

describe('marker boxes', () => {
  // For these kinds the anchor is half the box on both axes, such as 86 / 2 = 43 for the labelled
  // pill. The expected sizes are literal, so a change to the pill's measures has to be matched
  // here.
  test.each<[string, MarkerLook, { width: number; height: number; anchorX: number; anchorY: number }]>([
    ['a disc pill', { kind: 'pill', icon: 'storefront', color: '#6FD3FF' }, { width: 40, height: 40, anchorX: 20, anchorY: 20 }],
    ['a labelled pill', { kind: 'pill', icon: 'bicycle', color: '#C8F031', label: '45k' }, { width: 86, height: 40, anchorX: 43, anchorY: 20 }],
    ['a dot', { kind: 'dot', size: 22, color: '#6FD3FF', borderColor: '#FFFFFF', borderWidth: 3 }, { width: 22, height: 22, anchorX: 11, anchorY: 11 }],
  ])('%s is centred on its point', (_name, look, box) => {
    expect(markerBox(look)).toEqual(box);
  });

  test("a pin stands on its drawing's tip, not on its box's bottom", () => {
    const box = markerBox({ kind: 'pin', icon: 'map-marker', size: 40, color: '#C8F031' });
    // The glyph ends 2/24 of its height above the box's bottom.
    expect(box.anchorY).toBeCloseTo(40 * (22 / 24), 0);
    // The check above allows half a unit around 36.67; this one ties the anchor to the glyph's own
    // bottom value almost exactly.
    expect(box.anchorY).toBeCloseTo(40 * markerIcons['map-marker'].bottom, 6);
    expect(box.anchorX).toBeCloseTo(box.width / 2, 6);
  });
});

describe('marker HTML for the map page', () => {
  test('texts and colours from data cannot add markup', () => {
    // The colour tries to close its attribute with a quote and the label tries to open a tag.
    const html = markerHtml({ kind: 'pill', icon: 'bicycle', color: 'red" onclick="x()', label: '<img src=x onerror=alert(1)>&' });
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;');
    expect(html).toContain('background:red&quot; onclick=&quot;x()');
    expect(html).not.toContain('<img');
    // The word onclick stays in the output as part of the colour; what must not appear is a raw
    // quote before it that would end the attribute.
    expect(html).not.toContain('" onclick');
  });

  test('only a marker with a tap action takes taps; scale defaults to 1', () => {
    const look: MarkerLook = { kind: 'pill', icon: 'bicycle', color: '#fff', label: '1k' };
    // The position is flattened to lat and lng, and the callback becomes a tap flag, since a
    // function cannot travel as JSON.
    expect(toPageMarker({ key: 'a', position: { lat: 1, lng: 2 }, look })).toMatchObject({ tap: false, scale: 1, lat: 1, lng: 2 });
    expect(toPageMarker({ key: 'a', position: { lat: 1, lng: 2 }, look, scale: 1.18, onPress: () => {} })).toMatchObject({ tap: true, scale: 1.18 });
  });
});

describe('page bridge', () => {
  // The first four rows are one valid message of each type. The rest must give undefined instead
  // of throwing: text that is not JSON, values that are not message objects, a coordinate sent as
  // a string or null, a missing zoom, a numeric key and an unknown type.
  test.each([
    ['{"type":"ready","lat":18.75,"lng":-70.2,"zoom":7.6}', { type: 'ready', camera: { center: { lat: 18.75, lng: -70.2 }, zoom: 7.6 } }],
    ['{"type":"camera","lat":1,"lng":2,"zoom":12}', { type: 'camera', camera: { center: { lat: 1, lng: 2 }, zoom: 12 } }],
    ['{"type":"press","lat":18.5,"lng":-69.9}', { type: 'press', at: { lat: 18.5, lng: -69.9 } }],
    ['{"type":"marker","key":"b1"}', { type: 'marker', key: 'b1' }],
    ['not json', undefined],
    ['null', undefined],
    ['[1]', undefined],
    ['{"type":"press","lat":"18","lng":-69.9}', undefined],
    ['{"type":"press","lat":null,"lng":-69.9}', undefined],
    ['{"type":"camera","lat":1,"lng":2}', undefined],
    ['{"type":"marker","key":7}', undefined],
    ['{"type":"other"}', undefined],
  ])('reads %s', (data, event) => {
    expect(readPageEvent(data)).toEqual(event);
  });

  test('commands survive the trip into the page, whatever their texts hold', () => {
    // Holds what could break a script: a closing script tag, the two Unicode line separators, both
    // quotes and a backslash. It serves as key and label alike.
    const label = '</script><script>alert(1)</script>\u2028\u2029"\'\\';
    const commands: PageCommand[] = [
      { op: 'markers', markers: [toPageMarker({ key: label, position: { lat: 1, lng: 2 }, look: { kind: 'pill', icon: 'bicycle', color: '#fff', label } })] },
      { op: 'camera', camera: { kind: 'view', center: { lat: 18, lng: -70 }, zoom: 12 } },
    ];
    const script = runScript(commands);
    expect(script).not.toContain('</script');
    const received: unknown[] = [];
    const window = { veloraMap: { run: (c: unknown) => received.push(c) } };
    // The script sees the fake as its window parameter, so run records what a page would get.
    new Function('window', script)(window);
    // One entry is expected: run is called once with the whole list, in order.
    expect(received).toEqual([JSON.parse(JSON.stringify(commands))]);
    // The less-than sign leaves as a JSON escape, which parses back to the same character.
    expect(scriptJson('<')).toBe('"\\u003c"');
  });
});
