import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

/** Calls from the app to the native side. */
export type PushMethod = 'register' | 'clearBadge' | 'ready' | 'environment';
/** Takes the calls from the native side to the app: "token", "open" and "received". */
export type PushHandler = (event: string, payload: unknown) => void;

/** The push channel: method calls one way, events the other. */
export interface PushChannel {
  /** Answers what the native side answers; fails when it fails. */
  invoke(method: PushMethod): Promise<unknown>;
  /** Installs the one handler of native events (a second call replaces the first). */
  setHandler(handler: PushHandler): void;
}

/** Links that open the app: the one it was started with, then later ones. */
export interface AppLinkSource {
  initial(): Promise<string | null>;
  /** Answers the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /** An origin besides the site's and the app scheme whose links are the app's own (none here). */
  ownOrigin(): string | null;
}

/** The in-app stand-in of the channel that tests drive; only the web build has one. */
export interface PushStandIn {
  deliver(event: string, payload?: unknown): void;
  answer(method: PushMethod, value: unknown): void;
  readonly calls: readonly PushMethod[];
}

export const pushChannelStandIn: PushStandIn | null = null;

/** What the channel uses of the notifications library. */
type NotificationsLibrary = Pick<
  typeof Notifications,
  | 'AndroidImportance'
  | 'DEFAULT_ACTION_IDENTIFIER'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'addPushTokenListener'
  | 'getDevicePushTokenAsync'
  | 'getLastNotificationResponseAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setBadgeCountAsync'
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler'
>;

/** The Android channel every notification of the app is posted on (the build names it too). */
export const NOTIFICATION_CHANNEL = 'default';

type Response = Notifications.NotificationResponse;

/** What a tapped notification names: its data map, or none when it carries nothing. */
function payloadOf(response: Response | null | undefined): Record<string, unknown> | null {
  const data = response?.notification?.request?.content?.data;
  if (data === null || typeof data !== 'object' || Object.keys(data).length === 0) return null;
  return data as Record<string, unknown>;
}

function tokenText(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null;
}

/**
 * The push channel over the notifications library: "register" asks for the permission (once
 * the user can still be asked) and delivers the device token as a "token" event; a token that
 * the push service renews comes the same way; a tapped notification is an "open" with its data,
 * and one that arrives while the app runs a "received". "ready" answers the notification that
 * launched the app, once.
 */
function notificationsChannel(lib: NotificationsLibrary): PushChannel {
  let handler: PushHandler | null = null;
  let listening = false;
  // The notification that launched the app comes both from "ready" and as a response event,
  // in either order: each notification is opened once.
  const opened = new Set<string>();
  let channelMade: Promise<unknown> | null = null;

  const emit = (event: string, payload: unknown) => handler?.(event, payload);

  const tapped = (response: Response) => {
    if (response.actionIdentifier !== lib.DEFAULT_ACTION_IDENTIFIER) return;
    const id = response.notification.request.identifier;
    if (opened.has(id)) return;
    opened.add(id);
    const payload = payloadOf(response);
    if (payload !== null) emit('open', payload);
  };

  // The permission prompt only shows once the app has a channel to post on.
  const ensureChannel = () =>
    (channelMade ??= lib
      .setNotificationChannelAsync(NOTIFICATION_CHANNEL, {
        name: 'Notificaciones',
        importance: lib.AndroidImportance.HIGH,
      })
      .catch(() => undefined));

  async function register(): Promise<void> {
    await ensureChannel();
    let permission = await lib.getPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) permission = await lib.requestPermissionsAsync();
    if (!permission.granted) return;
    const token = tokenText((await lib.getDevicePushTokenAsync()).data);
    if (token !== null) emit('token', token);
  }

  async function ready(): Promise<unknown> {
    const response = await lib.getLastNotificationResponseAsync();
    if (!response || response.actionIdentifier !== lib.DEFAULT_ACTION_IDENTIFIER) return null;
    const id = response.notification.request.identifier;
    if (opened.has(id)) return null;
    opened.add(id);
    return payloadOf(response);
  }

  function listen(): void {
    if (listening) return;
    listening = true;
    lib.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    lib.addPushTokenListener((token) => {
      const text = tokenText(token.data);
      if (text !== null) emit('token', text);
    });
    lib.addNotificationResponseReceivedListener(tapped);
    lib.addNotificationReceivedListener(() => emit('received', null));
  }

  return {
    async invoke(method) {
      switch (method) {
        case 'register':
          await register();
          return null;
        case 'ready':
          return ready();
        case 'clearBadge':
          await lib.setBadgeCountAsync(0);
          return null;
        case 'environment':
          // One push service for every build: the server's default environment.
          return null;
      }
    },
    setHandler(next) {
      handler = next;
      listen();
    },
  };
}

export const pushChannel: PushChannel = notificationsChannel(Notifications);

export const appLinks: AppLinkSource = {
  initial: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  ownOrigin: () => null,
};
