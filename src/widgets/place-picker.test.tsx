/*
 * Checks the place search from the bottom up: how text is folded, what a query matches, what the
 * sheet answers, and what the form field does with that answer. The sheet tests mount a navigation
 * root, open the picker, tap or type, and then read the promise. The field tests go through a
 * small form that holds the city, so a choice travels the whole way round and shows up in the box
 * again. Time is faked throughout, so the tests have to step the clock themselves for a sheet to
 * come and go.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavRoot, defineScreen } from '../platform/nav';
import { First } from '../testing/nav-harness';
import { stepTimers } from '../testing/timers';
import { palette } from '../theme';
import { PlaceChoice, PlaceField, fold, matchPlaces, pickPlace, type PickPlaceOptions } from './place-picker';

// The row of capitals depends on fold lower-casing before it replaces, because its table holds
// only small letters.
describe('fold', () => {
  it.each([
    ['SAMANÁ', 'samana'],
    ['Higüey', 'higuey'],
    ['ÁÀÉÈÍÌÓÒÚÙÜÑ', 'aaeeiioouuun'],
    ['Monseñor Nouel', 'monsenor nouel'],
    // Only the Spanish accents go; other marks stay as they are.
    ['Âç ô', 'âç ô'],
  ])('%s → %s', (text, expected) => {
    expect(fold(text)).toBe(expected);
  });
});

describe('matchPlaces', () => {
  // Keeps only the names, so the cases below compare which cities are found and in what order.
  const cities = (query: string) => matchPlaces(query).cities.map((m) => m.city);

  // The query is trimmed and folded first, so "  SAMANÁ " searches for "samana". The blank query
  // must stop early: every name contains the empty string, so without that exit it would list
  // every city.
  it.each<[string, string[]]>([
    // Through the province's name: every city of La Vega.
    ['vega', ['Constanza', 'Jarabacoa', 'Jima Abajo', 'La Vega']],
    ['higuey', ['Higüey']],
    ['  SAMANÁ ', ['Las Galeras', 'Las Terrenas', 'Samaná', 'Sánchez']],
    // Anywhere in the name, not only at the start.
    ['mao', ['Jamao al Norte', 'Mao']],
    [
      'santo domingo',
      [
        'Santo Domingo',
        'Boca Chica',
        'Los Alcarrizos',
        'Pedro Brand',
        'San Antonio de Guerra',
        'Santo Domingo Este',
        'Santo Domingo Norte',
        'Santo Domingo Oeste',
      ],
    ],
    ['qqq', []],
    ['   ', []],
  ])('%j finds %j', (query, expected) => {
    expect(cities(query)).toEqual(expected);
  });

  // The two cities match for different reasons. "Santo Domingo" matches by its own name, though
  // its province, Distrito Nacional, does not; Boca Chica matches only through its province. Hence
  // just one province is found.
  it('lists each city under its own province, and the provinces whose name matches', () => {
    const found = matchPlaces('santo domingo');
    expect(found.cities[0]).toEqual({ city: 'Santo Domingo', province: 'Distrito Nacional' });
    expect(found.cities[1]).toEqual({ city: 'Boca Chica', province: 'Santo Domingo' });
    expect(found.provinces.map((p) => p.name)).toEqual(['Santo Domingo']);
  });
});

/**
 * The default is for letting a sheet open or finish closing; 0 is used right after the first
 * render.
 */
const advance = (ms = 600) => stepTimers(ms);

/**
 * Renders the root before calling pickPlace, then steps the clock so that the sheet's rows can be
 * queried.
 */
async function open(city: string | null, options?: PickPlaceOptions) {
  render(<NavRoot first={First} />);
  await advance(0);
  // The callback given to act assigns this at once, which the type checker cannot see, hence the
  // "!".
  let answer!: Promise<PlaceChoice | undefined>;
  act(() => {
    answer = pickPlace(city, options);
  });
  await advance();
  // Wrapped: an async function would otherwise wait for the answer itself.
  return { answer };
}

/**
 * A function, so each use reads the field's current props, such as its value after clearing.
 */
const search = () => screen.getByPlaceholderText('Busca ciudad o provincia…');
// Whether the row labelled exactly so is marked (undefined when there is no such row).
const selected = (label: string) =>
  screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === label)?.props.accessibilityState?.selected;

