import { apiBase } from './config';
import { isObject, type JsonObject } from './data/json';
import { appendFile } from './platform/file-part';
import { accessKey, refreshKey, secureStore, type SecureStorage } from './platform/secure-store';

/** The texts of failures found on the phone. */
export const apiMessages = {
  failed: 'Algo falló',
  offline: 'Sin conexión a internet',
  slow: 'La conexión está lenta. Inténtalo otra vez.',
  slowUpload: 'La subida tardó demasiado. Revisa tu conexión.',
} as const;

/** The one failure of a server call: a text to show and a code to branch on. */
export class ApiError extends Error {
  readonly code: string;
  /** The HTTP status of the server's refusal; none for failures found on the phone. */
  readonly status: number | null;

  constructor(message: string, code: string = 'error', status: number | null = null) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
    Object.setPrototypeOf(this, ApiError.prototype);
  }

  /** Screens show a caught failure as its message alone. */
  override toString(): string {
    return this.message;
  }
}

/**
 * The text a user is shown for any failed call or load, always Spanish: an `ApiError`'s message
 * (the server's own, or the client's offline, slow or failed text). Anything else (a reply the
 * decoder refused, a program fault) gets the general failure text, never its developer's message.
 */
export function failureText(failure: unknown): string {
  return failure instanceof ApiError && failure.message.trim() !== '' ? failure.message : apiMessages.failed;
}

/** Query values: none and empty texts are dropped, anything else is sent as its text. */
export type Query = { [key: string]: unknown };

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** Time limits in milliseconds. */
export interface ApiLimits {
  /** JSON calls and the token renewal: until the answer begins. */
  json: number;
  /** `upload`: until the answer begins. */
  upload: number;
  /** `uploadFiles`: until the answer begins. */
  uploadFiles: number;
  /** `bytes`: the whole answer. */
  bytes: number;
  /** The sign-out call. */
  logout: number;
}

export const defaultLimits: ApiLimits = {
  json: 20_000,
  upload: 60_000,
  uploadFiles: 90_000,
  bytes: 30_000,
  logout: 8_000,
};

export interface ApiOptions {
  /** Base of every call, e.g. "https://host/api/v1". */
  base?: string;
  fetch?: typeof fetch;
  store?: SecureStorage;
  limits?: Partial<ApiLimits>;
  /** Adds a local file to a multipart form (the platform's way). */
  appendFile?: (form: FormData, field: string, uri: string, fileName: string) => Promise<void>;
}

interface CallOptions {
  retried?: boolean;
}

/**
 * The outcome of a token renewal. "unreachable" (no network, time-out) keeps the session:
 * only the server's own refusal ends it.
 */
type Renewal = { kind: 'renewed' } | { kind: 'refused' } | { kind: 'unreachable'; error: ApiError };

/** Both tokens of a sign-in, registration, password change or renewal reply, or none. */
export function tokensOf(reply: unknown): Tokens | null {
  if (!isObject(reply)) return null;
  const { accessToken, refreshToken } = reply;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') return null;
  if (accessToken === '' || refreshToken === '') return null;
  return { accessToken, refreshToken };
}

/** Like `tokensOf`, but a reply without both tokens fails, so nothing half-made is saved. */
export function readTokens(reply: unknown): Tokens {
  const tokens = tokensOf(reply);
  if (tokens === null) throw new ApiError(apiMessages.failed);
  return tokens;
}

/**
 * An id as one path segment. Ids come from links, notifications and other users' data, so a
 * "/", "?" or ".." must never change which endpoint is called. An empty or missing id, or a
 * dot segment (which URL parsers resolve even when percent-encoded), makes no call.
 */
export function seg(id: string): string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') {
    throw new ApiError(apiMessages.failed);
  }
  return encodeURIComponent(id);
}

/** A request path whose every interpolated id goes through `seg`: path`/listings/${id}/favorite`. */
export function path(literals: TemplateStringsArray, ...ids: string[]): string {
  let out = literals[0];
  for (let i = 0; i < ids.length; i++) out += seg(ids[i]) + literals[i + 1];
  return out;
}

/** The query's entries in order, without none values and empty texts. */
export function cleanQuery(query: Query): [string, string][] {
  const out: [string, string][] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const text = typeof value === 'string' ? value : String(value);
    if (text !== '') out.push([key, text]);
  }
  return out;
}

/** The route with the cleaned query as its whole query; a route's own query stays only when none is left. */
export function withQuery(route: string, query: Query): string {
  const entries = cleanQuery(query);
  if (entries.length === 0) return route;
  const q = route.indexOf('?');
  const bare = q < 0 ? route : route.slice(0, q);
  return `${bare}?${new URLSearchParams(entries).toString()}`;
}

