/*
 * Runs ChatSync against an in-memory server under fake timers and checks what it requests, what it
 * shows and which side effects it sets off. The harness passes itself in through the sync's
 * dependencies and records each call, while the mocked lifecycle module hands the test the
 * listener that `start` registers. A step is usually a cleared call log, a clock tick or a resume,
 * then a look at the log and the snapshot. The open chat id and the listener live at module level,
 * so each test ends up disposing its sync to leave nothing for the next.
 */
import { ApiError, type Api } from '../../api';
import { CHAT_POLL_MS, ChatSync, openChatId, type ChatDeps } from './chat-sync';

/**
 * The listener `start` registered. The unsubscribe function empties it, so `resume?.('active')`
 * after `dispose` calls nothing.
 */
let resume: ((state: 'active' | 'background') => void) | undefined;
jest.mock('../../platform/lifecycle', () => ({
  onLifecycle: (listener: (state: 'active' | 'background') => void) => {
    resume = listener;
    return () => {
      resume = undefined;
    };
  },
}));

const T = Date.parse('2026-03-04T15:00:00.000Z');
const at = (minute: number) => new Date(T + minute * 60_000).toISOString();
/**
 * The id doubles as the body. No `kind` is given, and the sync treats such a message as plain
 * text: one arriving by poll sets off no full load.
 */
const text = (id: string, minute: number, mine = false) => ({ id, body: id, mine, at: at(minute) });

interface Call {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
}

/** A server whose message list the test changes; every call is kept. */
function harness(initial: object[]) {
  // Copied, so that a sent message is not pushed into the caller's array.
  let messages = [...initial];
  const calls: Call[] = [];
  let failPosts = false;
  const api = {
    get: jest.fn(async (path: string, query: Record<string, unknown> = {}) => {
      calls.push({ method: 'GET', path, query });
      // The bound is inclusive, so a poll gets its newest known message back: with a at minute 0
      // and b at minute 1, asking from minute 1 returns b again, and the merge must recognise it
      // by id.
      const after = typeof query.after === 'string' ? Date.parse(query.after) : undefined;
      return {
        items: messages.filter((m) => after === undefined || Date.parse((m as { at: string }).at) >= after),
        conversation: { id: 'c1', role: 'buyer' },
        otherReadAt: null,
        blocked: false,
      };
    }),
    post: jest.fn(async (path: string, body: unknown) => {
      calls.push({ method: 'POST', path, body });
      // Answered before the `failPosts` check, so that switch fails message sends but not read
      // receipts.
      if (path.endsWith('/read')) return { unread: 2 };
      if (failPosts) throw new ApiError('Sin conexión a internet', 'error');
      const sent = { id: `m${messages.length + 1}`, body: (body as { body: string }).body, mine: true, at: at(30) };
      messages.push(sent);
      return sent;
    }),
  };
  const deps: ChatDeps = {
    // The same object comes back on each call, which lets a test take its `get` or `post` mock
    // from here and queue one rejection.
    api: () => api as unknown as Api,
    setChats: jest.fn(),
    toast: jest.fn(),
    lightHaptic: jest.fn(),
    selectionHaptic: jest.fn(),
  };
  return {
    deps,
    calls,
    setMessages: (next: object[]) => {
      messages = next;
    },
    failPosts: (on: boolean) => {
      failPosts = on;
    },
  };
}

/**
 * Fake timers do not run promise callbacks, so this yields ten microtask turns for a load and its
 * receipt to finish. A longer chain of awaits in the sync may need more turns.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Timers fire synchronously inside the advance; the requests they start get their replies only in
 * `settle`.
 */
async function tick(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle();
}

// One hour after T, so the messages, at most 30 minutes after T, lie in the past.
beforeEach(() => jest.useFakeTimers({ now: T + 3_600_000 }));
afterEach(() => jest.useRealTimers());

