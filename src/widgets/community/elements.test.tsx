/*
 * Renders the shared button, stat and label on their own and checks what a user sees and can
 * press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { palette } from '../../theme';
import { Label, Stat, WideButton } from './elements';

describe('WideButton', () => {
  test('a tap calls the action', () => {
    const onPress = jest.fn();
    render(<WideButton label="Unirme" icon="plus" onPress={onPress} />);
    expect(screen.getByText('Unirme')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Unirme' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while busy it shows only the spinner and ignores taps, also with an icon', () => {
    const onPress = jest.fn();
    render(<WideButton label="Unirme" icon="plus" busy onPress={onPress} />);
    expect(screen.queryByText('Unirme')).toBeNull();
    expect(screen.getByTestId('wide-button-spinner')).toBeTruthy();
    // The button is still found by its name though the label text is gone, so the name cannot come
    // from the visible text.
    fireEvent.press(screen.getByRole('button', { name: 'Unirme' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('a stat without a colour is light text on the raised colour', () => {
  render(<Stat text="42 km" />);
  const text = screen.getByText('42 km');
  expect(text).toHaveStyle({ color: palette.text });
  // Climbs two parents from the text to reach the box that carries the background, so the check
  // depends on that nesting.
  expect(text.parent?.parent).toHaveStyle({ backgroundColor: palette.raised });
});

test('a label reads in upper case', () => {
  render(<Label text="Punto de salida" />);
  expect(screen.getByText('PUNTO DE SALIDA')).toBeTruthy();
});
