/*
 * Drives the theft pages through a rendered navigator while a scripted server answers their
 * requests. The shared opening helper installs that server, signs in a user, pushes one page and
 * returns the server, so a test can read both the screen and the recorded calls. Time is faked, so
 * nothing that waits on a timer moves until a test steps it. Replies that must arrive late are
 * held as promises and released by hand, which lets the tests prove that an outdated answer
 * changes nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { Me } from '../../data';
import { NavRoot, pushPage, type ScreenHandle } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { StolenDetailScreenHandle, StolenNetworkScreenHandle, StolenScreenHandle } from './handles';

// The hub's serial check and the network's list and alert switch, against a scripted server.

async function open<P extends object>(page: ScreenHandle<P, unknown>, props: P, handler: (call: FakeCall) => FakeReply, { city = 'Santiago' as string | null } = {}) {
  // The server and the signed-in user must be in place before the page is pushed, since the page
  // sends its first requests as it opens.
  const server = fakeServer(handler);
  const { store } = installFakeServer(server);
  // A null city leaves the key out of the JSON altogether, instead of sending it as null.
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do', ...(city ? { city } : {}) });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  // The push is not awaited: the test has to go on and step the fake clock itself before the page
  // can be inspected.
  act(() => {
    void pushPage(page, props);
  });
  await stepTimers(400);
  return server;
}

/** A reply the test hands over when it chooses. */
function held() {
  // A promise runs its executor at once, so the empty function is already replaced by the real
  // resolver when the pair is returned.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

// Fake timers must be on before a page renders, because stepTimers moves the fake clock; real ones
// return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('serial check', () => {
  // Submits from the keyboard, not with the button, then gives the request and the re-render 100
  // ms of fake time.
  const check = async (typed: string) => {
    fireEvent.changeText(screen.getByTestId('serial-input'), typed);
    fireEvent(screen.getByTestId('serial-input'), 'submitEditing');
    await stepTimers(100);
  };

  test('an empty serial asks nothing and shows no all-clear', async () => {
    const server = await open(StolenScreenHandle, {}, () => ({ body: { items: [] } }));
    // Three spaces count as empty. Both ways of submitting are tried, the keyboard here and the
    // button next, and neither may reach the server.
    await check('   ');
    fireEvent.press(screen.getByRole('button', { name: 'Comprobar' }));
    await stepTimers(100);
    expect(server.to('GET', '/serial-check')).toHaveLength(0);
    expect(screen.queryByTestId('serial-result')).toBeNull();
  });

  test('only the newest check answers, and only the boolean true warns', async () => {
    const first = held();
    const server = await open(StolenScreenHandle, {}, (call) => {
      if (!call.path.startsWith('/serial-check')) return { body: { items: [] } };
      // The first serial gets the held reply. The second gets the string 'true', which is truthy
      // but not the boolean, so it must not raise the warning.
      return call.path.includes('AAA') ? first.reply : { body: { reported: 'true', brand: 'Trek', city: 'Santiago' } };
    });
    // The spaces around the serial are deliberate: the request is expected to carry AAA111 without
    // them.
    await check(' AAA111 ');
    expect(server.to('GET', '/serial-check')[0].path).toBe('/serial-check?serial=AAA111');
    await check('BBB222');
    // This is the answer for BBB222, shown while the request for AAA111 is still waiting.
    expect(screen.getByText('No hay reportes de robo con esta serie en Velora. Aun así, pide la factura.')).toBeTruthy();
    // The older check answers last: it changes nothing.
    await act(async () => first.release({ body: { reported: true, brand: 'Giant', city: 'La Vega' } }));
    await stepTimers(100);
    expect(screen.queryByText(/¡Cuidado!/)).toBeNull();
    // The late answer must not leave the button busy either.
    expect(screen.getByRole('button', { name: 'Comprobar' }).props.accessibilityState).toMatchObject({ busy: false });

    // Swapping the handler changes the replies from here on; this one holds the boolean true, so
    // the next check does warn.
    server.handler = () => ({ body: { reported: true, brand: 'Giant', city: 'La Vega' } });
    await check('CCC333');
    expect(screen.getByText('¡Cuidado! Esta serie está reportada como robada (Giant, La Vega). No la compres y avisa a la Policía.')).toBeTruthy();
  });
});

test('a failed first load of the own reports shows its text with a retry in their place; the check still works', async () => {
  // The handler reads this variable on each call, so assigning a new reply later changes what the
  // retry receives.
  let reports: FakeReply = 'offline';
  const server = await open(StolenScreenHandle, {}, (call) =>
    call.path === '/me/stolen' ? reports : { body: { reported: false } },
  );
  expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('serial-input'), 'AAA111');
  fireEvent(screen.getByTestId('serial-input'), 'submitEditing');
  await stepTimers(100);
  // The check gives its result although the list of own reports failed: the two loads do not
  // depend on each other.
  expect(screen.getByTestId('serial-result')).toBeTruthy();
  reports = { body: { items: [{ id: 'st-1', status: 'ACTIVE', brand: 'Trek', model: 'Marlin', serial: 'WTU1', city: 'Baní' }] } };
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await stepTimers(100);
  expect(screen.getByText('Mis reportes')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  // One request from opening the page and one from the retry; the serial check in between did not
  // reload the reports.
  expect(server.to('GET', '/me/stolen')).toHaveLength(2);
});

