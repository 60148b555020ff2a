/*
 * Drives the account pages (profile, password, shop request, saved searches) through the real
 * navigator against a fake server. A test starts the server with a user and its own answers, opens
 * a page over First, types and presses by visible caption, then steps the fake timers so replies
 * and transitions can finish. It then checks the request bodies, the shared store, the stack of
 * screen names and the message shown. The store and the navigator are shared by the whole process,
 * so startServer() has to run before a page is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { exploreIntent, Me, Store } from '../../data';
import { NavRoot, ShellState, appNavigator, currentRoutes, type ScreenHandle } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import {
  ChangePasswordScreenHandle,
  EditProfileScreenHandle,
  SavedSearchesScreenHandle,
  ShopRequestScreenHandle,
} from './index';
import { savedSearchesOf } from '../../data/api/listings';
import { namedSearches } from './saved-searches-screen';

type Json = Record<string, unknown>;
/**
 * The phone is stored with its +1 prefix, while the profile form shows and sends it without.
 */
const baseMe = { id: 'u1', name: 'Ana Pérez', email: 'ana@velora.do', phone: '+18095550100', city: 'Santiago', bio: 'Ruedo de noche' };

/**
 * Keys are the method, a space and the path as sent, so an id inside a path is written
 * percent-encoded. A function answers each call afresh.
 */
type Routes = Record<string, FakeReply | ((call: FakeCall) => FakeReply)>;

/** A server whose user is `user` (changed by the test as the server would); `routes` adds or replaces answers. */
function startServer(user: Json = baseMe, routes: Routes = {}) {
  // A copy, so that a handler which replaces state.user leaves baseMe unchanged for the next test.
  const state = { user: { ...user } };
  const fake = fakeServer((call) => {
    const key = `${call.method} ${call.path}`;
    const route = routes[key];
    // A test's own answer comes before the defaults below, so a test can override even GET /me.
    if (route !== undefined) return typeof route === 'function' ? route(call) : route;
    if (key === 'GET /me') return { body: { user: state.user, stats: {} } };
    if (key === 'GET /me/favorites') return { body: { items: [] } };
    return { body: {} };
  });
  const { api } = installFakeServer(fake);
  // Puts the user in the store directly, so a form can fill its fields without waiting for a GET
  // /me.
  Store.i.me = Me.fromJson(state.user);
  return { fake, state, api };
}

const advance = (ms = 600) => stepTimers(ms);

/**
 * Opens a page over First, which is why the stacks checked below begin with it. The push is not
 * awaited: the test goes on while the page is open.
 */
async function open(handle: ScreenHandle<object, void>) {
  render(<NavRoot first={First} />);
  await advance(0);
  act(() => {
    void appNavigator.push(handle);
  });
  await advance();
}

