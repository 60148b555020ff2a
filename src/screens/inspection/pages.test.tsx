/*
 * Opens the shop panel and the inspection page on a real navigator against a fake server, and
 * checks what each shows when its first load fails and how it recovers. `serve` sets up the
 * failing route and the signed-in shop, `open` pushes the page, and `stepTimers` moves the fake
 * clock so that transitions and replies can finish. `serve` has to come before `open`, because the
 * page loads as soon as it is shown. The last group tests the wording of the refusal text alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply } from '../../api.fake';
import { Listing, Me, Store } from '../../data';
import { appNavigator, currentRoutes, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { InspectionScreenHandle, ShopPanelScreenHandle } from './handles';
import { refusalText } from './shop-panel-screen';

// Icons render nothing here, so the tests find things by text, role and test id only.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const listing = Listing.fromJson({ id: 'l1', title: 'Trek Marlin 7', price: 45000, city: 'Santiago', photos: [], category: 'MTB', condition: 'USED' });
const shopMe = { id: 's1', name: 'Pedalea', email: 'taller@velora.do', role: 'SHOP', verified: false };
const serverDown: FakeReply = { status: 500, body: { error: 'error', message: 'Servidor caído' } };
/**
 * The body is not JSON and carries no message of its own, so the expected text is built from the
 * status: "Algo falló (502)".
 */
const htmlPage: FakeReply = { status: 502, text: '<html><body>Bad gateway</body></html>' };
const refused: FakeReply = { status: 403, body: { error: 'forbidden', message: 'Solo las tiendas verificadas pueden usar esta función' } };

/** A server whose route `path` answers `first` once, then `then`; anything else answers an empty object. */
function serve(path: string, first: FakeReply, then: FakeReply) {
  // Flips on the first call to the route, so `first` is answered exactly once and every later call
  // gets `then`. The flag belongs to one `serve` call, so each test starts again with the failure.
  let failed = false;
  const fake = fakeServer((call) => {
    if (call.path === path) {
      if (failed) return then;
      failed = true;
      return first;
    }
    // The shops always load, so on the inspection page only one of its two parallel calls fails,
    // and that alone must bring up the error. Matching the start of the path leaves room for the
    // city in the query.
    if (call.path.startsWith('/inspection-shops')) return { body: { items: [{ id: 'w1', name: 'Taller Norte', city: 'Santiago' }] } };
    return { body: {} };
  });
  installFakeServer(fake);
  // The store is shared, so the account is set anew with each server. It stays unverified for the
  // whole test; what changes between loads is only the server's answer.
  Store.i.me = Me.fromJson(shopMe);
  return fake;
}

async function open(push: () => Promise<unknown>) {
  render(<NavRoot first={First} />);
  await stepTimers(0);
  // The push's promise is not awaited, because the test goes on while the page is open; the 600 ms
  // step below brings the page in.
  act(() => {
    void push();
  });
  await stepTimers(600);
}

/**
 * The role is part of the query, so a plain text with the same words does not match.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const names = () => currentRoutes().map((route) => route.screenName);

beforeAll(async () => {
  // Loads the lazy pages before any test switches to fake timers, so that opening them later does
  // not depend on an import finishing under a stopped clock.
  await Promise.all([ShopPanelScreenHandle.load?.(), InspectionScreenHandle.load?.()]);
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first loads that fail', () => {
  it.each<[string, FakeReply, string]>([
    ['the server’s failure', serverDown, 'Servidor caído'],
    ['an HTML page', htmlPage, 'Algo falló (502)'],
    ['no connection', 'offline', 'Sin conexión a internet'],
  ])('the shop panel shows %s with Reintentar, then its requests', async (_case, failure, text) => {
    const fake = serve('/shop/inspections', failure, { body: { items: [] } });
    await open(() => appNavigator.push(ShopPanelScreenHandle, {}));
    expect(screen.getByText(text)).toBeTruthy();
    // The error must replace the loading placeholder, not appear beside it.
    expect(screen.queryByTestId('skeleton')).toBeNull();
    press('Reintentar');
    await stepTimers(600);
    expect(screen.getByText('Aún no tienes solicitudes. Te avisamos cuando llegue una.')).toBeTruthy();
    // Exactly two requests: the one that failed and the one from the retry button.
    expect(fake.to('GET', '/shop/inspections')).toHaveLength(2);
  });

  it('an unverified shop’s panel shows the refusal in place with the way to verify, and loads again on return', async () => {
    const fake = serve('/shop/inspections', refused, { body: { items: [] } });
    await open(() => appNavigator.push(ShopPanelScreenHandle, {}));
    expect(screen.getByText(refusalText('Solo las tiendas verificadas pueden usar esta función'))).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    press('Verificar mi identidad');
    await stepTimers(600);
    // The panel stays in the stack under the identity page, which is what lets it load again when
    // that page closes.
    expect(names()).toEqual(['First', 'ShopPanelScreen', 'IdCheckScreen']);
    act(() => {
      appNavigator.pop();
    });
    await stepTimers(600);
    // No retry was pressed here, so the second request comes from the return to the panel.
    expect(fake.to('GET', '/shop/inspections')).toHaveLength(2);
    expect(screen.getByText('Aún no tienes solicitudes. Te avisamos cuando llegue una.')).toBeTruthy();
  });

  it.each<[string, FakeReply, string]>([
    ['the server’s failure', serverDown, 'Servidor caído'],
    ['no connection', 'offline', 'Sin conexión a internet'],
  ])('the inspection page shows %s with Reintentar, then the shops to choose', async (_case, failure, text) => {
    // A null inspection is a successful answer meaning there is none yet, so the retry leads to
    // the shop choice.
    serve(`/listings/l1/inspection`, failure, { body: { inspection: null } });
    await open(() => appNavigator.push(InspectionScreenHandle, { listing }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('inspection-loading')).toBeNull();
    press('Reintentar');
    await stepTimers(600);
    expect(screen.getByText('Taller Norte')).toBeTruthy();
  });
});

describe('refusalText', () => {
  // The message gets a full stop if it lacks one and no second one if it has it; an empty message
  // leaves no stray stop or space before "Verifica".
  it.each([
    ['Solo para tiendas verificadas', 'Solo para tiendas verificadas. Verifica'],
    ['Solo para tiendas verificadas.', 'Solo para tiendas verificadas. Verifica'],
    ['', 'Verifica'],
  ])('%j', (message, start) => {
    // Comparing just the start keeps the test on how the two sentences join, whatever the rest of
    // the text says.
    expect(refusalText(message).startsWith(start)).toBe(true);
  });
});
