/*
 * Drives the question dialogs as a user would, through a mounted OverlayHost, and checks what
 * their promises answer. `open` mounts the host and starts a question, `press` or `scrollColumn`
 * acts on it, and `answer()` reads the result. Overlays sit in a store outside the React tree, so
 * they are reset after each test and between two questions asked in one test. Dates are local and
 * months count from zero: `new Date(2026, 5, 10)` is 10 June.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { OverlayHost } from '../../platform/nav/overlays/host';
import { resetOverlays } from '../../platform/nav/overlays/store';
import { flushPromises } from '../../testing/flush-promises';
import { askText } from './ask-text';
import { confirm } from './confirm';
import { pickDateTime, WHEEL_SETTLE_MS } from './pick-date-time';

// The sheets' exit and the columns' settle time run on a fake clock: no frame of an overlay
// closing can land after a test has ended.
beforeEach(() => jest.useFakeTimers());
// The reset runs before real timers return, so any timer work it causes still belongs to the fake
// clock; `act` lets a mounted host render the change.
afterEach(() => {
  act(() => resetOverlays());
  jest.useRealTimers();
});

/**
 * Hands back a getter instead of the question's promise, since awaiting that promise would block
 * until the dialog closes. The getter reads the variable anew on each call, and 'pending' keeps a
 * question not yet answered apart from one that answered undefined.
 */
async function open<T>(ask: () => Promise<T>): Promise<{ answer: () => T | 'pending' }> {
  render(<OverlayHost />);
  let answer: T | 'pending' = 'pending';
  await act(async () => {
    void ask().then((value) => (answer = value));
    await flushPromises();
  });
  return { answer: () => answer };
}

