/*
 * Drives the Android `MapView` without a real WebView, playing the page's part on both sides of
 * the bridge. A fake component records the props it is given and the scripts injected into it;
 * `sent` runs those scripts to recover the commands, and `fromPage` delivers messages as the page
 * would. Most tests first report the page as ready, because commands are held back until then, and
 * drain what that sends before looking at later commands.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { settings } from '../../config';
import type { PageCommand } from './bridge';
import { MapView } from './map-view';
import type { MapMarker, MapViewHandle } from './types';

// The WebView itself cannot run here: a stand-in records its props and what is injected.
const mockWeb = {
  props: {} as Record<string, any>,
  inject: jest.fn<void, [string]>(),
  reload: jest.fn(),
};
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with `mock`. `mockWeb` is read when the fake renders, by which time it has been set.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot use imports */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function FakeWebView(props: Record<string, unknown> & { ref?: unknown }) {
    // Overwritten on each render, so tests see the latest props and can tell whether `source` is
    // still the same object.
    mockWeb.props = props;
    // Gives the component under test a ref with the two methods the mock records.
    React.useImperativeHandle(props.ref, () => ({ injectJavaScript: mockWeb.inject, reload: mockWeb.reload }));
    return React.createElement(View, { testID: 'webview' });
  }
  return { WebView: FakeWebView };
});

beforeEach(() => {
  mockWeb.inject.mockClear();
  mockWeb.reload.mockClear();
});

/** The commands the page was given, in order. */
function sent(): PageCommand[] {
  const out: PageCommand[] = [];
  const window = { veloraMap: { run: (commands: PageCommand[]) => out.push(...commands) } };
  for (const [script] of mockWeb.inject.mock.calls) new Function('window', script)(window);
  mockWeb.inject.mockClear();
  return out;
}

/**
 * A string goes through as it is, which lets a test send broken JSON; anything else is serialised
 * first.
 */
function fromPage(message: unknown): void {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  act(() => mockWeb.props.onMessage({ nativeEvent: { data } }));
}

/**
 * The position is flat in the message, with `lat` and `lng` beside `zoom`, as `readPageEvent`
 * expects it.
 */
const ready = () => fromPage({ type: 'ready', lat: 18.75, lng: -70.2, zoom: 7.6 });

const pill = (key: string, label: string, onPress?: () => void): MapMarker => ({
  key,
  position: { lat: 18.47, lng: -69.9 },
  look: { kind: 'pill', icon: 'bicycle', color: '#C8F031', label },
  onPress,
});

const camera = { center: { lat: 18.75, lng: -70.2 }, zoom: 7.6, minZoom: 6.5, maxZoom: 16 };

