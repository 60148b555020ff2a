/*
 * Checks how badge keys turn into icons and colours, how a row of chips is cut to a maximum, and
 * how a tap leads to the full list. Tests that open the sheet render the row inside a real
 * navigation root, because the sheet is shown through it. They run on fake timers and step the
 * clock after the render and again after the press. Checks that never tap render the widget alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { UserBadge } from '../data';
import { NavRoot, defineScreen } from '../platform/nav';
import { stepTimers } from '../testing/timers';
import { palette } from '../theme';
import { BadgeChip, BadgeWrap, badgeColor, badgeIcon } from './badges';

/**
 * Fields in `extra` come last, so they override the defaults built from the index.
 */
const badge = (i: number, extra: Record<string, string> = {}) =>
  UserBadge.fromJson({ key: `k${i}`, name: `Insignia ${i}`, desc: `Por ${i}`, icon: 'star', ...extra });

// 'toString' exists on every plain object's prototype, so a lookup without the own-key check would
// return a function instead of the medal.
test.each([
  ['velora', 'cog'],
  ['seed', 'sprout'],
  ['verified', 'check-decagram'],
  ['unknown', 'medal'],
  ['', 'medal'],
  ['toString', 'medal'],
])('icon key %j shows %j', (key, icon) => {
  expect(badgeIcon(key)).toBe(icon);
});

test.each([
  ['gold', palette.gold],
  ['sky', palette.sky],
  ['coral', palette.coral],
  ['lime', palette.lime],
  ['purple', palette.lime],
])('colour key %j is %s', (key, color) => {
  expect(badgeColor(key)).toBe(color);
});

test('a chip shows its icon and name in its colour', () => {
  render(<BadgeChip badge={badge(1, { icon: 'velora', color: 'gold' })} small />);
  const chip = screen.getByTestId('badge-chip');
  expect(within(chip).UNSAFE_getByProps({ name: 'cog' }).props.color).toBe(palette.gold);
  expect(screen.getByText('Insignia 1')).toBeTruthy();
});

describe('BadgeWrap', () => {
  function Page({ count, max }: { count: number; max?: number }) {
    return (
      <View>
        <BadgeWrap badges={Array.from({ length: count }, (_, i) => badge(i))} max={max} small />
      </View>
    );
  }

  // The page's entrance and the sheet's rise run on the clock: stepped, so every frame is drawn
  // inside the test's own updates.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Mounts the page and steps past its entrance, so callers can query or press at once.
  async function show(count: number, max?: number) {
    const Screen = defineScreen(`BadgesHost${count}-${max}`, () => <Page count={count} max={max} />);
    render(<NavRoot first={Screen} />);
    await stepTimers(500);
    expect(screen.getByTestId('badge-wrap')).toBeTruthy();
  }

  // Columns are badge count, max, chips drawn and the overflow text. Five badges with max 3 draw 3
  // chips and 5 - 3 = 2 gives "+2"; an exact fit draws no overflow chip.
  test.each<[number, number | undefined, number, string | null]>([
    [3, 3, 3, null],
    [4, 3, 3, '+1'],
    [5, 3, 3, '+2'],
    [2, undefined, 2, null],
  ])('%i badges with max %s: %i chips and %s', async (count, max, chips, more) => {
    await show(count, max);
    expect(screen.getAllByTestId('badge-chip')).toHaveLength(chips);
    if (more === null) expect(screen.queryByTestId('badge-more')).toBeNull();
    else expect(screen.getByText(more)).toBeTruthy();
  });

  test('a tap on the row opens the sheet with every badge', async () => {
    await show(4, 3);
    // The "+1" chip has no handler of its own, so the press climbs to the row's Pressable.
    fireEvent.press(screen.getByText('+1'));
    await stepTimers(500);
    const sheet = screen.getByTestId('badges-sheet');
    expect(within(sheet).getByText('Insignias')).toBeTruthy();
    // Badges count from 0, so this is the fourth, which the row had cut: the sheet gets the full
    // list.
    expect(within(sheet).getByText('Insignia 3')).toBeTruthy();
    expect(within(sheet).getByText('Por 0')).toBeTruthy();
  });

  // The chips inside are parts of the row, so two badges must still count as one button, or as
  // none when `still` is set.
  test.each([
    ['on its own: one button, named by the badges it shows', false, 1],
    ['inside a card: no control of its own', true, 0],
  ])('%s', (_name, still, buttons) => {
    render(<BadgeWrap badges={[badge(0), badge(1)]} small still={still} />);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    if (buttons === 1) expect(screen.getByRole('button')).toHaveAccessibleName(/Insignia 0.*Insignia 1/);
  });

  test('one badge: a tap on it opens the sheet; no badges draw nothing', async () => {
    await show(1);
    // Here the press lands on the chip's own Pressable, which takes the touch before the row and
    // so needs the same handler.
    fireEvent.press(screen.getByText('Insignia 0'));
    await stepTimers(500);
    expect(screen.getByTestId('badges-sheet')).toBeTruthy();
    screen.unmount();
    render(<BadgeWrap badges={[]} />);
    expect(screen.queryByTestId('badge-wrap')).toBeNull();
  });
});
