// The phone's files in memory, in place of expo-file-system: `jest.mock('expo-file-system', () =>
// jest.requireActual('<path>/testing/fake-files').fileSystemModule)`. Used by the tests only.

/** The app's cache folder. */
export const cacheUri = 'file:///data/user/0/do.velora.app/cache/';

/** The files there are, by address (an Error: a file there that fails to be read). */
export const phoneFiles = new Map<string, Uint8Array | Error>();
/** The addresses read, in order. */
export const filesRead: string[] = [];

class FakeFile {
  constructor(readonly uri: string) {}

  get exists(): boolean {
    return phoneFiles.has(this.uri);
  }

  delete(): void {
    if (!phoneFiles.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
  }

  async bytes(): Promise<Uint8Array> {
    filesRead.push(this.uri);
    const data = phoneFiles.get(this.uri);
    if (data === undefined) throw new Error(`no file at ${this.uri}`);
    if (data instanceof Error) throw data;
    return data;
  }
}

export const fileSystemModule = { File: FakeFile, Paths: { cache: { uri: cacheUri } } };

export function resetPhoneFiles(files: Record<string, Uint8Array | Error | string> = {}): void {
  phoneFiles.clear();
  filesRead.length = 0;
  for (const [uri, data] of Object.entries(files)) phoneFiles.set(uri, typeof data === 'string' ? new TextEncoder().encode(data) : data);
}