describe('the chat sync', () => {
  test('a full load, then a poll every 4 s from the newest message, and one at once on resume', async () => {
    const h = harness([text('a', 0), text('b', 1, true)]);
    const sync = new ChatSync('c1', undefined, h.deps);
    sync.start();
    await settle();
    expect(openChatId()).toBe('c1');
    expect(h.calls.map((c) => [c.method, c.path, c.query?.after])).toEqual([
      ['GET', '/conversations/c1/messages', undefined],
      ['POST', '/conversations/c1/read', undefined],
    ]);
    expect(h.deps.setChats).toHaveBeenCalledWith(2);
    // Message a is from the other side and new to an empty list, which is what earns the haptic.
    expect(h.deps.lightHaptic).toHaveBeenCalledTimes(1);
    const shown = sync.getSnapshot().messages;

    // Nothing new: no receipt, no haptic, and the same list.
    h.calls.length = 0;
    await tick(CHAT_POLL_MS);
    // The cursor is b's time although b is the user's own: the newest settled message counts,
    // whoever wrote it.
    expect(h.calls.map((c) => [c.method, c.query?.after])).toEqual([['GET', at(1)]]);
    expect(sync.getSnapshot().messages).toBe(shown);

    // The other side writes: the next poll brings it and posts the receipt.
    h.setMessages([text('a', 0), text('b', 1, true), text('c', 2)]);
    h.calls.length = 0;
    await tick(CHAT_POLL_MS);
    expect(h.calls.map((c) => c.method)).toEqual(['GET', 'POST']);
    expect(sync.getSnapshot().messages.map((m) => m.id)).toEqual(['a', 'b', 'c']);

    // Back from the background: a poll at once, before the next tick.
    h.calls.length = 0;
    // The clock does not move here, so the request can only come from the lifecycle listener.
    resume?.('active');
    await settle();
    expect(h.calls.map((c) => [c.method, c.query?.after])).toEqual([['GET', at(2)]]);
    sync.dispose();
  });

  test('an offer that arrives by poll starts a full load', async () => {
    const h = harness([text('a', 0)]);
    const sync = new ChatSync('c1', undefined, h.deps);
    sync.start();
    await settle();
    h.setMessages([text('a', 0), { ...text('o', 5), kind: 'OFFER', amount: 9000, offerStatus: 'PENDING' }]);
    h.calls.length = 0;
    await tick(CHAT_POLL_MS);
    // The poll finds a kind other than TEXT and hands over to a load without a cursor. It returns
    // before its own receipt, so only the full load posts one.
    expect(h.calls.map((c) => [c.method, c.query?.after])).toEqual([
      ['GET', at(0)],
      ['GET', undefined],
      ['POST', undefined],
    ]);
    sync.dispose();
  });

  test('a page that is gone stops polling and a late reply changes nothing', async () => {
    const h = harness([text('a', 0)]);
    const sync = new ChatSync('c1', undefined, h.deps);
    sync.start();
    // The first request is already out at this point; its reply arrives during `settle` and is
    // dropped because the sync is no longer alive.
    sync.dispose();
    await settle();
    expect(openChatId()).toBeNull();
    expect(sync.getSnapshot().loaded).toBe(false);
    h.calls.length = 0;
    await tick(CHAT_POLL_MS * 3);
    resume?.('active');
    expect(h.calls).toEqual([]);
  });

  test('a failed send is marked, toasted and sent again from its warning', async () => {
    const h = harness([]);
    const sync = new ChatSync('c1', undefined, h.deps);
    sync.start();
    await settle();
    h.failPosts(true);
    await sync.send('  ¿Sigue disponible?  ');
    const [failed] = sync.getSnapshot().messages;
    expect([failed.id.startsWith('tmp-'), failed.body, failed.failed, failed.sending]).toEqual([true, '¿Sigue disponible?', true, false]);
    expect(h.deps.toast).toHaveBeenCalledWith('Sin conexión a internet');
    // Blank text is turned away before a local message is made, so the count stays at one.
    await sync.send('   ');
    expect(sync.getSnapshot().messages).toHaveLength(1);

    h.failPosts(false);
    // With a message to retry, the text argument is ignored and the failed body is used. The
    // earlier post threw before storing anything, so the server's list is still empty and the new
    // id is m1, which takes the place of the temporary row.
    await sync.send('', failed);
    expect(sync.getSnapshot().messages.map((m) => [m.id, m.settled])).toEqual([['m1', true]]);
    sync.dispose();
  });

  test('a read receipt that fails still leaves the list at its end', async () => {
    const h = harness([text('a', 0), text('b', 1)]);
    const post = (h.deps.api() as unknown as { post: jest.Mock }).post;
    // The first post of a load is the read receipt, so this rejection hits it and not a message.
    post.mockRejectedValueOnce(new ApiError('Sin conexión a internet', 'error'));
    const sync = new ChatSync('c1', undefined, h.deps);
    const scroller = jest.fn();
    sync.setScroller(scroller);
    sync.start();
    await settle();
    expect(sync.getSnapshot().messages.map((m) => m.id)).toEqual(['a', 'b']);
    expect(scroller).toHaveBeenCalledTimes(1);
    expect(h.deps.setChats).not.toHaveBeenCalled();
    sync.dispose();
  });

  test('a failure before any load shows; after one it shows nothing', async () => {
    const h = harness([text('a', 0)]);
    const get = (h.deps.api() as unknown as { get: jest.Mock }).get;
    get.mockRejectedValueOnce(new ApiError('Algo falló', 'error'));
    const sync = new ChatSync('c1', undefined, h.deps);
    sync.start();
    await settle();
    expect(sync.getSnapshot().error).toBe('Algo falló');
    // No retry is needed: the poll keeps running after the failure, and its success clears the
    // error and sets `loaded`.
    await tick(CHAT_POLL_MS);
    expect([sync.getSnapshot().error, sync.getSnapshot().loaded]).toEqual([undefined, true]);
    get.mockRejectedValueOnce(new ApiError('Algo falló', 'error'));
    await tick(CHAT_POLL_MS);
    expect(sync.getSnapshot().error).toBeUndefined();
    sync.dispose();
  });
});
