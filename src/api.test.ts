/*
 * Checks the API client against a scripted server: how it builds URLs and requests, words its
 * errors, keeps its time limits, and renews or ends a session. A test scripts replies by path or
 * bearer header, makes a call, then looks at the recorded `server.calls`, the token store and the
 * `expired` spy. `signedIn` gives a client that already holds tokens, while `fakeApi` alone gives
 * one without. Tests of time limits run on fake timers, which must be switched back to real ones
 * afterwards.
 */
import { ApiError, cleanQuery, path, readTokens, seg, withQuery } from './api';
import { fakeApi, fakeServer, memoryStore, type FakeCall, type FakeReply } from './api.fake';
import { flushPromises } from './testing/flush-promises';

/**
 * The keys are the names under which the client keeps its two tokens in the store.
 */
const session = { access: 'A1', refresh: 'R1' };

/** A client holding a session, on a server answering with `handler`. */
async function signedIn(handler: (call: FakeCall) => FakeReply) {
  const server = fakeServer(handler);
  const made = fakeApi(server, memoryStore({ ...session }));
  // The client takes its tokens from the store here. Without this step it would send its calls
  // without a bearer header.
  await made.api.load();
  const expired = jest.fn();
  made.api.onExpired = expired;
  return { expired, ...made };
}

/**
 * Turns an expected rejection into a value whose fields can be compared. An error of another class
 * is thrown on, so a mistake inside the test is not taken for a client failure.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Reached when the call succeeds, so a test expecting a failure can't pass by accident.
  throw new Error('the call did not fail');
}

/**
 * The `token_expired` code is what sends the client into a renewal. Other 401 codes, such as
 * `banned` below, do not.
 */
const expired401 = { status: 401, body: { error: 'token_expired', message: 'Sesión vencida' } };

describe('query and path', () => {
  // Empty text, null and undefined are dropped; with nothing left there is no "?" either. The rest
  // is form-encoded: a space becomes "+", a comma "%2C", and "ñ" its two UTF-8 bytes.
  it.each([
    [{ q: '', page: 2, city: null }, '/listings?page=2'],
    [{ q: '', city: undefined, province: null }, '/listings'],
    [{ q: 'trek fx 3', sizes: 'M,L', protected: true }, '/listings?q=trek+fx+3&sizes=M%2CL&protected=true'],
    [{ q: 'ñ&=' }, '/listings?q=%C3%B1%26%3D'],
  ])('%j gives %s', (query, url) => {
    expect(withQuery('/listings', query)).toBe(url);
  });

  it('keeps the order of the entries and a query written into the path only when none is left', () => {
    // Zero must survive: dropping values for being falsy would lose `c`.
    expect(cleanQuery({ b: 1, a: 'x', c: 0 })).toEqual([['b', '1'], ['a', 'x'], ['c', '0']]);
    expect(withQuery('/a?x=1', { q: '' })).toBe('/a?x=1');
    // A query given as an object replaces the one written in the path and is not merged with it,
    // so `x=1` disappears.
    expect(withQuery('/a?x=1', { q: 'y' })).toBe('/a?q=y');
  });

  it('sends the cleaned query on the wire', async () => {
    const { server, api } = fakeApi(fakeServer());
    await api.get('/listings', { q: '', page: 2, city: null });
    expect(server.calls[0].path).toBe('/listings?page=2');
  });

  it('encodes every id as one segment and refuses ids that would change the endpoint', () => {
    // The slash and question mark are escaped, so the id stays one segment and can't start a
    // query.
    expect(path`/listings/${'a/b?c'}/favorite`).toBe('/listings/a%2Fb%3Fc/favorite');
    expect(path`/clubs/${'../me'}`).toBe('/clubs/..%2Fme');
    // Escaping can't help with these. "." and ".." contain nothing to escape, yet URL resolution
    // would remove them and change the path, and an empty id would leave a gap. "../me" above is
    // accepted because its slash is escaped.
    for (const bad of ['', '.', '..', undefined as unknown as string]) {
      expect(() => seg(bad)).toThrow(ApiError);
    }
  });
});

