/*
 * Checks the two things made from one appraisal form: the query sent to the server and the values
 * handed to the publish page. Both leave out fields that are empty or can't be read instead of
 * sending blanks.
 */
import { appraiseQuery, publishPrefill, type AppraiseForm } from './appraise-form';

/**
 * A form with its text fields empty; `extra` is spread last, so a test names just the fields it
 * changes.
 */
const form = (extra: Partial<AppraiseForm> = {}): AppraiseForm => ({
  category: 'ROAD',
  condition: 'GOOD',
  currency: 'DOP',
  year: '',
  brand: '',
  paid: '',
  ...extra,
});

test('an empty form sends the chips and the currency only', () => {
  expect(appraiseQuery(form())).toEqual({ category: 'ROAD', condition: 'GOOD', currency: 'DOP' });
  expect(publishPrefill(form(), 50000)).toEqual({ category: 'ROAD', condition: 'GOOD', price: 50000 });
});

test.each([
  [{ year: ' 2022 ' }, { year: 2022 }],
  [{ year: '20x2' }, {}],
  [{ brand: '  Trek ' }, { brand: 'Trek' }],
  [{ brand: '   ' }, {}],
])('the fields %p send and hand over %p', (fields, extra) => {
  // Text is trimmed, and a year such as "20x2" is dropped whole, not reduced to its digits.
  expect(appraiseQuery(form(fields))).toEqual({ category: 'ROAD', condition: 'GOOD', currency: 'DOP', ...extra });
  expect(publishPrefill(form(fields), 1)).toEqual({ category: 'ROAD', condition: 'GOOD', price: 1, ...extra });
});

test.each(['95000', '95,000', 'RD$ 95.000'])('the paid field "%s" sends 95000, and never hands it over', (paid) => {
  // Separators and the currency prefix are stripped from the paid amount. It goes to the appraisal
  // as `paidNew`, while the publish values take their price from the second argument and carry no
  // currency.
  expect(appraiseQuery(form({ paid, currency: 'USD' }))).toMatchObject({ paidNew: 95000, currency: 'USD' });
  expect(publishPrefill(form({ paid, currency: 'USD' }), 1)).toEqual({ category: 'ROAD', condition: 'GOOD', price: 1 });
});
