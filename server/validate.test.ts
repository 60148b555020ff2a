/*
 * Tests the body readers and the Spanish wording of their refusals in tables of label, read and
 * expected result. Each read is wrapped in a function and run through `outcome`, which turns a
 * thrown refusal into a string, so accepted values and refusals fit in the same column. The second
 * test is about grammar: verbs and adjectives must follow the article in the field's label.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Fail } from './errors';
import { choice, choiceOrNull, day, futureTime, notValidText, optionalWholeOrNull, text, textOrNone, tooLongText, webUrlOrNull, whole } from './validate';

/** The value read, or the message it is refused with. */
function outcome(read: () => unknown): unknown {
  // The read has to run inside this try, which is why callers pass a function and not a finished
  // value.
  try {
    return read();
  } catch (error) {
    // Only a 400 with code "invalid" counts as a refusal. Any other error, such as a TypeError
    // inside a reader, fails the test here instead of being compared as a message.
    assert.ok(error instanceof Fail && error.status === 400 && error.code === 'invalid', String(error));
    // The "! " mark keeps a refusal apart from a reader that returns the same words as its value.
    return `! ${error.message}`;
  }
}

test('the shared readers answer a value or the refusal the field names', () => {
  // A fixed clock, handed to `futureTime` through the rule, so the results do not depend on when
  // the tests run.
  const NOW = Date.parse('2026-03-04T15:00:00.000Z');
  // A window of one hour, 15:00 to 16:00. 15:30 reads as `NOW` + 1,800,000 ms; 15:00:00 equals
  // `NOW` and already counts as past; 16:00:01 is one second too far, while 16:00:00 exactly would
  // still be accepted.
  const soon = { now: NOW, withinMs: 3600_000, missing: 'Elige la hora', past: 'Ya pasó', tooFar: 'Muy lejos' };
  // Some rows return an array to check related inputs together. The row with separate low and high
  // messages calls `outcome` inside its own read, because the first throw would otherwise end the
  // row before the second input was tried.
  const cases: [string, () => unknown, unknown][] = [
    ['a text, trimmed', () => text({ v: '  Ana  ' }, 'v', { label: 'el nombre', max: 10 }), 'Ana'],
    ['an empty text', () => text({ v: '  ' }, 'v', { label: 'el nombre', max: 10 }), '! Falta el nombre'],
    ['a text too long', () => text({ v: 'x'.repeat(11) }, 'v', { label: 'el nombre', max: 10 }), '! El nombre admite como máximo 10 caracteres'],
    ['a control character', () => text({ v: 'a\u0001' }, 'v', { label: 'el nombre', max: 10 }), '! El nombre tiene caracteres no válidos'],
    ['a control character the field keeps', () => text({ v: 'a\u0001' }, 'v', { label: 'el nombre', max: 10, keepControls: true }), 'a\u0001'],
    ['messages of the field’s own', () => text({ v: 5 }, 'v', { label: 'el motivo', max: 10, missing: 'Cuéntanos qué pasó' }), '! Cuéntanos qué pasó'],
    ['null, left out or empty is none', () => [textOrNone({ v: null }, 'v', { label: 'x', max: 5 }), textOrNone({}, 'v', { label: 'x', max: 5 }), textOrNone({ v: ' ' }, 'v', { label: 'x', max: 5 })], [undefined, undefined, undefined]],
    ['a whole number', () => whole({ v: 7 }, 'v', { label: 'la talla', min: 1, max: 9 }), 7],
    ['not a whole number', () => whole({ v: 7.5 }, 'v', { label: 'la talla', min: 1, max: 9 }), '! La talla debe ser un número entero'],
    ['out of range, grouped', () => whole({ v: 0 }, 'v', { label: 'el precio', min: 1, max: 1_000_000, grouped: true }), '! El precio debe estar entre 1 y 1,000,000'],
    ['one message for all', () => whole({ v: '3' }, 'v', { min: 1, max: 5, message: 'De 1 a 5' }), '! De 1 a 5'],
    ['too low and too high apart', () => [outcome(() => whole({ v: 0 }, 'v', { min: 1, max: 5, notWhole: 'Entero', tooLow: 'Bajo', tooHigh: 'Alto' })), outcome(() => whole({ v: 6 }, 'v', { min: 1, max: 5, notWhole: 'Entero', tooLow: 'Bajo', tooHigh: 'Alto' }))], ['! Bajo', '! Alto']],
    ['null clears a measure, missing leaves it', () => [optionalWholeOrNull({ v: null }, 'v', { label: 'x', min: 1, max: 2 }), optionalWholeOrNull({}, 'v', { label: 'x', min: 1, max: 2 })], [null, undefined]],
    ['a choice', () => choice({ v: 'MTB' }, 'v', ['ROAD', 'MTB'], 'Elige'), 'MTB'],
    ['a choice compared exactly', () => choice({ v: '3' }, 'v', [1, 3, 6], 'Elige'), '! Elige'],
    ['a choice left out is null', () => choiceOrNull({ v: null }, 'v', ['ROAD'], 'Elige'), null],
    ['a calendar day', () => day({ v: '2028-02-29' }, 'v', 'Elige el día'), '2028-02-29'],
    ['a day the calendar lacks', () => day({ v: '2026-02-29' }, 'v', 'Elige el día'), '! Elige el día'],
    ['a time within the window', () => futureTime({ v: '2026-03-04T15:30:00Z' }, 'v', soon), NOW + 1800_000],
    ['a time without its date', () => futureTime({ v: '15:30' }, 'v', soon), '! Elige la hora'],
    ['a time that passed', () => futureTime({ v: '2026-03-04T15:00:00Z' }, 'v', soon), '! Ya pasó'],
    ['a time beyond the window', () => futureTime({ v: '2026-03-04T16:00:01Z' }, 'v', soon), '! Muy lejos'],
    ['an address, trimmed', () => webUrlOrNull({ v: ' https://fondo.do/a ' }, 'v', 'Enlace'), 'https://fondo.do/a'],
    ['an address of another kind', () => webUrlOrNull({ v: 'ftp://fondo.do' }, 'v', 'Enlace'), '! Enlace'],
    ['no address', () => webUrlOrNull({ v: '' }, 'v', 'Enlace'), null],
  ];
  // The strict comparison tells null from undefined, which matters for `optionalWholeOrNull`: null
  // clears a measure, undefined leaves it alone.
  for (const [name, read, expected] of cases) assert.deepEqual(outcome(read), expected, name);
});