describe('MapView on Android', () => {
  test('one page, built once, with the tile address, the filter and the package id as user agent', () => {
    const view = render(<MapView {...camera} />);
    const source = mockWeb.props.source;
    expect(source.html).toContain(JSON.stringify(settings.tileUrl));
    expect(source.html).toContain('color-interpolation-filters="sRGB"');
    expect(mockWeb.props.userAgent).toBe(settings.packageId);
    view.rerender(<MapView {...camera} markers={[pill('a', '1k')]} />);
    // `toBe` asks for the same object, not an equal one: new markers must not give the WebView a
    // new page to load.
    expect(mockWeb.props.source).toBe(source);
  });

  test('nothing is sent before the page is ready; then the latest of each kind, and later only changes', () => {
    const view = render(<MapView {...camera} markers={[pill('a', '1k')]} />);
    view.rerender(<MapView {...camera} markers={[pill('a', '2k')]} />);
    expect(mockWeb.inject).not.toHaveBeenCalled();

    ready();
    const first = sent();
    // The camera is not among these commands, as the page receives its first one with its initial
    // data. The label `1k` was replaced before the page was ready and is never sent.
    expect(first.map((c) => c.op)).toEqual(['circles', 'polylines', 'markers']);
    expect(first[2]).toMatchObject({ op: 'markers', markers: [{ key: 'a', html: expect.stringContaining('2k') }] });

    // A new list with the same markers is not sent again; a changed one is.
    view.rerender(<MapView {...camera} markers={[pill('a', '2k')]} />);
    // The array and its markers are new objects with equal content, so the comparison has to go by
    // content.
    expect(sent()).toEqual([]);
    view.rerender(<MapView {...camera} markers={[pill('a', '2k'), pill('b', '3k')]} />);
    // A change sends the whole list of that kind, including the unchanged `a`, but not the circles
    // or polylines.
    expect(sent()).toMatchObject([{ op: 'markers', markers: [{ key: 'a' }, { key: 'b' }] }]);

    // A page that comes back after its process died gets everything again.
    ready();
    expect(sent().map((c) => c.op)).toEqual(['circles', 'polylines', 'markers']);
  });

  test("taps: a marker's runs its own action, a map tap gives its point, anything else is ignored", () => {
    const onA = jest.fn();
    const onMap = jest.fn();
    render(<MapView {...camera} markers={[pill('a', '1k', onA), pill('quiet', '2k')]} onPress={onMap} />);
    ready();
    fromPage({ type: 'marker', key: 'a' });
    // `quiet` has no action and `gone` is no marker of this map; neither may throw or count as a
    // tap on the map.
    fromPage({ type: 'marker', key: 'quiet' });
    fromPage({ type: 'marker', key: 'gone' });
    fromPage({ type: 'press', lat: 18.5, lng: -69.8 });
    // Valid JSON with a `lat` that is no number is dropped, just like text that does not parse.
    fromPage('{"type":"press","lat":"x"}');
    fromPage('garbage');
    expect(onA).toHaveBeenCalledTimes(1);
    expect(onMap).toHaveBeenCalledTimes(1);
    expect(onMap).toHaveBeenCalledWith({ lat: 18.5, lng: -69.8 });
  });

  test('camera: moves are instant, held to the zoom limits, known at once, and follow the props', () => {
    const ref = createRef<MapViewHandle>();
    const onCamera = jest.fn();
    const view = render(<MapView ref={ref} {...camera} onCameraChange={onCamera} />);
    ready();
    sent();

    act(() => ref.current!.moveTo({ lat: 18.47, lng: -69.9 }, 30));
    // Zoom 30 is held to the maximum of 16, and the new camera can be read before the page has
    // answered.
    expect(ref.current!.getCamera()).toEqual({ center: { lat: 18.47, lng: -69.9 }, zoom: 16 });
    // The same move again still goes: the user may have moved the map in between.
    act(() => ref.current!.moveTo({ lat: 18.47, lng: -69.9 }, 30));
    expect(sent()).toEqual([
      { op: 'camera', camera: { kind: 'view', center: { lat: 18.47, lng: -69.9 }, zoom: 16 } },
      { op: 'camera', camera: { kind: 'view', center: { lat: 18.47, lng: -69.9 }, zoom: 16 } },
    ]);

    // The page's own report replaces the camera the app assumed from its last move.
    fromPage({ type: 'camera', lat: 18.6, lng: -70, zoom: 13.2 });
    expect(ref.current!.getCamera()).toEqual({ center: { lat: 18.6, lng: -70 }, zoom: 13.2 });
    expect(onCamera).toHaveBeenCalledWith({ center: { lat: 18.6, lng: -70 }, zoom: 13.2 });

    const two = [{ lat: 18, lng: -70 }, { lat: 19, lng: -71 }];
    // A single number becomes the same padding on all four sides; four separate values pass
    // unchanged.
    act(() => ref.current!.fitBounds(two, 40));
    act(() => ref.current!.fitBounds(two, { top: 140, right: 40, bottom: 220, left: 40 }));
    expect(sent()).toEqual([
      { op: 'camera', camera: { kind: 'fit', points: two, padding: { top: 40, right: 40, bottom: 40, left: 40 } } },
      { op: 'camera', camera: { kind: 'fit', points: two, padding: { top: 140, right: 40, bottom: 220, left: 40 } } },
    ]);

    // The map now stands at 18.6, -70, away from its props. Rendering again with the same props
    // must not pull it back.
    view.rerender(<MapView ref={ref} {...camera} onCameraChange={onCamera} />);
    expect(sent()).toEqual([]);
    view.rerender(<MapView ref={ref} {...camera} center={{ lat: 19, lng: -70 }} onCameraChange={onCamera} />);
    // A new centre takes the zoom from the props, 7.6, and not the 13.2 the page last reported.
    expect(sent()).toEqual([{ op: 'camera', camera: { kind: 'view', center: { lat: 19, lng: -70 }, zoom: 7.6 } }]);
  });

  test('a map that is not interactive lets touches through to what lies behind it', () => {
    render(<MapView {...camera} interactive={false} testID="mini" />);
    // Touches are turned off on the outer view, and the page is told as well.
    expect(screen.getByTestId('mini').props.pointerEvents).toBe('none');
    expect(mockWeb.props.source.html).toContain('"interactive":false');
  });

  test('a map without gestures stays still but still reports taps', () => {
    const onPress = jest.fn();
    render(<MapView {...camera} gestures={false} onPress={onPress} testID="still" />);
    // Unlike a map that is not interactive, this one must keep receiving touches, or taps could
    // not be reported.
    expect(screen.getByTestId('still').props.pointerEvents).toBe('auto');
    expect(mockWeb.props.source.html).toContain('"gestures":false');
    ready();
    fromPage({ type: 'press', lat: 18.5, lng: -69.8 });
    expect(onPress).toHaveBeenCalledWith({ lat: 18.5, lng: -69.8 });
  });

  test('the tile credit is shown unless turned off, on the page colour at 60 %, and keeps its taps from the map', () => {
    const view = render(<MapView {...camera} onPress={jest.fn()} />);
    expect(screen.getByText('Colaboradores de OpenStreetMap')).toBeTruthy();
    const strip = screen.getByTestId('map-attribution');
    // Touches that pass through it would land on the map below and count as map taps.
    expect(strip.props.pointerEvents ?? 'auto').toBe('auto');
    // Claiming the touch is what keeps it from the map.
    expect(strip.props.onStartShouldSetResponder?.()).toBe(true);
    // The last two hex digits are the opacity: 0.6 × 255 = 153, which is 99 in hex.
    expect(strip).toHaveStyle({ backgroundColor: '#070A0899' });
    view.rerender(<MapView {...camera} attribution={false} />);
    expect(screen.queryByText('Colaboradores de OpenStreetMap')).toBeNull();
  });
});
