/*
 * Drives the story page and its card with the clipboard, haptics, image capture and system share
 * replaced by mocks, so each test can read exactly what was asked of them. Timers are fake,
 * because sharing starts with a short wait; settle moves the clock and then lets the pending
 * promises run. The page tests go through taps and typed text, while the group at the end renders
 * the card alone at chosen sizes. Defaults for the mocks are set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'react-native';

import { Listing } from '../../data';
import { haptics } from '../../platform/haptics';
import { toast } from '../../platform/nav';
import { captureImage, shareImage } from '../../platform/share-image';
import { flushPromises } from '../../testing/flush-promises';
import { StoryCard } from './card';
import { postCopy } from './post-copy';
import { StoryScreen } from './story-screen';

// The rest of the navigation module stays real, since the page also takes its mounted check from
// it; the two overrides cover closing the page and the toasts.
jest.mock('../../platform/nav', () => ({
  ...jest.requireActual('../../platform/nav'),
  useNav: () => ({ pop: jest.fn() }),
  toast: jest.fn(),
}));
jest.mock('../../platform/share-image', () => ({ captureImage: jest.fn(), shareImage: jest.fn() }));
jest.mock('../../platform/haptics', () => ({ haptics: { selection: jest.fn(), medium: jest.fn(), light: jest.fn(), heavy: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * A complete listing without photos, so the share button is ready from the first render; extra
 * overrides or adds JSON fields.
 */
const listing = (extra: Record<string, unknown> = {}) =>
  Listing.fromJson({ id: 'l-1', title: 'Trek Marlin 7', category: 'MTB', price: 48000, city: 'Santiago', year: 2022, size: 'M', frame: 'Aluminio', ...extra });

/**
 * The default of 100 ms is longer than the 60 ms pause before a capture, so one call carries a
 * share through to its end. The promises are flushed inside act so that the state updates they
 * cause are applied before the next assertion.
 */
async function settle(ms = 100) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

