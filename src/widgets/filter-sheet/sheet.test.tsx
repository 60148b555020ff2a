/*
 * Opens the filter sheet inside a real navigation root and checks what it shows, which facet
 * requests it sends and what its promise resolves to. The API's `get` is replaced by a spy that
 * answers from `facetsReply`, and fake timers decide when the delayed requests leave. A test sets
 * its reply and store flags before opening the sheet, edits through the visible controls, advances
 * the clock, and then applies or dismisses to settle the answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Api } from '../../api';
import { Store } from '../../data';
import { NavRoot } from '../../platform/nav';
import type { SearchParams } from '../../data/search-params';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { showFilterSheet } from './sheet';

/**
 * Steps the fake clock, then lets pending promise callbacks run inside `act`, so that a reply is
 * drawn before the next check. The default of 600 ms outlasts the 250 ms wait after an edit, so no
 * facet request is left pending.
 */
async function advance(ms = 600) {
  await stepTimers(ms);
  await act(async () => undefined);
}

/**
 * A union with `unknown` is just `unknown`, which is why the mock tests for a function and casts
 * before calling it.
 */
type Reply = unknown | ((query: SearchParams) => unknown);
let facetsReply: Reply;
let get: jest.SpyInstance;

/**
 * Keeps only the queries sent to the facets route, oldest first, so other GET requests do not
 * disturb the counts.
 */
const facetCalls = () => get.mock.calls.filter(([route]) => route === '/listings/facets').map(([, query]) => query as SearchParams);

async function open(params: SearchParams) {
  render(<NavRoot first={First} />);
  await advance(0);
  let answer!: Promise<SearchParams | undefined>;
  act(() => {
    answer = showFilterSheet(params);
  });
  await advance();
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited too, and `open` would hang until the sheet closed.
  return { answer };
}

const sheet = () => within(screen.getByTestId('filter-sheet'));
/**
 * The name includes the count once there is one ("Ruta, 4"), and a string must match it whole, so
 * 'Ruta' finds only a chip without a number.
 */
const chip = (name: string | RegExp) => sheet().getByRole('button', { name });
const applyButton = () => screen.getByTestId('filter-apply');

beforeEach(() => {
  jest.useFakeTimers();
  facetsReply = { total: 7, ships: 2, category: { ROAD: 4, MTB: 3 }, frame: { Carbono: 2 } };
  // The reply is read at each call, so a test can change `facetsReply` between two requests.
  get = jest.spyOn(Api.i, 'get').mockImplementation(async (_route: string, query: Record<string, unknown> = {}) =>
    typeof facetsReply === 'function' ? (facetsReply as (q: SearchParams) => unknown)(query as SearchParams) : facetsReply,
  );
  // The protection row depends on this shared flag, so it is set before each test and put back
  // afterwards.
  Store.i.payments = true;
});
afterEach(() => {
  get.mockRestore();
  Store.i.payments = false;
  jest.useRealTimers();
});

