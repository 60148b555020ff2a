/*
 * Tests the route draft without any screen: drawing by taps, previews from the server, and
 * importing a GPX file. Toasts and the file picker are mocked, and `mockPicked` decides what the
 * next import receives. `previews` holds the server's answers back until `release` is called, so a
 * test can act on the draft while it is busy. The last tables check the name taken from a file and
 * the time allowed for sending it.
 */
import { fakeServer, type FakeReply } from '../../api.fake';
import type { PickedFile } from '../../platform/file-picker';
import { installFakeServer } from '../../testing/fake-app';
import { flushPromises } from '../../testing/flush-promises';
import { draftTexts, GPX_MAX_BYTES, gpxSendLimit, nameFromFile, RouteDraft } from './route-draft';

const mockToast = jest.fn();
// The arrow function looks up `mockToast` only when a toast is shown. Passing it directly would
// read it as the lifted factory runs, possibly before it is set.
jest.mock('../../platform/nav', () => ({ toast: (text: string) => mockToast(text) }));

let mockPicked: PickedFile | null = null;
jest.mock('../../platform/file-picker', () => ({ pickAnyFile: async () => mockPicked }));

/**
 * `size` is what the picker claims and is independent of `text`, so a test can pose as a 10 MB
 * file without building one. `reads` counts the calls to `bytes`, which shows whether a file was
 * refused unread.
 */
function file(name: string, size: number, text = '<gpx/>'): PickedFile & { reads: number } {
  const f = {
    name,
    size,
    reads: 0,
    bytes: async () => {
      f.reads++;
      return new TextEncoder().encode(text);
    },
  };
  return f;
}

/** A server whose preview answers wait until the test lets them go. */
function previews(answer: (body: unknown) => unknown = () => ({ points: [[18.5, -69.9], [18.6, -69.8]], distanceKm: 12.3, elevationM: null, province: 'San Cristóbal' })) {
  const pending: (() => void)[] = [];
  const server = fakeServer((call) => {
    if (call.path === '/routes/preview') {
      // The answer is computed on release, from the body that was sent, so a test can echo the
      // points back.
      return new Promise<FakeReply>((resolve) => pending.push(() => resolve({ body: answer(call.json) })));
    }
    return { body: {} };
  });
  installFakeServer(server);
  return {
    server,
    release: async () => {
      // `splice(0)` empties the list as it hands the waiting answers over, so a later release
      // frees only the requests made since.
      pending.splice(0).forEach((go) => go());
      await flushPromises();
      await flushPromises();
    },
  };
}

beforeEach(() => {
  mockToast.mockClear();
  mockPicked = null;
});

describe('drawing', () => {
  it('rounds taps to 6 decimals and reads the status', () => {
    const draft = new RouteDraft();
    expect(draft.statusText()).toBe(draftTexts.idle);
    draft.tap({ lat: 18.4861234567, lng: -69.9312345678 });
    // Six decimals turn 18.4861234567 into 18.486123 and -69.9312345678 into -69.931235.
    expect(draft.points).toEqual([[18.486123, -69.931235]]);
    expect(draft.statusText()).toBe('1 puntos · 0 km');
    draft.tap({ lat: 18.5, lng: -69.9312345678 });
    // The second tap keeps the longitude and moves 0.013877 degrees of latitude; at about 111 km a
    // degree that is 1.54 km, shown as 1.5.
    expect(draft.statusText()).toMatch(/^2 puntos · 1\.5 km$/);
  });

  it('keeps the path still while its preview is asked for, so the preview is of the published points', async () => {
    const { server, release } = previews((body) => ({ points: (body as { points: unknown }).points, distanceKm: 1, elevationM: null, province: 'Distrito Nacional' }));
    const draft = new RouteDraft();
    draft.tap({ lat: 18.48, lng: -69.93 });
    draft.tap({ lat: 18.49, lng: -69.92 });
    // Keeps the array itself, not a copy. The draft replaces its array on every change, so the
    // `toBe` below proves that no change happened at all.
    const drawn = draft.points;

    // Not awaited, because the answer is held back: the draft has to be caught while it is busy.
    const opened = draft.ensurePreview();
    await flushPromises();
    expect(draft.busy).toBe(true);
    draft.tap({ lat: 18.6, lng: -69.8 });
    draft.undo();
    draft.clear();
    expect(draft.points).toBe(drawn);
    await release();
    expect(await opened).toBe(true);
    expect(draft.busy).toBe(false);
    // The server echoes the points it was sent, so the preview's points, which are the ones
    // published, equal the drawn ones.
    expect(draft.publishedPoints()).toEqual(drawn);
    expect(draft.province).toBe('Distrito Nacional');

    // Unchanged, "Siguiente" goes on without asking again; a new point asks again.
    expect(await draft.ensurePreview()).toBe(true);
    expect(server.to('POST', '/routes/preview')).toHaveLength(1);
    draft.tap({ lat: 18.5, lng: -69.91 });
    // A preview describes one exact path, so a new point discards it, and the next `ensurePreview`
    // has to ask again.
    expect(draft.preview).toBeNull();
    const again = draft.ensurePreview();
    await release();
    expect(await again).toBe(true);
    expect(server.to('POST', '/routes/preview')).toHaveLength(2);
  });

  it('refuses "Siguiente" with one point, without asking the server', async () => {
    const { server } = previews();
    const draft = new RouteDraft();
    draft.tap({ lat: 18.48, lng: -69.93 });
    // The count of points is checked before anything else, so the draft never turns busy and no
    // request leaves.
    expect(await draft.ensurePreview()).toBe(false);
    expect(mockToast).toHaveBeenCalledWith(draftTexts.noPath);
    expect(server.calls).toHaveLength(0);
  });
});

