/*
 * Renders the featured, grid and row cards, their tags and ListingArt with listings built from
 * small JSON overrides, and checks what appears on screen. Most card tests flatten a rendered card
 * into an ordered list of texts and compare it with expected labels; the rest look up test ids,
 * press cards or fire layout and error events. Three things outlive a single test: the exchange
 * rate set before all of them, the height in the Store singleton, and the reduced-motion reading.
 * Tests that change the height or the motion reading put it back, because later expectations
 * depend on it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Listing, Store, usdRate } from '../../data';
import { initReduceMotion } from '../../platform/motion';
import { ListingArt, PHOTO_FADE_MS } from './art';
import { FeaturedCard } from './featured-card';
import { GridCard } from './grid-card';
import { Press } from '../common';
import { RowCard } from './row-card';
import { FitTag, MarketTag } from './tags';

// Jest hoists this call above the imports, so the cards already receive the stub when they load.
// The stub returns a resolved promise, so a caller may await or chain it.
jest.mock('./detail-route', () => ({ openDetail: jest.fn(() => Promise.resolve()) }));

/**
 * The same mock function the cards call, fetched from the module registry so that its calls can be
 * inspected.
 */
const { openDetail } = jest.requireMock('./detail-route') as { openDetail: jest.Mock };

function listing(extra: Record<string, unknown> = {}): Listing {
  // The extras are spread last, so they override the defaults: { category: 'PART' } turns the
  // mountain bike into a part. Size, year, cover and market stay absent unless a test gives them.
  return Listing.fromJson({
    id: 'l1',
    title: 'Trek Marlin 7',
    category: 'MTB',
    price: 60000,
    city: 'Santiago',
    condition: 'GOOD',
    ...extra,
  });
}

// The text of a rendered node, nested texts included.
function contentOf(node: ReactTestInstance | string): string {
  // Children are either strings or further nodes, so the recursion ends at the strings and joins
  // them without a separator.
  return typeof node === 'string' ? node : node.children.map(contentOf).join('');
}

// Every text a card shows, in order, as one list.
function textsOf(element: ReactElement): string[] {
  const view = render(element);
  // Matching the type name 'Text' picks host nodes only. The Text component wrapped around each
  // one has a non-string type and would otherwise list the same words twice.
  const texts = view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text').map(contentOf);
  // Unmounting here lets a test call this helper for several cards in a row without leaving their
  // trees mounted.
  view.unmount();
  return texts;
}

/**
 * Compared by exact text, so case matters: '⚡ Turbo' belongs to the featured card and '⚡ TURBO' to
 * the other two. A new corner label has to be added here, or the table below will not notice it.
 */
const cornerTexts = ['⚡ Turbo', '⚡ TURBO', '★ Destacada', '★ DESTACADO', '★', '🔧 INSPECCIONADA', 'BAJÓ', 'NUEVA', 'EJEMPLO'];

beforeAll(() => {
  // With a rate of 60, the default price of RD$ 60,000 gives the US$ 1,000 expected below.
  usdRate.value = 60;
});

