/*
 * Checks that the plans page and the promotion page recover from a failed first load. `serve`
 * installs a fake server that gives one bad reply on a chosen path and good ones afterwards,
 * `open` mounts the navigator and pushes the page, and the test then presses the retry. The table
 * of pages is crossed with the table of failures, which makes four tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply } from '../../api.fake';
import { Listing, Me, Store } from '../../data';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { PromoteScreenHandle } from '../promote/handles';
import { PlansScreenHandle } from './handles';

// Icons draw nothing here. `__esModule` makes the default import resolve to the `default`
// function.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const listing = Listing.fromJson({ id: 'l1', title: 'Trek Marlin 7', price: 45000, city: 'Santiago', photos: [], category: 'MTB', condition: 'USED' });
/**
 * The plan's name, Pro, is the text that proves the plans page has loaded; Turbo below does the
 * same for the promotion page.
 */
const billing = { on: true, active: 1, limit: 3, isShop: false, plans: [{ key: 'PRO', name: 'Pro', price: 900, perks: ['10 anuncios'] }] };
const plans = { items: [{ key: 'TURBO', name: 'Turbo', price: 700, perks: ['Arriba 7 días'] }] };

/** The stand-in's replies: `first` for the page's first call to `path`, the good reply after it. */
function serve(path: string, first: FakeReply) {
  // Local to each `serve` call, so each test gets its own single failure.
  let answered = false;
  installFakeServer(
    fakeServer((call) => {
      // Must come before the good replies, or the first call would match one of them and never
      // fail.
      if (call.path === path && !answered) {
        answered = true;
        return first;
      }
      if (call.path === '/me/billing') return { body: billing };
      if (call.path === '/plans') return { body: plans };
      if (call.path === '/listings/l1/promotion') return { body: { promotion: null } };
      return { body: {} };
    }),
  );
  Store.i.me = Me.fromJson({ id: 'u1', name: 'Ana', email: 'ana@velora.do' });
}

/**
 * Takes a function rather than a promise, so the push happens only after the navigator is mounted.
 */
async function open(push: () => Promise<unknown>) {
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void push();
  });
  await stepTimers(600);
}

beforeAll(async () => {
  // The pages' code is imported up front, while timers are still real, so that no test has to wait
  // for a module in the middle of its stepped time.
  await Promise.all([PlansScreenHandle.load?.(), PromoteScreenHandle.load?.()]);
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A reply the decoder refuses reads as the general failure, never as the decoder's own words.
describe.each([
  ['the plans page', '/me/billing', () => appNavigator.push(PlansScreenHandle, { quota: false }), 'Pro'],
  ['the promotion page', '/plans', () => appNavigator.push(PromoteScreenHandle, { listing }), 'Turbo'],
] as const)('%s', (_page, path, push, loaded) => {
  // The first body breaks both pages' replies at once: `on` is text where billing has a boolean,
  // and `items` is text where the plans have a list.
  it.each<[string, FakeReply, string]>([
    ['a reply of the wrong shape', { body: { on: 'sí', items: 'none' } }, 'Algo falló'],
    ['the server’s refusal', { status: 500, body: { error: 'error', message: 'Servidor caído' } }, 'Servidor caído'],
  ])('shows %s in Spanish with Reintentar, which loads it', async (_case, reply, text) => {
    serve(path, reply);
    await open(push);
    expect(screen.getByText(text)).toBeTruthy();
    // The decoder's message must not leak to the user, who sees only the general Spanish text.
    expect(screen.queryByText(/expected/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await stepTimers(600);
    // Text that only the good reply carries, so the retry made a second request and its data was
    // drawn.
    expect(screen.getByText(loaded)).toBeTruthy();
  });
});