/** Lays out the preview's room so that the card is drawn. */
function layOut() {
  // No layout pass happens in the test renderer, so the event is sent by hand. Index 2 is the
  // preview's room, after the title bar and the format switch; adding a sibling before it would
  // break this. At 360 by 640 the story card fills the room exactly.
  fireEvent(screen.getByTestId('story-page').children[2] as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
}

const caption = () => screen.getByTestId('story-caption').props.value as string;

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets recorded calls but keeps implementations, so the two results below are set
  // anew for each test.
  jest.clearAllMocks();
  jest.mocked(captureImage).mockResolvedValue({ uri: 'file:///cache/x.png', fileName: 'x.png' });
  jest.mocked(shareImage).mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

test('the caption follows the format until the user edits it; the chosen format again does nothing', () => {
  const l = listing();
  render(<StoryScreen listing={l} />);
  expect(screen.getByText('Para tus historias')).toBeTruthy();
  expect(caption()).toBe(postCopy(l, false));

  fireEvent.press(screen.getByRole('tab', { name: 'Feed' }));
  expect(screen.getByText('Para el feed')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Compartir publicación' })).toBeTruthy();
  expect(caption()).toBe(postCopy(l, true));
  expect(haptics.selection).toHaveBeenCalledTimes(1);

  // The second tap on the chosen tab must return early: the haptics count stays at one.
  fireEvent.press(screen.getByRole('tab', { name: 'Feed' }));
  expect(haptics.selection).toHaveBeenCalledTimes(1);

  // Once typed over, the caption has to survive the change of format, although the title still
  // follows it.
  fireEvent.changeText(screen.getByTestId('story-caption'), 'Mi texto');
  fireEvent.press(screen.getByRole('tab', { name: 'Historia' }));
  expect(caption()).toBe('Mi texto');
  expect(screen.getByText('Para tus historias')).toBeTruthy();
});

// The heights follow from the fixed width of 1080: 1080 / (9/16) = 1920 for a story and 1080 /
// (4/5) = 1350 for the feed. The toast differs by format as well.
test.each([
  [false, 1920, 'velora-l-1-historia.png', 'Enlace y texto copiados'],
  [true, 1350, 'velora-l-1-feed.png', 'Texto copiado: pégalo como descripción'],
])('sharing (feed %s) renders %i high, copies the caption, toasts and opens the sheet', async (feed, height, fileName, said) => {
  render(<StoryScreen listing={listing()} feed={feed} />);
  layOut();
  // A typed caption shows that the clipboard and the share both get the text as edited and not the
  // generated one.
  fireEvent.changeText(screen.getByTestId('story-caption'), 'Mírala');
  fireEvent.press(screen.getByTestId('story-share'));
  await settle();
  expect(captureImage).toHaveBeenCalledWith(expect.anything(), { width: 1080, height, fileName });
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Mírala');
  expect(haptics.medium).toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith(said);
  expect(shareImage).toHaveBeenCalledWith({ uri: 'file:///cache/x.png', fileName: 'x.png' }, 'Mírala');
});

test('a failed capture says so and the button works again', async () => {
  // Rejects one time only; later captures would fall back to the default result from the setup.
  jest.mocked(captureImage).mockRejectedValueOnce(new Error('no view'));
  render(<StoryScreen listing={listing()} />);
  fireEvent.press(screen.getByTestId('story-share'));
  await settle();
  expect(toast).toHaveBeenCalledWith('No se pudo crear la imagen');
  expect(shareImage).not.toHaveBeenCalled();
  // The label is drawn only while the button is not waiting, so finding it proves that the busy
  // state was released.
  expect(screen.getByText('Compartir historia')).toBeTruthy();
});

test('with a photo the button waits for it to be warmed, and a failed warm-up still lets it share', async () => {
  // The promise's executor runs at once and stores reject here, which lets the test choose the
  // moment at which the warm-up fails.
  let fail: (error: Error) => void = () => undefined;
  const prefetch = jest.spyOn(Image, 'prefetch').mockReturnValue(new Promise<boolean>((_, reject) => (fail = reject)));
  render(<StoryScreen listing={listing({ photos: [{ url: 'https://img.example/1.jpg', thumb: 'https://img.example/1t.jpg' }] })} />);
  fireEvent.press(screen.getByTestId('story-share'));
  await settle();
  // The full picture is warmed, not the thumbnail.
  expect(prefetch).toHaveBeenCalledWith('https://img.example/1.jpg');
  // While waiting, a spinner takes the label's place and the button has no press handler, so the
  // tap above captured nothing.
  expect(screen.queryByText('Compartir historia')).toBeNull();
  expect(captureImage).not.toHaveBeenCalled();

  fail(new Error('offline'));
  await settle();
  expect(screen.getByText('Compartir historia')).toBeTruthy();
  // Clearing mocks between tests does not undo a spy, so the real prefetch is put back here.
  prefetch.mockRestore();
});

describe('the card', () => {
  // The card's shape comes from its size: 360 by 640 is a 9:16 story and 360 by 450 is a 4:5 feed
  // card.
  const card = (extra: Record<string, unknown>, height = 640) =>
    render(<StoryCard listing={listing(extra)} look={0} width={360} height={height} />);

  test('a story card shows the first three details as chips; a feed card shows none', () => {
    card({});
    expect(['2022', 'Talla M', 'Aluminio'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    // The condition would be a fourth detail, and it is left out.
    expect(screen.queryByText('Usada · buena')).toBeNull();
    screen.unmount();
    card({}, 450);
    expect(screen.queryByTestId('story-card-chips')).toBeNull();
  });

  // Turbo wins over featured when a listing is both, so one badge at most is shown.
  test.each([
    [{ turbo: true, featured: true }, '⚡ TURBO', '★ DESTACADO'],
    [{ featured: true }, '★ DESTACADO', '⚡ TURBO'],
  ])('%j shows %s only', (extra, shown, hidden) => {
    card(extra);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  // The listing costs 48000: a previous price of 52000 is a drop and is shown, while an equal one
  // is not, and the element is then absent altogether.
  test.each([
    [52000, 'RD$ 52,000'],
    [48000, undefined],
  ])('a previous price of %i shows the old price %s', (previousPrice, shown) => {
    card({ previousPrice });
    expect(screen.queryByTestId('story-card-old-price')?.props.children).toBe(shown);
  });

  test('without a picture the card paints the bicycle', () => {
    card({});
    expect(screen.getByTestId('story-card-bike')).toBeTruthy();
    expect(screen.queryByTestId('story-card-photo')).toBeNull();
  });
});
