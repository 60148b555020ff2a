/*
 * Drives the listing page, and its loading hook alone, against a fake server whose handler picks
 * each reply by path. A test installs the server, renders with a listing built from JSON, lets the
 * answers and the following frames through, then reads the screen. What shows before the first
 * flush can only come from the listing handed in, so many checks depend on where they stand.
 * Replies held back on a gate let a test look at the page before an answer lands, or choose the
 * order in which two answers arrive.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeServer, type FakeCall, type FakeReply } from '../../api.fake';
import { Listing } from '../../data';
import { OverlayHost } from '../../platform/nav/overlays/host';
import { installFakeServer } from '../../testing/fake-app';
import { flushPromises } from '../../testing/flush-promises';
import { stepTimers } from '../../testing/timers';
import { useDetailLoad } from './load';
import { DetailScreen } from './detail-screen';

// Jest hoists this above the imports, so the screen module already gets the pass-through clip,
// which renders its children and nothing more.
jest.mock('../../widgets/cards/route-clip', () => ({ DetailClip: ({ children }: { children: ReactNode }) => children }));

// The page's entrance runs for 1300 ms on the clock: the tests run the clock by hand, so no frame
// of it lands outside their own updates.
beforeEach(() => jest.useFakeTimers());
// Without this the fake clock would stay in force after the last test.
afterEach(() => jest.useRealTimers());

/**
 * A sale by somebody else: there is no mine flag, and the tests spread this object and override
 * the fields they are about. The price of 45,000 also fixes the fee text expected further down.
 */
const base = {
  id: 'l-1',
  title: 'Trek Marlin 7',
  category: 'MTB',
  price: 45000,
  size: 'M',
  year: 2021,
  buyNow: true,
  negotiable: true,
  status: 'ACTIVE',
  marketRange: { low: 40000, median: 45000, high: 50000, count: 12 },
  market: 'FAIR',
  seller: { id: 'u-2', name: 'Luis Peña', city: 'Santiago', memberSince: 2023 },
  sellerStats: { rating: 4.8, reviews: 9, active: 3, sold: 11 },
};

/** The answers in, and the frames after the first drawn. */
async function settle() {
  // Answers first, inside act so that the state they set is applied; the 50 ms then run the timers
  // of the frames that draw the later sections.
  await act(flushPromises);
  await stepTimers(50);
}

/**
 * A promise's executor runs synchronously, so release is already the real resolver when the object
 * is returned; the empty function only gives the variable a value until then. Releasing twice has
 * no effect, as a promise settles once.
 */
