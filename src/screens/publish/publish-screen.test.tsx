/*
 * Drives the publishing form as a user would, pressing buttons by their visible names, against a
 * fake server and a stubbed photo picker. A test first calls setUp with the server's answers, then
 * opens the form, and at the end checks the screen, the route on top and often the number of
 * requests sent. The order matters: the signed-in user must exist before the form mounts, and the
 * picker needs its answer before the add-photo tile is pressed. Time is faked, so nothing moves on
 * until advance is awaited.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { Me, type Store } from '../../data';
import { pickListingPhotos } from '../../platform/listing-photos';
import { NavRoot, appNavigator, currentRoutes } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { PublishScreenHandle } from './handles';

// The real module is spread in first, so PickerUnavailable stays the class the screen compares
// errors with. The two functions that would open the gallery or the camera are replaced.
jest.mock('../../platform/listing-photos', () => ({
  ...jest.requireActual('../../platform/listing-photos'),
  pickListingPhotos: jest.fn(),
  takeListingPhoto: jest.fn(),
}));

/** What the gallery answers: each photo as the promise of its prepared file. */
const picked = (...paths: string[]) => paths.map((path) => Promise.resolve(path));

/**
 * A listing answer the app can read. Its title and price match what fillForm types, and its id is
 * the one used for loading by id further down.
 */
const created = { id: 'l-new', title: 'Trek Marlin 7', category: 'MTB', price: 38000, photos: [] };
const advance = (ms = 400) => stepTimers(ms);
/**
 * Screen names from the bottom of the stack to the top, so at(-1) is the page the user sees.
 */
const names = () => currentRoutes().map((route) => route.screenName);
/**
 * getByRole throws unless exactly one button has the name, so a press also checks that the button
 * is there. The wait afterwards lets requests and step changes settle.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance();
};

let store: Store;
/**
 * Installs the fake server and signs a user in. The handler answers the calls the app makes, and
 * the returned server records them for counting. The shared store is replaced here, so read it
 * after this call.
 */
function setUp(handler: (call: FakeCall) => FakeReply) {
  const server = fakeServer(handler);
  store = installFakeServer(server).store;
  // PublishScreen hands the user's city to startForm on its first render; a user set later would
  // not fill the city in.
  store.me = Me.fromJson({ id: 'u-1', name: 'Luis', email: 'luis@velora.do', city: 'Santiago' });
  return server;
}

/** Opens the publishing form over the first page. */
async function openPublish() {
  render(<NavRoot first={First} />);
  await advance(0);
  // The promise from push settles when the page closes, so it is dropped with void. Awaiting it
  // here would hang the test.
  act(() => {
    void appNavigator.push(PublishScreenHandle, {});
  });
  await advance();
}

/** Opens the form, adds two photos and fills it up to the price step. */
async function fillForm() {
  await openPublish();
  // The picker answers a list of promises, one for each photo. These are already resolved, so the
  // tiles turn into files during the next advance and "Continuar" has nothing to wait for.
  (pickListingPhotos as jest.Mock).mockResolvedValue(picked('file:///a.jpg', 'file:///b.jpg'));
  fireEvent.press(screen.getByTestId('photo-add'));
  await advance();
  await press('Continuar');
  fireEvent.changeText(screen.getByLabelText('Título'), 'Trek Marlin 7');
  // Leaves the details step, which also asks the server for a price hint. Handlers that do not
  // name that path answer it with an empty body.
  await press('Continuar');
  fireEvent.changeText(screen.getByLabelText('Precio'), '38000');
  await advance();
}