describe('importing a GPX file', () => {
  // The name must end in .gpx, so "ruta.gpx.txt" fails although it contains it. The third file has
  // a good name and is a single byte over the limit, which its claimed size alone reveals.
  it.each([
    ['ruta.tcx', 100, draftTexts.notGpx],
    ['ruta.gpx.txt', 100, draftTexts.notGpx],
    ['grande.gpx', GPX_MAX_BYTES + 1, draftTexts.tooBig],
  ])('refuses %s before reading or sending anything', async (name, size, message) => {
    const { server } = previews();
    const picked = file(name, size);
    mockPicked = picked;
    await new RouteDraft().importGpx();
    expect(mockToast).toHaveBeenCalledWith(message);
    expect(picked.reads).toBe(0);
    expect(server.calls).toHaveLength(0);
  });

  it('sends a file of exactly 10 MB named in capitals, and keeps only sound points of the answer', async () => {
    // Three of the six points survive: NaN, 'x' and latitude 95 rule out the others. A null height
    // does not cost a point its place; it is merely left out, giving a pair.
    const { server, release } = previews(() => ({
      points: [[19.1, -70.6, 530], [Number.NaN, -70.6, 1], [19.2, 'x'], [95, -70.6], [19.09, -70.61, null], [19.08, -70.62, 560.5]],
      distanceKm: 4.2,
      elevationM: 31,
      province: null,
    }));
    // The size sits exactly on the limit, which is still accepted. The U+FFFD in the text is a
    // valid character of three bytes in UTF-8 and must reach the server unchanged.
    mockPicked = file('Vuelta_a-la__Isla.GPX', GPX_MAX_BYTES, '<gpx>\uFFFD</gpx>');
    const draft = new RouteDraft();
    // Set beforehand to show the difference from a drawn path: `ensurePreview` fills the province
    // only when it is null, while an import overwrites it.
    draft.update({ province: 'Santiago' });
    const done = draft.importGpx();
    await flushPromises();
    await release();
    await done;
    expect(server.to('POST', '/routes/preview')[0].json).toEqual({ gpx: '<gpx>\uFFFD</gpx>' });
    expect(draft.imported).toBe(true);
    expect(draft.points).toEqual([[19.1, -70.6, 530], [19.09, -70.61], [19.08, -70.62, 560.5]]);
    expect(draft.publishedPoints()).toEqual(draft.points);
    expect(draft.name).toBe('Vuelta a la Isla');
    // The import's province replaces the one chosen, even when it has none.
    expect(draft.province).toBeNull();
    // The 4.2 km come from the preview, not from measuring the three points on the phone.
    expect(draft.statusText()).toBe('Trazado del GPX · 4.2 km');

    // An imported path takes no taps and no undo; "Borrar" empties it and drawing works again.
    draft.tap({ lat: 18, lng: -70 });
    draft.undo();
    expect(draft.points).toHaveLength(3);
    // `clear` is the one change of path that an import allows; it also resets `imported`, without
    // which later taps would still be ignored.
    draft.clear();
    expect([draft.points, draft.imported, draft.preview]).toEqual([[], false, null]);
    draft.tap({ lat: 18, lng: -70 });
    expect(draft.points).toHaveLength(1);
  });

  it('keeps a typed name, and a failed preview leaves the path as it was', async () => {
    installFakeServer(fakeServer(() => ({ status: 400, body: { error: 'bad_gpx', message: 'Ese archivo no es un GPX.' } })));
    mockPicked = file('otra_ruta.gpx', 10);
    const draft = new RouteDraft();
    draft.update({ name: 'Mi nombre' });
    await draft.importGpx();
    expect(mockToast).toHaveBeenCalledWith('Ese archivo no es un GPX.');
    // The failed request throws before the draft takes over anything, so points and name are
    // untouched, and the `finally` step frees the busy flag.
    expect([draft.points, draft.imported, draft.busy, draft.name]).toEqual([[], false, false, 'Mi nombre']);
  });
});

// The ending goes in either case, each run of "_" and "-" becomes one space, and trimming comes
// last. So "  --subida__ .gpx" loses its ending, turns its dashes and underscores into spaces and
// is trimmed to "subida".
test.each([
  ['Vuelta_a-la__Isla.gpx', 'Vuelta a la Isla'],
  ['Ruta.GPX', 'Ruta'],
  ['  --subida__ .gpx', 'subida'],
])('nameFromFile(%j)', (name, expected) => expect(nameFromFile(name)).toBe(expected));

// The ordinary 20 s, plus the file sent at 1 Mbit/s.
test.each([
  [0, 20_000],
  [1, 20_001],
  [125_000, 21_000],
  [1_000_000, 28_000],
  [GPX_MAX_BYTES, 103_887],
])('a GPX file of %i bytes has %i ms for its preview', (bytes, ms) => expect(gpxSendLimit(bytes)).toBe(ms));