/** Waits for `work` at most `ms`; afterwards fails with `message`. The work itself goes on. */
function within<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ApiError(message)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Any failure of the transport itself (TypeError on web and Android) means no connection. */
function asSendFailure(error: unknown): ApiError {
  return error instanceof ApiError ? error : new ApiError(apiMessages.offline);
}

export class Api {
  private static _i: Api | null = null;

  /** The app's one client, created at first use. */
  static get i(): Api {
    if (Api._i === null) Api._i = new Api();
    return Api._i;
  }

  accessToken: string | null = null;
  refreshToken: string | null = null;
  /** Called when the server ends the session; the store installs it at start. */
  onExpired: (() => void) | null = null;

  private readonly _base: string;
  private readonly _fetch: typeof fetch;
  private readonly _store: SecureStorage;
  private readonly _limits: ApiLimits;
  private readonly _appendFile: NonNullable<ApiOptions['appendFile']>;
  private _renewal: Promise<Renewal> | null = null;

  constructor(options: ApiOptions = {}) {
    this._base = options.base ?? apiBase;
    // Looked up at call time, so the global can be swapped (by the platform or a test).
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._store = options.store ?? secureStore;
    this._limits = { ...defaultLimits, ...options.limits };
    this._appendFile = options.appendFile ?? appendFile;
  }

  // ---- JSON calls -------------------------------------------------------------------------

  get(route: string, query: Query = {}): Promise<unknown> {
    return this._send('GET', route, { query });
  }

  post(route: string, body: JsonObject = {}): Promise<unknown> {
    return this._send('POST', route, { body });
  }

  put(route: string, body: JsonObject = {}): Promise<unknown> {
    return this._send('PUT', route, { body });
  }

  patch(route: string, body: JsonObject): Promise<unknown> {
    return this._send('PATCH', route, { body });
  }

  /** A DELETE always carries a JSON body, "{}" when none is given. */
  delete(route: string, body: JsonObject = {}): Promise<unknown> {
    return this._send('DELETE', route, { body });
  }

  private async _send(
    method: string,
    route: string,
    { body, query = {}, retried = false }: { body?: JsonObject; query?: Query; retried?: boolean },
  ): Promise<unknown> {
    const init: RequestInit = { method, headers: this._headers() };
    if (method !== 'GET' && body !== undefined) init.body = JSON.stringify(body);
    const url = this._base + withQuery(route, query);
    const res = await this._request(url, init, this._limits.json, apiMessages.slow);
    const text = await this._readText(res);
    return this._handle(res.status, text, retried, () => this._send(method, route, { body, query, retried: true }));
  }

