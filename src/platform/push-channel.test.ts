/*
 * Drives the push channel against a mocked notification library. Calls go in through `invoke`,
 * library events go in through `fire`, and what the channel reports comes out in `events`. The
 * channel is imported once, so its listeners and what it remembers of opened notifications last
 * from one test to the next; only `events` and the permission and token mocks start afresh.
 */
import * as Notifications from 'expo-notifications';
import type { NotificationResponse } from 'expo-notifications';

import { pushChannel } from './push-channel';

type Listener = (value: unknown) => void;

const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';

// Jest lifts this call above the imports, so the factory cannot use the constants of this file:
// the action identifier is written out again, and the listener table is created inside and handed
// out as an additional export.
jest.mock('expo-notifications', () => {
  const listeners: Record<string, Listener[]> = {};
  const listen = (name: string) =>
    jest.fn((listener: Listener) => {
      // Listeners are filed by event name so that `fire` can reach them; the `remove` returned
      // below is a bare mock and takes none out.
      (listeners[name] ??= []).push(listener);
      return { remove: jest.fn() };
    });
  return {
    listeners,
    AndroidImportance: { HIGH: 4 },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    addNotificationReceivedListener: listen('received'),
    addNotificationResponseReceivedListener: listen('response'),
    addPushTokenListener: listen('token'),
    getDevicePushTokenAsync: jest.fn(),
    getLastNotificationResponseAsync: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    setBadgeCountAsync: jest.fn(async () => true),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
  };
});

const lib = jest.mocked(Notifications);
const events: [string, unknown][] = [];
// Set once for the whole file. The handler holds on to this one array, which is why it is emptied
// in place between tests rather than replaced.
pushChannel.setHandler((event, payload) => events.push([event, payload]));

function response(id: string, data: Record<string, unknown>, action = DEFAULT): NotificationResponse {
  return { actionIdentifier: action, notification: { date: 0, request: { identifier: id, content: { data } } } } as never;
}
const listeners = (Notifications as unknown as { listeners: Record<string, Listener[]> }).listeners;
/**
 * Throws when nothing has listened under `name`, so a channel that failed to subscribe fails the
 * test instead of passing silently.
 */
const fire = (name: string, value: unknown) => listeners[name].forEach((listener) => listener(value));
const permission = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

beforeEach(() => {
  events.length = 0;
  lib.getPermissionsAsync.mockReset();
  lib.requestPermissionsAsync.mockReset();
  // `mockReset` returns the mock itself, so the default token can be chained on; a test that needs
  // a failure overrides it.
  lib.getDevicePushTokenAsync.mockReset().mockResolvedValue({ type: 'android', data: 'fcm-1' });
});

describe('register', () => {
  // The columns are the permission found, the answer to the prompt (null when no prompt may
  // appear) and the tokens expected. The last two rows both end without a token, but only a
  // refusal that can still be asked about leads to a prompt.
  test.each([
    ['already granted: no prompt', permission(true), null, ['fcm-1']],
    ['not yet asked: prompts, then the token', permission(false), permission(true), ['fcm-1']],
    ['refused at the prompt: no token', permission(false), permission(false), []],
    ['refused for good: no prompt, no token', permission(false, false), null, []],
  ])('%s', async (_, current, answer, tokens) => {
    lib.getPermissionsAsync.mockResolvedValue(current);
    if (answer) lib.requestPermissionsAsync.mockResolvedValue(answer);
    await expect(pushChannel.invoke('register')).resolves.toBeNull();
    expect(lib.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(events).toEqual(tokens.map((token) => ['token', token]));
    // The prompt needs a channel to post on, made before the first question.
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.objectContaining({ importance: 4 }));
  });

  test('a failure of the library reaches the caller', async () => {
    lib.getPermissionsAsync.mockResolvedValue(permission(true));
    lib.getDevicePushTokenAsync.mockRejectedValue(new Error('no play services'));
    await expect(pushChannel.invoke('register')).rejects.toThrow('no play services');
  });
});

test('a renewed token, a tap and an arrival reach the handler; other actions and empty data do not', () => {
  fire('token', { type: 'android', data: 'fcm-2' });
  fire('response', response('n1', { conversationId: 'c1' }));
  // Any action but the default one is left out, even though this response carries data; the next
  // one has the default action but nothing to open.
  fire('response', response('n2', { listingId: 'l1' }, 'reply'));
  fire('response', response('n3', {}));
  fire('received', {});
  expect(events).toEqual([
    ['token', 'fcm-2'],
    ['open', { conversationId: 'c1' }],
    ['received', null],
  ]);
  // Notifications that arrive while the app runs still show.
  expect(lib.setNotificationHandler).toHaveBeenCalledTimes(1);
});

// The order of steps matters, as each relies on what the channel has opened so far: "launch"
// through the answer to `ready`, then "later" through an event.
test('"ready" answers the launch notification; each notification opens once, whichever way it comes', async () => {
  lib.getLastNotificationResponseAsync.mockResolvedValue(response('launch', { listingId: 'l9' }));
  await expect(pushChannel.invoke('ready')).resolves.toEqual({ listingId: 'l9' });
  // The launch tap arrives a second time as an event and adds nothing to `events`.
  fire('response', response('launch', { listingId: 'l9' }));
  fire('response', response('later', { listingId: 'l8' }));
  expect(events).toEqual([['open', { listingId: 'l8' }]]);

  // Asked again, or after the tap already came as an event, it is not opened twice.
  await expect(pushChannel.invoke('ready')).resolves.toBeNull();
  // The reverse order: "later" was already reported as an event, so `ready` must not answer it
  // again.
  lib.getLastNotificationResponseAsync.mockResolvedValue(response('later', { listingId: 'l8' }));
  await expect(pushChannel.invoke('ready')).resolves.toBeNull();
  lib.getLastNotificationResponseAsync.mockResolvedValue(null);
  await expect(pushChannel.invoke('ready')).resolves.toBeNull();
});

test('"clearBadge" zeroes the badge; "environment" answers none (the default)', async () => {
  await pushChannel.invoke('clearBadge');
  expect(lib.setBadgeCountAsync).toHaveBeenCalledWith(0);
  await expect(pushChannel.invoke('environment')).resolves.toBeNull();
});