describe('the cards’ corner labels and tag lines', () => {
  // What each card shows of the labels above (and a few other texts); what is not listed must not show.
  const cases: [string, Record<string, unknown>, { featured: string[]; grid: string[]; row: string[] }][] = [
    [
      'turbo, featured and dropped in price',
      { turbo: true, featured: true, price: 85000, previousPrice: 100000 },
      { featured: ['⚡ Turbo'], grid: ['⚡ TURBO'], row: ['⚡ TURBO'] },
    ],
    ['turbo, not featured', { turbo: true }, { featured: ['⚡ Turbo'], grid: ['⚡ TURBO'], row: [] }],
    [
      'a featured demo',
      { featured: true, isDemo: true },
      { featured: ['★ Destacada', 'EJEMPLO'], grid: ['★ DESTACADO'], row: ['EJEMPLO'] },
    ],
    ['dropped by 15 %', { price: 85000, previousPrice: 100000 }, { featured: ['🔥 Bajó 15%'], grid: ['BAJÓ'], row: [] }],
    ['inspected', { inspectedBy: 'Taller Uno' }, { featured: ['Usada · buena'], grid: ['🔧 INSPECCIONADA'], row: [] }],
    ['new', { condition: 'NEW' }, { featured: ['Nueva'], grid: ['NUEVA'], row: [] }],
    ['a demo, nothing else', { isDemo: true }, { featured: ['Usada · buena', 'EJEMPLO'], grid: ['EJEMPLO'], row: ['EJEMPLO'] }],
    ['a plain used bike', {}, { featured: ['Usada · buena'], grid: [], row: [] }],
  ];

  it.each(cases)('%s', (_name, extra, expected) => {
    const item = listing(extra);
    const shown = {
      featured: textsOf(<FeaturedCard listing={item} />),
      grid: textsOf(<GridCard listing={item} />),
      row: textsOf(<RowCard listing={item} />),
    };
    for (const card of ['featured', 'grid', 'row'] as const) {
      // Keeps known labels, price drops and the listing's own condition text. The drop is matched
      // by its flame because its number varies: from 100,000 to 85,000 it reads 15%. 'Nueva' is
      // not in the list above and gets through only as the condition.
      const labels = shown[card].filter((text) => cornerTexts.includes(text) || text.startsWith('🔥') || text === item.cond);
      // The row card's tag line shows the condition; it is no corner label.
      const corner = card === 'row' ? labels.filter((text) => text !== item.cond) : labels;
      // The card's name is part of the compared object, so a failure tells which of the three
      // cards differs.
      expect({ card, corner }).toEqual({ card, corner: expected[card] });
    }
  });

  it('a plain used bike without market data: the other price on the featured card, the condition tag on the row', () => {
    const item = listing({ year: 2022, size: 'M' });
    const featured = textsOf(<FeaturedCard listing={item} />);
    expect(featured).toContain('≈ US$ 1,000');
    expect(featured).toContain('2022   Talla M   Santiago');
    const grid = textsOf(<GridCard listing={item} />);
    expect(grid).toContain('Santiago · M');
    expect(grid.some((text) => /precio|mercado/i.test(text))).toBe(false);
    const row = textsOf(<RowCard listing={item} />);
    expect(row).toEqual(expect.arrayContaining(['2022 · Talla M · Santiago', 'Usada · buena', 'RD$ 60,000', 'US$ 1,000']));
  });

  it('a market value outside the three: the "≈" line, no market tag, and on the row no condition tag either', () => {
    const item = listing({ market: 'UNKNOWN' });
    expect(textsOf(<FeaturedCard listing={item} />)).toContain('≈ US$ 1,000');
    render(<GridCard listing={item} />);
    expect(screen.queryByTestId('market-tag')).toBeNull();
    // The grid card is still mounted at this point, but textsOf reads only the view it renders
    // itself, so the two do not mix.
    const row = textsOf(<RowCard listing={item} />);
    expect(row).not.toContain('Usada · buena');
  });

  it('a known market value: the tag in place of the "≈" line and of the condition', () => {
    const item = listing({ market: 'LOW' });
    const featured = textsOf(<FeaturedCard listing={item} />);
    expect(featured).toContain('Buen precio');
    expect(featured.some((text) => text.startsWith('≈'))).toBe(false);
    expect(textsOf(<GridCard listing={item} />)).toContain('Buen precio');
    const row = textsOf(<RowCard listing={item} />);
    expect(row).toContain('Buen precio');
    expect(row).not.toContain('Usada · buena');
  });

  it('a rental: "ALQUILER" and the day price on the row, never "Protegida"; the price label elsewhere', () => {
    const item = listing({ kind: 'RENT', price: 1500, buyNow: true, acceptsTrade: true });
    const row = textsOf(<RowCard listing={item} />);
    expect(row).toEqual(expect.arrayContaining(['ALQUILER', 'RD$ 1,500 /día', '🔁 Cambio']));
    // The sale listing in the next test has the same buyNow and does show this tag, so setting it
    // here is what gives its absence a meaning.
    expect(row).not.toContain('🛡️ Protegida');
    expect(row.some((text) => text.startsWith('US$'))).toBe(false);
    expect(textsOf(<FeaturedCard listing={item} />)).toContain('RD$ 1,500 / día');
    expect(textsOf(<GridCard listing={item} />)).toContain('RD$ 1,500 / día');
  });

  it('the row’s tag line in order: protection, condition, trade, fit, the drop since saved', () => {
    // The fit tag needs a height. The store is shared, so the finally block must clear it even
    // when an expectation fails; otherwise fit tags could turn up in later tests.
    Store.i.heightCm = 170;
    try {
      const row = textsOf(<RowCard listing={listing({ buyNow: true, acceptsTrade: true, size: 'M', droppedSinceSaved: 5000 })} />);
      // Filtering keeps the order in which the card shows its texts, so the comparison checks the
      // sequence of the tags and not just their presence.
      const tags = row.filter((text) => ['🛡️ Protegida', 'Usada · buena', '🔁 Cambio', 'Te queda bien', '↓ RD$ 5,000'].includes(text));
      expect(tags).toEqual(['🛡️ Protegida', 'Usada · buena', '🔁 Cambio', 'Te queda bien', '↓ RD$ 5,000']);
    } finally {
      Store.i.heightCm = null;
    }
  });

  it('a sold or paused listing is dimmed on the row with its status', () => {
    expect(textsOf(<RowCard listing={listing({ status: 'SOLD' })} />)).toContain('VENDIDA');
    expect(textsOf(<RowCard listing={listing({ status: 'PAUSED' })} />)).toContain('PAUSADO');
    expect(textsOf(<RowCard listing={listing({ status: 'RESERVED' })} />)).not.toContain('VENDIDA');
  });

  it('a tap opens the listing; the featured card with its hero tag; a row card’s own action wins', () => {
    const item = listing();
    render(<FeaturedCard listing={item} />);
    fireEvent.press(screen.getByTestId('featured-card-l1'));
    expect(openDetail).toHaveBeenLastCalledWith(item, 'feat-l1');
    screen.unmount();

    render(<GridCard listing={item} />);
    fireEvent.press(screen.getByTestId('grid-card-l1'));
    // The expected arguments are the complete list: the grid card passes the listing alone,
    // without the hero tag that the featured card adds.
    expect(openDetail).toHaveBeenLastCalledWith(item);
    screen.unmount();

    // Forgets the two calls above; without this, the final check that openDetail was not called
    // would fail.
    openDetail.mockClear();
    const own = jest.fn();
    render(<RowCard listing={item} onPress={own} trailing={null} />);
    fireEvent.press(screen.getByTestId('row-card-l1'));
    expect(own).toHaveBeenCalled();
    expect(openDetail).not.toHaveBeenCalled();
  });
});