test('a refusal agrees with the field it names, in number and gender', () => {
  // "los" and "las" switch the verb to the plural. A label without an article, such as "qué se
  // hizo", takes the singular.
  const cases: [string, () => unknown, unknown][] = [
    ['a plural field is missing', () => text({}, 'v', { label: 'los detalles', max: 10 }), '! Faltan los detalles'],
    ['a plural field too short', () => text({ v: 'a' }, 'v', { label: 'las notas', min: 3, max: 10 }), '! Las notas deben tener al menos 3 caracteres'],
    ['a plural field too long', () => text({ v: 'x'.repeat(11) }, 'v', { label: 'las notas', max: 10 }), '! Las notas admiten como máximo 10 caracteres'],
    ['a plural field with a control character', () => text({ v: 'a\u0001' }, 'v', { label: 'los detalles', max: 10 }), '! Los detalles tienen caracteres no válidos'],
    ['a name without an article', () => text({ v: '' }, 'v', { label: 'qué se hizo', max: 10 }), '! Falta qué se hizo'],
    ['a plural number', () => whole({ v: 1.5 }, 'v', { label: 'los días', min: 1, max: 9 }), '! Los días deben ser un número entero'],
  ];
  for (const [name, read, expected] of cases) assert.deepEqual(outcome(read), expected, name);
  // These helpers return their text and do not throw, so they are called right in the table,
  // without `outcome`. "La provincia" and "Las tallas" start with a capital to show that the
  // article is recognised in either case. "el nombre del envío" shows that only the first word
  // sets the gender.
  const said: [string, string][] = [
    [notValidText('el tipo'), 'El tipo no es válido'],
    [notValidText('La provincia'), 'La provincia no es válida'],
    [notValidText('los colores'), 'Los colores no son válidos'],
    [notValidText('Las tallas'), 'Las tallas no son válidas'],
    [tooLongText('la descripción', 2000), 'La descripción es demasiado larga (máximo 2000 caracteres)'],
    [tooLongText('el nombre del envío', 80), 'El nombre del envío es demasiado largo (máximo 80 caracteres)'],
  ];
  // For "Las tallas", "válido" loses its last letter, then gains "a" for the feminine and "s" for
  // the plural: "válidas".
  for (const [got, expected] of said) assert.equal(got, expected);
});