describe('requests', () => {
  it('sends JSON headers, the bearer token, and "{}" for a body-less DELETE; GET has no body', async () => {
    // A 204 carries no body, and the client answers null for it.
    const { server, api } = await signedIn(() => ({ status: 204 }));
    await expect(api.delete('/me/avatar')).resolves.toBeNull();
    await api.get('/me');
    const [del, get] = server.calls;
    expect(del).toMatchObject({ method: 'DELETE', body: '{}' });
    // `toEqual` compares the whole set of headers, so an extra one fails the test too.
    expect(del.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer A1' });
    // `fetch` refuses a GET that has a body, so "{}" must not be added here.
    expect(get.body).toBeUndefined();
  });

  it('uploads a photo with only the bearer header and answers its id', async () => {
    const { server, api, filesRead } = await signedIn(() => ({ body: { id: 'u7' } }));
    await expect(api.upload('file:///p.jpg')).resolves.toBe('u7');
    expect(server.calls[0].path).toBe('/uploads');
    // No content type may be set by hand: `fetch` has to write it itself, with the boundary that
    // separates the form's parts.
    expect(server.calls[0].headers).toEqual({ authorization: 'Bearer A1' });
    // The fake `appendFile` writes "uri as name" instead of file contents, which makes the chosen
    // file name visible here.
    expect((server.calls[0].body as FormData).get('file')).toBe('file:///p.jpg as foto.jpg');
    expect(filesRead).toEqual(['file:///p.jpg']);
  });

  it('names the parts of uploadFiles after their keys', async () => {
    const { server, api } = await signedIn(() => ({ body: { ok: true } }));
    await expect(api.uploadFiles('/me/id-check', { front: 'f', back: 'b' })).resolves.toEqual({ ok: true });
    const form = server.calls[0].body as FormData;
    // Each key serves twice, as the part's name and, with ".jpg" added, as the file name.
    expect([form.get('front'), form.get('back')]).toEqual(['f as front.jpg', 'b as back.jpg']);
  });

  it('answers raw bytes untouched and sends errors through the reply handling', async () => {
    const { api } = await signedIn((c) => (c.path === '/ok' ? { text: 'GPX' } : { status: 404, body: { error: 'gone', message: 'No está' } }));
    // 71, 80 and 88 are the character codes of "G", "P" and "X".
    expect(Array.from(await api.bytes('/ok'))).toEqual([71, 80, 88]);
    expect(await failure(api.bytes('/no'))).toMatchObject({ message: 'No está', code: 'gone' });
  });
});

describe('failures', () => {
  // Columns: case, reply, expected message, code and status. A failed reply that is not a JSON
  // object gives the general text with its status number. An object keeps its own `error` code,
  // and its `message` if it has one. A 200 that can't be decoded fails with status null.
  const table: [string, FakeReply, string, string, number | null][] = [
    ['no network (TypeError)', 'offline', 'Sin conexión a internet', 'error', null],
    ['500 with an empty body', { status: 500 }, 'Algo falló (500)', 'error', 500],
    ['400 with a list body', { status: 400, body: [1] }, 'Algo falló (400)', 'error', 400],
    ['409 with a bare value', { status: 409, body: 'busy' }, 'Algo falló (409)', 'error', 409],
    ['502 with an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, 'Algo falló (502)', 'error', 502],
    ['200 with an HTML page', { status: 200, text: '<html>' }, 'Algo falló', 'error', null],
    ['403 object without a message', { status: 403, body: { error: 'plan_needed' } }, 'Algo falló', 'plan_needed', 403],
    ['422 object with a message', { status: 422, body: { error: 'busy', message: 'Ocupado' } }, 'Ocupado', 'busy', 422],
    ['401 with a message and no session', { status: 401, body: { message: 'No' } }, 'No', 'error', 401],
  ];
  it.each(table)('%s', async (_name, reply, message, code, status) => {
    const { api } = fakeApi(fakeServer(() => reply));
    const error = await failure(api.post('/x'));
    expect(error).toBeInstanceOf(ApiError);
    // `String(error)` has to be the bare message, without the "Error: " prefix that JavaScript
    // errors normally get.
    expect({ message: error.message, code: error.code, status: error.status, text: String(error) }).toEqual({
      message,
      code,
      status,
      text: message,
    });
  });

  it('answers an empty success body as none', async () => {
    const { api } = fakeApi(fakeServer(() => ({ status: 200 })));
    await expect(api.get('/x')).resolves.toBeNull();
  });

  it('fails an upload whose file cannot be read before sending anything', async () => {
    const { server, api } = fakeApi(fakeServer());
    // "missing" makes the fake `appendFile` throw. The form is built before the request, so the
    // server sees no call.
    expect(await failure(api.upload('missing'))).toMatchObject({ message: 'Algo falló', code: 'error' });
    expect(server.calls).toHaveLength(0);
  });

  it('fails an upload whose answer has no text id', async () => {
    // A numeric id is refused, not converted to text.
    const { api } = fakeApi(fakeServer(() => ({ body: { id: 7 } })));
    expect((await failure(api.upload('f'))).message).toBe('Algo falló');
  });

  describe('time limits', () => {
    beforeEach(() => jest.useFakeTimers());
    // Real timers must come back after each test, or later tests that wait on them would hang.
    afterEach(() => jest.useRealTimers());

    const slow = 'La conexión está lenta. Inténtalo otra vez.';
    const slowUpload = 'La subida tardó demasiado. Revisa tu conexión.';
    // Columns: name, limit in milliseconds, message and the call to make. Uploads have longer
    // limits and their own message.
    it.each([
      ['a JSON call', 20_000, slow, (api: ReturnType<typeof fakeApi>['api']) => api.get('/x')],
      ['upload', 60_000, slowUpload, (api: ReturnType<typeof fakeApi>['api']) => api.upload('f')],
      ['uploadFiles', 90_000, slowUpload, (api: ReturnType<typeof fakeApi>['api']) => api.uploadFiles('/x', { a: 'f' })],
      ['bytes', 30_000, slow, (api: ReturnType<typeof fakeApi>['api']) => api.bytes('/x')],
    ])('%s gives up after %i ms', async (_name, ms, message, call) => {
      // "hang" gives a promise that never settles, so the client's own timer is what can end the
      // call.
      const { api } = fakeApi(fakeServer(() => 'hang'));
      let settled: unknown = 'pending';
      // The handler is attached before the clock moves. The test can then look at the outcome
      // without waiting for it, and the rejection never counts as unhandled.
      call(api).catch((e: unknown) => {
        settled = e;
      });
      // Stopping one millisecond short pins the limit exactly: a JSON call is still pending at
      // 19,999 ms and fails at 20,000 ms.
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toMatchObject({ message, code: 'error' });
    });

    it('limits the whole answer of bytes, not only its start', async () => {
      // The response itself arrives at once, but its body never finishes. A timer stopped when
      // `fetch` resolves would leave this call waiting forever.
      const body = new Promise<never>(() => undefined);
      const hangingBody = { status: 200, arrayBuffer: () => body, text: () => body } as unknown as Response;
      const { api } = fakeApi({ ...fakeServer(), fetch: async () => hangingBody });
      const result = failure(api.bytes('/x'));
      await jest.advanceTimersByTimeAsync(30_000);
      expect((await result).message).toBe(slow);
    });

    it.each([
      ['longer', 104_000],
      ['shorter', 5_000],
    ])('a JSON call given a %s limit of its own waits that long, the repeat after a renewal too', async (_name, limit) => {
      let previews = 0;
      const { api } = await signedIn((call) => {
        if (call.path === '/auth/refresh') return { body: { accessToken: 'A2', refreshToken: 'R2' } };
        previews++;
        // The first preview gets an expired token, the renewal succeeds, and the repeat hangs, so
        // the limit being measured is the repeat's.
        return previews === 1 ? expired401 : 'hang';
      });
      let settled: unknown = 'pending';
      api.post('/routes/preview', { gpx: '<gpx/>' }, { limit }).catch((e: unknown) => {
        settled = e;
      });
      await jest.advanceTimersByTimeAsync(limit - 1);
      // Two previews show that the repeat is already under way. The fake replies use up no timer
      // time, so it began at the start of the clock. With the ordinary 20 s limit, the 104 s case
      // would have failed by now.
      expect([previews, settled]).toEqual([2, 'pending']);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toMatchObject({ message: slow, code: 'error' });
    });

    it.each([
      ['a JSON call', 20_000, (api: ReturnType<typeof fakeApi>['api']) => api.get('/x')],
      ['uploadFiles', 90_000, (api: ReturnType<typeof fakeApi>['api']) => api.uploadFiles('/x', { a: 'f' })],
      ['bytes', 30_000, (api: ReturnType<typeof fakeApi>['api']) => api.bytes('/x')],
    ])('%s that runs out of time is cancelled then, not before', async (_name, ms, call) => {
      const signals: (AbortSignal | null | undefined)[] = [];
      const server = fakeServer(() => 'hang');
      const { api } = fakeApi({
        ...server,
        // Records the abort signal handed to `fetch`, then passes the call on. The fake server
        // ignores the signal, so the test reads its state directly.
        fetch: (input, init) => {
          signals.push(init?.signal);
          return server.fetch(input, init);
        },
      });
      const result = failure(call(api));
      await jest.advanceTimersByTimeAsync(ms - 1);
      // One entry also shows that a single request was sent. It must not be aborted while time is
      // left.
      expect(signals.map((s) => s?.aborted)).toEqual([false]);
      await jest.advanceTimersByTimeAsync(1);
      expect(signals.map((s) => s?.aborted)).toEqual([true]);
      expect((await result).code).toBe('error');
    });
  });
});

describe('session end on 401', () => {
  // The last column tells whether the session ends. A 401 ends it unless its code is
  // `bad_credentials`, which speaks of a wrong password and not of the token. Other statuses leave
  // it alone.
  const table: [string, FakeReply, boolean][] = [
    ['bad_credentials keeps the session', { status: 401, body: { error: 'bad_credentials', message: 'Clave incorrecta' } }, false],
    ['another code ends it', { status: 401, body: { error: 'banned', message: 'Cuenta suspendida' } }, true],
    ['an empty 401 ends it', { status: 401 }, true],
    ['a 403 keeps it', { status: 403, body: { error: 'forbidden' } }, false],
  ];
  it.each(table)('%s', async (_name, reply, ends) => {
    const { api, store, expired } = await signedIn(() => reply);
    await expect(api.get('/me')).rejects.toBeInstanceOf(ApiError);
    expect(expired).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(api.refreshToken).toBe(ends ? null : 'R1');
    // The store holds two entries, access and refresh, and both go together.
    expect(store.data.size).toBe(ends ? 0 : 2);
  });

  it('does not call the hook without a session', async () => {
    // With no tokens loaded there is no session to lose, so the same `banned` reply must not
    // announce an end.
    const { api } = fakeApi(fakeServer(() => ({ status: 401, body: { error: 'banned' } })));
    const hook = jest.fn();
    api.onExpired = hook;
    await expect(api.get('/me')).rejects.toMatchObject({ code: 'banned' });
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('token renewal', () => {
  /** /me answers token_expired to A1 and the user to A2; /auth/refresh answers `refresh`. */
  function withRefresh(refresh: () => FakeReply) {
    return signedIn((c) => {
      if (c.path === '/auth/refresh') return refresh();
      // The reply depends on the bearer header, so a repeat sent with the old A1 would fail again.
      return c.headers.authorization === 'Bearer A2' ? { body: { user: 'ana' } } : expired401;
    });
  }
  const rotated = { body: { accessToken: 'A2', refreshToken: 'R2' } };

  it('renews once without a bearer header, saves the new pair and answers the repeat', async () => {
    const { server, api, store } = await withRefresh(() => rotated);
    await expect(api.get('/me')).resolves.toEqual({ user: 'ana' });
    const [refresh] = server.to('POST', '/auth/refresh');
    // The exact comparison proves that the expired access token is not sent along with the
    // renewal.
    expect(refresh.headers).toEqual({ 'content-type': 'application/json' });
    expect(refresh.json).toEqual({ refreshToken: 'R1' });
    // Both tokens are replaced. Keeping R1 would lose the refresh token the server has just
    // issued.
    expect(Object.fromEntries(store.data)).toEqual({ access: 'A2', refresh: 'R2' });
  });

  it('shares one renewal between calls that expire together', async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    // The renewal's reply is held back until `release` is called, which keeps it open while both
    // calls run into their 401.
    const { server, api } = await withRefresh(() => new Promise<FakeReply>((r) => (release = r)));
    const both = Promise.all([api.get('/me'), api.get('/me/favorites')]);
    // Lets both calls get as far as waiting for the renewal. Releasing earlier could let one
    // finish before the other expires, and the sharing would not be tested.
    await flushPromises();
    release(rotated);
    await expect(both).resolves.toEqual([{ user: 'ana' }, { user: 'ana' }]);
    expect(server.to('POST', '/auth/refresh')).toHaveLength(1);
  });

  // A renewal counts only with status 200 and two text tokens. The 201 row carries a good pair and
  // is still refused.
  it.each([
    ['status 201', { status: 201, body: { accessToken: 'A2', refreshToken: 'R2' } }],
    ['status 401', { status: 401, body: { error: 'bad_refresh' } }],
    ['a 200 without two text tokens', { body: { accessToken: 'A2', refreshToken: 5 } }],
    ['a 200 that is no JSON', { text: 'ok' }],
  ])('ends the session when the server refuses it: %s', async (_name, reply) => {
    const { api, store, expired } = await withRefresh(() => reply);
    // The caller sees the error of its own first 401, not the renewal's `bad_refresh`.
    expect(await failure(api.get('/me'))).toMatchObject({ code: 'token_expired', message: 'Sesión vencida' });
    expect([api.accessToken, api.refreshToken, store.data.size]).toEqual([null, null, 0]);
    expect(expired).toHaveBeenCalled();
  });

  it('keeps the session when the renewal cannot reach the server', async () => {
    const { api, store, expired } = await withRefresh(() => 'offline');
    // Here the renewal's error reaches the caller. Being offline says nothing about the tokens, so
    // they stay for a later try.
    expect(await failure(api.get('/me'))).toMatchObject({ message: 'Sin conexión a internet', code: 'error' });
    expect([api.accessToken, api.refreshToken, store.data.size]).toEqual(['A1', 'R1', 2]);
    expect(expired).not.toHaveBeenCalled();
  });

  it('gives the renewal the 20 s limit and keeps the session when it runs out', async () => {
    jest.useFakeTimers();
    try {
      const { api, expired } = await withRefresh(() => 'hang');
      const result = failure(api.get('/me'));
      // The first /me is answered at once and the renewal hangs, so these 20 seconds are the
      // renewal's own.
      await jest.advanceTimersByTimeAsync(20_000);
      expect((await result).message).toBe('La conexión está lenta. Inténtalo otra vez.');
      expect(api.refreshToken).toBe('R1');
      expect(expired).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation doesn't leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('does not renew a repeat a second time: it ends the session', async () => {
    // A2 is refused as well, which would loop forever if each expired reply started a renewal.
    const { server, api, expired } = await signedIn((c) => (c.path === '/auth/refresh' ? rotated : expired401));
    expect((await failure(api.get('/me'))).code).toBe('token_expired');
    expect(server.to('POST', '/auth/refresh')).toHaveLength(1);
    // The first call and one repeat, with a single renewal between them.
    expect(server.to('GET', '/me')).toHaveLength(2);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('starts a fresh renewal after one that found no refresh token', async () => {
    const server = fakeServer((c) => {
      if (c.path === '/auth/refresh') return rotated;
      return c.headers.authorization === 'Bearer A2' ? { body: 1 } : expired401;
    });
    // No tokens are stored, so the first 401 has nothing to renew with and no refresh request goes
    // out.
    const { api } = fakeApi(server);
    expect((await failure(api.get('/me'))).code).toBe('token_expired');
    expect(server.to('POST', '/auth/refresh')).toHaveLength(0);
    await api.saveTokens('A1', 'R1');
    // A client that went on sharing the finished, failed renewal would fail here. Once tokens are
    // saved, a new expiry has to start its own.
    await expect(api.get('/me')).resolves.toBe(1);
    expect(server.to('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('reads and sends an upload again on the repeat', async () => {
    const { api, filesRead } = await signedIn((c) => {
      if (c.path === '/auth/refresh') return rotated;
      return c.headers.authorization === 'Bearer A2' ? { body: { id: 'u1' } } : expired401;
    });
    await expect(api.upload('f')).resolves.toBe('u1');
    // The file is read twice because the form is built anew for the repeat, not reused from the
    // first request.
    expect(filesRead).toEqual(['f', 'f']);
  });
});

describe('session operations', () => {
  it('logout signs out at once without network and tells the server when it can', async () => {
    // The server can't be reached, and `logout` must still resolve instead of passing the failure
    // on.
    const { api, store, server } = await signedIn(() => 'offline');
    await api.logout();
    expect([api.accessToken, api.refreshToken, store.data.size]).toEqual([null, null, 0]);
    const [call] = server.to('POST', '/auth/logout');
    // The refresh token is gone from the client but still reaches the server, so it has to be
    // picked up before the session is cleared.
    expect(call.json).toEqual({ refreshToken: 'R1' });
    expect(call.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('logout stops waiting for the server after 8 s', async () => {
    jest.useFakeTimers();
    try {
      const { api } = await signedIn(() => 'hang');
      let done = false;
      void api.logout().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(7_999);
      // Signing out doesn't wait for the network: the token is already gone while `logout` itself
      // is still pending.
      expect([done, api.refreshToken]).toEqual([false, null]);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('load keeps what it read before a store failure', async () => {
    const store = memoryStore({ access: 'A1' });
    // Reading the refresh token fails after the access token has been read. `load` must neither
    // reject nor throw away what it already has.
    store.getItem = async (key) => {
      if (key === 'refresh') throw new Error('keystore locked');
      return 'A1';
    };
    const { api } = fakeApi(fakeServer(), store);
    await api.load();
    expect([api.accessToken, api.refreshToken]).toEqual(['A1', null]);
  });

  it('readTokens takes two text tokens and refuses anything else', () => {
    // `user` is not in the result: just the two tokens are picked out of the reply.
    expect(readTokens({ accessToken: 'a', refreshToken: 'r', user: {} })).toEqual({ accessToken: 'a', refreshToken: 'r' });
    // An empty text is refused like a missing token, so a useless pair never replaces a stored one
    // through this function.
    for (const reply of [null, [], {}, { accessToken: 'a' }, { accessToken: 'a', refreshToken: null }, { accessToken: '', refreshToken: 'r' }]) {
      expect(() => readTokens(reply)).toThrow('Algo falló');
    }
  });
});
