/*
 * Renders one component that uses both hooks and checks that a change in either source reaches the
 * screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { exploreIntent } from './explore-intent';
import { Store } from './store';
import { useExploreIntent, useStore } from './use-store';

function Probe() {
  const chats = useStore((s) => s.chats);
  const intent = useExploreIntent();
  return <Text>{`${chats} ${intent?.q ?? '-'}`}</Text>;
}

it('re-renders on store changes and on a new Explore request', () => {
  render(<Probe />);
  expect(screen.getByText('0 -')).toBeTruthy();
  // The change comes from outside React, so act flushes the re-render before the text is read.
  act(() => Store.i.setChats(4));
  act(() => exploreIntent.set({ q: 'trek' }));
  expect(screen.getByText('4 trek')).toBeTruthy();
  act(() => exploreIntent.set(null));
  expect(screen.getByText('4 -')).toBeTruthy();
});