function gate() {
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * Call this before rendering, since the page starts loading when it mounts. The server is returned
 * for counting calls, the store for reading what the page recorded.
 */
function setUp(handler: (call: FakeCall) => FakeReply) {
  const server = fakeServer(handler);
  const { store } = installFakeServer(server);
  return { server, store };
}

const similar = { id: 'l-2', title: 'Giant Talon 2', category: 'MTB', price: 41000 };

/**
 * Paths are compared whole, so a request for another id falls through to the 404 and its content
 * is missing from the page.
 */
function serve(listing: Record<string, unknown>) {
  return (call: FakeCall): FakeReply => {
    if (call.path === '/listings/l-1') return { body: listing };
    if (call.path === '/listings/l-1/similar') return { body: { items: [similar] } };
    if (call.path === '/listings/l-1/inspection') return { body: { inspection: null } };
    return { status: 404, body: { error: 'not_found', message: 'No encontramos lo que buscas' } };
  };
}

describe('the listing page for a visitor', () => {
  test('shows the handed-in listing at once, then the server copy with its boxes, seller, similar row and bar', async () => {
    const { server, store } = setUp(serve({ ...base, title: 'Trek Marlin 7 Gen 3' }));
    render(
      <>
        <DetailScreen listing={Listing.fromJson(base)} />
        <OverlayHost />
      </>,
    );
    // Read before anything is flushed. The server's title ends in "Gen 3", which is how the two
    // title checks tell the copies apart.
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Trek Marlin 7');
    await settle();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Trek Marlin 7 Gen 3');
    // The pill and the box.
    expect(screen.getAllByText('Compra protegida')).toHaveLength(2);
    expect(screen.getByTestId('detail-price')).toHaveTextContent('RD$ 45,000');
    // Only the start is fixed: the converted amount and the age that follow it are left open.
    expect(screen.getByTestId('detail-price-note')).toHaveTextContent(/^≈ US\$ /);
    expect(screen.getByText('Negociable')).toBeTruthy();
    expect(screen.getByTestId('market-box')).toBeTruthy();
    expect(screen.getByText('12 parecidas')).toBeTruthy();
    expect(screen.getByText('Vendedor')).toBeTruthy();
    expect(screen.getByText('Luis Peña')).toBeTruthy();
    expect(screen.getByText('Parecidas')).toBeTruthy();
    expect(screen.getByText('Giant Talon 2')).toBeTruthy();
    expect(screen.getByText('Ubicación')).toBeTruthy();
    expect(screen.getByLabelText('Chat')).toBeTruthy();
    expect(screen.getByLabelText('Comprar con protección')).toBeTruthy();
    // Every call used the id handed in; the listing was recorded as seen.
    expect(server.to('GET', '/listings/l-1')).toHaveLength(1);
    // One entry, although the page has shown both the handed-in listing and the server's copy of
    // it.
    expect(store.recent.map((item) => item.id)).toEqual(['l-1']);

    // The fee in the text is 4 % of the price: 45,000 × 0.04 = 1,800.
    fireEvent.press(screen.getByTestId('protect-box'));
    expect(await screen.findByText('Protección al comprador: RD$ 1,800 (4 %). El vendedor no paga comisión.')).toBeTruthy();
    expect(screen.getByText('Así te protegemos')).toBeTruthy();
  });

  test('the first frame holds the photo, title, price and bar; the sections come in the frames after', async () => {
    const held = gate();
    // Only the listing's own answer is held; the other paths reply as usual.
    setUp((call) => (call.path === '/listings/l-1' ? held.reply : serve(base)(call)));
    render(<DetailScreen listing={Listing.fromJson(base)} />);
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Trek Marlin 7');
    expect(screen.getByTestId('detail-price')).toHaveTextContent('RD$ 45,000');
    expect(screen.getByLabelText('Comprar con protección')).toBeTruthy();
    // No timer has run yet, so this is still the first frame. queryBy is used because getBy throws
    // when nothing matches.
    for (const later of ['market-box', 'protect-box']) expect(screen.queryByTestId(later)).toBeNull();
    expect(screen.queryByText('Vendedor')).toBeNull();
    expect(screen.queryByText('Ubicación')).toBeNull();
    // The sections do not wait for the server: they come with the listing handed in.
    await stepTimers(50);
    expect(screen.getByTestId('market-box')).toBeTruthy();
    expect(screen.getByText('Vendedor')).toBeTruthy();
    expect(screen.getByText('Ubicación')).toBeTruthy();
    held.release({ body: base });
    await settle();
    expect(screen.getByText('Parecidas')).toBeTruthy();
  });

  test('a failed first load shows the retry below the price, and the retry loads it', async () => {
    let fail = true;
    const ok = serve(base);
    // The handler reads fail on each call, so one installed server can refuse the first load and
    // answer the retry.
    setUp((call) => (fail && call.path === '/listings/l-1' ? 'offline' : ok(call)));
    render(<DetailScreen listing={Listing.fromJson(base)} />);
    expect(await screen.findByText('Sin conexión a internet')).toBeTruthy();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Trek Marlin 7');
    // Must change before the press, or the retry would be refused as well.
    fail = false;
    fireEvent.press(screen.getByText('Reintentar'));
    await settle();
    expect(screen.queryByText('Sin conexión a internet')).toBeNull();
    expect(screen.getByText('Parecidas')).toBeTruthy();
  });

  test('a similar row that cannot be had leaves the page whole, with no error', async () => {
    const ok = serve(base);
    setUp((call) => (call.path === '/listings/l-1/similar' ? 'offline' : ok(call)));
    render(<DetailScreen listing={Listing.fromJson(base)} />);
    await settle();
    expect(screen.queryByText('Sin conexión a internet')).toBeNull();
    expect(screen.queryByText('Parecidas')).toBeNull();
    expect(screen.getByText('Vendedor')).toBeTruthy();
  });

  test('the owner sees no protection box, seller card, compare or heart, and the promotion bar', async () => {
    setUp(serve({ ...base, mine: true, views: 40, favorites: 6, serialMasked: '••••1234' }));
    // The handed-in copy has no mine flag; the server's copy brings it, so the owner's view is
    // checked only after settling.
    render(<DetailScreen listing={Listing.fromJson(base)} />);
    await settle();
    expect(screen.queryByTestId('protect-box')).toBeNull();
    expect(screen.queryByTestId('seller-card')).toBeNull();
    expect(screen.queryByTestId('detail-compare')).toBeNull();
    expect(screen.getByText('Serie ••••1234 (solo tú la ves)')).toBeTruthy();
    expect(screen.getByText('Ver estadísticas y consejos')).toBeTruthy();
    expect(screen.getByLabelText('Destacar mi anuncio')).toBeTruthy();
  });

  test.each([
    ['RESERVED', 'Reservada · compra en curso', false],
    ['SOLD', 'Ya no está a la venta', false],
  ])('a %s sale offers only the disabled "%s"', async (status, label) => {
    const listing = { ...base, buyNow: false, status };
    setUp(serve(listing));
    render(<DetailScreen listing={Listing.fromJson(listing)} />);
    // The bar belongs to the first frame, so no timers need stepping here.
    await act(flushPromises);
    expect(screen.getByLabelText(label)).toHaveProp('accessibilityState', { disabled: true });
    expect(screen.queryByLabelText('WhatsApp')).toBeNull();
  });
});

describe('loads that overlap', () => {
  test('an older answer arriving last does not replace the newer one', async () => {
    const held: ReturnType<typeof gate>[] = [];
    // Each listing request gets its own gate, kept in call order: held[0] is the load on mount,
    // held[1] the explicit fetch.
    setUp((call) => {
      if (call.path === '/listings/l-1') {
        const g = gate();
        held.push(g);
        return g.reply;
      }
      return serve(base)(call);
    });
    const { result } = renderHook(() => useDetailLoad(Listing.fromJson(base)));
    await act(flushPromises);
    let second: Promise<void> = Promise.resolve();
    // The promise is stored, not returned: act would otherwise wait for an answer that is still
    // held.
    act(() => {
      second = result.current.fetch();
    });
    await act(flushPromises);
    // Both requests must be out before either is answered, or the loads would not overlap.
    expect(held).toHaveLength(2);
    // The newer request is answered first with SOLD and the older one afterwards with ACTIVE. A
    // hook that kept whatever arrived last would end on ACTIVE.
    held[1].release({ body: { ...base, status: 'SOLD' } });
    await act(() => second);
    held[0].release({ body: { ...base, status: 'ACTIVE' } });
    await act(flushPromises);
    expect(result.current.l.status).toBe('SOLD');
    expect(result.current.loaded).toBe(true);
  });
});
