/*
 * Runs the navigator and its overlays through a mounted `NavRoot`, driving a small demo app by
 * presses, back calls and direct pushes. A push or a sheet hands back a promise that settles only
 * when the page or sheet goes away, so the tests keep the promise, cause the closing, then await
 * it. Time is fake and moves through `advance`, which makes animation and timeout moments exact.
 * The route options are the exception: they are checked as plain values without mounting anything.
 */
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import {
  NavRoot,
  appNavigator,
  currentRoutes,
  defineScreen,
  handleBack,
  showDialog,
  showSheet,
  showSnackBar,
  subscribeRoutes,
  toast,
  useIsTopPage,
  useNav,
  type RouteOptions,
} from './index';
import { testInsets } from '../../testing/insets';
import { testKeyboard } from '../../testing/keyboard';
import { flushTimers, stepTimers } from '../../testing/timers';
import { navRef } from './navigator';
import { stackOptions } from './transitions';

// A tiny demo app: a home page with a field (state below the top must survive), and a page
// that answers a value or opens a sheet.
function Home() {
  const [text, setText] = useState('');
  const top = useIsTopPage();
  return (
    <View>
      <Text>home {top ? 'top' : 'below'}</Text>
      <TextInput testID="home-field" value={text} onChangeText={setText} />
    </View>
  );
}

/**
 * The press handler in `Picker` cannot return the sheet's promise to the test, so it leaves it
 * here; each new sheet overwrites the last one.
 */
let sheetAnswer: Promise<string | undefined> | undefined;
function Picker({ label }: { label: string }) {
  const nav = useNav();
  return (
    <View>
      <Text>picker {label}</Text>
      <Pressable onPress={() => nav.pop(`chose ${label}`)}>
        <Text>choose {label}</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // `close` settles the sheet's promise with its argument, so the press on "sheet red"
          // answers 'red'.
          sheetAnswer = showSheet<string>((close) => (
            <Pressable onPress={() => close('red')}>
              <Text>sheet red</Text>
            </Pressable>
          ), { title: 'Colores' });
        }}
      >
        <Text>open sheet {label}</Text>
      </Pressable>
    </View>
  );
}
const HomeScreen = defineScreen('HomeScreen', Home);
/**
 * The type arguments make the props required in `push` and type its answer as string or undefined.
 */
const PickerScreen = defineScreen<{ label: string }, string>('PickerScreen', Picker);

const advance = (ms = 1000) => stepTimers(ms);

async function mount() {
  render(<NavRoot first={HomeScreen} />);
  await flushTimers();
}

/**
 * Hands back the pending promise. This must not become an async function: its result would be
 * flattened, and awaiting `push('a')` would hang until the page closed.
 */
function push(label: string, options?: RouteOptions) {
  let answer!: Promise<string | undefined>;
  // The braces keep the promise from being returned to `act`, which would otherwise turn
  // asynchronous and wait for the page to close.
  act(() => {
    answer = appNavigator.push(PickerScreen, { label }, options);
  });
  return answer;
}

