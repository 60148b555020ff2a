/*
 * Exercises the typed JSON readers on small literal objects. A table puts the same checks to each
 * kind of reader; the later tests cover defaults, number limits and the path that a nested failure
 * collects on its way out.
 */
import { DecodeError, def, items, opt, req, within } from './json';

type Reader = (o: Record<string, unknown>, key: string) => unknown;

describe('typed readers', () => {
  // [kind, required reader, optional reader, a good value, a value of another type]
  const kinds: [string, Reader, Reader, unknown, unknown][] = [
    ['text', req.text, opt.text, 'a', 1],
    ['int', req.int, opt.int, 3, 3.5],
    ['real', req.real, opt.real, 3.5, '3.5'],
    ['bool', req.bool, opt.bool, false, 0],
    ['list', req.list, opt.list, [], {}],
    ['object', req.object, opt.object, {}, []],
  ];

  it.each(kinds)('%s: required, optional and wrong types', (_, required, optional, good, bad) => {
    expect(required({ k: good }, 'k')).toEqual(good);
    expect(optional({ k: good }, 'k')).toEqual(good);
    expect(optional({}, 'k')).toBeUndefined();
    expect(optional({ k: null }, 'k')).toBeUndefined();
    // Given an error object, `toThrow` compares messages, here "k: missing"; the class is checked
    // on the next line.
    expect(() => required({}, 'k')).toThrow(new DecodeError('missing', 'k'));
    expect(() => required({ k: null }, 'k')).toThrow(DecodeError);
    expect(() => required({ k: bad }, 'k')).toThrow(/^k: expected/);
    expect(() => optional({ k: bad }, 'k')).toThrow(DecodeError);
  });

  it('defaults apply to missing and null only', () => {
    expect(def.text({}, 'k', 'x')).toBe('x');
    expect(def.int({ k: null }, 'k', 7)).toBe(7);
    expect(def.bool({}, 'k', true)).toBe(true);
    // `false` and the empty text below are present values, so a fallback chosen by truthiness
    // would break these two checks.
    expect(def.bool({ k: false }, 'k', true)).toBe(false);
    expect(def.text({ k: '' }, 'k', 'x')).toBe('');
    expect(def.list({}, 'k')).toEqual([]);
    expect(() => def.int({ k: '7' }, 'k', 7)).toThrow(DecodeError);
    expect(() => def.text({ k: 7 }, 'k', '')).toThrow(DecodeError);
  });

  it('a whole number must be a JSON integer; a real any finite number', () => {
    expect(req.int({ k: 2.0 }, 'k')).toBe(2);
    // 1e400 overflows to Infinity, which is a number but not an integer.
    expect(() => req.int({ k: 1e400 }, 'k')).toThrow(DecodeError);
    expect(() => req.real({ k: Infinity }, 'k')).toThrow(DecodeError);
    expect(() => req.real({ k: NaN }, 'k')).toThrow(DecodeError);
  });

  it('names the path of a nested failure', () => {
    const decode = (v: unknown) => req.text(v as Record<string, unknown>, 'url');
    // Returns the caught error so that several checks can look at it; if nothing is thrown it is
    // undefined and the first check fails.
    const error = (() => {
      try {
        // The path grows outward: "url" from the reader, "[1].url" from `items`, then
        // "photos[1].url", with no dot before a bracket.
        within('photos', (list) => items(list as unknown[], decode), [{ url: 'a' }, { url: 2 }]);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('photos[1].url: expected a text');
    expect((error as Error).name).toBe('DecodeError');
  });
});
