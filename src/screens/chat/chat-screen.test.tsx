/*
 * Runs the chat page through the real navigator against a fake server that can hold answers open,
 * which lets a test act while a request is still on its way. Covered are single answers to offers
 * and rentals, the counter-offer's amount field, following a long chat to its end, the way back
 * from an order, and the review sheet. Messages are read anew at each load, so a test changes its
 * data first and then releases the held answer to see the page after its reload.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply, type FakeServer } from '../../api.fake';
import { Conversation } from '../../data';
import { NavRoot, appNavigator, currentRoutes } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { baseOrder } from '../../testing/orders';
import { stepTimers } from '../../testing/timers';
import { ChatScreenHandle } from './handles';
import { askReview } from './menu-sheets';

type Json = Record<string, unknown>;

/**
 * Taken once from the real clock and given to the fake one before each test, so message times and
 * the page's "now" agree.
 */
const T = Date.now();
/**
 * Minute 0 is one hour before T and minute 60 is T itself, so the minutes used here, up to 59, all
 * lie in the past.
 */
const at = (minute: number) => new Date(T - 3_600_000 + minute * 60_000).toISOString();
/**
 * Spread first into offers, rentals and order notes, whose own fields then add to or replace
 * these.
 */
const text = (id: string, minute: number, mine = false): Json => ({ id, body: `Mensaje ${id}`, mine, at: at(minute) });
const names = () => currentRoutes().map((route) => route.screenName);

const conversation = { id: 'c1', role: 'seller', listing: { id: 'l1', title: 'Trek Émonda', price: 85000, status: 'ACTIVE' }, other: { id: 'u2', name: 'Ana' } };

/**
 * A conversation whose messages the test sets, and answers to offers and rental requests that
 * hold each request open until the test lets it go (`release`): the first answer moves the
 * message on, any later one is refused as the server refuses an answer to an answered offer.
 */
function serve(messages: () => Json[], extra: (path: string) => FakeReply | undefined = () => undefined) {
  // Resolvers of the requests still waiting for their reply, in order of arrival.
  const held: ((reply: FakeReply) => void)[] = [];
  const answered = new Set<string>();
  const fake = fakeServer((call) => {
    // Both the full load and one with a query get the whole list; the page has to cope with
    // messages it already holds.
    if (call.path === '/conversations/c1/messages' || call.path.startsWith('/conversations/c1/messages?')) {
      return { body: { items: messages(), conversation, otherReadAt: null, blocked: false } };
    }
    if (call.path === '/conversations/c1/read') return { body: { unread: 0 } };
    // Group 2 is the id: "o1" from "/conversations/c1/offers/o1", "r1" from "/rentals/r1".
    const answer = /^\/(conversations\/c1\/offers|rentals)\/(\w+)$/.exec(call.path);
    if (answer && call.method === 'POST') {
      const id = answer[2];
      if (answered.has(id)) return { status: 409, body: { error: 'conflict', message: 'Esa propuesta ya tiene respuesta' } };
      // Marked on arrival, not on release, so a second answer sent while the first is held gets
      // the 409 and its message would show up in a toast.
      answered.add(id);
      return new Promise<FakeReply>((resolve) => held.push(resolve));
    }
    // A test's own paths come last; what it leaves undefined is answered with an empty body.
    return extra(call.path) ?? { body: {} };
  });
  installFakeServer(fake);
  // Emptying the array while resolving means a later release touches only requests that came in
  // since.
  return { fake, answered, release: () => held.splice(0).forEach((resolve) => resolve({ body: {} })) };
}

/**
 * The conversation is handed over with the push, so its header data is there before the first
 * load; the 400 ms let the page open and that load finish.
 */
async function openChat() {
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(ChatScreenHandle, { conversationId: 'c1', conversation: Conversation.fromJson(conversation) });
  });
  await stepTimers(400);
}

const posts = (fake: FakeServer, path: string) => fake.to('POST', path).length;

