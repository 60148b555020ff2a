// The page a test's stack starts on, below whatever the test opens, and a page opened over it
// with a fake server. Tests only.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeServer, type FakeCall, type FakeReply, type FakeServer } from '../api.fake';
import { Me } from '../data';
import { defineScreen, NavRoot, pushPage, type ScreenHandle } from '../platform/nav';
import { installFakeServer } from './fake-app';
import { stepTimers } from './timers';

export const First = defineScreen('First', function FirstPage() {
  return <Text>first</Text>;
});

export interface OpenedPage<R> {
  server: FakeServer;
  /** What the page answers its opener when it closes. */
  answer: Promise<R | undefined>;
}

/**
 * Signs `me` in against a fake server whose `route` answers (an empty body where it answers
 * nothing), opens `page` over the first page and lets its push run for `settleMs` of fake time.
 */
export async function openPage<P extends object, R>(
  page: ScreenHandle<P, R>,
  props: P,
  { me, route = () => undefined, settleMs = 600 }: { me: Record<string, unknown>; route?: (call: FakeCall) => FakeReply | undefined; settleMs?: number },
): Promise<OpenedPage<R>> {
  const server = fakeServer((call) => route(call) ?? { body: {} });
  const { store } = installFakeServer(server);
  store.me = Me.fromJson(me);
  render(<NavRoot first={First} />);
  await stepTimers(0);
  let answer: Promise<R | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = pushPage(page, props);
  });
  await stepTimers(settleMs);
  return { server, answer };
}
