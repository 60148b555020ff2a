/*
 * Runs the booking form and the shop's list as rendered pages against a fake server that answers
 * by path and records the calls. Timers are faked, so the tests step time forward after taps to
 * let sheets move and answers arrive. They then compare what is on screen with what was sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { FakeCall, FakeReply } from '../../api.fake';
import type { ScreenHandle } from '../../platform/nav';
import { openPage } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { BookAppointmentScreenHandle, ShopAppointmentsScreenHandle } from './handles';

/**
 * The pages are expected to show this message as it stands.
 */
const refused: FakeReply = { status: 409, body: { error: 'conflict', message: 'Esa hora ya está tomada' } };

// A shop, signed in, that books like any rider.
const shop = { id: 's-1', name: 'Pedalea', email: 'taller@velora.do', city: 'Santiago', role: 'SHOP', verified: true };

/**
 * Both pages open signed in as the shop; the booking test needs that to see its own workshop left
 * out.
 */
function open<P extends object, R>(page: ScreenHandle<P, R>, props: P, route: (call: FakeCall) => FakeReply | undefined) {
  return openPage(page, props, { me: shop, route });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The flag lets the query match the backdrop even when it is hidden from accessibility. The step
 * gives the sheet time to close.
 */
const tapOutside = async () => {
  fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
  await stepTimers(400);
};
/**
 * The bodies come in sending order, so comparing the whole array checks their number as well.
 */
const sent = (server: { to: (m: string, p: string) => FakeCall[] }, path: string) => server.to('POST', path).map((call) => call.json);

// Jest's fake timers also replace `Date`, so the clock moves only as the tests step it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the booking page', () => {
  // The first workshop has the signed-in shop's id, so only the second may be offered.
  const workshops = {
    items: [
      { id: 's-1', name: 'Pedalea', city: 'Santiago' },
      { id: 'w-2', name: 'Taller Norte', city: 'Santiago' },
    ],
    services: [{ id: 'SERVICE', label: 'Mantenimiento' }],
  };
  const garage = { items: [{ id: 'g-1', name: 'La de ruta', tasks: [] }] };

  test('leaves the shop’s own workshop out; a dismissed sheet or wheel chooses nothing; "Otra bici" sends null; a refused send can be sent again', async () => {
    let refuse = true;
    const { server, answer } = await open(BookAppointmentScreenHandle, { garageBikeId: 'g-1' }, (call) => {
      if (call.path.startsWith('/workshops')) return { body: workshops };
      if (call.path === '/me/garage') return { body: garage };
      // Refuses the first request only. For the next one the route gives no reply of its own, and
      // the test relies on that send succeeding.
      if (call.path === '/appointments' && refuse) {
        refuse = false;
        return refused;
      }
      return undefined;
    });
    // The bike passed in the props starts out selected, which makes the later switch to "Otra
    // bici" a real change.
    expect(screen.getByLabelText('La de ruta').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('workshop-tile'));
    await stepTimers(400);
    const sheet = within(screen.getByTestId('workshop-sheet'));
    expect(sheet.getByRole('button', { name: /^Taller Norte/ })).toBeTruthy();
    expect(sheet.queryByRole('button', { name: /Pedalea/ })).toBeNull();
    await tapOutside();
    // The prompt is still there, so closing the sheet picked no workshop.
    expect(screen.getByText('Elige un taller verificado')).toBeTruthy();

    fireEvent.press(screen.getByTestId('workshop-tile'));
    await stepTimers(400);
    fireEvent.press(within(screen.getByTestId('workshop-sheet')).getByRole('button', { name: /^Taller Norte/ }));
    await stepTimers(400);
    expect(screen.getByTestId('workshop-tile')).toHaveTextContent(/Taller Norte/);

    press('DÍA Y HORA');
    await stepTimers(400);
    await tapOutside();
    // With a workshop chosen but no time, the form must ask for the time and send nothing.
    press('Pedir cita');
    await stepTimers(100);
    expect(screen.getByText('Elige el día y la hora')).toBeTruthy();
    expect(server.to('POST', '/appointments')).toHaveLength(0);

    press('DÍA Y HORA');
    await stepTimers(400);
    // Accepting the wheel unmoved takes its starting time, tomorrow at 09:00, which is hours
    // beyond the 75-minute minimum whenever the test runs.
    fireEvent.press(within(screen.getByTestId('date-wheel')).getByRole('button', { name: 'Elegir' }));
    await stepTimers(400);
    fireEvent.press(screen.getByLabelText('Otra bici'));
    press('Pedir cita');
    await stepTimers(400);
    expect(screen.getByText('Esa hora ya está tomada')).toBeTruthy();

    // The button is free again, and the form holds what was chosen.
    press('Pedir cita');
    await stepTimers(400);
    const now = new Date();
    const tomorrowAtNine = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 0);
    // `garageBikeId` is an explicit null, not the `g-1` the page was opened with.
    const body = { shopId: 'w-2', service: 'SERVICE', at: tomorrowAtNine.toISOString(), note: '', garageBikeId: null };
    // The refused request and its repeat are equal, which shows that the refusal cleared none of
    // the choices.
    expect(sent(server, '/appointments')).toEqual([body, body]);
    // The page closes with true, the value on which `bookAppointment` shows its toast.
    await expect(answer).resolves.toBe(true);
  });
});