describe('the filter sheet', () => {
  it('asks for the facets at once and shows them on the chips, the rows and the button', async () => {
    await open({ q: 'trek', sizes: 'M', category: 'ROAD' });
    expect(facetCalls()).toEqual([{ q: 'trek', sizes: 'M', category: 'ROAD' }]);
    expect(chip('Ruta, 4')).toBeSelected();
    expect(chip('Montaña, 3')).not.toBeSelected();
    // No number from the server: 0, still tappable.
    expect(chip('Gravel, 0')).toBeTruthy();
    expect(sheet().getByText('Envío a todo el país · 2')).toBeTruthy();
    // The reply has no number for this row, so its heading is the bare title; a chip missing from
    // the counts shows 0 instead.
    expect(sheet().getByText('Compra protegida')).toBeTruthy();
    // Sizes carry no counts.
    expect(chip('M')).toBeTruthy();
    expect(within(applyButton()).getByText('Ver 7 anuncios')).toBeTruthy();
  });

  it('sends one request 250 ms after a burst of edits, and applies the working map', async () => {
    const given: SearchParams = { category: 'ROAD' };
    const { answer } = await open(given);
    fireEvent.press(chip('Carbono, 2'));
    await advance(100);
    fireEvent.press(chip('Montaña, 3'));
    fireEvent.press(sheet().getByRole('switch', { name: 'Envío a todo el país' }));
    // Only the opening request so far. The edits at 100 ms restart the timer, so the next one
    // leaves at 350 ms, not at 250 ms, and carries all three edits.
    expect(facetCalls()).toHaveLength(1);
    facetsReply = { total: 1 };
    await advance(250);
    expect(facetCalls()).toEqual([{ category: 'ROAD' }, { category: 'ROAD,MTB', frame: 'Carbono', ships: '1' }]);
    expect(within(applyButton()).getByText('Ver 1 anuncio')).toBeTruthy();

    fireEvent.press(applyButton());
    await expect(answer).resolves.toEqual({ category: 'ROAD,MTB', frame: 'Carbono', ships: '1' });
    // The edits went into a copy; the caller's map must stay untouched.
    expect(given).toEqual({ category: 'ROAD' });
  });

  it('answers nothing when dismissed, and sends nothing after', async () => {
    const { answer } = await open({ category: 'ROAD' });
    fireEvent.press(chip('Montaña, 3'));
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await expect(answer).resolves.toBeUndefined();
    // Well past the 250 ms wait, so the request left pending by the tap would have shown up if
    // closing had not cancelled it.
    await advance(1000);
    expect(facetCalls()).toHaveLength(1);
  });

  it('in rent mode has no switch rows, condition or price, and counts bicis', async () => {
    facetsReply = { total: 1 };
    await open({ kind: 'RENT' });
    expect(sheet().queryByRole('switch')).toBeNull();
    // `SectionHead` draws titles in capitals, so the search must use capitals too: "Condición"
    // would find nothing even if the section were there.
    expect(sheet().queryByText('CONDICIÓN')).toBeNull();
    expect(sheet().queryByText('PRECIO')).toBeNull();
    expect(within(applyButton()).getByText('Ver 1 bici')).toBeTruthy();
  });

  it('reads "Nada con estos filtros" for no match, greys what finds nothing, and still applies', async () => {
    facetsReply = { total: 0, frame: { Carbono: 0 } };
    const { answer } = await open({ frame: 'Carbono' });
    expect(within(applyButton()).getByText('Nada con estos filtros')).toBeTruthy();
    // Without "category" in the reply every category chip shows 0.
    expect(chip('Ruta, 0')).toBeTruthy();
    fireEvent.press(applyButton());
    await expect(answer).resolves.toEqual({ frame: 'Carbono' });
  });

  it('keeps its numbers and "Ver resultados" when the server fails', async () => {
    // Fails every request of this test, the one after the edit included. With no first answer the
    // counts stay undefined, so chips and button carry no number.
    get.mockRejectedValue(new Error('Sin conexión a internet'));
    await open({});
    expect(within(applyButton()).getByText('Ver resultados')).toBeTruthy();
    expect(chip('Ruta')).toBeTruthy();
    fireEvent.press(chip('Ruta'));
    await advance(300);
    expect(chip('Ruta')).toBeSelected();
  });

  it('explains a letter size, shows a size from elsewhere as its own chip, and clears both', async () => {
    const { answer } = await open({ size: '54 cm' });
    expect(chip('54 cm')).toBeSelected();
    fireEvent.press(chip('54 cm'));
    // '54 cm' is not among the offered sizes, so its chip exists only while it is the value.
    expect(sheet().queryByRole('button', { name: '54 cm' })).toBeNull();
    fireEvent.press(chip('M'));
    expect(chip('M')).toBeSelected();
    expect(sheet().getByText('Talla M: también salen las de 53–54 cm · 17–18".')).toBeTruthy();
    fireEvent.press(chip('M'));
    expect(sheet().queryByText(/^Talla M:/)).toBeNull();
    // Kids' sizes have no range line.
    fireEvent.press(chip('Niño 20"'));
    expect(sheet().queryByText(/^Talla /)).toBeNull();
    fireEvent.press(applyButton());
    await expect(answer).resolves.toEqual({ size: 'Niño 20"' });
  });

  it('"Borrar todo" leaves only the keys the sheet has no control for', async () => {
    const { answer } = await open({
      q: 'trek',
      kind: 'RENT',
      sizes: 'M',
      trade: '1',
      brand: 'Trek',
      city: 'Santiago',
      category: 'ROAD,MTB',
      yearMin: 2015,
    });
    expect(sheet().getByText('Santiago')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Borrar todo' }));
    expect(sheet().getByText('Toda la República')).toBeTruthy();
    expect(sheet().getByText('Todas · Trek, Specialized, Giant…')).toBeTruthy();
    fireEvent.press(applyButton());
    // `sizes` is a different key from the `size` that the size chips edit, so it survives the
    // clearing.
    await expect(answer).resolves.toEqual({ q: 'trek', kind: 'RENT', sizes: 'M', trade: '1' });
  });

  it('with payments off shows no protection row, but keeps, sends and answers the key', async () => {
    Store.i.payments = false;
    const { answer } = await open({ protected: '1' });
    // Anchored only at the start, so it would also catch a heading with a count after the title.
    expect(sheet().queryByText(/^Compra protegida/)).toBeNull();
    expect(facetCalls()).toEqual([{ protected: '1' }]);
    fireEvent.press(applyButton());
    await expect(answer).resolves.toEqual({ protected: '1' });
  });

  it('shows the price bounds, the brand with its clear cross, and the years', async () => {
    const { answer } = await open({ min: 10000, max: 250000, brand: 'Bicicletas Pepe', yearMin: 1999 });
    expect(sheet().getByText('RD$ 10k – RD$ 250k')).toBeTruthy();
    expect(sheet().getByText('Bicicletas Pepe')).toBeTruthy();
    // A year outside the list still shows, and stays.
    expect(sheet().getByText('1999')).toBeTruthy();
    expect(sheet().getByText('Hasta')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Quitar marca' }));
    expect(sheet().getByText('Todas · Trek, Specialized, Giant…')).toBeTruthy();
    fireEvent.press(applyButton());
    await expect(answer).resolves.toEqual({ min: 10000, max: 250000, yearMin: 1999 });
  });

  it('takes a year from its box, and a place from the place sheet; a dismissed picker changes nothing', async () => {
    const { answer } = await open({ city: 'Santiago', yearMax: 2020 });
    // The menu starts at next year; the fake clock starts from the real date, so both sides agree.
    const year = new Date().getFullYear() + 1;
    // A double tap opens one menu.
    fireEvent.press(sheet().getByRole('button', { name: 'Año desde: cualquiera' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Año desde: cualquiera' }));
    await advance();
    expect(screen.getAllByTestId('year-menu')).toHaveLength(1);
    const menu = within(screen.getByTestId('year-menu'));
    // Next year first; the empty entry reads as the box.
    expect(menu.getAllByRole('button').slice(0, 2).map((b) => b.props.accessibilityLabel)).toEqual(['Desde', String(year)]);
    fireEvent.press(menu.getByRole('button', { name: '2015' }));
    await advance();
    expect(sheet().getByText('2015')).toBeTruthy();

    fireEvent.press(sheet().getByRole('button', { name: 'Año hasta: 2020' }));
    await advance();
    fireEvent.press(within(screen.getByTestId('year-menu')).getByRole('button', { name: 'Hasta' }));
    await advance();
    expect(sheet().getByText('Hasta')).toBeTruthy();

    // Taken after the year edits have been sent, so a later rise could only come from the place
    // sheet.
    const sent = facetCalls().length;
    fireEvent.press(sheet().getByRole('button', { name: 'Ubicación: Santiago' }));
    await advance();
    expect(screen.getByText('¿Dónde buscas?')).toBeTruthy();
    // Dismissed: no edit, no request.
    const backdrops = screen.getAllByTestId('sheet-backdrop', { includeHiddenElements: true });
    // Both open sheets have a backdrop; the last one belongs to the place sheet on top.
    fireEvent.press(backdrops[backdrops.length - 1]);
    await advance();
    expect(facetCalls()).toHaveLength(sent);
    expect(sheet().getByText('Santiago')).toBeTruthy();

    fireEvent.press(sheet().getByRole('button', { name: 'Ubicación: Santiago' }));
    await advance();
    fireEvent.press(screen.getByRole('button', { name: 'Toda la República' }));
    await advance();
    expect(sheet().getByText('Toda la República')).toBeTruthy();
    // Choosing the whole country removes the city, and the "Hasta" entry had already removed
    // `yearMax`, so only the lower year is left.
    expect(facetCalls()[facetCalls().length - 1]).toEqual({ yearMin: 2015 });
    fireEvent.press(applyButton());
    await expect(answer).resolves.toEqual({ yearMin: 2015 });
  });
});
