import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer } from '../../api.fake';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { testInsets } from '../../testing/insets';
import { testKeyboard, type TestKeyboard } from '../../testing/keyboard';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { ChatScreenHandle } from './handles';

const at = '2026-03-04T15:00:00.000Z';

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
  expect(screen.getByTestId('chat-composer')).toHaveStyle({ paddingBottom: 44 });
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Sí, aquí está');
  fireEvent.press(screen.getByTestId('chat-send'));
  await stepTimers(100);
  expect(fake.to('POST', '/conversations/c1/messages')[0].json).toEqual({ body: 'Sí, aquí está' });

  await keyboard.close();
  expect(page).toHaveAnimatedStyle({ paddingBottom: 0 });
  view.unmount();
});