const names = () => currentRoutes().map((route) => route.screenName);
const field = (caption: string) => screen.getByLabelText(caption);
/**
 * A string has to match the whole accessible name; a pattern serves buttons whose name goes on
 * after the caption, such as the city picker.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const bodyOf = (call: FakeCall | undefined) => call?.json;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // The intent is a module-level value that outlives the test, so a search opened in one would
  // otherwise still be waiting in the next.
  exploreIntent.set(null);
});

describe('EditProfileScreen', () => {
  it('shows the phone without +1 and saves trimmed texts, then reloads the user and closes', async () => {
    const { fake, state } = startServer(baseMe, {
      'PATCH /me': (call) => {
        // Merges the sent fields into the user, so the GET /me that follows the save returns the
        // new name.
        state.user = { ...state.user, ...(call.json as Json) };
        return { body: {} };
      },
    });
    await open(EditProfileScreenHandle);
    expect(field('WHATSAPP').props.value).toBe('8095550100');
    expect(field('NOMBRE').props.value).toBe('Ana Pérez');
    expect(screen.getByText('Correo: ana@velora.do')).toBeTruthy();
    fireEvent.changeText(field('NOMBRE'), '  Ana M. ');
    fireEvent.changeText(field('SOBRE TI (OPCIONAL)'), ' Gravel los domingos ');
    press('Guardar');
    await advance();
    // All four fields are sent, including the untouched city. Name and bio lose their outer
    // blanks, and the phone goes out as displayed.
    expect(bodyOf(fake.to('PATCH', '/me')[0])).toEqual({ name: 'Ana M.', phone: '8095550100', city: 'Santiago', bio: 'Gravel los domingos' });
    // The store had the new user before the page closed.
    const order = fake.calls.map((c) => `${c.method} ${c.path}`);
    // indexOf finds the first GET /me, so this also shows that the user was not fetched before the
    // save.
    expect(order.indexOf('GET /me')).toBeGreaterThan(order.indexOf('PATCH /me'));
    expect(Store.i.me?.name).toBe('Ana M.');
    expect(names()).toEqual(['First']);
    expect(screen.getByText('Perfil actualizado')).toBeTruthy();
  });

  it('keeps a stored city that the place table does not list, until another is picked', async () => {
    const { fake } = startServer({ ...baseMe, city: 'Cabarete Arriba' });
    await open(EditProfileScreenHandle);
    expect(screen.getByText('Cabarete Arriba')).toBeTruthy();
    press('Guardar');
    await advance();
    expect(bodyOf(fake.to('PATCH', '/me')[0])).toMatchObject({ city: 'Cabarete Arriba' });

    // Opens the page a second time, since the first save closed it. This server does not apply the
    // patch, so the user still has the unlisted city.
    act(() => {
      void appNavigator.push(EditProfileScreenHandle);
    });
    await advance();
    press(/^CIUDAD/);
    await advance();
    fireEvent.changeText(screen.getByPlaceholderText('Busca ciudad o provincia…'), 'moca');
    fireEvent.press(screen.getByText('Moca'));
    await advance();
    // The test picked only the city; its province appears along with it.
    expect(screen.getByText('Espaillat')).toBeTruthy();
    press('Guardar');
    await advance();
    // Index 1 is the second save, because the fake keeps the calls of both openings.
    expect(bodyOf(fake.to('PATCH', '/me')[1])).toMatchObject({ city: 'Moca' });
  });

  it('stays open with what was typed when the server refuses', async () => {
    startServer(baseMe, { 'PATCH /me': { status: 400, body: { error: 'invalid', message: 'Escribe un número de WhatsApp válido' } } });
    await open(EditProfileScreenHandle);
    fireEvent.changeText(field('WHATSAPP'), '12');
    press('Guardar');
    await advance();
    expect(screen.getByText('Escribe un número de WhatsApp válido')).toBeTruthy();
    expect(names()).toEqual(['First', 'EditProfileScreen']);
    expect(field('WHATSAPP').props.value).toBe('12');
    // The button must leave its busy state after a refusal, so that the user can correct the
    // number and try again.
    expect(screen.getByRole('button', { name: 'Guardar' }).props.accessibilityState?.busy).toBe(false);
  });
});

describe('ChangePasswordScreen', () => {
  it('sends both passwords as typed and keeps the new pair', async () => {
    const { fake, api } = startServer(baseMe, { 'POST /me/password': { body: { accessToken: 'A2', refreshToken: 'R2' } } });
    await open(ChangePasswordScreenHandle);
    expect(field('NUEVA CONTRASEÑA').props.placeholder).toBe('Mínimo 8 caracteres');
    expect(field('CONTRASEÑA ACTUAL').props.secureTextEntry).toBe(true);
    // The outer blanks are deliberate: passwords must reach the server untrimmed, unlike the
    // profile texts, because a blank can be part of one.
    fireEvent.changeText(field('CONTRASEÑA ACTUAL'), ' vieja ');
    fireEvent.changeText(field('NUEVA CONTRASEÑA'), 'nueva clave ');
    press('Cambiar contraseña');
    await advance();
    expect(bodyOf(fake.to('POST', '/me/password')[0])).toEqual({ current: ' vieja ', next: 'nueva clave ' });
    // The reply's tokens replace the pair in use, so this session carries on while the others are
    // closed.
    expect([api.accessToken, api.refreshToken]).toEqual(['A2', 'R2']);
    expect(names()).toEqual(['First']);
    expect(screen.getByText('Contraseña cambiada. Se cerraron tus otras sesiones.')).toBeTruthy();
  });

  // In the first row a 401 means a wrong password, not an ended session, so it must not sign the
  // user out. In the second the refresh token is absent, and the access token must not be saved
  // alone.
  it.each<[string, FakeReply, string]>([
    ['a wrong current password', { status: 401, body: { error: 'bad_credentials', message: 'La contraseña actual no es correcta' } }, 'La contraseña actual no es correcta'],
    ['a reply without tokens', { body: { accessToken: 'A2' } }, 'Algo falló'],
  ])('keeps the session and the page after %s', async (_, reply, message) => {
    const { api } = startServer(baseMe, { 'POST /me/password': reply });
    // Saves a known pair first, so that the check after the failure can tell kept tokens from
    // replaced ones.
    await api.saveTokens('A1', 'R1');
    await open(ChangePasswordScreenHandle);
    fireEvent.changeText(field('CONTRASEÑA ACTUAL'), 'otra');
    fireEvent.changeText(field('NUEVA CONTRASEÑA'), 'nueva-clave');
    press('Cambiar contraseña');
    await advance();
    expect(screen.getByText(message)).toBeTruthy();
    expect([api.accessToken, api.refreshToken]).toEqual(['A1', 'R1']);
    expect(Store.i.me).not.toBeNull();
    expect(names()).toEqual(['First', 'ChangePasswordScreen']);
    expect(field('CONTRASEÑA ACTUAL').props.value).toBe('otra');
  });
});

describe('ShopRequestScreen', () => {
  // Each row gives the RNC as typed and the body expected. When nothing but blanks is typed, the
  // rnc key is left out of the body.
  it.each<[string, string, Json]>([
    ['no RNC', '', { shopName: 'Rueda Libre', bio: 'Taller y repuestos' }],
    ['blanks only', '   ', { shopName: 'Rueda Libre', bio: 'Taller y repuestos' }],
    ['an RNC', ' 131234567 ', { shopName: 'Rueda Libre', rnc: '131234567', bio: 'Taller y repuestos' }],
  ])('sends the request with %s, then shows it pending and closes', async (_, rnc, sent) => {
    const { fake, state } = startServer(baseMe, {
      'POST /me/shop-request': (call) => {
        // Marks the shop pending on the server's side only; the reply itself is empty.
        state.user = { ...state.user, shopStatus: 'PENDING', shopName: (call.json as Json).shopName };
        return { body: {} };
      },
    });
    await open(ShopRequestScreenHandle);
    expect(screen.getByText('Registra tu tienda')).toBeTruthy();
    fireEvent.changeText(field('NOMBRE DE LA TIENDA'), ' Rueda Libre ');
    fireEvent.changeText(field('RNC (OPCIONAL)'), rnc);
    fireEvent.changeText(field('DESCRIPCIÓN'), ' Taller y repuestos ');
    press('Enviar solicitud');
    await advance();
    expect(bodyOf(fake.to('POST', '/me/shop-request')[0])).toEqual(sent);
    // As the POST returned nothing, this status can only have reached the store through a reload
    // of the user.
    expect(Store.i.me?.shopStatus).toBe('PENDING');
    expect(names()).toEqual(['First']);
    expect(screen.getByText('Solicitud enviada. Te avisamos al verificarla.')).toBeTruthy();
  });

  it('starts from the shop name the user has, and keeps the form on a refusal', async () => {
    startServer({ ...baseMe, shopName: 'Bicis Ana' }, { 'POST /me/shop-request': { status: 400, body: { error: 'invalid', message: 'Falta la descripción de la tienda' } } });
    await open(ShopRequestScreenHandle);
    expect(field('NOMBRE DE LA TIENDA').props.value).toBe('Bicis Ana');
    // Sent with the description left empty; the text checked below is the message of the server's
    // 400.
    press('Enviar solicitud');
    await advance();
    expect(screen.getByText('Falta la descripción de la tienda')).toBeTruthy();
    expect(names()).toEqual(['First', 'ShopRequestScreen']);
  });

  it('shows the waiting page while pending, and the verified page that opens the shop form', async () => {
    startServer({ ...baseMe, shopStatus: 'PENDING' });
    await open(ShopRequestScreenHandle);
    expect(screen.getByText('Solicitud enviada')).toBeTruthy();
    expect(screen.getByText('Estamos revisando tu tienda. Te avisaremos en la app en cuanto esté verificada.')).toBeTruthy();
    // queryByRole answers null where getByRole would throw, which makes it the one to use for
    // checking absence.
    expect(screen.queryByRole('button', { name: 'Enviar solicitud' })).toBeNull();

    // A store refresh that finds the shop verified redraws the open page.
    act(() => {
      // The new user is set before bump(), so the redraw reads the approved shop and not the
      // pending one.
      Store.i.me = Me.fromJson({ ...baseMe, role: 'SHOP', shopStatus: 'APPROVED', shopName: 'Bicis Ana' });
      Store.i.bump();
    });
    expect(screen.getByText('Tu tienda está verificada ✅')).toBeTruthy();
    press('Editar la ficha: ubicación, horario y redes');
    await advance();
    // ShopRequestScreen is no longer in the stack: the shop form takes its place, so going back
    // leads to First.
    expect(names()).toEqual(['First', 'ShopEditScreen']);
  });
});

describe('SavedSearchesScreen', () => {
  // The slash in "s/1" makes the deletion depend on encoding: unescaped, the id would split into
  // two path segments.
  const items = [
    { id: 's/1', label: 'Montaña en Santiago', params: { category: 'MTB', city: 'Santiago', max: 80000 } },
    { id: 's2', label: 'trek', params: { q: 'trek' } },
  ];

  // The page's module is there before the first push, so the push shows it at once.
  beforeAll(() => SavedSearchesScreenHandle.load?.());

  function searchesServer(list: Json[], routes: Routes = {}) {
    // The list sits in an object that the GET answer reads on each call, so a deletion handler can
    // change what the next load returns.
    const held = { list: [...list] };
    const server = startServer(baseMe, {
      'GET /me/searches': () => ({ body: { items: held.list } }),
      ...routes,
    });
    return { ...server, held };
  }

  it('shows a placeholder, then each search with its line; deleting the last one shows the empty text', async () => {
    const { fake, held } = searchesServer(items, {
      'DELETE /me/searches/s%2F1': () => {
        held.list = held.list.filter((s) => s.id !== 's/1');
        return { body: {} };
      },
      'DELETE /me/searches/s2': () => {
        held.list = [];
        return { body: {} };
      },
    });
    // Does not use open(), whose final 600 ms step would let the list arrive before the
    // placeholder could be seen.
    render(<NavRoot first={First} />);
    await advance(0);
    act(() => {
      void appNavigator.push(SavedSearchesScreenHandle);
    });
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await advance();
    expect(screen.getByText('Montaña en Santiago')).toBeTruthy();
    // The line is built from the search's map: category MTB reads "Montaña", then the city, and a
    // max of 80000 with no minimum becomes "0–80k".
    expect(screen.getByText('Montaña · Santiago · RD$ 0–80k')).toBeTruthy();
    expect(screen.getByText('«trek»')).toBeTruthy();

    press('Borrar Montaña en Santiago');
    await advance();
    expect(fake.to('DELETE', '/me/searches/s%2F1')).toHaveLength(1);
    expect(screen.queryByText('Montaña en Santiago')).toBeNull();
    press('Borrar trek');
    await advance();
    expect(screen.getByText('Aún no tienes búsquedas.\nEn Explorar, toca el marcador para guardar una.')).toBeTruthy();
    // One load on opening and one after each of the two deletions.
    expect(fake.to('GET', '/me/searches')).toHaveLength(3);
  });

  it('leaves the list as it was when a deletion fails and says why; a second tap waits for the first', async () => {
    // Receives the resolver of the pending DELETE, so the test decides when the server replies and
    // can press again before that.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { fake } = searchesServer(items, {
      'DELETE /me/searches/s2': () => new Promise((resolve) => (answer = resolve)),
    });
    await open(SavedSearchesScreenHandle);
    press('Borrar trek');
    press('Borrar trek');
    await advance();
    // The second press fell while the first deletion was still unanswered, so it sent no request.
    expect(fake.to('DELETE', '/me/searches/s2')).toHaveLength(1);
    answer({ status: 500, body: { error: 'error', message: 'Algo falló en el servidor' } });
    await advance();
    expect(screen.getByText('«trek»')).toBeTruthy();
    expect(screen.getByText('Algo falló en el servidor')).toBeTruthy();
    // Only the opening load: a failed deletion does not fetch the list again.
    expect(fake.to('GET', '/me/searches')).toHaveLength(1);
  });

  // A message in the server's JSON is shown as it is, while an HTML body leaves only the status,
  // as in "Algo falló (502)". A reply without its items list counts as a failure, not as an empty
  // list.
  it.each<[string, FakeReply, string]>([
    ['the server’s failure', { status: 500, body: { error: 'error', message: 'Algo falló en el servidor' } }, 'Algo falló en el servidor'],
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, 'Algo falló (502)'],
    ['no connection', 'offline', 'Sin conexión a internet'],
    ['a reply without its list', { body: { searches: [] } }, 'Algo falló'],
  ])('shows %s in place of the placeholder, and Reintentar loads the list', async (_case, failing, text) => {
    // Makes only the first load fail, so Reintentar gets the list from the same handler.
    let failed = false;
    searchesServer(items, {
      'GET /me/searches': () => {
        if (failed) return { body: { items } };
        failed = true;
        return failing;
      },
    });
    await open(SavedSearchesScreenHandle);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    press('Reintentar');
    await advance();
    expect(screen.getByText('Montaña en Santiago')).toBeTruthy();
  });

  it('opens a search in Explore: its map as the request, down to the first page, on the Explorar tab', async () => {
    searchesServer(items);
    // The shell is attached so that the change of tab has a ShellState to act on; the test renders
    // only First in its place.
    const shell = new ShellState(() => undefined);
    shell.attach();
    try {
      await open(SavedSearchesScreenHandle);
      // The anchor keeps the pattern from also matching the delete button, whose name is "Borrar
      // Montaña en Santiago".
      press(/^Montaña en Santiago/);
      await advance();
      expect(exploreIntent.value).toEqual({ params: { category: 'MTB', city: 'Santiago', max: 80000 } });
      // The request has the same content as the fixture's map but is a separate object, so
      // changing one leaves the other alone.
      expect(exploreIntent.value?.params).not.toBe(items[0].params);
      expect(names()).toEqual(['First']);
      expect(shell.tab).toBe(1);
    } finally {
      // Runs even when a check above fails, so the shell does not stay attached for later tests.
      shell.detach();
    }
  });
});

describe('savedSearchesOf', () => {
  // Of the five items, "b" has no map, the third has no id and "x" is not an object, so two
  // remain. "a" has no label and takes its line, "Trek"; "c" stays because an empty map is still a
  // map.
  it('leaves out items without an id or a map, and names an unnamed search by its line', () => {
    expect(
      namedSearches(
        savedSearchesOf({
          items: [{ id: 'a', params: { brand: 'Trek' } }, { id: 'b' }, { params: {} }, 'x', { id: 'c', label: 'Mías', params: {} }],
        }),
      ),
    ).toEqual([
      { id: 'a', label: 'Trek', params: { brand: 'Trek' } },
      { id: 'c', label: 'Mías', params: {} },
    ]);
    // A bad item is skipped, but a body without the list itself throws.
    expect(() => savedSearchesOf({})).toThrow();
  });
});
