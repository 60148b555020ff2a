/*
 * Checks how page loads behave when answers cross, fail or come too late, both through the
 * `usePageLoad` hook and through a `PageModel` followed by `useModel`. Most tests take a load from
 * `controlled`, render a small page around it, and then settle each call by its index in whatever
 * order the case needs. The page under test is published in the shared `page` variable, so a test
 * can call `reload` or `refresh` from outside. Timers are fake and `toast` is a mock, which lets a
 * test tell a failure shown in place from one that is toasted.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, apiMessages, failureText } from '../../api';
import { DecodeError } from '../../data/json';
import { toast } from '../../platform/nav';
import { flushPromises } from '../../testing/flush-promises';
import { PageLoadState, usePageLoad, type PageLoad, type PageLoadOptions } from './page-load';
import { PageModel, useModel } from './page-model';

// Only `toast` is replaced. The rest of the module stays real because the hook also takes
// `useMounted` and `useIsTopPage` from it; the mock comes after the spread so that it wins.
jest.mock('../../platform/nav', () => ({ ...jest.requireActual('../../platform/nav'), toast: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const toastMock = jest.mocked(toast);

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file, so a toast from an earlier test would break the
  // `not.toHaveBeenCalled` checks.
  toastMock.mockClear();
});
afterEach(() => jest.useRealTimers());

/** A load whose every call waits until the test answers it. */
function controlled<T>() {
  // Kept in the order the calls were made: index 0 is the load on mount, index 1 the next one, and
  // so on. Settled calls stay in the list, so indexes never shift.
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  // Settles one call. The call must already have been made, otherwise there is no entry at `index`
  // and this throws.
  const answer = async (index: number, outcome: { value: T } | { error: unknown }) => {
    await act(async () => {
      // Looks for the key and not at its value, so an answer of undefined would still resolve.
      if ('value' in outcome) calls[index].resolve(outcome.value);
      else calls[index].reject(outcome.error);
      // The hook applies an answer after its own await. Flushing inside `act` lets that code run
      // and its state render before the test looks at the screen.
      await flushPromises();
    });
  };
  return { load, calls, answer };
}

/**
 * The result of the latest render. Each render replaces it, so read it afresh after every `act`
 * instead of keeping a copy.
 */
let page: PageLoad<string>;
const keep = (shown: PageLoad<string>) => {
  page = shown;
};

/**
 * The default `deps` is a new array on every render, but two empty dependency lists compare as
 * equal, so the load still runs only on mount.
 */
function Probe({ load, deps = [], options, onPage = keep }: { load: () => Promise<string>; deps?: unknown[]; options?: PageLoadOptions; onPage?: (page: PageLoad<string>) => void }) {
  const page = usePageLoad(load, deps, options);
  onPage(page);
  return (
    <PageLoadState page={page} testID="loading">
      {(data) => <Text>{`data:${data}${page.refreshing ? ' (refreshing)' : ''}`}</Text>}
    </PageLoadState>
  );
}

const offline = new ApiError(apiMessages.offline);
const refused = new ApiError('No tienes permiso', 'forbidden', 403);
/**
 * Its message is English and meant for developers, so it must never reach the screen;
 * `failureText` gives the general Spanish text instead.
 */
const badReply = new DecodeError('expected yes or no', 'on');

