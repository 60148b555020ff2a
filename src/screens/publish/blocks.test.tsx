import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ToggleRow } from '../../widgets/filter-sheet/parts';
import { SwitchRow } from './blocks';

// The rows that end in a switch: the switch is their one control for a screen reader, named by
// the row's title and saying whether it is on; a tap anywhere on the row flips it too.
const rows: [string, (on: boolean, onChange: (on: boolean) => void) => ReactElement][] = [
  ['the publish form’s row', (on, onChange) => <SwitchRow title="Acepto negociar el precio" text="Lo verán en el anuncio" value={on} onChange={onChange} testID="row" />],
  ['the filter sheet’s row', (on, onChange) => <ToggleRow icon="truck" title="Acepto negociar el precio" subtitle="Lo verán en el anuncio" on={on} count={3} onChange={onChange} />],
];

describe.each(rows)('%s', (_name, row) => {
  it.each([true, false])('on = %s: one switch, named by the title, with its state, and no button around it', (on) => {
    const onChange = jest.fn();
    render(row(on, onChange));
    const control = screen.getByRole('switch', { name: 'Acepto negociar el precio' });
    if (on) expect(control).toBeChecked();
    else expect(control).not.toBeChecked();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByRole('switch')).toHaveLength(1);

    fireEvent.press(screen.getByText('Lo verán en el anuncio'));
    expect(onChange).toHaveBeenLastCalledWith(!on);
  });
});
