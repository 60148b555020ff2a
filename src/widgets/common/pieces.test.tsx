/*
 * Checks shared widgets through what they render and report: the choice groups, the notes and the
 * page head. Both choice groups run through the same cases, as they take the same props. Timers
 * are fake, so fills and page transitions move only when a test steps the clock. The page head is
 * tested inside a real `NavRoot`, because going back is judged by the number of routes left.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { NavRoot, appNavigator, currentRoutes, defineScreen } from '../../platform/nav';
import { stepTimers as advance } from '../../testing/timers';
import { palette } from '../../theme';
import { ChoiceRow, ChoiceWrap } from './choices';
import { PageHead } from './heads';
import { EmptyNote, ErrorRetry } from './notes';

jest.mock('../../platform/haptics', () => ({ haptics: { selection: jest.fn() } }));
// The icon font loads asynchronously; a plain stand-in keeps the tests quiet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A Map here, while the colour test passes an array of pairs: the groups take `options` in either
 * form.
 */
const sizes = new Map<string, string>([
  ['', 'Cualquiera'],
  ['S', 'S'],
  ['M', 'M'],
]);

/**
 * Styles may be nested arrays with empty entries. They are flattened and the last colour wins, as
 * in React Native: [{ color: a }, [null, { color: b }]] gives b.
 */
function labelColor(label: string): unknown {
  const flat = [screen.getByText(label).props.style].flat(Infinity) as { color?: string }[];
  return flat.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
}

describe.each([
  ['ChoiceRow', ChoiceRow],
  ['ChoiceWrap', ChoiceWrap],
] as const)('%s', (_name, Group) => {
  it('selects the empty option while nothing is chosen and reports every tap, also on the chosen chip', () => {
    const onChange = jest.fn();
    render(<Group options={sizes} selected="" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Cualquiera' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'S' })).not.toBeSelected();
    fireEvent.press(screen.getByText('M'));
    fireEvent.press(screen.getByText('Cualquiera'));
    // Callers must therefore accept a value equal to the one they already hold.
    expect(onChange.mock.calls).toEqual([['M'], ['']]);
  });

  it('changes the label colour at once and the fill over 200 ms', async () => {
    const { rerender } = render(<Group options={[[1, 'Uno'], [2, 'Dos']]} selected={1} onChange={() => undefined} />);
    // A function, so that each call reads the second chip's fill ("Dos") at that moment of the
    // animation.
    const fill = () => getAnimatedStyle(screen.getAllByTestId('choice-chip')[1]).backgroundColor;
    expect(labelColor('Dos')).toBe(palette.secondary);
    rerender(<Group options={[[1, 'Uno'], [2, 'Dos']]} selected={2} onChange={() => undefined} />);
    expect(labelColor('Dos')).toBe(palette.ink);
    expect(labelColor('Uno')).toBe(palette.secondary);
    await advance(100);
    const mid = fill();
    // 225 ms in all, which is past the 200 ms of the fill, so the colour has settled.
    await advance(125);
    const end = fill();
    expect(mid).not.toEqual(end);
    // The same colour in either notation: c8, f0 and 31 in hex are 200, 240 and 49.
    expect(String(end).toLowerCase()).toMatch(/^(#c8f031|rgba\(200, 240, 49, 1\))$/);
  });
});

describe('notes', () => {
  it('ErrorRetry shows the message and retries', () => {
    const onRetry = jest.fn();
    render(<ErrorRetry message="Sin conexión" onRetry={onRetry} />);
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('EmptyNote has a lime button only with an action label', () => {
    const onAction = jest.fn();
    const { rerender } = render(<EmptyNote icon="heart-outline" text="Nada aún" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyNote icon="heart-outline" text="Nada aún" actionLabel="Explorar" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Explorar' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('PageHead', () => {
  function Page({ name }: { name: string }) {
    return (
      <>
        <PageHead title={name} actionLabel="Nuevo" actionIcon="plus" />
        <Text>{`page ${name}`}</Text>
      </>
    );
  }
  const PageScreen = defineScreen<{ name: string }, void>('KitPage', Page);
  const First = defineScreen('KitFirst', () => <Page name="first" />);

  it('goes back from a pushed page and does nothing on the first one', async () => {
    render(<NavRoot first={First} />);
    await advance(50);
    fireEvent.press(screen.getAllByRole('button', { name: 'Volver' })[0]);
    // Long enough for a pop to show in the routes, so the count of 1 means the press did nothing,
    // not that it is still under way.
    await advance(500);
    expect(currentRoutes()).toHaveLength(1);

    act(() => {
      void appNavigator.push(PageScreen, { name: 'second' });
    });
    await advance(600);
    expect(currentRoutes()).toHaveLength(2);
    // The page underneath may still be rendered with a back button of its own. The last one found
    // belongs to the page on top.
    const backs = screen.getAllByRole('button', { name: 'Volver' });
    fireEvent.press(backs[backs.length - 1]);
    await advance(600);
    expect(currentRoutes()).toHaveLength(1);
  });
});