// Fake timers are in place before the form mounts, since its waits and animations must be
// scheduled on the clock that advance moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sending', () => {
  test('a failed upload keeps every field and photo; the next try sends only the photos still missing', async () => {
    // Counts across both attempts, so the ids tell which request stored which photo: up-1 is the
    // first photo, request 2 fails, and up-3 is the second photo sent again.
    let uploads = 0;
    const server = setUp((call) => {
      if (call.path === '/uploads') {
        uploads += 1;
        // The second photo fails the first time.
        if (uploads === 2) return { status: 500, body: { error: 'error', message: 'La subida tardó demasiado. Revisa tu conexión.' } };
        return { body: { id: `up-${uploads}` } };
      }
      if (call.method === 'POST' && call.path === '/listings') return { body: created };
      return { body: {} };
    });
    await fillForm();
    await press('Publicar ahora');
    expect(screen.getByText('La subida tardó demasiado. Revisa tu conexión.')).toBeTruthy();
    expect(screen.getByLabelText('Precio').props.value).toBe('38,000');
    // The upload error leaves send before createListing is reached, so a listing never goes out
    // with part of its photos.
    expect(server.to('POST', '/listings')).toHaveLength(0);

    await press('Publicar ahora');
    // Two requests in the first attempt and one in the second. Sending both photos again would
    // make four. The first id was written back into the form as soon as it arrived.
    expect(server.to('POST', '/uploads')).toHaveLength(3);
    expect(server.to('POST', '/listings')[0].json).toMatchObject({ title: 'Trek Marlin 7', price: 38000, photoIds: ['up-1', 'up-3'] });
    expect(screen.getByText('¡Ya estás rodando!')).toBeTruthy();
  });

  test('while sending, the back button and the system back do nothing', async () => {
    // Holds the resolver of the listing request. Until finish is called the send stays open, which
    // gives the test time to press back in the middle of it.
    let finish: (reply: FakeReply) => void = () => undefined;
    const server = setUp((call) => {
      if (call.path === '/uploads') return { body: { id: 'up-1' } };
      if (call.method === 'POST' && call.path === '/listings') return new Promise<FakeReply>((resolve) => (finish = resolve));
      return { body: {} };
    });
    // Must be set before the form opens, or the handler registered when sending starts would not
    // be recorded. The spy still calls through to the real method.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    await fillForm();
    await press('Publicar ahora');
    expect(server.to('POST', '/listings')).toHaveLength(1);
    await press('Atrás');
    expect(screen.getByText('PASO 3 DE 3')).toBeTruthy();
    // The last back handler registered answers for the page while the send runs.
    const held = back.mock.calls.at(-1)?.[1] as () => boolean;
    // True tells Android that the press was handled, so the system does not go back by itself.
    expect(held()).toBe(true);
    expect(names().at(-1)).toBe('PublishScreen');
    await act(async () => finish({ body: created }));
    await advance();
    expect(screen.getByText('¡Ya estás rodando!')).toBeTruthy();
    back.mockRestore();
  });

  test('a listing created after the page was left still raises the change counter', async () => {
    let finish: (reply: FakeReply) => void = () => undefined;
    setUp((call) => {
      if (call.path === '/uploads') return { body: { id: 'up-1' } };
      if (call.method === 'POST' && call.path === '/listings') return new Promise<FakeReply>((resolve) => (finish = resolve));
      return { body: {} };
    });
    await fillForm();
    await press('Publicar ahora');
    // Read after the request went out and before its answer, so the difference at the end comes
    // from the created listing.
    const rev = store.rev;
    // Pops through the navigator because the page's own buttons do nothing during a send.
    act(() => {
      appNavigator.pop();
    });
    await advance();
    expect(names().at(-1)).not.toBe('PublishScreen');
    await act(async () => finish({ body: created }));
    await advance();
    // The counter rises before the screen checks that it is still mounted. Moving that check up
    // would leave the user's own listings out of date after an early exit.
    expect(store.rev).toBe(rev + 1);
  });

  test('"plan_needed" opens the plans page; closed, the form is back on its last step with nothing lost', async () => {
    setUp((call) => {
      if (call.path === '/uploads') return { body: { id: 'up-1' } };
      // The screen picks its branch by the code 'plan_needed'. The message is different from the
      // text on the plans page, so the last check can show that it was not raised as a toast as
      // well.
      if (call.method === 'POST' && call.path === '/listings') return { status: 402, body: { error: 'plan_needed', message: 'Llegaste al límite' } };
      if (call.path === '/me/billing') return { body: { on: true, freeActive: 2, limit: 2, active: 2, plans: [] } };
      return { body: {} };
    });
    await fillForm();
    await press('Publicar ahora');
    expect(names().at(-1)).toBe('PlansScreen');
    expect(screen.getByText('Llegaste a tu cupo.')).toBeTruthy();
    // Android's back button closes the plans page: the send no longer holds it.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance();
    expect(names().at(-1)).toBe('PublishScreen');
    expect(screen.getByLabelText('Precio').props.value).toBe('38,000');
    expect(screen.queryByText('Llegaste al límite')).toBeNull();
  });

  // Two ways an answer can fail to be read. With an id, the listing is fetched by it and the
  // success overlay shows. Without one there is nothing to show, so the page closes with a toast.
  test.each([
    ['with its id, loaded by that id', { id: 'l-new', title: 7 }, true],
    ['without an id', { ok: true }, false],
  ])('a created listing whose answer cannot be read, %s, is never sent twice', async (_what, answer, shown) => {
    const server = setUp((call) => {
      if (call.path === '/uploads') return { body: { id: 'up-1' } };
      if (call.method === 'POST' && call.path === '/listings') return { body: answer };
      if (call.method === 'GET' && call.path === '/listings/l-new') return { body: created };
      return { body: {} };
    });
    await fillForm();
    // Kept before the first press, because afterwards the overlay covers the form or the page is
    // gone, and the second press has to reach the same button.
    const publish = screen.getByRole('button', { name: 'Publicar ahora' });
    fireEvent.press(publish);
    await advance();
    if (shown) {
      expect(screen.getByText('¡Ya estás rodando!')).toBeTruthy();
    } else {
      expect(screen.getByText('Tu anuncio se publicó, pero no pudimos mostrarlo. Lo encuentras en tu perfil.')).toBeTruthy();
      expect(names().at(-1)).not.toBe('PublishScreen');
    }
    fireEvent.press(publish);
    await advance();
    // Once the listing exists the busy flag is not released, so the form cannot send again even
    // though reading the answer failed.
    expect(server.to('POST', '/listings')).toHaveLength(1);
  });
});

