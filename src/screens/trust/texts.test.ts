/*
 * Pins down the exact wording and the input cleaning of the text helpers, mostly with small tables
 * of input and expected output. The helpers under test are plain functions, so no screen is
 * rendered and nothing is mocked.
 */
import { handoffCode, noTheftsText, posterFileName, posterShareText, registeredText, shortDay } from './texts';

/**
 * The empty model is deliberate input for the share text, which keeps the blank after the brand.
 */
const report = { id: 'st-1', brand: 'Trek', model: '', color: '', city: 'Santiago', stolenAt: null, serialEnd: '7654' };

test('the poster file name keeps only letters, digits, "-" and "_" of the id', () => {
  // Dots and slashes are dropped, so "/../" leaves nothing and falls back to "cartel".
  const cases: [string, string][] = [
    ['st-12', 'velora-robada-st-12.png'],
    ['../../cache/x', 'velora-robada-cachex.png'],
    ['a b/c\\d_e.png', 'velora-robada-abcd_epng.png'],
    ['/../', 'velora-robada-cartel.png'],
  ];
  for (const [id, name] of cases) expect(posterFileName(id)).toBe(name);
});

test('the registration toast names blocked listings first, then who was warned', () => {
  // One match outranks the 40 people warned.
  expect(registeredText(1, 40)).toBe('Registrada. Había un anuncio con esa serie y ya quedó bloqueado.');
  expect(registeredText(0, 40)).toBe('Registrada. Avisamos a 40 ciclistas y tiendas.');
  expect(registeredText(0, 0)).toBe('Registrada. Te avisaremos si aparece.');
});

test('a hand-over code is its six digits, however it was typed', () => {
  // Separators are ignored, but five or seven digits give undefined; a longer code is not cut down
  // to six.
  const cases: [string, string | undefined][] = [
    ['123456', '123456'],
    ['12 34-56', '123456'],
    ['12345', undefined],
    ['1234567', undefined],
    ['', undefined],
  ];
  for (const [typed, code] of cases) expect(handoffCode(typed)).toBe(code);
});

test('texts of the form, the network and the poster', () => {
  // Months count from 0 in Date, so 2 is March and prints as 3.
  expect(shortDay(new Date(2025, 2, 5, 18, 30))).toBe('5/3/2025');
  expect(noTheftsText(null)).toBe('No hay robos reportados en los últimos 6 meses. 🙌');
  expect(noTheftsText('La Vega')).toBe('No hay robos reportados en los últimos 6 meses en La Vega. 🙌');
  // The blank after the brand stays without a model.
  expect(posterShareText(report, 'https://velora.do')).toBe('🚨 Bici robada en Santiago: Trek . Si la ves, avisa en Velora: https://velora.do/');
});
