import * as Linking from 'expo-linking';
import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules } from 'react-native';

/** The name the native push module registers under. */
export const PUSH_CHANNEL = 'velora/push';

/** Calls from the app to the native side. */
export type PushMethod = 'register' | 'clearBadge' | 'ready' | 'environment';
/** Calls from the native side to the app. */
export const PUSH_EVENTS = ['token', 'open', 'received'] as const;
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

type NativePush = { [method: string]: unknown; addListener?: (event: string, fn: (payload: unknown) => void) => unknown };

// The app's own native module. Builds without it (Expo Go, older builds) keep push silent.
function nativeModule(): NativePush | null {
  try {
    const expoModule = requireOptionalNativeModule<NativePush>(PUSH_CHANNEL);
    if (expoModule) return expoModule;
  } catch {
    // Not an Expo module; try the bridge below.
  }
  const bridged = (NativeModules as Record<string, NativePush | undefined>)[PUSH_CHANNEL];
  return bridged ?? null;
}

function nativeChannel(): PushChannel {
  const module = nativeModule();
  let subscribed = false;
  let current: PushHandler | null = null;
  return {
    async invoke(method) {
      const fn = module?.[method];
      if (typeof fn !== 'function') return null;
      return (await (fn as () => unknown).call(module)) ?? null;
    },
    setHandler(handler) {
      current = handler;
      if (subscribed || !module) return;
      subscribed = true;
      const listen =
        typeof module.addListener === 'function'
          ? (event: string, fn: (payload: unknown) => void) => module.addListener!(event, fn)
          : (event: string, fn: (payload: unknown) => void) =>
              new NativeEventEmitter(module as never).addListener(event, fn);
      for (const event of PUSH_EVENTS) {
        try {
          listen(event, (payload) => current?.(event, payload));
        } catch {
          // A module that cannot send this event simply never does.
        }
      }
    },
  };
}

export const pushChannel: PushChannel = nativeChannel();

export const appLinks: AppLinkSource = {
  initial: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  ownOrigin: () => null,
};
