// Test doubles for the API client: a scripted server behind a fake `fetch`, and a secure store in
// memory. Used by the client's and the store's tests; never imported by the app.
import { Api, type ApiLimits } from './api';
import type { SecureStorage } from './platform/secure-store';

export const fakeBase = 'http://api.test/api/v1';

export interface FakeCall {
  method: string;
  /** The path after the base, with its query. */
  path: string;
  headers: Record<string, string>;
  /** The body as sent: a text for JSON calls, the form for multipart calls. */
  body: unknown;
  /** The JSON body, decoded; none when there is none or it is no JSON. */
  json: unknown;
}

/** What the fake server does with one call. */
export type FakeReply =
  | { status?: number; body?: unknown; text?: string }
  | 'offline'
  | 'hang'
  | Promise<FakeReply>;

export type FakeHandler = (call: FakeCall) => FakeReply;

export interface FakeServer {
  fetch: typeof fetch;
  calls: FakeCall[];
  /** The calls to one path (without the query), in order. */
  to(method: string, path: string): FakeCall[];
  handler: FakeHandler;
}

export function fakeServer(handler: FakeHandler = () => ({ status: 200, body: {} })): FakeServer {
  const server: FakeServer = {
    calls: [],
    handler,
    to: (method, p) => server.calls.filter((c) => c.method === method && c.path.split('?')[0] === p),
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      const body = init?.body;
      let json: unknown = null;
      if (typeof body === 'string') {
        try {
          json = JSON.parse(body);
        } catch {
          json = null;
        }
      }
      const call: FakeCall = {
        method: init?.method ?? 'GET',
        path: url.startsWith(fakeBase) ? url.slice(fakeBase.length) : url,
        headers: { ...((init?.headers ?? {}) as Record<string, string>) },
        body,
        json,
      };
      server.calls.push(call);
      const reply = await server.handler(call);
      if (reply === 'offline') throw new TypeError('Network request failed');
      if (reply === 'hang') return new Promise<Response>(() => undefined);
      const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      return new Response(text === '' ? null : text, { status: reply.status ?? 200 });
    }) as typeof fetch,
  };
  return server;
}

export interface MemoryStore extends SecureStorage {
  data: Map<string, string>;
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    deleteItem: async (key) => {
      data.delete(key);
    },
    clearAll: async () => {
      data.clear();
    },
  };
}

/** A client on the fake server; files "read" by recording their URIs (a URI "missing" fails). */
export function fakeApi(
  server: FakeServer,
  store: MemoryStore = memoryStore(),
  limits: Partial<ApiLimits> = {},
): { api: Api; server: FakeServer; store: MemoryStore; filesRead: string[] } {
  const filesRead: string[] = [];
  const api = new Api({
    base: fakeBase,
    fetch: server.fetch,
    store,
    limits,
    appendFile: async (form, field, uri, fileName) => {
      if (uri === 'missing') throw new Error('unreadable');
      filesRead.push(uri);
      form.append(field, `${uri} as ${fileName}`);
    },
  });
  return { api, server, store, filesRead };
}
