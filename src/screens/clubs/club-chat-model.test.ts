/*
 * Exercises ClubChat against a fake server, with fake timers driving its poll interval. Each test
 * scripts the server's replies, starts a chat, moves the clock and then checks both the requests
 * made and the published snapshot. AppState is replaced so that a test can send the app to the
 * background and back by calling the captured listener. Each test disposes of its chat, which
 * stops the interval and takes back the on-screen mark.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { installFakeServer } from '../../testing/fake-app';
import { openClubChatId } from './club-chat';
import { CLUB_CHAT_POLL_MS, ClubChat } from './club-chat-model';

/**
 * A message in the server's shape, by default from another user; passing `mine` as true makes it
 * the signed-in user's own.
 */
const msg = (id: string, at: string, user = 'u-rafa', mine = false) => ({ id, mine, user: { id: user, name: user, avatar: null }, body: `texto ${id}`, at });
/**
 * Seconds within one fixed minute, so T(5) ends in 15:00:05.000Z. Larger numbers are later times,
 * valid from 0 to 59.
 */
const T = (s: number) => `2026-03-04T15:00:${String(s).padStart(2, '0')}.000Z`;

/**
 * Holds the listener captured in beforeEach; calling it plays an app state change.
 */
let lifecycle: (status: AppStateStatus) => void = () => undefined;

function serve(handler: (call: FakeCall) => FakeReply) {
  const fake = fakeServer(handler);
  installFakeServer(fake);
  return fake;
}

/**
 * The `after` value of each poll in order, with null for a poll that sent none, as the first one
 * does.
 */
const polls = (fake: ReturnType<typeof serve>) => fake.to('GET', '/clubs/c-1/messages').map((c) => new URLSearchParams(c.path.split('?')[1] ?? '').get('after'));
const ids = (chat: ClubChat) => chat.getSnapshot().messages.map((m) => m.id);
/**
 * Even with 0 ms this lets pending promises run, which is enough for a poll's reply to reach the
 * snapshot.
 */
const settle = async (ms = 0) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  // Must come before a chat starts, or its interval would run on the real clock.
  jest.useFakeTimers();
  // The app starts in the foreground (the test environment's stand-in for AppState does not say).
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  // Whatever the event type, the latest listener registered replaces the one before.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener as (status: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The first poll sets the mark to T(1). The own message, stamped T(5), is added without moving it,
// so the second poll still asks from T(1) and finds 'late' at T(3). Had the mark jumped to T(5),
// that message would have been skipped.
test("the poll mark is the newest time a poll brought, never the user's own message", async () => {
  // Rafael's message is stamped before Ana's own, but reaches the server's list only later.
  let replies: FakeReply[] = [{ body: { items: [msg('a', T(1))] } }, { body: { items: [msg('a', T(1)), msg('late', T(3))] } }];
  const fake = serve((call) => {
    if (call.method === 'POST') return { body: msg('own', T(5), 'u-ana', true) };
    return replies.shift() ?? { body: { items: [] } };
  });
  const chat = new ClubChat('c-1');
  chat.start();
  await settle();
  expect(await chat.send('  hola  ')).toBe(true);
  expect(fake.to('POST', '/clubs/c-1/messages')[0].json).toEqual({ body: 'hola' });
  await settle(CLUB_CHAT_POLL_MS);
  expect(polls(fake)).toEqual([null, T(1)]);
  // Order of arrival, not of time: 'late' is stamped before 'own' but was added after it.
  expect(ids(chat)).toEqual(['a', 'own', 'late']);
  // The own message comes back with a later poll, and is kept once.
  replies = [{ body: { items: [msg('late', T(3)), msg('own', T(5), 'u-ana', true)] } }];
  await settle(CLUB_CHAT_POLL_MS);
  expect(polls(fake).at(-1)).toBe(T(3));
  expect(ids(chat)).toEqual(['a', 'own', 'late']);
  chat.dispose();
});

test('blank texts and a second send while one runs send nothing', async () => {
  let release: (reply: FakeReply) => void = () => undefined;
  // The POST stays unanswered until `release` is called, which keeps the first send running while
  // the second is tried.
  const fake = serve((call) => (call.method === 'POST' ? new Promise<FakeReply>((r) => (release = r)) : { body: { items: [] } }));
  const chat = new ClubChat('c-1');
  chat.start();
  await settle();
  expect(await chat.send('   ')).toBe(false);
  const first = chat.send('uno');
  expect(await chat.send('dos')).toBe(false);
  release({ body: msg('m1', T(2), 'u-ana', true) });
  expect(await first).toBe(true);
  expect(fake.to('POST', '/clubs/c-1/messages').map((c) => c.json)).toEqual([{ body: 'uno' }]);
  expect(chat.getSnapshot().sending).toBe(false);
  chat.dispose();
});

// Three replies in turn: a 500 before anything has loaded shows its text, a success clears it, and
// an offline poll after that leaves the loaded thread without an error.
test('a failed first poll shows its text until a poll succeeds; later failures change nothing', async () => {
  const replies: FakeReply[] = [{ status: 500, body: { error: 'down', message: 'Servidor caído' } }, { body: { items: [msg('a', T(1))] } }, 'offline'];
  serve(() => replies.shift() ?? { body: { items: [] } });
  const chat = new ClubChat('c-1');
  chat.start();
  await settle();
  expect(chat.getSnapshot()).toMatchObject({ loaded: false, error: 'Servidor caído' });
  await settle(CLUB_CHAT_POLL_MS);
  expect(chat.getSnapshot()).toMatchObject({ loaded: true, error: undefined });
  await settle(CLUB_CHAT_POLL_MS);
  expect(chat.getSnapshot()).toMatchObject({ loaded: true, error: undefined });
  expect(ids(chat)).toEqual(['a']);
  chat.dispose();
});

test('no polls in the background, one at once on return; the chat is published as on screen while open', async () => {
  const fake = serve(() => ({ body: { items: [] } }));
  const chat = new ClubChat('c-1');
  chat.start();
  expect(openClubChatId).toBe('c-1');
  await settle();
  lifecycle('background');
  // Three intervals pass in the background and the count stays at the one poll made on start.
  await settle(CLUB_CHAT_POLL_MS * 3);
  expect(polls(fake)).toHaveLength(1);
  lifecycle('active');
  await settle();
  expect(polls(fake)).toHaveLength(2);
  await settle(CLUB_CHAT_POLL_MS);
  expect(polls(fake)).toHaveLength(3);
  chat.dispose();
  // The imported binding is live, so it reads null as soon as dispose has run the clean-up.
  expect(openClubChatId).toBeNull();
  await settle(CLUB_CHAT_POLL_MS * 2);
  expect(polls(fake)).toHaveLength(3);
});
