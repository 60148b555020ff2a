/*
 * Drives the heart toggle through real presses against the real store, with only its edges
 * replaced: the sign-in prompt, the toast, the reduced-motion setting and the two API methods. A
 * press passes sign-in, goes through the store to a put or a delete, and ends in a toast, so the
 * tests read the outcome from the rendered selected state, the store and the recorded calls. The
 * store is one instance shared by all tests, so its favourites are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Api, ApiError } from '../api';
import { Store } from '../data';
import { FAV_REASON, FAV_REMOVED, FAV_SAVED, HeartButton } from './heart';

jest.mock('../data/sign-in', () => ({ ensureLogin: jest.fn() }));
// The rest of the module stays real, because the heart also takes `useMounted` from it.
jest.mock('../platform/nav', () => ({ ...jest.requireActual('../platform/nav'), toast: jest.fn() }));
jest.mock('../platform/motion', () => ({ ...jest.requireActual('../platform/motion'), useReduceMotion: jest.fn(() => false) }));

const { ensureLogin } = jest.requireMock('../data/sign-in') as { ensureLogin: jest.Mock };
const { toast } = jest.requireMock('../platform/nav') as { toast: jest.Mock };
const { useReduceMotion } = jest.requireMock('../platform/motion') as { useReduceMotion: jest.Mock };

// A server answer the test settles by hand.
function deferred() {
  // The promise executor runs synchronously, so `settle` is assigned before the function returns.
  let settle!: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
  const promise = new Promise<unknown>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

function heart() {
  return screen.getByTestId('heart-l1');
}

function filled(): boolean {
  return heart().props.accessibilityState?.selected === true;
}

/**
 * The press handler returns nothing to wait for; the async `act` lets the sign-in promise and the
 * steps after it run before the test looks.
 */
async function tap() {
  await act(async () => {
    fireEvent.press(heart());
  });
}

let put: jest.SpyInstance;
let del: jest.SpyInstance;

// A favourite left by an earlier test would turn the next tap into a delete, and a refused sign-in
// would stop it before any request.
beforeEach(() => {
  Store.i.favs.clear();
  ensureLogin.mockResolvedValue(true);
  toast.mockClear();
  useReduceMotion.mockReturnValue(false);
  put = jest.spyOn(Api.i, 'put');
  del = jest.spyOn(Api.i, 'delete');
});

afterEach(() => {
  put.mockRestore();
  del.mockRestore();
});

describe('HeartButton', () => {
  it('signed out: asks to sign in with the favourites reason; a refusal changes nothing and says nothing', async () => {
    ensureLogin.mockResolvedValue(false);
    render(<HeartButton id="l1" />);
    await tap();
    expect(ensureLogin).toHaveBeenCalledWith(FAV_REASON);
    expect(FAV_REASON).toBe('Entra para guardar favoritas y enterarte si bajan de precio.');
    expect(put).not.toHaveBeenCalled();
    expect(filled()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('fills at once, and toasts only once the server has agreed; a second tap removes it', async () => {
    const answer = deferred();
    put.mockReturnValue(answer.promise);
    render(<HeartButton id="l1" />);
    await tap();
    expect(put).toHaveBeenCalledWith('/listings/l1/favorite');
    expect(filled()).toBe(true);
    expect(toast).not.toHaveBeenCalled();

    await act(async () => answer.resolve({}));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith(FAV_SAVED);
    expect(FAV_SAVED).toBe('Guardada · te avisamos si baja');

    // The store now holds l1 as a favourite, so this tap goes to delete instead of put.
    del.mockResolvedValue({});
    await tap();
    expect(del).toHaveBeenCalledWith('/listings/l1/favorite');
    expect(filled()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(FAV_REMOVED);
    expect(FAV_REMOVED).toBe('Quitada de favoritas');
  });

  it('a failure puts the heart back and toasts only the failure’s text', async () => {
    const answer = deferred();
    put.mockReturnValue(answer.promise);
    render(<HeartButton id="l1" />);
    await tap();
    expect(filled()).toBe(true);

    await act(async () => answer.reject(new ApiError('Sin conexión a internet', 'offline')));
    expect(filled()).toBe(false);
    expect(Store.i.isFav('l1')).toBe(false);
    // Comparing the whole call list also proves that no success toast came before the failure.
    expect(toast.mock.calls).toEqual([['Sin conexión a internet']]);
  });

  it('a failure that is no ApiError is told in the general words', async () => {
    put.mockRejectedValue(new TypeError('x is undefined'));
    render(<HeartButton id="l1" />);
    await tap();
    expect(toast.mock.calls).toEqual([['Algo falló']]);
  });

  it('every heart of the listing changes together', async () => {
    put.mockResolvedValue({});
    render(
      <>
        <HeartButton id="l1" />
        <HeartButton id="l1" size={34} />
      </>,
    );
    // `tap` would throw here: `getByTestId` accepts exactly one match and two hearts share the id.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('heart-l1')[0]);
    });
    expect(screen.getAllByTestId('heart-l1').map((node) => node.props.accessibilityState.selected)).toEqual([true, true]);
  });

  it('says nothing once the heart is gone', async () => {
    const answer = deferred();
    put.mockReturnValue(answer.promise);
    render(<HeartButton id="l1" />);
    await tap();
    // The request is still pending here, so its answer finds the component gone: the toast is
    // skipped but the store keeps the favourite.
    screen.unmount();
    await act(async () => answer.resolve({}));
    expect(toast).not.toHaveBeenCalled();
    expect(Store.i.isFav('l1')).toBe(true);
  });

  it('pops from half size with an elastic spring, and not at all under reduced motion', async () => {
    // Switched on before rendering, so the pop runs on the clock the test advances.
    jest.useFakeTimers();
    try {
      put.mockResolvedValue({});
      render(<HeartButton id="l1" />);
      const icon = () => screen.getByTestId('heart-icon');
      // At rest the icon carries no transform: full size.
      const scale = () => (getAnimatedStyle(icon()).transform as { scale: number }[])[0]?.scale ?? 1;
      expect(scale()).toBe(1);
      await tap();
      const after = async (ms: number) => {
        await act(async () => {
          jest.advanceTimersByTime(ms);
        });
        return scale();
      };
      // Near half size on the first frame, past full size soon after, then settled.
      expect(await after(16)).toBeLessThan(0.7);
      // 100 ms in, the spring has passed its end: scale is 0.5 + 0.5 × pop, so anything above 1
      // means pop is above 1.
      expect(await after(84)).toBeGreaterThan(1);
      // 16 + 84 + 550 = 650 ms, the full length of the pop.
      expect(await after(550)).toBeCloseTo(1, 5);

      useReduceMotion.mockReturnValue(true);
      // The tap handler keeps the setting it was rendered with, so the new value needs a render
      // before the press.
      screen.rerender(<HeartButton id="l1" />);
      del.mockResolvedValue({});
      await tap();
      expect(await after(16)).toBe(1);
    } finally {
      // Runs even when an expectation fails, so fake timers never leak into another test.
      jest.useRealTimers();
    }
  });
});
