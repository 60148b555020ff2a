/*
 * Runs the GPX import of a route draft against an in-memory phone and server, with only the
 * picker's answer and the toast replaced. One test covers a refusal based on the reported size,
 * the other a file at the limit whose upload gets no reply. Both compare what was read, what is
 * left on the phone and what was sent.
 */
import * as DocumentPicker from 'expo-document-picker';

import { apiMessages } from '../../api';
import { fakeServer } from '../../api.fake';
import { installFakeServer } from '../../testing/fake-app';
import { cacheUri, filesRead, phoneFiles, resetPhoneFiles } from '../../testing/fake-files';
import { flushPromises } from '../../testing/flush-promises';
import { draftTexts, GPX_MAX_BYTES, gpxSendLimit, RouteDraft } from './route-draft';

// The import through the phone's own picker and files, as on Android.
const mockToast = jest.fn();
// The arrow function matters: Jest lifts this call above the imports, and the factory runs before
// mockToast has its value. Looking it up at call time avoids that.
jest.mock('../../platform/nav', () => ({ toast: (text: string) => mockToast(text) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => jest.requireActual('../../testing/fake-files').fileSystemModule);

const getDocument = DocumentPicker.getDocumentAsync as jest.MockedFunction<typeof DocumentPicker.getDocumentAsync>;
/**
 * An undefined size stands for a picker that does not report one.
 */
const picks = (uri: string, size: number | undefined) =>
  getDocument.mockResolvedValue({ canceled: false, assets: [{ uri, name: 'vuelta.gpx', size, lastModified: 0 }] });

const inPlace = 'content://com.android.externalstorage.documents/document/primary%3ADownload%2Fvuelta.gpx';

beforeEach(() => {
  getDocument.mockReset();
  mockToast.mockClear();
});

test('a file the picker reports over 10 MB is refused before anything is copied, read or sent', async () => {
  const server = fakeServer();
  installFakeServer(server);
  // The file really holds six bytes, so only the size reported by the picker can cause the
  // refusal.
  resetPhoneFiles({ [inPlace]: '<gpx/>' });
  picks(inPlace, GPX_MAX_BYTES + 1);
  await new RouteDraft().importGpx();
  expect(mockToast.mock.calls).toEqual([[draftTexts.tooBig]]);
  // The picker must not be asked for a cache copy, or a huge file would be duplicated before its
  // size could be checked.
  expect(getDocument).toHaveBeenCalledWith(expect.objectContaining({ copyToCacheDirectory: false }));
  expect([filesRead, [...phoneFiles.keys()], server.calls]).toEqual([[], [inPlace], []]);
});

describe('a large file', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('has time to be sent at 1 Mbit/s; meanwhile the button is busy and takes no taps; a copy is gone once read', async () => {
    const server = fakeServer(() => 'hang');
    installFakeServer(server);
    const copy = `${cacheUri}DocumentPicker/vuelta.gpx`;
    // Exactly the maximum, which is still allowed; 0x20 is a space, so the content is blank text.
    resetPhoneFiles({ [copy]: new Uint8Array(GPX_MAX_BYTES).fill(0x20) });
    picks(copy, undefined);
    const draft = new RouteDraft();
    const done = draft.importGpx();
    await flushPromises();
    expect(server.to('POST', '/routes/preview')).toHaveLength(1);
    expect(draft.busy).toBe(true);
    // The request is still open here, so the cached copy was removed after reading and not after
    // the reply.
    expect(phoneFiles.size).toBe(0);

    // Returns without opening the picker, since the first import still holds the draft busy.
    await draft.importGpx();
    expect(getDocument).toHaveBeenCalledTimes(1);

    // Stops one millisecond before the limit to show that the draft is still waiting; the next
    // step crosses it, ending the import with a single toast.
    await jest.advanceTimersByTimeAsync(gpxSendLimit(GPX_MAX_BYTES) - 1);
    expect([draft.busy, mockToast.mock.calls]).toEqual([true, []]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect([draft.busy, mockToast.mock.calls]).toEqual([false, [[apiMessages.slow]]]);
  });
});