/**
 * Looks the button up by its accessible name, so wheel rows are pressed by names such as 'Hora 11
 * pm'. The flush lets the `then` in `open` store the answer before the test reads it.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flushPromises();
  });
}

describe('confirm', () => {
  test.each([
    ['Borrar', true],
    ['Volver', false],
  ])('pressing %p answers %p', async (label, yes) => {
    const q = await open(() => confirm('¿Borrar la rodada?', 'No se puede deshacer.', 'Borrar', { danger: true }));
    expect(screen.getByText('¿Borrar la rodada?')).toBeTruthy();
    expect(screen.getByText('No se puede deshacer.')).toBeTruthy();
    await press(label);
    expect(q.answer()).toBe(yes);
  });

  test('a tap outside answers no', async () => {
    const q = await open(() => confirm('¿Salir del club?', 'Dejarás de ver su chat.', 'Salir'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-backdrop'));
      await flushPromises();
    });
    expect(q.answer()).toBe(false);
  });
});

describe('askText', () => {
  // Spaces alone come back as an empty string, not undefined: the button counts as an answer even
  // with nothing typed.
  test.each([
    ['  hola  ', 'hola'],
    ['   ', ''],
  ])('the button answers %p trimmed as %p', async (typed, text) => {
    const q = await open(() => askText('Enviar', 'Escribe algo', 'Tu mensaje'));
    expect(screen.getByText('Tu mensaje')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Escribe algo'), typed);
    await press('Enviar');
    expect(q.answer()).toBe(text);
  });

  test('one line is a single-line field and max bounds the length', async () => {
    await open(() => askText('Guardar', 'Nombre', 'Nombre del club', { lines: 1, max: 200 }));
    const input = screen.getByPlaceholderText('Nombre');
    expect(input.props.multiline).toBe(false);
    expect(input.props.maxLength).toBe(200);
  });
});

describe('pickDateTime', () => {
  const earliest = new Date(2026, 5, 10, 8, 0);
  const latest = new Date(2026, 5, 12, 20, 0);

  // 10:07:42 becomes 10:00:00: the minutes drop to the quarter below and the seconds go to zero.
  test('untouched, the button answers the initial value floored to the quarter hour', async () => {
    const q = await open(() => pickDateTime('Listo', new Date(2026, 5, 10, 10, 7, 42), latest, earliest));
    await press('Listo');
    expect(q.answer()).toEqual(new Date(2026, 5, 10, 10, 0, 0, 0));
  });

  test('a turned wheel answers the value shown, held inside the bounds', async () => {
    const q = await open(() => pickDateTime('Listo', new Date(2026, 5, 12, 10, 0), latest, earliest));
    // The last day allowed ends at 20:00, so 11 pm is out of range. Minute 30 is too, even if the
    // hour has already been held at 20.
    await press('Hora 11 pm');
    await press('Minutos 30');
    await press('Listo');
    expect(q.answer()).toEqual(latest);
  });

  test('a tap outside answers nothing', async () => {
    const q = await open(() => pickDateTime('Listo', new Date(2026, 5, 10, 10, 0), latest, earliest));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
      await flushPromises();
    });
    expect(q.answer()).toBeUndefined();
  });

  // A finger (or a mouse wheel on the web) scrolls a column; it takes the row it comes to rest on.
  async function scrollColumn(name: string, rows: number) {
    const column = screen.getByTestId(`wheel-${name}`);
    const scroller = column.findByType(ScrollView);
    await act(async () => {
      // The extra 7 points stop the column between two rows: 3 rows give an offset of 127, which
      // must still resolve to row 3.
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: rows * 40 + 7 } } });
      // The column takes its row after a settle time, so the fake clock must move on before the
      // result can be read.
      jest.advanceTimersByTime(WHEEL_SETTLE_MS);
      await flushPromises();
    });
  }

  // Each case opens one wheel.
  describe('scrolled', () => {
    test('a scrolled column turns the wheel to the row it stops on', async () => {
      const q = await open(() => pickDateTime('Listo', new Date(2026, 5, 10, 10, 0), latest, earliest));
      // Rows count from zero: day row 1 is 11 June, hour row 18 is 18:00 and minute row 3, in
      // quarter-hour steps, is 45.
      await scrollColumn('Día', 1);
      await scrollColumn('Hora', 18);
      await scrollColumn('Minutos', 3);
      expect(screen.getByText('jue 11 jun')).toBeTruthy();
      await press('Listo');
      expect(q.answer()).toEqual(new Date(2026, 5, 11, 18, 45));
    });

    test('a column scrolled past the latest value holds it there', async () => {
      const q = await open(() => pickDateTime('Listo', new Date(2026, 5, 12, 10, 0), latest, earliest));
      await scrollColumn('Hora', 23);
      await press('Listo');
      expect(q.answer()).toEqual(latest);
    });

    const backdrop = () =>
      act(async () => {
        fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
        await flushPromises();
      });

    test('keepOnClose: untouched, a tap outside takes the initial value floored', async () => {
      const q = await open(() => pickDateTime('Listo', new Date(2026, 5, 10, 9, 7, 30), latest, earliest, { keepOnClose: true }));
      await backdrop();
      expect(q.answer()).toEqual(new Date(2026, 5, 10, 9, 0));
    });

    test('keepOnClose: a tap outside takes the value the wheel was turned to', async () => {
      const q = await open(() => pickDateTime('Listo', new Date(2026, 5, 10, 10, 0), latest, earliest, { keepOnClose: true }));
      await scrollColumn('Hora', 11);
      await scrollColumn('Minutos', 3);
      await backdrop();
      expect(q.answer()).toEqual(new Date(2026, 5, 10, 11, 45));
    });
  });
});

describe('pickDateTime within its limits', () => {
  // Opened at 10:07:42 with "now" as the earliest: flooring would land before it.
  const now = new Date(2026, 5, 10, 10, 7, 42);
  const latest = new Date(2026, 5, 20, 20, 0);

  test('never answers before the earliest: a floored value below it goes up to the next quarter', async () => {
    const untouched = await open(() => pickDateTime('Listo', now, latest, now));
    await press('Listo');
    expect(untouched.answer()).toEqual(new Date(2026, 5, 10, 10, 15));
    // The first question leaves the store before a second host mounts, so the lookups by name meet
    // only the new wheel.
    act(() => resetOverlays());

    const turned = await open(() => pickDateTime('Listo', new Date(2026, 5, 11, 10, 0), latest, now));
    // Going back to 10 June at 10:00 lands before 10:07:42, and so does choosing minute 00; the
    // answer moves up to 10:15.
    await press('Día mié 10 jun');
    await press('Minutos 00');
    await press('Listo');
    expect(turned.answer()).toEqual(new Date(2026, 5, 10, 10, 15));
  });

  test('with no latest value, years ahead are offered in day, month and year columns', async () => {
    const q = await open(() => pickDateTime('Agendar', new Date(2026, 5, 11, 10, 0), undefined, now));
    await press('Año 2029');
    await press('Mes dic');
    await press('Día 24');
    await press('Hora 4 pm');
    await press('Agendar');
    expect(q.answer()).toEqual(new Date(2029, 11, 24, 16, 0));
  });

  test('exact answers the initial value unchanged; turns still land on the step and after the earliest', async () => {
    const untouched = await open(() => pickDateTime('Agendar', new Date(2026, 5, 11, 10, 7, 42), undefined, now, { exact: true }));
    await press('Agendar');
    expect(untouched.answer()).toEqual(new Date(2026, 5, 11, 10, 7, 42));
    act(() => resetOverlays());

    // `exact` spares only an untouched value: turning the day to 10 June gives 10:00, before the
    // earliest, and the next quarter is 10:15.
    const turned = await open(() => pickDateTime('Agendar', new Date(2026, 5, 11, 10, 0), undefined, now, { exact: true }));
    await press('Día 10');
    await press('Agendar');
    expect(turned.answer()).toEqual(new Date(2026, 5, 10, 10, 15));
  });

  // With a step of 1, minute 10 has a row of its own and 08:10 is not floored to 08:00. The
  // 24-hour clock names hours by number alone, so 'Hora 8 am' must be absent.
  test('a 24-hour clock with minute steps keeps a time like 08:10, with its caption', async () => {
    const day = (h: number, m: number) => new Date(2026, 5, 10, h, m);
    const q = await open(() => pickDateTime('Listo', day(8, 10), day(23, 59), day(0, 0), { mode: 'time', clock: 24, step: 1, title: 'ABRE A LAS' }));
    expect(screen.getByText('ABRE A LAS')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Minutos 10' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hora 8 am' })).toBeNull();
    await press('Hora 17');
    await press('Minutos 59');
    await press('Listo');
    expect(q.answer()).toEqual(day(17, 59));
  });
});

describe('pickDateTime in date mode', () => {
  const opened = new Date(2026, 0, 31, 15, 20);
  const earliest = new Date(1970, 0, 1);

  test('day, month and year columns reach back years; a turn holds the start of the day and is told at once', async () => {
    const turns: Date[] = [];
    // `onTurn` collects each value as the wheel turns, so the last entry can be checked before the
    // sheet closes. The 15:20 of the opening value is dropped: turns report midnight.
    const q = await open(() => pickDateTime('Listo', opened, opened, earliest, { mode: 'date', onTurn: (d) => turns.push(d) }));
    expect(screen.getByRole('button', { name: 'Año 1970' })).toBeTruthy();
    await press('Año 2023');
    expect(turns.at(-1)).toEqual(new Date(2023, 0, 31));
    // 31 January turned to February is its last day.
    await press('Mes feb');
    expect(turns.at(-1)).toEqual(new Date(2023, 1, 28));
    await press('Listo');
    expect(q.answer()).toEqual(new Date(2023, 1, 28));
  });

  test('no day after the latest: a turn past it holds the latest day', async () => {
    const turns: Date[] = [];
    await open(() => pickDateTime('Listo', new Date(2025, 5, 3), opened, earliest, { mode: 'date', onTurn: (d) => turns.push(d) }));
    // Only the year is turned: 3 June 2025 would become 3 June 2026, past the latest value, so the
    // wheel falls back to 31 January 2026.
    await press('Año 2026');
    expect(turns.at(-1)).toEqual(new Date(2026, 0, 31));
  });
});
