/*
 * Runs the menu's actions against a fake server and the app's navigator, with a bare host page in
 * place of the listing page. `openPage` pushes that host over `First`, which fills the shared
 * `ctx`; `choose` then opens the menu through it and taps a row. Results are read from the
 * requests sent, the route names, the texts on screen, the `reloads` counter and `store.rev`.
 * Tests that open a page call `setUp` first, and since the timers are faked, time has to be moved
 * on with `advance`.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { Listing, Me } from '../../data';
import { NavRoot, appNavigator, currentRoutes, defineScreen, useNav } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import type { DetailContext } from './context';
import { readPrice } from './dialogs';
import { openDetailMenu, openStats } from './menu';
import { priceBody } from './owner-actions';

const seller = { id: 'u-2', name: 'Luis Peña' };
const sale = { id: 'l-1', title: 'Trek Marlin 7', category: 'MTB', price: 45000, status: 'ACTIVE', seller };

/**
 * By default every request is answered with an empty body. The signed-in user is u-1 and the
 * seller u-2, but what makes a test an owner's is the `mine` field of its listing.
 */
function setUp(handler: (call: FakeCall) => FakeReply = () => ({ body: {} })) {
  const server = fakeServer(handler);
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  return { server, store };
}

// The listing page stands in as a bare page that hands its context to the test.
let ctx: DetailContext;
/**
 * Kept at module level because the host page is defined once for all tests; `beforeEach` sets it
 * back to zero.
 */
let reloads = 0;
const Host = defineScreen<{ listing: Listing }, void>('Host', function HostPage({ listing }) {
  const nav = useNav();
  // Assigned while the host renders, so a test can use `ctx` only after `openPage`. `listing`
  // keeps returning the listing handed in, as `reload` just counts its calls and fetches nothing.
  ctx = {
    listing: () => listing,
    shown: () => nav.isPresent(),
    reload: async () => {
      reloads += 1;
    },
    close: () => nav.pop(),
  };
  return <Text>host</Text>;
});

const advance = (ms = 400) => stepTimers(ms);

async function openPage(json: Record<string, unknown>) {
  render(<NavRoot first={First} />);
  await advance(0);
  act(() => {
    void appNavigator.push(Host, { listing: Listing.fromJson(json) });
  });
  await advance();
}

/** Opens the menu and taps the row with `label`. */
async function choose(label: string) {
  // The promise is not awaited: it waits for a row to be chosen, and that tap comes only further
  // down.
  act(() => {
    void openDetailMenu(ctx);
  });
  await advance();
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
  await advance();
}

/**
 * Looks for the button role, while `choose` looks for a menu item, so a dialog's "Borrar" is not
 * mixed up with the menu's rows.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance();
};
/**
 * Ordered from the bottom page to the top one, so `at(-1)` is the page on show.
 */
const names = () => currentRoutes().map((route) => route.screenName);

beforeEach(() => {
  jest.useFakeTimers();
  reloads = 0;
});
afterEach(() => jest.useRealTimers());

