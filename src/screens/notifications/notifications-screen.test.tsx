/*
 * Checks the notification helpers on their own, then the whole screen against a fake server. The
 * first group works mostly from tables: age texts, tap targets and where a link ends up. The
 * second mounts the screen through setUp, which seeds the store, answers the list from a callback
 * and replaces the push channel's invoke; the tests then read the requests sent, the store and the
 * badge calls. The link opener and the spies are shared state, so they are put back after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeServer, type FakeReply } from '../../api.fake';
import { pushChannel } from '../../platform/push-channel';
import { installFakeServer } from '../../testing/fake-app';
import { flushPromises } from '../../testing/flush-promises';
import { appLinkOpener } from './app-link';
import { ago, kindOf, noticeFromJson, targetOf } from '../../data/notifications';
import { NotificationsScreen, openNoticeLink } from './notifications-screen';

/**
 * The defaults have no link, listing or read flag; a test adds just the fields it is about, and
 * they win over the defaults.
 */
const notice = (extra: Record<string, unknown> = {}) => ({ type: 'SYSTEM', title: 'Hola', body: 'Texto', createdAt: '2026-03-04T15:00:00.000Z', ...extra });

describe('notification parts', () => {
  const now = Date.parse('2026-03-04T15:00:00.000Z');
  // A negative amount gives a later time: -600_000 lands ten minutes after `now`, the case of a
  // phone whose clock runs behind the server's.
  const before = (ms: number) => new Date(now - ms).toISOString();
  // The amounts sit at the unit changes: 3_599_000 ms is one second short of an hour and stays at
  // 59 min, 3_600_000 turns into 1 h. Nine and a half days read 9 d, so parts of a unit are
  // dropped, not rounded, and anything under a minute reads as 1 min.
  test.each<[string, number, string]>([
    ['seconds ago', 5_000, 'hace 1 min'],
    ['in the future', -600_000, 'hace 1 min'],
    ['59 min 59 s', 3_599_000, 'hace 59 min'],
    ['one hour', 3_600_000, 'hace 1 h'],
    ['23 h 59 min', 86_340_000, 'hace 23 h'],
    ['24 hours', 86_400_000, 'hace 1 d'],
    ['nine days and a bit', 9.5 * 86_400_000, 'hace 9 d'],
  ])('ago: %s', (_, ms, text) => {
    expect(ago(before(ms), now)).toBe(text);
  });

  // These rows fix the precedence: the type decides first, then the url, then the listing. A
  // notice with several of them must give one target.
  test.each<[string, Record<string, unknown>, ReturnType<typeof targetOf>]>([
    ['an order, even with a listing', { type: 'ORDER', listingId: 'l1' }, { to: 'orders' }],
    ['a badge', { type: 'BADGE', url: 'https://x.do' }, { to: 'badges' }],
    ['a link before a listing', { url: 'https://velora.do/?l=l2', listingId: 'l1' }, { to: 'link', url: 'https://velora.do/?l=l2' }],
    ['a listing', { listingId: 'l1' }, { to: 'listing', id: 'l1' }],
    ['nothing to open', {}, null],
  ])('target: %s', (_, extra, target) => {
    expect(targetOf(noticeFromJson(notice(extra)))).toEqual(target);
  });

  test('an unknown or missing kind gets the bell in lime', () => {
    expect(kindOf('SOMETHING')).toEqual(kindOf(''));
    expect(kindOf('').icon).toBe('bell');
  });

  // Three outcomes are covered: a link the app takes goes nowhere else, a web address it declines
  // reaches Linking exactly as written, capitals included, and any other text it declines opens
  // nothing.
  test.each<[string, boolean, string | null]>([
    ['https://velora.do/?l=l-1', true, null],
    ['https://example.com/promo', false, 'https://example.com/promo'],
    ['HTTP://example.com/', false, 'HTTP://example.com/'],
    ['javascript:alert(1)', false, null],
    ['intent://scan/#Intent;scheme=x;end', false, null],
    ['file:///data/secret', false, null],
    ['example.com/sin-esquema', false, null],
  ])('a link %s: in the app %s, outside %s', async (url, inApp, outside) => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    appLinkOpener.current = () => inApp;
    openNoticeLink(url);
    // openNoticeLink returns before the outside opening has finished, so the pending promises must
    // settle before the calls are read.
    await flushPromises();
    expect(opened.mock.calls).toEqual(outside === null ? [] : [[outside]]);
    appLinkOpener.current = () => false;
    opened.mockRestore();
  });
});

