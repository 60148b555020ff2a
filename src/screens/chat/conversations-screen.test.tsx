/*
 * Runs the conversations screen against a fake server and a fake clock, and counts the list
 * requests to tell when a load took place. setUp joins the reply handler, the store and a
 * signed-in user; advance then moves the clock and lets the replies reach the screen, so it has to
 * run between a render and the checks on what was loaded. The last test calls the model's plain
 * functions without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeServer, memoryStore, type FakeCall, type FakeReply } from '../../api.fake';
import { Me, type OrderSummary } from '../../data';
import { installFakeServer } from '../../testing/fake-app';
import { TabPage } from '../shell';
import { LIST_POLL_MS, ordersSummary, pendingText } from './conversations-model';
import { ConversationsScreen } from './conversations-screen';

jest.mock('../auth', () => ({ ensureLogin: jest.fn() }));

const ana = Me.fromJson({ id: 'u1', name: 'Ana', email: 'ana@x.do', phone: '809', city: 'Santiago' });
/**
 * The tests vary only what the row's look depends on: unread brings the dot, and mine brings the
 * "Tú: " prefix.
 */
const row = (id: string, unread: boolean, mine: boolean) => ({
  id,
  role: 'buyer',
  listing: { id: 'l1', title: `Bici ${id}`, category: 'MTB' },
  other: { id: 'u2', name: 'Luis' },
  unread,
  last: { at: new Date().toISOString(), mine, body: 'Hola' },
});

/**
 * The user is set before the render because the model reads the signed-in state in its
 * constructor. lists is a function, so each call counts the requests made up to that moment.
 */
function setUp(handler: (call: FakeCall) => FakeReply) {
  const server = fakeServer(handler);
  const { store } = installFakeServer(server, memoryStore({ access: 'A1', refresh: 'R1' }));
  store.me = ana;
  return { server, store, lists: () => server.to('GET', '/me/conversations').length };
}

/**
 * A reply passes through several awaits before it becomes state, and moving the clock does not run
 * those by itself. Five rounds of microtasks let them finish, inside act so that React applies the
 * updates. advance(0) therefore only flushes pending work.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the conversations list', () => {
  const reply = () => ({ body: { items: [row('c1', true, false), row('c2', false, true)], unread: 1 } });

  test('rows with "Tú: " and the unread dot, the store given the server’s count, and a poll every 10 s while shown', async () => {
    // One load asks for the orders as well as the list, so the handler has to tell the two paths
    // apart.
    const { store, lists } = setUp((call) => (call.path.startsWith('/me/orders') ? { body: { buying: [], selling: [], pending: 0 } } : reply()));
    const { rerender } = render(
      <TabPage active>
        <ConversationsScreen tab />
      </TabPage>,
    );
    await advance(0);
    expect(screen.getByText('Tú: Hola')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(store.chats).toBe(1);
    expect(lists()).toBe(1);
    await advance(LIST_POLL_MS);
    expect(lists()).toBe(2);

    // Another tab in front: the ticks pass without a load; back in front, the next tick loads.
    rerender(
      <TabPage active={false}>
        <ConversationsScreen tab />
      </TabPage>,
    );
    // Three ticks, 30 s in all, fall due while the tab is inactive, and the count stays at 2.
    await advance(LIST_POLL_MS * 3);
    expect(lists()).toBe(2);
    rerender(
      <TabPage active>
        <ConversationsScreen tab />
      </TabPage>,
    );
    await advance(0);
    expect(lists()).toBe(2);
    await advance(LIST_POLL_MS);
    expect(lists()).toBe(3);
  });

  test('signed out it shows its invitation and loads nothing', async () => {
    // Cleared before the render, so the load on mount and the one on the tick both return before
    // sending a request.
    const { store, lists } = setUp(reply);
    store.me = null;
    render(<ConversationsScreen tab />);
    await advance(LIST_POLL_MS);
    expect(screen.getByText('Entra para hablar con vendedores y compradores.\nCada conversación queda guardada.')).toBeTruthy();
    expect(lists()).toBe(0);
  });

  test('the orders card’s line and side', () => {
    expect([pendingText(0), pendingText(1), pendingText(3)]).toEqual([undefined, '1 pedido necesita tu atención', '3 pedidos necesitan tu atención']);
    // An empty object is enough, as ordersSummary looks only at the lengths of the lists.
    const row = {} as OrderSummary;
    expect(ordersSummary({ buying: [], selling: [row], pending: 0 }).salesFirst).toBe(true);
    expect(ordersSummary({ buying: [row], selling: [row], pending: 2 })).toEqual({ pending: 2, salesFirst: false });
    expect(ordersSummary({ buying: [], selling: [], pending: 0 }).salesFirst).toBe(false);
  });
});
