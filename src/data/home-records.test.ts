/*
 * Checks how the home row and card tolerate bad entries: a shop that fails to decode disappears
 * alone, and a failing announcement becomes null. Neither failure reaches the caller as an error.
 */
import { Announcement, HomeShop } from './home-records';

/**
 * The valid base: cases spread it and override one key, so that key alone explains the result.
 */
const shop = { id: 's1', name: 'Ciclo Sur', verified: true, city: 'Santiago', listings: 12 };

describe('the home shops', () => {
  test('a good shop keeps its texts and count; the seal only for the value true', () => {
    const [read] = HomeShop.list([shop]);
    expect(read).toMatchObject({ id: 's1', name: 'Ciclo Sur', verified: true, line: 'Santiago · 12' });
    expect(HomeShop.list([{ ...shop, verified: 'true' }])[0].verified).toBe(false);
    // With city and count both missing, the line keeps just its separator.
    expect(HomeShop.list([{ id: 's2' }])[0]).toMatchObject({ name: '', verified: false, line: ' · ' });
  });

  test.each([
    ['no object', 'Ciclo'],
    ['null', null],
    ['no id', { ...shop, id: undefined }],
    ['an id that is no text', { ...shop, id: 7 }],
    ['a name that is no text', { ...shop, name: ['Ciclo'] }],
    ['a count sent as a text', { ...shop, listings: '12' }],
  ])('a shop with %s is left out; the others stay in order', (_, bad) => {
    // The bad entry sits between two good ones, which shows that reading goes on after a failure.
    const list = HomeShop.list([{ ...shop, id: 'a' }, bad, { ...shop, id: 'b' }]);
    expect(list.map((s) => s.id)).toEqual(['a', 'b']);
  });
});

describe('the home announcement', () => {
  test('title and body default to empty; id and url are optional', () => {
    expect(Announcement.orNone({ id: 'a1', title: 'Nuevo', body: 'Texto', url: 'https://velora.do' })).toMatchObject({
      id: 'a1',
      title: 'Nuevo',
      body: 'Texto',
      url: 'https://velora.do',
    });
    // An empty object still decodes, so it is an announcement with empty texts, not null.
    expect(Announcement.orNone({})).toMatchObject({ id: undefined, title: '', body: '', url: undefined });
  });

  test.each([
    ['null', null],
    ['missing', undefined],
    ['no object', 'Nuevo'],
    ['a list', [{ id: 'a1' }]],
    ['a title that is no text', { id: 'a1', title: 5 }],
    ['an address that is no text', { id: 'a1', url: { href: 'https://velora.do' } }],
  ])('%s is no announcement', (_, value) => {
    expect(Announcement.orNone(value)).toBeNull();
  });
});