describe('NotificationsScreen', () => {
  // The list grows its window in batches on the clock: the tests move it, so no batch lands between their steps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The callback runs for each list request, so a test can change the reply between two loads. The
  // store starts at 2 unread in both places, which makes a reset to 0 visible, and chats at 1
  // shows that the other count is left alone.
  function setUp(list: () => FakeReply) {
    const server = fakeServer((call) => (call.path === '/me/notifications' ? list() : { body: {} }));
    const { store } = installFakeServer(server);
    store.unread = 2;
    store.stats = { unread: 2, chats: 1 };
    const badge = jest.spyOn(pushChannel, 'invoke').mockResolvedValue(null);
    render(<NotificationsScreen />);
    return { server, store, badge };
  }
  afterEach(() => jest.restoreAllMocks());

  test('new ones are marked read on the server and in the store, yet stay highlighted for this visit; the icon badge clears', async () => {
    const { server, store, badge } = setUp(() => ({ body: { items: [notice({ read: false }), notice({ read: false }), notice({ read: true })], unread: 2 } }));
    // This must come before the flush, while the first reply is still pending.
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await act(flushPromises);
    expect(screen.getAllByTestId('notice-new')).toHaveLength(2);
    expect(screen.getAllByTestId('notice-read')).toHaveLength(1);
    // One request covers both new notices; they are not marked one by one.
    expect(server.to('POST', '/me/notifications/read')).toHaveLength(1);
    expect([store.unread, store.stats]).toEqual([0, { unread: 0, chats: 1 }]);
    expect(badge.mock.calls).toEqual([['clearBadge']]);
  });

  // Zero is a valid count, so it clears the badge without a marking request, while a missing or
  // fractional count does neither. The store stays at 2 in all three cases, since only marking
  // resets it.
  test.each<[string, unknown, boolean]>([
    ['none new: nothing to mark, the badge still clears', 0, true],
    ['no count: nothing marked and the badge kept', undefined, false],
    ['a count that is no whole number: the same', 1.5, false],
  ])('%s', async (_, unread, clears) => {
    const { server, store, badge } = setUp(() => ({ body: { items: [notice()], unread } }));
    await act(flushPromises);
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(server.to('POST', '/me/notifications/read')).toHaveLength(0);
    expect(store.unread).toBe(2);
    expect(badge.mock.calls.length).toBe(clears ? 1 : 0);
  });

  test('a failed first load offers a retry; the empty list has its note', async () => {
    // The closure given to setUp reads this variable at each request, so the new value below is
    // what the retry receives. The two GETs counted at the end are the failed load and that retry.
    let reply: FakeReply = { status: 500, body: { error: 'error', message: 'Servidor caído' } };
    const { server } = setUp(() => reply);
    expect(await screen.findByText('Servidor caído')).toBeTruthy();
    reply = { body: { items: [], unread: 0 } };
    fireEvent.press(screen.getByLabelText('Reintentar'));
    await act(flushPromises);
    expect(screen.getByText('Aún no tienes avisos.\nGuarda favoritas o búsquedas y te avisamos.')).toBeTruthy();
    expect(server.to('GET', '/me/notifications')).toHaveLength(2);
  });

  test('only cards with somewhere to go show a chevron', async () => {
    setUp(() => ({ body: { items: [notice({ listingId: 'l1' }), notice(), notice({ type: 'ORDER' })], unread: 0 } }));
    await act(flushPromises);
    // The listing and the order have a target, the plain SYSTEM notice has none: two chevrons for
    // three cards.
    expect(screen.getAllByTestId('notice-chevron')).toHaveLength(2);
  });
});
