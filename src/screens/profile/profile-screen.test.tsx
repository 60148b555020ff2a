/*
 * Runs the real profile screen inside the app's navigator, against a fake server and with fake
 * timers. A test calls setUp first, to install the server and the signed-in user, then open, and
 * from there taps by accessibility label and steps the timers so that replies and transitions get
 * through. Results are checked on both sides: what the screen shows and which requests the server
 * received. The store is shared through Store.i, so state set on it before open is what the first
 * render sees.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeServer, memoryStore, type FakeCall, type FakeReply } from '../../api.fake';
import { Me, Store } from '../../data';
import { appNavigator, defineScreen, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { stepTimers } from '../../testing/timers';
import { ensureLogin } from '../../data/sign-in';
import { teamPanelUrl } from './actions';
import { ProfileScreen } from './profile-screen';

// Jest lifts this call above the imports, so the screen gets the mock as well. The bare mock
// returns undefined; a test that presses the sign-in button of the signed-out card has to give it
// an implementation returning a promise, since the screen calls catch on the result.
jest.mock('../../data/sign-in', () => ({ ensureLogin: jest.fn() }));

/**
 * extra is spread last, so it replaces the defaults: { role: 'ADMIN' } adds a role, { id: 'u-luis'
 * } makes it another account.
 */
const meJson = (extra: Record<string, unknown> = {}) => ({ id: 'u-ana', name: 'Ana Martínez', email: 'ana@velora.do', phone: '+18095550101', city: 'Santo Domingo', verified: true, memberSince: 2023, ...extra });
const listing = (id: string, status = 'ACTIVE') => ({ id, title: `Bici ${id}`, category: 'ROAD', price: 50000, status, views: 12, favorites: 3 });

