/*
 * Exercises the brand and size pickers at two levels. The search, title and size-group functions
 * are called directly with tables of inputs; the sheets are then opened inside a mounted
 * navigation root and driven by presses and typing. A picker answers through a promise with three
 * outcomes that callers must tell apart: the chosen text, an empty string for "Quitar", and
 * undefined when the sheet is dismissed. Sheet tests depend on fake timers and on the order mount,
 * open, advance, then interact. The last group joins a picker to a form field that stores its
 * answer.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavRoot, defineScreen } from '../platform/nav';
import { First } from '../testing/nav-harness';
import { stepTimers } from '../testing/timers';
import {
  PickField,
  brandFromTitle,
  brandNames,
  matchBrands,
  pickBrand,
  pickSize,
  sizeGroupsFor,
  submittedBrand,
} from './bike-pickers';

describe('brand search', () => {
  it('has the 62 brands, all listed for an empty search', () => {
    expect(brandNames).toHaveLength(62);
    // A set of the same size as the list proves that no brand appears twice.
    expect(new Set(brandNames).size).toBe(62);
    expect(matchBrands('  ')).toEqual({ brands: brandNames, typed: undefined });
  });

  // Columns: the search text, the brands listed, and the text offered as a brand of its own.
  // Matching ignores case and accents, so "CERVELO" equals "Cervélo" and is not offered, while the
  // partial "cer" both finds it and is offered.
  it.each<[string, string[], string | undefined]>([
    ['cer', ['Cervélo'], 'cer'],
    ['CERVELO', ['Cervélo'], undefined],
    // Anywhere in the name, in list order.
    ['ti', ['Optimus', 'Time', 'Yeti'], 'ti'],
    // A listed brand is never offered again as typed text.
    [' trek ', ['Trek'], undefined],
    ['Bicicletas Pepe', [], 'Bicicletas Pepe'],
    // One letter is not offered, however many brands it finds.
    ['q', [], undefined],
  ])('%j lists %j and offers %j', (text, brands, typed) => {
    expect(matchBrands(text)).toEqual({ brands, typed });
  });

  // This count is why submitting "s" further down keeps the letter: no single brand stands out.
  it('lists the 17 brands with an s', () => {
    expect(matchBrands('s').brands).toHaveLength(17);
  });

  // A lone match wins even from part of its name, as with "cer". Otherwise the trimmed text is the
  // answer, so "q" can be submitted although the search does not offer it as a row.
  it.each<[string, string | undefined]>([
    ['   ', undefined],
    ['trek', 'Trek'],
    ['cer', 'Cervélo'],
    // Several brands listed: the text itself, even a single letter.
    ['s', 's'],
    ['  Bicicletas Pepe ', 'Bicicletas Pepe'],
    ['q', 'q'],
  ])('submitting %j chooses %j', (text, expected) => {
    expect(submittedBrand(text)).toBe(expected);
  });
});

describe('brandFromTitle', () => {
  // A listed brand at the start gives its listed spelling, including names of several words.
  // Otherwise the first word is used as it stands, and a blank title gives undefined.
  it.each<[string, string | undefined]>([
    ['santa cruz hightower 2021', 'Santa Cruz'],
    ['Cervelo R5', 'Cervélo'],
    ['  TREK  ', 'Trek'],
    ['Rad Power Bikes RadCity 5', 'Rad Power Bikes'],
    // A brand must be the whole title or be followed by a blank.
    ['Trekking urbana', 'Trekking'],
    ['Bici de montaña', 'Bici'],
    ['   ', undefined],
    ['', undefined],
  ])('%j gives %j', (title, expected) => {
    expect(brandFromTitle(title)).toBe(expected);
  });
});

describe('size groups', () => {
  const titles = (category: string | null) => sizeGroupsFor(category).map((g) => g.title);
  const letters = 'Talla en letras';
  const cm = 'Ruta y gravel · cm';
  const inches = 'Montaña · pulgadas';
  const kids = 'Niños · por rodado';

  // The category's own scale moves to the front and the rest keep the default order of letters,
  // cm, inches, kids. For MTB, inches comes first, then letters, cm, kids. "Otra" stays last, and
  // EBIKE has the same order as no category.
  it.each<[string | null, string[]]>([
    ['MTB', [inches, letters, cm, kids, 'Otra']],
    ['KIDS', [kids, letters, cm, inches, 'Otra']],
    ['ROAD', [cm, letters, inches, kids, 'Otra']],
    ['GRAVEL', [cm, letters, inches, kids, 'Otra']],
    ['EBIKE', [letters, cm, inches, kids, 'Otra']],
    [null, [letters, cm, inches, kids, 'Otra']],
  ])('%s: %j', (category, expected) => {
    expect(titles(category)).toEqual(expected);
  });

  it('holds the sizes of each scale', () => {
    // With no category the order is the default one; the empty slot skips the letter sizes.
    const [, road, mtb, kidsGroup, other] = sizeGroupsFor(null);
    // Sixteen whole sizes from 47 to 62, held as strings.
    expect(road.sizes).toEqual(Array.from({ length: 16 }, (_, i) => String(47 + i)));
    expect(mtb.sizes[0]).toBe('13"');
    // Whole inches from 13 to 23, both ends included, make 11.
    expect(mtb.sizes).toHaveLength(11);
    expect(mtb.sizes[10]).toBe('23"');
    expect(kidsGroup.sizes).toEqual(['Niño 12"', 'Niño 14"', 'Niño 16"', 'Niño 20"', 'Niño 24"']);
    expect(other).toEqual({ title: 'Otra', sizes: ['Única'] });
  });
});

const advance = (ms = 600) => stepTimers(ms);

/**
 * Mounts the root before calling `open`, so the sheet has somewhere to appear, and then steps the
 * timers before handing back control. The `!` on `answer` is needed because the compiler cannot
 * tell that `act` runs its callback at once.
 */