describe('failureText', () => {
  it.each([
    ['the server’s message', refused, 'No tienes permiso'],
    ['the offline text', offline, 'Sin conexión a internet'],
    ['an HTML page’s failure', new ApiError(`${apiMessages.failed} (502)`, 'error', 502), 'Algo falló (502)'],
    ['a decoder’s English text', badReply, apiMessages.failed],
    ['a program fault', new TypeError('x is undefined'), apiMessages.failed],
    ['an empty message', new ApiError(''), apiMessages.failed],
    ['a thrown text', 'boom', apiMessages.failed],
  ])('gives %s as Spanish', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});

describe('usePageLoad', () => {
  it('applies only the newest answer when loads cross', async () => {
    const { load, answer } = controlled<string>();
    render(<Probe load={load} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The mount's load took serial 1 and this one takes 2. Call 1 is therefore the newest and is
    // applied, while call 0 no longer matches the serial and is dropped.
    void act(() => void page.reload());
    await answer(1, { value: 'new' });
    await answer(0, { value: 'old' });
    expect(screen.getByText('data:new')).toBeTruthy();
    // An older failure is dropped too.
    void act(() => void page.reload());
    void act(() => void page.reload());
    await answer(3, { value: 'newest' });
    await answer(2, { error: offline });
    expect(screen.getByText('data:newest')).toBeTruthy();
    // Data is on screen by now, so the failure of call 2 would end in a toast if the serial check
    // let it through.
    expect(toastMock).not.toHaveBeenCalled();
  });

  it.each([
    ['the server’s refusal', refused, 'No tienes permiso'],
    ['offline', offline, 'Sin conexión a internet'],
    ['a reply the decoder refused', badReply, 'Algo falló'],
  ])('shows a failed first load (%s) with Reintentar, which loads again', async (_case, failure, text) => {
    const { load, answer } = controlled<string>();
    render(<Probe load={load} />);
    await answer(0, { error: failure });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/expected/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // The retry shows the spinner again, then the page.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    await answer(1, { value: 'back' });
    expect(screen.getByText('data:back')).toBeTruthy();
    // Nothing had loaded yet, so the failure belongs in place and must not be toasted as well.
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('refreshes with the spinner on, keeps the data on a failed pull and toasts it', async () => {
    const { load, answer } = controlled<string>();
    render(<Probe load={load} />);
    await answer(0, { value: 'one' });
    void act(() => void page.refresh());
    // `refreshing` is set before the hook's first await, so a synchronous `act` is enough to see
    // it.
    expect(screen.getByText('data:one (refreshing)')).toBeTruthy();
    expect(page.refreshControl.props.refreshing).toBe(true);
    await answer(1, { value: 'two' });
    expect(screen.getByText('data:two')).toBeTruthy();
    void act(() => void page.refresh());
    await answer(2, { error: offline });
    expect(screen.getByText('data:two')).toBeTruthy();
    expect(toastMock).toHaveBeenCalledWith('Sin conexión a internet');
    // The control in the page's hands runs the same pull.
    void act(() => page.refreshControl.props.onRefresh?.());
    // One load on mount, two pulls through `page.refresh`, and this one through the control.
    expect(load).toHaveBeenCalledTimes(4);
    await answer(3, { value: 'three' });
    expect(screen.getByText('data:three')).toBeTruthy();
  });

  // The two rows are quiet for different reasons: the first because its kind is 'poll', even
  // though `silent` is off, the second because of the `silent` option on an ordinary reload.
  it.each([
    ['a poll', { pollMs: 1000 }, true],
    ['a reload with silent', { silent: true }, false],
  ])('says nothing when %s fails after a load, and keeps the data', async (_case, options, poll) => {
    const { load, answer } = controlled<string>();
    render(<Probe load={load} options={options} />);
    await answer(0, { value: 'shown' });
    if (poll) await act(async () => jest.advanceTimersByTime(1000));
    else void act(() => void page.reload());
    // Proves that the second load really started; without this the silence checked below could
    // mean that nothing ran.
    expect(load).toHaveBeenCalledTimes(2);
    await answer(1, { error: new ApiError('Algo falló (500)', 'error', 500) });
    expect(screen.getByText('data:shown')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('polls until the page closes, and a poll brings a page whose first load failed back', async () => {
    const { load, answer } = controlled<string>();
    const view = render(<Probe load={load} options={{ pollMs: 1000 }} />);
    await answer(0, { error: offline });
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    // A poll leaves the error on screen while it runs, unlike a retry, which brings the spinner
    // back. Its good answer then clears the error.
    await act(async () => jest.advanceTimersByTime(1000));
    await answer(1, { value: 'online' });
    expect(screen.getByText('data:online')).toBeTruthy();
    view.unmount();
    // Time for five more polls. The count stays at 2 because unmounting clears the interval.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again when a dependency changes, and applies nothing after the page closed', async () => {
    const { load, answer } = controlled<string>();
    const view = render(<Probe load={load} deps={['a']} />);
    await answer(0, { value: 'a' });
    // A new array holding an equal value: React compares the entries, not the array, so nothing
    // loads.
    view.rerender(<Probe load={load} deps={['a']} />);
    expect(load).toHaveBeenCalledTimes(1);
    view.rerender(<Probe load={load} deps={['b']} />);
    expect(load).toHaveBeenCalledTimes(2);
    view.unmount();
    // 'a' was shown before the page closed, so this failure would be toasted if the hook did not
    // check that it is still mounted.
    await answer(1, { error: offline });
    expect(toastMock).not.toHaveBeenCalled();
  });
});

describe('PageLoadState', () => {
  it('lets the page explain a refusal in its own words and shows its placeholder meanwhile', async () => {
    const { load, answer } = controlled<string>();
    // Returns undefined for anything but a 403, which hands the failure over to `ErrorRetry`.
    const explain = (failure: unknown, retry: () => void) =>
      failure instanceof ApiError && failure.status === 403 ? <Text onPress={retry}>{`explained:${failure.message}`}</Text> : undefined;
    function Page() {
      const shown = usePageLoad(load, []);
      keep(shown);
      return (
        <PageLoadState page={shown} placeholder={<Text>placeholder</Text>} explain={explain}>
          {(data) => <Text>{data}</Text>}
        </PageLoadState>
      );
    }
    render(<Page />);
    expect(screen.getByText('placeholder')).toBeTruthy();
    await answer(0, { error: refused });
    expect(screen.getByText('explained:No tienes permiso')).toBeTruthy();
    fireEvent.press(screen.getByText('explained:No tienes permiso'));
    await answer(1, { error: offline });
    // Another failure falls back to the kit's error.
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    // `toBe` asks for the very same error object, so a page can read its status and code and not
    // just the text.
    expect(page.failure).toBe(offline);
  });
});

describe('useModel', () => {
  // A minimal model with the load pattern `PageModel` expects: `begin` before the await, then
  // `current()` checked before each update, on success and on failure alike.
  class CountModel extends PageModel<{ n: number; error?: string }> {
    constructor(private readonly next: () => Promise<number>) {
      super({ n: 0 });
    }

    load = async () => {
      const current = this.begin();
      try {
        const n = await this.next();
        // `update` merges into the old state, so an earlier error has to be cleared by name or it
        // would outlive a good load.
        if (current()) this.update({ n, error: undefined });
      } catch (failure) {
        if (current()) this.update({ error: this.failureText(failure) });
      }
    };
  }

  it('makes the model once, loads it on mount, follows it, and stops it on unmount', async () => {
    const { load, answer } = controlled<number>();
    let model!: CountModel;
    let renders = 0;
    const seen = (m: CountModel) => {
      model = m;
      renders++;
    };
    function Page() {
      const [m, state] = useModel(() => new CountModel(load));
      seen(m);
      return <Text>{state.error ?? `n=${state.n}`}</Text>;
    }
    const view = render(<Page />);
    const first = model;
    expect(load).toHaveBeenCalledTimes(1);
    // The load on mount is call 0, so this is call 1 and the newest. Its 2 is applied, and the 1
    // that arrives afterwards is dropped.
    void act(() => void model.load());
    await answer(1, { value: 2 });
    await answer(0, { value: 1 });
    expect(screen.getByText('n=2')).toBeTruthy();
    view.rerender(<Page />);
    expect(model).toBe(first);
    void act(() => void model.load());
    await answer(2, { error: badReply });
    expect(screen.getByText('Algo falló')).toBeTruthy();
    view.unmount();
    const before = renders;
    // A disposed model still runs its load, but `current()` is false, so the 9 is not stored and
    // `n` keeps the 2 from before.
    void model.load();
    await answer(3, { value: 9 });
    expect(model.getSnapshot().n).toBe(2);
    expect(renders).toBe(before);
  });
});