  private _headers(): Record<string, string> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.accessToken !== null) headers.authorization = `Bearer ${this.accessToken}`;
    return headers;
  }

  private _authHeader(): Record<string, string> {
    return this.accessToken !== null ? { authorization: `Bearer ${this.accessToken}` } : {};
  }

  /** Sends and waits at most `ms` for the answer to begin. */
  private async _request(url: string, init: RequestInit, ms: number, slowMessage: string): Promise<Response> {
    try {
      return await within(this._fetch(url, init), ms, slowMessage);
    } catch (error) {
      throw asSendFailure(error);
    }
  }

  private async _readText(res: Response): Promise<string> {
    try {
      return await res.text();
    } catch (error) {
      throw asSendFailure(error);
    }
  }

  // ---- Replies ------------------------------------------------------------------------------

  /** Shared by every kind of call: decoding, renewal and one repeat, session end, the error. */
  private async _handle<T>(status: number, text: string, retried: boolean, repeat: () => Promise<T>): Promise<unknown> {
    let value: unknown = null;
    let decoded = true;
    if (text.trim() !== '') {
      try {
        value = JSON.parse(text);
      } catch {
        decoded = false;
      }
    }
    // A body that is not JSON (a proxy's HTML page, say) is a failure like any other.
    if (status < 300) {
      if (!decoded) throw new ApiError(apiMessages.failed);
      return value;
    }

    const object = isObject(value) ? value : null;
    const code = object !== null && typeof object.error === 'string' ? object.error : 'error';

    if (status === 401 && code === 'token_expired' && !retried) {
      const renewal = await this._renew();
      if (renewal.kind === 'renewed') return repeat();
      if (renewal.kind === 'unreachable') throw renewal.error;
    }

    if (status === 401 && this.refreshToken !== null && code !== 'bad_credentials') {
      try {
        await this.clear();
      } catch {
        // The tokens are gone from memory; the call's own failure is what matters here.
      }
      this.onExpired?.();
    }

    const message =
      object === null
        ? `${apiMessages.failed} (${status})`
        : typeof object.message === 'string'
          ? object.message
          : apiMessages.failed;
    throw new ApiError(message, code, status);
  }

  // ---- Token renewal ----------------------------------------------------------------------

  /** One renewal at a time, shared by every call that meets an expired token. */
  private _renew(): Promise<Renewal> {
    if (this._renewal !== null) return this._renewal;
    const running = this._runRenewal().finally(() => {
      if (this._renewal === running) this._renewal = null;
    });
    this._renewal = running;
    return running;
  }

  private async _runRenewal(): Promise<Renewal> {
    const token = this.refreshToken;
    if (token === null) return { kind: 'refused' };
    let res: Response;
    let text: string;
    try {
      res = await this._request(
        `${this._base}/auth/refresh`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ refreshToken: token }),
        },
        this._limits.json,
        apiMessages.slow,
      );
      text = await this._readText(res);
    } catch (error) {
      return { kind: 'unreachable', error: asSendFailure(error) };
    }
    // The session changed while we waited (signed out, or signed in anew): leave it alone.
    if (this.refreshToken !== token) return this.refreshToken !== null ? { kind: 'renewed' } : { kind: 'refused' };
    if (res.status !== 200) return { kind: 'refused' };
    let tokens: Tokens | null = null;
    try {
      tokens = tokensOf(JSON.parse(text));
    } catch {
      tokens = null;
    }
    if (tokens === null) return { kind: 'refused' };
    try {
      await this.saveTokens(tokens.accessToken, tokens.refreshToken);
    } catch {
      // The new pair is held in memory, which is enough for this run.
    }
    return { kind: 'renewed' };
  }

  // ---- Session ------------------------------------------------------------------------------

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    await this._store.setItem(accessKey, accessToken);
    await this._store.setItem(refreshKey, refreshToken);
  }

  async clear(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    await this._store.clearAll();
  }

  /** Restores the tokens saved by an earlier run; a store failure leaves what was read. */
  async load(): Promise<void> {
    try {
      this.accessToken = await this._store.getItem(accessKey);
      this.refreshToken = await this._store.getItem(refreshKey);
    } catch {
      // Nothing more to restore.
    }
  }

  /** Signs out on the phone at once, then tells the server (best effort, at most 8 s). */
  async logout(): Promise<void> {
    const token = this.refreshToken;
    try {
      await this.clear();
    } catch {
      // The tokens are gone from memory.
    }
    if (token === null) return;
    try {
      const sent = this._fetch(`${this._base}/auth/logout`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken: token }),
      });
      await within(sent, this._limits.logout, apiMessages.slow);
    } catch {
      // The answer is not needed.
    }
  }

  // ---- Files --------------------------------------------------------------------------------

  /** Uploads one photo to POST /uploads and answers the new upload's id. */
  async upload(fileUri: string, { retried = false }: CallOptions = {}): Promise<string> {
    const reply = await this._multipart('/uploads', [['file', fileUri, 'foto.jpg']], this._limits.upload, retried);
    if (!isObject(reply) || typeof reply.id !== 'string') throw new ApiError(apiMessages.failed);
    return reply.id;
  }

  /** A multipart POST of several files, each part named by its key (file name: key + ".jpg"). */
  uploadFiles(route: string, files: Record<string, string>, { retried = false }: CallOptions = {}): Promise<unknown> {
    const parts = Object.entries(files).map(([field, uri]): [string, string, string] => [field, uri, `${field}.jpg`]);
    return this._multipart(route, parts, this._limits.uploadFiles, retried);
  }

  private async _multipart(
    route: string,
    parts: [field: string, uri: string, fileName: string][],
    limit: number,
    retried: boolean,
  ): Promise<unknown> {
    // The files are read afresh for every attempt, the repeat after a renewal included.
    const form = new FormData();
    for (const [field, uri, fileName] of parts) {
      try {
        await this._appendFile(form, field, uri, fileName);
      } catch {
        throw new ApiError(apiMessages.failed);
      }
    }
    const init: RequestInit = { method: 'POST', headers: this._authHeader(), body: form };
    const res = await this._request(this._base + route, init, limit, apiMessages.slowUpload);
    const text = await this._readText(res);
    return this._handle(res.status, text, retried, () => this._multipart(route, parts, limit, true));
  }

  /** A raw GET; answers the body's bytes. The whole answer must arrive within 30 s. */
  async bytes(route: string, { retried = false }: CallOptions = {}): Promise<Uint8Array> {
    const init: RequestInit = { method: 'GET', headers: this._authHeader() };
    const whole = (async () => {
      const res = await this._fetch(this._base + route, init);
      if (res.status < 300) return { status: res.status, data: new Uint8Array(await res.arrayBuffer()), text: '' };
      return { status: res.status, data: null, text: await res.text() };
    })();
    let got: { status: number; data: Uint8Array | null; text: string };
    try {
      got = await within(whole, this._limits.bytes, apiMessages.slow);
    } catch (error) {
      throw asSendFailure(error);
    }
    if (got.data !== null) return got.data;
    // From 300 on the reply handling always throws, or answers the repeat's bytes.
    return (await this._handle(got.status, got.text, retried, () => this.bytes(route, { retried: true }))) as Uint8Array;
  }
}