describe('the shop’s appointments', () => {
  const requested = { id: 'a-1', status: 'REQUESTED', at: '2030-03-04T14:00:00Z', serviceLabel: 'Mantenimiento', user: { name: 'Ana' } };

  async function openShopList(route: (call: FakeCall) => FakeReply | undefined = () => undefined) {
    // The test's own route goes first and the list is the fallback. The list keeps answering
    // REQUESTED even after an action, so the same buttons are there for the next round.
    return open(ShopAppointmentsScreenHandle, {}, (call) => route(call) ?? (call.path === '/shop/appointments' ? { body: { items: [requested] } } : undefined));
  }

  test('"No puedo" and "Otra hora" send nothing when their sheet or wheel is dismissed; a decline sends its reason, also an empty one', async () => {
    const { server } = await openShopList();
    press('No puedo');
    await stepTimers(400);
    expect(screen.getByText('¿Por qué no puedes?')).toBeTruthy();
    await tapOutside();
    press('Otra hora');
    await stepTimers(400);
    await tapOutside();
    // Neither the closed sheet nor the closed wheel may reach the server.
    expect(server.calls.filter((call) => call.method === 'POST')).toHaveLength(0);

    for (const reason of ['', 'Estamos de vacaciones']) {
      press('No puedo');
      await stepTimers(400);
      // The spaces around the reason are typed on purpose; the request must arrive without them.
      if (reason !== '') fireEvent.changeText(screen.getByLabelText('Opcional. Se lo decimos al ciclista'), `  ${reason} `);
      press('No puedo atenderle');
      await stepTimers(400);
    }
    expect(sent(server, '/shop/appointments/a-1/decline')).toEqual([{ note: '' }, { note: 'Estamos de vacaciones' }]);
    // One first load and one reload for each of the two declines; the dismissed dialogs add none.
    expect(server.to('GET', '/shop/appointments')).toHaveLength(3);
  });

  test('a refused "Confirmar" says why and frees the button; the next tap confirms', async () => {
    let refuse = true;
    const { server } = await openShopList((call) => {
      if (call.path === '/shop/appointments/a-1/confirm' && refuse) {
        refuse = false;
        return refused;
      }
      return undefined;
    });
    // Two taps with no time between them: the second comes while the first is still being sent, so
    // only one request may go out.
    press('Confirmar');
    press('Confirmar');
    await stepTimers(400);
    expect(screen.getByText('Esa hora ya está tomada')).toBeTruthy();
    expect(sent(server, '/shop/appointments/a-1/confirm')).toHaveLength(1);
    // The refusal released the appointment, so this tap is sent.
    press('Confirmar');
    await stepTimers(400);
    expect(sent(server, '/shop/appointments/a-1/confirm')).toEqual([{ note: '' }, { note: '' }]);
    expect(screen.getByText('Cita confirmada ✅')).toBeTruthy();
  });

  test('a reload that fails after an action keeps the list and says nothing of it', async () => {
    let down = false;
    await openShopList((call) => {
      if (call.path === '/shop/appointments' && down) return { status: 500, body: { message: 'Servidor caído' } };
      // The list breaks only once the confirmation arrives, so the first load and the action
      // succeed and just the reload fails.
      if (call.path === '/shop/appointments/a-1/confirm') down = true;
      return undefined;
    });
    press('Confirmar');
    await stepTimers(400);
    expect(screen.getByText('Cita confirmada ✅')).toBeTruthy();
    expect(screen.queryByText('Servidor caído')).toBeNull();
    // The card from the first load must still be drawn, not replaced by an error.
    expect(screen.getByTestId('appointment-card')).toHaveTextContent(/Ana/);
  });
});
