/*
 * Checks the Spanish result texts for a Fit at 172 cm and at 173 cm.
 */
import { Fit } from '../../fit';
import { fitLine, fitRows, inseamFor } from './fit-texts';

test('the result texts for a rider in the middle of a size and between two', () => {
  const at172 = new Fit(172);
  expect(fitLine(at172)).toBe('Para 172 cm');
  expect(fitRows(at172).map((row) => [row.title, row.value, row.subtitle])).toEqual([
    ['Ruta', '53–55 cm', 'Cuadro en centímetros · M'],
    ['Gravel', '53–55 cm', 'Igual que ruta · M'],
    ['Montaña', '17–18"', 'Cuadro en pulgadas · M'],
    ['Urbana y eléctrica', 'M', 'Por letra, según la marca'],
  ]);
  expect(fitLine(new Fit(173))).toBe('Entre M y L · 173 cm');
  // 172 × 0.46 is 79.12, which rounds to 79.
  expect(inseamFor(172)).toBe(79);
});
