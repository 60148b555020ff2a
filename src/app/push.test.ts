/*
 * Drives `Push` with a channel, link source, API and sign-in state made by the test, and reads
 * what it opened from recorded calls. `setUp` builds a fresh service each time, whose handler is
 * in place only once `start` has run. `openedBy` skips `start`, hands one payload straight to the
 * service and gathers the chats, listings and pages that followed. The navigator, chat and listing
 * mocks are shared by the whole module, so tests that read them clear them first.
 */
import { Api } from '../api';
import type { PushHandler, PushMethod } from '../platform/push-channel';
import { appNavigator } from '../platform/nav';
import { Push } from './push';
import { openChatById } from '../screens/chat';
import { showingClubChat } from '../screens/clubs';
import { flushPromises } from '../testing/flush-promises';

jest.mock('../platform/nav', () => {
  const actual = jest.requireActual('../platform/nav');
  // Built inside the factory because jest lifts `jest.mock` above the imports, where outer
  // variables do not exist yet. `isReady` has to answer true: both `Push` and the link rules drop
  // a page silently when the navigator is not ready.
  const appNavigator = { ...actual.appNavigator, isReady: jest.fn(() => true), push: jest.fn(() => Promise.resolve()) };
  return {
    ...actual,
    showSnackBar: jest.fn(),
    appNavigator,
    // A page pushed with its props goes through the same stand-in.
    pushPage: (page: unknown, props: unknown) => appNavigator.push(page, props),
  };
});
jest.mock('../widgets/cards/detail-route', () => ({ ...jest.requireActual('../widgets/cards/detail-route'), openDetail: jest.fn(() => Promise.resolve()) }));
jest.mock('../screens/chat', () => ({ ...jest.requireActual('../screens/chat'), openChatById: jest.fn() }));

const push = appNavigator.push as jest.Mock;
// Listings are opened by loading them; the load is what the tests look for.
const get = jest.spyOn(Api.i, 'get').mockResolvedValue({ id: 'x', title: 'Bici', category: 'MTB', price: 1000 });
const loads = () => get.mock.calls.map(([route]) => route);

/** A push channel and link source under the test's hand. */
function setUp({ signedIn = true, answers = {} as Partial<Record<PushMethod, unknown>>, initial = null as string | null } = {}) {
  // Until `start` hands over the real handler, an emitted event goes nowhere.
  let handler: PushHandler = () => undefined;
  const calls: PushMethod[] = [];
  const later: ((url: string) => void)[] = [];
  const api = { post: jest.fn(async () => ({})), delete: jest.fn(async () => ({})) };
  const refreshMe = jest.fn(async () => undefined);
  // An object rather than a plain flag, so a test can sign in or out after the service was built;
  // the service asks again at each use.
  const state = { signedIn };
  const service = new Push({
    channel: {
      async invoke(method) {
        calls.push(method);
        const answer = answers[method];
        // An Error as the answer makes the call reject; a method without an answer gives null,
        // which means no launch notification for "ready" and "production" for "environment".
        if (answer instanceof Error) throw answer;
        return answer ?? null;
      },
      setHandler: (next) => {
        handler = next;
      },
    },
    links: { initial: async () => initial, subscribe: (fn) => (later.push(fn), () => undefined), ownOrigin: () => null },
    api: api as unknown as Pick<Api, 'post' | 'delete'>,
    signedIn: () => state.signedIn,
    refreshMe,
  });
  const emit = async (event: string, payload?: unknown) => {
    handler(event, payload);
    // The handler returns before its work is done: sending a token first awaits the environment,
    // so the post shows up only after pending promises have run.
    await flushPromises();
  };
  return { service, calls, later, api, refreshMe, state, emit };
}

/** What a payload opened: chats, listings, and pages pushed by name. */
async function openedBy(payload: unknown): Promise<unknown[]> {
  // Clears the recorded calls but keeps the mocks' implementations, so `isReady` still answers
  // true.
  jest.clearAllMocks();
  setUp().service._openPayload(payload);
  await flushPromises();
  // Grouped by kind, not by the time of the calls.
  return [
    ...(openChatById as jest.Mock).mock.calls.map(([id]) => ['chat', id]),
    ...loads().map((route) => ['listing', route]),
    ...push.mock.calls.map(([screen, props]) => [screen.name, props]),
  ];
}

