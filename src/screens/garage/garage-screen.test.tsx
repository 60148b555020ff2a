/*
 * Drives the real garage page against a fake server to check what happens to a reminder that is
 * swiped away: the delete goes out at once, a refusal brings the row back, and late or failed
 * reloads do not revive a deleted one. `openGarage` signs a user in, mounts the navigator and
 * pushes the page. Time is faked, so replies with a delay arrive only as `stepTimers` moves the
 * clock, and the order of the steps against those delays is what makes each scenario.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { Me } from '../../data';
import { NavRoot, appNavigator } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { GarageScreenHandle } from './handles';

const bike = {
  id: 'g-1',
  name: 'La de ruta',
  hasSerial: false,
  tasks: [
    { id: 't-1', label: 'Lubricar la cadena', kind: 'CHAIN', everyDays: 14, nextDueAt: '2030-01-01T12:00:00Z', due: false },
    { id: 't-2', label: 'Revisar frenos', kind: 'BRAKES', everyDays: 30, nextDueAt: '2030-01-01T12:00:00Z', due: false },
  ],
};

async function openGarage(route: (call: FakeCall) => FakeReply | undefined = () => undefined) {
  // A test's `route` is asked first; when it returns undefined, the garage answers with the one
  // bike and other paths with an empty body.
  const server = fakeServer((call) => route(call) ?? (call.path === '/me/garage' ? { body: { items: [bike] } } : { body: {} }));
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do' });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(GarageScreenHandle, {});
  });
  // Gives the page time to open and its first load time to be shown.
  await stepTimers(400);
  return server;
}

/**
 * Triggers the row's "delete" accessibility action, which stands for the swipe without simulating
 * a gesture.
 */
const swipeAway = (id: string) => fireEvent(screen.getByTestId(`reminder-${id}`), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a swiped reminder is deleted as the swipe commits, even when the page is left before the row has gone', async () => {
  const server = await openGarage();
  swipeAway('t-1');
  // Only 25 ms, so the delete is seen to go out without waiting for the row's exit.
  await stepTimers(25);
  expect(server.to('DELETE', '/me/tasks/t-1')).toHaveLength(1);

  act(() => appNavigator.pop());
  await stepTimers(1000);
  // Still one: leaving the page neither loses the delete nor sends it again.
  expect(server.to('DELETE', '/me/tasks/t-1')).toHaveLength(1);
});

test('the row leaves the view, and a refused delete brings it back', async () => {
  // Switches the server from refusing deletes to accepting them halfway through the test.
  let refuse = true;
  const server = await openGarage((call) => {
    // The refusal arrives once the row has already left.
    if (call.method === 'DELETE' && refuse) return new Promise((resolve) => setTimeout(() => resolve({ status: 500, body: { message: 'No pudimos borrar el recordatorio' } }), 800));
    if (call.method === 'DELETE') return { body: {} };
    if (call.path === '/me/garage' && !refuse) return { body: { items: [{ ...bike, tasks: bike.tasks.slice(1) }] } };
    return undefined;
  });

  swipeAway('t-1');
  // At 600 ms the row has left but the refusal, due at 800 ms, is still pending; the next 400 ms
  // let it arrive.
  await stepTimers(600);
  expect(screen.queryByTestId('reminder-t-1')).toBeNull();
  await stepTimers(400);
  expect(screen.getByText('No pudimos borrar el recordatorio')).toBeTruthy();
  expect(screen.getByTestId('reminder-t-1')).toHaveTextContent(/Lubricar la cadena/);

  refuse = false;
  swipeAway('t-1');
  await stepTimers(1000);
  // One refused delete and one accepted: a reminder that came back can be swiped again.
  expect(server.to('DELETE', '/me/tasks/t-1')).toHaveLength(2);
  expect(screen.queryByTestId('reminder-t-1')).toBeNull();
  expect(screen.getByTestId('reminder-t-2')).toBeTruthy();
});

describe('a deleted reminder stays gone whatever the reloads around its delete answer', () => {
  const later = (ms: number, reply: FakeReply) => new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply), ms));
  const refused: FakeReply = { status: 500, body: { message: 'Sin conexión' } };
  // Here t-1 is due, so the summary shows at once whether it is still being counted.
  const before = { items: [{ ...bike, tasks: [{ ...bike.tasks[0], due: true }, bike.tasks[1]] }] };
  const after = { items: [{ ...bike, tasks: bike.tasks.slice(1) }] };

  // What the garage answers to each load from the first tap on, in order.
  test.each<[string, (() => FakeReply)[]]>([
    // A "Hecho" reload sent before the delete answers the old list while the delete runs; the
    // reload after the delete fails.
    ['an older reload answers the old list and the newer one fails', [() => later(100, { body: before }), () => refused]],
    // The reload after the delete is overtaken by the next "Hecho" reload, which fails.
    ['the reload after the delete is overtaken by one that fails', [() => later(100, { body: before }), () => later(1000, { body: after }), () => refused]],
  ])('%s', async (_, script) => {
    // A copy, because `shift` below empties the list as the loads come in.
    const replies = [...script];
    // Only the second scenario has three replies, and it needs a second "Hecho" tap to ask for the
    // third.
    const overtaken = replies.length > 2;
    let opened = false;
    const server = await openGarage((call) => {
      if (call.path === '/me/garage') {
        // The first load is the page opening and is not part of the script.
        if (!opened) {
          opened = true;
          return { body: before };
        }
        return replies.shift()?.() ?? { body: after };
      }
      if (call.method === 'DELETE') return later(300, { body: {} });
      return undefined;
    });
    expect(screen.getByTestId('garage-summary')).toHaveTextContent('Tienes 1 mantenimiento pendiente.');

    // This tap starts the first scripted reload, which answers after 100 ms with the old list. The
    // swipe follows at 25 ms and its delete takes 300 ms, so the old list lands while the delete
    // is running.
    fireEvent.press(screen.getByLabelText('Hecho: Revisar frenos'));
    await stepTimers(25);
    swipeAway('t-1');
    await stepTimers(600);
    // By now the delete has answered and the reload after it is waiting out its 1000 ms, so this
    // tap sends a newer one that fails first.
    if (overtaken) fireEvent.press(screen.getByLabelText('Hecho: Revisar frenos'));
    await stepTimers(1500);

    expect(server.to('DELETE', '/me/tasks/t-1')).toHaveLength(1);
    // Proves that the planned reloads really happened; a leftover reply would mean the scenario
    // was never played out.
    expect(replies).toHaveLength(0);
    expect(screen.queryByTestId('reminder-t-1')).toBeNull();
    expect(screen.getByTestId('reminder-t-2')).toBeTruthy();
    // The deleted reminder was the only due one, so the count must fall to 0 too.
    expect(screen.getByTestId('garage-summary')).toHaveTextContent('Tus bicis, su mantenimiento al día y su serie a salvo.');
  });
});
