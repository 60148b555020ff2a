/*
 * Checks how the chat page makes room for the keyboard, running the real navigator and page
 * against a fake server, a simulated keyboard and fixed insets. The first test follows the padding
 * of page and composer and sends a message meanwhile; the second feeds layout and scroll events to
 * the list by hand and watches which offsets it asks for. Time is faked, so each step has to be
 * advanced before its result can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeServer } from '../../api.fake';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { testInsets } from '../../testing/insets';
import { testKeyboard, type TestKeyboard } from '../../testing/keyboard';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { ChatScreenHandle } from './handles';

const at = '2026-03-04T15:00:00.000Z';

/**
 * The order of the checks matters: a GET of the messages is answered first, so the later check on
 * the same path catches the sending POST. Other calls get an empty body.
 */
function server() {
  return fakeServer((call) => {
    if (call.path === '/conversations/c1/messages' && call.method === 'GET') {
      return { body: { items: [{ id: 'm1', body: '¿Sigue disponible?', mine: false, at }], conversation: { id: 'c1', role: 'seller' }, otherReadAt: null, blocked: false } };
    }
    if (call.path === '/conversations/c1/read') return { body: { unread: 0 } };
    if (call.path === '/conversations/c1/messages') return { body: { id: 'm2', body: 'Sí, aquí está', mine: true, at } };
    return { body: {} };
  });
}

let keyboard: TestKeyboard;
let restoreInsets: () => void;
// Clock, keyboard and insets have to be in place before the page renders. The bottom inset of 34
// is the one the paddings below are worked out from.
beforeEach(() => {
  jest.useFakeTimers();
  keyboard = testKeyboard();
  restoreInsets = testInsets({ top: 24, bottom: 34 });
});
afterEach(() => {
  keyboard.restore();
  restoreInsets();
  jest.useRealTimers();
});

test('the chat page gives way to the keyboard: the composer rests on it, with its field and send button, and comes back down when it hides', async () => {
  const fake = server();
  installFakeServer(fake);
  const view = render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(ChatScreenHandle, { conversationId: 'c1' });
  });
  await stepTimers(400);
  expect(screen.getByText('¿Sigue disponible?')).toBeTruthy();
  const page = screen.getByTestId('chat-page');
  const composer = screen.getByTestId('chat-composer');
  // The composer pads the bottom inset and 10 more below its field.
  expect(composer).toHaveStyle({ paddingBottom: 34 + 10 });
  expect(page).toHaveAnimatedStyle({ paddingBottom: 0 });

  // 300 points high, the keyboard covers the inset and 266 more: the page gives those up, so the
  // composer's field ends 10 above the keyboard and the messages shrink to what is left.
  await keyboard.open(300);
  expect(page).toHaveAnimatedStyle({ paddingBottom: 266 });
  // The composer keeps its 44, inset included, with the keyboard open: the page's 266 and the
  // inset's 34 together make up the 300.
  expect(screen.getByTestId('chat-composer')).toHaveStyle({ paddingBottom: 44 });
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Sí, aquí está');
  fireEvent.press(screen.getByTestId('chat-send'));
  await stepTimers(100);
  // Sending works with the keyboard still up, and the request carries the text alone.
  expect(fake.to('POST', '/conversations/c1/messages')[0].json).toEqual({ body: 'Sí, aquí está' });

  await keyboard.close();
  expect(page).toHaveAnimatedStyle({ paddingBottom: 0 });
  view.unmount();
});

test('as the keyboard shrinks the messages, the newest stays above the composer; a reader scrolled up keeps their place', async () => {
  // Replaced by an empty function, so calls are recorded and no real scroll changes the offsets
  // the test sets.
  const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  installFakeServer(server());
  const view = render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(ChatScreenHandle, { conversationId: 'c1' });
  });
  await stepTimers(400);
  const list = () => screen.getByTestId('chat-list');
  const laidOut = (height: number) => fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  // With content 2000 high in a list 600 high, the end is at offset 1400; a smaller y means the
  // reader has scrolled up.
  const scrolled = (y: number) =>
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 600 } } });
  // Height, content size and offset are all reported before the keyboard opens, so the list knows
  // it stands at its end.
  laidOut(600);
  fireEvent(list(), 'contentSizeChange', 400, 2000);
  scrolled(1400);

  // At the end: each frame of the keyboard's slide takes the offset along with the list's bottom.
  await keyboard.open(300);
  laidOut(450);
  laidOut(334);
  // Each offset is the content's height less the list's new height, 1550 and then 1666, without
  // animation so that the newest message doesn't lag behind the slide.
  expect(toOffset.mock.calls).toEqual([[{ offset: 2000 - 450, animated: false }], [{ offset: 2000 - 334, animated: false }]]);
  await keyboard.close();
  laidOut(600);
  scrolled(1400);
  // Growing back to 600 asks for no scroll, so the count stays at the two calls made while
  // shrinking.
  expect(toOffset).toHaveBeenCalledTimes(2);

  // Scrolled up to older messages: the list shrinks from below and the offset stays.
  scrolled(700);
  // At offset 700 the view ends at 1300 of 2000, well short of the end, so the shrink to 334 must
  // add no call.
  await keyboard.open(300);
  laidOut(334);
  expect(toOffset).toHaveBeenCalledTimes(2);
  toOffset.mockRestore();
  view.unmount();
});
