/*
 * Renders the form pieces and checks them through what the screen exposes: text, roles, accessible
 * names and props. `formInput`, `formField` and `primaryButton` are called as plain functions
 * whose elements are rendered, while `FormPage` is used as a component around them. Haptics and
 * icons are replaced by stubs throughout.
 */
import { Keyboard, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testInsets } from '../testing/insets';
import { palette } from '../theme';
import { FormPage, formField, formInput, primaryButton, useTextController, type FormInputOptions } from './form';

// Jest hoists these mocks above the imports, so the form module already receives the stubs when it
// loads.
jest.mock('../platform/haptics', () => ({ haptics: { selection: jest.fn() } }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

/**
 * A fixed value with a handler that does nothing, for tests that look only at how a field is
 * drawn.
 */
const controller = { value: 'abc', onChangeText: () => undefined };

describe('formInput', () => {
  it.each<[string, FormInputOptions, Record<string, unknown>]>([
    ['plain', {}, { autoCapitalize: 'none', autoCorrect: true, secureTextEntry: false, multiline: false, keyboardType: 'default', placeholder: '' }],
    ['secret, even when asked for lines', { secret: true, lines: 3 }, { autoCorrect: false, secureTextEntry: true, multiline: false }],
    ['three lines', { lines: 3, cap: 'sentences' }, { multiline: true, numberOfLines: 3, autoCapitalize: 'sentences', autoCorrect: true }],
    ['e-mail', { type: 'email-address', autofill: ['email'], hint: 'ana@correo.do' }, { keyboardType: 'email-address', autoComplete: 'email', placeholder: 'ana@correo.do' }],
  ])('%s', (_name, options, expected) => {
    render(formInput(controller, options));
    const input = screen.getByDisplayValue('abc');
    // `toMatchObject` compares only the props listed, so each row names just what its options
    // should affect.
    expect(input.props).toMatchObject({ ...expected, placeholderTextColor: palette.faint });
  });

  it('edits the controller\u2019s text', () => {
    // `useTextController` is a hook and needs a component to run in. Echoing its value in a Text
    // shows that typing reaches the controller and redraws.
    function Field() {
      const name = useTextController('');
      return (
        <>
          {formField('Nombre', formInput(name, { hint: 'Tu nombre' }))}
          <Text>{`typed ${name.value}`}</Text>
        </>
      );
    }
    render(<Field />);
    // The label is passed as 'Nombre' but found in capitals.
    expect(screen.getByText('NOMBRE')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Tu nombre'), 'Ana');
    expect(screen.getByText('typed Ana')).toBeTruthy();
  });
});

describe('primaryButton', () => {
  it('runs its action; while busy shows a spinner in place of the label and does nothing', () => {
    const onPress = jest.fn();
    const { rerender } = render(primaryButton('Guardar', onPress));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(primaryButton('Guardar', onPress, { busy: true }));
    expect(screen.queryByText('Guardar')).toBeNull();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeBusy();
    // The label text is gone, yet the button is still found by name, so its accessible name must
    // not depend on the visible text. The count stays at 1, from the press before it became busy.
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an action is inert', () => {
    render(primaryButton('Guardar'));
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Guardar' }))).not.toThrow();
  });
});

describe('FormPage', () => {
  it('shows title and subtitle, and a tap outside a field drops the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <FormPage title="Tu perfil" subtitle="Cuéntanos de ti">
        {formField('Nombre', formInput(controller))}
      </FormPage>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Tu perfil');
    expect(screen.getByText('Cuéntanos de ti')).toBeTruthy();
    // The subtitle has no press handler of its own in this test; the event climbs to the nearest
    // ancestor that handles it.
    act(() => {
      fireEvent.press(screen.getByText('Cuéntanos de ti'));
    });
    expect(dismiss).toHaveBeenCalled();
  });

  it('keeps its end clear of the safe areas at the top and bottom of the window', () => {
    // Insets of 24 and 48 should give paddings of 34 and 88. They are restored in `finally`, so a
    // failed expectation doesn't leave them set for later tests.
    const restore = testInsets({ top: 24, bottom: 48 });
    try {
      render(<FormPage title="Tu perfil">{primaryButton('Guardar')}</FormPage>);
      expect(StyleSheet.flatten(screen.getByTestId('form-page').props.contentContainerStyle)).toMatchObject({ paddingTop: 24 + 10, paddingBottom: 48 + 40 });
    } finally {
      restore();
    }
  });
});
