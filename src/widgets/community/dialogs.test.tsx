import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../platform/nav/overlays/host';
import { resetOverlays } from '../../platform/nav/overlays/store';
import { flushPromises } from '../../testing/flush-promises';
import { askText } from './ask-text';
import { confirm } from './confirm';

afterEach(() => act(() => resetOverlays()));

async function open<T>(ask: () => Promise<T>): Promise<{ answer: () => T | 'pending' }> {
  render(<OverlayHost />);
  let answer: T | 'pending' = 'pending';
  await act(async () => {
    void ask().then((value) => (answer = value));
    await flushPromises();
  });
  return { answer: () => answer };
}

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
});

describe('askText', () => {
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
