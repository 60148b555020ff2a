// Types only from the shared file: on the web, './push-channel' is this file itself.
import type { AppLinkSource, PushChannel, PushHandler, PushMethod, PushStandIn } from './push-channel';

// A browser has no native push module. In its place an in-app stand-in that answers the
// app's calls with what it was told to and hands on the events given to `deliver`.
let handler: PushHandler | null = null;
const waiting: [string, unknown][] = [];
const answers = new Map<PushMethod, unknown>();
const calls: PushMethod[] = [];

export const pushChannelStandIn: PushStandIn = {
  deliver(event, payload) {
    // Events before the app listens are kept, as a native module keeps its launch payload.
    if (handler) handler(event, payload);
    else waiting.push([event, payload]);
  },
  answer(method, value) {
    answers.set(method, value);
  },
  calls,
};

export const pushChannel: PushChannel = {
  async invoke(method) {
    calls.push(method);
    return answers.get(method) ?? null;
  },
  setHandler(next) {
    handler = next;
    for (const [event, payload] of waiting.splice(0)) next(event, payload);
  },
};

function pageUrl(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.href : null;
}

export const appLinks: AppLinkSource = {
  // The page's address is the link the app was opened with; a browser sends no later links.
  initial: async () => pageUrl(),
  subscribe: () => () => undefined,
  ownOrigin: () => (typeof window !== 'undefined' && window.location ? window.location.origin : null),
};