/** A reply held until released. */
function gate() {
  // The empty function is only a starting value. A promise runs its executor at once, so release
  // is already the real resolver when it is returned below.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * route gets the first say on each call, and undefined from it means the defaults below answer.
 * Passing null for me starts signed out, with no stored tokens.
 */
function setUp(route: (call: FakeCall) => FakeReply | undefined = () => undefined, me: Record<string, unknown> | null = meJson()) {
  const server = fakeServer((call) => {
    const answer = route(call);
    if (answer !== undefined) return answer;
    // Matched by path alone, so a PATCH or DELETE on /me gets this reply too unless route handles
    // it. It also carries the plain meJson, not the me given to setUp, so extra fields such as a
    // role would not be in the answer to a refresh.
    if (call.path === '/me') return { body: { user: meJson(), stats: { active: 2, sold: 1 } } };
    if (call.path === '/me/favorites' || call.path === '/me/listings') return { body: { items: [] } };
    return { body: {} };
  });
  const { store } = installFakeServer(server, memoryStore(me === null ? {} : { access: 'A1', refresh: 'R1' }));
  // The user is put into the store directly, without a request, which lets tests count calls to
  // GET /me from zero.
  if (me !== null) store.me = Me.fromJson(me);
  return { server, store };
}

describe('ProfileScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Undoes the spy on Linking.openURL so it does not leak into the next test.
    jest.restoreAllMocks();
  });

  const ProfileRoute = defineScreen('ProfileTest', ProfileScreen);
  async function open() {
    render(<NavRoot first={ProfileRoute} />);
    await stepTimers(50);
  }
  // getByLabelText throws when nothing matches, so a tap also checks that the control is there.
  const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));

  test('signed in: header, counters, own listings with the story chip only on those for sale', async () => {
    setUp((call) => (call.path === '/me/listings' ? { body: { items: [listing('l1'), listing('l2', 'SOLD')] } } : undefined));
    // Set without notifying anyone, which works only because the screen is not rendered yet.
    Store.i.stats = { active: 1, sold: 1 };
    Store.i.favs = new Set(['x', 'y']);
    await open();
    expect(screen.getByText('Ana Martínez')).toBeTruthy();
    expect(screen.getByText('Santo Domingo · desde 2023')).toBeTruthy();
    expect(screen.getByLabelText('2 Favoritas')).toBeTruthy();
    expect(screen.getByTestId('story-l1')).toBeTruthy();
    expect(screen.queryByTestId('story-l2')).toBeNull();
  });

  test('a failed first load of the own listings says why with "Reintentar", which loads them', async () => {
    // The route reads this variable at each call, so assigning it later changes what the server
    // answers from then on.
    let reply: FakeReply = { status: 500, body: { error: 'error', message: 'Algo falló en el servidor. Inténtalo otra vez.' } };
    const { server } = setUp((call) => (call.path === '/me/listings' ? reply : undefined));
    await open();
    expect(screen.getByText('Algo falló en el servidor. Inténtalo otra vez.')).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();

    reply = { body: { items: [listing('l1')] } };
    tap('Reintentar');
    await stepTimers(50);
    expect(server.to('GET', '/me/listings')).toHaveLength(2);
    expect(screen.getByTestId('story-l1')).toBeTruthy();
    expect(screen.queryByLabelText('Reintentar')).toBeNull();
    expect(screen.queryByText('Algo falló en el servidor. Inténtalo otra vez.')).toBeNull();
  });

  test('the own listings load on sign-in, sign-out and a moved change counter only; the newest answer wins', async () => {
    // One held reply per request, in order of sending: answers[0] belongs to the first load,
    // answers[1] to the reload.
    const answers: ReturnType<typeof gate>[] = [];
    const { server, store } = setUp((call) => {
      if (call.path !== '/me/listings') return undefined;
      const held = gate();
      answers.push(held);
      return held.reply;
    });
    await open();
    expect(answers).toHaveLength(1);
    // notify alone does not move the change counter, so the count of requests has to stay at one.
    act(() => store.notify());
    await stepTimers(50);
    expect(answers).toHaveLength(1);

    // A change while the first load runs: the older answer, arriving last, is dropped.
    act(() => store.bump());
    await stepTimers(50);
    answers[1].release({ body: { items: [listing('new')] } });
    await stepTimers(50);
    answers[0].release({ body: { items: [listing('old')] } });
    await stepTimers(50);
    expect(screen.getByTestId('story-new')).toBeTruthy();
    expect(screen.queryByTestId('story-old')).toBeNull();

    // Signed out: the invitation, and no call.
    act(() => {
      store.me = null;
      store.bump();
    });
    await stepTimers(50);
    expect(screen.queryByTestId('story-new')).toBeNull();
    // Still two: with nobody signed in the page resolves to an empty list without asking the
    // server.
    expect(answers).toHaveLength(2);

    // Another account: the previous one's list is not shown while this one loads.
    act(() => {
      // A new id changes the key of the page, which mounts afresh and sends the third request.
      // That reply is never released, so the checks below see the page while it is still loading.
      store.me = Me.fromJson(meJson({ id: 'u-luis', name: 'Luis' }));
      store.notify();
    });
    await stepTimers(50);
    expect(screen.getByText('Luis')).toBeTruthy();
    expect(screen.queryByTestId('story-new')).toBeNull();
    expect(server.to('GET', '/me/listings')).toHaveLength(3);
  });

  test('a failed reload of the own listings keeps them, without an error', async () => {
    let reply: FakeReply = { body: { items: [listing('a')] } };
    const { store } = setUp((call) => (call.path === '/me/listings' ? reply : undefined));
    await open();
    expect(screen.getByTestId('story-a')).toBeTruthy();
    reply = { status: 500, body: { error: 'error', message: 'Algo falló en el servidor. Inténtalo otra vez.' } };
    act(() => store.bump());
    await stepTimers(50);
    expect(screen.getByTestId('story-a')).toBeTruthy();
    expect(screen.queryByText('Algo falló en el servidor. Inténtalo otra vez.')).toBeNull();
  });

  test('a page opened from the menu refreshes the user once it closes, only when signed in', async () => {
    const { server } = setUp();
    await open();
    tap('Mis insignias');
    await stepTimers(500);
    expect(appNavigator.routes().map((r) => r.screenName)).toContain('BadgesScreen');
    // void keeps the promise of pop from being returned to act, which would otherwise treat the
    // callback as asynchronous.
    act(() => void appNavigator.pop());
    await stepTimers(500);
    expect(server.to('GET', '/me')).toHaveLength(1);

    act(() => {
      Store.i.me = null;
      Store.i.notify();
    });
    tap('Rodadas');
    await stepTimers(500);
    act(() => void appNavigator.pop());
    await stepTimers(500);
    // Still the one request from before: the page closed while signed out, so no refresh was sent.
    expect(server.to('GET', '/me')).toHaveLength(1);
  });

  test('signed out, the anti-theft row asks to sign in with its reason and opens nothing after', async () => {
    setUp(undefined, null);
    jest.mocked(ensureLogin).mockImplementation(async () => {
      Store.i.me = Me.fromJson(meJson());
      Store.i.bump();
      return true;
    });
    await open();
    tap('Anti-robo: comprobar o registrar una serie');
    await stepTimers(500);
    expect(ensureLogin).toHaveBeenCalledWith('Entra para usar el registro anti-robo.');
    // Compares the whole stack, so any extra page on top of the profile would fail it.
    expect(appNavigator.routes().map((r) => r.screenName)).toEqual(['ProfileTest']);
    expect(screen.getByText('Tu cuenta')).toBeTruthy();
  });

  test('account deletion: the password goes as typed; a refusal keeps the user, the right one signs out', async () => {
    let reply: FakeReply = { status: 401, body: { error: 'bad_credentials', message: 'La contraseña no es correcta' } };
    const { server } = setUp((call) => (call.method === 'DELETE' && call.path === '/me' ? reply : undefined));
    await open();
    tap('Borrar mi cuenta');
    await stepTimers(300);
    // The spaces on both sides are deliberate: they would be lost if the password were trimmed on
    // its way out.
    fireEvent.changeText(screen.getByLabelText('Tu contraseña'), ' mala ');
    tap('Borrar cuenta');
    await stepTimers(300);
    expect(server.to('DELETE', '/me').map((c) => c.json)).toEqual([{ password: ' mala ' }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('La contraseña no es correcta');
    expect(Store.i.me).not.toBeNull();

    // Cancelling sends nothing.
    tap('Borrar mi cuenta');
    await stepTimers(300);
    tap('Cancelar');
    await stepTimers(300);
    expect(server.to('DELETE', '/me')).toHaveLength(1);

    reply = { body: {} };
    tap('Borrar mi cuenta');
    await stepTimers(300);
    tap('Borrar cuenta');
    await stepTimers(300);
    // Nothing was typed this time, so the empty string shows that the field starts blank again and
    // that the earlier password is not carried over.
    expect(server.to('DELETE', '/me').map((c) => c.json)).toEqual([{ password: ' mala ' }, { password: '' }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Tu cuenta se borró');
    expect(screen.getByText('Únete a Velora')).toBeTruthy();
    expect(screen.queryByText('Tu cuenta')).toBeNull();
  });

  test('sign-out says so and shows the invitation', async () => {
    setUp();
    await open();
    tap('Cerrar sesión');
    await stepTimers(300);
    expect(screen.getByTestId('toast')).toHaveTextContent('Sesión cerrada');
    expect(screen.getByText('Únete a Velora')).toBeTruthy();
    expect(screen.queryByLabelText('Borrar mi cuenta')).toBeNull();
  });

  test('a refused e-mail switch says why and stays where the account has it', async () => {
    const { server } = setUp((call) => (call.method === 'PATCH' ? { status: 500, body: { error: 'error', message: 'No se pudo guardar' } } : undefined));
    await open();
    const toggle = screen.getByLabelText('Novedades de Velora por correo');
    fireEvent(toggle, 'valueChange', false);
    await stepTimers(300);
    // Only the switched field is sent, not the whole user.
    expect(server.to('PATCH', '/me').map((c) => c.json)).toEqual([{ emailNews: false }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('No se pudo guardar');
    // on is the prop React Native hands to the native Android switch. meJson gives no emailNews,
    // so true here is the value the user had before the refused change.
    expect(screen.getByLabelText('Novedades de Velora por correo').props.on).toBe(true);
  });

  describe('the staff panel', () => {
    // Holds characters with a meaning of their own in a URL, so a code inserted without encoding
    // would show up in the comparison below.
    const code = 'a/b+c#d?e';
    test('opens the site with the code encoded in the fragment, never toasting it', async () => {
      setUp((call) => (call.path === '/admin/handoff' ? { body: { code } } : undefined), meJson({ role: 'ADMIN' }));
      const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await open();
      tap('Panel del equipo');
      await stepTimers(300);
      // Comparing the full list of calls also proves the browser was opened exactly once.
      expect(opened.mock.calls).toEqual([['https://velora.do/admin/#entrar=a%2Fb%2Bc%23d%3Fe']]);
      expect(screen.queryByTestId('toast')).toBeNull();

      opened.mockRejectedValue(new Error('no browser'));
      tap('Panel del equipo');
      await stepTimers(300);
      expect(screen.getByTestId('toast')).toHaveTextContent('No se pudo abrir el navegador');
      // Looks for both the raw and the encoded form, since an error message could repeat the
      // address it failed to open.
      expect(screen.getByTestId('toast')).not.toHaveTextContent(/a\/b|a%2F/);
    });

    test('a refused call toasts the server message', async () => {
      // The role is what puts the staff row in the menu; without it there would be nothing to tap.
      setUp((call) => (call.path === '/admin/handoff' ? { status: 403, body: { error: 'forbidden', message: 'Esto es solo para el equipo de Velora' } } : undefined), meJson({ role: 'ADMIN' }));
      await open();
      tap('Panel del equipo');
      await stepTimers(300);
      expect(screen.getByTestId('toast')).toHaveTextContent('Esto es solo para el equipo de Velora');
    });

    test('the address keeps one slash after the site', () => {
      // The site is passed with a slash at its end, where plain joining would leave two before
      // admin.
      expect(teamPanelUrl('x', 'https://velora.do/')).toBe('https://velora.do/admin/#entrar=x');
    });
  });
});
