/*
 * Tests the identity check page through the real navigator, with a fake server and with the image
 * picker and the file deletion mocked. Much of it follows the life of the photo files: the calls
 * to discardLocalFile show when a photo is deleted, be it on replacement, after the upload or when
 * the page closes. The timers are fake, so a test has to move time on with stepTimers before it
 * looks at the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { fakeServer, type FakeReply } from '../../api.fake';
import { Me } from '../../data';
import { pickImage } from '../../platform/image-picker';
import { discardLocalFile } from '../../platform/local-files';
import { NavRoot, appNavigator } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { IdCheckScreenHandle } from './handles';

// Jest's Babel transform lifts these calls above the imports, so the functions imported at the top
// are already the mocks, and the page gets the same ones.
jest.mock('../../platform/image-picker', () => ({ pickImage: jest.fn() }));
jest.mock('../../platform/local-files', () => ({ discardLocalFile: jest.fn() }));

const picked = pickImage as jest.MockedFunction<typeof pickImage>;
const discarded = discardLocalFile as jest.MockedFunction<typeof discardLocalFile>;

/**
 * Opens the page for a signed-in account and returns the server, whose record of calls the tests
 * read. The reply depends on the method alone, whatever the path. The account's verified flag is
 * set before the page opens, apart from what the server will answer.
 */
async function open(reply: (method: string) => FakeReply, verified = false) {
  const server = fakeServer((call) => reply(call.method));
  const { store } = installFakeServer(server);
  store.me = Me.fromJson({ id: 'u-1', name: 'Ana', email: 'ana@velora.do', verified });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => {
    void appNavigator.push(IdCheckScreenHandle, {});
  });
  // The page is loaded lazily when pushed, so it needs time to load and open before a test can
  // press anything.
  await stepTimers(400);
  return server;
}

/**
 * Presses a slot and lets the mocked picker's promise settle, so the photo is in place, or the
 * fallback has run, on return.
 */
const choose = async (slot: 'doc' | 'selfie') => {
  fireEvent.press(screen.getByTestId(`id-slot-${slot}`));
  await stepTimers(100);
};

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops implementations and queued one-time answers, so a photo that one test left
  // unused can't turn up in the next.
  picked.mockReset();
  discarded.mockReset();
});
afterEach(() => jest.useRealTimers());

test('the card asks the rear camera and the selfie the front one; a refused camera opens the gallery', async () => {
  await open(() => ({ body: { status: null, note: null, verified: false } }));
  // Only the front camera fails, so the card is taken at the first try and the selfie needs a
  // second call.
  picked.mockImplementation(async ({ source, front }) => {
    if (source === 'camera' && front) throw new Error('no front camera');
    return `file:///cache/${source}-${front ? 'front' : 'rear'}.jpg`;
  });
  await choose('doc');
  await choose('selfie');
  // Two presses give three calls: the card, the selfie's failed camera and its gallery fallback,
  // which keeps the same quality and width. A front option left out counts as false.
  expect(picked.mock.calls.map(([o]) => [o.source, o.front ?? false, o.quality, o.maxWidth])).toEqual([
    ['camera', false, 85, 2000],
    ['camera', true, 85, 2000],
    ['gallery', false, 85, 2000],
  ]);
});

test('one photo is not enough; once both are sent the phone keeps neither', async () => {
  // The upload moves the status to PENDING, so what the page reads from the server afterwards says
  // that the check is under way.
  let status: string | null = null;
  const server = await open((method) => {
    if (method === 'POST') status = 'PENDING';
    return { body: { status, note: null, verified: false } };
  });
  picked.mockResolvedValueOnce('file:///cache/selfie.jpg');
  await choose('selfie');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar para verificar' }));
  await stepTimers(100);
  expect(screen.getByText('Faltan las dos fotos')).toBeTruthy();
  // The press is stopped on the phone: the message appears and no request goes out.
  expect(server.to('POST', '/me/id-check')).toHaveLength(0);

  // A new photo for a slot replaces the old one, which is deleted.
  picked.mockResolvedValueOnce('file:///cache/doc-1.jpg').mockResolvedValueOnce('file:///cache/doc-2.jpg');
  await choose('doc');
  await choose('doc');
  // Only doc-1 is gone, and at once, because no upload is using it.
  expect(discarded.mock.calls).toEqual([['file:///cache/doc-1.jpg']]);

  fireEvent.press(screen.getByRole('button', { name: 'Enviar para verificar' }));
  await stepTimers(400);
  expect(server.to('POST', '/me/id-check')).toHaveLength(1);
  // The first call was doc-1, checked above, so it is cut off here. The rest is sorted because the
  // order of the two deletions doesn't matter.
  expect(discarded.mock.calls.slice(1).map(([uri]) => uri).sort()).toEqual(['file:///cache/doc-2.jpg', 'file:///cache/selfie.jpg']);
  expect(screen.getByText('En revisión')).toBeTruthy();
});

