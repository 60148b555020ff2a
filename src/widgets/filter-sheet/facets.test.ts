/*
 * Tests how the loader times its count requests and which replies it lets through, then how
 * `readFacets` cleans a raw reply. Fake timers drive the 250 ms quiet period, while a fake client
 * keeps each request open until the test answers it, in whatever order the case needs. A test
 * edits the map, advances the clock, settles an entry of `sent`, flushes, and then looks at
 * `taken`.
 */
import type { SearchParams } from '../../data/search-params';
import { readFacets, type Facets } from '../../data/facets';
import { FacetsLoader } from './facets';

/**
 * One open request. Its index in `sent` is its place in the order of sending, whenever it is
 * answered.
 */
interface Pending {
  query: SearchParams;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

/** A fake client whose requests stay open until the test answers them. */
function setUp(start: SearchParams = {}) {
  const sent: Pending[] = [];
  const taken: Facets[] = [];
  let params = start;
  const loader = new FacetsLoader({
    // Replies pass through `readFacets` before the loader gets them, so tests resolve with raw
    // server-shaped objects.
    load: (query) => new Promise<unknown>((resolve, reject) => sent.push({ query, resolve, reject })).then(readFacets),
    // Read through a function, so the loader can see the map as it is when a request leaves, not
    // as it was at the edit.
    params: () => params,
    onFacets: (facets) => taken.push(facets),
  });
  const edit = (next: SearchParams) => {
    // The map must change before `refresh`, as the sheet's newest state is what the request should
    // carry.
    params = next;
    loader.refresh();
  };
  return { loader, sent, taken, edit };
}

const reply = (total: number) => ({ total, frame: { Carbono: total } });
/**
 * Advancing fake timers does not run promise callbacks. Awaiting this gives a settled reply time
 * to pass through `readFacets` and reach the loader before the assertions.
 */
const flush = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FacetsLoader', () => {
  it('sends the first request at once, then one per 250 ms of quiet, with the map of that moment', async () => {
    const { loader, sent, edit } = setUp({ q: 'trek' });
    loader.refresh(true);
    jest.advanceTimersByTime(0);
    expect(sent.map((s) => s.query)).toEqual([{ q: 'trek' }]);

    // Four quick edits, less than 250 ms apart.
    edit({ q: 'trek', frame: 'Carbono' });
    // The gaps of 100, 200 and 249 ms each restart the wait. After the last edit 249 ms still send
    // nothing, and one more millisecond sends a single request with the final map.
    jest.advanceTimersByTime(100);
    edit({ q: 'trek', frame: 'Carbono', brakes: 'RIM' });
    jest.advanceTimersByTime(200);
    edit({ q: 'trek', frame: 'Carbono' });
    jest.advanceTimersByTime(249);
    edit({ q: 'trek', frame: 'Carbono,Acero' });
    jest.advanceTimersByTime(249);
    expect(sent).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sent.map((s) => s.query)).toEqual([{ q: 'trek' }, { q: 'trek', frame: 'Carbono,Acero' }]);
  });

  it('uses only the newest request’s reply', async () => {
    const { loader, sent, taken, edit } = setUp();
    loader.refresh(true);
    jest.advanceTimersByTime(0);
    edit({ frame: 'Carbono' });
    jest.advanceTimersByTime(250);
    expect(sent).toHaveLength(2);

    sent[1].resolve(reply(3));
    await flush();
    // The older request answers last: dropped.
    sent[0].resolve(reply(60));
    await flush();
    expect(taken.map((f) => f.total)).toEqual([3]);
    expect(taken[0].counts.frame).toEqual({ Carbono: 3 });
  });

  it('drops a reply whose request was overtaken before it answered', async () => {
    const { loader, sent, taken, edit } = setUp();
    loader.refresh(true);
    jest.advanceTimersByTime(0);
    edit({ ships: '1' });
    jest.advanceTimersByTime(250);
    // Here the older reply arrives while the newer request is still open, so being the first to
    // answer is not enough: the request must be the newest sent.
    sent[0].resolve(reply(60));
    await flush();
    expect(taken).toEqual([]);
    sent[1].resolve(reply(9));
    await flush();
    expect(taken.map((f) => f.total)).toEqual([9]);
  });

  it('ignores failures and replies that are no map', async () => {
    const { loader, sent, taken, edit } = setUp();
    loader.refresh(true);
    jest.advanceTimersByTime(0);
    // A failed request reaches neither `onFacets` nor the test, and must not stop later edits from
    // loading.
    sent[0].reject(new Error('Sin conexión a internet'));
    await flush();
    edit({ frame: 'Carbono' });
    jest.advanceTimersByTime(250);
    sent[1].resolve([1, 2, 3]);
    await flush();
    expect(taken).toEqual([]);
    // Still working afterwards.
    edit({});
    jest.advanceTimersByTime(250);
    sent[2].resolve(reply(5));
    await flush();
    expect(taken.map((f) => f.total)).toEqual([5]);
  });

  it('after close sends nothing more and takes no late reply', async () => {
    const { loader, sent, taken, edit } = setUp();
    loader.refresh(true);
    jest.advanceTimersByTime(0);
    edit({ frame: 'Carbono' });
    // Closes inside the 250 ms wait, with one request open and another due: the due one must not
    // leave, and the open one's reply must be dropped.
    loader.close();
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
    sent[0].resolve(reply(4));
    await flush();
    // Even a forced refresh does not reopen a closed loader.
    loader.refresh(true);
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
    expect(taken).toEqual([]);
  });

  it('never sends a sort or a page', () => {
    const { loader, sent } = setUp({ q: 'x', sort: 'recent', page: 2 });
    loader.refresh(true);
    jest.advanceTimersByTime(0);
    expect(sent[0].query).toEqual({ q: 'x' });
  });
});

describe('readFacets', () => {
  it('reads the counts it knows and leaves out odd values', () => {
    // A count must be a whole number that is not negative: the text '3', -1 and 1.5 are dropped. A
    // group that is missing, or is no map like `frame` here, reads as an empty one.
    const facets = readFacets({ total: 12, protected: '3', ships: 2, category: { ROAD: 5, MTB: -1, GRAVEL: 1.5 }, frame: 'x' });
    expect(facets).toEqual({
      total: 12,
      protected: undefined,
      ships: 2,
      counts: {
        category: { ROAD: 5 },
        condition: {},
        frame: {},
        brakes: {},
        shifting: {},
        wheel: {},
        suspension: {},
        groupsetBrand: {},
      },
    });
    expect(readFacets(null)).toBeNull();
    // Text is not parsed, even when it holds valid JSON.
    expect(readFacets('{}')).toBeNull();
  });
});