// Registered outside the describe blocks, so these hooks apply to every test in the file.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pickPlace', () => {
  it('shows the title and the count of every city, with the provinces collapsed', async () => {
    await open(null);
    expect(screen.getByText('Elige la ciudad')).toBeTruthy();
    expect(screen.getByText('164 ciudades')).toBeTruthy();
    expect(screen.queryByText('Toda la República')).toBeNull();
    // Covers the singular: one city gives "1 ciudad", ten give "10 ciudades".
    expect(screen.getByRole('button', { name: 'Distrito Nacional, 1 ciudad' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Azua, 10 ciudades' }).props.accessibilityState?.expanded).toBe(false);
    // A collapsed province adds no city rows to the list, so its cities are absent, not merely
    // hidden.
    expect(screen.queryByText('Azua de Compostela')).toBeNull();
  });

  it('opens the current city’s province with that city marked', async () => {
    await open('Jarabacoa', { allowAll: true, allowProvince: true });
    expect(selected('Jarabacoa')).toBe(true);
    // Expecting false also proves that the row is there, since a missing row gives undefined.
    expect(selected('Constanza')).toBe(false);
    expect(selected('Toda la República')).toBe(false);
    expect(selected('Toda la provincia')).toBe(false);
    // Any number of provinces may be open; a second tap closes one.
    fireEvent.press(screen.getByText('Baoruco'));
    expect(screen.getByText('Galván')).toBeTruthy();
    // La Vega began open because Jarabacoa belongs to it, so this first tap closes it. Baoruco
    // must stay open, as toggling changes one name in the set.
    fireEvent.press(screen.getByLabelText('La Vega, 4 ciudades'));
    expect(screen.queryByText('Jarabacoa')).toBeNull();
    expect(screen.getByText('Galván')).toBeTruthy();
  });

  // Each case holds its name, the options, the steps and the expected choice. The steps are
  // functions because their rows exist only once the sheet is open, and some only after an earlier
  // step: "Toda la provincia" needs its province expanded first.
  it.each<[string, PickPlaceOptions, (() => void)[], PlaceChoice]>([
    ['the whole country', { allowAll: true }, [() => fireEvent.press(screen.getByText('Toda la República'))], PlaceChoice.all],
    [
      'a whole province from browsing',
      { allowProvince: true },
      [() => fireEvent.press(screen.getByText('La Vega')), () => fireEvent.press(screen.getByText('Toda la provincia'))],
      { city: null, province: 'La Vega' },
    ],
    [
      'a whole province from a search',
      { allowProvince: true },
      [() => fireEvent.changeText(search(), 'santo dom'), () => fireEvent.press(screen.getByText('Provincia Santo Domingo'))],
      { city: null, province: 'Santo Domingo' },
    ],
    [
      'a city from browsing',
      {},
      [() => fireEvent.press(screen.getByText('Distrito Nacional')), () => fireEvent.press(screen.getByText('Santo Domingo'))],
      { city: 'Santo Domingo', province: 'Distrito Nacional' },
    ],
    [
      'a city found without its accent',
      {},
      [() => fireEvent.changeText(search(), 'higuey'), () => fireEvent.press(screen.getByText('Higüey'))],
      { city: 'Higüey', province: 'La Altagracia' },
    ],
  ])('answers %s', async (_, options, steps, expected) => {
    const { answer } = await open('Mao', options);
    steps.forEach((step) => step());
    // The answer must arrive without the clock being stepped. The sheet itself is checked for
    // removal only after the timers have run.
    await expect(answer).resolves.toEqual(expected);
    await advance();
    expect(screen.queryByTestId('place-sheet')).toBeNull();
  });

  it('answers nothing when dismissed', async () => {
    const { answer } = await open('Mao');
    // The option lets the query find the backdrop even if it is hidden from assistive tech.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    // Undefined keeps a dismissal apart from the whole country, which is an object with both
    // fields null.
    await expect(answer).resolves.toBeUndefined();
  });

  it('searches with the province tiles first and no whole-country tile', async () => {
    await open(null, { allowAll: true, allowProvince: true });
    fireEvent.changeText(search(), 'Santo Domingo');
    // The option is on, but only the browsing list uses it; search results leave that tile out.
    expect(screen.queryByText('Toda la República')).toBeNull();
    // The first button is the search box's clear button, which stands before the list, so the
    // comparison below starts at index 1.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Each city's tile names its province.
    expect(rows.slice(1, 5)).toEqual([
      'Provincia Santo Domingo, 7 ciudades',
      'Santo Domingo, Distrito Nacional',
      'Boca Chica, Santo Domingo',
      'Los Alcarrizos, Santo Domingo',
    ]);
    fireEvent.changeText(search(), 'distrito');
    expect(screen.getByRole('button', { name: 'Provincia Distrito Nacional, 1 ciudad' })).toBeTruthy();
  });

  it('its search field has the lime text cursor', async () => {
    await open(null);
    // Both props matter: cursorColor is for Android, while iOS tints its cursor with
    // selectionColor.
    expect([search().props.cursorColor, search().props.selectionColor]).toEqual([palette.lime, palette.lime]);
  });

  it('says what was not found, as typed, and clears the search', async () => {
    await open(null, { allowAll: true });
    fireEvent.changeText(search(), '  Qqq ');
    // The message uses the trimmed text with its capital kept; only the matching uses the folded
    // "qqq".
    expect(screen.getByText('No encontramos «Qqq».')).toBeTruthy();
    // With no matches the list has no rows, so the clear button is the only button left.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Borrar búsqueda']);
    fireEvent.press(screen.getByLabelText('Borrar búsqueda'));
    expect(search().props.value).toBe('');
    // An empty field returns to browsing, where the whole-country tile is marked because the sheet
    // was opened without a city.
    expect(selected('Toda la República')).toBe(true);
    expect(screen.getByText('Distrito Nacional')).toBeTruthy();
  });
});

describe('PlaceField', () => {
  let changes: string[] = [];

  // PlaceField shows the city it is given and keeps none itself, so the form must store the choice
  // for the box to change.
  function Form({ start }: { start: string }) {
    const [city, setCity] = useState(start);
    return (
      <PlaceField
        label="CIUDAD"
        city={city}
        onChanged={(next) => {
          changes.push(next);
          setCity(next);
        }}
      />
    );
  }
  const FormScreen = defineScreen<{ start: string }>('PlacePickerForm', Form);

  async function mount(start: string) {
    // The array is shared by the tests of this block, so it is emptied before each mount.
    changes = [];
    render(<NavRoot first={FormScreen} firstProps={{ start }} />);
    await advance(0);
  }

  it.each([
    ['Higüey', 'La Altagracia'],
    // A city of the same name as its province shows no second line; so does an unknown one.
    ['Santiago', undefined],
    ['Piantini', undefined],
  ])('shows %s with its province %s', async (city, province) => {
    await mount(city);
    expect(screen.getByText('CIUDAD')).toBeTruthy();
    // The missing province is filtered out before joining: "CIUDAD, Higüey, La Altagracia", but
    // just "CIUDAD, Santiago".
    const box = screen.getByRole('button', { name: ['CIUDAD', city, province].filter(Boolean).join(', ') });
    // The icons are glyphs in Text too: keep the words only.
    const texts = box.findAllByType(Text).map((t) => t.props.children).filter((t) => /\w/.test(t)).map((t: string) => t.trim());
    // The words were trimmed above because the field adds a space after the city when a province
    // line follows.
    expect(texts).toEqual(province ? [city, province] : [city]);
  });

  it('opens the plain picker and reports a chosen city', async () => {
    await mount('Neiba');
    fireEvent.press(screen.getByText('Neiba'));
    await advance();
    expect(screen.getByText('Elige la ciudad')).toBeTruthy();
    expect(screen.queryByText('Toda la República')).toBeNull();
    // Its province starts open, without a whole-province entry.
    expect(selected('Neiba')).toBe(true);
    // The field calls pickPlace without options, so neither whole-province nor whole-country tiles
    // are offered, here or in the search below.
    expect(screen.queryByText('Toda la provincia')).toBeNull();
    fireEvent.changeText(search(), 'vega');
    expect(screen.queryByText('Provincia La Vega')).toBeNull();
    fireEvent.press(screen.getByText('Jarabacoa'));
    await advance();
    expect(changes).toEqual(['Jarabacoa']);
    // The province in the label is worked out from the new city, so it changes along with it.
    expect(screen.getByRole('button', { name: 'CIUDAD, Jarabacoa, La Vega' })).toBeTruthy();
  });

  it('changes nothing when the sheet is dismissed', async () => {
    await mount('Santo Domingo');
    // The box's text is "Santo Domingo " with a trailing space, as its province has another name;
    // getByText trims by default and still finds it.
    fireEvent.press(screen.getByText('Santo Domingo'));
    await advance();
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await advance();
    // A dismissed sheet answers undefined, so onChanged is not called at all, not even with the
    // old city.
    expect(changes).toEqual([]);
    expect(screen.queryByTestId('place-sheet')).toBeNull();
    expect(screen.getByText('Santo Domingo')).toBeTruthy();
  });
});