describe('RowCard for a screen reader', () => {
  const story = (
    <Press testID="story" accessibilityLabel="Historia" onPress={() => undefined}>
      <Text>Historia</Text>
    </Press>
  );
  it.each([
    ['without a trailing row', undefined],
    ['with a trailing button', story],
  ])('%s reads as one item, its title first and its price, each button apart', (_name, trailing) => {
    render(<RowCard listing={listing()} trailing={trailing} />);
    const card = screen.getByTestId('row-card-l1');
    // With no label of its own, the card's accessible name has to come from its contents, which is
    // why the next check can test that the title leads and the price follows.
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(card).toHaveAccessibleName(/^Trek Marlin 7.*RD\$ 60,000/);
    if (trailing !== undefined) {
      const button = screen.getByRole('button', { name: 'Historia' });
      // Beside the card, not inside it: a button within a button cannot be reached on its own.
      expect(within(card).queryByTestId('story')).toBeNull();
      expect(button).toBeTruthy();
    }
  });
});

describe('ListingArt', () => {
  it.each([
    ['a bike without photos: the painted bicycle', {}, 'listing-bike'],
    ['a part without photos: the category icon', { category: 'PART' }, 'listing-icon'],
    ['gear without photos: the category icon', { category: 'GEAR' }, 'listing-icon'],
    ['a listing with a cover: the photo', { cover: 'http://img.test/a.png' }, 'listing-photo'],
  ])('%s', (_name, extra, testID) => {
    // Before layout the box is 0 × 0 and the bicycle is not drawn. The event makes it 122 × 112:
    // the height would allow a width of about 183 (112 × 222 / 136), so the smaller 122 is used.
    // The photo and the icon do not wait for this.
    render(<ListingArt listing={listing(extra)} />);
    // The bicycle waits for the size of its space.
    fireEvent(screen.UNSAFE_root.findAll((node) => node.props.onLayout !== undefined)[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 122, height: 112 } },
    });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('every card of a part without photos shows the icon in the accent colour, not a bicycle', () => {
    const part = listing({ category: 'PART', accent: '#FF6B4A' });
    for (const card of [<FeaturedCard key="f" listing={part} />, <GridCard key="g" listing={part} />, <RowCard key="r" listing={part} />]) {
      render(card);
      const icon = within(screen.getByTestId('listing-icon')).UNSAFE_getByProps({ name: 'cog' });
      expect(icon.props.color).toBe('#FF6B4A');
      expect(screen.queryByTestId('listing-bike')).toBeNull();
      screen.unmount();
    }
  });

  it('a space of a size known ahead is drawn at once, without measuring: the painted bicycle and the photo’s backdrop', () => {
    const size = { width: 122, height: 112 };
    render(<ListingArt listing={listing()} size={size} />);
    expect(screen.getByTestId('listing-bike')).toBeTruthy();
    // Only host nodes count here, since a component may carry an onLayout prop that is undefined
    // or never reaches the screen.
    expect(screen.UNSAFE_root.findAll((node) => node.props.onLayout !== undefined && typeof node.type === 'string')).toHaveLength(0);
    screen.unmount();
    render(<ListingArt listing={listing({ cover: 'http://img.test/a.png' })} size={size} />);
    // The 'cover' fit marks the blurred backdrop and 'contain' the sharp photo in front. Several
    // component layers can carry the same prop, so the check is for at least one match.
    expect(screen.UNSAFE_root.findAll((node) => node.props.contentFit === 'cover' && typeof node.type !== 'string')).not.toHaveLength(0);
  });

  it('the photo fades in, at once under reduced motion', async () => {
    const transitions = async (reduced: boolean) => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
      // The setting must be read again after the mock changes and before the render, because the
      // photo picks its fade while rendering.
      await act(initReduceMotion);
      render(<ListingArt listing={listing({ cover: 'http://img.test/a.png' })} size={{ width: 122, height: 112 }} />);
      const photo = screen.UNSAFE_root.findAll((node) => node.props.contentFit === 'contain' && typeof node.type !== 'string')[0];
      const transition: unknown = photo.props.transition;
      screen.unmount();
      return transition;
    };
    expect(await transitions(false)).toBe(PHOTO_FADE_MS);
    expect(await transitions(true)).toBeNull();
    // Runs once more with false so that the tests after this one do not inherit reduced motion.
    await transitions(false);
  });

  it('a photo that fails shows the broken-image icon', () => {
    // The listing has no cover, so the photo comes from url alone; without it the painted bicycle
    // would be drawn.
    render(<ListingArt listing={listing()} url="http://img.test/broken.png" />);
    const images = screen.UNSAFE_root.findAll((node) => node.props.contentFit === 'contain' && typeof node.type !== 'string');
    // The failure is remembered by address, so the icon replaces the photo only while that same
    // address is shown.
    fireEvent(images[0], 'error', { error: 'gone' });
    expect(screen.getByTestId('listing-photo-failed')).toBeTruthy();
  });
});