async function opened<T>(open: () => Promise<T>) {
  render(<NavRoot first={First} />);
  await advance(0);
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  await advance();
  // Wrapped: an async function would otherwise wait for the answer itself.
  return { answer };
}

/**
 * A function rather than a stored element, so each use reads the props of the latest render.
 */
const search = () => screen.getByPlaceholderText('Busca o escribe la marca…');
/**
 * Includes the button that clears the search, not just brand rows, and gives an empty list instead
 * of throwing when there are no buttons.
 */
const rowNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

// Declared at the top level, so it covers the tests above as well; real timers return after each
// one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pickBrand', () => {
  it('marks only the exact current brand and offers "Quitar"', async () => {
    const { answer } = await opened(() => pickBrand('Trek'));
    expect(screen.getByText('Marca')).toBeTruthy();
    expect(search().props.autoFocus).toBe(true);
    expect(screen.getByRole('button', { name: 'Trek' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('button', { name: 'Giant' }).props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByText('Quitar'));
    // An empty string means "clear the brand", which differs from the undefined of a dismissed
    // sheet.
    await expect(answer).resolves.toBe('');
  });

  it('has no "Quitar" without a current brand, and a lowercase brand marks nothing', async () => {
    await opened(() => pickBrand(null));
    expect(screen.queryByText('Quitar')).toBeNull();
    // A second render in the same test; `screen` then refers to this latest one, so the first
    // sheet does not interfere.
    await opened(() => pickBrand('trek'));
    expect(screen.getByRole('button', { name: 'Trek' }).props.accessibilityState).toEqual({ selected: false });
  });

  it('chooses a listed brand as written in the list', async () => {
    const { answer } = await opened(() => pickBrand(undefined));
    fireEvent.changeText(search(), 'cervelo');
    // The full name was typed, though without its accent, so there is no "Usar" row beside the
    // match.
    expect(rowNames()).toEqual(['Borrar búsqueda', 'Cervélo']);
    fireEvent.press(screen.getByText('Cervélo'));
    await expect(answer).resolves.toBe('Cervélo');
  });

  it('takes a brand that is not on the list, trimmed, from its row', async () => {
    const { answer } = await opened(() => pickBrand(undefined));
    fireEvent.changeText(search(), '  Bicicletas Pepe ');
    // The blanks around the typed text are already gone in the row's label, not just in the
    // answer.
    expect(rowNames()).toEqual(['Borrar búsqueda', 'Usar «Bicicletas Pepe»']);
    expect(screen.getByText('No está en la lista, pero vale igual')).toBeTruthy();
    fireEvent.press(screen.getByText('Usar «Bicicletas Pepe»'));
    await expect(answer).resolves.toBe('Bicicletas Pepe');
  });

  it.each<[string, string]>([
    ['trek', 'Trek'],
    ['s', 's'],
  ])('submitting %j chooses %j', async (text, expected) => {
    const { answer } = await opened(() => pickBrand(undefined));
    fireEvent.changeText(search(), text);
    fireEvent(search(), 'submitEditing', { nativeEvent: { text } });
    await expect(answer).resolves.toBe(expected);
  });

  it('ignores an empty submit, clears the search, and answers nothing when dismissed', async () => {
    const { answer } = await opened(() => pickBrand(undefined));
    // A blank submit must leave the sheet open: the steps below still type into it.
    fireEvent(search(), 'submitEditing', { nativeEvent: { text: '  ' } });
    fireEvent.changeText(search(), 'ti');
    fireEvent.press(screen.getByLabelText('Borrar búsqueda'));
    expect(search().props.value).toBe('');
    // "Fuji" does not contain "ti", so seeing it proves the whole list is back.
    expect(screen.getByText('Fuji')).toBeTruthy();
    // Hidden elements are included because queries may otherwise skip the backdrop as hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('pickSize', () => {
  it('puts the category’s scale first and marks only the exact current size', async () => {
    const { answer } = await opened(() => pickSize('MTB', 'm'));
    expect(screen.getByText('Talla del cuadro')).toBeTruthy();
    // Anchored only at its end, so the wording before this sentence may change freely.
    expect(screen.getByText(/«M» también encuentra 54 cm y 17"\.$/)).toBeTruthy();
    // The sheet's title and the group titles share the header role, so the title comes first in
    // the expected list.
    const headers = screen.getAllByRole('header').map((h) => h.props.children as string);
    expect(headers).toEqual(['Talla del cuadro', 'Montaña · pulgadas', 'Talla en letras', 'Ruta y gravel · cm', 'Niños · por rodado', 'Otra']);
    // The current size was given as "m"; marking is case-sensitive, so "M" stays unselected.
    expect(screen.getByRole('button', { name: 'M' }).props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByText('17"'));
    await expect(answer).resolves.toBe('17"');
  });

  it('marks the current size and clears it with "Quitar"; no "Quitar" without one', async () => {
    const { answer } = await opened(() => pickSize('ROAD', '54'));
    expect(screen.getByRole('button', { name: '54' }).props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('Quitar'));
    await expect(answer).resolves.toBe('');
    await opened(() => pickSize(null, null));
    expect(screen.queryByText('Quitar')).toBeNull();
  });
});

describe('PickField', () => {
  function Form() {
    const [brand, setBrand] = useState<string | undefined>();
    return (
      <PickField
        caption="MARCA"
        hint="Elige la marca"
        value={brand}
        onPress={async () => {
          const picked = await pickBrand(brand);
          // Tests for undefined rather than for a falsy value: the empty string from "Quitar" has
          // to be stored to clear the field, while a dismissal keeps the old brand.
          if (picked !== undefined) setBrand(picked);
        }}
      />
    );
  }
  const FormScreen = defineScreen('PickFieldForm', Form);

  it('shows the hint, then the picked value, and opens one sheet per tap', async () => {
    render(<NavRoot first={FormScreen} />);
    await advance(0);
    expect(screen.getByText('Elige la marca')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('MARCA: Elige la marca'));
    // The second press comes before any timer has been stepped, as in a quick double tap, and must
    // not open another sheet.
    fireEvent.press(screen.getByLabelText('MARCA: Elige la marca'));
    await advance();
    expect(screen.getAllByTestId('brand-sheet')).toHaveLength(1);
    fireEvent.press(screen.getByText('Giant'));
    await advance();
    // `getByText` throws on several matches, so this also needs the sheet's own "Giant" row to be
    // gone; hence the timers are stepped first.
    expect(screen.getByText('Giant')).toBeTruthy();
    expect(screen.queryByTestId('brand-sheet')).toBeNull();
  });
});
