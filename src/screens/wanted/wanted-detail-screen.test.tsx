/*
 * Opens a wanted post's page against a scripted server and checks what an owner and a seller can
 * each do there. The server builds the post afresh for each read, so a test can change it between
 * loads. The tab to show and the search to run live in shared objects outside the page, which is
 * why they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeCall } from '../../api.fake';
import { exploreIntent, Me, Store } from '../../data';
import { NavRoot, ShellState, appNavigator, currentRoutes, handleBack } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { WantedDetailScreenHandle } from './handles';

// Only the function that opens a chat is replaced; the rest of the module stays real.
jest.mock('../chat', () => ({ ...jest.requireActual('../chat'), openChatById: jest.fn() }));

type Json = Record<string, unknown>;
/**
 * The defaults describe someone else's active post; extra fields are spread last and override
 * them.
 */
const post = (extra: Json = {}): Json => ({
  id: 'w1',
  label: 'bici gravel',
  maxPrice: 90000,
  note: '',
  status: 'ACTIVE',
  mine: false,
  createdAt: '2026-03-01T10:00:00Z',
  user: { name: 'María' },
  params: { category: 'GRAVEL', max: 90000 },
  ...extra,
});
const listing = (id: string, fits: boolean, extra: Json = {}) => ({ id, title: `Bici ${id}`, category: 'GRAVEL', price: 50000, offered: false, fits, ...extra });

function serve(page: () => Json) {
  const fake = fakeServer((call: FakeCall) => {
    // The page is built on each GET, so a reload sees whatever the test has changed since.
    if (call.method === 'GET' && call.path.startsWith('/wanted/')) return { body: page() };
    if (call.path.endsWith('/offer')) return { body: { conversationId: 'c-9' } };
    return { body: {} };
  });
  installFakeServer(fake);
  // This user has a name, a phone and a city, so the page is seen by a signed-in user with those
  // details filled in.
  Store.i.me = Me.fromJson({ id: 'u1', name: 'Luis', email: 'l@v.do', phone: '+18095550100', city: 'Santiago' });
  return fake;
}

async function open(wantedId = 'w1') {
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(WantedDetailScreenHandle, { wantedId });
  });
  await stepTimers(600);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Both values outlive the rendered tree, so one left behind would reach the next test.
  exploreIntent.set(null);
  ShellState.current = null;
});

describe('the wanted post page', () => {
  it('gives the owner of an expired post reactivation and closing, not the search, and keeps an odd id one path segment', async () => {
    const fake = serve(() => post({ mine: true, status: 'EXPIRED', offers: 0 }));
    await open('../admin');
    // The slash is encoded as %2F, so the id cannot add a path segment of its own.
    expect(fake.calls[0].path).toBe('/wanted/..%2Fadmin');
    expect(screen.queryByLabelText('Ver las bicis que encajan')).toBeNull();
    expect(screen.getByLabelText('Ya la encontré')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Volver a activarla'));
    await stepTimers(100);
    expect(fake.to('POST', '/wanted/..%2Fadmin/renew')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Renovada por 30 días');
    // One read from opening the page and a second one after the renewal.
    expect(fake.calls.filter((c) => c.method === 'GET')).toHaveLength(2);
  });

  it('sends the owner to Explore with the post’s parameters, from the first page', async () => {
    serve(() => post({ mine: true, offers: 0 }));
    const go = jest.fn();
    ShellState.current = { go } as unknown as ShellState;
    await open();
    fireEvent.press(screen.getByLabelText('Ver las bicis que encajan'));
    await stepTimers(600);
    // The search receives the post's own params object, with category and maximum price.
    expect(exploreIntent.value).toEqual({ params: { category: 'GRAVEL', max: 90000 } });
    expect(go).toHaveBeenCalledWith(1);
    // Only the first page is left, so the post's page was closed and not merely covered.
    expect(currentRoutes().map((r) => r.screenName)).toEqual(['First']);
  });

  it('lists a seller’s fitting listings first and sends an offer only through the message sheet', async () => {
    let offered = false;
    const fake = serve(() => post({ myListings: [listing('a', false), listing('b', false), listing('c', true, { offered })] }));
    await open();
    // The fitting listing c moves to the front, while a and b keep the order the server gave them.
    expect(screen.getAllByTestId(/^row-card-/).map((card) => card.props.testID)).toEqual(['row-card-c', 'row-card-a', 'row-card-b']);

    // The first button belongs to c, as the sheet's title confirms.
    fireEvent.press(screen.getAllByLabelText('Ofrecer')[0]);
    await stepTimers(400);
    expect(screen.getByText('Ofrécele tu Bici c')).toBeTruthy();
    act(() => {
      // Going back closes the sheet, and no offer may have been sent by then.
      handleBack();
    });
    await stepTimers(400);
    expect(fake.to('POST', '/wanted/w1/offer')).toHaveLength(0);

    fireEvent.press(screen.getAllByLabelText('Ofrecer')[0]);
    await stepTimers(400);
    // Changed before sending, so that a read of the page after the offer reports c as offered.
    offered = true;
    fireEvent.press(screen.getByLabelText('Enviar oferta'));
    await stepTimers(400);
    // Exactly one offer went out, and an untouched message is sent as an empty string.
    expect(fake.to('POST', '/wanted/w1/offer').map((c) => c.json)).toEqual([{ listingId: 'c', message: '' }]);
    // The chat is opened with the conversation id from the offer's reply.
    expect(jest.requireMock('../chat').openChatById).toHaveBeenCalledWith('c-9');
    expect(screen.getByText('Ofrecida')).toBeTruthy();
  });
});
