/*
 * Runs pickAnyFile against a mocked document picker and an in-memory file system, to pin when a
 * picked file is read and which files are deleted afterwards.
 */
import * as DocumentPicker from 'expo-document-picker';

import { cacheUri, filesRead, phoneFiles, resetPhoneFiles } from '../testing/fake-files';
import { pickAnyFile } from './file-picker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-file-system', () => jest.requireActual('../testing/fake-files').fileSystemModule);

const getDocument = DocumentPicker.getDocumentAsync as jest.MockedFunction<typeof DocumentPicker.getDocumentAsync>;

const picks = (uri: string, size?: number) =>
  getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri, name: 'ruta.gpx', size, lastModified: 0 }] });

/**
 * One address outside the app's cache and one inside it: where the file lies decides whether it is
 * deleted after reading.
 */
const inPlace = 'content://com.android.providers.downloads.documents/document/msf%3A31';
const copy = `${cacheUri}DocumentPicker/0b1c.gpx`;

beforeEach(() => {
  getDocument.mockReset();
  resetPhoneFiles({ [inPlace]: '<gpx/>', [copy]: '<gpx/>' });
});

test('the file is asked for where it lies, not copied; the picker gives its size and nothing is read until asked', async () => {
  picks(inPlace, 6);
  const file = await pickAnyFile();
  expect(getDocument).toHaveBeenCalledWith(expect.objectContaining({ copyToCacheDirectory: false, multiple: false }));
  // filesRead is still empty here: the name and size come from the picker's answer alone.
  expect([file?.name, file?.size, filesRead]).toEqual(['ruta.gpx', 6, []]);
  expect(new TextDecoder().decode(await file?.bytes())).toBe('<gpx/>');
  // The user's own file is read, never deleted.
  expect(phoneFiles.has(inPlace)).toBe(true);
});

test.each([
  ['once read', '<gpx/>'],
  ['when its reading fails', new Error('I/O error')],
])('a copy in the app cache is deleted %s', async (_when, content) => {
  resetPhoneFiles({ [inPlace]: '<gpx/>', [copy]: content });
  picks(copy);
  // Not awaited yet, so the same line serves the read that succeeds and the one that rejects.
  const read = (await pickAnyFile())!.bytes();
  if (typeof content === 'string') expect(new TextDecoder().decode(await read)).toBe(content);
  else await expect(read).rejects.toBe(content);
  expect(filesRead).toEqual([copy]);
  // The cached copy is gone after either outcome, while the file outside the cache stays.
  expect([...phoneFiles.keys()]).toEqual([inPlace]);
});

test('nothing picked is null', async () => {
  getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await pickAnyFile()).toBeNull();
});
