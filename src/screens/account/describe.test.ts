/*
 * Pins the exact text built for a saved search, one table row per case: a title, the map and the
 * line expected. The function is imported under another name because the test runner's own global
 * describe groups the cases here.
 */
import { describe as describeSearch } from './describe';

describe('describe', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['text, categories, a lower bound and new', { q: 'trek', category: 'MTB,EBIKE', min: 12500, condition: 'NEW' }, '«trek» · Montaña · Eléctricas · RD$ 13k–∞ · nuevas'],
    ['only an upper bound', { max: 80000 }, 'RD$ 0–80k'],
    ['keys it does not show', { kind: 'RENT', trade: '1', sizes: 'M,L', yearMin: 2020, brakes: 'DISC' }, 'Todo'],
    ['an empty map', {}, 'Todo'],
    ['frame and province, in the fixed order', { frame: 'Carbono', province: 'Santiago' }, 'provincia Santiago · carbono'],
    [
      'every shown key, in order whatever the map order',
      { frame: 'ALU', condition: 'USED', max: 1500, city: 'Moca', size: 'M', brand: 'Trek', category: 'ROAD,XYZ', q: 'aero' },
      '«aero» · Ruta · XYZ · Trek · talla M · Moca · RD$ 0–2k · alu',
    ],
    // Halves round away from zero, on both sides.
    ['halves', { min: 500, max: 2500 }, 'RD$ 1k–3k'],
    // An empty text still counts; null and absent do not.
    ['an empty search text and nulls', { q: '', brand: null, min: null }, '«»'],
    ['bounds sent as digits or garbage', { min: '12500', max: 'mucho' }, 'RD$ 13k–mucho'],
  ])('%s', (_, params, text) => {
    // Exact equality, so order, separators and the en dash all count: a min of 12500 is 12.5
    // thousands and reads 13k.
    expect(describeSearch(params)).toBe(text);
  });
});