describe('notification payloads', () => {
  // The keys are tried as conversation, listing, club, wanted, url, and the first non-empty text
  // ends the search: with listing "l" and club "k" only /listings/l is loaded. The number 12
  // counts as absent. "evilvelora.do" is refused because it neither equals "velora.do" nor ends in
  // ".velora.do".
  test.each<[string, unknown, unknown[]]>([
    ['a conversation wins over a listing', { conversationId: 'c', listingId: 'l' }, [['chat', 'c']]],
    ['a listing', { listingId: 'l', clubId: 'k' }, [['listing', '/listings/l']]],
    ['a number is no id', { listingId: 12 }, []],
    ['a non-text key is skipped for the next', { conversationId: 5, clubId: 'k' }, [['ClubScreen', { clubId: 'k' }]]],
    ['a wanted post', { wantedId: 'w1' }, [['WantedDetailScreen', { wantedId: 'w1' }]]],
    ['a link', { url: 'https://velora.do/?ruta=r1' }, [['RouteDetailScreen', { routeId: 'r1' }]]],
    ['a link of another host', { url: 'https://evilvelora.do/?ruta=r1' }, []],
    ['a link that does not parse', { url: 'not a link' }, []],
    ['a bare listing id', 'abc', [['listing', '/listings/abc']]],
    ['anything else', ['abc'], []],
    ['nothing', null, []],
  ])('%s', async (_name, payload, expected) => {
    expect(await openedBy(payload)).toEqual(expected);
  });

  test("a club's notification while that club's chat is on screen does nothing; another club's chat does not stop it", async () => {
    const hide = showingClubChat('k1');
    expect(await openedBy({ clubId: 'k1' })).toEqual([]);
    expect(await openedBy({ clubId: 'k2' })).toEqual([['ClubScreen', { clubId: 'k2' }]]);
    // The open chat's id is module state that outlives a service, so it has to be released before
    // "k1" can open its page again.
    hide();
    expect(await openedBy({ clubId: 'k1' })).toEqual([['ClubScreen', { clubId: 'k1' }]]);
  });
});

describe('the device token', () => {
  test('each delivery while signed in is sent with the environment, "production" when the channel names none', async () => {
    const { service, api, emit } = setUp();
    await service.start();
    await emit('token', 't/1');
    expect(service.token).toBe('t/1');
    expect(api.post).toHaveBeenLastCalledWith('/me/devices', { token: 't/1', env: 'production' });

    const dev = setUp({ answers: { environment: 'development' } });
    await dev.service.start();
    await dev.emit('token', 't2');
    expect(dev.api.post).toHaveBeenLastCalledWith('/me/devices', { token: 't2', env: 'development' });
  });

  test('signed out, or with a token that is not a text, nothing is sent; failures stay silent', async () => {
    const { service, api, emit, state } = setUp({ signedIn: false });
    await service.start();
    await emit('token', 't1');
    await emit('token', 42);
    // The token is kept even while signed out, and 42 was turned away before it could replace
    // "t1".
    expect(service.token).toBe('t1');
    expect(api.post).not.toHaveBeenCalled();

    state.signedIn = true;
    api.post.mockRejectedValueOnce(new Error('offline'));
    await emit('token', 't1');
    await expect(service._send()).resolves.toBeUndefined();
    // One post from the delivery that failed, one from the direct `_send`; the signed-out
    // deliveries added none.
    expect(api.post).toHaveBeenCalledTimes(2);
  });

  test('register asks the channel; unregister forgets the token as one path segment, only when there is one', async () => {
    const { service, api, calls, emit } = setUp({ answers: { register: new Error('no module') } });
    await expect(service.register()).resolves.toBeUndefined();
    await service.unregister();
    expect(api.delete).not.toHaveBeenCalled();

    // Needed before the token can arrive, since only `start` connects the handler.
    await service.start();
    await emit('token', 'a/b?c');
    api.delete.mockRejectedValueOnce(new Error('offline'));
    await expect(service.unregister()).resolves.toBeUndefined();
    // Unescaped, the slash in "a/b?c" would begin another path segment and the question mark a
    // query.
    expect(api.delete).toHaveBeenCalledWith('/me/devices/a%2Fb%3Fc');
    expect(calls).toContain('register');
  });
});

describe('start', () => {
  test('runs once: opens the launch notification and the start link, then listens for later links', async () => {
    const { service, calls, later } = setUp({ answers: { ready: { wantedId: 'w1' } }, initial: 'https://velora.do/l/abc' });
    jest.clearAllMocks();
    await service.start();
    await service.start();
    expect(calls.filter((call) => call === 'ready')).toHaveLength(1);
    // Checked before flushing because the wanted page is pushed during `start` itself, while the
    // listing's load is looked for only after pending promises have run.
    expect(push.mock.calls.map(([screen]) => screen.name)).toEqual(['WantedDetailScreen']);
    await flushPromises();
    expect(loads()).toEqual(['/listings/abc']);
    expect(later).toHaveLength(1);
    // "open" stands alone as a segment, so this is no "l/<id>" path and the `club` query key
    // decides.
    later[0]('veloraapp://open?club=k1');
    expect(push.mock.calls.map(([screen]) => screen.name)).toEqual(['WantedDetailScreen', 'ClubScreen']);
  });

  test('a failing channel still leaves the links working', async () => {
    // In the app's own scheme the host counts as the first segment, giving "l" and "x", hence
    // listing x. The failed "ready" is caught separately, so the start link is still read.
    const { service } = setUp({ answers: { ready: new Error('no module') }, initial: 'veloraapp://l/x' });
    jest.clearAllMocks();
    await service.start();
    await flushPromises();
    expect(loads()).toEqual(['/listings/x']);
  });

  test('"received" refreshes the account only while signed in; other events are ignored', async () => {
    const { service, refreshMe, emit, state } = setUp({ signedIn: false });
    await service.start();
    await emit('received');
    expect(refreshMe).not.toHaveBeenCalled();
    state.signedIn = true;
    refreshMe.mockRejectedValueOnce(new Error('offline'));
    await emit('received', { anything: 1 });
    await emit('somethingNew', 'x');
    // Counts only the signed-in "received", whose rejection is swallowed; "somethingNew" reaches
    // no case of its own.
    expect(refreshMe).toHaveBeenCalledTimes(1);
  });
});