beforeEach(() => jest.useFakeTimers({ now: T }));
// Real timers come back and the spies on FlatList are removed, even when a test failed halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('answers take one tap', () => {
  test('a second tap on "Aceptar" while the answer is sent, or in the same frame, sends nothing more and no refusal follows', async () => {
    let offerStatus = 'PENDING';
    const { fake, release } = serve(() => [text('a', 0), { ...text('o1', 1), kind: 'OFFER', amount: 80000, offerStatus }]);
    await openChat();
    const accept = screen.getByRole('button', { name: 'Aceptar' });
    // Both presses share one act, so no render comes between them: a button that was merely
    // disabled by the next render would let the second through.
    act(() => {
      fireEvent.press(accept);
      fireEvent.press(accept);
    });
    await stepTimers(100);
    // The reply is still held after 100 ms, so the button reports busy, and neither it nor
    // "Rechazar" may send anything now.
    expect(screen.getByRole('button', { name: 'Aceptar' }).props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rechazar' }));
    await stepTimers(100);
    expect(posts(fake, '/conversations/c1/offers/o1')).toBe(1);

    // Set before the release, because the page reloads as soon as the answer returns and must then
    // find the offer accepted.
    offerStatus = 'ACCEPTED';
    await act(async () => release());
    await stepTimers(400);
    expect(screen.getByText(/^Aceptada ✅/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
    expect(screen.queryByText('Esa propuesta ya tiene respuesta')).toBeNull();
    expect(posts(fake, '/conversations/c1/offers/o1')).toBe(1);
  });

  test('a rental request: "Confirmar" tapped twice sends one answer, and "No puedo" waits for it', async () => {
    let offerStatus = 'PENDING';
    const rental = () => ({ ...text('r', 2), kind: 'RENTAL', amount: 4500, offerStatus, meta: { rentalId: 'r1', start: '2099-01-10', end: '2099-01-12', days: 3 } });
    const { fake, release } = serve(() => [text('a', 0), rental()]);
    await openChat();
    const confirm = screen.getByRole('button', { name: 'Confirmar' });
    // Two confirmations and a refusal in one frame: the first tap has to win, which the single
    // "confirm" in the request list shows.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
      fireEvent.press(screen.getByRole('button', { name: 'No puedo' }));
    });
    await stepTimers(100);
    expect(fake.to('POST', '/rentals/r1').map((call) => call.json)).toEqual([{ action: 'confirm' }]);
    // As with the offer, the status changes before the reply does, so the reload brings the
    // confirmed request.
    offerStatus = 'ACCEPTED';
    await act(async () => release());
    await stepTimers(400);
    expect(screen.getByText('Confirmada ✅')).toBeTruthy();
    expect(screen.queryByText('Esa propuesta ya tiene respuesta')).toBeNull();
  });
});

test('a counter-offer: the amount keeps its cursor at the end and takes at most nine digits', async () => {
  const { fake, release } = serve(() => [{ ...text('o1', 1), kind: 'OFFER', amount: 80000, offerStatus: 'PENDING' }]);
  await openChat();
  fireEvent.press(screen.getByRole('button', { name: 'Contraoferta' }));
  await stepTimers(400);
  const field = () => screen.getByTestId('amount-input');
  // Prefilled with the offer's own amount, 80000, and grouped; the cursor stands after its six
  // characters, comma included.
  expect(field().props.value).toBe('80,000');
  expect(field().props.selection).toEqual({ start: 6, end: 6 });
  // Seven digits gain two commas, so the shown text is nine characters long and the cursor moves
  // to 9, not to 7.
  fireEvent.changeText(field(), '8000012');
  expect([field().props.value, field().props.selection]).toEqual(['8,000,012', { start: 9, end: 9 }]);
  // Of twelve digits the first nine stay; the commas typed with them don't use up the limit.
  fireEvent.changeText(field(), '123,456,789,012');
  expect(field().props.value).toBe('123,456,789');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar oferta' }));
  await stepTimers(400);
  // The amount goes out as a plain number, without the grouping shown in the field.
  expect(fake.to('POST', '/conversations/c1/offers/o1')[0].json).toEqual({ action: 'counter', amount: 123456789 });
  // Lets the held answer finish inside act, so its updates don't arrive after the test.
  await act(async () => release());
});

