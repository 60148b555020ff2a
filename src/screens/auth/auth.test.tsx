/*
 * Drives the login gate, the sign-in page and the forgotten-password page through a mounted
 * navigator, with a fake server answering the requests. A typical case installs the server, opens
 * the gate, works the fields by their captions, and then checks the gate's answer, the open routes
 * and the bodies sent. Timers are faked, so a test has to move the clock itself before it looks at
 * the result of a transition. The gate's promise stays pending until something on the pages
 * settles it.
 */
import { Text, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { ensureLogin, Me, Store } from '../../data';
import { palette } from '../../theme';
import { NavRoot, appNavigator, currentRoutes, defineScreen, handleBack } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { bindPages } from '../../testing/pages';
import { stepTimers } from '../../testing/timers';
import { codeDigits } from './forgot-screen';

/**
 * The user that GET /me answers with. The fake keeps no state, so a registration under another
 * address still ends with this user.
 */
const meJson = { id: 'u1', name: 'Ana Pérez', email: 'ana@velora.do', phone: '+18095550100', city: 'Santiago' };
const tokens = { accessToken: 'A1', refreshToken: 'R1' };

/** The stand-in's answers; `overrides` replaces one "METHOD /path". */
function server(overrides: Record<string, FakeReply | ((call: FakeCall) => FakeReply)> = {}) {
  // An override wins over the defaults and may be a ready reply, a promise of one, or a function
  // of the call. A route that is not listed gets an empty object, so a test names only the answers
  // it cares about.
  return fakeServer((call) => {
    const key = `${call.method} ${call.path}`;
    const override = overrides[key];
    if (override !== undefined) return typeof override === 'function' ? override(call) : override;
    switch (key) {
      case 'POST /auth/login':
      case 'POST /auth/register':
        return { body: tokens };
      case 'GET /me':
        return { body: { user: meJson, stats: {} } };
      case 'GET /me/favorites':
        return { body: { items: [] } };
      default:
        return { body: {} };
    }
  });
}

/** Puts a client on the fake server, and a store over it, in place of the app's own. */
function useServer(fake = server()) {
  // Has to come before a test sets Store.i.me or renders: the store is replaced here, and a user
  // put on the earlier one would be lost.
  installFakeServer(fake);
  return fake;
}

/**
 * A minimal page to lie under the gate; the route checks read its name.
 */
const HomeScreen = defineScreen('HomeScreen', function Home() {
  return (
    <View>
      <Text>home</Text>
    </View>
  );
});

/**
 * Moves the faked clock, by 1000 ms unless told otherwise.
 */
const advance = (ms = 1000) => stepTimers(ms);

/** Mounts the app and opens the gate; answers the gate's pending answer, not yet awaited. */
async function openGate(reason?: string): Promise<{ answer: Promise<boolean> }> {
  render(<NavRoot first={HomeScreen} />);
  await advance(0);
  // Assigned inside the act callback, where TypeScript cannot follow it, hence the definite
  // assignment mark.
  let answer!: Promise<boolean>;
  act(() => {
    answer = ensureLogin(reason);
  });
  await advance();
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and it settles only once the page is left, so the test would hang here.
  return { answer };
}

/** The gate's answer, awaited inside act: closing the pages renders. */
async function answered(answer: Promise<boolean>): Promise<boolean> {
  let value = false;
  await act(async () => {
    value = await answer;
  });
  return value;
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => currentRoutes().map((route) => route.screenName);
/**
 * Throws when two fields share the caption, so it suits only captions that are on screen once.
 */
const field = (caption: string) => screen.getByLabelText(caption);
const type = (caption: string, text: string) => fireEvent.changeText(field(caption), text);
/**
 * "Crear cuenta" names both a tab and the submit button, so the role is what tells this helper and
 * the next one apart.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

beforeAll(bindPages);
// Installed before a test mounts anything, so timers started by the pages are the faked ones.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ensureLogin', () => {
  it('answers true at once, with no page, when a user is signed in', async () => {
    const fake = useServer();
    Store.i.me = Me.fromJson(meJson);
    render(<NavRoot first={HomeScreen} />);
    await advance(0);
    // With a user in the store the gate has nothing to ask; the empty call list below shows that
    // it did not consult the server either.
    await expect(ensureLogin('Entra para publicar tu bici. Es gratis.')).resolves.toBe(true);
    expect(names()).toEqual(['HomeScreen']);
    expect(fake.calls).toHaveLength(0);
  });

  // Each row carries its way of leaving as a function, run only after the page has opened.
  it.each<[string, () => void]>([
    ['the close button', () => press('Cerrar')],
    ['the back action', () => void handleBack()],
    // Not reachable by hand: a yes while the store holds nobody is still a no.
    ['a yes without a user', () => void appNavigator.pop(true)],
  ])('answers false when the page is left by %s', async (_, leave) => {
    useServer();
    const { answer } = await openGate();
    expect(names()).toEqual(['HomeScreen', 'AuthScreen']);
    expect(currentRoutes()[1].kind).toBe('dialog');
    // No reason was passed, so this is the gate's own default text.
    expect(screen.getByText('Inicia sesión para continuar')).toBeTruthy();
    act(leave);
    expect(await answered(answer)).toBe(false);
    await advance();
    expect(names()).toEqual(['HomeScreen']);
  });

  it('every field of both forms has the lime text cursor', async () => {
    useServer();
    await openGate();
    const cursors = () => screen.UNSAFE_getAllByType(TextInput).map((input) => [input.props.cursorColor, input.props.selectionColor]);
    // Guards the set comparison below: it proves that several inputs were found, not just one.
    expect(cursors().length).toBeGreaterThan(1);
    // Both colour props of the inputs are flattened into one set, so a single differing or missing
    // colour makes it fail.
    expect(new Set(cursors().flat())).toEqual(new Set([palette.lime]));
    tab('Crear cuenta');
    // Name and phone join the address and the password, which makes four.
    expect(cursors().length).toBeGreaterThan(3);
    expect(new Set(cursors().flat())).toEqual(new Set([palette.lime]));
  });

  it('answers true once the user signs in on the page, which then closes', async () => {
    const fake = useServer();
    const { answer } = await openGate('Entra para publicar tu bici. Es gratis.');
    expect(screen.getByText('Qué bueno verte.')).toBeTruthy();
    expect(screen.getByText('Entra para publicar tu bici. Es gratis.')).toBeTruthy();
    type('CORREO', '  ana@velora.do ');
    type('CONTRASEÑA', ' velora123 ');
    press('Entrar');
    expect(await answered(answer)).toBe(true);
    // The address arrives trimmed while the password keeps its outer blanks.
    expect(fake.to('POST', '/auth/login')[0].json).toEqual({ email: 'ana@velora.do', password: ' velora123 ' });
    expect(Store.i.me?.name).toBe('Ana Pérez');
    await advance();
    expect(names()).toEqual(['HomeScreen']);
  });

  it('opens one page for two quick gated taps', async () => {
    useServer();
    render(<NavRoot first={HomeScreen} />);
    await advance(0);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both calls fall in the same act, so the second comes before the first one's page has been
    // drawn.
    act(() => {
      first = ensureLogin();
      second = ensureLogin();
    });
    await advance();
    expect(names()).toEqual(['HomeScreen', 'AuthScreen']);
    press('Cerrar');
    // One press settles both promises: the second caller gets its answer from the same page.
    expect([await answered(first), await answered(second)]).toEqual([false, false]);
  });
});

describe('the sign-in page', () => {
  it('shows the refusal in the box; switching modes drops the box and keeps the typed texts', async () => {
    const fake = useServer(
      server({ 'POST /auth/login': { status: 401, body: { error: 'bad_credentials', message: 'Correo o contraseña incorrectos' } } }),
    );
    await openGate();
    type('CORREO', 'ana@velora.do');
    type('CONTRASEÑA', 'mala');
    press('Entrar');
    await advance();
    expect(screen.getByText('Correo o contraseña incorrectos')).toBeTruthy();
    expect(names()).toEqual(['HomeScreen', 'AuthScreen']);
    expect(fake.to('POST', '/auth/login')).toHaveLength(1);

    // The mode switch is what clears the error here; no new request is sent.
    tab('Crear cuenta');
    await advance();
    expect(screen.queryByText('Correo o contraseña incorrectos')).toBeNull();
    expect(screen.getByText('Crea tu cuenta.')).toBeTruthy();
    expect(screen.getByText('Publica tu bici gratis, sin comisión al vender')).toBeTruthy();
    expect(field('CORREO').props.value).toBe('ana@velora.do');
    // Even the refused password is kept. Only the field's hint and its autofill kind follow the
    // mode.
    expect(field('CONTRASEÑA').props.value).toBe('mala');
    expect(field('CONTRASEÑA').props.placeholder).toBe('Mínimo 8 caracteres');
  });

  it('registers with trimmed texts, the password as typed and the default city', async () => {
    const fake = useServer();
    const { answer } = await openGate();
    tab('Crear cuenta');
    await advance();
    type('NOMBRE', '  Ana Pérez ');
    type('WHATSAPP', ' 809 555 0100 ');
    type('CORREO', ' ana.nueva@velora.do ');
    type('CONTRASEÑA', '  clave segura ');
    press('Crear cuenta');
    expect(await answered(answer)).toBe(true);
    // Compares the whole list, so a second request would fail the test too. The city is the
    // default because the place field was not touched.
    expect(fake.to('POST', '/auth/register').map((call) => call.json)).toEqual([
      { name: 'Ana Pérez', email: 'ana.nueva@velora.do', phone: '809 555 0100', password: '  clave segura ', city: 'Santo Domingo' },
    ]);
  });

  it('sends one request for a double tap while the first is on its way', async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    // The reply is a promise the test holds open, so the first request is still unanswered when
    // the second submit arrives. The executor runs at once, so release is already the real
    // resolver when it is called below.
    const fake = useServer(server({ 'POST /auth/login': new Promise<FakeReply>((resolve) => (release = resolve)) }));
    const { answer } = await openGate();
    type('CORREO', 'ana@velora.do');
    type('CONTRASEÑA', 'velora123');
    press('Entrar');
    // The second submit comes from the keyboard's key rather than the button, so the guard has to
    // cover both ways in.
    fireEvent(field('CONTRASEÑA'), 'submitEditing');
    await advance(100);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    release({ body: tokens });
    expect(await answered(answer)).toBe(true);
    expect(fake.to('POST', '/auth/login')).toHaveLength(1);
  });
});

describe('the forgotten-password page', () => {
  it('keeps only the first six digits of the code', () => {
    // "12a3456789" loses its letter and is then cut at six, giving "123456". The last sample holds
    // digits of other scripts, which do not count, so nothing is left.
    expect(['12a3456789', 'abc', '12 34', '۱۲٣'].map(codeDigits)).toEqual(['123456', '', '1234', '']);
  });

  it('sends a code, resets, signs in with the new password and closes both pages', async () => {
    const fake = useServer();
    const { answer } = await openGate();
    type('CORREO', ' ana@velora.do ');
    fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    await advance();
    expect(names()).toEqual(['HomeScreen', 'AuthScreen', 'ForgotScreen']);
    expect(screen.getByText('Te enviamos un código a tu correo para crear una nueva.')).toBeTruthy();
    // Looks through all matches, because the sign-in page lies underneath with a field of the same
    // caption.
    expect(screen.getAllByLabelText('CORREO').map((input) => input.props.value)).toContain('ana@velora.do');

    press('Enviar código');
    await advance();
    expect(fake.to('POST', '/auth/forgot')[0].json).toEqual({ email: 'ana@velora.do' });
    expect(screen.getByText(/te llegó un código de 6 cifras/)).toBeTruthy();
    type('CÓDIGO', '12a3456789');
    expect(field('CÓDIGO').props.value).toBe('123456');
    type('NUEVA CONTRASEÑA', 'nueva clave ');
    press('Cambiar contraseña');
    expect(await answered(answer)).toBe(true);
    expect(fake.to('POST', '/auth/reset')[0].json).toEqual({ email: 'ana@velora.do', code: '123456', password: 'nueva clave ' });
    // The page signs in by itself after the reset, with the new password and its trailing blank
    // intact. That puts a user in the store, which the sign-in page requires before it closes as
    // well.
    expect(fake.to('POST', '/auth/login')[0].json).toEqual({ email: 'ana@velora.do', password: 'nueva clave ' });
    await advance(500);
    expect(screen.getByText('Contraseña cambiada')).toBeTruthy();
    expect(names()).toEqual(['HomeScreen']);
  });

  it('stays open with the failure in a toast when the sign-in after the reset fails', async () => {
    // Only the sign-in fails: the code request and the reset fall through to the default empty
    // answer and go well.
    useServer(server({ 'POST /auth/login': 'offline' }));
    await openGate();
    type('CORREO', 'ana@velora.do');
    fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    await advance();
    press('Enviar código');
    await advance();
    type('CÓDIGO', '123456');
    type('NUEVA CONTRASEÑA', 'nueva clave');
    press('Cambiar contraseña');
    await advance();
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    expect(names()).toEqual(['HomeScreen', 'AuthScreen', 'ForgotScreen']);
    // The typed code survives the failure, and no user has been stored, so the gate stays
    // unanswered.
    expect(field('CÓDIGO').props.value).toBe('123456');
    expect(Store.i.me).toBeNull();
  });
});