test('the photos are drawn without the image cache, which would keep a copy after the files are deleted', async () => {
  await open(() => ({ body: { status: null, note: null, verified: false } }));
  picked.mockResolvedValueOnce('file:///cache/doc.jpg');
  await choose('doc');
  const image = within(screen.getByTestId('id-slot-doc')).UNSAFE_getByType(Image);
  expect([image.props.source, image.props.cachePolicy]).toEqual([expect.objectContaining({ uri: 'file:///cache/doc.jpg' }), 'none']);
});

describe('a photo let go of while the photos are being sent is deleted only once the upload has ended', () => {
  type End = 'answered' | 'refused' | 'timed out';
  // Both ways of letting go of a photo are crossed with the three ends an upload can have.
  const ways: [string, End][] = [
    ['replaced', 'answered'],
    ['replaced', 'refused'],
    ['replaced', 'timed out'],
    ['left on a closed page', 'answered'],
    ['left on a closed page', 'refused'],
    ['left on a closed page', 'timed out'],
  ];
  test.each(ways)('%s, the upload %s', async (how, end) => {
    // Does nothing until the POST arrives and puts its own resolver here. In the timed-out case
    // the server just hangs, so only the client's time limit can end the request.
    let answer: (reply: FakeReply) => void = () => undefined;
    const server = await open((method) =>
      method === 'POST'
        ? end === 'timed out'
          ? 'hang'
          : new Promise<FakeReply>((resolve) => {
              answer = resolve;
            })
        : { body: { status: null, note: null, verified: false } },
    );
    picked.mockResolvedValueOnce('file:///cache/doc-1.jpg').mockResolvedValueOnce('file:///cache/selfie.jpg');
    await choose('doc');
    await choose('selfie');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar para verificar' }));
    await stepTimers(100);
    expect(server.to('POST', '/me/id-check')).toHaveLength(1);

    if (how === 'replaced') {
      // The slot now holds doc-2, while doc-1 is still part of the running upload.
      picked.mockResolvedValueOnce('file:///cache/doc-2.jpg');
      await choose('doc');
    } else {
      act(() => {
        appNavigator.pop();
      });
      await stepTimers(600);
    }
    // Holds for both ways: the files being sent must outlast the request, even when the page is
    // gone.
    expect(discarded).not.toHaveBeenCalled();

    if (end === 'timed out') {
      // The upload's 90 s run from the press, some 200 to 700 ms ago.
      await stepTimers(89_000, 1000);
      expect(discarded).not.toHaveBeenCalled();
      // At most 700 ms had passed before the 89 s, which makes 89.7 s and is still below the
      // limit. This last second brings the total to between 90.2 and 90.7 s, past it.
      await stepTimers(1000);
    } else {
      await act(async () => answer(end === 'answered' ? { body: {} } : { status: 500, body: { error: 'error', message: 'Algo falló' } }));
      await stepTimers(100);
    }
    // On a closed page both sent photos go however the upload ended, as nobody can send them again
    // from there. After a success on an open page doc-2 goes as well, though it was chosen after
    // the press.
    const deleted = discarded.mock.calls.map(([uri]) => uri).sort();
    // A refused or timed-out upload keeps the photos still on the page, to send again.
    if (how === 'replaced' && end !== 'answered') expect(deleted).toEqual(['file:///cache/doc-1.jpg']);
    else if (how === 'replaced') expect(deleted).toEqual(['file:///cache/doc-1.jpg', 'file:///cache/doc-2.jpg', 'file:///cache/selfie.jpg']);
    else expect(deleted).toEqual(['file:///cache/doc-1.jpg', 'file:///cache/selfie.jpg']);
  });
});

test('photos not sent are deleted when the page closes', async () => {
  // A rejected check brings the form back with an explanation, so photos can be chosen again.
  await open(() => ({ body: { status: 'REJECTED', note: '', verified: false } }));
  expect(screen.getByText('La vez anterior no se pudo verificar: las fotos no se veían bien. Inténtalo otra vez.')).toBeTruthy();
  picked.mockResolvedValueOnce('file:///cache/doc.jpg');
  await choose('doc');
  // Choosing a photo doesn't delete it; the close below does, with no upload to wait for.
  expect(discarded).not.toHaveBeenCalled();
  act(() => {
    appNavigator.pop();
  });
  await stepTimers(600);
  expect(discarded.mock.calls).toEqual([['file:///cache/doc.jpg']]);
});

test('a verified account sees that it is verified before the server answers, never the form', async () => {
  // The server never answers here, so what is on screen can only come from the account's own
  // verified flag.
  await open(() => 'hang', true);
  expect(screen.getByText('Identidad verificada ✅')).toBeTruthy();
  // queryByText gives null for a missing text, where getByText would throw.
  expect(screen.queryByText('Verifica tu identidad')).toBeNull();
});
