/*
 * Checks how the wanted list's model sends its requests and which answers it accepts. The API is
 * replaced by one that records each request and leaves it open, so a test settles them in whatever
 * order it needs.
 */
import { Store } from '../../data';
import { installApi } from '../../testing/fake-app';
import { WantedListModel } from './model';

type Pending = { path: string; query: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };

function deferredApi() {
  const pending: Pending[] = [];
  installApi({
    get: (path: string, query: Record<string, unknown> = {}) =>
      new Promise((resolve, reject) => {
        // The resolver and rejecter are stored with the request, in call order, so tests can pick
        // a request by its index.
        pending.push({ path, query, resolve, reject });
      }),
  });
  return pending;
}

const post = (id: string) => ({ id, label: 'bici', maxPrice: 5000, createdAt: '2026-03-01T10:00:00Z', user: { name: 'Ana' }, status: 'ACTIVE' });
const ids = (list: { id: string }[] | null) => list?.map((p) => p.id);

describe('wanted list loads', () => {
  it('asks nothing of /me/wanted while signed out and sends no category for "Cualquiera"', async () => {
    const pending = deferredApi();
    const model = new WantedListModel(true);
    const load = model.load();
    // load() sends its requests before its first await, so they can be read here without waiting.
    expect(pending.map((p) => [p.path, p.query])).toEqual([['/wanted', { category: null }]]);
    pending[0].resolve({ items: [post('a')] });
    await load;
    expect(model.state.value).toMatchObject({ mine: true, myPosts: [], error: null });
    expect(ids(model.state.value.posts)).toEqual(['a']);
  });

  it('applies only the newest category’s answer', async () => {
    const pending = deferredApi();
    // With a user set, each load sends two requests: everyone's posts, then the user's own.
    Store.i.me = { id: 'u-ana' } as never;
    const model = new WantedListModel(false);
    const mtb = model.choose('MTB');
    const road = model.choose('ROAD');
    // Two loads of two requests each give four entries, in the order they were sent.
    const [mtbPosts, mtbMine, roadPosts, roadMine] = pending;
    expect([mtbPosts.query, roadPosts.query]).toEqual([{ category: 'MTB' }, { category: 'ROAD' }]);
    expect(mtbMine.path).toBe('/me/wanted');
    roadPosts.resolve({ items: [post('road')] });
    roadMine.resolve({ items: [post('mine')] });
    await road;
    // The older load finishes last; its 'mtb' post and empty own list must both be ignored.
    mtbPosts.resolve({ items: [post('mtb')] });
    mtbMine.resolve({ items: [] });
    await mtb;
    expect(ids(model.state.value.posts)).toEqual(['road']);
    expect(ids(model.state.value.myPosts)).toEqual(['mine']);
  });

  it('keeps both lists when either request fails', async () => {
    const pending = deferredApi();
    Store.i.me = { id: 'u-ana' } as never;
    const model = new WantedListModel(false);
    const first = model.load();
    pending[0].resolve({ items: [post('a')] });
    pending[1].resolve({ items: [post('b')] });
    await first;
    const again = model.load();
    // This half succeeds with an empty list, yet it must not be applied, because the other half
    // fails.
    pending[2].resolve({ items: [] });
    pending[3].reject(new Error('offline'));
    await again;
    expect(ids(model.state.value.posts)).toEqual(['a']);
    expect(ids(model.state.value.myPosts)).toEqual(['b']);
    expect(model.state.value.error).toEqual(expect.any(String));
  });
});