// Clearing the answer keeps a test from awaiting the sheet of the test before it.
beforeEach(() => {
  jest.useFakeTimers();
  sheetAnswer = undefined;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('pages', () => {
  it('answers the value given to pop, with the page below kept mounted', async () => {
    await mount();
    // The text lives only in the state of `Home`, so finding it again at the end proves the page
    // was never remounted.
    fireEvent.changeText(screen.getByTestId('home-field'), 'kept');
    const answer = push('a');
    await advance();
    expect(screen.getByText('picker a')).toBeTruthy();
    expect(screen.getByText('home below', { includeHiddenElements: true })).toBeTruthy();
    expect(currentRoutes().map((r) => r.screenName)).toEqual(['HomeScreen', 'PickerScreen']);

    // The page's own `pop` stores the value in its entry; `syncRoutes` then finds the entry gone
    // from the stack and resolves the push with it.
    fireEvent.press(screen.getByText('choose a'));
    await expect(answer).resolves.toBe('chose a');
    await advance();
    expect(screen.queryByText('picker a')).toBeNull();
    expect(screen.getByText('home top')).toBeTruthy();
    expect(screen.getByTestId('home-field').props.value).toBe('kept');
  });

  it('answers undefined when the page is left by the back button or goBack', async () => {
    await mount();
    const byBack = push('a');
    await advance();
    let handled = false;
    act(() => {
      handled = handleBack();
    });
    expect(handled).toBe(true);
    await expect(byBack).resolves.toBeUndefined();

    const byGoBack = push('b');
    await advance();
    // This bypasses `appNavigator`, so no result is ever stored. The container's state change
    // calls `syncRoutes`, which settles the page with undefined.
    act(() => navRef.goBack());
    await expect(byGoBack).resolves.toBeUndefined();

    // Only the first page is left: back is the system's (leave the app), pop does nothing.
    await advance();
    // `popPage` refuses when one route is left and answers false, so the first page stays.
    expect(handleBack()).toBe(false);
    expect(appNavigator.pop('x')).toBe(false);
    expect(currentRoutes()).toHaveLength(1);
  });

  it('answers undefined for pages removed by replace and popToFirst, and reports each change', async () => {
    await mount();
    const seen: string[][] = [];
    // Subscribing does not report the current stack: the first record expected below is the one
    // made by the push.
    const unsubscribe = subscribeRoutes((routes) => seen.push(routes.map((r) => r.screenName)));

    const a = push('a');
    let b!: Promise<string | undefined>;
    act(() => {
      // `replace` without a source key acts on the top page. No time has to pass, since `open`
      // syncs the table right after its dispatch.
      b = appNavigator.replace(PickerScreen, { label: 'b' });
    });
    await expect(a).resolves.toBeUndefined();
    const c = push('c');
    act(() => appNavigator.popToFirst());
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    unsubscribe();

    // Four operations give four records. The second has the same names as the first but counts as
    // a change because `syncRoutes` compares route keys, and the replacing page has a new one.
    // Further syncs from the container find equal keys and report nothing. `popToFirst` removes
    // two pages in one record.
    expect(seen).toEqual([
      ['HomeScreen', 'PickerScreen'],
      ['HomeScreen', 'PickerScreen'],
      ['HomeScreen', 'PickerScreen', 'PickerScreen'],
      ['HomeScreen'],
    ]);
  });

  it('closes only the calling page when it is not the top one', async () => {
    await mount();
    const lower = push('a');
    const upper = push('b');
    await advance();
    // The stack is home, a, b and the call comes from a, at index 1 of 0 to 2. `popPage` therefore
    // resets the state to home and b with index 3 - 2 = 1, rather than popping the top.
    fireEvent.press(screen.getByText('choose a', { includeHiddenElements: true }));
    await expect(lower).resolves.toBe('chose a');
    expect(currentRoutes().map((r) => r.screenName)).toEqual(['HomeScreen', 'PickerScreen']);
    act(() => {
      appNavigator.pop('done');
    });
    await expect(upper).resolves.toBe('done');
  });

  it('reports kind and opacity of each route', async () => {
    await mount();
    push('g', { kind: 'fade', duration: 250, opaque: false });
    push('d', { kind: 'dialog' });
    // Only an explicit `opaque: false` counts as see-through, so the dialog, which does not set
    // it, reports true. The first page was mounted without options and reports the kind 'page'.
    expect(currentRoutes().map(({ kind, opaque }) => [kind, opaque])).toEqual([
      ['page', true],
      ['fade', false],
      ['dialog', true],
    ]);
  });
});

describe('route options', () => {
  const open = (o: RouteOptions) => stackOptions(o).transitionSpec?.open;
  const close = (o: RouteOptions) => stackOptions(o).transitionSpec?.close;

  it.each<[string, RouteOptions]>([
    ['page', {}],
    ['dialog', { kind: 'dialog' }],
    ['fade', { kind: 'fade', duration: 800 }],
    ['custom', { transitionSpec: { open: { animation: 'timing', config: { duration: 700 } }, close: { animation: 'timing', config: { duration: 450 } } } }],
  ])('%s names its animation, so it also runs on web', (_, options) => {
    // The name is expected even where a custom `transitionSpec` is given; a new kind of route
    // needs a row in this table.
    expect(stackOptions(options)).toMatchObject({ animation: 'default', headerShown: false });
  });

  it('maps durations, opacity and gestures', () => {
    // `in` sets the opening and `out` the closing, so a swap of the two would fail one of these
    // lines.
    expect(open({ kind: 'fade', duration: { in: 750, out: 550 } })).toMatchObject({ config: { duration: 750 } });
    expect(close({ kind: 'fade', duration: { in: 750, out: 550 } })).toMatchObject({ config: { duration: 550 } });
    // A dialog ignores a request for gestures: the option is passed as true and still comes out
    // false.
    expect(stackOptions({ kind: 'dialog', gestureEnabled: true }).gestureEnabled).toBe(false);

    const clear = stackOptions({ opaque: false });
    // All three settings serve the page below: it has to stay attached and undimmed to be seen
    // through the transparent card.
    expect(clear).toMatchObject({ presentation: 'transparentModal', detachPreviousScreen: false, cardOverlayEnabled: false });
    expect(StyleSheet.flatten(clear.cardStyle)).toMatchObject({ backgroundColor: 'transparent' });
    // The colour is written out here, so changing the default card colour means changing this line
    // too.
    expect(StyleSheet.flatten(stackOptions({}).cardStyle)).toMatchObject({ backgroundColor: '#070A08' });
  });
});

describe('sheets', () => {
  it('answers the chosen value, and undefined for a tap outside', async () => {
    await mount();
    push('a');
    await advance();
    fireEvent.press(screen.getByText('open sheet a'));
    await advance(300);
    fireEvent.press(screen.getByText('sheet red'));
    await expect(sheetAnswer).resolves.toBe('red');
    await advance(300);
    // The answer arrives before the sheet has left the screen; the 300 ms step lets the closing
    // finish before the sheet is looked for.
    expect(screen.queryByTestId('sheet')).toBeNull();

    fireEvent.press(screen.getByText('open sheet a'));
    await advance(300);
    // The backdrop is hidden from screen readers behind the modal sheet; back closes it for them.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await expect(sheetAnswer).resolves.toBeUndefined();
  });

  // The third column holds functions because the overlay may only be opened once the root is
  // mounted inside the test.
  it.each([
    ['a sheet', 'sheet', () => showSheet(() => <Text>Quedan en un lugar público.</Text>, { title: 'Comprar y vender seguro' })],
    ['a dialog', 'dialog', () => showDialog(() => <Text>No se puede deshacer.</Text>, { title: 'Comprar y vender seguro' })],
  ])('%s is a modal named by its title', async (_name, testID, open) => {
    await mount();
    act(() => {
      void open();
    });
    await advance(300);
    const layer = screen.getByTestId(testID);
    expect(layer.props).toMatchObject({ role: 'dialog', accessibilityLabel: 'Comprar y vender seguro', accessibilityViewIsModal: true });
  });

  it('closes before the page on back, and goes with its page', async () => {
    await mount();
    const page = push('a');
    await advance();
    fireEvent.press(screen.getByText('open sheet a'));
    await advance(300);

    act(() => {
      handleBack();
    });
    await expect(sheetAnswer).resolves.toBeUndefined();
    // Two routes are still there, so the first back was spent on the sheet alone; the second one
    // closes the page.
    expect(currentRoutes()).toHaveLength(2);
    act(() => {
      handleBack();
    });
    await expect(page).resolves.toBeUndefined();

    // A sheet whose page is closed by other means answers undefined too.
    push('b');
    await advance();
    fireEvent.press(screen.getByText('open sheet b'));
    // No time has passed since the press, so the page goes while its sheet is still opening, and
    // the promise must settle all the same.
    act(() => appNavigator.popToFirst());
    await expect(sheetAnswer).resolves.toBeUndefined();
    await advance();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('is hidden, not closed, while a page covers the page it belongs to', async () => {
    await mount();
    push('a');
    await advance();
    fireEvent.press(screen.getByText('open sheet a'));
    await advance(300);
    const upper = push('b');
    await advance();
    // Both queries are needed: the first shows that the sheet is hidden, the second that it is
    // still mounted.
    expect(screen.queryByText('sheet red')).toBeNull();
    expect(screen.getByText('sheet red', { includeHiddenElements: true })).toBeTruthy();
    act(() => {
      handleBack(); // the sheet is not on screen: back closes the page over it
    });
    await expect(upper).resolves.toBeUndefined();
    await advance();
    // The same sheet is visible again without a second press, so its promise was never settled by
    // the back call.
    expect(screen.getByText('sheet red')).toBeTruthy();
  });
});

describe('the on-screen keyboard', () => {
  const insets = { top: 24, bottom: 34 };
  const keyboard = { open: 300 };
  let kb: ReturnType<typeof testKeyboard>;
  let restoreInsets: () => void;
  beforeEach(() => {
    kb = testKeyboard();
    restoreInsets = testInsets(insets);
  });
  afterEach(() => {
    kb.restore();
    restoreInsets();
  });

  // The expected sizes follow the test environment's window height instead of fixed numbers.
  const screenHeight = Dimensions.get('window').height;
  const room = screenHeight - insets.top;
  // Open at 300 points from the bottom edge, the keyboard covers 266 beyond the bottom inset.
  const beyond = keyboard.open - insets.bottom;
  // Take a screen 1000 high: the room below the top inset is 976. The first sheet goes from 900 to
  // 900 + 266 = 1166, cut to 976; the second from 820 to 1086, cut to 976 too. Without the safe
  // area there is no bottom inset to subtract, so the third goes from 500 to 800. Where the
  // keyboard is avoided, the open padding is 300 and not 334: the keyboard takes the place of the
  // inset instead of adding to it.
  it.each([
    ['a sheet that fits its content grows by what the keyboard covers, up to the top of the screen', { avoidKeyboard: true }, { maxHeight: 0.9 * screenHeight, paddingBottom: 34 }, { maxHeight: Math.min(room, 0.9 * screenHeight + beyond), paddingBottom: 300 }],
    ['a sheet of a set height grows the same way', { height: 0.82, avoidKeyboard: true }, { height: 0.82 * screenHeight, paddingBottom: 34 }, { height: Math.min(room, 0.82 * screenHeight + beyond), paddingBottom: 300 }],
    ['a sheet drawn under the bottom inset keeps its content above the keyboard', { maxHeight: 0.5, avoidKeyboard: true, safeArea: false }, { maxHeight: 0.5 * screenHeight, paddingBottom: 0 }, { maxHeight: 0.5 * screenHeight + 300, paddingBottom: 300 }],
    ['a sheet that does not avoid the keyboard stays as it is', { height: 0.5 }, { height: 0.5 * screenHeight, paddingBottom: 34 }, { height: 0.5 * screenHeight, paddingBottom: 34 }],
  ])('%s', async (_name, options, closed, open) => {
    await mount();
    act(() => {
      void showSheet(() => <TextInput testID="sheet-field" />, { title: 'Nota', ...options });
    });
    await advance(300);
    // The element is looked up once and checked in all three states, so the sheet has to change
    // its style without being remounted.
    const sheet = screen.getByTestId('sheet');
    expect(sheet).toHaveAnimatedStyle(closed);
    await kb.open(keyboard.open);
    expect(sheet).toHaveAnimatedStyle(open);
    // Closing must bring back the exact first style, so no growth may be left over from the
    // keyboard.
    await kb.close();
    expect(sheet).toHaveAnimatedStyle(closed);
  });

  it('centres a dialog in what the keyboard leaves of the screen', async () => {
    await mount();
    act(() => {
      void showDialog(() => <TextInput testID="dialog-field" />, { title: 'Nota' });
    });
    await advance(300);
    const place = screen.getByTestId('dialog-place');
    // 34 + 24 = 58 with the keyboard closed, and 300 + 24 = 324 with it open. The larger cover
    // replaces the inset while the margin of 24 stays.
    expect(place).toHaveAnimatedStyle({ paddingBottom: insets.bottom + 24 });
    await kb.open(keyboard.open);
    expect(place).toHaveAnimatedStyle({ paddingBottom: keyboard.open + 24 });
    await kb.close();
    expect(place).toHaveAnimatedStyle({ paddingBottom: insets.bottom + 24 });
  });
});

describe('toast', () => {
  it('replaces the one on screen at once and lives 2.25 s', async () => {
    await mount();
    act(() => toast('Primero'));
    await advance(1000);
    act(() => toast('Segundo'));
    // Checked without moving time: the old toast is dropped at once, with no fade-out of its own.
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);

    const opacity = () => Number(getAnimatedStyle(screen.getByTestId('toast')).opacity);
    await advance(175);
    // 175 of 350 ms is half way; a precision of 1 accepts values within 0.05 of 0.5.
    expect(opacity()).toBeCloseTo(0.5, 1); // the fade-in is a straight line over 350 ms

    // The first one's timers (due at 1.9 s and 2.25 s of its life) change nothing.
    await advance(1125); // 1.3 s
    expect(screen.getByText('Segundo')).toBeTruthy();
    expect(opacity()).toBe(1);
    await advance(900); // 2.2 s: fading out
    expect(screen.getByText('Segundo')).toBeTruthy();
    // The fade-out runs from 1.9 s to 2.25 s, so at 2.2 s only 50 of its 350 ms remain.
    expect(opacity()).toBeLessThan(0.3);
    await advance(50); // 2.25 s
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('lies above an open sheet, 110 above the bottom edge, and lets taps through', async () => {
    await mount();
    push('a');
    await advance();
    fireEvent.press(screen.getByText('open sheet a'));
    await advance(300);
    act(() => toast('Hola'));

    const place = screen.getByTestId('toast-layer');
    expect(place.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(place.props.style)).toMatchObject({ bottom: 110 });
    expect(screen.getByRole('status')).toHaveTextContent('Hola');
    // Drawn after the sheet: higher in the stacking order.
    const json = JSON.stringify(screen.toJSON());
    // The quotes belong to the search: without them "toast" would also match "toast-layer", and
    // "sheet" would match "sheet-backdrop".
    expect(json.indexOf('"toast"')).toBeGreaterThan(json.indexOf('"sheet"'));
    // The sheet under it still takes taps.
    fireEvent.press(screen.getByText('sheet red'));
    await expect(sheetAnswer).resolves.toBe('red');
  });
});

describe('snack bar', () => {
  it('shows one at a time, times out after 4 s unless told never to, and its action hides it', async () => {
    await mount();
    const onPress = jest.fn();
    act(() => showSnackBar('No se pudo abrir'));
    await advance(3900);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('No se pudo abrir');
    // 3900 + 400 = 4300 ms: past the limit of 4 s, with 300 ms left for the bar to leave.
    await advance(400);
    expect(screen.queryByTestId('snackbar')).toBeNull();

    // An endless duration needs its own case: given to `setTimeout`, Infinity does not wait
    // forever but fires almost at once.
    act(() => showSnackBar('Tienes 2 bicis para comparar', { action: { label: 'Comparar', onPress }, duration: Infinity }));
    act(() => showSnackBar('Tienes 3 bicis para comparar', { action: { label: 'Comparar', onPress }, duration: Infinity }));
    await advance(10000);
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    // The newer bar takes the place of the older one instead of queueing behind it, even though
    // the older one would never time out.
    expect(screen.getByTestId('snackbar')).toHaveTextContent(/Tienes 3 bicis/);
    fireEvent.press(screen.getByText('Comparar'));
    // One press runs the callback once and also hides the bar, which no timer would do here.
    expect(onPress).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
