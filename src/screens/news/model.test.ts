/*
 * Checks how NewsListModel behaves when answers come late, out of order or not at all. A fake API
 * keeps every request open, and each test settles them by index in the order it wants, then awaits
 * the matching load before reading the state. The fake must be installed before the model's first
 * load.
 */
import { installApi } from '../../testing/fake-app';
import { NewsListModel } from './model';

/**
 * One request still open: its query, for checking what was asked, and the two functions that
 * settle it.
 */
type Pending = { query: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };

function deferredApi() {
  const pending: Pending[] = [];
  installApi({
    get: (_path: string, query: Record<string, unknown>) =>
      new Promise((resolve, reject) => {
        // The promise's executor runs at once, so a request is in the list as soon as it is made,
        // and its index is its place in the order of calls.
        pending.push({ query, resolve, reject });
      }),
  });
  return pending;
}

/**
 * An answer with the given slugs, each also used as the title; unless told otherwise it says there
 * is a single page.
 */
const page = (slugs: string[], pages = 1) => ({ items: slugs.map((slug) => ({ slug, title: slug })), pages });
const slugs = (model: NewsListModel) => model.state.value.items?.map((item) => item.slug);

describe('news list loads', () => {
  // The model takes pages from the latest answer, so the 1 sent with page 2 replaces the earlier
  // 2. Page 2 of 1 then leaves nothing further to offer.
  it('appends a next page, and stops offering more on the last one', async () => {
    const pending = deferredApi();
    const model = new NewsListModel();
    const first = model.load();
    expect(pending[0].query).toEqual({ page: '1', limit: '12', category: null });
    pending[0].resolve(page(['a', 'b'], 2));
    await first;
    const more = model.load({ next: true });
    expect(model.state.value.loadingMore).toBe(true);
    // A second tap while the page loads asks for nothing more.
    void model.load({ next: true });
    expect(pending).toHaveLength(2);
    pending[1].resolve(page(['c']));
    await more;
    expect(slugs(model)).toEqual(['a', 'b', 'c']);
    expect(model.state.value).toMatchObject({ page: 2, pages: 1, loadingMore: false });
  });

  // The first load and its next page both run under serial 1, MTB under 2 and RUTA under 3. Only
  // serial 3 still matches when the late answers come, so neither changes the list.
  it('applies only the newest section’s answer, and drops a next page of a section left', async () => {
    const pending = deferredApi();
    const model = new NewsListModel();
    const todas = model.load();
    pending[0].resolve(page(['a'], 3));
    await todas;
    const oldMore = model.load({ next: true });
    const mtb = model.choose('MTB');
    const ruta = model.choose('RUTA');
    expect(pending.map((p) => p.query.category)).toEqual([null, null, 'MTB', 'RUTA']);
    pending[3].resolve(page(['ruta-1']));
    await ruta;
    // Both late answers belong to sections no longer chosen.
    pending[2].resolve(page(['mtb-1']));
    pending[1].resolve(page(['a-2'], 3));
    // Waits until both late answers have been handled; without this the checks could pass before
    // the model had a chance to apply them.
    await Promise.all([mtb, oldMore]);
    expect(slugs(model)).toEqual(['ruta-1']);
    expect(model.state.value).toMatchObject({ section: 'RUTA', page: 1, pages: 1, loadingMore: false });
  });

  it('keeps the cards on a failed next page and shows the error only while nothing is held', async () => {
    const pending = deferredApi();
    const model = new NewsListModel();
    const first = model.load();
    pending[0].reject(new Error('offline'));
    // load catches the failure itself, so this await resolves and the error is read from the
    // state.
    await first;
    expect(model.state.value.items).toBeNull();
    expect(model.state.value.error).toEqual(expect.any(String));
    const retry = model.load();
    pending[1].resolve(page(['a'], 2));
    await retry;
    expect(model.state.value.error).toBeNull();
    const more = model.load({ next: true });
    pending[2].reject(new Error('offline'));
    await more;
    expect(slugs(model)).toEqual(['a']);
    // The page number moves only with an answer, so after the failure it is still 1 and another
    // try asks for page 2 again.
    expect(model.state.value).toMatchObject({ page: 1, loadingMore: false });
  });

  it('keeps a failure on screen through a section change until an answer arrives', async () => {
    const pending = deferredApi();
    const model = new NewsListModel();
    const first = model.load();
    pending[0].resolve(page(['a'], 2));
    await first;
    const more = model.load({ next: true });
    pending[1].reject(new Error('offline'));
    await more;
    const failed = model.state.value.error;
    expect(failed).toEqual(expect.any(String));

    const mtb = model.choose('MTB');
    // Read before the MTB answer is given: choose clears the cards at once but leaves the error
    // alone.
    expect(model.state.value).toMatchObject({ section: 'MTB', items: null, error: failed });
    pending[2].resolve(page(['mtb-1']));
    await mtb;
    expect(model.state.value).toMatchObject({ items: [expect.objectContaining({ slug: 'mtb-1' })], error: null });
  });
});
