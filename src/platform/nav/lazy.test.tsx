/*
 * Tests pages whose module is loaded only when they are pushed: the wait before the page opens,
 * the spinner, the failure view and the retry. Each call of the mock loader stores the two
 * switches of its promise in `modules`, so a test ends a load by calling one of them. Fake time is
 * moved by hand past the single frame that `open` waits. The loader and the array are shared by
 * the tests and emptied before each one.
 */
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavRoot, appNavigator, currentRoutes, defineScreen, lazyScreen, useNav } from './index';
import { flushTimers, stepTimers } from '../../testing/timers';

// A page loaded on demand, whose module arrives when the test says so.
function Listing({ title }: { title: string }) {
  const nav = useNav();
  return (
    <View>
      <Text>listing {title}</Text>
      <Pressable onPress={() => nav.pop('closed')}>
        <Text>close</Text>
      </Pressable>
    </View>
  );
}

interface Deferred {
  resolve(): void;
  reject(): void;
}

let modules: Deferred[] = [];
const loader = jest.fn(
  () =>
    new Promise<typeof Listing>((resolve, reject) => {
      modules.push({ resolve: () => resolve(Listing), reject: () => reject(new Error('chunk failed')) });
    }),
);

const HomeScreen = defineScreen('HomeScreen', () => <Text>home</Text>);

/** A fresh handle per test: each one loads its module once. */
function lazyListing() {
  return lazyScreen<{ title: string }, string>('ListingScreen', loader);
}

async function mount() {
  render(<NavRoot first={HomeScreen} />);
  await flushTimers();
}

const names = () => currentRoutes().map((r) => r.screenName);

beforeEach(() => {
  jest.useFakeTimers();
  modules = [];
  // `mockClear` forgets the calls but keeps the implementation; `mockReset` would leave a loader
  // that returns undefined instead of a promise.
  loader.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('screens loaded on demand', () => {
  it('open at once on a module that comes within a frame, and answer like any page', async () => {
    await mount();
    const handle = lazyListing();
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = appNavigator.push(handle, { title: 'a' });
    });
    // The push waits for the module: no page, no spinner yet.
    expect(names()).toEqual(['HomeScreen']);
    // No fake time has passed, so the module wins the race against the frame timer. `open` then
    // runs again with `waited` set and creates the page.
    await act(async () => modules[0].resolve());
    await stepTimers(50);
    expect(names()).toEqual(['HomeScreen', 'ListingScreen']);
    expect(screen.getByText('listing a')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();

    fireEvent.press(screen.getByText('close'));
    await expect(answer).resolves.toBe('closed');

    // The module is kept: the next opening shows the page in the same turn.
    await stepTimers(50);
    act(() => {
      void appNavigator.push(handle, { title: 'b' });
    });
    // `loaded` no longer answers false, so `open` dispatches and syncs inside the call itself and
    // no timer step is needed.
    expect(names()).toEqual(['HomeScreen', 'ListingScreen']);
    expect(screen.getByText('listing b')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('open with a spinner when the module takes longer than a frame, then show the page', async () => {
    await mount();
    const handle = lazyListing();
    act(() => {
      void appNavigator.push(handle, { title: 'slow' });
      void appNavigator.push(handle, { title: 'slower' });
    });
    // Nothing has been resolved, so the frame timer wins both races and each push opens a page of
    // its own.
    await stepTimers(50);
    expect(names()).toEqual(['HomeScreen', 'ListingScreen', 'ListingScreen']);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // Both pages wait for the same load.
    expect(loader).toHaveBeenCalledTimes(1);

    await act(async () => modules[0].resolve());
    expect(screen.getByText('listing slower')).toBeTruthy();
    // A string must match the whole text, so this does not also find "listing slower". The page
    // lies under the other one and counts as hidden.
    expect(screen.getByText('listing slow', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  it('say "Algo falló" when the module fails, and load it again on "Reintentar"', async () => {
    await mount();
    const handle = lazyListing();
    act(() => {
      void appNavigator.push(handle, { title: 'c' });
    });
    // `open` puts no catch on its race: a `load` that rejected here would fail the push, and no
    // page would open to show the error.
    await act(async () => modules[0].reject());
    await stepTimers(50);
    expect(names()).toEqual(['HomeScreen', 'ListingScreen']);
    expect(screen.getByText('Algo falló')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Reintentar'));
    expect(loader).toHaveBeenCalledTimes(2);
    await stepTimers(50);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // The retry was the second loader call, hence index 1; the promise at index 0 is already
    // rejected and cannot change.
    await act(async () => modules[1].resolve());
    expect(screen.getByText('listing c')).toBeTruthy();
    expect(screen.queryByText('Algo falló')).toBeNull();
  });

  it('leave a page whose module failed by "Volver"', async () => {
    await mount();
    const handle = lazyListing();
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = appNavigator.push(handle, { title: 'd' });
    });
    await act(async () => modules[0].reject());
    await stepTimers(50);
    fireEvent.press(screen.getByLabelText('Volver'));
    // A failed page must still settle its push, or the code that opened it would wait forever.
    await expect(answer).resolves.toBeUndefined();
    await stepTimers(50);
    expect(names()).toEqual(['HomeScreen']);
  });
});
