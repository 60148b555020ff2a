/*
 * Checks the report's rows, its date, its rendered text and the pass preview. The raw JSON goes
 * through `inspectionFromJson` first, so the expectations cover that parser and the report
 * together.
 */
import { act, render, screen } from '@testing-library/react-native';

import { inspectionFromJson } from '../../data/inspections';
import { flushPromises } from '../../testing/flush-promises';
import { palette } from '../../theme';
import { previewPasses } from './checklist';
import { checklistOf, InspectionReport, inspectionDate } from './inspection-report';

const rowsOf = (checklist: unknown) => checklistOf(inspectionFromJson({ checklist }).checklist);

describe('the inspection report', () => {
  test('rows follow the fixed order; a value the app does not know is shown as it came, in the faint colour', () => {
    // One case per rule: "GOOD" is unknown, 3 becomes the text "3", `extra` is not a listed point,
    // `suspension` is absent and `brakes` is null. `checklistOf` would print a null it was given,
    // so the parser has to leave it out.
    const rows = rowsOf({ serialMatches: 'OK', frame: 'GOOD', brakes: null, wheels: 'FAIL', extra: 'OK', drivetrain: 3 });
    expect(rows.map((r) => [r.key, r.value, r.color])).toEqual([
      ['frame', 'GOOD', palette.faint],
      ['drivetrain', '3', palette.faint],
      ['wheels', 'Falla', palette.coral],
      ['serialMatches', 'Bien', palette.lime],
    ]);
    expect(rowsOf(['frame'])).toEqual([]);
  });

  test('the date has no leading zeros', () => {
    // Months count from 0, so 2 is March. The time is built in local time and read back in local
    // time, which gives the same day in any time zone.
    expect(inspectionDate(new Date(2026, 2, 5, 12).toISOString())).toBe('5/3/2026');
    expect(inspectionDate(undefined)).toBeUndefined();
  });

  test('a passed report names the shop; one with details says so; without a date or checklist only the head and notes', async () => {
    const { rerender } = render(
      <InspectionReport inspection={inspectionFromJson({ result: 'PASS', shop: { name: 'Pedalea', city: 'Santo Domingo' }, doneAt: new Date(2026, 2, 5, 12).toISOString(), checklist: { frame: 'RUST' } })} />,
    );
    await act(flushPromises);
    expect(screen.getByText('Inspeccionada por Pedalea')).toBeTruthy();
    expect(screen.getByText('Santo Domingo · 5/3/2026')).toBeTruthy();
    expect(screen.getByText('RUST')).toHaveStyle({ color: palette.faint });
    rerender(<InspectionReport inspection={inspectionFromJson({ result: 'DETAILS', shop: { name: 'Pedalea' }, doneAt: null, notes: 'Cadena gastada' })} />);
    expect(screen.getByText('Inspección con detalles')).toBeTruthy();
    // The dot only joins city and date, so its absence proves that the whole line is left out when
    // `doneAt` is null.
    expect(screen.queryByText(/·/)).toBeNull();
    expect(screen.getByText('«Cadena gastada»')).toBeTruthy();
  });

  test.each([
    ['all OK', {}, true],
    ['wear and not applicable', { drivetrain: 'WEAR', suspension: 'NA' }, true],
    ['a failed point', { brakes: 'FAIL' }, false],
    ['the serial does not match', { serialMatches: 'FAIL' }, false],
  ])('the preview with %s', (_name, change, passes) => {
    // Each case overrides a complete, all-"OK" checklist, so the result depends on the changed
    // points alone; an empty change leaves it passing.
    const base = { frame: 'OK', drivetrain: 'OK', brakes: 'OK', wheels: 'OK', suspension: 'OK', serialMatches: 'OK' };
    expect(previewPasses({ ...base, ...change })).toBe(passes);
  });
});