describe('network', () => {
  // One theft as the list receives it. The null colour is there to show that a card copes without
  // one.
  const near = (city: string) => ({ id: `st-${city}`, brand: 'Trek', model: 'Marlin', color: null, city, stolenAt: '2026-03-01T14:00:00Z', serialEnd: '7654' });

  test('the whole country reads "Toda la República" and asks without a city; the newest choice fills the list', async () => {
    const slow = held();
    const server = await open(StolenNetworkScreenHandle, {}, (call) => {
      if (call.path.startsWith('/me/alerts')) return { body: { stolenAlerts: true } };
      // The whole path is compared, so only the request for Santiago is held; the one without a
      // city falls through to the empty list.
      if (call.path === '/stolen/near?city=Santiago') return slow.reply;
      return { body: { items: [] } };
    });
    // The first request is still held, so the list has nothing to show yet.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ver todo el país' }));
    await stepTimers(100);
    // The user's own city is asked first, and choosing the whole country drops the query entirely
    // instead of sending an empty city.
    expect(server.to('GET', '/stolen/near').map((c) => c.path)).toEqual(['/stolen/near?city=Santiago', '/stolen/near']);
    expect(screen.getByText('Toda la República')).toBeTruthy();
    expect(screen.getByText('No hay robos reportados en los últimos 6 meses. 🙌')).toBeTruthy();
    // The answer for the city chosen before arrives last and is dropped.
    await act(async () => slow.release({ body: { items: [near('Santiago')] } }));
    await stepTimers(100);
    // Had the held answer been applied, its single theft would show here as a card.
    expect(screen.queryByTestId('stolen-card')).toBeNull();
  });

  test('a card without a colour; the alert switch goes back when the server refuses', async () => {
    let refuse = true;
    const server = await open(StolenNetworkScreenHandle, {}, (call) => {
      if (call.method === 'GET' && call.path === '/me/alerts') return { body: { stolenAlerts: true } };
      // The flag is read on each PUT, so the same handler first refuses with a 503 and later
      // accepts.
      if (call.method === 'PUT') return refuse ? { status: 503, body: { error: 'busy', message: 'Inténtalo en un momento' } } : { body: {} };
      return { body: { items: [near('Santiago')] } };
    });
    expect(screen.getByText('Trek · Marlin')).toBeTruthy();
    // The theft has no colour, so the line goes from city to date to serial ending with no gap or
    // stray separator.
    expect(screen.getByText('Santiago · 1 mar 2026 · serie …7654')).toBeTruthy();
    // A function, so that each use looks the switch up again and reads its current props, not
    // those of an earlier render.
    const alerts = () => screen.getByTestId('alerts-switch');
    expect(alerts().props.on).toBe(true);
    fireEvent(alerts(), 'valueChange', false);
    await stepTimers(100);
    expect(server.to('PUT', '/me/alerts')[0].json).toEqual({ stolenAlerts: false });
    expect(screen.getByText('Inténtalo en un momento')).toBeTruthy();
    // The refused change is undone: the switch is on again, as the server still has it.
    expect(alerts().props.on).toBe(true);
    refuse = false;
    fireEvent(alerts(), 'valueChange', false);
    await stepTimers(100);
    // The same gesture sticks once the server accepts it, so the earlier return came from the
    // refusal alone.
    expect(alerts().props.on).toBe(false);
  });
});

describe('a theft’s page', () => {
  // The extra fields are spread last, so they override these defaults, such as status or mine.
  const detail = (extra: Record<string, unknown>) => ({
    id: 'st-1', brand: 'Trek', model: 'Marlin', color: '', city: 'Santiago', stolenAt: '2026-03-01T14:00:00Z', serialEnd: '7654',
    details: '', alerted: 12, status: 'ACTIVE', mine: false, ...extra,
  });

  test('a recovered bike: no "La vi", the poster still; a visitor never asks for the sightings', async () => {
    const server = await open(StolenDetailScreenHandle, { id: 'st-1' }, () => ({ body: detail({ status: 'RECOVERED' }) }));
    expect(screen.getByText('Robada en Santiago el 1 mar 2026 · ya la recuperaron 🎉')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '👀 La vi' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Compartir el cartel' })).toBeTruthy();
    // The colour is an empty string here, and its row is left out instead of being shown blank.
    expect(screen.queryByText('Color')).toBeNull();
    // Comparing the complete list of calls proves that no sightings request was sent, since the
    // theft itself is the only one.
    expect(server.calls.map((c) => c.path)).toEqual(['/stolen/st-1']);
  });

  test('the owner’s page waits for the sightings: when they fail, the error shows with a retry', async () => {
    // Only the sightings fail; the theft's own request succeeds, so the error below can come from
    // nowhere else.
    let sightings: FakeReply = { status: 500, body: { error: 'error', message: 'Algo falló' } };
    await open(StolenDetailScreenHandle, { id: 'st-1' }, (call) => (call.path.endsWith('/sightings') ? sightings : { body: detail({ mine: true }) }));
    expect(screen.getByText('Bici robada')).toBeTruthy();
    expect(screen.getByText('Algo falló')).toBeTruthy();
    sightings = { body: { items: [] } };
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await stepTimers(100);
    // The count in the heading and the hint below it both belong to an empty but successful
    // answer, which must look different from a failed one.
    expect(screen.getByText('AVISTAMIENTOS (0)')).toBeTruthy();
    expect(screen.getByText('Todavía nadie la ha visto. Comparte el cartel en tus grupos.')).toBeTruthy();
  });
});