describe('the price', () => {
  // Leading zeros vanish and an empty field gives no price. The largest amount accepted here is
  // 2^53 - 1; typing 9007199254740993 would otherwise be read as 9007199254740992.
  test.each([
    ['', undefined],
    ['40000', 40000],
    ['0040000', 40000],
    ['9007199254740991', 9007199254740991],
    // Past 2^53 - 1 the number would no longer be the one typed.
    ['9007199254740993', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %p', (text, value) => {
    expect(readPrice(text)).toBe(value);
  });

  // The currency follows the listing, not the dialog: a `priceUsd` makes it USD, a plain sale is
  // DOP, and a rental sends no currency. The amount sent is the new 500, never the old 800.
  test.each([
    ['a peso sale', {}, { price: 500, currency: 'DOP' }],
    ['a dollar sale', { priceUsd: 800 }, { price: 500, currency: 'USD' }],
    ['a rental', { kind: 'RENT' }, { price: 500 }],
  ])('%s: the amount and its currency', (_what, json, body) => {
    expect(priceBody(Listing.fromJson({ ...sale, ...json }), 500)).toEqual(body);
  });

  test('the dialog starts at the dollar amount; a number too large sends nothing, a good one is saved', async () => {
    const { server, store } = setUp();
    await openPage({ ...sale, mine: true, priceUsd: 2400 });
    const rev = store.rev;
    await choose('Cambiar el precio');
    expect(screen.getByText('Nuevo precio')).toBeTruthy();
    expect(screen.getByText('US$')).toBeTruthy();
    // The field starts from `priceUsd`, not from the 45000 in `price`.
    expect(screen.getByTestId('price-input').props.value).toBe('2400');

    // Twenty digits read as no price, so saving sends no request, and the menu can be opened again
    // for a second try.
    fireEvent.changeText(screen.getByTestId('price-input'), '99999999999999999999');
    await press('Guardar');
    expect(server.to('PATCH', '/listings/l-1')).toHaveLength(0);

    await choose('Cambiar el precio');
    fireEvent.changeText(screen.getByTestId('price-input'), 'US$ 2,300');
    await press('Guardar');
    // The symbol and the comma typed above are gone from the amount. Comparing the whole list also
    // proves that the first try sent nothing later on.
    expect(server.to('PATCH', '/listings/l-1').map((call) => call.json)).toEqual([{ price: 2300, currency: 'USD' }]);
    expect(reloads).toBe(1);
    expect(store.rev).toBe(rev + 1);
    expect(screen.getByText('Precio actualizado')).toBeTruthy();
  });
});

describe('the owner', () => {
  test('a status change the plan has no room for opens the plans page, with no toast and no reload', async () => {
    // Only the PATCH is refused; other requests still get an empty body, so the plans page can
    // open.
    const { server, store } = setUp((call) =>
      call.method === 'PATCH' ? { status: 402, body: { error: 'plan_needed', message: 'Llegaste al límite' } } : { body: {} },
    );
    await openPage({ ...sale, mine: true, status: 'SOLD' });
    const rev = store.rev;
    await choose('Volver a publicar');
    // The request does go out: it is the server's 402 answer, not a check beforehand, that leads
    // to the plans page.
    expect(server.to('PATCH', '/listings/l-1')[0].json).toEqual({ status: 'ACTIVE' });
    expect(names().at(-1)).toBe('PlansScreen');
    expect(screen.getByText('Llegaste a tu cupo.')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(reloads).toBe(0);
    expect(store.rev).toBe(rev);
  });

  test('any other failure toasts its message and changes nothing', async () => {
    const { store } = setUp((call) =>
      call.method === 'PATCH' ? { status: 409, body: { error: 'conflict', message: 'Hay una compra en curso' } } : { body: {} },
    );
    await openPage({ ...sale, mine: true });
    const rev = store.rev;
    await choose('Marcar como vendida');
    // The text comes from the `message` of the server's answer, not from its `error` code.
    expect(screen.getByText('Hay una compra en curso')).toBeTruthy();
    expect(reloads).toBe(0);
    expect(store.rev).toBe(rev);
  });

  test('deleting asks first; confirmed, it deletes, closes the page and says so', async () => {
    const { server } = setUp();
    await openPage({ ...sale, mine: true });
    await choose('Borrar anuncio');
    expect(screen.getByText('¿Borrar este anuncio?')).toBeTruthy();
    expect(screen.getByText('Se borra con sus fotos y no se puede deshacer.')).toBeTruthy();
    // The cancelled round comes first, so the count of zero shows that opening the dialog alone
    // deletes nothing.
    await press('Cancelar');
    expect(server.to('DELETE', '/listings/l-1')).toHaveLength(0);

    await choose('Borrar anuncio');
    await press('Borrar');
    expect(server.to('DELETE', '/listings/l-1')).toHaveLength(1);
    // The host page has been popped, yet the toast still shows over the page beneath it.
    expect(names()).toEqual(['First']);
    expect(screen.getByText('Anuncio borrado')).toBeTruthy();
  });

  test('a tip of the statistics opens the edit form; saved, the page reloads and says so', async () => {
    const stats = {
      totals: { views: 3, contacts: 0, favorites: 0, days: 2, chats: 0 },
      market: { count: 1 },
      tips: [{ key: 'photos', text: 'Añade más fotos' }],
    };
    // The answer is picked by path: the statistics page gets its figures, and the later PATCH an
    // empty body.
    const { server } = setUp((call) => ({ body: call.path === '/listings/l-1/stats' ? stats : {} }));
    await openPage({ ...sale, mine: true, photos: [{ id: 'p-1', url: 'https://velora.do/p-1.jpg', thumb: 'https://velora.do/p-1-t.jpg' }] });
    // Enters as the row under the price does, without the menu. The promise is left running
    // because the test still has to tap a tip on the page it opens.
    act(() => {
      void openStats(ctx);
    });
    await advance();
    expect(names().at(-1)).toBe('StatsScreen');
    await press('Añade más fotos');
    expect(names().at(-1)).toBe('PublishScreen');
    expect(screen.getByText('Editando anuncio')).toBeTruthy();
    // Two steps of the form are passed unchanged before the save button is reached.
    await press('Continuar');
    await press('Continuar');
    await press('Guardar cambios');
    // The photos were not touched: the edit leaves them out, so none can be lost.
    expect(server.to('PATCH', '/listings/l-1')[0].json).not.toHaveProperty('photoIds');
    expect(names().at(-1)).toBe('Host');
    expect(screen.getByText('Anuncio actualizado')).toBeTruthy();
    // Once after the edit, once after the statistics.
    expect(reloads).toBe(2);
  });
});

describe('a visitor', () => {
  test('blocking a seller without a name asks about "este vendedor", then blocks and closes the page', async () => {
    const { server, store } = setUp();
    await openPage({ ...sale, seller: { id: 'u-2', name: '' } });
    const rev = store.rev;
    await choose('Bloquear al vendedor');
    expect(screen.getByText('¿Bloquear a este vendedor?')).toBeTruthy();
    await press('Bloquear');
    // The block goes to the seller's id, not the listing's.
    expect(server.to('POST', '/users/u-2/block')).toHaveLength(1);
    // The store's revision rises by one, as it does after a saved price; `ctx.close` then leaves
    // only the first page.
    expect(store.rev).toBe(rev + 1);
    expect(names()).toEqual(['First']);
    expect(screen.getByText('Vendedor bloqueado')).toBeTruthy();
  });

  test('a report sends the chosen reason', async () => {
    const { server } = setUp();
    await openPage(sale);
    await choose('Denunciar anuncio');
    expect(screen.getByText('¿Qué pasa con este anuncio?')).toBeTruthy();
    await press('Creo que es robada');
    // The row's Spanish text is for the reader alone; the server gets the code STOLEN, and exactly
    // one report.
    expect(server.to('POST', '/listings/l-1/report').map((call) => call.json)).toEqual([{ reason: 'STOLEN' }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Gracias. Lo revisaremos.');
  });
});
