/*
 * Checks the badge rules first as plain functions, then through the rendered page. The first group
 * feeds raw server items through `badgeFromJson` into `near` and `groupBadges`. The second mounts
 * `BadgesScreen` on a fake server that asks for its reply anew at each request, so a test changes
 * what the next load gets by reassigning `reply`. Loads finish only when `flushPromises` runs
 * inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply } from '../../api.fake';
import { toast } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { flushPromises } from '../../testing/flush-promises';
import { badgeFromJson, groupBadges, near } from '../../data/badges';
import { BadgesScreen } from './badges-screen';

// Only `toast` is replaced, so that its calls can be checked; the page still needs the real
// `useNav` from the same module.
jest.mock('../../platform/nav', () => ({ ...jest.requireActual('../../platform/nav'), toast: jest.fn() }));

/**
 * Leaves the `progress` key out altogether when none is given, as an item without progress would
 * arrive.
 */
const toGet = (name: string, progress?: unknown) => ({ name, how: `Cómo ${name}`, ...(progress === undefined ? {} : { progress }) });

describe('grouping and nearness', () => {
  test.each<[string, unknown, number]>([
    ['3 of 4', { have: 3, need: 4 }, 0.75],
    ['no progress', undefined, 0],
    ['a target of 0', { have: 2, need: 0 }, 0],
    ['0 of 0', { have: 0, need: 0 }, 0],
    ['a negative target', { have: 1, need: -2 }, 0],
    ['past the target', { have: 7, need: 5 }, 1],
    ['not numbers', { have: '1', need: 2 }, 0],
  ])('%s', (_, progress, ratio) => {
    // Goes through `badgeFromJson` so that odd raw shapes, such as a `have` sent as text, are
    // covered along with the division.
    expect(near(badgeFromJson(toGet('x', progress)))).toBe(ratio);
  });

  test('earned in the server order; to get nearest first with a zero target among those without progress; team-only left out', () => {
    const list = [
      toGet('sin progreso'),
      { name: 'B', earned: true, desc: 'b' },
      toGet('uno de dos', { have: 1, need: 2 }),
      toGet('meta cero', { have: 3, need: 0 }),
      { name: 'A', earned: true, note: 'nota', desc: 'd' },
      { name: 'del equipo', manual: true, how: 'x' },
      toGet('tres de cuatro', { have: 3, need: 4 }),
    ].map(badgeFromJson);
    const { earned, toGet: rest } = groupBadges(list);
    // A has both a note and a description, and the note wins; B has only a description, which is
    // used instead.
    expect(earned.map((b) => [b.name, b.text])).toEqual([['B', 'b'], ['A', 'nota']]);
    // The ratios are 0.75, 0.5, 0 and 0. The last two tie and keep the order they had in the
    // input.
    expect(rest.map((b) => b.name)).toEqual(['tres de cuatro', 'uno de dos', 'sin progreso', 'meta cero']);
  });
});

describe('BadgesScreen', () => {
  // The list grows its window in batches on the clock: the tests move it, so no batch lands between their steps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(reply: () => FakeReply) {
    const server = fakeServer(() => reply());
    installFakeServer(server);
    render(<BadgesScreen />);
    return server;
  }

  test('headings, the empty line, bars only where a target is set; a failed pull keeps the list and says why', async () => {
    let reply: FakeReply = {
      body: { items: [toGet('Cinco ventas', { have: 1, need: 5 }), toGet('Meta rota', { have: 1, need: 0 }), { name: 'Del equipo', manual: true, how: 'x' }] },
    };
    setUp(() => reply);
    // Checked before any promise is flushed, while the first load is still pending.
    expect(screen.getByTestId('badges-loading')).toBeTruthy();
    await act(flushPromises);
    expect(screen.getByText('Tienes 0')).toBeTruthy();
    expect(screen.getByText('Todavía ninguna. Abajo tienes cómo conseguir la primera.')).toBeTruthy();
    expect(screen.getByText('Por conseguir')).toBeTruthy();
    expect(screen.getByText('1 de 5')).toBeTruthy();
    // Two badges are listed as still to get, but the one with a target of 0 draws no bar.
    expect(screen.getAllByTestId('badge-bar')).toHaveLength(1);
    expect(screen.queryByText('Del equipo')).toBeNull();

    reply = { status: 500, body: { error: 'error', message: 'Servidor caído' } };
    // The page's pull-to-refresh is a prop of its ScrollView.
    await act(async () => {
      screen.getByTestId('badges-page').props.refreshControl.props.onRefresh();
      await flushPromises();
    });
    expect(jest.mocked(toast)).toHaveBeenCalledWith('Servidor caído');
    // The count from the first load is still on the page, so the failed refresh did not replace
    // the list with an error.
    expect(screen.getByText('Tienes 0')).toBeTruthy();
  });

  test('a failed first load shows its text with Reintentar, which brings the list', async () => {
    let reply: FakeReply = { status: 500, body: { error: 'error', message: 'Servidor caído' } };
    setUp(() => reply);
    await act(flushPromises);
    expect(screen.getByText('Servidor caído')).toBeTruthy();

    // Set before the press, because the retry sends a new request that reads `reply` then.
    reply = { body: { items: [{ name: 'Verificada', earned: true, desc: 'Confirmó su identidad', color: 'sky', icon: 'verified' }] } };
    fireEvent.press(screen.getByLabelText('Reintentar'));
    await act(flushPromises);
    expect(screen.getByText('Tienes 1')).toBeTruthy();
    // With nothing left to get, the second heading is dropped along with its rows.
    expect(screen.queryByText('Por conseguir')).toBeNull();
    expect(screen.queryByText('Todavía ninguna. Abajo tienes cómo conseguir la primera.')).toBeNull();
  });
});
