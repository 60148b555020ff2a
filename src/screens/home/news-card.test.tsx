/*
 * Renders NewsCard with announcements made from JSON and checks what a tap opens.
 * `Linking.openURL` is spied on, so the real link gate runs but nothing leaves the test; each case
 * taps, lets pending promises finish, then looks at the spy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Announcement } from '../../data/home-records';
import { NewsCard } from './news-card';

jest.mock('../../platform/haptics', () => ({ haptics: { selection: jest.fn() } }));

let opened: jest.SpyInstance;
beforeEach(() => {
  // Set up afresh for each test and restored afterwards, so calls from one case can't count in the
  // next.
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => opened.mockRestore());

/**
 * The card doesn't wait for the link to open, so there is no promise to await; a zero timeout runs
 * after the callbacks already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function tap(news: Record<string, unknown>) {
  const onClose = jest.fn();
  render(<NewsCard news={Announcement.fromJson({ id: 'a1', title: 'Nuevo', body: 'Texto', ...news })} onClose={onClose} />);
  fireEvent.press(screen.getByTestId('home-news'));
  return onClose;
}

// An expected null means `openURL` must not be called at all.
test.each([
  ['an https address', 'https://velora.do/protegida', 'https://velora.do/protegida'],
  ['an address without a scheme, as https', 'velora.do/protegida', 'https://velora.do/protegida'],
  ['a script', 'javascript:alert(1)', null],
  ['another scheme', 'intent://scan#Intent;end', null],
])('%s: a tap on the card opens only what the outside-link gate lets through', async (_, url, expected) => {
  tap({ url });
  await flush();
  if (expected === null) expect(opened).not.toHaveBeenCalled();
  else expect(opened).toHaveBeenCalledWith(expected);
});

test('without an address the card has no "Ver más" and its tap opens nothing; its close button still closes', async () => {
  const onClose = tap({});
  await flush();
  expect(opened).not.toHaveBeenCalled();
  expect(screen.queryByText('Ver más')).toBeNull();
  expect(screen.getByText('Nuevo')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-news-close'));
  // Exactly one call also shows that the earlier tap on the card didn't close it.
  expect(onClose).toHaveBeenCalledTimes(1);
});