test('a long chat goes to its end once its rows are laid out, until a finger takes over', async () => {
  const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
  serve(() => Array.from({ length: 60 }, (_, i) => text(`m${i}`, i)));
  await openChat();
  // Opening the chat already scrolls to the end a number of times that isn't fixed here, so the
  // later checks count from this figure.
  const before = toEnd.mock.calls.length;
  expect(before).toBeGreaterThan(0);
  // The list lays out its rows in batches: each new size is followed to the end.
  fireEvent(screen.getByTestId('chat-list'), 'contentSizeChange', 400, 2400);
  await stepTimers(50);
  fireEvent(screen.getByTestId('chat-list'), 'contentSizeChange', 400, 5200);
  await stepTimers(50);
  expect(toEnd.mock.calls.length).toBe(before + 2);
  // A drag hands control to the reader: the growth to 5600 that follows must leave the count as it
  // was.
  fireEvent(screen.getByTestId('chat-list'), 'scrollBeginDrag');
  fireEvent(screen.getByTestId('chat-list'), 'contentSizeChange', 400, 5600);
  await stepTimers(50);
  expect(toEnd.mock.calls.length).toBe(before + 2);
});

test('the order opened from a chat leads back to that chat with its "Chat" button', async () => {
  // The order names the conversation it belongs to, c1, which is the chat already lying under it
  // in the stack.
  const order = { ...baseOrder, conversationId: 'c1' };
  const { fake } = serve(
    () => [text('a', 0), { ...text('n', 1), kind: 'ORDER', body: 'Pedido creado', meta: { orderId: 'o-1' } }],
    (path) => (path === '/orders/o-1' ? { body: order } : undefined),
  );
  await openChat();
  fireEvent.press(screen.getByText('Ver pedido ›'));
  await stepTimers(600);
  expect(names()).toEqual(['First', 'ChatScreen', 'OrderScreen']);
  const loads = fake.to('GET', '/conversations/c1/messages').length;
  fireEvent.press(screen.getByLabelText('Chat'));
  await stepTimers(600);
  // The button goes back to the existing chat; a second ChatScreen on top of the order would show
  // here as a fourth route.
  expect(names()).toEqual(['First', 'ChatScreen']);
  // The same page, not a new one: nothing was loaded from scratch.
  expect(fake.to('GET', '/conversations/c1/messages').filter((call) => !call.path.includes('after=')).length).toBeLessThanOrEqual(loads);
});

test('the review sheet names "esta persona" without a name, and its comment stays three lines high', async () => {
  installFakeServer(fakeServer());
  render(<NavRoot first={First} />);
  await stepTimers(0);
  // Missing, empty and blank names must all read the same, so a name of spaces alone counts as
  // none.
  for (const name of [undefined, '', '  ']) {
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = askReview(name, undefined);
    });
    await stepTimers(400);
    expect(screen.getByText('¿Cómo fue con esta persona?')).toBeTruthy();
    // The style may be nested arrays with falsy entries; flattened and merged in order, the later
    // value wins as it does on screen.
    const style = Object.assign({}, ...[screen.getByTestId('review-comment').props.style].flat(3).filter(Boolean));
    expect(style.maxHeight).toBe(style.minHeight);
    // Equal bounds fix the height, and staying under four lines plus both paddings keeps it from
    // growing to a fourth line.
    expect(style.maxHeight).toBeLessThan(4 * style.lineHeight + 2 * style.padding);
    fireEvent.press(screen.getByRole('button', { name: 'Publicar reseña' }));
    await stepTimers(400);
    // Waits for the sheet's promise to settle, so each round starts with the last sheet closed;
    // one that never settled would time the test out.
    await act(async () => {
      await closed;
    });
  }
});
