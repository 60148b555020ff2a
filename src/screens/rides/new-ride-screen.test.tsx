/*
 * Mounts the ride form as a dialog over a fake server and checks what is posted, what the user is
 * told and what the opener gets back. Both tests start with openForm, which installs the server
 * and a signed-in user before rendering, pushes the form and returns the server with a reader for
 * the dialog's answer. The clock is fake, so time must be stepped after a press before the screen
 * shows its effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, memoryStore, type FakeReply } from '../../api.fake';
import { Me } from '../../data';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { NewRideScreenHandle } from './handles';
import type { NewRideScreenProps } from './new-ride-screen';

beforeEach(() => {
  jest.useFakeTimers();
  // A Wednesday: the form proposes Saturday 13 June at 06:00.
  jest.setSystemTime(new Date(2026, 5, 10, 9, 0));
});
afterEach(() => jest.useRealTimers());

async function openForm(props: NewRideScreenProps, reply: FakeReply = { status: 201, body: {} }) {
  const server = fakeServer(() => reply);
  const { store } = installFakeServer(server, memoryStore({ access: 'A1', refresh: 'R1' }));
  store.me = Me.fromJson({ id: 'u1', name: 'Ana', email: 'ana@x.do', city: 'Santiago' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  // 'open' marks a dialog that has not answered yet; undefined could not, since the type allows a
  // close without a value.
  let answer: boolean | undefined | 'open' = 'open';
  act(() => {
    // Not awaited: the promise settles only when the form closes, so waiting here would hang the
    // test.
    void appNavigator.push(NewRideScreenHandle, props, { kind: 'dialog' }).then((value) => (answer = value));
  });
  await stepTimers(600);
  // A function, because returning the variable itself would freeze the answer at 'open'.
  return { server, answer: () => answer };
}

const press = async (name: string) => {
  // The last match is taken, so a button later in the tree wins over an earlier one with the same
  // label.
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await stepTimers(400);
};

test('opened from a route: prefilled, the wheel closed by a tap outside keeps the value shown, and the ride goes with its route', async () => {
  const { server, answer } = await openForm({ routeId: 'rt-9', title: 'Vuelta al Lago', subtitle: 'Desde la ruta Vuelta al Lago', distanceKm: 42, elevationM: 800 });
  expect(screen.getByText('Desde la ruta Vuelta al Lago')).toBeTruthy();
  expect(screen.getByText('Sábado 13 jun · 6:00 am')).toBeTruthy();
  expect(screen.getByText('Santiago')).toBeTruthy();

  await press('Cuándo');
  await press('Hora 7 am');
  await press('Minutos 45');
  fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
  await stepTimers(400);
  expect(screen.getByText('Sábado 13 jun · 7:45 am')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Punto de encuentro'), '  Malecón  ');
  // The letter is dropped while typing, so '8a00' becomes '800' and is sent as the number 800.
  fireEvent.changeText(screen.getByLabelText('Desnivel (m)'), '8a00');
  await press('Pro');
  await press('Publicar rodada');
  const [sent] = server.to('POST', '/rides');
  // toEqual skips undefined properties, so a clubId left undefined would not fail this.
  expect(sent.json).toEqual({
    title: 'Vuelta al Lago',
    meetPoint: 'Malecón',
    city: 'Santiago',
    startsAt: new Date(2026, 5, 13, 7, 45).toISOString(),
    distanceKm: 42,
    elevationM: 800,
    level: 'PRO',
    notes: '',
    routeId: 'rt-9',
  });
  expect(answer()).toBe(true);
});

test('a refused check sends nothing; a server refusal toasts and keeps the form open', async () => {
  const { server, answer } = await openForm({}, { status: 400, body: { error: 'invalid', message: 'La rodada tiene que ser en el futuro' } });
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ruta a Boca Chica');
  await press('Publicar rodada');
  expect(screen.getByText('¿Dónde se juntan?')).toBeTruthy();
  expect(server.calls).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Punto de encuentro'), 'Plaza de la Bandera');
  fireEvent.changeText(screen.getByLabelText('Kilómetros'), '35');
  await press('Publicar rodada');
  expect(screen.getByText('La rodada tiene que ser en el futuro')).toBeTruthy();
  expect(server.to('POST', '/rides')[0].json).not.toHaveProperty('routeId');
  // Still 'open': the refused post must not have popped the dialog.
  expect(answer()).toBe('open');
  expect(screen.getByRole('button', { name: 'Publicar rodada' })).toBeTruthy();
});