describe('MarketTag and FitTag', () => {
  it.each([
    ['LOW', 'Buen precio'],
    ['FAIR', 'Precio de mercado'],
    ['HIGH', 'Por encima del mercado'],
  ])('market %s: "%s"', (market, text) => {
    render(<MarketTag market={market} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('any other market value shows nothing', () => {
    // The values are case-sensitive: 'LOW' has a tag, 'low' has none.
    render(<MarketTag market="low" />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [170, 'M', 'MTB', 'Te queda bien'],
    [170, 'XL', 'ROAD', 'Te queda grande'],
    [170, 'XS', 'ROAD', 'Te queda pequeña'],
    [170, 'M', 'KIDS', null],
    [170, 'M', 'PART', null],
    [null, 'M', 'MTB', null],
  ])('height %p, size %s of a %s: %p', (height, size, category, text) => {
    // Set before the render, so the tag finds the height on its first pass. The next test covers a
    // change made afterwards.
    Store.i.heightCm = height;
    try {
      render(<FitTag listing={listing({ size, category })} />);
      if (text === null) expect(screen.toJSON()).toBeNull();
      else expect(screen.getByText(text)).toBeTruthy();
    } finally {
      Store.i.heightCm = null;
    }
  });

  it('follows the store: entering measures shows the tag on a card already on screen', () => {
    render(<FitTag listing={listing({ size: 'M' })} />);
    expect(screen.toJSON()).toBeNull();
    try {
      act(() => {
        // The promise is not awaited: the tag has to appear from the store's synchronous update
        // within act.
        void Store.i.setMeasures(170, null);
      });
      expect(screen.getByText('Te queda bien')).toBeTruthy();
    } finally {
      Store.i.heightCm = null;
    }
  });
});