test('a double tap on "Continuar" at the details step shows the price step and sends nothing', async () => {
  const server = setUp((call) => (call.path === '/uploads' ? { body: { id: 'up-1' } } : call.path === '/listings' ? { body: created } : { body: {} }));
  render(<NavRoot first={First} />);
  await advance(0);
  act(() => {
    // The prefill supplies a title and a price, so the price step could pass its checks. A stray
    // second tap would then really send, which gives the zero counts below their meaning.
    void appNavigator.push(PublishScreenHandle, { prefill: { title: 'Trek Marlin 7', category: 'MTB', price: 38000 } });
  });
  await advance();
  (pickListingPhotos as jest.Mock).mockResolvedValue(picked('file:///a.jpg'));
  fireEvent.press(screen.getByTestId('photo-add'));
  await advance();
  await press('Continuar');
  const go = screen.getByRole('button', { name: 'Continuar' });
  // Both presses share one act, so no render comes between them. The second still carries step 1
  // while the form is already at step 2, and next drops it for that mismatch.
  act(() => {
    fireEvent.press(go);
    fireEvent.press(go);
  });
  await advance();
  expect(screen.getByText('PASO 3 DE 3')).toBeTruthy();
  expect(server.to('POST', '/uploads')).toHaveLength(0);
  expect(server.to('POST', '/listings')).toHaveLength(0);
});

test('picked photos show at once as tiles being prepared; "Continuar" waits for them; one that cannot be prepared is left out', async () => {
  setUp(() => ({ body: {} }));
  await openPublish();
  let ready: (path: string) => void = () => undefined;
  let broken: (error: Error) => void = () => undefined;
  // The two promises stay open until ready and broken are called, so the test decides when each
  // photo finishes, and in which order.
  (pickListingPhotos as jest.Mock).mockResolvedValue([
    new Promise<string>((resolve) => (ready = resolve)),
    new Promise<string>((_resolve, reject) => (broken = reject)),
  ]);
  fireEvent.press(screen.getByTestId('photo-add'));
  await advance();
  expect(screen.getByTestId('photo-preparing-0')).toBeTruthy();
  expect(screen.getByTestId('photo-preparing-1')).toBeTruthy();
  expect(screen.queryByText('PORTADA')).toBeNull();

  // With photos still being prepared, the check answers 'wait': no toast and no step change. The
  // press is remembered and tried again once both photos have settled.
  await press('Continuar');
  expect(screen.queryByText('Añade al menos una foto')).toBeNull();
  expect(screen.getByText('PASO 1 DE 3')).toBeTruthy();

  // A failed photo counts as settled. Its tile goes, but the first photo is still open, so the
  // step stays where it is.
  await act(async () => broken(new Error('not an image')));
  await advance();
  expect(screen.getByText('Una de las fotos no se pudo preparar y quedó fuera')).toBeTruthy();
  expect(screen.queryByTestId('photo-preparing-1')).toBeNull();
  expect(screen.getByText('PASO 1 DE 3')).toBeTruthy();

  // The last open photo settles, and the earlier press goes through without a second tap.
  await act(async () => ready('file:///a.jpg'));
  await advance();
  // The photo in its tile, and the step that waited for it.
  expect(screen.getByTestId('photo-0')).toBeTruthy();
  expect(screen.getByText('PASO 2 DE 3')).toBeTruthy();
});

test('"Continuar" with every picked photo left out asks for a photo', async () => {
  setUp(() => ({ body: {} }));
  await openPublish();
  // Already rejected when picked, so its tile is gone before "Continuar" is pressed. The check
  // then finds an empty list with nothing to wait for and asks for a photo.
  (pickListingPhotos as jest.Mock).mockResolvedValue([Promise.reject(new Error('not an image'))]);
  fireEvent.press(screen.getByTestId('photo-add'));
  await advance();
  expect(screen.getByText('Una de las fotos no se pudo preparar y quedó fuera')).toBeTruthy();
  await press('Continuar');
  expect(screen.getByText('Añade al menos una foto')).toBeTruthy();
  expect(screen.getByTestId('photo-add')).toBeTruthy();
});
